// Keyframes of the foot-strike and toe-off animations: where each picture stands and how it
// moves, turns and fades over one loop, from the measured angle and the animation box. Pure.
import type { AnimationElementItem } from "#report/views/animation/keyframes";

/** What a picture element of the foot animations draws; the view turns it into a builder. */
export type FootPicture = "foot" | "glow" | "grid" | "line";

export interface FootElementSpec extends Omit<AnimationElementItem, "builder"> {
  picture: FootPicture;
  /** Drawn width (pictures keep their own aspect ratio). */
  width: number;
}

export interface FootAnimationSpec {
  keyframes: number[];
  elements: FootElementSpec[];
}

const BOTTOM_LEFT = { x: -1, y: 1 };
const BOTTOM_RIGHT = { x: 1, y: 1 };
const CENTRE = { x: 0, y: 0 };
const LEFT_MIDDLE = { x: -1, y: 0 };
const RIGHT_MIDDLE = { x: 1, y: 0 };

function element(
  picture: FootPicture,
  width: number,
  left: number,
  top: number,
  alignment: { x: number; y: number },
  lists: Partial<Pick<AnimationElementItem, "dx" | "dy" | "rotation" | "opacity">> = {},
): FootElementSpec {
  return {
    picture,
    width,
    left,
    top,
    alignment,
    dx: lists.dx ?? [],
    dy: lists.dy ?? [],
    rotation: lists.rotation ?? [],
    opacity: lists.opacity ?? [],
    colors: [],
    filters: [],
  };
}

const times = (n: number, v: number) => Array.from({ length: n }, () => v);

/** `FootStrikeAnimation2`: the foot lands, turning from -24° to the signed angle; glow and lines fade in. */
export function footStrikeSpec(o: {
  angle: number;
  width: number;
  height: number;
  isStatic: boolean;
  /** Tablet or web display mode: the lower line row and foot drop. */
  tall: boolean;
}): FootAnimationSpec {
  const { angle: a, width: W, height: H } = o;
  const d = o.tall ? H / 4 : H / 9;
  const yL = o.tall ? H / 0.95 : H / 1.08;
  const x = W / 13;
  if (o.isStatic) {
    const foot = { dx: [x, x], dy: [d, d], rotation: [a, a] };
    return {
      keyframes: [0, 1],
      elements: [
        element("foot", W / 1.8, W / 4, H / 8, BOTTOM_LEFT, foot),
        element("glow", W / 1.8, W / 4, H / 8, BOTTOM_LEFT, { ...foot, opacity: [1, 1] }),
        element("grid", W / 1.2, W / 6, H / 3.5, CENTRE),
        element("line", W / 1.8, W / 3.2, yL, LEFT_MIDDLE, { opacity: [1, 1] }),
        element("line", W / 2, W / 2.9, yL, LEFT_MIDDLE, { rotation: [a, a], opacity: [1, 1] }),
      ],
    };
  }
  const foot = { dx: [0, x, x, x], dy: [0, d, d, d], rotation: [-24, a, a, a] };
  const fadeIn = [0, 0, 1, 1];
  return {
    keyframes: [0, 1200, 1300, 3000],
    elements: [
      element("foot", W / 1.8, W / 4, H / 8, BOTTOM_LEFT, foot),
      element("glow", W / 1.8, W / 4, H / 8, BOTTOM_LEFT, { ...foot, opacity: fadeIn }),
      element("grid", W / 1.2, W / 6, H / 3.5, CENTRE),
      element("line", W / 1.8, W / 3.2, yL, LEFT_MIDDLE, { opacity: fadeIn }),
      element("line", W / 2, W / 2.9, yL, LEFT_MIDDLE, { rotation: times(4, a), opacity: fadeIn }),
    ],
  };
}

/** `ToeOffAngleAnimation`: the foot rolls over its toes to |angle|, the lines fade in, the foot leaves. */
export function toeOffSpec(o: {
  angle: number;
  width: number;
  height: number;
  isStatic: boolean;
}): FootAnimationSpec {
  const a = Math.abs(o.angle);
  const { width: W, height: H } = o;
  const grid = element("grid", W / 1.2, W / 6, H / 3.5, CENTRE);
  if (o.isStatic) {
    return {
      keyframes: [0, 1],
      elements: [
        grid,
        element("foot", W / 2, W / 4.2, H / 2.5, BOTTOM_RIGHT, { dx: [0, 0], dy: [5, 5], rotation: [a, a] }),
        element("line", W / 1.8, W / 3.2, H, LEFT_MIDDLE, { opacity: [1, 1] }),
        element("line", W / 2, W / 4.2, H, RIGHT_MIDDLE, { rotation: [a, a], opacity: [1, 1] }),
      ],
    };
  }
  const fade = [0, 0, 1, 1, 0];
  return {
    keyframes: [0, 1000, 1300, 3000, 4000],
    elements: [
      grid,
      element("foot", W / 2, W / 4.2, H / 2.5, BOTTOM_RIGHT, {
        dx: [0, 0, 0, 0, 150],
        dy: [0, 5, 5, 5, -150],
        rotation: [0, a, a, a, a],
      }),
      element("line", W / 1.8, W / 3.2, H, LEFT_MIDDLE, { opacity: fade }),
      element("line", W / 2, W / 4.2, H, RIGHT_MIDDLE, { rotation: times(5, a), opacity: fade }),
    ],
  };
}
