// `FootStrikeAnimation2` and `ToeOffAngleAnimation`: looping foot animations of the sagittal
// angle tiles. Keyframes are built when the view is first shown and again only when the inputs
// named below change; the pictures read the current colour and side on every frame. In print
// (`isStatic`) the first frame is the final pose.
import { useRef, useState } from "react";
import type { ReportContext } from "#report/context/report_context";
import { AnimateElement } from "#report/views/animation/animate_element";
import type { AnimationElementItem } from "#report/views/animation/keyframes";
import { DashLine } from "#report/views/card/small_drawings";
import {
  type FootAnimationSpec,
  type FootElementSpec,
  footStrikeSpec,
  toeOffSpec,
} from "./foot_animation_keyframes";

export interface FootAnimationProps {
  reportContext: ReportContext;
  angle: number;
  width: number;
  height: number;
  /** ARGB of the dashed lines. */
  color: number;
  isStatic: boolean;
  isLeft: boolean;
}

export const FOOT_ANIMATION_PICTURES = {
  leftFoot: "assets/animation/Left_Foot2.png",
  rightFoot: "assets/animation/Right_Foot2.png",
  glow: "assets/animation/Right_Glow2.png",
  grid: "assets/animation/Right_Grid.png",
} as const;

type Live = { color: number; isLeft: boolean };

/** Room below the box for the dashed lines drawn at its bottom edge (and at H / 0.95 in tablet). */
const LINE_ROOM = 12;

function toItems(spec: FootAnimationSpec, live: { current: Live }): AnimationElementItem[] {
  return spec.elements.map((e: FootElementSpec) => ({
    ...e,
    builder: () => {
      const { color, isLeft } = live.current;
      if (e.picture === "line")
        return <DashLine thickness={2} color={color} vertical={false} length={e.width} />;
      const src =
        e.picture === "foot"
          ? isLeft
            ? FOOT_ANIMATION_PICTURES.leftFoot
            : FOOT_ANIMATION_PICTURES.rightFoot
          : FOOT_ANIMATION_PICTURES[e.picture];
      return (
        <img
          src={src}
          alt=""
          width={e.width}
          style={{ display: "block", height: "auto" }}
          draggable={false}
        />
      );
    },
  }));
}

/** Keyframes loaded on the first show and again only when `key` changes (by value). */
function useLoadedSpec(key: string, load: () => FootAnimationSpec, live: { current: Live }) {
  const [loaded, setLoaded] = useState(() => ({
    key,
    items: toItems(load(), live),
    keyframes: load().keyframes,
  }));
  if (loaded.key !== key) {
    const spec = load();
    const next = { key, items: toItems(spec, live), keyframes: spec.keyframes };
    setLoaded(next);
    return next;
  }
  return loaded;
}

function FootAnimation({
  props,
  loadKey,
  load,
  testId,
}: {
  props: FootAnimationProps;
  loadKey: string;
  load: () => FootAnimationSpec;
  testId: string;
}) {
  const live = useRef<Live>({ color: props.color, isLeft: props.isLeft });
  live.current = { color: props.color, isLeft: props.isLeft };
  const { items, keyframes } = useLoadedSpec(loadKey, load, live);
  return (
    <div data-testid={testId} style={{ width: props.width, height: props.height, overflow: "visible" }}>
      <AnimateElement
        keyframes={keyframes}
        items={items}
        playMode="repeat"
        width={props.width}
        // the line row sits on (or just below) the box's bottom edge: paint past it
        height={props.height + LINE_ROOM}
        staticMode={props.isStatic}
      />
    </div>
  );
}

export function FootStrikeAnimation2(props: FootAnimationProps) {
  const mode = props.reportContext.displayMode;
  const tall = mode === "tabletMode" || mode === "webMode";
  return (
    <FootAnimation
      props={props}
      testId="foot-strike-animation"
      loadKey={String(props.angle)}
      load={() =>
        footStrikeSpec({
          angle: props.angle,
          width: props.width,
          height: props.height,
          isStatic: props.isStatic,
          tall,
        })
      }
    />
  );
}

export function ToeOffAngleAnimation(props: FootAnimationProps) {
  return (
    <FootAnimation
      props={props}
      testId="toe-off-animation"
      loadKey={[props.angle, props.color, props.isLeft, props.isStatic].join("|")}
      load={() =>
        toeOffSpec({ angle: props.angle, width: props.width, height: props.height, isStatic: props.isStatic })
      }
    />
  );
}
