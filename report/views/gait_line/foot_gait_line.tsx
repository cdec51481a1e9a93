// `FootGaitLine`: one foot of the measured gait line: the foot picture with its lines painted over
// it. Unless static, the stroked lines grow over 11 s (linear, once); `startAnimation` through the
// handle replays the growth. The paint layer alone follows the animation ticks.
import { memo, type Ref, useEffect, useId, useImperativeHandle, useMemo, useState } from "react";
import { AnimationController, useAnimationClock, useAnimationValue } from "#report/common/animation_clock";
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
  // Static views (print) have no controller at all.
  const [controller] = useState(() => (isStatic ? null : new AnimationController(clock, GROWTH_MS)));
  useEffect(() => {
    if (!controller) return;
    controller.revive();
    controller.play("once");
    return () => controller.dispose();
  }, [controller]);
  useImperativeHandle(ref, () => ({ startAnimation: () => controller?.play("once") }), [controller]);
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
      {controller ? (
        <AnimatedLayer controller={controller} lines={lines} isLeft={isLeft} size={size} />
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

function AnimatedLayer({ controller, ...rest }: LayerProps & { controller: AnimationController }) {
  const progress = useAnimationValue(controller);
  return <PaintLayer {...rest} progress={progress} />;
}

/** Repaints only for a new progress, a new line list or a new size (the painter's rule). */
const PaintLayer = memo(function PaintLayer({
  lines,
  isLeft,
  progress,
  size,
}: LayerProps & { progress: number }) {
  // measured once per line list, side and size; each frame only cuts them
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new side or size measures anew
  const growing = useMemo((): GrowingPaths => new WeakMap(), [lines, isLeft, size]);
  const ops = useMemo(
    () =>
      size.width > 0
        ? new LineChartPainter(coordMapFor(isLeft, outlineExtremes()), lines, progress, growing).paint(size)
        : [],
    [lines, isLeft, progress, size, growing],
  );
  const filterBase = `gl${useId().replace(/[^a-zA-Z0-9]/g, "")}`;
  const sigmas = [...new Set(ops.flatMap((o) => (o.blur ? [o.blur.sigma] : [])))];
  return (
    <svg
      data-progress={Math.round(Math.min(1, progress) * 1000) / 1000}
      data-ops={ops.length}
      width={size.width}
      height={size.height}
      viewBox={`0 0 ${size.width || 1} ${size.height || 1}`}
      style={{ position: "absolute", inset: 0, overflow: "visible", willChange: "contents" }}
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
});

function OpShape({ op, filterBase }: { op: DrawOp; filterBase: string }) {
  const color = argbToCss(op.color);
  const paint = op.fill
    ? { fill: color, stroke: "none" }
    : { fill: "none", stroke: color, strokeWidth: op.strokeWidth, strokeLinecap: "butt" as const };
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
