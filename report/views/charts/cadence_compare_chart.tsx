// The classic look's speed and cadence chart: both series in a unit square, the chosen stretch
// shaded between two handles and a range slider that only shows the two moments. The view has no
// output, so its overlay and slider change nothing (the slider is display-only).
import { useMemo } from "react";
import { argbToCss, cssWithOpacity } from "#report/common/argb";
import { useTextMeasurer } from "#report/common/text_measure";
import { isPrint, type ReportContext } from "#report/report/report_context";
import { DiamondThumbShape } from "#report/views/misc/small_drawings";
import {
  COMPARE_BOTTOM,
  type CompareChartInput,
  compareBand,
  compareChartSpec,
  compareSlider,
} from "./cadence_line_specs";
import { CHART_KEYFRAMES, layoutUnitLineChart, UnitLineChartSvg } from "./unit_line_chart";
import { useElementSize, useFontsReady } from "./use_element_size";

export interface CadenceCompareChartProps extends CompareChartInput {
  reportContext: ReportContext;
  height?: number;
}

const HANDLE = 0xff6977b5;

function SelectionHandle({ left }: { left: number }) {
  return (
    <div
      data-handle
      style={{
        position: "absolute",
        left,
        top: 0,
        bottom: COMPARE_BOTTOM,
        width: 14,
        display: "grid",
        placeItems: "center",
      }}
    >
      <div
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          width: 4,
          borderRadius: 32,
          background: argbToCss(HANDLE),
        }}
      />
      <div
        style={{
          position: "relative",
          width: 14,
          height: 14,
          borderRadius: 7,
          background: "#ffffff",
          display: "grid",
          placeItems: "center",
        }}
      >
        <div style={{ width: 12, height: 12, borderRadius: 6, background: argbToCss(HANDLE) }} />
      </div>
    </div>
  );
}

export function CadenceCompareChart({ reportContext, height = 240, ...input }: CadenceCompareChartProps) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const measurer = useTextMeasurer();
  const fontsReady = useFontsReady();
  const pattern = reportContext.colorPattern;
  const print = isPrint(reportContext.displayMode);
  const n = input.timeLabels.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: redrawn when the series or the look change
  const layout = useMemo(
    () =>
      size.width > 0
        ? layoutUnitLineChart(compareChartSpec(input, pattern, size.width, height), measurer)
        : undefined,
    [
      size.width,
      height,
      pattern,
      measurer,
      fontsReady,
      input.speedValues,
      input.cadenceValues,
      input.timeLabels,
    ],
  );
  if (n === 0) return null;
  const band = size.width > 0 ? compareBand(size.width, n, input.startIndex, input.endIndex) : undefined;
  const slider = compareSlider(n, input.startIndex, input.endIndex, input.timeLabels);
  const bandColor = pattern === "dark" ? cssWithOpacity(0xff35adc9, 0.08) : cssWithOpacity(0xffdee4ff, 0.08);
  return (
    <div style={{ padding: "0 16px" }}>
      <div ref={ref} data-chart="compare" style={{ position: "relative", width: "100%", height }}>
        <style>{CHART_KEYFRAMES}</style>
        <div style={{ pointerEvents: "none" }}>
          {layout ? <UnitLineChartSvg layout={layout} bottomGap={25} animate={!print} /> : null}
        </div>
        {band ? (
          <div data-compare-overlay style={{ position: "absolute", inset: 0 }}>
            <div
              data-band
              style={{
                position: "absolute",
                left: band.left,
                width: band.right - band.left,
                top: 0,
                bottom: COMPARE_BOTTOM,
                background: bandColor,
              }}
            />
            <SelectionHandle left={band.handles[0]} />
            <SelectionHandle left={band.handles[1]} />
          </div>
        ) : null}
        {!print && n >= 2 ? (
          <DisplaySlider max={slider.max} values={slider.values} labels={slider.labels} />
        ) : null}
      </div>
    </div>
  );
}

/** The range slider as a picture of the two moments: disabled and out of the tab order. */
function DisplaySlider({
  max,
  values,
  labels,
}: {
  max: number;
  values: readonly [number, number];
  labels: readonly [string, string];
}) {
  const at = (v: number) => `${max > 0 ? (v / max) * 100 : 50}%`;
  return (
    <div
      data-slider
      aria-disabled="true"
      style={{ position: "absolute", left: -20, right: -20, bottom: 20, height: 25, pointerEvents: "none" }}
    >
      <div
        style={{
          position: "absolute",
          left: 6,
          right: 6,
          top: 11.5,
          height: 2,
          background: "rgba(128,128,128,0.3)",
        }}
      >
        <div
          style={{
            position: "absolute",
            left: at(values[0]),
            width: `calc(${at(values[1])} - ${at(values[0])})`,
            top: 0,
            bottom: 0,
            background: "#000000",
          }}
        />
        {values.map((v, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: two thumbs
            key={i}
            data-thumb={labels[i]}
            title={labels[i]}
            style={{ position: "absolute", left: at(v), top: -5, transform: "translateX(-6px)" }}
          >
            <DiamondThumbShape size={6} color={0xff000000} />
          </div>
        ))}
      </div>
    </div>
  );
}
