// The two 270° arc views (from 135° clockwise to 405°, the opening at the bottom): `RangeGauge`,
// a track filled up to the value, and `SegmentGauge`, an arc cut into coloured segments. Neither
// animates; both size themselves to their box and draw on a transparent background.
import type { ReactNode } from "react";
import { useElementSize } from "#report/views/card/use_element_size";
import { RANGE_GAUGE_TRACK, rangeGaugeSweep, segmentGaugeArcs } from "./gauge_layout";
import type { CornerStyle, RadialAxis } from "./radial_gauge";
import { RadialGauge } from "./radial_gauge";

export type SegmentGaugeType = "Gauge";

export interface RangeGaugeProps {
  value: number;
  min: number;
  max: number;
  rangeColor: number;
  /** Callers pass 0xFFE0E0E0; the track is always drawn in it. */
  trackColor?: number;
  thickness?: number;
  cornerStyle?: CornerStyle;
  center?: ReactNode;
}

/** The axes of a range gauge: its track and the fill up to the value (empty for equal bounds). */
export function rangeGaugeAxes(p: RangeGaugeProps): RadialAxis[] {
  const thickness = p.thickness ?? 4;
  const cornerStyle = p.cornerStyle ?? "curved";
  const filled = rangeGaugeSweep(p.value, p.min, p.max);
  return [
    {
      startAngle: 135,
      sweep: 270,
      min: 0,
      max: 270,
      line: { thickness, color: RANGE_GAUGE_TRACK, cornerStyle },
      pointers: filled > 0 ? [{ value: filled, width: thickness, color: p.rangeColor, cornerStyle }] : [],
    },
  ];
}

export interface SegmentGaugeProps {
  colors: readonly number[];
  gapAngle: number;
  thickness?: number;
  type?: SegmentGaugeType;
  center?: ReactNode;
}

export function segmentGaugeAxes(p: SegmentGaugeProps): RadialAxis[] {
  const thickness = p.thickness ?? 4;
  return segmentGaugeArcs(p.colors.length, p.gapAngle).map((arc, i) => ({
    startAngle: arc.startAngle,
    sweep: arc.sweep,
    min: 0,
    max: 100,
    line: { thickness, color: p.colors[i], cornerStyle: "flat" as const },
  }));
}

/** Fills its parent's box (callers give it an aspect ratio). */
function Boxed({ axes, center, label }: { axes: RadialAxis[]; center?: ReactNode; label: string }) {
  const [ref, size] = useElementSize<HTMLDivElement>({ box: "content" });
  return (
    <div ref={ref} style={{ position: "relative", width: "100%", height: "100%", contain: "paint" }}>
      {size.width > 0 && (
        <RadialGauge
          width={size.width}
          height={size.height}
          axes={axes}
          label={label}
          pad={Math.max(...axes.map((a) => a.line?.thickness ?? 0)) / 2 + 1}
        />
      )}
      {center !== undefined && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {center}
        </div>
      )}
    </div>
  );
}

export function RangeGauge(p: RangeGaugeProps) {
  return <Boxed axes={rangeGaugeAxes(p)} center={p.center} label="Range gauge" />;
}

export function SegmentGauge(p: SegmentGaugeProps) {
  return <Boxed axes={segmentGaugeAxes(p)} center={p.center} label="Segment gauge" />;
}
