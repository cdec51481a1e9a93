// The geometry of one segment row, pure so it is checked in Node: segment widths from fixed
// widths and flex shares, the corner rule, the painted rounded shapes and their hit test, the
// zebra hatch, and where dividers, markers and arcs stand. The view only draws what this gives.
import type { SegmentMarker, SegmentRectangle } from "#report/views/gait_symmetry/segment_rectangle";
import type { ArcConnector, SegmentDivider } from "./segment_decorations";

/** Corner radii of one painted shape. */
export interface CornerRadii {
  tl: number;
  tr: number;
  br: number;
  bl: number;
}

export interface PaintedRect {
  x: number;
  y: number;
  width: number;
  height: number;
  radii: CornerRadii;
}

export interface Line {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/**
 * Widths of the segments in a row `width` wide: flex / F × (W − X) + fixed. A row whose flex
 * shares sum to 0 (or are not numbers) gives the shares nothing: each segment keeps its fixed width.
 */
export function segmentWidths(segments: readonly SegmentRectangle[], width: number): number[] {
  const flexSum = segments.reduce((s, g) => s + g.flex, 0);
  const fixedSum = segments.reduce((s, g) => s + g.fixedWidth, 0);
  const share = flexSum > 0 && Number.isFinite(flexSum) ? (width - fixedSum) / flexSum : 0;
  return segments.map((g) => g.flex * share + g.fixedWidth);
}

/** Left edges of the segments: x₀ = 0, xᵢ = w₀ + … + wᵢ₋₁. */
export function leftEdges(widths: readonly number[]): number[] {
  const edges: number[] = [];
  let x = 0;
  for (const w of widths) {
    edges.push(x);
    x += w;
  }
  return edges;
}

/**
 * The x of an edge reference: i ≥ 0 is the left edge of segment i, −i the right edge of segment i.
 * A reference outside the list has no edge (the decoration is skipped).
 */
export function edgeX(ref: number, edges: readonly number[], widths: readonly number[]): number | undefined {
  if (!Number.isInteger(ref)) return undefined;
  if (ref >= 0) return ref < edges.length ? edges[ref] : undefined;
  const i = -ref;
  return i < edges.length ? edges[i] + widths[i] : undefined;
}

/**
 * The corner rule. The first segment's left corners both take `topLeftRadius` (else the row's
 * radius); the last segment's right corners both take `topLeftRadius` too (else the row's radius);
 * inner corners take their own override or the segment's radius.
 */
export function cornerRadii(
  segment: SegmentRectangle,
  index: number,
  count: number,
  rowRadius: number,
): CornerRadii {
  const r = segment.radius;
  const first = index === 0;
  const last = index === count - 1;
  const left = first ? (segment.topLeftRadius ?? rowRadius) : undefined;
  const right = last ? (segment.topLeftRadius ?? rowRadius) : undefined;
  return {
    tl: left ?? segment.topLeftRadius ?? r,
    bl: left ?? segment.bottomLeftRadius ?? r,
    tr: right ?? segment.topRightRadius ?? r,
    br: right ?? segment.bottomRightRadius ?? r,
  };
}

/** Radii shrunk together, like a rounded rectangle whose radii do not fit its sides. */
export function fitRadii(width: number, height: number, r: CornerRadii): CornerRadii {
  const w = Math.max(0, width);
  const h = Math.max(0, height);
  const ratios = [w / (r.tl + r.tr), w / (r.bl + r.br), h / (r.tl + r.bl), h / (r.tr + r.br)].filter((v) =>
    Number.isFinite(v),
  );
  const k = Math.min(1, ...ratios);
  const c = (v: number) => Math.max(0, v * k);
  return { tl: c(r.tl), tr: c(r.tr), br: c(r.br), bl: c(r.bl) };
}

// Three decimals by arithmetic: a diagram rounds thousands of coordinates, and `toFixed` costs
// far more than this for the same figures.
const n3 = (v: number) => Math.round(v * 1000) / 1000;

/** SVG path data of a rounded rectangle with four corner radii (fitted to its size). */
export function roundedRectPath(rect: PaintedRect): string {
  const { x, y } = rect;
  const w = Math.max(0, rect.width);
  const h = Math.max(0, rect.height);
  const r = fitRadii(w, h, rect.radii);
  const arc = (rad: number, ex: number, ey: number) =>
    rad > 0 ? `A${n3(rad)} ${n3(rad)} 0 0 1 ${n3(ex)} ${n3(ey)}` : `L${n3(ex)} ${n3(ey)}`;
  return [
    `M${n3(x + r.tl)} ${n3(y)}`,
    `L${n3(x + w - r.tr)} ${n3(y)}`,
    arc(r.tr, x + w, y + r.tr),
    `L${n3(x + w)} ${n3(y + h - r.br)}`,
    arc(r.br, x + w - r.br, y + h),
    `L${n3(x + r.bl)} ${n3(y + h)}`,
    arc(r.bl, x, y + h - r.bl),
    `L${n3(x)} ${n3(y + r.tl)}`,
    arc(r.tl, x + r.tl, y),
    "Z",
  ].join(" ");
}

/** Whether (px, py) lies inside the painted rounded shape (edges count as inside). */
export function containsPoint(rect: PaintedRect, px: number, py: number): boolean {
  const { x, y, width: w, height: h } = rect;
  if (!(w > 0 && h > 0)) return false;
  if (px < x || px > x + w || py < y || py > y + h) return false;
  const r = fitRadii(w, h, rect.radii);
  const corner = (cx: number, cy: number, rad: number, inX: boolean, inY: boolean) =>
    !(inX && inY) || (px - cx) ** 2 + (py - cy) ** 2 <= rad * rad;
  return (
    corner(x + r.tl, y + r.tl, r.tl, px < x + r.tl, py < y + r.tl) &&
    corner(x + w - r.tr, y + r.tr, r.tr, px > x + w - r.tr, py < y + r.tr) &&
    corner(x + w - r.br, y + h - r.br, r.br, px > x + w - r.br, py > y + h - r.br) &&
    corner(x + r.bl, y + h - r.bl, r.bl, px < x + r.bl, py > y + h - r.bl)
  );
}

/**
 * The zebra hatch over a painted rectangle: lines 2 apart across them, through the centre
 * offset by 2k·(−sin θ, cos θ) for k from −2n to 2n, each 2·D long, D the diagonal.
 */
export function hatchLines(rect: PaintedRect, angleDegrees: number, cull = false, lineWidth = 1): Line[] {
  const w = rect.width;
  const h = rect.height;
  const cx = rect.x + w / 2;
  const cy = rect.y + h / 2;
  const t = (angleDegrees * Math.PI) / 180;
  const d = Math.sqrt(w * w + h * h);
  const n = Math.ceil((w + h) / 2);
  // Culled: only the lines that can touch the rectangle (2|k| within half the diagonal and a stroke).
  const reach = cull ? Math.min(2 * n, Math.ceil((d / 2 + lineWidth) / 2)) : 2 * n;
  const lines: Line[] = [];
  for (let k = -reach; k <= reach; k++) {
    const px = cx + 2 * k * -Math.sin(t);
    const py = cy + 2 * k * Math.cos(t);
    lines.push({
      x1: n3(px - d * Math.cos(t)),
      y1: n3(py - d * Math.sin(t)),
      x2: n3(px + d * Math.cos(t)),
      y2: n3(py + d * Math.sin(t)),
    });
  }
  return lines;
}

/** Hatch paths drawn lately, by rectangle, angle and line width: the same rows come back often. */
const hatchCache = new Map<string, string>();
const HATCH_CACHE_SIZE = 256;

/** The hatch as one path: the lines that can touch the rectangle, each a move and a line. */
export function hatchPath(rect: PaintedRect, angleDegrees: number, lineWidth: number): string {
  const key = `${rect.x} ${rect.y} ${rect.width} ${rect.height} ${angleDegrees} ${lineWidth}`;
  const known = hatchCache.get(key);
  if (known !== undefined) return known;
  const path = hatchLines(rect, angleDegrees, true, lineWidth)
    .map((l) => `M${l.x1} ${l.y1}L${l.x2} ${l.y2}`)
    .join("");
  if (hatchCache.size >= HATCH_CACHE_SIZE) hatchCache.delete(hatchCache.keys().next().value as string);
  hatchCache.set(key, path);
  return path;
}

export interface SegmentLayout {
  segment: SegmentRectangle;
  /** The segment's whole slot: texts centre on it. */
  slotX: number;
  slotWidth: number;
  /** The painted shape (the slot narrowed by the insets). */
  rect: PaintedRect;
  path: string;
}

export interface MarkerLayout {
  marker: SegmentMarker;
  x1: number;
  x2: number;
  y: number;
  /** The line, absent for a dashed line whose end lies at or left of its start. */
  line: boolean;
  arrows: string[];
  /** Centre x and top y of the label. */
  textX: number;
  textTop: number;
}

export interface DividerLayout {
  x: number;
  upper?: Line;
  lower?: Line;
  strokeWidth: number;
}

export interface ConnectorLayout {
  connector: ArcConnector;
  path: string;
}

export interface RowLayout {
  width: number;
  height: number;
  segments: SegmentLayout[];
  dividers: DividerLayout[];
  markers: MarkerLayout[];
  connectors: ConnectorLayout[];
}

export interface RowInputs {
  height: number;
  segments: readonly SegmentRectangle[];
  radius: number;
  markers?: readonly SegmentMarker[];
  dividers?: readonly SegmentDivider[];
  connectors?: readonly ArcConnector[];
}

/** The whole row at a width: segments, dividers, markers, connectors; bad references skipped. */
export function layoutRow(inputs: RowInputs, width: number): RowLayout {
  const H = inputs.height;
  const widths = segmentWidths(inputs.segments, width);
  const edges = leftEdges(widths);
  const count = inputs.segments.length;
  const segments = inputs.segments.map((segment, i): SegmentLayout => {
    const rect: PaintedRect = {
      x: edges[i] + segment.leftInset,
      y: 0,
      width: widths[i] - segment.leftInset - segment.rightInset,
      height: H,
      radii: cornerRadii(segment, i, count, inputs.radius),
    };
    return { segment, slotX: edges[i], slotWidth: widths[i], rect, path: roundedRectPath(rect) };
  });
  const dividers: DividerLayout[] =
    count === 0
      ? []
      : (inputs.dividers ?? []).map((d) => {
          const index = Math.min(count - 1, Math.max(0, Math.trunc(d.index)));
          const x = edges[index];
          const top = H + d.gapBelow;
          return {
            x,
            strokeWidth: d.strokeWidth,
            upper: d.lengthAbove > 0 ? { x1: x, y1: -d.lengthAbove, x2: x, y2: 0 } : undefined,
            lower: d.lengthBelow > 0 ? { x1: x, y1: top, x2: x, y2: top + d.lengthBelow } : undefined,
          };
        });
  const markers: MarkerLayout[] = [];
  for (const marker of inputs.markers ?? []) {
    const x1 = edgeX(marker.start, edges, widths);
    const x2 = edgeX(marker.end, edges, widths);
    if (x1 === undefined || x2 === undefined) continue;
    const y = marker.linePlace === "top" ? -10 : H + 10;
    const arrows: string[] = [];
    if (marker.startArrow) arrows.push(`M${n3(x1 + 6)} ${y - 3} L${n3(x1)} ${y} L${n3(x1 + 6)} ${y + 3}`);
    if (marker.endArrow) arrows.push(`M${n3(x2 - 6)} ${y - 3} L${n3(x2)} ${y} L${n3(x2 - 6)} ${y + 3}`);
    markers.push({
      marker,
      x1,
      x2,
      y,
      line: !marker.dashed || x2 > x1,
      arrows,
      textX: (x1 + x2) / 2,
      textTop: marker.textPlace === "top" ? y - 16 : y + 4,
    });
  }
  const connectors: ConnectorLayout[] = [];
  for (const connector of inputs.connectors ?? []) {
    const x1 = edgeX(connector.start, edges, widths);
    const x2 = edgeX(connector.end, edges, widths);
    if (x1 === undefined || x2 === undefined) continue;
    connectors.push({ connector, path: `M${n3(x1)} 0 Q${n3((x1 + x2) / 2)} -25 ${n3(x2)} 0` });
  }
  return { width, height: H, segments, dividers, markers, connectors };
}

/** The segments whose painted shape holds the point, in list order (every hit, not the first). */
export function hitSegments(layout: RowLayout, x: number, y: number): SegmentRectangle[] {
  return layout.segments.filter((s) => containsPoint(s.rect, x, y)).map((s) => s.segment);
}
