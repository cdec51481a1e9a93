// Two value series over time labels as straight lines in a unit square, each series on its own
// axis or both on one; no touch feedback.
import { useMemo } from "react";
import { useTextMeasurer } from "#report/common/text_measure";
import { isPrint, type ReportContext } from "#report/context/report_context";
import { useElementSize } from "#report/views/card/use_element_size";
import { type CadenceChartInput, cadenceChartSpec } from "./cadence_line_specs";
import { CHART_KEYFRAMES, layoutUnitLineChart, UnitLineChartSvg } from "./unit_line_chart";
import { useFontsReady } from "./use_fonts_ready";

export interface CadenceChartProps extends CadenceChartInput {
  reportContext: ReportContext;
  /** Height of the chart; the width is the parent's. */
  height?: number;
}

export function CadenceChart({ reportContext, height = 200, ...input }: CadenceChartProps) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const measurer = useTextMeasurer();
  const fontsReady = useFontsReady();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the inputs are fixed for the view's life
  const layout = useMemo(
    () =>
      size.width > 0
        ? layoutUnitLineChart(
            cadenceChartSpec(input, reportContext.colorPattern, size.width, height),
            measurer,
          )
        : undefined,
    [size.width, height, reportContext.colorPattern, measurer, fontsReady],
  );
  if (input.xLabels.length === 0) return null;
  return (
    <div ref={ref} data-chart="cadence" style={{ width: "100%", height }}>
      <style>{CHART_KEYFRAMES}</style>
      {layout ? (
        <UnitLineChartSvg layout={layout} bottomGap={8} animate={!isPrint(reportContext.displayMode)} />
      ) : null}
    </div>
  );
}
