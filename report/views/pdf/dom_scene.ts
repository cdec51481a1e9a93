// Reads a laid-out view into a vector scene: every box's background and border, every line of
// text at its place with its size and colour, every inline SVG with its styles resolved, and as
// pictures only what has no vector form (bitmaps, canvases, video frames). The walk yields to the
// page every few milliseconds, so no single task holds the screen.
import type { PdfRaster } from "./pdf_document_types";
import { encodePicture, type PictureCrop, preparePicture } from "./picture_encoder";
import { unclipRoundedBars } from "./svg_clip";
import {
  type LinearGradientPaint,
  type Radii,
  SCENE_LATIN_FAMILY,
  SCENE_LATIN_WEIGHTS,
  type SceneBox,
  type SceneCell,
  type SceneClip,
  type ScenePrimitive,
  type VectorScene,
} from "./vector_scene";

/** Characters Montserrat's Latin faces draw; other texts go to the document's fallback family. */
const LATIN =
  /^[\s\u0020-\u00ff\u0131\u0152\u0153\u02c6\u02da\u02dc\u2000-\u206f\u20ac\u2122\u2191\u2193\u2212\u2215]*$/;

const SLICE_MS = 8;
const READ_ATTEMPTS = 3;
/** Steps of 50 ms without a change before a view is read again. */
const QUIET_STEPS = 4;

const SVG_PROPS = [
  "fill",
  "fill-opacity",
  "stroke",
  "stroke-width",
  "stroke-opacity",
  "stroke-dasharray",
  "stroke-linecap",
  "stroke-linejoin",
  "opacity",
  "font-size",
  "text-anchor",
  "dominant-baseline",
  "stop-color",
  "stop-opacity",
  "fill-rule",
] as const;

const SVG_INITIAL: Record<string, string> = {
  fill: "rgb(0, 0, 0)",
  "fill-opacity": "1",
  stroke: "none",
  "stroke-width": "1px",
  "stroke-opacity": "1",
  "stroke-dasharray": "none",
  "stroke-linecap": "butt",
  "stroke-linejoin": "miter",
  opacity: "1",
  "text-anchor": "start",
  "dominant-baseline": "auto",
  "stop-color": "rgb(0, 0, 0)",
  "stop-opacity": "1",
  "fill-rule": "nonzero",
};

interface Colour {
  readonly color: string;
  readonly opacity: number;
}

