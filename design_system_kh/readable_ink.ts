// The text colour a label needs to stay readable (4.5:1): on a coloured background, white where
// white reaches it, else the app's dark ink; in a colour of its own, that colour darkened (or, on
// a dark surface, lightened).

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

type Rgb = [number, number, number];

function hex([r, g, b]: Rgb): string {
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, "0").toUpperCase()}`;
}

/** `hue` laid over `surface` at `opacity`. */
function over(hue: Rgb, surface: Rgb, opacity: number): Rgb {
  return hue.map((c, i) => Math.round(c * opacity + surface[i] * (1 - opacity))) as Rgb;
}

/** The same colour with its HSL lightness scaled by `factor` (hue and saturation kept). */
function dimmed([r, g, b]: Rgb, factor: number): Rgb {
  const max = Math.max(r, g, b) / 255;
  const min = Math.min(r, g, b) / 255;
  const lightness = (max + min) / 2;
  const chroma = max - min;
  const target = lightness * factor;
  // every channel keeps its place between the lightness and the extremes
  const scale = chroma === 0 ? 0 : (1 - Math.abs(2 * target - 1)) / (1 - Math.abs(2 * lightness - 1));
  return [r, g, b].map((c) =>
    Math.min(255, Math.max(0, Math.round((target + (c / 255 - lightness) * scale) * 255))),
  ) as Rgb;
}

const readableHues = new Map<string, string>();

/**
 * `hue` for text on `surface` ("#RRGGBB" or "rgb(a)(...)"): the hue itself when it reads there at
 * 4.5:1, else the nearest shade of it that does (darker on a light surface, lighter on a dark one). With `tint`, the text sits on its own
 * hue laid over `surface` at that opacity (a pill tinted by its label's colour).
 */
export function readableHue(hue: string, surface = "#FFFFFF", tint = 0): string {
  const key = `${hue}|${surface}|${tint}`;
  const known = readableHues.get(key);
  if (known !== undefined) return known;
  const ink = channels(hue);
  const ground = channels(surface);
  if (ink === null || ground === null) return hue;
  const back = luminance(over(ink, ground, tint));
  // on a surface darker than the ink the shade lightens instead, up to white
  const step = back < luminance(ink) ? 0.01 : -0.01;
  const top = 1 / Math.max(0.01, (Math.max(...ink) + Math.min(...ink)) / 510);
  let shade = ink;
  for (
    let factor = 1 + step;
    factor > 0 && factor <= top + 0.01 && contrastRatio(luminance(shade), back) < MIN_CONTRAST;
    factor += step
  )
    shade = dimmed(ink, Math.min(factor, top));
  const found = shade === ink ? hue : hex(shade);
  readableHues.set(key, found);
  return found;
}

/** White on `background` (a "#RRGGBB" or "rgb(a)(...)" colour) when it reads at 4.5:1, else `DARK_INK`. */
export function readableInkOn(background: string): string {
  const rgb = channels(background);
  if (rgb === null) return "#FFFFFF";
  return contrastRatio(luminance(rgb), 1) >= MIN_CONTRAST ? "#FFFFFF" : DARK_INK;
}
