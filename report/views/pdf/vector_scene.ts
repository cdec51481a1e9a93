// A captured view as drawing primitives in its own logical pixels (boxes, text lines, inline SVG,
// pictures), and its cutting into page-high slices, each one SVG document the PDF draws as vectors
// with its texts set in the document's embedded faces. Pure data: it crosses to the PDF worker.
import type { PdfRaster } from "./pdf_document_types";

/** The document families the views' Latin texts are set in, one per weight (the screen's faces). */
export const SCENE_LATIN_FAMILY = (weight: number) => `Montserrat-${weight}`;
export const SCENE_LATIN_WEIGHTS = [400, 500, 600, 700] as const;

/** A box in the view's logical pixels, from its top left corner. */
export interface SceneBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Corner radii: top left, top right, bottom right, bottom left. */
export type Radii = readonly [number, number, number, number];

export interface LinearGradientPaint {
  /** CSS angle in degrees (0 points up, 90 to the right). */
  readonly angle: number;
  readonly stops: readonly { readonly offset: number; readonly color: string; readonly opacity: number }[];
}

/** A clipping box (an element whose overflow is hidden), inside its parent clip (−1: none). */
export interface SceneClip {
  readonly box: SceneBox;
  readonly radii: Radii;
  readonly parent: number;
}

interface Painted {
  /** Index into the scene's clips, −1 for none. */
  readonly clip: number;
  readonly opacity: number;
  /** Index into the scene's alternate texts: drawn inside a view that says in words what it shows. */
  readonly alt?: number;
}

export type ScenePrimitive =
  | (Painted & {
      readonly kind: "rect";
      readonly box: SceneBox;
      readonly radii: Radii;
      readonly fill?: { readonly color: string; readonly opacity: number };
      readonly gradient?: LinearGradientPaint;
      readonly stroke?: {
        readonly color: string;
        readonly opacity: number;
        readonly width: number;
        readonly dash?: readonly number[];
      };
    })
  | (Painted & {
      readonly kind: "text";
      /** Start of the line's first glyph and its baseline. */
      readonly x: number;
      readonly baseline: number;
      /** The line box, for cutting between lines and clipping. */
      readonly top: number;
      readonly bottom: number;
      readonly width: number;
      readonly text: string;
      /** A family of the document's fonts. */
      readonly family: string;
      readonly size: number;
      readonly color: string;
      readonly letterSpacing: number;
      /** Index into the scene's table cells: the cell it is written in. */
      readonly cell?: number;
    })
  | (Painted & {
      readonly kind: "svg";
      readonly box: SceneBox;
      /** One <svg> element, its styles resolved to presentation attributes, placed at `box`. */
      readonly markup: string;
    })
  | (Painted & {
      readonly kind: "image";
      readonly box: SceneBox;
      /** A JPEG data address, or the name of one of the scene's prepared pictures. */
      readonly href: string;
    });

/** A cell of a table the view marks up: its row and whether it heads the row. */
export interface SceneCell {
  readonly table: number;
  readonly row: number;
  readonly header: boolean;
  /** What the cell says beyond its texts (a coloured mark's meaning). */
  readonly label?: string;
  readonly box: SceneBox;
}

export interface VectorScene {
  readonly width: number;
  readonly height: number;
  readonly primitives: readonly ScenePrimitive[];
  readonly clips: readonly SceneClip[];
  readonly cells?: readonly SceneCell[];
  /**
   * What the views marked with one (`data-pdf-alt`) show, in words: a reader says it once, where
   * the view's own texts (axis ticks, values before their labels) would come.
   */
  readonly alts?: readonly string[];
  /** The pictures its images name, ready for the document. */
  readonly pictures?: ReadonlyMap<string, PdfRaster>;
}

/** A table cell of a slice: its words and where its texts are drawn. */
export interface SliceCell {
  readonly table: number;
  readonly row: number;
  readonly header: boolean;
  /** Its label and texts, what a reader says for the cell. */
  readonly words: string;
  /** Its own label, set when the cell says more than its texts. */
  readonly label?: string;
  readonly places: readonly { readonly x: number; readonly y: number }[];
}

