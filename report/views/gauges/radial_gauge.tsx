// The report's radial gauge in SVG: axes drawn as arcs with a track line, range pointers (plain or
// with a sweep gradient spread along the painted arc), circle and triangle markers and coloured
// ranges. It paints what the layout computed; the only state is the grow-in of its pointers.
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { type AnimationController, applyCurve, useAnimationController } from "#report/common/animation_clock";
import { argbToCss } from "#report/common/argb";
import { type ArcFit, arcPath, fitArc, type GaugeGradient, gradientPieces, polar } from "./gauge_layout";

export type CornerStyle = "flat" | "curved";

export interface RangePointer {
  readonly value: number;
  readonly width: number;
  /** Plain colour; ignored when `gradient` is given. */
  readonly color?: number;
  readonly gradient?: GaugeGradient;
  readonly cornerStyle: CornerStyle;
}

export interface MarkerPointer {
  readonly value: number;
  readonly shape: "circle" | "triangle";
  readonly size: number;
  readonly color: number;
  readonly borderColor?: number;
  readonly borderWidth?: number;
  /** Distance inside the arc's centre line, logical pixels. */
  readonly offset?: number;
}

export interface GaugeRange {
  readonly start: number;
  readonly end: number;
  readonly color: number;
  readonly width: number;
  readonly cornerStyle: CornerStyle;
}

export interface RadialAxis {
  readonly startAngle: number;
  readonly sweep: number;
  readonly min: number;
  readonly max: number;
  /** Track line; none when absent or of no thickness. */
  readonly line?: { readonly thickness: number; readonly color: number; readonly cornerStyle: CornerStyle };
  readonly pointers?: readonly RangePointer[];
  readonly markers?: readonly MarkerPointer[];
  readonly ranges?: readonly GaugeRange[];
}

export interface RadialGaugeAnimation {
  /** Pointer grow-in. */
  readonly growInMs: number;
  /** The whole dial's loading sweep (track lines). */
  readonly loadMs: number;
  /** A key under which the dial remembers that it has played (a remount does not replay). */
  readonly playKey?: string;
}

export interface RadialGaugeProps {
  readonly width: number;
  readonly height: number;
  readonly axes: readonly RadialAxis[];
  /** Scales the fitted radius down (1 fills the box). */
  readonly radiusFactor?: number;
  /** Space kept around the arcs; defaults to half the thickest stroke. */
  readonly pad?: number;
  /** No animation when absent (print, the plain dials). */
  readonly animation?: RadialGaugeAnimation;
  readonly label?: string;
  readonly center?: ReactNode;
  /** Where the centre view sits: over the whole box (default) or moved down by this many pixels. */
  readonly centerOffsetY?: number;
}

/** Dials that have played their grow-in, by key, for the life of the page. */
const playedDials = new Set<string>();

/** Forgets every played dial (tests). */
export function resetPlayedDials(): void {
  playedDials.clear();
}

function angleOf(axis: RadialAxis, value: number): number {
  const span = axis.max - axis.min;
  if (!(span > 0) || !Number.isFinite(value)) return axis.startAngle;
  const f = Math.min(1, Math.max(0, (value - axis.min) / span));
  return axis.startAngle + f * axis.sweep;
}

const linecap = (c: CornerStyle) => (c === "curved" ? "round" : "butt");

function unionSpan(axes: readonly RadialAxis[]): { start: number; sweep: number } {
  if (axes.length === 0) return { start: 135, sweep: 270 };
  const start = Math.min(...axes.map((a) => a.startAngle));
  const end = Math.max(...axes.map((a) => a.startAngle + a.sweep));
  return { start, sweep: end - start };
}

/** Reveals the collected strokes and layers as the controller runs, without re-rendering the dial. */
function useReveal(
  controller: AnimationController,
  strokes: React.RefObject<SVGElement[]>,
  layers: React.RefObject<RevealLayer[]>,
  enabled: boolean,
  spins?: React.RefObject<SpinReveal[]>,
) {
  const paint = () => {
    if (!enabled) return;
    const p = applyCurve("ease", controller.value);
    const shown = p > 0 ? "1" : "0";
    for (const el of strokes.current ?? []) {
      el.setAttribute("stroke-dasharray", `${p} 2`);
      // a write of the same value still restyles the element
      if (el.getAttribute("opacity") !== shown) el.setAttribute("opacity", shown);
    }
    for (const layer of layers.current ?? []) paintLayer(layer, p);
    if (p >= 1) for (const spin of spins?.current ?? []) endSpin(spin);
  };
  // After every render: strokes drawn anew start where the others are.
  useLayoutEffect(paint);
  useEffect(() => (enabled ? controller.subscribe(paint) : undefined));
}

