// The classic look's pronation/supination phase list, walking or running: every phase in the full
// rear-view shoe-angle view, without selection. Each activity says how its phases read.
import { useMemo } from "react";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { ShoeAngleFull } from "#report/views/shoe_angle/shoe_angle";
import type { ShoeAngleItem } from "#report/views/shoe_angle/shoe_angle_rules";

export interface ClassicPhasesProps {
  reportContext: ReportContext;
  reportData: JsonMap;
}

/** An activity's phases as shoe-angle items. */
export type ClassicPhaseItems = (data: JsonMap, ctx: ReportContext) => ShoeAngleItem[];

export function ProSupClassicPhases({
  reportContext: ctx,
  reportData,
  phaseItems,
}: ClassicPhasesProps & { phaseItems: ClassicPhaseItems }) {
  const i18n = useI18n(ctx.lang);
  const data = useReportDataByValue(reportData);
  const items = useMemo(() => phaseItems(data, ctx), [data, ctx, phaseItems]);
  return (
    <ShoeAngleFull
      reportContext={ctx}
      items={items}
      leftLabel={i18n.t("leftUpcase")}
      rightLabel={i18n.t("rightUpcase")}
    />
  );
}