/** One slice of a scene: an SVG document of `width` × `height` logical pixels. */
export interface SceneSlice {
  readonly svg: string;
  /** Its texts in the view's order, what a reader says for the picture. */
  readonly alt: string;
  /** Its table cells, row after row. */
  readonly cells: readonly SliceCell[];
  /** The prepared pictures it draws, by name. */
  readonly pictures: ReadonlyMap<string, PdfRaster>;
  readonly width: number;
  readonly height: number;
}

const n = (v: number) => (Math.round(v * 100) / 100).toString();

export function escapeXml(text: string): string {
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;");
}

/** The outline of a box with rounded corners, as SVG path data. */
export function roundedBoxPath(box: SceneBox, radii: Radii): string {
  const { x, y, w, h } = box;
  const limit = (r: number) => Math.max(0, Math.min(r, w / 2, h / 2));
  const [tl, tr, br, bl] = radii.map(limit);
  if (tl === 0 && tr === 0 && br === 0 && bl === 0) return `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}Z`;
  return [
    `M${n(x + tl)} ${n(y)}`,
    `H${n(x + w - tr)}`,
    tr ? `A${n(tr)} ${n(tr)} 0 0 1 ${n(x + w)} ${n(y + tr)}` : "",
    `V${n(y + h - br)}`,
    br ? `A${n(br)} ${n(br)} 0 0 1 ${n(x + w - br)} ${n(y + h)}` : "",
    `H${n(x + bl)}`,
    bl ? `A${n(bl)} ${n(bl)} 0 0 1 ${n(x)} ${n(y + h - bl)}` : "",
    `V${n(y + tl)}`,
    tl ? `A${n(tl)} ${n(tl)} 0 0 1 ${n(x + tl)} ${n(y)}` : "",
    "Z",
  ].join("");
}

/** The vertical span a primitive must not be cut through, when it fits a slice. */
function atomicSpan(p: ScenePrimitive): [number, number] | undefined {
  if (p.kind === "text") return [p.top, p.bottom];
  if (p.kind === "svg" || p.kind === "image") return [p.box.y, p.box.y + p.box.h];
  return undefined;
}

function spanOf(p: ScenePrimitive): [number, number] {
  if (p.kind === "text") return [p.top, p.bottom];
  return [p.box.y, p.box.y + p.box.h];
}

/**
 * Where to cut a scene into slices at most `sliceHeight` high: each cut moves up to the nearest
 * height that crosses no text line, diagram or picture, but never by more than a third of a slice.
 */
export function planSceneCuts(scene: VectorScene, sliceHeight: number): number[] {
  const cuts = [0];
  if (sliceHeight <= 0) return [0, scene.height];
  const spans = scene.primitives
    .map(atomicSpan)
    .filter((s): s is [number, number] => s !== undefined && s[1] - s[0] < sliceHeight);
  let at = 0;
  while (scene.height - at > sliceHeight) {
    let cut = at + sliceHeight;
    const lowest = at + (sliceHeight * 2) / 3;
    for (let moved = true; moved; ) {
      moved = false;
      for (const [top, bottom] of spans) {
        if (top < cut && bottom > cut && top >= lowest) {
          cut = top;
          moved = true;
        }
      }
    }
    cut = Math.floor(cut);
    if (cut <= at) cut = at + sliceHeight;
    cuts.push(cut);
    at = cut;
  }
  cuts.push(scene.height);
  return cuts;
}

function paintAttrs(color: string, opacity: number, kind: "fill" | "stroke"): string {
  return `${kind}="${color}"${opacity < 1 ? ` ${kind}-opacity="${n(opacity)}"` : ""}`;
}

function gradientMarkup(id: string, g: LinearGradientPaint): string {
  const a = (g.angle * Math.PI) / 180;
  const dx = Math.sin(a) / 2;
  const dy = -Math.cos(a) / 2;
  const stops = g.stops
    .map(
      (s) =>
        `<stop offset="${n(s.offset)}" stop-color="${s.color}"${s.opacity < 1 ? ` stop-opacity="${n(s.opacity)}"` : ""}/>`,
    )
    .join("");
  return `<linearGradient id="${id}" x1="${n(0.5 - dx)}" y1="${n(0.5 - dy)}" x2="${n(0.5 + dx)}" y2="${n(0.5 + dy)}">${stops}</linearGradient>`;
}

