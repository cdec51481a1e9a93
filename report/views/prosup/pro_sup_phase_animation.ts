// The pronation/supination pictogram of one stance phase and foot, shared by the walking and
// running animation cards: colours, class and foot angle from the server's indicator and range,
// the placements, and the three keyframes of a 2 s cycle (the 1500 ms pose held to the end).

import type { ColorPattern } from "#report/context/report_context";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import { StringUtil } from "#report/utils/string_util";
import type { Offset, ProSupAnimationItemModel, Size } from "./pro_sup_animation_item";

/** Toe-off, forefoot-off, forefoot-in and heel strike (running shows all but forefoot-off). */
export type ProSupPhase = "footOut" | "ffo" | "ffi" | "footIn";
export type ProSupAnimationClass = "supination" | "natural" | "pronation";

export const proSupAnimationColor = (indicator: number | undefined): number =>
  indicator === 2 ? 0xffef4444 : indicator === 1 ? 0xfff59e0b : 0xff22c55e;

/** The pictures' tint: 0.5 is their own colouring, above it they redden. */
export const proSupAnimationTint = (indicator: number | undefined): number =>
  indicator === 1 ? 0.65 : indicator === 2 ? 0.8 : 0.5;

export function proSupAnimationClass(range: number | undefined): ProSupAnimationClass {
  if (range === undefined) return "natural";
  return range < 2 ? "supination" : range === 2 ? "natural" : "pronation";
}

export const PRO_SUP_FOOT_ANGLE: Readonly<Record<ProSupAnimationClass, number>> = {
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
  /** The point of the foot picture it turns about (alignment, -1..1). */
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
export const LONG_LINE_WIDTH = 60;
export const SHORT_LINE_WIDTH = 30;

const sole = (name: string) => `assets/prosup/${name}.png`;
const CENTRE = { x: 0, y: 0 };
const BOTTOM_LEFT = { x: -1, y: 1 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

/**
 * Where a phase puts its pictures: the sole picture and its offset on the left and the right tab,
 * the point it turns about, the upper toe's height (the lower toe and the short line stand 32
 * below it) and the long line's.
 */
interface PhaseLayout {
  readonly soles: readonly [string, string];
  readonly footOffsets: readonly [Offset, Offset];
  readonly footAlignment: { x: number; y: number };
  readonly toeTop: number;
  readonly longLine: number;
}

const PHASE_LAYOUTS: Readonly<Record<ProSupPhase, PhaseLayout>> = {
  footOut: {
    soles: ["prosidebottom_toe", "prosidebottom_heel"],
    footOffsets: [o(0, 40), o(0, 43)],
    footAlignment: CENTRE,
    toeTop: 30,
    longLine: 83,
  },
  ffo: {
    soles: ["prosidebottom_toe", "prosidebottom_heel"],
    footOffsets: [o(0, 0), o(-10, 20)],
    footAlignment: BOTTOM_RIGHT,
    toeTop: 0,
    longLine: 68,
  },
  ffi: {
    soles: ["prosidebottom_flat", "prosidebottom_heel"],
    footOffsets: [o(0, 10), o(0, 6)],
    footAlignment: BOTTOM_LEFT,
    toeTop: 0,
    longLine: 68,
  },
  footIn: {
    soles: ["prosidebottom_flat", "prosidebottom_heel"],
    footOffsets: [o(10, 15), o(10, 11)],
    footAlignment: BOTTOM_LEFT,
    toeTop: 5,
    longLine: 63,
  },
};

export function phasePlacement(phase: ProSupPhase, isLeft: boolean): PhasePlacement {
  const l = PHASE_LAYOUTS[phase];
  const tab = isLeft ? 0 : 1;
  return {
    footAsset: sole(l.soles[tab]),
    footOffset: l.footOffsets[tab],
    footAlignment: l.footAlignment,
    topToeOffset: o(75, l.toeTop),
    bottomToeOffset: o(80, l.toeTop + 32),
    longLineOffset: o(0, l.longLine),
    shortLineOffset: o(75, l.toeTop + 32),
  };
}

/**
 * One pose: the vertical offset of every moving element (the foot picture's own on the left and
 * right tab when it differs), the foot's turn on each tab, whether the pictures take the measured
 * tint, and whether the lower toe and short line show the class angle with the severity colour.
 */
interface Pose {
  readonly dy: number;
  readonly footDy?: readonly [number, number];
  readonly sole: readonly [number, number];
  readonly tinted: boolean;
  readonly turned: boolean;
}

const POSES: Readonly<Record<ProSupPhase, readonly [Pose, Pose]>> = {
  footOut: [
    { dy: 0, sole: [0, 30], tinted: true, turned: true },
    { dy: -15, sole: [15, 45], tinted: false, turned: false },
  ],
  ffo: [
    { dy: 20, sole: [-15, 15], tinted: true, turned: false },
    { dy: 20, footDy: [27, 20], sole: [10, 30], tinted: false, turned: true },
  ],
  ffi: [
    { dy: 20, sole: [-20, -8], tinted: false, turned: false },
    { dy: 20, sole: [0, 12], tinted: true, turned: true },
  ],
  footIn: [
    { dy: 0, sole: [-35, -25], tinted: false, turned: false },
    { dy: 15, sole: [-25, -15], tinted: true, turned: true },
  ],
};

export interface PoseInputs {
  readonly indicator?: number;
  readonly range?: number;
  readonly colorPattern: ColorPattern;
}

/** The keyframes at 0, 1500 and 2000 ms. */
export function phaseKeyframes(
  phase: ProSupPhase,
  isLeft: boolean,
  p: PoseInputs,
): ProSupAnimationItemModel[] {
  const severity = proSupAnimationColor(p.indicator);
  const tint = proSupAnimationTint(p.indicator);
  const angle = PRO_SUP_FOOT_ANGLE[proSupAnimationClass(p.range)];
  const neutral = neutralLineColor(p.colorPattern);
  const tab = isLeft ? 0 : 1;
  const frame = (time: number, pose: Pose): ProSupAnimationItemModel => {
    const f = pose.tinted ? tint : 0.5;
    const a = pose.turned ? angle : 0;
    const line = pose.turned ? severity : neutral;
    return {
      time,
      footOffset: o(0, pose.footDy?.[tab] ?? pose.dy),
      footRotation: pose.sole[tab],
      footFilter: f,
      topToeOffset: o(0, pose.dy),
      topToeFilter: f,
      bottomToeOffset: o(0, pose.dy),
      bottomToeRotation: a,
      bottomToeFilter: f,
      longLineColor: line,
      shortLineOffset: o(0, pose.dy),
      shortLineRotation: a,
      shortLineColor: line,
    };
  };
  const [start, end] = POSES[phase];
  return [frame(0, start), frame(1500, end), frame(2000, end)];
}

/**
 * True when any of the models has an observation or a recommendation on either foot once the
 * "not used" placeholders are removed (the expand arrow shows only then).
 */
export function anyProSupNote(models: ReadonlyArray<ReportFeetModel | undefined>): boolean {
  return models.some((model) =>
    [
      model?.left.observation,
      model?.left.recommendation,
      model?.right.observation,
      model?.right.recommendation,
    ].some((text) => StringUtil.filterNoUsedString(text) !== ""),
  );
}
