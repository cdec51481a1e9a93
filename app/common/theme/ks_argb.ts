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

const channel = (v: number) => {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of an opaque colour (its alpha is ignored). */
function luminance(argb: KsArgb): number {
  return (
    0.2126 * channel((argb >>> 16) & 0xff) +
    0.7152 * channel((argb >>> 8) & 0xff) +
    0.0722 * channel(argb & 0xff)
  );
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: KsArgb, b: KsArgb): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** `top` laid over the opaque `below` at `share` (0..1) of its strength: an opaque colour. */
export function mixOver(top: KsArgb, share: number, below: KsArgb): KsArgb {
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * share + ((below >>> shift) & 0xff) * (1 - share));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * `ink` for text on `surface`: itself when it stands at `ratio` against it, else the same hue
 * darkened (on a light surface) or lightened (on a dark one) just enough, so a coloured verdict or
 * value keeps its colour and becomes readable.
 */
export function readableOn(ink: KsArgb, surface: KsArgb, ratio = 4.5): KsArgb {
  const toward = luminance(surface) > 0.18 ? 0xff000000 : 0xffffffff;
  for (let step = 20; step > 0; step--) {
    const shade = mixOver(ink, step / 20, toward);
    if (contrastRatio(shade, surface) >= ratio) return shade;
  }
  return toward;
}