function primitiveMarkup(p: ScenePrimitive, defs: string[], id: () => string): string {
  // On a single shape the opacity only scales its paint.
  const op = p.opacity < 1 ? ` opacity="${n(p.opacity)}"` : "";
  switch (p.kind) {
    case "rect": {
      const d = roundedBoxPath(p.box, p.radii);
      let out = "";
      if (p.gradient) {
        const gid = id();
        defs.push(gradientMarkup(gid, p.gradient));
        out += `<path d="${d}" fill="url(#${gid})"${op}/>`;
      } else if (p.fill) {
        out += `<path d="${d}" ${paintAttrs(p.fill.color, p.fill.opacity, "fill")}${op}/>`;
      }
      if (p.stroke) {
        const s = p.stroke;
        const half = s.width / 2;
        const inner = { x: p.box.x + half, y: p.box.y + half, w: p.box.w - s.width, h: p.box.h - s.width };
        const radii = p.radii.map((r) => Math.max(0, r - half)) as unknown as Radii;
        const dash = s.dash && s.dash.length > 0 ? ` stroke-dasharray="${s.dash.map(n).join(" ")}"` : "";
        out += `<path d="${roundedBoxPath(inner, radii)}" fill="none" ${paintAttrs(s.color, s.opacity, "stroke")} stroke-width="${n(s.width)}"${dash}${op}/>`;
      }
      return out;
    }
    case "text": {
      const spacing = p.letterSpacing !== 0 ? ` letter-spacing="${n(p.letterSpacing)}"` : "";
      // A text is a group of glyphs: its opacity goes to the fill, never to a group.
      const fillOpacity = p.opacity < 1 ? ` fill-opacity="${n(p.opacity)}"` : "";
      return `<text x="${n(p.x)}" y="${n(p.baseline)}" font-family="${p.family}" font-size="${n(p.size)}" fill="${p.color}"${spacing}${fillOpacity} xml:space="preserve">${escapeXml(p.text)}</text>`;
    }
    case "svg":
      return p.opacity < 1 ? `<g${op}>${p.markup}</g>` : p.markup;
    case "image":
      return `<image x="${n(p.box.x)}" y="${n(p.box.y)}" width="${n(p.box.w)}" height="${n(p.box.h)}" preserveAspectRatio="none" href="${p.href}"${op}/>`;
  }
}

/** The box a clip and all its outer clips leave visible. */
function clipBox(scene: VectorScene, index: number): SceneBox {
  let { x, y, w, h } = scene.clips[index].box;
  for (let i = scene.clips[index].parent; i >= 0; i = scene.clips[i].parent) {
    const o = scene.clips[i].box;
    const right = Math.min(x + w, o.x + o.w);
    const bottom = Math.min(y + h, o.y + o.h);
    x = Math.max(x, o.x);
    y = Math.max(y, o.y);
    w = Math.max(0, right - x);
    h = Math.max(0, bottom - y);
  }
  return { x, y, w, h };
}

/** The box a primitive paints into. */
function boundsOf(p: ScenePrimitive): SceneBox {
  if (p.kind === "text") return { x: p.x, y: p.top, w: p.width, h: p.bottom - p.top };
  return p.box;
}

const contains = (outer: SceneBox, inner: SceneBox): boolean =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.w <= outer.x + outer.w + 0.5 &&
  inner.y + inner.h <= outer.y + outer.h + 0.5;

const XML_ENTITIES: Readonly<Record<string, string>> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
};

/** The texts a diagram's markup draws, in its order (its values and labels). */
export function svgTexts(markup: string): string[] {
  const texts: string[] = [];
  for (const m of markup.matchAll(/<text\b[^>]*>([\s\S]*?)<\/text>/g)) {
    const text = m[1]
      .replace(/<[^>]*>/g, " ")
      .replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => XML_ENTITIES[name])
      .replace(/\s+/g, " ")
      .trim();
    if (text !== "") texts.push(text);
  }
  return texts;
}

/**
 * One slice [top, bottom) of the scene as an SVG document. Only what overflows its clip is
 * clipped, by a nested viewport that hides its overflow: the PDF then gets a plain clipping
 * path, where an SVG clip path would become a soft mask that a viewer composes pixel by pixel.
 */
