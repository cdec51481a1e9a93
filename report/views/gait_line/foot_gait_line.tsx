// `FootGaitLine`: one foot of the measured gait line: the foot picture with its lines painted over
// it. Unless static, the stroked lines grow over 11 s (linear, once) and the grey deviation lines
// wait for the end; `startAnimation` through the handle replays the growth. The lines are drawn
// once per run: the browser grows them along their length (a dash offset on its animation
// timeline), with no render and no new path a frame.
import {
  memo,
  type Ref,
  useCallback,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { printClock, useAnimationClock } from "#report/common/animation_clock";
import { type AnimationTimeline, useAnimationTimeline } from "#report/common/animation_timeline";
import { argbToCss } from "#report/common/argb";
import { useElementSize } from "#report/views/card/use_element_size";
import { outlineExtremes } from "./foot_gait_line_data";
import {
  coordMapFor,
  type DrawOp,
  type GrowingPaths,
  LineChartPainter,
  type LineModel,
} from "./line_chart_painter";

export const FOOT_ASPECT_RATIO = 0.46822916666666664;
export const GROWTH_MS = 11_000;

export const footPicture = (isLeft: boolean) =>
  isLeft ? "assets/gait_line/left_foot.png" : "assets/gait_line/right_foot.png";

export interface FootGaitLineHandle {
  /** Runs the growth again from 0; nothing when the view is static. */
  startAnimation(): void;
}

export interface FootGaitLineProps {
  lines: readonly LineModel[];
  isLeft: boolean;
  isStatic: boolean;
  ref?: Ref<FootGaitLineHandle>;
}

export function FootGaitLine({ lines, isLeft, isStatic, ref }: FootGaitLineProps) {
  const clock = useAnimationClock();
  const timeline = useAnimationTimeline();
  // Static views (print), print renders and pages without animations are drawn complete.
  const grower = isStatic || clock === printClock ? null : timeline;
  // Each run of the growth is a new growing layer; the complete one follows its end.
  const [run, setRun] = useState({ n: 0, done: grower === null });
  useImperativeHandle(
    ref,
    () => ({ startAnimation: () => grower && setRun((r) => ({ n: r.n + 1, done: false })) }),
    [grower],
  );
  const ended = useCallback((n: number) => setRun((r) => (r.n === n ? { n, done: true } : r)), []);
  // sized by its aspect ratio, not its lines: drawn after the frame that lays a new card out
  const [box, size] = useElementSize<HTMLDivElement>({ firstInTask: true });
  return (
    <div
      ref={box}
      data-foot-gait-line={isLeft ? "left" : "right"}
      style={{
        position: "relative",
        width: "100%",
        aspectRatio: `${FOOT_ASPECT_RATIO}`,
        overflow: "visible",
      }}
    >
      <FootPicture isLeft={isLeft} />
      {grower && !run.done ? (
        <GrowingLayer
          key={run.n}
          timeline={grower}
          lines={lines}
          isLeft={isLeft}
          size={size}
          run={run.n}
          onEnd={ended}
        />
      ) : (
        <PaintLayer lines={lines} isLeft={isLeft} progress={1} size={size} />
      )}
    </div>
  );
}

const FootPicture = memo(function FootPicture({ isLeft }: { isLeft: boolean }) {
  return (
    <img
      src={footPicture(isLeft)}
      alt=""
      draggable={false}
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", display: "block" }}
    />
  );
});

interface LayerProps {
  lines: readonly LineModel[];
  isLeft: boolean;
  size: { width: number; height: number };
}

/** The complete picture: every line, in list order. */
const PaintLayer = memo(function PaintLayer({
  lines,
  isLeft,
  progress,
  size,
}: LayerProps & { progress: number }) {
  const ops = useMemo(
    () =>
      size.width > 0
        ? new LineChartPainter(coordMapFor(isLeft, outlineExtremes()), lines, progress).paint(size)
        : [],
    [lines, isLeft, progress, size],
  );
  return <Picture ops={ops} size={size} growth="done" />;
});

/** Stroke dashes in units of the path's own length: one dash as long as the path, then a gap. */
const GROWTH_DASH = { pathLength: 1, strokeDasharray: "1 1", strokeDashoffset: 1 } as const;
const GROWTH_KEYFRAMES: Keyframe[] = [{ strokeDashoffset: 1 }, { strokeDashoffset: 0 }];

/**
 * One run of the growth: the band, and the growing lines whole with their dash moved along them
 * by the timeline from the run's start; `onEnd` once they are complete.
 */
const GrowingLayer = memo(function GrowingLayer({
  timeline,
  lines,
  isLeft,
  size,
  run,
  onEnd,
}: LayerProps & { timeline: AnimationTimeline; run: number; onEnd: (run: number) => void }) {
  // measured once per line list, side and size
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new side or size measures anew
  const growing = useMemo((): GrowingPaths => new WeakMap(), [lines, isLeft, size]);
  const ops = useMemo(
    () =>
      size.width > 0
        ? new LineChartPainter(coordMapFor(isLeft, outlineExtremes()), lines, 0, growing).paintGrowth(size)
        : [],
    [lines, isLeft, size, growing],
  );
  const svg = useRef<SVGSVGElement>(null);
  // the run starts when the layer mounts; paths drawn anew later join it where it is
  const start = useRef<number | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new paths (new lines or size) are animated anew
  useLayoutEffect(() => {
    start.current ??= timeline.now();
    const el = svg.current;
    if (!el || size.width === 0) return;
    const paths = [...el.querySelectorAll("[data-grows]")];
    // with nothing to grow, the deviation lines still wait for the run's end
    const targets = paths.length > 0 ? paths : [el];
    const runs = targets.map((target) => {
      const a = timeline.animate(target, target === el ? [] : GROWTH_KEYFRAMES, {
        duration: GROWTH_MS,
        easing: "linear",
        fill: "forwards",
      });
      a.startTime = start.current;
      return a;
    });
    let current = true;
    Promise.all(runs.map((a) => a.finished)).then(
      () => current && onEnd(run),
      () => undefined,
    );
    return () => {
      current = false;
      for (const a of runs) a.cancel();
    };
  }, [timeline, ops, size, run, onEnd]);
  return <Picture ref={svg} ops={ops} size={size} growth="growing" />;
});

function Picture({
  ops,
  size,
  growth,
  ref,
}: {
  ops: readonly DrawOp[];
  size: { width: number; height: number };
  growth: "growing" | "done";
  ref?: Ref<SVGSVGElement>;
}) {
  const filterBase = `gl${useId().replace(/[^a-zA-Z0-9]/g, "")}`;
  const sigmas = [...new Set(ops.flatMap((o) => (o.blur ? [o.blur.sigma] : [])))];
  return (
    <svg
      ref={ref}
      data-growth={growth}
      data-ops={ops.length}
      width={size.width}
      height={size.height}
      viewBox={`0 0 ${size.width || 1} ${size.height || 1}`}
      style={{ position: "absolute", inset: 0, overflow: "visible" }}
      aria-hidden="true"
    >
      {sigmas.length > 0 ? (
        <defs>
          {sigmas.map((s) => (
            <filter key={s} id={`${filterBase}-${s}`} x="-50%" y="-20%" width="200%" height="140%">
              <feGaussianBlur stdDeviation={s} />
            </filter>
          ))}
        </defs>
      ) : null}
      {ops.map((op, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the operations keep their order
        <OpShape key={i} op={op} filterBase={filterBase} />
      ))}
    </svg>
  );
}

function OpShape({ op, filterBase }: { op: DrawOp; filterBase: string }) {
  const color = argbToCss(op.color);
  const paint = op.fill
    ? { fill: color, stroke: "none" }
    : {
        fill: "none",
        stroke: color,
        strokeWidth: op.strokeWidth,
        strokeLinecap: "butt" as const,
        ...(op.grows ? { ...GROWTH_DASH, "data-grows": "" } : {}),
      };
  if (!op.blur) return <path d={op.d} {...paint} data-op="plain" />;
  const blurred = <path d={op.d} {...paint} filter={`url(#${filterBase}-${op.blur.sigma})`} data-op="blur" />;
  if (op.blur.style === "normal") return blurred;
  // solid: the shape itself with its blur around it
  return (
    <>
      {blurred}
      <path d={op.d} {...paint} data-op="solid" />
    </>
  );
}