/**
 * A plain track of at most a half turn, revealed on the compositor: its layer shows only the half
 * plane from the track's start on (and the start cap's strip), and the track turns into it from
 * behind the start, so its leading end is its own round end. Only the start and the end touch the
 * page: the turn itself runs without the main thread.
 */
interface SpinReveal {
  readonly layer: HTMLDivElement;
  readonly spin: HTMLDivElement;
  /**
   * The track: drawn whole while it turns (its style overrides the dash), its dash attribute
   * still reporting the revealed share, none before the turn and all of it once it has ended.
   */
  readonly path: SVGElement;
  readonly sweep: number;
  turn?: Animation;
}

/** Whether a track can be revealed by turning it (at most a half turn: the half plane holds it). */
const turnable = (sweep: number): boolean => sweep > 0 && sweep <= 180;

function startSpin(spin: SpinReveal, durationMs: number): void {
  spin.layer.style.opacity = "1";
  spin.path.setAttribute("opacity", "1");
  spin.path.style.strokeDasharray = "none";
  if (typeof spin.spin.animate !== "function") return;
  spin.turn = spin.spin.animate(
    [{ transform: `rotate(${-spin.sweep}deg)` }, { transform: "rotate(0deg)" }],
    // the controller's own curve
    { duration: durationMs, easing: "ease", fill: "forwards" },
  );
}

function endSpin(spin: SpinReveal): void {
  if (spin.layer.style.clipPath === "none") return;
  spin.turn?.cancel();
  spin.spin.style.transform = "none";
  spin.layer.style.clipPath = "none";
  spin.layer.style.opacity = "1";
  spin.path.setAttribute("opacity", "1");
  spin.path.setAttribute("stroke-dasharray", "1 2");
}

/** The half plane from `start` on (clockwise, as the dial's angles run) and the start cap's strip. */
function halfPlaneClip(fit: ArcFit, start: number, cap: number, size: number): string {
  const rad = (a: number) => (a * Math.PI) / 180;
  const at = (a: number, d: number, [x, y]: [number, number]): [number, number] => [
    x + d * Math.cos(rad(a)),
    y + d * Math.sin(rad(a)),
  ];
  const c: [number, number] = [fit.cx, fit.cy];
  const far = 2 * size;
  const below = (q: [number, number]) => at(start - 90, cap, q);
  const points = [
    below(at(start, far, c)),
    at(start + 90, far, at(start, far, c)),
    at(start + 90, far, at(start + 180, far, c)),
    at(start + 180, far, c),
    c,
    below(c),
  ];
  return `polygon(${points.map(([x, y]) => `${x.toFixed(2)}px ${y.toFixed(2)}px`).join(", ")})`;
}

/** A gradient pointer on its own layer, revealed by a conic mask from its start. */
interface RevealLayer {
  readonly el: HTMLDivElement;
  readonly cssFrom: number;
  readonly lead: number;
  readonly sweep: number;
  readonly cx: number;
  readonly cy: number;
}

function paintLayer(l: RevealLayer, p: number): void {
  const style = l.el.style;
  const shown = p > 0 ? "1" : "0";
  if (style.opacity !== shown) style.opacity = shown;
  // whole at the end, so the rounded end shows; a sweeping wedge before
  const mask =
    p >= 1
      ? "none"
      : `conic-gradient(from ${l.cssFrom.toFixed(2)}deg at ${l.cx.toFixed(1)}px ${l.cy.toFixed(1)}px, #000 ${(l.lead + l.sweep * p).toFixed(2)}deg, transparent 0)`;
  style.setProperty("mask-image", mask);
  style.setProperty("-webkit-mask-image", mask);
}

