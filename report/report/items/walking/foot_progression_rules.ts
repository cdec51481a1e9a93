// The foot progression animation as data: which geometry a card uses, where the feet and the
// angle arcs stand, the key times and each foot's turn, and how far an arc has opened at a
// moment of the run. Pure, checked in Node.

import type { DisplayMode } from "#report/context/report_context";
import type { ReportFeetType } from "#report/models/report_enums";
import type { Foot } from "./walking_side_rules";

export const FOOT_PICTURES: Readonly<Record<Foot, string>> = {
  left: "assets/foots/FootProgressionAngle_left.png",
  right: "assets/foots/FootProgressionAngle_right.png",
};

export const CANVAS_WIDTH = 400;
export const KEY_TIMES = [0, 1000, 2000] as const;
/** The run time at which a foot has reached its angle. */
const TURN_END = 1000;

interface Point {
  readonly x: number;
  readonly y: number;
}

export interface ProgressionGeometry {
  readonly height: number;
  readonly footWidth: number;
  readonly armLength: number;
  readonly arcOrigin: Readonly<Record<Foot, Point>>;
  readonly footTopLeft: Readonly<Record<Foot, Point>>;
}

/** Tablet and web reports give the card a lower box. */
export const isLimitedHeight = (mode: DisplayMode): boolean => mode === "tabletMode" || mode === "webMode";

/** The tall phone drawing for both feet; the low wide one otherwise (one foot is centred). */
export function progressionGeometry(feet: ReportFeetType, mode: DisplayMode): ProgressionGeometry {
  if (feet === "both" && !isLimitedHeight(mode)) {
    return {
      height: 500,
      footWidth: 60,
      armLength: 150,
      arcOrigin: { left: { x: 130, y: 200 }, right: { x: 260, y: 325 } },
      footTopLeft: { left: { x: 100, y: 70 }, right: { x: 230, y: 190 } },
    };
  }
  const single = feet !== "both";
  return {
    height: 240,
    footWidth: 40,
    armLength: 100,
    arcOrigin: {
      left: single ? { x: 200, y: 120 } : { x: 120, y: 120 },
      right: single ? { x: 200, y: 172 } : { x: 280, y: 172 },
    },
    footTopLeft: {
      left: single ? { x: 180, y: 30 } : { x: 100, y: 30 },
      right: single ? { x: 180, y: 80 } : { x: 260, y: 80 },
    },
  };
}

/** A foot's signed turn on screen (clockwise positive): the left foot −L, the right +R. */
export const footTurn = (foot: Foot, value: number): number => (foot === "left" ? -value : value);

/** The rotation list of a foot over the key times: straight ahead, then its angle, held. */
export const footRotations = (foot: Foot, value: number): number[] => {
  const turn = footTurn(foot, value);
  return [0, turn, turn];
};

/** The arc's drawn angle at `frame` ms into the run: opening with the foot, then held. */
export function arcAngleAt(foot: Foot, value: number, frame: number): number {
  const progress = frame < TURN_END ? Math.max(0, frame) / TURN_END : 1;
  return footTurn(foot, value) * progress;
}

/** Drawing order, later on top: the arcs below the feet. */
export function elementOrder(feet: ReportFeetType): Array<{ kind: "arc" | "foot"; foot: Foot }> {
  const shown: Foot[] = feet === "both" ? ["left", "right"] : [feet];
  return [
    ...shown.map((foot) => ({ kind: "arc" as const, foot })),
    ...shown.map((foot) => ({ kind: "foot" as const, foot })),
  ];
}

/** How far the dashed guide of an arc reaches beyond its vertical arm. */
export const GUIDE_EXTENSION: Readonly<Record<Foot, number>> = { left: 40, right: 300 };
