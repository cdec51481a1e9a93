// The segment tables of the first-generation phase diagrams (gait symmetry, walking profile,
// running phase), written as data: one (fixed width, flex) table per geometry, then filled in
// with the colours and texts of the inputs. Pure, checked in Node against the worked widths.
import { withAlpha } from "#report/common/argb";
import type { ColorPattern } from "#report/context/report_context";
import { TranslatePercentage } from "#report/utils/percentage_util";
import { formatByUnit, type UnitSettings } from "#report/utils/unit_util";
import {
  type SegmentMarker,
  type SegmentRectangle,
  type SegmentTextStyle,
  segmentRectangle,
} from "#report/views/gait_symmetry/segment_rectangle";
import type { ArcConnector, SegmentDivider } from "#report/views/segment/segment_decorations";
import { segmentDivider } from "#report/views/segment/segment_decorations";

/** The seven numbers every phase diagram prints (fractions 0..1 and metres); absent prints "-". */
export interface PhaseNumbers {
  middleProportion: number | undefined;
  leftStanceProportion: number | undefined;
  leftSwingProportion: number | undefined;
  rightStanceProportion: number | undefined;
  rightSwingProportion: number | undefined;
  leftStrideLength: number | undefined;
  rightStrideLength: number | undefined;
}

/** Only the numbers of a diagram's props, in their one order. */
export const numbersOf = (p: PhaseNumbers): PhaseNumbers => ({
  middleProportion: p.middleProportion,
  leftStanceProportion: p.leftStanceProportion,
  leftSwingProportion: p.leftSwingProportion,
  rightStanceProportion: p.rightStanceProportion,
  rightSwingProportion: p.rightSwingProportion,
  leftStrideLength: p.leftStrideLength,
  rightStrideLength: p.rightStrideLength,
});

/** The numbers as a memo's inputs. */
export const numberDeps = (p: PhaseNumbers) => Object.values(numbersOf(p));

/** The rows of one diagram, replaced as a whole by each row update. */
export interface PhaseRows {
  top: SegmentRectangle[];
  topDividers: SegmentDivider[];
  topConnectors: ArcConnector[];
  left: SegmentRectangle[];
  leftMarkers: SegmentMarker[];
  right: SegmentRectangle[];
  rightMarkers: SegmentMarker[];
  middle: SegmentRectangle[];
}

export type Share = readonly [fixed: number, flex: number];

const CLEAR = 0x00000000;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const DIM_BLACK = 0x8a000000;

export const strideText = (metres: number | undefined, units: UnitSettings): string =>
  formatByUnit(metres, "meter", units, { precision: 2 });

/** A share as "60.5%", or "-" when absent. */
export const shareText = (v: number | undefined, lang?: string): string =>
  v === undefined ? "-" : TranslatePercentage.percentage(v, lang);
/** A share as "11%", or "-" when absent. */
export const intShareText = (v: number | undefined, lang?: string): string =>
  v === undefined ? "-" : TranslatePercentage.intPercentage(v, lang);

const row = (shares: readonly Share[], fills: readonly number[], extra: Partial<SegmentRectangle>[] = []) =>
  shares.map(([fixedWidth, flex], i) =>
    segmentRectangle({ fixedWidth, flex, color: fills[i] ?? CLEAR, ...(extra[i] ?? {}) }),
  );

const strideMarker = (
  text: string,
  place: "top" | "bottom",
  lineColor: number,
  textStyle: SegmentTextStyle,
  span: { start: number; end: number; dashed: boolean; arrows: boolean },
): SegmentMarker => ({
  start: span.start,
  end: span.end,
  text,
  linePlace: place,
  textPlace: place,
  color: lineColor,
  dashed: span.dashed,
  textStyle,
  startArrow: span.arrows,
  endArrow: span.arrows,
});

// --- gait symmetry diagram: geometry A (five pictures) and B (any other count) ---

export type Geometry = "A" | "B";
export const geometryFor = (pictureCount: number): Geometry => (pictureCount === 5 ? "A" : "B");

export const SYMMETRY_TOP: Record<Geometry, readonly Share[]> = {
  A: [
    [-20, 0.1],
    [20, 0],
    [20, 0],
    [-40, 0.4],
    [20, 0],
    [20, 0],
    [-40, 0.4],
    [20, 0],
    [20, 0],
    [-20, 0.1],
  ],
  B: [
    [-20, 0.08333],
    [20, 0],
    [20, 0],
    [0, 0.33333],
    [-40, 0.1666667],
    [0, 0],
    [0, 0.33333],
    [40, 0],
    [0, 0],
    [-20, 0.083333],
  ],
};

export const SYMMETRY_LEFT: Record<Geometry, readonly Share[]> = {
  A: [
    [-20, 0.1],
    [40, 0.4],
    [-40, 0.4],
    [20, 0.1],
  ],
  B: [
    [20, 0.083333],
    [0, 0.33333],
    [0, 0.5],
    [-20, 0.083333],
  ],
};