export function RadialGauge({
  width,
  height,
  axes,
  radiusFactor = 1,
  pad,
  animation,
  label,
  center,
  centerOffsetY = 0,
}: RadialGaugeProps) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, "");
  const span = unionSpan(axes);
  const thickest = Math.max(
    0,
    ...axes.flatMap((a) => [
      a.line?.thickness ?? 0,
      ...(a.pointers ?? []).map((p) => p.width),
      ...(a.ranges ?? []).map((r) => r.width),
      ...(a.markers ?? []).map((m) => m.size),
    ]),
  );
  const fitted = fitArc(span.start, span.sweep, width, height, pad ?? thickest / 2 + 1);
  const fit: ArcFit = { ...fitted, r: fitted.r * Math.min(1, Math.max(0, radiusFactor)) };

  // Decided once: a dial that has played under its key shows its final frame when mounted again.
  const [animate] = useState(
    () => animation !== undefined && !(animation.playKey !== undefined && playedDials.has(animation.playKey)),
  );
  const grow = useAnimationController(animation?.growInMs ?? 0);
  const load = useAnimationController(animation?.loadMs ?? 0);
  const growEls = useRef<SVGElement[]>([]);
  const loadEls = useRef<SVGElement[]>([]);
  const growLayers = useRef<RevealLayer[]>([]);
  const noLayers = useRef<RevealLayer[]>([]);
  const loadSpins = useRef<SpinReveal[]>([]);
  growEls.current = [];
  loadEls.current = [];
  growLayers.current = [];
  const spins = loadSpins.current;
  loadSpins.current = [];
  useReveal(grow, growEls, growLayers, animate);
  useReveal(load, loadEls, noLayers, animate, loadSpins);
  useEffect(() => {
    if (!animate) return;
    if (animation?.playKey !== undefined) playedDials.add(animation.playKey);
    grow.forward();
    load.forward();
    for (const spin of loadSpins.current) startSpin(spin, load.durationMs);
  }, [animate, animation?.playKey, grow, load]);

  const collect = (list: React.RefObject<SVGElement[]>) => (el: SVGElement | null) => {
    if (el && animate) list.current?.push(el);
  };
  // Revealed from nothing while animating: hidden on the first paint before the effect runs.
  const hidden = animate ? { strokeDasharray: "0 2", opacity: 0 } : {};
  const svgBox = { width, height, viewBox: `0 0 ${width} ${height}` };
  const layered = { position: "absolute", left: 0, top: 0 } as const;

  const plain: ReactNode[] = [];
  const gradients: ReactNode[] = [];
  const markers: ReactNode[] = [];
  axes.forEach((axis, ai) => {
    (axis.pointers ?? []).forEach((p, pi) => {
      const end = angleOf(axis, p.value);
      const sweep = end - axis.startAngle;
      if (!(sweep > 0)) return;
      const key = `${ai}-${pi}`;
      if (!p.gradient) {
        plain.push(
          <path
            key={key}
            ref={collect(growEls)}
            d={arcPath(fit, axis.startAngle, sweep)}
            fill="none"
            stroke={argbToCss(p.color ?? 0xff000000)}
            strokeWidth={p.width}
            strokeLinecap={linecap(p.cornerStyle)}
            pathLength={1}
            {...hidden}
            data-part="pointer"
          />,
        );
        return;
      }
      const lead = p.cornerStyle === "curved" ? ((p.width / 2 / Math.max(fit.r, 1)) * 180) / Math.PI + 1 : 0;
      const layerRef = (el: HTMLDivElement | null) => {
        if (el && animate)
          growLayers.current.push({
            el,
            cssFrom: axis.startAngle + 90 - lead,
            lead,
            sweep,
            cx: fit.cx,
            cy: fit.cy,
          });
      };
      gradients.push(
        <div
          key={key}
          ref={layerRef}
          style={{
            ...layered,
            width,
            height,
            willChange: animate ? "transform" : undefined,
            opacity: animate ? 0 : undefined,
          }}
        >
          <GradientArc
            id={`${id}-${key}`}
            fit={fit}
            start={axis.startAngle}
            sweep={sweep}
            pointer={p}
            svgBox={svgBox}
          />
        </div>,
      );
    });
    (axis.markers ?? []).forEach((m, mi) => {
      // biome-ignore lint/suspicious/noArrayIndexKey: a dial's markers keep their places
      markers.push(<Marker key={`${ai}-${mi}`} fit={fit} angle={angleOf(axis, m.value)} marker={m} />);
    });
  });

  // Tracks revealed by turning: each in a layer of its own beneath the dial's picture.
  const spun = (axis: RadialAxis) =>
    animate && axis.line !== undefined && axis.line.thickness > 0 && turnable(axis.sweep);
  const trackPath = (
    axis: RadialAxis,
    line: NonNullable<RadialAxis["line"]>,
    ref?: (el: SVGPathElement | null) => void,
  ) => (
    <path
      ref={ref}
      d={arcPath(fit, axis.startAngle, axis.sweep)}
      fill="none"
      stroke={argbToCss(line.color)}
      strokeWidth={line.thickness}
      strokeLinecap={linecap(line.cornerStyle)}
      pathLength={1}
      {...hidden}
      data-part="track"
    />
  );
  // once revealed a turned track stands whole and unclipped, whatever renders after
  const turned = load.value >= 1;
  const turning = axes.map((axis, ai) => {
    const line = axis.line;
    if (!line || !spun(axis)) return null;
    const parts: { layer?: HTMLDivElement; spin?: HTMLDivElement; path?: SVGElement } = {};
    // each part's ref comes on its own: the reveal is kept once all three are there
    const keep =
      <T,>(put: (el: T) => void) =>
      (el: T | null) => {
        if (!el) return;
        put(el);
        if (!parts.layer || !parts.spin || !parts.path) return;
        const earlier = spins.find((x) => x.layer === parts.layer);
        loadSpins.current.push({
          layer: parts.layer,
          spin: parts.spin,
          path: parts.path,
          sweep: axis.sweep,
          turn: earlier?.turn,
        });
      };
    return (
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: a dial's axes keep their places
        key={ai}
        ref={keep<HTMLDivElement>((el) => {
          parts.layer = el;
        })}
        data-part="track-turn"
        style={{
          ...layered,
          width,
          height,
          pointerEvents: "none",
          opacity: turned ? 1 : 0,
          clipPath: turned
            ? "none"
            : halfPlaneClip(fit, axis.startAngle, line.thickness / 2 + 1, Math.max(width, height)),
        }}
      >
        <div
          ref={keep<HTMLDivElement>((el) => {
            parts.spin = el;
          })}
          style={{
            ...layered,
            width,
            height,
            transformOrigin: `${fit.cx}px ${fit.cy}px`,
            transform: turned ? "none" : `rotate(${-axis.sweep}deg)`,
          }}
        >
          <svg {...svgBox} aria-hidden="true" style={{ display: "block", overflow: "visible" }}>
            {trackPath(
              axis,
              line,
              keep<SVGPathElement>((el) => {
                parts.path = el;
              }),
            )}
          </svg>
        </div>
      </div>
    );
  });

  return (
    <div style={{ position: "relative", width, height }} data-gauge="radial">
      {turning}
      <svg
        {...svgBox}
        role="img"
        aria-label={label}
        // above the turning tracks, which are positioned
        style={{ display: "block", position: "relative" }}
        data-fit={`${fit.cx.toFixed(2)},${fit.cy.toFixed(2)},${fit.r.toFixed(2)}`}
      >
        {axes.map((axis, ai) => {
          const key = `${ai}`;
          return (
            <g key={key}>
              {axis.line &&
                axis.line.thickness > 0 &&
                !spun(axis) &&
                trackPath(axis, axis.line, collect(loadEls))}
              {(axis.ranges ?? []).map((r) => {
                const a0 = angleOf(axis, r.start);
                const sweep = angleOf(axis, r.end) - a0;
                if (!(sweep > 0)) return null;
                return (
                  <path
                    key={`r${r.start}-${r.end}`}
                    d={arcPath(fit, a0, sweep)}
                    fill="none"
                    stroke={argbToCss(r.color)}
                    strokeWidth={r.width}
                    strokeLinecap={linecap(r.cornerStyle)}
                    data-part="range"
                  />
                );
              })}
            </g>
          );
        })}
        {plain}
      </svg>
      {gradients}
      {markers.length > 0 && (
        <svg {...svgBox} style={layered} aria-hidden="true">
          {markers}
        </svg>
      )}
      {center !== undefined && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            top: centerOffsetY,
            bottom: -centerOffsetY,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          {center}
        </div>
      )}
    </div>
  );
}

