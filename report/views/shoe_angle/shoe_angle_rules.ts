// The shoe-angle views' shared rules: the phase record the cards build, the tilted sole line over
// a rear-view shoe, the outline and phase-picture names, and the angle pill's text.

import type { Offset } from "#report/common/affine_transform";
import type { ProsupType, SeverityLevel, ShoeSide, ShoeType } from "#report/models/report_enums";
import { roundHalfAway } from "#report/utils/num_util";
import { getAssetName } from "#report/utils/prosup_util";

/** One gait phase of both feet. */
export interface ShoeAngleItem {
  /** Translation key of the phase ("landing", "transition", "propulsion"…). */
  readonly title: string;
  readonly leftValue?: number;
  readonly rightValue?: number;
  readonly leftLevel: SeverityLevel;
  readonly rightLevel: SeverityLevel;
  readonly shoeType: ShoeType;
  readonly leftProsupType?: ProsupType;
  readonly rightProsupType?: ProsupType;
  readonly leftVideoUrl?: string;
  readonly rightVideoUrl?: string;
}

export interface ShoeLine {
  /** The wedge between the pivot, the bottom corner on the line's side and the end point. */
  readonly wedge: readonly [Offset, Offset, Offset];
  readonly from: Offset;
  readonly to: Offset;
}

/**
 * The sole line from the middle of the ground line, rising at |angle| to the right edge (angle
 * ≥ 0) or the left edge (negative); nothing is clamped, so steep angles leave the box.
 */
export function shoeLine(angle: number, w: number, h: number): ShoeLine {
  const a = (Math.abs(angle) * Math.PI) / 180;
  const from = { x: w / 2, y: h };
  const x = angle >= 0 ? w : 0;
  const to = { x, y: h - (w / 2) * Math.tan(a) };
  return { wedge: [from, { x, y: h }, to], from, to };
}

const OUTLINE_NAMES: Readonly<Record<ShoeType, string>> = {
  toes_off: "toes_off",
  heel_off: "heel_off",
  toes_contact: "toes_contact",
  heel_strike: "heel_strike",
};

/** "assets/shoes/<phase>_<side>_shoe.svg". */
export const shoeOutlineAsset = (type: ShoeType, side: ShoeSide): string =>
  `assets/shoes/${OUTLINE_NAMES[type]}_${side}_shoe.svg`;

/** The phase picture's name; a natural or missing class takes the pronation pictures. */
export const phasePictureName = (
  prosup: ProsupType | undefined,
  level: SeverityLevel,
  type: ShoeType,
  side: ShoeSide,
): string => getAssetName(prosup ?? "pronation", level, type, side);

export const phasePictureAsset = (name: string): string => `assets/prosup2/${name}.png`;

const PICTURE_PHASES: Readonly<Record<ShoeType, string>> = {
  toes_off: "Toes_Off",
  heel_off: "Heel_Off",
  toes_contact: "Flat_Foot",
  heel_strike: "Heel_Strike",
};

/** The grey picture of a phase a foot was not measured in: no verdict, no severity colour. */
export const unmeasuredPhasePictureAsset = (type: ShoeType, side: ShoeSide): string =>
  `assets/prosup2/Pronation_${side === "left" ? "Left" : "Right"}_${PICTURE_PHASES[type]}_Grey.png`;

/** The report video of a phase picture, before the ".webm" form is taken. */
export const phaseVideoAddress = (videoHost: string | undefined, name: string): string =>
  `${videoHost ?? ""}/pro-sup/${name}.mp4`;

/** Whole degrees, halves away from zero, and "°"; "-" when missing. */
export function anglePillText(value: number | undefined): string {
  if (value === undefined || Number.isNaN(value)) return "-";
  const r = roundHalfAway(value);
  return `${r === 0 ? 0 : r}°`;
}

/**
 * What a printed pair says to a reader, label before values: "Heel strike: Left -5°, Right -4°."
 * (drawn, the values stand over or beside the title).
 */
export function pairAltText(
  title: string,
  left: { word: string; value: number | undefined },
  right: { word: string; value: number | undefined },
): string {
  return `${title}: ${left.word} ${anglePillText(left.value)}, ${right.word} ${anglePillText(right.value)}.`;
}
