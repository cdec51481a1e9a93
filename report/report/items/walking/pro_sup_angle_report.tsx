// The walking pronation/supination card: the angle chart and the phase list kept on the same
// phase (a chart tap selects through the list; a list selection highlights the chart's phase),
// on tablets and the web two single-side views of the selected phase, and in the header the
// flat-foot angle's asymmetry bar. The asymmetry id shows the title and that bar only.
import { useMemo, useRef, useState } from "react";
import { argbToCss } from "#report/common/argb";
import { useI18n } from "#report/i18n/i18n_container";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { registerReportView } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { ReportCard2 } from "#report/views/card/report_card2";
import { primaryCardColor } from "#report/views/card/report_card2_layout";
import { inclusionSummary } from "../common/inclusion_summary";
import type { PhaseListHandle, ProSupSelection } from "../common/pro_sup_common";
import { PRO_SUP_CARD_LAYOUTS, ProSupCardContent } from "../common/pro_sup_phase_views";
import { ProSupAngle1Report, ProSupAngle1Report2 } from "./pro_sup_angle_charts";
import { ASYMMETRY_KEY, asymmetryReadable, chartIndexOf, proSupNotMeasured } from "./pro_sup_angle_rules";
import { ProSupAngle2Report, ProSupAngle2Report2, ProSupSingleSideReport } from "./pro_sup_phase_cards";
import { KhWalkAsymmetryReport } from "./walking_profile_cards";

const ITEM_ID = "pro_sup_angle_report";

export function ProSupAngleReport({ reportContext: ctx, reportData, item, args }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const list = useRef<PhaseListHandle | null>(null);
  const [selection, setSelection] = useState<ProSupSelection | undefined>(undefined);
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

  // closing the detail view stores −1: chart index 4 then matches no phase
  const highlighted = selection === undefined ? undefined : chartIndexOf(selection.index);
  const onPhaseTap = (chartIndex: number) => list.current?.onItemSelect(chartIndexOf(chartIndex));
  const chart2 = (
    <ProSupAngle1Report2
      reportContext={ctx}
      reportData={reportData}
      highlighted={highlighted}
      onPhaseTap={onPhaseTap}
    />
  );
  const phases = (rows: number, columns: number) => (
    <ProSupAngle2Report2
      reportContext={ctx}
      reportData={reportData}
      handle={list}
      selectedIndex={selection?.index}
      onSelect={setSelection}
      rows={rows}
      columns={columns}
    />
  );

  if (ctx.displayMode === "printMode") {
    return (
      <ReportCard2
        content={
          <div>
            {chart2}
            {phases(1, 4)}
          </div>
        }
        reportContext={ctx}
        usePanel
        trailing={asymmetry}
      />
    );
  }

  const content = (
    <ProSupCardContent
      layout={PRO_SUP_CARD_LAYOUTS.walking}
      reportContext={ctx}
      reportData={reportData}
      selection={selection}
      SingleSide={ProSupSingleSideReport}
      rowList={phases(1, 4)}
      chart={chart2}
      list={phases(2, 2)}
      classic={[ProSupAngle1Report, ProSupAngle2Report]}
    />
  );

  return (
    <ReportCard2
      titleRow={titleRow}
      tooltipTitle={title}
      tooltip={t("tooltip_walk_prona_supi_angles")}
      content={content}
      reportContext={ctx}
      summary={inclusionSummary(ITEM_ID, item.method)}
      notMeasured={notMeasured}
      usePanel
      trailing={asymmetry}
    />
  );
}

registerReportView("ProSupAngleReport", ProSupAngleReport);
