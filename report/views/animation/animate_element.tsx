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

function AnimationFrame({ keyframes, items, width, height, t }: AnimateElementProps & { t: number }) {
  const id = useId().replace(/:/g, "");
  return (
    <div style={{ position: "relative", width, height, contain: "strict" }}>
      <svg width={0} height={0} style={{ position: "absolute" }} aria-hidden="true">
        <defs>
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one filter per item place
            <filter key={`f${i}`} id={`${id}f${i}`} colorInterpolationFilters="sRGB">
              <feColorMatrix
                type="matrix"
                values={elementPose(keyframes, item, t)
                  .colorMatrix.map((v, k) => (k % 5 === 4 ? v / 255 : v))
                  .join(" ")}
              />
            </filter>
          ))}
        </defs>
      </svg>
      {items.map((item, i) => {
        const pose = elementPose(keyframes, item, t);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the items have no identity beyond their place
            key={i}
            style={{
              position: "absolute",
              left: pose.x,
              top: pose.y,
              opacity: pose.opacity,
              transform: `rotate(${toDegrees(pose.rotation)}deg)`,
              transformOrigin: `${((item.alignment.x + 1) / 2) * 100}% ${((item.alignment.y + 1) / 2) * 100}%`,
              filter: pose.filterLevel === 0.5 ? undefined : `url(#${id}f${i})`,
            }}
          >
            {item.builder({ frame: pose.frame, color: pose.color })}
          </div>
        );
      })}
    </div>
  );
}
