// The walking pronation/supination card: the angle chart and the phase list kept on the same
// phase (a chart tap selects through the list; a list selection highlights the chart's phase),
// on tablets and the web two single-side views of the selected phase, and in the header the
// flat-foot angle's asymmetry bar. The asymmetry id shows the title and that bar only.
import { useMemo } from "react";
import { argbToCss } from "#report/common/argb";
import { useI18n } from "#report/i18n/i18n_container";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { registerReportView } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { ReportCard2 } from "#report/views/card/report_card2";
import { primaryCardColor } from "#report/views/card/report_card2_layout";
import { inclusionSummary } from "../common/inclusion_summary";
import {
  type PhasesPlace,
  PRO_SUP_CARD_LAYOUTS,
  type ProSupCardActivity,
  useProSupCardViews,
} from "../common/pro_sup_phase_views";
import { ProSupAngle1Report, ProSupAngle1Report2 } from "./pro_sup_angle_charts";
import { ASYMMETRY_KEY, asymmetryReadable, chartIndexOf, proSupNotMeasured } from "./pro_sup_angle_rules";
import { ProSupAngle2Report, ProSupAngle2Report2, ProSupSingleSideReport } from "./pro_sup_phase_cards";
import { KhWalkAsymmetryReport } from "./walking_profile_cards";

const ITEM_ID = "pro_sup_angle_report";

// the four phases as one row (tablet row and print) or as a square under the chart
const GRIDS: Readonly<Record<PhasesPlace, { rows: number; columns: number }>> = {
  row: { rows: 1, columns: 4 },
  stacked: { rows: 2, columns: 2 },
};

const WALKING: ProSupCardActivity = {
  layout: PRO_SUP_CARD_LAYOUTS.walking,
  chartIndexOf,
  Chart: ProSupAngle1Report2,
  phases: (props, place) => <ProSupAngle2Report2 {...props} {...GRIDS[place]} />,
  SingleSide: ProSupSingleSideReport,
  classic: [ProSupAngle1Report, ProSupAngle2Report],
};

export function ProSupAngleReport({ reportContext: ctx, reportData, item, args }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  // closing the detail view stores −1: chart index 4 then matches no phase
  const views = useProSupCardViews(WALKING, ctx, reportData);
  const byValue = useReportDataByValue(reportData);
  const notMeasured = useMemo(() => proSupNotMeasured(byValue), [byValue]);
  const readable = useMemo(() => asymmetryReadable(byValue), [byValue]);
  const asymmetry = readable ? (
    <KhWalkAsymmetryReport reportContext={ctx} data={reportData} metricKey={ASYMMETRY_KEY} />
  ) : undefined;

  // beside the 120-wide asymmetry bar a one-line title would be cut on phones: it wraps instead
  const title = t("prosupAngles");
  const titleRow = (
    <h3
      style={{
        margin: 0,
        fontSize: 16,
        fontWeight: 700,
        color: argbToCss(primaryCardColor(ctx.colorPattern)),
      }}
    >
      {title}
    </h3>
  );

  if (args.asymmetry === true) {
    return (
      <ReportCard2
        titleRow={titleRow}
        tooltipTitle={title}
        tooltip={t("tooltip_walk_prona_supi_angles")}
        content={null}
        reportContext={ctx}
        usePanel
        trailing={asymmetry}
      />
    );
  }

  if (ctx.displayMode === "printMode") {
    return (
      <ReportCard2
        content={
          <div>
            {views.chart}
            {views.rowList}
          </div>
        }
        reportContext={ctx}
        usePanel
        trailing={asymmetry}
      />
    );
  }

  return (
    <ReportCard2
      titleRow={titleRow}
      tooltipTitle={title}
      tooltip={t("tooltip_walk_prona_supi_angles")}
      content={views.content}
      reportContext={ctx}
      summary={inclusionSummary(ITEM_ID, item.method)}
      notMeasured={notMeasured}
      usePanel
      trailing={asymmetry}
    />
  );
}

registerReportView("ProSupAngleReport", ProSupAngleReport);
