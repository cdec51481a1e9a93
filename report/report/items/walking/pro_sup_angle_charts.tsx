// The walking pronation/supination angle charts: both feet's angles at the four stance phases
// with their spread over the neutral band. The current chart labels the phases, highlights the
// selected one and reports taps; the older chart (classic look) does neither.
import { useMemo } from "react";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { registerReportView } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { ProsupCoord, ProsupCoord2 } from "#report/views/prosup/prosup_coord";
import {
  BAND_COLOR_1,
  bandColor2,
  chartAxisValues,
  chartBounds,
  chartLines,
  drawableBounds,
  readChartModels,
} from "./pro_sup_angle_rules";

/**
 * Positions of the four phase rows as fractions from 0 to 1, in the order of PHASE_LABELS. The
 * count has to match the labels and the nodes of each line.
 */
const ROWS_2 = [0.0, 0.33, 0.66, 1.0] as const;
/**
 * The older chart's rows are spaced unevenly, with the widest gap, 0.5, between the two middle
 * phases.
 */
const ROWS_1 = [0.0, 0.3, 0.8, 1.0] as const;
/**
 * Chart order, toes off first, which is the reverse of the phase list. The highlighted index
 * counts in this order, so 3 means heel strike.
 */
const PHASE_LABELS = ["toes_off", "heel_off", "toes_contact", "heel_strike"] as const;

/**
 * Both conditions must hold: the tag alone on screen, or print mode with another tag, keeps the
 * full height of 300.
 */
export const isCompactPdfChart = (ctx: ReportContext): boolean =>
  ctx.displayMode === "printMode" && ctx.pdfDisplayTag === "compact_summary_chart";

/**
 * Shared by both charts, which differ here only in the band colour they pass.
 */
function useChartData(ctx: ReportContext, reportData: JsonMap, bandColor: number) {
  const data = useReportDataByValue(reportData);
  // Keyed on the value returned by useReportDataByValue, not on the raw report data. The context
  // is a dependency as well, so a new context object recomputes the lines.
  return useMemo(() => {
    const models = readChartModels(data);
    const bounds = chartBounds(models);
    // The bounds go out as calculated, and the charts put them in data-bounds; only the ticks use
    // the opened range. With nothing measured the attribute reads 0,0 while the axis runs from -5
    // to 5.
    return {
      bounds,
      // a flat axis (nothing measured) would put every angle at one point: draw it opened up
      xTicks: chartAxisValues(drawableBounds(bounds)),
      left: chartLines(models, "left", ctx.primaryTextColor, bandColor),
      right: chartLines(models, "right", ctx.primaryTextColor, bandColor),
    };
  }, [data, ctx, bandColor]);
}

/**
 * The last two props are optional because the registered item passes neither: it then shows the
 * chart with no phase highlighted and no tap handler.
 */
export interface ProSupAngle1Report2Props {
  reportContext: ReportContext;
  reportData: JsonMap;
  /** Chart index of the highlighted phase (0 toes off … 3 heel strike); anything else none. */
  highlighted?: number;
  onPhaseTap?: (chartIndex: number) => void;
}

export function ProSupAngle1Report2({
  reportContext: ctx,
  reportData,
  highlighted,
  onPhaseTap,
}: ProSupAngle1Report2Props) {
  const i18n = useI18n(ctx.lang);
  // This wrapper takes the key alone, so PHASE_LABELS.map(t) cannot pass the array index on to
  // i18n.t as a second argument.
  const t = (key: string) => i18n.t(key);
  // The band colour follows the pattern here, whereas the older chart uses one fixed colour for
  // both.
  const c = useChartData(ctx, reportData, bandColor2(ctx.colorPattern === "dark"));
  return (
    <div
      data-walking-prosup-chart="2"
      data-bounds={`${c.bounds.lower},${c.bounds.upper}`}
      style={{ height: isCompactPdfChart(ctx) ? 250 : 300, width: "100%" }}
    >
      <ProsupCoord2
        reportContext={ctx}
        yTicks={ROWS_2}
        leftTitle={t("supinator")}
        centerTitle={t("pronator")}
        rightTitle={t("supinator")}
        phaseTitles={PHASE_LABELS.map(t)}
        xTicks={c.xTicks}
        leftLines={c.left}
        rightLines={c.right}
        selectedIndex={highlighted ?? -1}
        onPhaseTap={onPhaseTap}
      />
    </div>
  );
}

/**
 * Takes no highlight or tap handler and keeps its height of 300 in compact print too.
 */
export function ProSupAngle1Report({
  reportContext: ctx,
  reportData,
}: {
  reportContext: ReportContext;
  reportData: JsonMap;
}) {
  const i18n = useI18n(ctx.lang);
  const c = useChartData(ctx, reportData, BAND_COLOR_1);
  return (
    <div
      data-walking-prosup-chart="1"
      data-bounds={`${c.bounds.lower},${c.bounds.upper}`}
      style={{ height: 300, width: "100%" }}
    >
      <ProsupCoord
        reportContext={ctx}
        gridDivisions={4}
        topMargin={10}
        bottomMargin={10}
        yTicks={ROWS_1}
        leftTitle={i18n.t("supinator")}
        centerTitle={i18n.t("pronator")}
        rightTitle={i18n.t("supinator")}
        xTicks={c.xTicks}
        leftLines={c.left}
        rightLines={c.right}
      />
    </div>
  );
}

function ProSupAngleChartItem({ reportContext, reportData }: ReportItemViewProps) {
  return <ProSupAngle1Report2 reportContext={reportContext} reportData={reportData} />;
}

function ProSupAngle1ReportItem({ reportContext, reportData }: ReportItemViewProps) {
  return <ProSupAngle1Report reportContext={reportContext} reportData={reportData} />;
}

// Both charts stay registered under their own ids, so a report can ask for either. Loading the
// module is what registers them.
registerReportView("ProSupAngle1Report2", ProSupAngleChartItem);
registerReportView("ProSupAngle1Report", ProSupAngle1ReportItem);
