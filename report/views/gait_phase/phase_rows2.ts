// The second-generation phase diagrams (interactive walking profile, interactive running phase):
// five columns of weights 35, 100, 35, 80, 35 shared by every row plus a 1-wide spacer, the
// selection rules (which phases stay lit, which picture layers stay in colour) and the rows.
import type { ColorPattern } from "#report/context/report_context";
import type { UnitSettings } from "#report/utils/unit_util";
import {
  type SegmentGradient,
  type SegmentMarker,
  type SegmentRectangle,
  segmentRectangle,
} from "#report/views/gait_symmetry/segment_rectangle";
import { segmentDivider } from "#report/views/segment/segment_decorations";
import { type PhaseNumbers, type PhaseRows, shareText, strideText } from "./phase_rows";

export const COLUMN_WEIGHTS = [35, 100, 35, 80, 35] as const;
export const COLUMN_WEIGHT_SUM = 285;

export const LEFT_COLOR = 0xff4728b5;
export const RIGHT_COLOR = 0xff35adc9;
const CLEAR = 0x00000000;
const WHITE = 0xffffffff;
const DIMMED = 0x3dffffff;
const R = 18.5;

export type HealthWalkingProfileFootStatus =
  | "none"
  | "leftFootStance"
  | "leftFootSwing"
  | "rightFootStance"
  | "rightFootSwing"
  | "doubleOnLeft"
  | "doubleOnRight";

export type HealthRunningProfileFootStatus =
  "none" | "leftFootStance" | "leftFootFlight" | "rightFootStance" | "rightFootFlight";

/** One column's picture layers; a cleared flag draws that layer grey. */
export interface ImageStatus {
  baseEnabled: boolean;
  leftEnabled: boolean;
  rightEnabled: boolean;
}

const lit = (base: boolean, left: boolean, right: boolean): ImageStatus => ({
  baseEnabled: base,
  leftEnabled: left,
  rightEnabled: right,
});
const ALL = lit(true, true, true);
const NONE = lit(false, false, false);
const BR = lit(true, false, true);
const BL = lit(true, true, false);

/** Layer flags of the five columns per selection (B body, L left leg, R right leg). */
export const WALKING_IMAGE_TABLE: Record<HealthWalkingProfileFootStatus, readonly ImageStatus[]> = {
  none: [ALL, ALL, ALL, ALL, ALL],
  rightFootStance: [BR, NONE, BR, BR, BR],
  rightFootSwing: [NONE, BR, NONE, NONE, NONE],
  doubleOnRight: [BR, NONE, BR, NONE, BR],
  leftFootStance: [BL, BL, BL, NONE, BL],
  leftFootSwing: [NONE, NONE, NONE, ALL, NONE],
  doubleOnLeft: [BL, NONE, BL, NONE, BL],
};

/** The flags of column `i`; a column beyond the table counts as in colour. */
export const imageStatusAt = (statuses: readonly ImageStatus[], i: number): ImageStatus => statuses[i] ?? ALL;

/** The selection after a tap on `tapped`: the same phase again returns to none. */
export function nextSelection<T extends string>(current: T, tapped: T, none: T): T {
  return current === tapped ? none : tapped;
}

/** Running: the one picture kept in colour by a phase; flags per picture. */
export const stanceImageIndex = (count: number): number => (count >= 3 ? 1 : 0);
export const flightImageIndex = (count: number): number =>
  count >= 4 ? 3 : count === 3 ? 2 : count === 2 ? 1 : 0;

export function imagesForPhase(count: number, isStance: boolean): boolean[] {
  const flags = new Array<boolean>(count).fill(false);
  if (count > 0) {
    const i = isStance ? stanceImageIndex(count) : flightImageIndex(count);
    if (i < count) flags[i] = true;
  }
  return flags;
}

export const resetImages = (count: number): boolean[] => new Array<boolean>(count).fill(true);

/** A colour moved `t` of the way to white, channel by channel. */
export function blendToWhite(argb: number, t: number): number {
  const ch = (shift: number) => {
    const c = (argb >>> shift) & 0xff;
    return Math.round(c + (255 - c) * t) << shift;
  };
  return ((argb & 0xff000000) | ch(16) | ch(8) | ch(0)) >>> 0;
}

export const inactiveFill = (pattern: ColorPattern): number => (pattern === "dark" ? 0x1fffffff : 0x1f000000);

const grad = (colors: number[], stops?: number[]): SegmentGradient => ({ colors, stops });