export function sliceMarkup(scene: VectorScene, top: number, bottom: number): SceneSlice {
  const height = bottom - top;
  const defs: string[] = [];
  let next = 0;
  const id = () => `p${next++}`;
  const body: string[] = [];
  const texts: string[] = [];
  const pictures = new Map<string, PdfRaster>();
  const cellTexts = new Map<number, (ScenePrimitive & { kind: "text" })[]>();
  // the alternate texts already said in this slice
  const said = new Set<number>();
  let open = -1;
  const enter = (clip: number) => {
    if (clip === open) return;
    if (open >= 0) body.push("</svg>");
    if (clip >= 0) {
      const { x, y, w, h } = clipBox(scene, clip);
      body.push(
        `<svg x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" viewBox="${n(x)} ${n(y)} ${n(w)} ${n(h)}" overflow="hidden">`,
      );
    }
    open = clip;
  };
  for (const p of scene.primitives) {
    const [from, to] = spanOf(p);
    const atomic = atomicSpan(p);
    // A line or a diagram that fits a slice belongs to the slice holding its top; boxes to every
    // slice they cross.
    const inside =
      atomic !== undefined && atomic[1] - atomic[0] < height
        ? from >= top && from < bottom
        : to > top && from < bottom;
    if (!inside) continue;
    let clip = p.clip;
    if (clip >= 0) {
      const box = clipBox(scene, clip);
      // Inside an empty clip nothing shows; inside a clip it does not reach, no clip is needed.
      if (box.w <= 0 || box.h <= 0) continue;
      if (contains(box, boundsOf(p))) clip = -1;
    }
    enter(clip);
    body.push(primitiveMarkup(p, defs, id));
    if (p.kind === "text" && p.cell !== undefined) {
      cellTexts.set(p.cell, [...(cellTexts.get(p.cell) ?? []), p]);
    } else if (p.alt !== undefined && (p.kind === "text" || p.kind === "svg")) {
      if (!said.has(p.alt)) texts.push(scene.alts?.[p.alt] ?? "");
      said.add(p.alt);
    } else if (p.kind === "text") texts.push(p.text);
    else if (p.kind === "svg") texts.push(...svgTexts(p.markup));
    const picture = p.kind === "image" ? scene.pictures?.get(p.href) : undefined;
    if (picture && p.kind === "image") pictures.set(p.href, picture);
  }
  enter(-1);
  const w = scene.width;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${n(w)}" height="${n(height)}" viewBox="0 ${n(top)} ${n(w)} ${n(height)}">` +
    `${defs.length > 0 ? `<defs>${defs.join("")}</defs>` : ""}${body.join("")}</svg>`;
  return {
    svg,
    alt: texts.join(" "),
    cells: sliceCells(scene, top, bottom, cellTexts),
    pictures,
    width: w,
    height,
  };
}

/** The cells whose top lies in [top, bottom), with their texts drawn there. */
function sliceCells(
  scene: VectorScene,
  top: number,
  bottom: number,
  texts: ReadonlyMap<number, readonly (ScenePrimitive & { kind: "text" })[]>,
): SliceCell[] {
  return (scene.cells ?? []).flatMap((cell, i) => {
    if (cell.box.y < top || cell.box.y >= bottom) return [];
    const own = texts.get(i) ?? [];
    const words = [cell.label ?? "", ...own.map((p) => p.text)].filter((t) => t !== "").join(" ");
    return [
      {
        table: cell.table,
        row: cell.row,
        header: cell.header,
        words,
        ...(cell.label ? { label: words } : {}),
        places: own.map((p) => ({ x: Number(n(p.x)), y: Number(n(p.baseline)) })),
      },
    ];
  });
}

/** The scene cut into slices at most `sliceHeight` logical pixels high. */
export function sliceScene(scene: VectorScene, sliceHeight: number): SceneSlice[] {
  if (scene.height <= 0 || scene.width <= 0) return [];
  const cuts = planSceneCuts(scene, sliceHeight);
  const slices: SceneSlice[] = [];
  for (let i = 0; i + 1 < cuts.length; i++) slices.push(sliceMarkup(scene, cuts[i], cuts[i + 1]));
  return slices;
}
