// The card frames the walking side metrics share: the asymmetry id's card (title and bar only),
// and a card of one or both feet that, for both, sums its metrics up and carries the bar.
import type { ReactNode } from "react";
import type { ReportLayoutItem } from "#report/context/layout";
import type { ReportContext } from "#report/context/report_context";
import type { ReportFeetType } from "#report/models/report_enums";
import { ReportCard2 } from "#report/views/card/report_card2";
import { layoutMethodOf } from "./walking_side_rules";

export function AsymmetryOnlyCard({
  ctx,
  title,
  tooltip,
  bar,
}: {
  ctx: ReportContext;
  title: string;
  tooltip: string;
  bar: ReactNode;
}) {
  return (
    <ReportCard2
      title={title}
      tooltip={tooltip}
      reportContext={ctx}
      content={null}
      notMeasured={false}
      usePanel
      trailing={bar}
    />
  );
}

export function SidedMetricCard({
  ctx,
  title,
  tooltip,
  feet,
  content,
  summaryKey,
  metricKeys,
  item,
  notMeasured,
  bar,
}: {
  ctx: ReportContext;
  title: string;
  tooltip: string;
  feet: ReportFeetType;
  content: ReactNode;
  summaryKey: string;
  metricKeys: string[];
  item: ReportLayoutItem | undefined;
  notMeasured: boolean;
  bar: ReactNode;
}) {
  const both = feet === "both";
  return (
    <ReportCard2
      title={title}
      tooltip={tooltip}
      reportContext={ctx}
      content={content}
      summary={both ? { summaryKey, metricKeys, layoutMethod: layoutMethodOf(item) } : undefined}
      notMeasured={notMeasured}
      usePanel
      trailing={both ? bar : undefined}
    />
  );
}
