// Clip paths of a captured diagram that the PDF can do without. The PDF's SVG reader turns every
// clip path into a soft mask the size of the page, which a viewer composes pixel by pixel; bars
// cut to a rounded track are drawn instead as the shapes the clip would leave of them.

/** An axis-aligned box in a diagram's user units. */
export interface ClipBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

const n = (v: number) => (Math.round(v * 1000) / 1000).toString();

/**
 * The outline of what a clip to the rounded box `clip` (corner radii `rx`, `ry`) leaves of `rect`,
 * as path data: "" when nothing is left; undefined unless `rect` spans the clip's whole height.
 */
export function rectInRoundedBox(rect: ClipBox, clip: ClipBox, rx: number, ry: number): string | undefined {
  if (rect.y > clip.y || rect.y + rect.h < clip.y + clip.h) return undefined;
  const a = Math.max(rect.x, clip.x);
  const b = Math.min(rect.x + rect.w, clip.x + clip.w);
  if (!(b > a) || !(clip.h > 0)) return "";
  const cx = Math.max(0, Math.min(rx, clip.w / 2));
  const cy = Math.max(0, Math.min(ry, clip.h / 2));
  if (cx === 0 || cy === 0) return `M${n(a)} ${n(clip.y)}H${n(b)}V${n(clip.y + clip.h)}H${n(a)}Z`;
  const left = clip.x + cx;
  const right = clip.x + clip.w - cx;
  // How far the corner's ellipse lies below the top edge at x (0 between the corners).
  const drop = (x: number) => {
    const d = x < left ? left - x : x > right ? x - right : 0;
    return cy - cy * Math.sqrt(Math.max(0, 1 - (d / cx) ** 2));
  };
  const top = (x: number) => clip.y + drop(x);
  const bottom = (x: number) => clip.y + clip.h - drop(x);
  const arc = (x: number, y: number) => `A${n(cx)} ${n(cy)} 0 0 1 ${n(x)} ${n(y)}`;
  const line = (x: number, y: number) => `L${n(x)} ${n(y)}`;
  const out = [`M${n(a)} ${n(top(a))}`];
  // Along the top from a to b, then back along the bottom, the corners' arcs clockwise.
  if (a < left) out.push(arc(Math.min(b, left), top(Math.min(b, left))));
  if (Math.max(a, left) < Math.min(b, right)) out.push(line(Math.min(b, right), clip.y));
  if (b > right) out.push(arc(b, top(b)));
  out.push(line(b, bottom(b)));
  if (b > right) out.push(arc(Math.max(a, right), bottom(Math.max(a, right))));
  if (Math.max(a, left) < Math.min(b, right)) out.push(line(Math.max(a, left), clip.y + clip.h));
  if (a < left) out.push(arc(a, bottom(a)));
  out.push("Z");
  return out.join("");
}

const BOX_ATTRIBUTES = ["x", "y", "width", "height", "rx", "ry"] as const;

/** A number attribute in user units; undefined for a percentage or any other unit. */
function units(el: Element, name: string, fallback: number): number | undefined {
  const value = el.getAttribute(name);
  if (value === null || value.trim() === "") return fallback;
  return /^\s*-?[\d.]+(e-?\d+)?(px)?\s*$/i.test(value) ? Number.parseFloat(value) : undefined;
}

function boxOf(el: Element): ClipBox | undefined {
  const [x, y, w, h] = (["x", "y", "width", "height"] as const).map((name) => units(el, name, 0));
  if (x === undefined || y === undefined || w === undefined || h === undefined) return undefined;
  return { x, y, w, h };
}

/** The clip path a `clip-path` attribute names inside `svg`, when it is one plain rounded box. */
function roundedClip(svg: Element, reference: string): { box: ClipBox; rx: number; ry: number } | undefined {
  const id = /^url\(\s*["']?#([^"')]+)["']?\s*\)$/.exec(reference.trim())?.[1];
  const clipPath = id ? [...svg.querySelectorAll("clipPath")].find((c) => c.id === id) : undefined;
  if (!clipPath || clipPath.hasAttribute("transform")) return undefined;
  if ((clipPath.getAttribute("clipPathUnits") ?? "userSpaceOnUse") !== "userSpaceOnUse") return undefined;
  const shapes = [...clipPath.children];
  const rect = shapes[0];
  if (shapes.length !== 1 || rect.tagName.toLowerCase() !== "rect" || rect.hasAttribute("transform"))
    return undefined;
  const box = boxOf(rect);
  const rx = units(rect, "rx", Number.NaN);
  const ry = units(rect, "ry", Number.NaN);
  if (!box || rx === undefined || ry === undefined) return undefined;
  // As in SVG, a missing radius takes the other's value.
  const x = Number.isNaN(rx) ? (Number.isNaN(ry) ? 0 : ry) : rx;
  const y = Number.isNaN(ry) ? x : ry;
  return { box, rx: x, ry: y };
}

/**
 * Replaces each group clipped to one rounded box whose children are plain boxes spanning the clip's
 * height (a gauge's zones on its track) by those boxes' clipped shapes, unclipped.
 * NOTE: mutates `svg`.
 */
export function unclipRoundedBars(svg: Element): void {
  for (const group of [...svg.querySelectorAll("g[clip-path]")]) {
    const clip = roundedClip(svg, group.getAttribute("clip-path") ?? "");
    if (!clip) continue;
    const bars = [...group.children];
    const shapes = bars.map((bar) => {
      if (bar.tagName.toLowerCase() !== "rect" || bar.hasAttribute("transform")) return undefined;
      // A rounded or outlined bar is not what its clipped box would draw.
      if (bar.hasAttribute("rx") || bar.hasAttribute("ry")) return undefined;
      if ((bar.getAttribute("stroke") ?? "none") !== "none") return undefined;
      const box = boxOf(bar);
      return box && rectInRoundedBox(box, clip.box, clip.rx, clip.ry);
    });
    if (shapes.some((d) => d === undefined)) continue;
    bars.forEach((bar, i) => {
      const path = bar.ownerDocument.createElementNS("http://www.w3.org/2000/svg", "path");
      for (const name of bar.getAttributeNames())
        if (!(BOX_ATTRIBUTES as readonly string[]).includes(name))
          path.setAttribute(name, bar.getAttribute(name) ?? "");
      path.setAttribute("d", shapes[i] as string);
      if (shapes[i] === "") bar.remove();
      else bar.replaceWith(path);
    });
    group.removeAttribute("clip-path");
  }
}
