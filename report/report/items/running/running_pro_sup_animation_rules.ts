// The running pronation/supination pictogram of one phase and foot: colours, class and foot angle
// from the server's indicator and range, the placements, and the three keyframes of a 2 s cycle.
import type { ColorPattern } from "#report/report/report_context";
import type { Offset, ProSupAnimationItemModel, Size } from "#report/views/prosup/pro_sup_animation_item";

export type AnimationPhase = "propulsion" | "transition" | "landing";
export type AnimationClass = "supination" | "natural" | "pronation";

export const animationColor = (indicator: number | undefined): number =>
  indicator === 2 ? 0xffef4444 : indicator === 1 ? 0xfff59e0b : 0xff22c55e;

export const animationFilter = (indicator: number | undefined): number =>
  indicator === 1 ? 0.65 : indicator === 2 ? 0.8 : 0.5;

export function animationClass(range: number | undefined): AnimationClass {
  if (range === undefined) return "natural";
  return range < 2 ? "supination" : range === 2 ? "natural" : "pronation";
}

export const FOOT_ANGLE: Readonly<Record<AnimationClass, number>> = {
  supination: -15,
  natural: 0,
  pronation: 15,
};

export const neutralLineColor = (pattern: ColorPattern): number =>
  pattern === "dark" ? 0xffffffff : 0xff000000;

const o = (dx: number, dy: number): Offset => ({ dx, dy });

export interface PhasePlacement {
  readonly footAsset: string;
  readonly footOffset: Offset;
  readonly footAlignment: { x: number; y: number };
  readonly topToeOffset: Offset;
  readonly bottomToeOffset: Offset;
  readonly longLineOffset: Offset;
  readonly shortLineOffset: Offset;
}

export const FOOT_SIZE: Size = { width: 60, height: 45 };
export const TOP_TOE_SIZE: Size = { width: 30, height: 36.5 };
export const BOTTOM_TOE_SIZE: Size = { width: 30, height: 22.4 };
export const TOP_TOE_ASSET = "assets/prosup/prosuptop_toe.png";
export const BOTTOM_TOE_ASSET = "assets/prosup/prosupbottom_toe.png";

const sole = (name: string) => `assets/prosup/${name}.png`;
const CENTRE = { x: 0, y: 0 };
const BOTTOM_LEFT = { x: -1, y: 1 };

export function phasePlacement(phase: AnimationPhase, isLeft: boolean): PhasePlacement {
  switch (phase) {
    case "propulsion":
      return {
        footAsset: sole(isLeft ? "prosidebottom_toe" : "prosidebottom_heel"),
        footOffset: isLeft ? o(0, 40) : o(0, 43),
        footAlignment: CENTRE,
        topToeOffset: o(75, 30),
        bottomToeOffset: o(80, 62),
        longLineOffset: o(0, 83),
        shortLineOffset: o(75, 62),
      };
    case "transition":
      return {
        footAsset: sole(isLeft ? "prosidebottom_flat" : "prosidebottom_heel"),
        footOffset: isLeft ? o(0, 10) : o(0, 6),
        footAlignment: BOTTOM_LEFT,
        topToeOffset: o(75, 0),
        bottomToeOffset: o(80, 32),
        longLineOffset: o(0, 68),
        shortLineOffset: o(75, 32),
      };
    case "landing":
      return {
        footAsset: sole(isLeft ? "prosidebottom_flat" : "prosidebottom_heel"),
        footOffset: isLeft ? o(10, 15) : o(10, 11),
        footAlignment: BOTTOM_LEFT,
        topToeOffset: o(75, 5),
        bottomToeOffset: o(80, 37),
        longLineOffset: o(0, 63),
        shortLineOffset: o(75, 37),
      };
  }
}

const MOTION: Readonly<
  Record<
    AnimationPhase,
    { startsDeviated: boolean; sole: [number, number]; turn: number; dy: [number, number] }
  >
> = {
  propulsion: { startsDeviated: true, sole: [0, 30], turn: 15, dy: [0, -15] },
  transition: { startsDeviated: false, sole: [-20, -8], turn: 20, dy: [20, 20] },
  landing: { startsDeviated: false, sole: [-35, -25], turn: 10, dy: [0, 15] },
};

export interface PoseInputs {
  readonly indicator?: number;
  readonly range?: number;
  readonly colorPattern: ColorPattern;
}

/** The keyframes at 0, 1500 and 2000 ms (the 1500 ms pose held to the end of the cycle). */
export function phaseKeyframes(
  phase: AnimationPhase,
  isLeft: boolean,
  p: PoseInputs,
): ProSupAnimationItemModel[] {
  const m = MOTION[phase];
  const severity = animationColor(p.indicator);
  const filter = animationFilter(p.indicator);
  const angle = FOOT_ANGLE[animationClass(p.range)];
  const neutral = neutralLineColor(p.colorPattern);
  const soleStart = isLeft ? m.sole[0] : m.sole[1];
  const frame = (time: number, deviated: boolean, later: boolean): ProSupAnimationItemModel => {
    const dy = later ? m.dy[1] : m.dy[0];
    const f = deviated ? filter : 0.5;
    const a = deviated ? angle : 0;
    const line = deviated ? severity : neutral;
    return {
      time,
      footOffset: o(0, dy),
      footRotation: soleStart + (later ? m.turn : 0),
      footFilter: f,
      topToeOffset: o(0, dy),
      topToeFilter: f,
      bottomToeOffset: o(0, dy),
      bottomToeRotation: a,
      bottomToeFilter: f,
      longLineColor: line,
      shortLineOffset: o(0, dy),
      shortLineRotation: a,
      shortLineColor: line,
    };
  };
  const laterDeviated = !m.startsDeviated;
  return [
    frame(0, m.startsDeviated, false),
    frame(1500, laterDeviated, true),
    frame(2000, laterDeviated, true),
  ];
}
