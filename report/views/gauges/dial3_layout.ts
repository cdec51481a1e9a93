// The half-circle index dial's arc, pointer and markers from its inputs (no drawing here): the
// upper half circle from 9 o'clock over the top to 3 o'clock, one range pointer from the bottom
// of the scale, a triangle in fall-risk mode and one circle per side in two-sided mode.
import type { ColorPattern } from "#report/context/report_context";
import {
  calculateGradient,
  dialTrackColor,
  type GaugeGradient,
  lockedArcColor,
  type NormsBounds,
  sideMarkers,
  type ValueTransform,
} from "./gauge_layout";
import type { MarkerPointer, RadialAxis } from "./radial_gauge";

export interface Dial3Input {
  readonly showBothSides: boolean;
  readonly minValue: number;
  readonly maxValue: number;
  readonly customCurrentValue?: number;
  readonly leftValueStr?: string;
  readonly rightValueStr?: string;
  readonly bilateralColor?: number;
  readonly leftColor?: number;
  readonly rightColor?: number;
  readonly isRfi: boolean;
  readonly isLocked: boolean;
  readonly useGradient: boolean;
  readonly normsBounds?: NormsBounds;
  readonly graphColors?: readonly number[];
  readonly valueTransform?: ValueTransform;
  readonly markerFromLeft: boolean;
  readonly colorPattern: ColorPattern;
  /** ARGB; the fall-risk triangle. */
  readonly primaryTextColor: number;
}

export const DIAL3_STROKE = 10;

export interface Dial3Layout {
  readonly axis: RadialAxis;
  /** The pointer's colours and stops along its arc; absent when locked or nothing is filled. */
  readonly gradient?: GaugeGradient;
}

const clampTo = (v: number, lo: number, hi: number) =>
  Number.isFinite(v) ? Math.min(hi, Math.max(lo, v)) : lo;

export function dial3Layout(input: Dial3Input): Dial3Layout {
  const { minValue, maxValue, showBothSides, isLocked } = input;
  const max = Number.isFinite(maxValue) ? maxValue : minValue;
  const current = input.customCurrentValue ?? 0;
  const end = showBothSides || isLocked ? max : clampTo(current, minValue, Math.max(minValue, max));
  const gradient = isLocked
    ? undefined
    : calculateGradient({
        showBothSides,
        isRfi: input.isRfi,
        useGradient: input.useGradient,
        bilateralColor: input.bilateralColor,
        leftColor: input.leftColor,
        rightColor: input.rightColor,
        value: showBothSides ? max : current,
        minValue,
        maxValue: max,
        normsBounds: input.normsBounds,
        graphColors: input.graphColors,
        valueTransform: input.valueTransform,
      });
  const markers: MarkerPointer[] = [];
  // a fall risk without a value has no place to point at
  if (!isLocked && input.isRfi && input.customCurrentValue !== undefined) {
    markers.push({
      value: clampTo(current, minValue, Math.max(minValue, max)),
      shape: "triangle",
      size: 6,
      color: input.primaryTextColor,
      offset: DIAL3_STROKE,
    });
  }
  if (!isLocked && showBothSides) {
    for (const m of sideMarkers({ ...input, maxValue: max })) {
      markers.push({
        value: m.value,
        shape: "circle",
        size: 10,
        color: m.color,
        borderColor: 0xffffffff,
        borderWidth: 1,
      });
    }
  }
  const axis: RadialAxis = {
    startAngle: 180,
    sweep: 180,
    min: minValue,
    max,
    line: { thickness: DIAL3_STROKE, color: dialTrackColor(input.colorPattern), cornerStyle: "curved" },
    pointers: [
      isLocked
        ? {
            value: end,
            width: DIAL3_STROKE,
            color: lockedArcColor(input.colorPattern),
            cornerStyle: "curved",
          }
        : { value: end, width: DIAL3_STROKE, gradient, cornerStyle: "curved" },
    ],
    markers,
  };
  return { axis, gradient };
}
