// Small figures of the report cards: a measured angle (`AngleDraw`), a dashed line (`DashLine`),
// a filled shape behind a box (`PathDecoration`), the range slider's diamond thumb and the
// steppage-clearance guides. The geometry is plain functions; the views draw it as SVG.
import type { CSSProperties, ReactNode } from "react";
import { argbToCss, withAlpha } from "#report/common/argb";
import type { Size } from "./measure_size";
import { useElementSize } from "./use_element_size";

const GREY = argbToCss(0xff9e9e9e);

// Boxes sized by their layout, not by what they hold: drawn in a task after the frame that lays them out.
const DRAWN_AFTER_LAYOUT = { box: "content", firstInTask: true } as const;

// --- PathDecoration ---

export interface PathDecorationProps {
  pathBuilder: (offset: { x: number; y: number }, size: Size) => string;
  color: number;
}

/** Fills the path that `pathBuilder` gives for the decorated box (its parent; zero before measuring). */
export function PathDecoration({ pathBuilder, color }: PathDecorationProps) {
  const [ref, size] = useElementSize<SVGSVGElement>(DRAWN_AFTER_LAYOUT);
  return (
    <svg
      ref={ref}
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", overflow: "visible" }}
    >
      {size.width > 0 ? <path d={pathBuilder({ x: 0, y: 0 }, size)} fill={argbToCss(color)} /> : null}
    </svg>
  );
}

// --- AngleDraw ---

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const rotate = (p: Point, r: number): Point => ({
  x: p.x * Math.cos(r) - p.y * Math.sin(r),
  y: p.x * Math.sin(r) + p.y * Math.cos(r),
});

export interface AngleGeometry {
  /** The vertical guide through the vertex, from 300 below it to length + extension above. */
  readonly guide: readonly [Point, Point];
  /** The arm, from the vertex to 30 beyond its end. */
  readonly arm: readonly [Point, Point];
  readonly base: Point;
  readonly end: Point;
  readonly start: number;
  readonly sweep: number;
  readonly radius: number;
  readonly arrow: readonly [Point, Point];
}

/** The measured angle against the upward reference: degrees, positive to the right (clockwise). */
export function angleGeometry(
  origin: Point,
  angleDeg: number,
  length: number,
  extension: number,
): AngleGeometry {
  const a = (angleDeg * Math.PI) / 180;
  const base = { x: origin.x, y: origin.y - length };
  const end = { x: origin.x + length * Math.sin(a), y: origin.y - length * Math.cos(a) };
  const start = Math.atan2(base.y - origin.y, base.x - origin.x);
  let sweep = Math.atan2(end.y - origin.y, end.x - origin.x) - start;
  if (angleDeg > 0 && sweep < 0) sweep += 2 * Math.PI;
  if (angleDeg <= 0 && sweep > 0) sweep -= 2 * Math.PI;
  const radius = Math.hypot(end.x - origin.x, end.y - origin.y);
  const phi = start + sweep;
  let d = { x: -Math.sin(phi), y: Math.cos(phi) };
  if (sweep > 0) d = { x: -d.x, y: -d.y };
  const wing = (r: number) => {
    const v = rotate(d, r);
    return { x: end.x + 6 * v.x, y: end.y + 6 * v.y };
  };
  return {
    guide: [
      { x: origin.x, y: origin.y + 300 },
      { x: origin.x, y: origin.y - (length + extension) },
    ],
    arm: [origin, { x: end.x + 30 * Math.sin(a), y: end.y - 30 * Math.cos(a) }],
    base,
    end,
    start,
    sweep,
    radius,
    arrow: [wing(-Math.PI / 6), wing(Math.PI / 6)],
  };
}

/** The box of an `AngleDraw`: a negative angle widens it by the arm's horizontal reach. */
export function angleDrawSize(origin: Point, angleDeg: number, length: number, extension: number): Size {
  const reach = Math.sin((Math.abs(angleDeg) * Math.PI) / 180) * (length + extension);
  return {
    width: angleDeg < 0 ? Math.abs(origin.x + reach) + 12 : origin.x + 12,
    height: Math.max(origin.y + length + extension + 12, origin.y + 12),
  };
}

const f = (n: number) => Number(n.toFixed(3));

/** SVG path data of the arc from `start` over `sweep` around `c`. */
function arcTo(c: Point, r: number, start: number, sweep: number): string {
  const e = { x: c.x + r * Math.cos(start + sweep), y: c.y + r * Math.sin(start + sweep) };
  if (Math.abs(sweep) < 1e-9) return "";
  return `A${f(r)} ${f(r)} 0 ${Math.abs(sweep) > Math.PI ? 1 : 0} ${sweep > 0 ? 1 : 0} ${f(e.x)} ${f(e.y)}`;
}

export interface AngleDrawProps {
  origin: Point;
  armLength: number;
  guideExtension: number;
  angle: number;
  fillColor: number;
  arcColor: number;
  /** Its name for a screen reader: the value as the card shows it. */
  label: string;
}

