// The classic-look running pronation phase list: the three phases in the full rear-view
// shoe-angle view, without selection or videos.
import { useMemo } from "react";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { ShoeAngleFull } from "#report/views/shoe_angle/shoe_angle";
import type { ShoeAngleItem } from "#report/views/shoe_angle/shoe_angle_rules";
import { buildShoeItems, readProSupModels } from "./running_pro_sup_rules";

/** The classic items: title, both angles (absent stays absent), severities and shoe type only. */
export function classicShoeItems(data: JsonMap): ShoeAngleItem[] {
  return buildShoeItems(readProSupModels(data), undefined).map((it) => ({
    title: it.title,
    leftValue: it.leftValue,
    rightValue: it.rightValue,
    leftLevel: it.leftLevel,
    rightLevel: it.rightLevel,
    shoeType: it.shoeType,
  }));
}

export function RunningProSupAngle2HealthReport({
  reportContext: ctx,
  reportData,
}: {
  reportContext: ReportContext;
  reportData: JsonMap;
}) {
  const i18n = useI18n(ctx.lang);
  const data = useReportDataByValue(reportData);
  // biome-ignore lint/correctness/useExhaustiveDependencies: rebuilt for another map (by value) or context
  const items = useMemo(() => classicShoeItems(data), [data, ctx]);
  return (
    <ShoeAngleFull
      reportContext={ctx}
      items={items}
      leftLabel={i18n.t("leftUpcase")}
      rightLabel={i18n.t("rightUpcase")}
    />
  );
}