export const SYMMETRY_RIGHT: Record<Geometry, readonly Share[]> = {
  A: [
    [20, 0.1],
    [-40, 0.4],
    [40, 0.4],
    [-20, 0.1],
  ],
  B: [
    [-20, 0.083333],
    [0, 0.5],
    [0, 0.333],
    [20, 0.083333],
  ],
};

export const SYMMETRY_MIDDLE: Record<Geometry, readonly Share[]> = {
  A: [
    [-20, 0.1],
    [40, 0],
    [-40, 0.4],
    [40, 0],
    [-40, 0.4],
    [40, 0],
    [-20, 0.1],
  ],
  B: [
    [-20, 0.083333],
    [40, 0],
    [0, 0.333333],
    [-40, 0.16666],
    [0, 0.333333],
    [40, 0],
    [-20, 0.0833333],
  ],
};

export interface SymmetryColors {
  phaseColor: number;
  markerColor: number;
  textColor: number;
  inverseTextColor: number;
}

export function symmetryColors(pattern: ColorPattern): SymmetryColors {
  const dark = pattern === "dark";
  return {
    phaseColor: dark ? WHITE : DIM_BLACK,
    markerColor: dark ? WHITE : DIM_BLACK,
    textColor: dark ? WHITE : BLACK,
    inverseTextColor: dark ? BLACK : WHITE,
  };
}

export interface SymmetryInputs extends PhaseNumbers {
  leftColor: number;
  rightColor: number;
  neutralColor: number;
  contactLabel: string;
  swingLabel: string;
  pictureCount: number;
  pattern: ColorPattern;
  units: UnitSettings;
}

/** The rows of `GaitSymmetryDiagram`. */
export function gaitSymmetryRows(p: SymmetryInputs): PhaseRows {
  const g = geometryFor(p.pictureCount);
  const c = symmetryColors(p.pattern);
  const swingStyle = { color: c.inverseTextColor, fontSize: 14, fontWeight: 400 };
  const strideStyle = { color: c.textColor, fontSize: 14, fontWeight: 700 };
  const span = { start: 1, end: -2, dashed: false, arrows: true };
  const n = p.neutralColor;
  const boxTitle = {
    title: intShareText(p.middleProportion, p.units.lang),
    titleStyle: { color: c.textColor, fontSize: 14, fontWeight: 700 },
  };
  return {
    left: row(
      SYMMETRY_LEFT[g],
      [c.phaseColor, p.leftColor, c.phaseColor, p.leftColor],
      [
        {},
        { title: shareText(p.leftStanceProportion, p.units.lang), subTitle: p.contactLabel },
        {
          title: shareText(p.leftSwingProportion, p.units.lang),
          subTitle: p.swingLabel,
          titleStyle: swingStyle,
          subTitleStyle: swingStyle,
        },
      ],
    ),
    leftMarkers: [
      strideMarker(strideText(p.leftStrideLength, p.units), "top", c.markerColor, strideStyle, span),
    ],
    right: row(
      SYMMETRY_RIGHT[g],
      [p.rightColor, c.phaseColor, p.rightColor, c.phaseColor],
      [
        {},
        {
          title: shareText(p.rightSwingProportion, p.units.lang),
          subTitle: p.swingLabel,
          titleStyle: swingStyle,
          subTitleStyle: swingStyle,
        },
        { title: shareText(p.rightStanceProportion, p.units.lang), subTitle: p.contactLabel },
      ],
    ),
    rightMarkers: [
      strideMarker(strideText(p.rightStrideLength, p.units), "bottom", c.markerColor, strideStyle, span),
    ],
    middle: row(
      SYMMETRY_MIDDLE[g],
      [CLEAR, 0x1e000000, CLEAR, 0x1e000000, CLEAR, 0x1e000000, CLEAR],
      [{}, boxTitle, {}, {}, {}, boxTitle],
    ),
    top: row(SYMMETRY_TOP[g], [p.rightColor, n, n, p.leftColor, n, n, p.rightColor, n, n, p.leftColor]),
    topDividers: [1, 3, 4, 6, 7, 9].map((i) => segmentDivider(i, { lengthBelow: 200, strokeWidth: 1 })),
    topConnectors: [
      { start: 3, end: 4, color: c.markerColor },
      { start: 6, end: 7, color: c.markerColor },
    ],
  };
}

// --- first walking profile diagram and first running phase diagram ---

export interface ProfileColors {
  markerColor: number;
  textColor: number;
  swingTextColor: number;
  stanceTextColor: number;
}

export function profileColors(pattern: ColorPattern): ProfileColors {
  const dark = pattern === "dark";
  return {
    markerColor: dark ? WHITE : DIM_BLACK,
    textColor: dark ? WHITE : BLACK,
    swingTextColor: dark ? WHITE : BLACK,
    stanceTextColor: WHITE,
  };
}

/** Side labels of the first-generation profile diagrams, the same in every pattern. */
export const PROFILE_LABEL_COLOR = 0xff8d919e;

export interface ProfileInputs extends PhaseNumbers {
  leftColor: number;
  rightColor: number;
  stanceLabel: string;
  swingLabel: string;
  pictureCount: number;
  pattern: ColorPattern;
  units: UnitSettings;
}

