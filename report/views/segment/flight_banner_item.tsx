// `FlightBannerItem`: one foot's flight time in a jump profile: a side label and a bar of a
// quarter, a half and a quarter, the middle half titled in the classic look and overlaid with the
// label and a white value pill in the modern look.
import { useRef } from "react";
import { readableHue } from "#design_system_kh/readable_ink";
import { argbToCss } from "#report/common/argb";
import { SegmentRectWidget } from "#report/views/segment/segment_rect_widget";
import {
  type FlightBannerInputs,
  type FlightBannerItemPattern,
  flightBannerChanged,
  updateLeftFootSegment,
} from "./flight_banner_segments";

export interface FlightBannerItemProps {
  value: string;
  label: string;
  outerColor: number;
  middleColor: number;
  sideLabelWidth: number;
  sideLabel: string;
  pattern: FlightBannerItemPattern;
  widthFactor: number;
}

/** The colours and sizes the jump profiles pass, per look and side. */
export function flightBannerLook(pattern: FlightBannerItemPattern, side: "left" | "right", tablet: boolean) {
  if (pattern === "classicStyle") {
    return side === "left"
      ? { outerColor: 0xff4728b5, middleColor: 0xffdacfff, sideLabelWidth: 60, widthFactor: 1 }
      : { outerColor: 0xff35adc9, middleColor: 0xff9ee5f5, sideLabelWidth: 60, widthFactor: 1 };
  }
  const widthFactor = tablet ? 0.66 : 1;
  return side === "left"
    ? { outerColor: 0xffdacfff, middleColor: 0xff422dae, sideLabelWidth: 76, widthFactor }
    : { outerColor: 0xffe6f9ff, middleColor: 0xff4c88c5, sideLabelWidth: 76, widthFactor };
}

const MODERN_BORDER = { colors: [0x66ffffff, 0x1affffff] };

/** The segments, built at insertion and again only when value, label, colours or look change. */
function useBannerSegments(inputs: FlightBannerInputs) {
  const kept = useRef<{ inputs: FlightBannerInputs; rows: ReturnType<typeof updateLeftFootSegment> } | null>(
    null,
  );
  if (kept.current === null || flightBannerChanged(kept.current.inputs, inputs)) {
    kept.current = { inputs, rows: updateLeftFootSegment(inputs) };
  }
  return kept.current.rows;
}

export function FlightBannerItem(p: FlightBannerItemProps) {
  const rows = useBannerSegments({
    title: p.value,
    subtitle: p.label,
    outerColor: p.outerColor,
    middleColor: p.middleColor,
    pattern: p.pattern,
  });
  const modern = p.pattern === "modernStyle";
  return (
    <div data-flight-banner={p.pattern} style={{ width: `${p.widthFactor * 100}%` }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <div
          style={{
            width: p.sideLabelWidth,
            marginRight: 16,
            flex: "none",
            textAlign: "center",
            // the classic banner's hue is too light for a label on white
            color:
              p.pattern === "classicStyle" ? readableHue(argbToCss(p.outerColor)) : argbToCss(p.outerColor),
            fontSize: 16,
            fontWeight: 600,
          }}
        >
          {p.sideLabel}
        </div>
        <div style={{ flex: 1, minWidth: 0, position: "relative" }}>
          <SegmentRectWidget
            height={modern ? 40 : 50}
            segments={rows.segments}
            markers={rows.markers}
            radius={modern ? 10 : 4}
            borderWidth={modern ? 1 : 0}
            borderGradient={modern ? MODERN_BORDER : undefined}
          />
          {modern ? (
            <div
              data-banner-overlay="true"
              style={{
                position: "absolute",
                inset: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                pointerEvents: "none",
              }}
            >
              <span style={{ color: "#fff", fontSize: 14, fontWeight: 700 }}>{p.label}</span>
              <span
                style={{
                  marginLeft: 8,
                  background: "#fff",
                  borderRadius: 16,
                  padding: "2px 10px",
                  color: "#000",
                  fontSize: 14,
                  fontWeight: 700,
                }}
              >
                {p.value}
              </span>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
