// `AnimateElement`: a small keyframe animation of several pictures on one time line. Each picture
// moves, turns, fades and changes colour and colour filter; the pose comes from `elementPose`.
import { useEffect, useId } from "react";
import { useAnimationController, useAnimationValue } from "#report/common/animation_clock";
import { toDegrees } from "#report/common/draw_units";
import { type AnimationElementItem, type AnimationPlayMode, cycleLength, elementPose } from "./keyframes";

export interface AnimateElementProps {
  keyframes: readonly number[];
  items: readonly AnimationElementItem[];
  playMode: AnimationPlayMode;
  width: number;
  height: number;
  /** Print: the final pose at once, no timer. */
  staticMode?: boolean;
}

/** Runs a controller over the cycle; without a cycle length it shows the resting pose and runs nothing. */
export function AnimateElement(props: AnimateElementProps) {
  const length = cycleLength(props.keyframes);
  // A new cycle length is a new controller.
  return length === null ? (
    <AnimationFrame {...props} t={0} />
  ) : (
    <RunningAnimation key={`${length}:${props.staticMode ? 1 : 0}`} {...props} length={length} />
  );
}

function RunningAnimation(props: AnimateElementProps & { length: number }) {
  const controller = useAnimationController(props.length, props.staticMode);
  const t = useAnimationValue(controller);
  useEffect(() => {
    controller.play(props.playMode);
    return () => controller.stop();
  }, [controller, props.playMode]);
  return <AnimationFrame {...props} t={t} />;
}

/** The CSS filter of a filter level: grey blends are CSS grayscale (the same luminance weights); above 0.5 the SVG matrix. */
export function cssFilterFor(level: number, svgFilterId: string): string | undefined {
  if (level === 0.5) return undefined;
  if (level < 0.5) return `grayscale(${Number((1 - level / 0.5).toFixed(4))})`;
  return `url(#${svgFilterId})`;
}

function AnimationFrame({ keyframes, items, width, height, t }: AnimateElementProps & { t: number }) {
  const id = useId().replace(/:/g, "");
  const poses = items.map((item) => elementPose(keyframes, item, t));
  return (
    <div style={{ position: "relative", width, height, contain: "strict" }}>
      {poses.some((p) => p.filterLevel > 0.5) ? (
        <svg width={0} height={0} style={{ position: "absolute" }} aria-hidden="true">
          <defs>
            {poses.map((pose, i) =>
              pose.filterLevel > 0.5 ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: one filter per item place
                <filter key={`f${i}`} id={`${id}f${i}`} colorInterpolationFilters="sRGB">
                  <feColorMatrix
                    type="matrix"
                    values={pose.colorMatrix.map((v, k) => (k % 5 === 4 ? v / 255 : v)).join(" ")}
                  />
                </filter>
              ) : null,
            )}
          </defs>
        </svg>
      ) : null}
      {items.map((item, i) => {
        const pose = poses[i];
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the items have no identity beyond their place
            key={i}
            style={{
              position: "absolute",
              left: 0,
              top: 0,
              opacity: pose.opacity,
              transform: `translate(${pose.x}px, ${pose.y}px) rotate(${toDegrees(pose.rotation)}deg)`,
              transformOrigin: `${((item.alignment.x + 1) / 2) * 100}% ${((item.alignment.y + 1) / 2) * 100}%`,
              filter: cssFilterFor(pose.filterLevel, `${id}f${i}`),
              willChange: "transform, opacity",
              // flex: pictures sit at the top, without an inline baseline gap
              display: "flex",
            }}
          >
            {item.builder({ frame: pose.frame, color: pose.color })}
          </div>
        );
      })}
    </div>
  );
}