export const WALKING_LEFT: readonly Share[] = [
  [0, 0.02],
  [0, 0.53],
  [0, 0.33],
  [0, 0.12],
];
export const WALKING_RIGHT: readonly Share[] = [
  [0, 0.12],
  [0, 0.33],
  [0, 0.53],
  [0, 0.02],
];
export const RUNNING_LEFT: readonly Share[] = WALKING_RIGHT;
export const RUNNING_RIGHT: readonly Share[] = WALKING_LEFT;
export const BOX_MIDDLE: readonly Share[] = [
  [0, 0.02],
  [0, 0.1],
  [0, 0.33],
  [0, 0.1],
  [0, 0.33],
  [0, 0.1],
  [0, 0.02],
];
export const RUNNING_TOP: readonly Share[] = [
  [0, 0.08333],
  [0, 0],
  [20, 0],
  [0, 0.33333],
  [-40, 0.1666667],
  [0, 0],
  [0, 0.33333],
  [40, 0],
  [0, 0],
  [-20, 0.083333],
];

function phaseTexts(p: ProfileInputs, c: ProfileColors) {
  const title = (color: number) => ({ color, fontSize: 18, fontWeight: 600 });
  const sub = (color: number) => ({ color, fontSize: 14, fontWeight: 600 });
  return {
    stance: (v: number | undefined) => ({
      title: shareText(v, p.units.lang),
      subTitle: p.stanceLabel,
      titleStyle: title(c.stanceTextColor),
      subTitleStyle: sub(c.stanceTextColor),
    }),
    swing: (v: number | undefined) => ({
      title: shareText(v, p.units.lang),
      subTitle: p.swingLabel,
      titleStyle: title(c.swingTextColor),
      subTitleStyle: sub(c.swingTextColor),
    }),
  };
}

function boxMiddle(p: ProfileInputs, c: ProfileColors): SegmentRectangle[] {
  const box = {
    radius: 6,
    title: intShareText(p.middleProportion, p.units.lang),
    titleStyle: { color: c.textColor, fontSize: 14, fontWeight: 700 },
  };
  return row(
    BOX_MIDDLE,
    [CLEAR, 0x50ffffff, CLEAR, 0x50ffffff, CLEAR, 0x50ffffff, CLEAR],
    [{}, box, {}, box, {}, box],
  );
}

function profileMarkers(p: ProfileInputs, c: ProfileColors) {
  const style = { color: c.textColor, fontSize: 14, fontWeight: 700 };
  const span = { start: 1, end: -2, dashed: false, arrows: true };
  return {
    leftMarkers: [strideMarker(strideText(p.leftStrideLength, p.units), "top", c.markerColor, style, span)],
    rightMarkers: [
      strideMarker(strideText(p.rightStrideLength, p.units), "bottom", c.markerColor, style, span),
    ],
  };
}

/** The rows of `HealthWalkingGaitSymmetryDiagram`. */
export function walkingProfileRows(p: ProfileInputs): PhaseRows {
  const c = profileColors(p.pattern);
  const t = phaseTexts(p, c);
  const L = p.leftColor;
  const R = p.rightColor;
  const lightL = withAlpha(L, 100);
  const lightR = withAlpha(R, 100);
  return {
    left: row(
      WALKING_LEFT,
      [lightL, L, lightL, L],
      [{}, t.stance(p.leftStanceProportion), t.swing(p.leftSwingProportion)],
    ),
    right: row(
      WALKING_RIGHT,
      [R, lightR, R, lightR],
      [{}, t.swing(p.rightSwingProportion), t.stance(p.rightStanceProportion)],
    ),
    ...profileMarkers(p, c),
    middle: boxMiddle(p, c),
    top: row(SYMMETRY_TOP[geometryFor(p.pictureCount)], [R, L, L, L, R, R, R, R, L, L]),
    topDividers: [],
    topConnectors: [],
  };
}

/** The rows of `HealthRunningGaitSymmetryDiagram`. */
export function runningPhaseRows(p: ProfileInputs): PhaseRows {
  const c = profileColors(p.pattern);
  const t = phaseTexts(p, c);
  const L = p.leftColor;
  const R = p.rightColor;
  const lightL = withAlpha(L, 100);
  const lightR = withAlpha(R, 100);
  const grey = 0xff9e9e9e;
  return {
    left: row(
      RUNNING_LEFT,
      [lightL, L, lightL, L],
      [{}, t.stance(p.leftStanceProportion), t.swing(p.leftSwingProportion)],
    ),
    right: row(
      RUNNING_RIGHT,
      [R, lightR, R, lightR],
      [{}, t.swing(p.rightSwingProportion), t.stance(p.rightStanceProportion)],
    ),
    ...profileMarkers(p, c),
    middle: boxMiddle(p, c),
    top: row(RUNNING_TOP, [grey, L, grey, L, R, R, R, R, L, L]),
    topDividers: [],
    topConnectors: [],
  };
}
