// The painter of one foot of the measured gait line: maps outline units onto the foot picture
// through three anchor pairs, builds each line's path (quadratic curves through midpoints when
// smoothed) and, while the foot animates, cuts the stroked lines at progress × their length.
// It yields draw operations; the view turns them into SVG.
import { AffineTransform, type Offset } from "#report/common/affine_transform";
import type { OutlineExtremes } from "./foot_gait_line_data";

/** `line`: the plain paint once; `blur`: the blurred paint only. */
export const LINE_BLUR_MODES = ["blur", "line"] as const;
export type LineBlurMode = (typeof LINE_BLUR_MODES)[number];

/** normal: blurred inside and outside; solid: solid inside, blurred outside. */
export type BlurStyle = "normal" | "solid";

export interface LineModel {
  /** x lateral, y longitudinal (0 heel, 1 toe), in outline units. */
  readonly points: readonly Offset[];
  readonly style: "fill" | "stroke";
  readonly color: number;
  readonly smooth: boolean;
  readonly blurMode: LineBlurMode;
  readonly strokeWidth: number;
  readonly blurSigma?: number;
  readonly blurStyle?: BlurStyle;
}

/** The standard-deviation lines' grey; such lines wait for the growth to end. */
export const DEVIATION_GREY = 0xff9e9e9e;

/** Three view points in percent of the picture (y up from the bottom) and their outline points. */
export interface CoordMapPoint {
  readonly view1: Offset;
  readonly view2: Offset;
  readonly view3: Offset;
  readonly data1: Offset;
  readonly data2: Offset;
  readonly data3: Offset;
}