/**
 * A sweep gradient (SVG has none) as short arcs, each stroked with a linear gradient along its
 * chord from its start colour to its end colour, with round ends when curved.
 */
function GradientArc({
  id,
  fit,
  start,
  sweep,
  pointer,
  svgBox,
}: {
  id: string;
  fit: ArcFit;
  start: number;
  sweep: number;
  pointer: RangePointer;
  svgBox: { width: number; height: number; viewBox: string };
}) {
  const g = pointer.gradient!;
  const pieces = gradientPieces(g, start, sweep);
  const [sx, sy] = polar(fit, start);
  const [ex, ey] = polar(fit, start + sweep);
  const f = (n: number) => n.toFixed(2);
  return (
    <svg {...svgBox} aria-hidden="true" style={{ display: "block" }}>
      <defs>
        {pieces.map((piece, i) => {
          const [x1, y1] = polar(fit, piece.startAngle);
          const [x2, y2] = polar(fit, piece.startAngle + piece.sweep);
          return (
            <linearGradient
              key={piece.startAngle}
              id={`${id}-${i}`}
              gradientUnits="userSpaceOnUse"
              x1={f(x1)}
              y1={f(y1)}
              x2={f(x2)}
              y2={f(y2)}
            >
              <stop offset="0" stopColor={argbToCss(piece.fromColor)} />
              <stop offset="1" stopColor={argbToCss(piece.toColor)} />
            </linearGradient>
          );
        })}
      </defs>
      <g data-part="pointer" data-stops={g.stops.map((x) => x.toFixed(4)).join(",")}>
        {pieces.map((piece, i) => (
          <path
            key={piece.startAngle}
            // each piece overlaps its successor a little so no seam shows between them
            d={arcPath(fit, piece.startAngle, piece.sweep + (i < pieces.length - 1 ? 0.3 : 0))}
            fill="none"
            stroke={piece.fromColor === piece.toColor ? argbToCss(piece.fromColor) : `url(#${id}-${i})`}
            strokeWidth={pointer.width}
          />
        ))}
        {pointer.cornerStyle === "curved" && (
          <>
            <circle cx={sx} cy={sy} r={pointer.width / 2} fill={argbToCss(pieces[0].fromColor)} />
            <circle
              cx={ex}
              cy={ey}
              r={pointer.width / 2}
              fill={argbToCss(pieces[pieces.length - 1].toColor)}
            />
          </>
        )}
      </g>
    </svg>
  );
}

