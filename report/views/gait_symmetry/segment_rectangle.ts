// The segment record of the segment rectangle diagram: one rounded rectangle of a gait-phase
// row. Fields and defaults only; the diagram that draws it comes with the report diagrams.

export type SegmentRectangleBorderType = "normal" | "liquid";

/** A linear gradient fill: ARGB colours spread evenly, direction by alignment points. */
export interface SegmentGradient {
  colors: number[];
  stops?: number[];
  begin?: { x: number; y: number };
  end?: { x: number; y: number };
}

export interface SegmentTextStyle {
  color: number;
  fontSize: number;
  fontWeight?: number;
}

/** One segment; all lengths in logical pixels. */
export interface SegmentRectangle {
  fixedWidth: number;
  flex: number;
  title?: string;
  subTitle?: string;
  color: number;
  gradient?: SegmentGradient;
  titleStyle: SegmentTextStyle;
  subTitleStyle: SegmentTextStyle;
  zebra: boolean;
  zebraLineWidth: number;
  zebraLineColor: number;
  /** Degrees. */
  zebraAngle: number;
  borderWidth: number;
  borderColor: number;
  radius: number;
  topLeftRadius?: number;
  bottomLeftRadius?: number;
  topRightRadius?: number;
  bottomRightRadius?: number;
  borderType: SegmentRectangleBorderType;
  glow: boolean;
  leftInset: number;
  rightInset: number;
  onTap?: () => void;
}

/** A segment with the defaults of every field not given. */
export function segmentRectangle(fields: Partial<SegmentRectangle> = {}): SegmentRectangle {
  return {
    fixedWidth: 0,
    flex: 0,
    color: 0xffffffff,
    titleStyle: { color: 0xffffffff, fontSize: 14, fontWeight: 700 },
    subTitleStyle: { color: 0xffffffff, fontSize: 12 },
    zebra: false,
    zebraLineWidth: 1,
    zebraLineColor: 0xffffffff,
    zebraAngle: 120,
    borderWidth: 0,
    borderColor: 0x00000000,
    radius: 0,
    borderType: "normal",
    glow: false,
    leftInset: 0,
    rightInset: 0,
    ...fields,
  };
}

/** A horizontal dimension line between two segment edges. */
export interface SegmentMarker {
  start: number;
  end: number;
  text: string;
  linePlace: "top" | "bottom";
  textPlace: "top" | "bottom";
  color: number;
  dashed: boolean;
  textStyle: SegmentTextStyle;
  startArrow: boolean;
  endArrow: boolean;
}