export function AngleDraw({
  origin,
  armLength,
  guideExtension,
  angle,
  fillColor,
  arcColor,
  label,
}: AngleDrawProps) {
  const g = angleGeometry(origin, angle, armLength, guideExtension);
  const size = angleDrawSize(origin, angle, armLength, guideExtension);
  const o = origin;
  const arcStart = { x: o.x + g.radius * Math.cos(g.start), y: o.y + g.radius * Math.sin(g.start) };
  const arc = arcTo(o, g.radius, g.start, g.sweep);
  const line = ([p, q]: readonly [Point, Point]) => `M${f(p.x)} ${f(p.y)} L${f(q.x)} ${f(q.y)}`;
  return (
    <svg
      width={f(size.width)}
      height={f(size.height)}
      style={{ overflow: "visible", display: "block" }}
      role="img"
      aria-label={label}
    >
      <path d={line(g.guide)} stroke={GREY} strokeWidth={2} strokeDasharray="6 4" fill="none" />
      <path d={line(g.arm)} stroke={GREY} strokeWidth={2} strokeDasharray="6 4" fill="none" />
      <path d={`M${f(o.x)} ${f(o.y)} L${f(g.base.x)} ${f(g.base.y)} ${arc} Z`} fill={argbToCss(fillColor)} />
      {arc ? (
        <path
          d={`M${f(arcStart.x)} ${f(arcStart.y)} ${arc}`}
          stroke={argbToCss(arcColor)}
          strokeWidth={2}
          strokeLinecap="round"
          fill="none"
        />
      ) : null}
      <path
        data-arrow="true"
        d={`${line([g.end, g.arrow[0]])} ${line([g.end, g.arrow[1]])}`}
        stroke={argbToCss(arcColor)}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

// --- DashLine ---

/** Where the dashes start along a line: 0, 8, 16… while within `length` (each 5 long). */
export function dashStarts(length: number, dashWidth = 5, dashSpace = 3): number[] {
  const out: number[] = [];
  const step = dashWidth + dashSpace;
  if (!(step > 0)) return out;
  for (let at = 0; at < length; at += step) out.push(at);
  return out;
}

export interface DashLineProps {
  thickness: number;
  color: number;
  vertical: boolean;
  length: number;
  style?: CSSProperties;
}

export function DashLine({ thickness, color, vertical, length, style }: DashLineProps) {
  const w = vertical ? thickness : length;
  const h = vertical ? length : thickness;
  const d = dashStarts(length)
    .map((at) => (vertical ? `M${w / 2} ${at} V${at + 5}` : `M${at} ${h / 2} H${at + 5}`))
    .join(" ");
  return (
    <svg
      width={w}
      height={h}
      aria-hidden="true"
      style={{ display: "block", overflow: "visible", flex: "none", ...style }}
    >
      <path d={d} stroke={argbToCss(color)} strokeWidth={thickness} fill="none" />
    </svg>
  );
}

// --- DiamondThumbShape ---

/** The diamond around the thumb centre (x, y) with half-diagonal `size`. */
export function diamondPath(x: number, y: number, size = 6): string {
  return `M${x} ${y - size} L${x + size} ${y} L${x} ${y + size} L${x - size} ${y} Z`;
}

/** The range slider's thumb: the same diamond whatever the slider's state. */
export function DiamondThumbShape({ size = 6, color }: { size?: number; color?: number }) {
  return (
    <svg width={size * 2} height={size * 2} aria-hidden="true" style={{ display: "block" }}>
      <path d={diamondPath(size, size, size)} fill={color === undefined ? "#000000" : argbToCss(color)} />
    </svg>
  );
}

// --- Steppage clearance ---

/** A filled sector around `c`, from `start` over `sweep` radians (clockwise on screen). */
export function sectorPath(c: Point, r: number, start: number, sweep: number): string {
  const s = { x: c.x + r * Math.cos(start), y: c.y + r * Math.sin(start) };
  return `M${f(c.x)} ${f(c.y)} L${f(s.x)} ${f(s.y)} ${arcTo(c, r, start, sweep)} Z`;
}

/** The guides and wedges over the steppage picture, on its 311 × 82 grid scaled to W × H. */
export function steppageGeometry(width: number, height: number) {
  const sx = width / 311;
  const sy = height / 82;
  const p = (gx: number, gy: number) => ({ x: gx * sx, y: gy * sy });
  return {
    inGuide: [p(15, 41), p(81, 80)] as const,
    inWedge: sectorPath(p(81, 80), (120 * sx) / 2, Math.PI, Math.PI / 4),
    outGuide: [p(310, 41), p(240, 82)] as const,
    outWedge: sectorPath(p(238, 82), (105 * sx) / 2, 5.644853732147397, 0.6283185307179586),
  };
}

export interface SteppageClearancePainterProps {
  footInColor: number;
  footOutColor: number;
  width: number;
  height: number;
}

export function SteppageClearancePainter({
  footInColor,
  footOutColor,
  width,
  height,
}: SteppageClearancePainterProps) {
  const g = steppageGeometry(width, height);
  const line = ([a, b]: readonly [Point, Point]) => `M${f(a.x)} ${f(a.y)} L${f(b.x)} ${f(b.y)}`;
  return (
    <svg
      width={width}
      height={height}
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, overflow: "visible" }}
    >
      <path
        d={line(g.inGuide)}
        stroke={argbToCss(footInColor)}
        strokeWidth={3}
        strokeDasharray="6 4"
        fill="none"
      />
      <path d={g.inWedge} fill={argbToCss(withAlpha(footInColor, 100))} />
      <path
        d={line(g.outGuide)}
        stroke={argbToCss(footOutColor)}
        strokeWidth={3}
        strokeDasharray="6 4"
        fill="none"
      />
      <path d={g.outWedge} fill={argbToCss(withAlpha(footOutColor, 100))} />
    </svg>
  );
}

/** A box of a fixed aspect ratio whose children receive its measured size. */
export function AspectBox({ ratio, children }: { ratio: number; children: (size: Size) => ReactNode }) {
  const [ref, size] = useElementSize<HTMLDivElement>(DRAWN_AFTER_LAYOUT);
  return (
    <div ref={ref} style={{ position: "relative", width: "100%", aspectRatio: String(ratio) }}>
      {size.width > 0 ? children(size) : null}
    </div>
  );
}