function Marker({ fit, angle, marker }: { fit: ArcFit; angle: number; marker: MarkerPointer }) {
  const [x, y] = polar(fit, angle, fit.r - (marker.offset ?? 0));
  const border = marker.borderColor !== undefined && (marker.borderWidth ?? 0) > 0;
  if (marker.shape === "circle") {
    return (
      <circle
        cx={x}
        cy={y}
        r={marker.size / 2}
        fill={argbToCss(marker.color)}
        stroke={border ? argbToCss(marker.borderColor!) : undefined}
        strokeWidth={border ? marker.borderWidth : undefined}
        data-part="marker"
      />
    );
  }
  // A triangle pointing outwards at the arc, its tip towards the value.
  const s = marker.size;
  const rad = (angle * Math.PI) / 180;
  const ux = Math.cos(rad);
  const uy = Math.sin(rad);
  const tip: [number, number] = [x + (ux * s) / 2, y + (uy * s) / 2];
  const bx = x - (ux * s) / 2;
  const by = y - (uy * s) / 2;
  const a: [number, number] = [bx - (uy * s) / 2, by + (ux * s) / 2];
  const b: [number, number] = [bx + (uy * s) / 2, by - (ux * s) / 2];
  const pts = [tip, a, b].map(([px, py]) => `${px.toFixed(2)},${py.toFixed(2)}`).join(" ");
  return (
    <polygon
      points={pts}
      fill={argbToCss(marker.color)}
      stroke={border ? argbToCss(marker.borderColor!) : undefined}
      data-part="marker"
    />
  );
}
