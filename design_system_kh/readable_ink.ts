// The text colour a label needs on a coloured background to stay readable (4.5:1): white where
// white reaches it, else the app's dark ink.

/** The dark ink of labels on light colours (the light look's main foreground). */
export const DARK_INK = "#111E4D";

const MIN_CONTRAST = 4.5;

function channels(css: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(css.trim());
  if (hex) {
    const n = Number.parseInt(hex[1], 16);
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(css.trim());
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : null;
}

/** The relative luminance of an sRGB colour (WCAG 2). */
function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two luminances. */
function contrastRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** White on `background` (a "#RRGGBB" or "rgb(a)(...)" colour) when it reads at 4.5:1, else `DARK_INK`. */
export function readableInkOn(background: string): string {
  const rgb = channels(background);
  if (rgb === null) return "#FFFFFF";
  return contrastRatio(luminance(rgb), 1) >= MIN_CONTRAST ? "#FFFFFF" : DARK_INK;
}