/** The fill, or the inactive colour in place of every colour of it (so a plain fill) when not lit. */
function fillOf(
  active: boolean,
  inactive: number,
  fill: number | SegmentGradient,
): Partial<SegmentRectangle> {
  if (!active) return { color: inactive };
  return typeof fill === "number" ? { color: fill } : { gradient: fill };
}

const columns = (cells: Partial<SegmentRectangle>[]): SegmentRectangle[] => [
  ...cells.map((cell, i) => segmentRectangle({ flex: COLUMN_WEIGHTS[i] / COLUMN_WEIGHT_SUM, ...cell })),
  segmentRectangle({ fixedWidth: 1, flex: 0, color: CLEAR }),
];

const allCorners = { topLeftRadius: R, bottomLeftRadius: R, topRightRadius: R, bottomRightRadius: R };
const leftCorners = { topLeftRadius: R, bottomLeftRadius: R };
const rightCorners = { topRightRadius: R, bottomRightRadius: R };

export interface Rows2Inputs extends PhaseNumbers {
  stanceLabel: string;
  swingLabel: string;
  pattern: ColorPattern;
  /** Tablet or web display. */
  large: boolean;
  units: UnitSettings;
}

export interface Colors2 {
  markerColor: number;
  textColor: number;
}

export const colors2 = (pattern: ColorPattern): Colors2 =>
  pattern === "dark"
    ? { markerColor: WHITE, textColor: WHITE }
    : { markerColor: 0x8a000000, textColor: 0xff000000 };

function topBar2(below: number): Pick<PhaseRows, "top" | "topDividers" | "topConnectors"> {
  const bar = { radius: 2, leftInset: 1, rightInset: 1 };
  const transition = {
    ...bar,
    gradient: grad([LEFT_COLOR, RIGHT_COLOR]),
    zebra: true,
    zebraLineWidth: 0.6,
    zebraLineColor: WHITE,
    zebraAngle: 120,
  };
  return {
    top: columns([
      transition,
      { ...bar, color: LEFT_COLOR },
      transition,
      { ...bar, color: RIGHT_COLOR },
      transition,
    ]),
    topDividers: [0, 1, 2, 3, 4, 5].map((i) =>
      segmentDivider(i, { gapBelow: 10, lengthBelow: below, strokeWidth: 0.6 }),
    ),
    topConnectors: [],
  };
}

function flightBoxes(p: Rows2Inputs, size: number): SegmentRectangle[] {
  const box = (tint: number): Partial<SegmentRectangle> => ({
    gradient: grad([0x12ffffff, 0x1a000000]),
    radius: R,
    leftInset: 2,
    rightInset: 2,
    borderType: "liquid",
    borderWidth: 1.5,
    glow: true,
    borderColor: tint,
    title: shareText(p.middleProportion, p.units.lang),
    titleStyle: { color: p.pattern === "dark" ? 0xfff7f6f3 : 0xff111e4d, fontSize: size, fontWeight: 500 },
  });
  const empty = { color: CLEAR };
  return columns([box(LEFT_COLOR), empty, box(LEFT_COLOR), empty, box(RIGHT_COLOR)]);
}

function markers2(p: Rows2Inputs, c: Colors2, size: number): Pick<PhaseRows, "leftMarkers" | "rightMarkers"> {
  const marker = (value: number | undefined, place: "top" | "bottom"): SegmentMarker => ({
    start: 0,
    end: -4,
    text: strideText(value, p.units),
    linePlace: place,
    textPlace: place,
    color: c.markerColor,
    dashed: true,
    textStyle: { color: c.textColor, fontSize: size, fontWeight: 700 },
    startArrow: false,
    endArrow: false,
  });
  return {
    leftMarkers: [marker(p.leftStrideLength, "top")],
    rightMarkers: [marker(p.rightStrideLength, "bottom")],
  };
}

interface PhaseTextSpec {
  label: string;
  value: number | undefined;
  /** Colour when lit. */
  color: number;
  active: boolean;
  /** The language the percentage is written in. */
  lang?: string;
}

function phaseText(t: PhaseTextSpec, large: boolean, small = false): Partial<SegmentRectangle> {
  const color = t.active ? t.color : DIMMED;
  const pct = shareText(t.value, t.lang);
  const titleStyle =
    large && !small ? { color, fontSize: 16, fontWeight: 500 } : { color, fontSize: 10, fontWeight: 400 };
  if (large && !small) return { title: `${t.label}: ${pct}`, titleStyle };
  return {
    title: t.label,
    subTitle: pct,
    titleStyle,
    subTitleStyle: { color, fontSize: 12, fontWeight: 600 },
  };
}