/** "rgb(1, 2, 3)" or "rgba(1, 2, 3, 0.5)" as "#010203" and its opacity; none for transparent. */
export function parseCssColour(value: string): Colour | undefined {
  const m = /^rgba?\(([^)]+)\)$/.exec(value.trim());
  if (!m) return undefined;
  const parts = m[1].split(/[\s,/]+/).filter((p) => p !== "");
  if (parts.length < 3) return undefined;
  const [r, g, b] = parts.slice(0, 3).map((p) => Math.max(0, Math.min(255, Math.round(Number(p)))));
  const alpha =
    parts.length > 3 ? Number(parts[3].endsWith("%") ? Number.parseFloat(parts[3]) / 100 : parts[3]) : 1;
  if (!Number.isFinite(alpha) || alpha <= 0) return undefined;
  const hex = `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
  return { color: hex, opacity: Math.min(1, alpha) };
}

/** Splits at commas outside brackets. */
function topLevelParts(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === "(") depth++;
    else if (c === ")") depth--;
    else if (c === "," && depth === 0) {
      parts.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(text.slice(start).trim());
  return parts;
}

const SIDES: Record<string, number> = {
  "to top": 0,
  "to right": 90,
  "to bottom": 180,
  "to left": 270,
  "to top right": 45,
  "to right top": 45,
  "to bottom right": 135,
  "to right bottom": 135,
  "to bottom left": 225,
  "to left bottom": 225,
  "to top left": 315,
  "to left top": 315,
};

/** A computed "linear-gradient(…)" background; none for any other picture. */
export function parseLinearGradient(value: string): LinearGradientPaint | undefined {
  const m = /^linear-gradient\((.*)\)$/.exec(value.trim());
  if (!m) return undefined;
  const parts = topLevelParts(m[1]);
  let angle = 180;
  const first = parts[0];
  if (/^-?[\d.]+deg$/.test(first)) {
    angle = Number.parseFloat(first);
    parts.shift();
  } else if (first in SIDES) {
    angle = SIDES[first];
    parts.shift();
  }
  const stops: { offset: number | undefined; color: string; opacity: number }[] = [];
  for (const part of parts) {
    const cm = /^(rgba?\([^)]*\))\s*(-?[\d.]+%)?/.exec(part);
    if (!cm) return undefined;
    const colour = parseCssColour(cm[1]) ?? { color: "#000000", opacity: 0 };
    stops.push({ ...colour, offset: cm[2] === undefined ? undefined : Number.parseFloat(cm[2]) / 100 });
  }
  if (stops.length < 2) return undefined;
  return {
    angle,
    stops: stops.map((s, i) => ({
      color: s.color,
      opacity: s.opacity,
      offset: s.offset ?? i / (stops.length - 1),
    })),
  };
}

/** The scale of a computed transform ("matrix(a, b, c, d, e, f)"); 1 for none. */
function transformScale(transform: string): number {
  const m = /^matrix\(([^,]+),([^,]+),/.exec(transform);
  if (!m) return 1;
  const scale = Math.hypot(Number(m[1]), Number(m[2]));
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

const SIDES_OF_BOX = ["Top", "Right", "Bottom", "Left"] as const;

const px = (value: string, of = 0): number =>
  value.endsWith("%") ? (Number.parseFloat(value) / 100) * of : Number.parseFloat(value) || 0;

function radiiOf(style: CSSStyleDeclaration, box: SceneBox): Radii {
  const one = (v: string) => px(v.split(" ")[0], Math.min(box.w, box.h));
  return [
    one(style.borderTopLeftRadius),
    one(style.borderTopRightRadius),
    one(style.borderBottomRightRadius),
    one(style.borderBottomLeftRadius),
  ];
}

function transformText(text: string, transform: string): string {
  if (transform === "uppercase") return text.toUpperCase();
  if (transform === "lowercase") return text.toLowerCase();
  if (transform === "capitalize")
    return text.replace(/(^|\s)(\S)/g, (_, s: string, c: string) => s + c.toUpperCase());
  return text;
}

const ascentCache = new Map<string, number>();
let measure: CanvasRenderingContext2D | null | undefined;

/** The share of a line box's font height above the baseline, from the font's own metrics. */
function ascentShare(style: CSSStyleDeclaration): number {
  const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const known = ascentCache.get(font);
  if (known !== undefined) return known;
  measure ??= document.createElement("canvas").getContext("2d");
  let share = 0.79;
  if (measure) {
    measure.font = font;
    const m = measure.measureText("Hg");
    const total = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
    if (total > 0) share = m.fontBoundingBoxAscent / total;
  }
  ascentCache.set(font, share);
  return share;
}

/** The document family of a text in a computed style. */
/** One element or text node still to read, with what it inherits. */
interface WalkStep {
  readonly node: Node;
  readonly opacity: number;
  readonly clip: number;
  readonly scale: number;
  /** Set for a text node: its element's style. */
  readonly textStyle?: CSSStyleDeclaration;
  /** Inside a table the view marks up: its table and row, and the cell (−1: none). */
  readonly table?: { readonly table: number; readonly row: number; readonly cell: number };
  /** Inside a view that says what it shows in words (`data-pdf-alt`): its index in the scene's alts. */
  readonly alt?: number;
}

/** Clipped to nothing (a visually hidden label): draws nothing, nor do its children. */
function isClippedAway(style: CSSStyleDeclaration, box: SceneBox): boolean {
  if (style.clipPath === "inset(50%)") return true;
  const hides = style.overflowX === "hidden" || style.overflowX === "clip";
  return hides && box.w <= 1 && box.h <= 1;
}

function familyOf(text: string, weight: number, fallback: string): string {
  if (!LATIN.test(text)) return fallback;
  const nearest = SCENE_LATIN_WEIGHTS.reduce((a, b) => (Math.abs(b - weight) < Math.abs(a - weight) ? b : a));
  return SCENE_LATIN_FAMILY(nearest);
}

const svgTexts = new Map<string, Promise<string | undefined>>();

function svgFileText(src: string): Promise<string | undefined> {
  let text = svgTexts.get(src);
  if (text === undefined) {
    text = fetch(src)
      .then((r) => (r.ok ? r.text() : undefined))
      .catch(() => undefined);
    svgTexts.set(src, text);
  }
  return text;
}

/** One length of object-position ("50%", "10px") along a free space of `free`. */
function positionAlong(value: string | undefined, free: number): number {
  if (value === undefined || value === "" || value === "center") return free / 2;
  if (value === "left" || value === "top") return 0;
  if (value === "right" || value === "bottom") return free;
  return value.endsWith("%") ? (Number.parseFloat(value) / 100) * free : Number.parseFloat(value) || 0;
}

/**
 * The part of a picture of `w` × `h` pixels a box shows by its object-fit and object-position:
 * the source pixels drawn and the part of the box they cover.
 */
export function fittedPicture(
  w: number,
  h: number,
  box: SceneBox,
  fit: string,
  position: string,
): { crop: PictureCrop; place: SceneBox } | undefined {
  if (w <= 0 || h <= 0 || box.w <= 0 || box.h <= 0) return undefined;
  const contain = Math.min(box.w / w, box.h / h);
  const scale =
    fit === "contain"
      ? contain
      : fit === "cover"
        ? Math.max(box.w / w, box.h / h)
        : fit === "none"
          ? 1
          : fit === "scale-down"
            ? Math.min(1, contain)
            : undefined;
  if (scale === undefined) return { crop: { sx: 0, sy: 0, sw: w, sh: h }, place: box };
  const [along, down] = position.trim().split(/\s+/);
  const dw = w * scale;
  const dh = h * scale;
  const dx = box.x + positionAlong(along, box.w - dw);
  const dy = box.y + positionAlong(down, box.h - dh);
  // The picture is clipped to its box.
  const left = Math.max(box.x, dx);
  const top = Math.max(box.y, dy);
  const right = Math.min(box.x + box.w, dx + dw);
  const bottom = Math.min(box.y + box.h, dy + dh);
  if (right - left <= 0 || bottom - top <= 0) return undefined;
  const crop = {
    sx: (left - dx) / scale,
    sy: (top - dy) / scale,
    sw: (right - left) / scale,
    sh: (bottom - top) / scale,
  };
  return { crop, place: { x: left, y: top, w: right - left, h: bottom - top } };
}

/** Prepared pictures of files, kept across captures and exports: the same file prints the same. */
const preparedPictures = new Map<string, Promise<{ name: string; raster: PdfRaster }>>();
const KEPT_PICTURES = 96;
let pictureCount = 0;

function preparedPicture(
  key: string | undefined,
  prepare: () => Promise<PdfRaster>,
): Promise<{ name: string; raster: PdfRaster }> {
  const known = key === undefined ? undefined : preparedPictures.get(key);
  if (known !== undefined) return known;
  const made = prepare().then((raster) => ({ name: `picture${++pictureCount}`, raster }));
  if (key !== undefined) {
    preparedPictures.set(key, made);
    made.catch(() => preparedPictures.delete(key));
    // the oldest goes first
    for (const old of preparedPictures.keys()) {
      if (preparedPictures.size <= KEPT_PICTURES) break;
      preparedPictures.delete(old);
    }
  }
  return made;
}

/** Reads views into scenes; one per capture. */
export class DomSceneReader {
  readonly #primitives: ScenePrimitive[] = [];
  readonly #clips: SceneClip[] = [];
  readonly #cells: SceneCell[] = [];
  readonly #alts: string[] = [];
  readonly #pictures = new Map<string, PdfRaster>();
  #tables = 0;
  #rows = 0;
  #origin = { x: 0, y: 0 };
  #sliceStart = 0;

  constructor(
    /** The document family for texts the Latin faces cannot draw. */
    private readonly fallbackFamily: string,
    private readonly pixelRatio = 2,
    private readonly signal?: AbortSignal,
  ) {}

  async read(root: HTMLElement, width: number, maxHeight: number): Promise<VectorScene> {
    // The walk yields to the page; a view that changes meanwhile (a late re-render) is read again,
    // so no scene mixes two layouts.
    let changed = false;
    const observer = new MutationObserver(() => {
      changed = true;
    });
    observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    try {
      for (let attempt = 0; attempt < READ_ATTEMPTS; attempt++) {
        changed = false;
        this.#primitives.length = 0;
        this.#clips.length = 0;
        this.#cells.length = 0;
        this.#alts.length = 0;
        this.#pictures.clear();
        this.#tables = 0;
        this.#rows = 0;
        const r = root.getBoundingClientRect();
        this.#origin = { x: r.left, y: r.top };
        this.#sliceStart = performance.now();
        await this.#walk(root);
        if (observer.takeRecords().length > 0) changed = true;
        if (!changed) break;
        // Read again once the view has been still for a moment.
        for (let still = 0; still < QUIET_STEPS; ) {
          await new Promise<void>((resolve) => setTimeout(resolve, 50));
          this.signal?.throwIfAborted();
          still = changed || observer.takeRecords().length > 0 ? 0 : still + 1;
          changed = false;
        }
      }
    } finally {
      observer.disconnect();
    }
    const height = Math.max(1, Math.min(maxHeight, Math.ceil(root.scrollHeight)));
    return {
      width,
      height,
      primitives: this.#primitives,
      clips: this.#clips,
      cells: this.#cells,
      ...(this.#alts.length > 0 ? { alts: this.#alts } : {}),
      ...(this.#pictures.size > 0 ? { pictures: new Map(this.#pictures) } : {}),
    };
  }

  /** Lets the page draw a frame: the current slice of work is used up. */
  async #yield(): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    this.signal?.throwIfAborted();
    this.#sliceStart = performance.now();
  }

  #box(rect: DOMRect): SceneBox {
    return { x: rect.left - this.#origin.x, y: rect.top - this.#origin.y, w: rect.width, h: rect.height };
  }

  /**
   * Walks the view in document order with its own stack, not by recursion: a promise per element
   * would cost more than reading the element, so it only waits when the slice is used up or for
   * a picture.
   */
  async #walk(root: Element): Promise<void> {
    const stack: WalkStep[] = [{ node: root, opacity: 1, clip: -1, scale: 1 }];
    for (let step = stack.pop(); step !== undefined; step = stack.pop()) {
      if (performance.now() - this.#sliceStart >= SLICE_MS) await this.#yield();
      const { node, opacity, clip, scale } = step;
      const drawn = this.#primitives.length;
      if (step.textStyle) {
        this.#text(node as Text, step.textStyle, opacity, clip, scale, step.table?.cell);
        this.#sayInstead(drawn, step.alt);
        continue;
      }
      const element = node as Element;
      const words = element.getAttribute("data-pdf-alt")?.trim();
      const alt = words ? this.#alts.push(words) - 1 : step.alt;
      const children = await this.#element(element, opacity, clip, scale, step.table);
      this.#sayInstead(drawn, alt);
      if (children) for (let i = children.length - 1; i >= 0; i--) stack.push({ ...children[i], alt });
    }
  }

  /** Marks what was drawn from `from` on as said by the alternate text `alt`, when there is one. */
  #sayInstead(from: number, alt: number | undefined): void {
    if (alt === undefined) return;
    for (let i = from; i < this.#primitives.length; i++)
      this.#primitives[i] = { ...this.#primitives[i], alt };
  }

  /** Reads one element's own paint; answers the steps for its children. */
  async #element(
    el: Element,
    parentOpacity: number,
    clip: number,
    parentScale: number,
    parentTable: WalkStep["table"],
  ): Promise<WalkStep[] | undefined> {
    const style = getComputedStyle(el);
    if (style.display === "none") return undefined;
    // Boxes come measured with their transforms; font sizes and border widths take the scale.
    const scale = parentScale * transformScale(style.transform);
    const opacity = parentOpacity * (Number(style.opacity) || 0);
    if (opacity <= 0.001) return undefined;
    const visible = style.visibility !== "hidden";
    const tag = el.tagName.toLowerCase();
    const rect = el.getBoundingClientRect();
    const box = this.#box(rect);
    // A label for assistive technology only (clipped to nothing) is not printed.
    if (isClippedAway(style, box)) return undefined;
    if (tag === "svg") {
      if (visible && box.w > 0 && box.h > 0) this.#svg(el as SVGSVGElement, box, opacity, clip, scale);
      return undefined;
    }
    if (tag === "img" || tag === "canvas" || tag === "video") {
      if (visible && box.w > 0 && box.h > 0)
        await this.#picture(el as HTMLElement, style, box, opacity, clip);
      return undefined;
    }
    if (visible && box.w > 0 && box.h > 0) this.#paintBox(style, box, opacity, clip, scale);
    let inner = clip;
    if (style.overflowX !== "visible" || style.overflowY !== "visible") {
      const bl = px(style.borderLeftWidth);
      const bt = px(style.borderTopWidth);
      const clipBox = {
        x: box.x + bl,
        y: box.y + bt,
        w: box.w - bl - px(style.borderRightWidth),
        h: box.h - bt - px(style.borderBottomWidth),
      };
      this.#clips.push({
        box: clipBox,
        radii: radiiOf(style, box).map((r) => Math.max(0, r - bl)) as unknown as Radii,
        parent: clip,
      });
      inner = this.#clips.length - 1;
    }
    const table = this.#tablePart(el, box, parentTable);
    const steps: WalkStep[] = [];
    for (const child of el.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) {
        if (visible) steps.push({ node: child, opacity, clip: inner, scale, textStyle: style, table });
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        steps.push({ node: child, opacity, clip: inner, scale, table });
      }
    }
    return steps;
  }

  /** Where an element stands in a table it marks up by its roles (table, row, row header, cell). */
  #tablePart(el: Element, box: SceneBox, outer: WalkStep["table"]): WalkStep["table"] {
    const role = el.getAttribute("role");
    if (role === "table") return { table: this.#tables++, row: -1, cell: -1 };
    if (outer === undefined) return undefined;
    if (role === "row") return { table: outer.table, row: this.#rows++, cell: -1 };
    if ((role === "rowheader" || role === "cell") && outer.row >= 0) {
      const label = el.getAttribute("aria-label")?.trim();
      this.#cells.push({
        table: outer.table,
        row: outer.row,
        header: role === "rowheader",
        ...(label ? { label } : {}),
        box,
      });
      return { ...outer, cell: this.#cells.length - 1 };
    }
    return outer;
  }

  #paintBox(style: CSSStyleDeclaration, box: SceneBox, opacity: number, clip: number, scale: number): void {
    // Most boxes paint nothing: each computed value read costs, so colours, styles and radii are
    // read only for what is painted.
    const fill = parseCssColour(style.backgroundColor);
    const image = style.backgroundImage;
    const gradient = image.startsWith("linear-gradient") ? parseLinearGradient(image) : undefined;
    const widths = [
      style.borderTopWidth,
      style.borderRightWidth,
      style.borderBottomWidth,
      style.borderLeftWidth,
    ].map((w) => px(w) * scale);
    if (!fill && !gradient && widths.every((w) => w <= 0)) return;
    const radii = radiiOf(style, box).map((r) => r * scale) as unknown as Radii;
    if (fill || gradient) this.#primitives.push({ kind: "rect", box, radii, fill, gradient, opacity, clip });
    const sides = SIDES_OF_BOX.map((name, i) =>
      widths[i] > 0
        ? { w: widths[i], c: style[`border${name}Color`], s: style[`border${name}Style`] }
        : { w: 0, c: "", s: "none" },
    );
    const drawn = sides.filter((s) => s.w > 0 && s.s !== "none" && s.s !== "hidden" && parseCssColour(s.c));
    if (drawn.length === 0) return;
    const dashOf = (s: { w: number; s: string }) =>
      s.s === "dashed" ? [s.w * 3, s.w * 3] : s.s === "dotted" ? [s.w, s.w] : undefined;
    const same =
      drawn.length === 4 &&
      drawn.every((s) => s.w === drawn[0].w && s.c === drawn[0].c && s.s === drawn[0].s);
    if (same) {
      const c = parseCssColour(drawn[0].c) as Colour;
      this.#primitives.push({
        kind: "rect",
        box,
        radii,
        stroke: { ...c, width: drawn[0].w, dash: dashOf(drawn[0]) },
        opacity,
        clip,
      });
      return;
    }
    // Single sides (rules, separators): each a thin box along its edge.
    const [top, right, bottom, left] = sides;
    const edges: [typeof top, SceneBox][] = [
      [top, { x: box.x, y: box.y, w: box.w, h: top.w }],
      [right, { x: box.x + box.w - right.w, y: box.y, w: right.w, h: box.h }],
      [bottom, { x: box.x, y: box.y + box.h - bottom.w, w: box.w, h: bottom.w }],
      [left, { x: box.x, y: box.y, w: left.w, h: box.h }],
    ];
    for (const [side, edge] of edges) {
      if (!drawn.includes(side)) continue;
      const c = parseCssColour(side.c) as Colour;
      const dash = dashOf(side);
      if (dash) {
        const horizontal = edge.h <= edge.w;
        const mid = horizontal ? edge.y + edge.h / 2 : edge.x + edge.w / 2;
        const line: SceneBox = horizontal
          ? { x: edge.x, y: mid, w: edge.w, h: 0 }
          : { x: mid, y: edge.y, w: 0, h: edge.h };
        this.#primitives.push({
          kind: "rect",
          box: line,
          radii: [0, 0, 0, 0],
          stroke: { ...c, width: side.w, dash },
          opacity,
          clip,
        });
      } else {
        this.#primitives.push({ kind: "rect", box: edge, radii: [0, 0, 0, 0], fill: c, opacity, clip });
      }
    }
  }

  #text(
    node: Text,
    style: CSSStyleDeclaration,
    opacity: number,
    clip: number,
    scale: number,
    cell: number | undefined,
  ): void {
    const raw = node.data;
    if (raw.trim() === "") return;
    const colour = parseCssColour(style.color);
    if (!colour) return;
    const size = px(style.fontSize) * scale;
    const weight = Number(style.fontWeight) || 400;
    const spacing = style.letterSpacing === "normal" ? 0 : px(style.letterSpacing) * scale;
    const share = ascentShare(style);
    const range = document.createRange();
    const lines: { text: string; rect: DOMRect }[] = [];
    range.selectNodeContents(node);
    const rects = range.getClientRects();
    if (rects.length === 0) return;
    if (rects.length === 1) {
      lines.push({ text: raw, rect: rects[0] });
    } else {
      // Several lines: the words grouped by the line they sit on.
      const words = /\S+/g;
      let line: { text: string; rect: DOMRect; start: number; end: number } | undefined;
      for (let m = words.exec(raw); m !== null; m = words.exec(raw)) {
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const r = range.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        if (line && Math.abs(r.top - line.rect.top) < r.height / 2) {
          line.end = m.index + m[0].length;
        } else {
          if (line) lines.push({ text: raw.slice(line.start, line.end), rect: line.rect });
          line = { text: m[0], rect: r, start: m.index, end: m.index + m[0].length };
        }
      }
      if (line) lines.push({ text: raw.slice(line.start, line.end), rect: line.rect });
    }
    range.detach();
    for (const { text, rect } of lines) {
      const shown = transformText(text.replace(/\s+/g, " ").trim(), style.textTransform);
      if (shown === "" || rect.width === 0) continue;
      // Leading white space collapses away; the line starts at its first glyph.
      const box = this.#box(rect);
      const lead = text.length - text.trimStart().length;
      const x = lead > 0 && lines.length === 1 ? this.#firstGlyphX(node, lead, box.x) : box.x;
      this.#primitives.push({
        kind: "text",
        x,
        baseline: box.y + box.h * share,
        top: box.y,
        bottom: box.y + box.h,
        width: box.x + box.w - x,
        text: shown,
        family: familyOf(shown, weight, this.fallbackFamily),
        size,
        color: colour.color,
        letterSpacing: spacing,
        opacity: opacity * colour.opacity,
        clip,
        ...(cell !== undefined && cell >= 0 ? { cell } : {}),
      });
    }
  }

  #firstGlyphX(node: Text, offset: number, fallback: number): number {
    const range = document.createRange();
    range.setStart(node, offset);
    range.setEnd(node, Math.min(node.data.length, offset + 1));
    const r = range.getBoundingClientRect();
    range.detach();
    return r.width > 0 ? r.left - this.#origin.x : fallback;
  }

  #svg(el: SVGSVGElement, box: SceneBox, opacity: number, clip: number, scale: number): void {
    // An empty view box draws nothing (and cannot be scaled to its place).
    const view = el.hasAttribute("viewBox") ? el.viewBox.baseVal : null;
    if (view && (view.width <= 0 || view.height <= 0)) return;
    const copy = el.cloneNode(true) as SVGSVGElement;
    const from = [el, ...el.querySelectorAll("*")];
    const to = [copy, ...copy.querySelectorAll("*")];
    for (let i = 0; i < from.length; i++) {
      const source = from[i];
      const target = to[i];
      const s = getComputedStyle(source);
      if (s.display === "none") {
        target.setAttribute("display", "none");
        continue;
      }
      for (const prop of SVG_PROPS) {
        const value = s.getPropertyValue(prop);
        if (value === "" || (value === SVG_INITIAL[prop] && !target.hasAttribute(prop))) continue;
        target.setAttribute(prop, value);
      }
      if (s.visibility === "hidden") target.setAttribute("visibility", "hidden");
      if (source.tagName.toLowerCase() === "text" || source.tagName.toLowerCase() === "tspan") {
        const weight = Number(s.fontWeight) || 400;
        target.setAttribute("font-family", familyOf(source.textContent ?? "", weight, this.fallbackFamily));
        target.removeAttribute("font-weight");
      }
      target.removeAttribute("class");
      target.removeAttribute("style");
      for (const name of [...target.getAttributeNames()])
        if (name.startsWith("data-") || name.startsWith("aria-")) target.removeAttribute(name);
    }
    for (const foreign of copy.querySelectorAll("foreignObject")) foreign.remove();
    unclipRoundedBars(copy);
    // Its own user units are its laid-out pixels, before any scale of its boxes.
    if (!view) copy.setAttribute("viewBox", `0 0 ${box.w / scale} ${box.h / scale}`);
    copy.setAttribute("x", String(box.x));
    copy.setAttribute("y", String(box.y));
    copy.setAttribute("width", String(box.w));
    copy.setAttribute("height", String(box.h));
    copy.setAttribute("overflow", "visible");
    this.#primitives.push({
      kind: "svg",
      box,
      markup: new XMLSerializer().serializeToString(copy),
      opacity,
      clip,
    });
  }

  async #picture(
    el: HTMLElement,
    style: CSSStyleDeclaration,
    box: SceneBox,
    opacity: number,
    clip: number,
  ): Promise<void> {
    if (el instanceof HTMLImageElement && /\.svg(\?|#|$)/i.test(el.currentSrc || el.src)) {
      const text = await svgFileText(el.currentSrc || el.src);
      const doc = text ? new DOMParser().parseFromString(text, "image/svg+xml") : undefined;
      const root = doc?.documentElement;
      if (root && root.tagName.toLowerCase() === "svg") {
        if (!root.hasAttribute("viewBox")) {
          const w = px(root.getAttribute("width") ?? "") || box.w;
          const h = px(root.getAttribute("height") ?? "") || box.h;
          root.setAttribute("viewBox", `0 0 ${w} ${h}`);
        }
        root.setAttribute("x", String(box.x));
        root.setAttribute("y", String(box.y));
        root.setAttribute("width", String(box.w));
        root.setAttribute("height", String(box.h));
        root.setAttribute(
          "preserveAspectRatio",
          style.objectFit === "contain"
            ? "xMidYMid meet"
            : style.objectFit === "cover"
              ? "xMidYMid slice"
              : "none",
        );
        this.#primitives.push({
          kind: "svg",
          box,
          markup: new XMLSerializer().serializeToString(root),
          opacity,
          clip,
        });
        return;
      }
    }
    const picture = await this.#bitmap(el, style, box);
    if (picture)
      this.#primitives.push({ kind: "image", box: picture.box, href: picture.href, opacity, clip });
  }

  /**
   * The part of a picture its box shows (by its object-fit and object-position) at twice its
   * printed size, never above its own: a video frame as a JPEG data address, any other as a
   * prepared picture of the scene, named.
   */
  async #bitmap(
    el: HTMLElement,
    style: CSSStyleDeclaration,
    box: SceneBox,
  ): Promise<{ href: string; box: SceneBox } | undefined> {
    let source: CanvasImageSource;
    let w: number;
    let h: number;
    if (el instanceof HTMLImageElement) {
      if (!el.complete || el.naturalWidth === 0) return undefined;
      source = el;
      w = el.naturalWidth;
      h = el.naturalHeight;
    } else if (el instanceof HTMLVideoElement) {
      if (el.readyState < 2) return undefined;
      source = el;
      w = el.videoWidth;
      h = el.videoHeight;
    } else if (el instanceof HTMLCanvasElement) {
      source = el;
      w = el.width;
      h = el.height;
    } else return undefined;
    const shown = fittedPicture(w, h, box, style.objectFit, style.objectPosition);
    if (shown === undefined) return undefined;
    const { crop, place } = shown;
    const scale = Math.min(1, (place.w * this.pixelRatio) / Math.max(1, crop.sw));
    const width = Math.max(1, Math.round(crop.sw * scale));
    const height = Math.max(1, Math.round(crop.sh * scale));
    const whole = crop.sx === 0 && crop.sy === 0 && crop.sw === w && crop.sh === h;
    try {
      if (el instanceof HTMLVideoElement) {
        const frame = await encodePicture(source, width, height, whole ? undefined : crop);
        return { href: frame, box: place };
      }
      const src = el instanceof HTMLImageElement ? el.currentSrc || el.src : "";
      // A file's picture is the same in every capture; a canvas may change.
      const key = /^https?:/.test(src)
        ? `${src}|${crop.sx},${crop.sy},${crop.sw},${crop.sh}|${width}x${height}`
        : undefined;
      const picture = await preparedPicture(key, () =>
        preparePicture(source, whole ? undefined : crop, width, height),
      );
      this.#pictures.set(picture.name, picture.raster);
      return { href: picture.name, box: place };
    } catch {
      // A picture from another origin cannot be read back.
      return undefined;
    }
  }
}