/** The anchor pairs of a foot: the outline's box falls 6..88 % (left) or 12..94 % (right) across. */
export function coordMapFor(isLeft: boolean, e: OutlineExtremes): CoordMapPoint {
  return {
    data1: { x: e.minX, y: e.minY },
    data2: { x: e.minX, y: e.maxY },
    data3: { x: e.maxX, y: e.maxY },
    view1: { x: isLeft ? 88 : 12, y: 2 },
    view2: { x: isLeft ? 88 : 12, y: 98 },
    view3: { x: isLeft ? 6 : 94, y: 98 },
  };
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type PathSeg =
  | { readonly kind: "M"; readonly p: Offset }
  | { readonly kind: "L"; readonly p: Offset }
  | { readonly kind: "Q"; readonly c: Offset; readonly p: Offset };

/** One paint of a path: a fill or a stroke, with a blur when `blur` is set. */
export interface DrawOp {
  readonly d: string;
  /** Drawn whole here, in its growing order: its owner grows it along its length. */
  readonly grows?: boolean;
  readonly fill: boolean;
  readonly color: number;
  readonly strokeWidth: number;
  readonly blur?: { readonly sigma: number; readonly style: BlurStyle };
}

const mid = (a: Offset, b: Offset): Offset => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** Move to the first point; inner points as controls (smooth) or corners; a line to the last. */
export function buildPathFromPoints(points: readonly Offset[], smooth: boolean): PathSeg[] {
  if (points.length < 2) return [];
  const segs: PathSeg[] = [{ kind: "M", p: points[0] }];
  for (let i = 1; i < points.length - 1; i += 1) {
    segs.push(
      smooth ? { kind: "Q", c: points[i], p: mid(points[i], points[i + 1]) } : { kind: "L", p: points[i] },
    );
  }
  segs.push({ kind: "L", p: points[points.length - 1] });
  return segs;
}

const r2 = (v: number) => Math.round(v * 100) / 100;

export function pathData(segs: readonly PathSeg[], close = false): string {
  const text = segs
    .map((s) =>
      s.kind === "Q"
        ? `Q${r2(s.c.x)} ${r2(s.c.y)} ${r2(s.p.x)} ${r2(s.p.y)}`
        : `${s.kind}${r2(s.p.x)} ${r2(s.p.y)}`,
    )
    .join("");
  return close && text !== "" ? `${text}Z` : text;
}

const QUAD_SAMPLES = 16;

const quadAt = (a: Offset, c: Offset, b: Offset, t: number): Offset => ({
  x: (1 - t) ** 2 * a.x + 2 * (1 - t) * t * c.x + t ** 2 * b.x,
  y: (1 - t) ** 2 * a.y + 2 * (1 - t) * t * c.y + t ** 2 * b.y,
});

const dist = (a: Offset, b: Offset) => Math.hypot(b.x - a.x, b.y - a.y);

/** Cumulative lengths of a quadratic piece at QUAD_SAMPLES even steps of t (first entry 0). */
function quadLengths(a: Offset, c: Offset, b: Offset): number[] {
  const out = [0];
  let prev = a;
  for (let i = 1; i <= QUAD_SAMPLES; i += 1) {
    const p = quadAt(a, c, b, i / QUAD_SAMPLES);
    out.push(out[i - 1] + dist(prev, p));
    prev = p;
  }
  return out;
}

function segLength(from: Offset, s: PathSeg): number {
  if (s.kind === "M") return 0;
  if (s.kind === "L") return dist(from, s.p);
  return quadLengths(from, s.c, s.p)[QUAD_SAMPLES];
}

/** A path with each piece's length (the first, its move, 0): measured once, cut at many lengths. */
export interface MeasuredPath {
  readonly segs: readonly PathSeg[];
  readonly lengths: readonly number[];
  readonly total: number;
}

export function measurePath(segs: readonly PathSeg[]): MeasuredPath {
  const lengths: number[] = [];
  let total = 0;
  let at = segs[0]?.p;
  for (const s of segs) {
    const len = at ? segLength(at, s) : 0;
    lengths.push(len);
    total += len;
    at = s.p;
  }
  return { segs, lengths, total };
}

/** The length of the path (one contour: it has a single move). */
export function pathLength(segs: readonly PathSeg[]): number {
  return measurePath(segs).total;
}

/** The path from its start up to `length` along it; a quadratic cut by de Casteljau. */
export function cutPath(segs: readonly PathSeg[], length: number): PathSeg[] {
  return cutMeasuredPath(measurePath(segs), length);
}

function cutMeasuredPath({ segs, lengths }: MeasuredPath, length: number): PathSeg[] {
  if (segs.length === 0 || length <= 0) return [];
  const out: PathSeg[] = [{ kind: "M", p: segs[0].p }];
  let left = length;
  let at = segs[0].p;
  for (let i = 1; i < segs.length; i += 1) {
    const s = segs[i];
    const len = lengths[i];
    if (len <= left) {
      out.push(s);
      left -= len;
      at = s.p;
      if (left <= 0) break;
      continue;
    }
    if (s.kind === "L") {
      const t = len > 0 ? left / len : 0;
      out.push({ kind: "L", p: { x: at.x + (s.p.x - at.x) * t, y: at.y + (s.p.y - at.y) * t } });
    } else if (s.kind === "Q") {
      const lens = quadLengths(at, s.c, s.p);
      let k = 1;
      while (k < QUAD_SAMPLES && lens[k] < left) k += 1;
      const span = lens[k] - lens[k - 1];
      const t = (k - 1 + (span > 0 ? (left - lens[k - 1]) / span : 0)) / QUAD_SAMPLES;
      const c = { x: at.x + (s.c.x - at.x) * t, y: at.y + (s.c.y - at.y) * t };
      out.push({ kind: "Q", c, p: quadAt(at, s.c, s.p, t) });
    }
    break;
  }
  return out;
}

/**
 * The growing lines' measured paths of one picture size, kept while a foot animates: only the
 * cut moves from frame to frame, not the points, the path or its length.
 */
export type GrowingPaths = WeakMap<LineModel, MeasuredPath>;

/**
 * A V-shaped line (its lowest point on screen strictly below both ends, not at the first two or
 * the last two indices) grows from its left-hand end; any other line keeps its order.
 */
export function reorderPointsForVAnimation(points: readonly Offset[]): readonly Offset[] {
  const n = points.length;
  if (n < 5) return points;
  let k = 0;
  for (let i = 1; i < n; i += 1) if (points[i].y > points[k].y) k = i;
  const low = points[k];
  const isV = k >= 2 && k <= n - 3 && low.y > points[0].y && low.y > points[n - 1].y;
  if (!isV || points[0].x <= points[n - 1].x) return points;
  return [...points].reverse();
}

export class LineChartPainter {
  private readonly transform: AffineTransform;

  constructor(
    readonly coordMap: CoordMapPoint,
    readonly lines: readonly LineModel[],
    /** 1 or more: complete. */
    readonly progress: number,
    /** Paths measured by earlier painters of these lines at this size and map. */
    private readonly growing: GrowingPaths = new WeakMap(),
  ) {
    const m = coordMap;
    this.transform = AffineTransform.from3Points(m.view1, m.view2, m.view3, m.data1, m.data2, m.data3);
  }

  /** Outline units → percent of the picture → pixels (the heel at the bottom). */
  toPixels(p: Offset, size: Size): Offset {
    const pct = this.transform.transform(p);
    return { x: (pct.x * size.width) / 100, y: size.height - (pct.y * size.height) / 100 };
  }

  shouldRepaint(old: LineChartPainter): boolean {
    return old.progress !== this.progress || old.lines !== this.lines;
  }

  /** The draw operations of the whole picture, bottom first. */
  paint(size: Size): DrawOp[] {
    const ops: DrawOp[] = [];
    for (const line of this.lines) {
      if (this.progress >= 1) ops.push(...this.drawLine(size, line));
      else if (line.style === "stroke" && line.color === DEVIATION_GREY) continue;
      else if (line.style === "fill") ops.push(...this.drawLine(size, line));
      else ops.push(...this.drawLinePartial(size, line));
    }
    return ops;
  }

  drawLine(size: Size, line: LineModel): DrawOp[] {
    const pts = line.points.map((p) => this.toPixels(p, size));
    if (pts.length < 2) return [];
    return paintsOf(line, pathData(buildPathFromPoints(pts, line.smooth), line.style === "fill"));
  }

  drawLinePartial(size: Size, line: LineModel): DrawOp[] {
    const path = this.growingPath(size, line);
    if (path === null) return [];
    const drawn = path.total * Math.min(1, Math.max(0, this.progress));
    if (drawn <= 0) return [];
    return paintsOf(line, pathData(cutMeasuredPath(path, drawn), line.style === "fill"));
  }

  /**
   * The picture of the whole growth, drawn once: as at progress 0, but with each growing line
   * whole in its growing order and marked `grows`, for its owner to reveal along its length.
   */
  paintGrowth(size: Size): DrawOp[] {
    const ops: DrawOp[] = [];
    for (const line of this.lines) {
      if (line.style === "stroke" && line.color === DEVIATION_GREY) continue;
      if (line.style === "fill") {
        ops.push(...this.drawLine(size, line));
        continue;
      }
      const path = this.growingPath(size, line);
      if (path === null || !(path.total > 0)) continue;
      for (const op of paintsOf(line, pathData(path.segs, false))) ops.push({ ...op, grows: true });
    }
    return ops;
  }

  private growingPath(size: Size, line: LineModel): MeasuredPath | null {
    if (line.points.length < 2) return null;
    let path = this.growing.get(line);
    if (path === undefined) {
      const pts = line.points.map((p) => this.toPixels(p, size));
      path = measurePath(buildPathFromPoints(reorderPointsForVAnimation(pts), line.smooth));
      this.growing.set(line, path);
    }
    return path;
  }
}

/** `line`: the plain paint; `blur`: the blurred paint only (the plain one when no sigma is set). */
function paintsOf(line: LineModel, d: string): DrawOp[] {
  const base = { d, fill: line.style === "fill", color: line.color, strokeWidth: line.strokeWidth };
  if (line.blurMode === "line" || line.blurSigma === undefined) return [base];
  return [{ ...base, blur: { sigma: line.blurSigma, style: line.blurStyle ?? "normal" } }];
}