const hatch = (width: number, angle: number, on: boolean): Partial<SegmentRectangle> => ({
  zebra: true,
  zebraLineWidth: width,
  zebraAngle: angle,
  zebraLineColor: on ? WHITE : DIMMED,
});

// --- interactive walking profile diagram ---

export interface WalkingTaps {
  onLeftFootStanceClick: () => void;
  onLeftFootSwingClick: () => void;
  onDoubleLeftFootClick: () => void;
  onRightFootStanceClick: () => void;
  onRightFootSwingClick: () => void;
  onDoubleRightFootClick: () => void;
}

/** Which phases of one foot row are lit under a selection. */
export function walkingActivity(status: HealthWalkingProfileFootStatus, side: "left" | "right") {
  const stance = side === "left" ? "leftFootStance" : "rightFootStance";
  const swing = side === "left" ? "leftFootSwing" : "rightFootSwing";
  const double = side === "left" ? "doubleOnLeft" : "doubleOnRight";
  return {
    stance: status === "none" || status === stance,
    swing: status === "none" || status === swing,
    double: status === "none" || status === double || status === stance,
  };
}

export const STANCE_TEXT = 0xfff7f6f3;
export const SWING_TEXT = 0xff111e4d;

/** The rows of `HealthWalkingGaitSymmetryDiagram2` under a selection. */
export function walkingRows2(
  p: Rows2Inputs,
  status: HealthWalkingProfileFootStatus,
  taps: WalkingTaps,
): PhaseRows {
  const c = colors2(p.pattern);
  const off = inactiveFill(p.pattern);
  const la = walkingActivity(status, "left");
  const ra = walkingActivity(status, "right");
  const left = columns([
    {
      ...fillOf(la.double, off, grad([0xff7c5ee4, 0xff5036ad])),
      topLeftRadius: R,
      leftInset: 4,
      ...hatch(0.6, 120, la.double),
      onTap: taps.onDoubleLeftFootClick,
    },
    {
      ...fillOf(la.stance, off, grad([0xff5036ad, 0xff4728b5, 0xff4728b5], [0, 0.1, 1])),
      ...phaseText(
        {
          label: p.stanceLabel,
          value: p.leftStanceProportion,
          color: STANCE_TEXT,
          active: la.stance,
          lang: p.units.lang,
        },
        p.large,
      ),
      onTap: taps.onLeftFootStanceClick,
    },
    {
      ...fillOf(la.double, off, grad([0xff7c5ee4, 0xff5036ad])),
      ...rightCorners,
      rightInset: 4,
      ...hatch(0.6, 60, la.double),
      onTap: taps.onDoubleLeftFootClick,
    },
    {
      ...fillOf(la.swing, off, 0xffc2b6de),
      radius: R,
      rightInset: 2,
      ...phaseText(
        {
          label: p.swingLabel,
          value: p.leftSwingProportion,
          color: SWING_TEXT,
          active: la.swing,
          lang: p.units.lang,
        },
        p.large,
      ),
      onTap: taps.onLeftFootSwingClick,
    },
    {
      ...fillOf(la.double, off, grad([0xff7c5ee4, 0xff4728b5])),
      ...allCorners,
      leftInset: 4,
      rightInset: 4,
      ...hatch(1, 60, la.double),
      onTap: taps.onDoubleLeftFootClick,
    },
  ]);
  const right = columns([
    {
      ...fillOf(ra.double, off, grad([0xff10667b, 0xff35acc8])),
      ...allCorners,
      leftInset: 4,
      rightInset: 4,
      ...hatch(1, 60, ra.double),
      onTap: taps.onDoubleRightFootClick,
    },
    {
      ...fillOf(ra.swing, off, blendToWhite(RIGHT_COLOR, 0.75)),
      radius: R,
      rightInset: 2,
      ...phaseText(
        {
          label: p.swingLabel,
          value: p.rightSwingProportion,
          color: SWING_TEXT,
          active: ra.swing,
          lang: p.units.lang,
        },
        p.large,
      ),
      onTap: taps.onRightFootSwingClick,
    },
    {
      ...fillOf(ra.double, off, grad([0xff5aabc6, 0xff10667b])),
      ...leftCorners,
      leftInset: 4,
      ...hatch(0.6, 60, ra.double),
      onTap: taps.onDoubleRightFootClick,
    },
    {
      ...fillOf(ra.stance, off, grad([0xff5aabc6, 0xff5aabc6, 0xff5aabc6], [0, 0.1, 1])),
      ...phaseText(
        {
          label: p.stanceLabel,
          value: p.rightStanceProportion,
          color: STANCE_TEXT,
          active: ra.stance,
          lang: p.units.lang,
        },
        p.large,
      ),
      onTap: taps.onRightFootStanceClick,
    },
    {
      ...fillOf(ra.double, off, grad([0xff10667b, 0xff5aabc6])),
      ...rightCorners,
      rightInset: 4,
      ...hatch(0.6, 120, ra.double),
      onTap: taps.onDoubleRightFootClick,
    },
  ]);
  return {
    middle: flightBoxes(p, p.large ? 12 : 8),
    ...topBar2(p.large ? 220 : 170),
    left,
    right,
    ...markers2(p, c, p.large ? 14 : 10),
  };
}

