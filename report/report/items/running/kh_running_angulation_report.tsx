// The "angulation" card of the running detail: the pronation angle of both feet at the strike, at
// mid-foot and at propulsion, at the start and at the end segment of the picked window.

import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import type { ReportFeetSegmentModel } from "#report/models/report_feet_segment_model";
import { ReportCard2 } from "#report/views/card/report_card2";
import type { RunningDetailCardProps } from "./kh_running_metrics_report";
import { DetailComparison, type DetailRow } from "./running_detail_parts";
import { avgCount, hasAvgList, type RunningWindow, readSegmentModel, valueAt } from "./running_segment_rules";
import { useRunningWindow } from "./use_running_window";

export interface AngulationModels {
  readonly footIn?: ReportFeetSegmentModel;
  readonly midfoot?: ReportFeetSegmentModel;
  readonly footOut?: ReportFeetSegmentModel;
}

export const readAngulationModels = (data: JsonMap): AngulationModels => ({
  footIn: readSegmentModel(data, "running_pronation_angle_foot_in"),
  midfoot:
    readSegmentModel(data, "running_pronation_angle_midfoot") ??
    readSegmentModel(data, "running_pronation_angle_mid"),
  footOut: readSegmentModel(data, "running_pronation_angle_foot_out"),
});

const inOrder = (m: AngulationModels) => [m.footIn, m.midfoot, m.footOut];

/** Clamped against the first left list among foot in, mid-foot and foot out. */
export function angulationCount(m: AngulationModels): number {
  const first = inOrder(m).find((s) => hasAvgList(s?.left));
  return avgCount(first?.left);
}

export const angulationNotMeasured = (m: AngulationModels): boolean =>
  m.footIn === undefined || !inOrder(m).some((s) => hasAvgList(s?.left) || hasAvgList(s?.right));

const LABELS = ["strike_angulation", "mid_foot_angulation", "propulsion_angulation"] as const;

export function angulationRows(
  m: AngulationModels,
  w: RunningWindow,
  t: (key: string) => string,
): DetailRow[] {
  return inOrder(m).map((model, i) => ({
    label: t(LABELS[i]),
    unit: "degree",
    decimals: 0,
    startLeft: valueAt(model?.left, w.start),
    startRight: valueAt(model?.right, w.start),
    endLeft: valueAt(model?.left, w.end),
    endRight: valueAt(model?.right, w.end),
  }));
}

export function KhRunningAngulationReport(p: RunningDetailCardProps & { layout?: unknown }) {
  const ctx: ReportContext = p.reportContext;
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const { models, window } = useRunningWindow({
    ...p,
    read: readAngulationModels,
    count: angulationCount,
    fromView: false,
  });
  return (
    <ReportCard2
      title={t("angulation")}
      reportContext={ctx}
      notMeasured={angulationNotMeasured(models)}
      usePanel
      content={<DetailComparison reportContext={ctx} rows={angulationRows(models, window, t)} />}
    />
  );
}
