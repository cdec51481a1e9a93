// Colours are held as 32-bit 0xAARRGGBB numbers, as the tables write them; this turns them
// into CSS and applies fractional opacities.

/** A 0xAARRGGBB colour. */
export type KsArgb = number;

/** The CSS form of an ARGB colour: "rgba(r, g, b, a)" with a rounded to three decimals. */
export function argbToCss(argb: KsArgb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** `argb` with its alpha replaced by `opacity` (0..1), rounded half away from zero to 8 bits. */
export function withOpacity(argb: KsArgb, opacity: number): KsArgb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** `argb` with its alpha replaced by the 8-bit `alpha`. */
export function withAlpha(argb: KsArgb, alpha: number): KsArgb {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}