// --- interactive running phase diagram ---

export interface RunningTaps {
  onLeftFootStanceClick: () => void;
  onLeftFootFlightClick: () => void;
  onRightFootStanceClick: () => void;
  onRightFootFlightClick: () => void;
}

export function runningActivity(status: HealthRunningProfileFootStatus, side: "left" | "right") {
  const stance = side === "left" ? "leftFootStance" : "rightFootStance";
  const flight = side === "left" ? "leftFootFlight" : "rightFootFlight";
  return {
    row: status === "none" || status === stance || status === flight,
    stance: status === "none" || status === stance,
    swing: status === "none" || status === flight,
  };
}

/** The rows of `HealthRunningGaitSymmetryDiagram2` under a selection (phone-size texts always). */
export function runningRows2(
  p: Rows2Inputs,
  status: HealthRunningProfileFootStatus,
  taps: RunningTaps,
): PhaseRows {
  const c = colors2(p.pattern);
  const off = inactiveFill(p.pattern);
  const la = runningActivity(status, "left");
  const ra = runningActivity(status, "right");
  const text = (label: string, value: number | undefined, color: number, active: boolean) =>
    phaseText({ label, value, color, active, lang: p.units.lang }, p.large, true);
  const left = columns([
    {
      ...fillOf(la.row, off, grad([0xff7c5ee4, 0xff4728b5])),
      ...allCorners,
      leftInset: 4,
      rightInset: 4,
      ...hatch(1, 60, la.row),
    },
    {
      ...fillOf(la.stance, off, grad([0xff5036ad, 0xff4728b5, 0xff4728b5], [0, 0.1, 1])),
      radius: R,
      rightInset: 2,
      ...text(p.stanceLabel, p.leftStanceProportion, STANCE_TEXT, la.stance),
      onTap: taps.onLeftFootStanceClick,
    },
    {
      ...fillOf(la.row, off, grad([0xff5036ad, 0xff7c5ee4])),
      ...leftCorners,
      leftInset: 4,
      ...hatch(0.6, 60, la.row),
    },
    {
      ...fillOf(la.swing, off, blendToWhite(LEFT_COLOR, 0.75)),
      ...text(p.swingLabel, p.leftSwingProportion, SWING_TEXT, la.swing),
      onTap: taps.onLeftFootFlightClick,
    },
    {
      ...fillOf(la.row, off, grad([0xff7c5ee4, 0xff5036ad])),
      ...rightCorners,
      rightInset: 4,
      ...hatch(0.6, 120, la.row),
    },
  ]);
  const right = columns([
    {
      ...fillOf(ra.row, off, grad([0xff5aabc6, 0xff10667b])),
      ...leftCorners,
      leftInset: 4,
      ...hatch(0.6, 120, ra.row),
    },
    {
      ...fillOf(ra.swing, off, 0xff5aabc6),
      ...text(p.swingLabel, p.rightSwingProportion, STANCE_TEXT, ra.swing),
      onTap: taps.onRightFootFlightClick,
    },
    {
      ...fillOf(ra.row, off, grad([0xff10667b, 0xff5aabc6])),
      ...rightCorners,
      rightInset: 4,
      ...hatch(0.6, 60, ra.row),
    },
    {
      ...fillOf(ra.stance, off, blendToWhite(RIGHT_COLOR, 0.75)),
      radius: R,
      rightInset: 2,
      ...text(p.stanceLabel, p.rightStanceProportion, SWING_TEXT, ra.stance),
      onTap: taps.onRightFootStanceClick,
    },
    {
      ...fillOf(ra.row, off, grad([0xff10667b, 0xff35acc8])),
      ...allCorners,
      leftInset: 4,
      rightInset: 4,
      ...hatch(1, 60, ra.row),
    },
  ]);
  return {
    middle: flightBoxes(p, 8),
    ...topBar2(170),
    left,
    right,
    ...markers2(p, c, 10),
  };
}
