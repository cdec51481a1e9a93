// The three running profile cards: stance, swing and flight of each foot with the stride lengths,
// on the segment-row diagram, the static six-picture one and the interactive five-picture one.

import type { ReportLayoutItem } from "#report/context/layout";
import { isPrint } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { ReportSummaryInclusions } from "#report/report/inclusions";
import { KhWalkAsymmetryReport } from "#report/report/items/walking/walking_profile_cards";
import { profileNumbers, stanceMeasured } from "#report/report/items/walking/walking_profile_rules";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { useReportModel } from "#report/report/use_report_model";
import { ReportCard2 } from "#report/views/card/report_card2";
import { GaitSymmetryDiagram } from "#report/views/gait_phase/gait_symmetry_diagram";
import {
  HealthRunningGaitSymmetryDiagram,
  HealthRunningGaitSymmetryDiagram2,
} from "#report/views/gait_phase/running_phase_diagrams";
import { feetModel, footModel } from "../common/metric_reads";

export const RUNNING_SYMMETRY_ICONS = [1, 2, 3, 4, 5, 6].map(
  (i) => `assets/symmetry/ic_symmetry_running_${i}.svg`,
);
export const RUNNING_PHASE_PICTURES = [1, 2, 3, 4, 5, 6].map(
  (i) => `assets/symmetry/running/kh_running_img${i}.png`,
);
export const RUNNING_BODY_PICTURES = [1, 2, 3, 4, 5].map((i) => `assets/profiles/running/3x/F${i}_body.png`);

const LEFT = 0xff4728b5;
const RIGHT = 0xff35adc9;

/** The "_avg" flight entry is a bare fraction; anything but a finite number counts as absent. */
const plainShare = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

export function readRunningSymmetry(data: JsonMap) {
  return {
    stance: feetModel(data, "running_proportion_stance_time_avg"),
    swing: feetModel(data, "running_proportion_swing_time_avg"),
    stride: feetModel(data, "running_stride_length_avg"),
    flight: plainShare(data.running_proportion_flight_time_avg),
  };
}

export function readRunningProfile(data: JsonMap) {
  return {
    stance: feetModel(data, "running_proportion_stance_time"),
    swing: feetModel(data, "running_proportion_swing_time"),
    stride: feetModel(data, "running_stride_length"),
    // the half-flight share wins over the flight share
    halfDoubleSupport: footModel(data, "running_proportion_half_flight_time"),
    doubleSupport: footModel(data, "running_proportion_flight_time"),
  };
}

const layoutMethodOf = (item: ReportLayoutItem | undefined) =>
  item?.method ?? "interPretationOnBottomAndExpand";

export function RunningGaitSymmetryReport({ reportContext: ctx, reportData }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const m = useReportModel(useReportDataByValue(reportData), readRunningSymmetry);
  return (
    <ReportCard2
      title={t("running_profile")}
      reportContext={ctx}
      usePanel
      notMeasured={!stanceMeasured(m.stance)}
      summary={{
        summaryKey: "running_profile_report",
        metricKeys: [
          "running_proportion_stance_time_avg",
          "running_stride_length_avg",
          "running_proportion_swing_time_avg",
          "running_proportion_flight_time_avg",
        ],
        layoutMethod: "interPretationOnBottomAndExpand",
      }}
      content={
        <GaitSymmetryDiagram
          {...profileNumbers(m)}
          middleProportion={m.flight}
          unit="meter"
          leftColor={0xffffeb3b}
          rightColor={0xff4bd9e0}
          neutralColor={0xff9e9e9e}
          contactLabel={t("contactLabel")}
          swingLabel={t("swingLabel")}
          middleLabel={t("double_flight")}
          context={ctx}
          leftLabel={t("leftUpcase")}
          rightLabel={t("rightUpcase")}
          images={RUNNING_SYMMETRY_ICONS}
        />
      }
    />
  );
}

export function RunningProfileHealthReport({ reportContext: ctx, reportData, item }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const m = useReportModel(useReportDataByValue(reportData), readRunningProfile);
  return (
    <ReportCard2
      title={t("running_profile")}
      tooltip={t("tooltip_run_running_profile")}
      reportContext={ctx}
      usePanel
      notMeasured={!stanceMeasured(m.stance)}
      summary={{
        summaryKey: "kh_running_profile_health_report",
        metricKeys: [
          "running_proportion_stance_time",
          "running_stride_length",
          "running_proportion_swing_time",
          "running_proportion_flight_time",
          "running_proportion_half_flight_time",
        ],
        layoutMethod: layoutMethodOf(item),
      }}
      content={
        <HealthRunningGaitSymmetryDiagram
          {...profileNumbers(m)}
          unit="meter"
          leftColor={LEFT}
          rightColor={RIGHT}
          stanceLabel={t("stanceLabel")}
          swingLabel={t("swingLabel")}
          context={ctx}
          leftLabel={t("leftAbbr")}
          rightLabel={t("rightAbbr")}
          middleLabel={t("double_flight")}
          images={RUNNING_PHASE_PICTURES}
        />
      }
    />
  );
}

export function RunningProfileHealthReport2({ reportContext: ctx, reportData, item }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const data = useReportDataByValue(reportData);
  const m = useReportModel(data, readRunningProfile);
  const print = isPrint(ctx.displayMode);
  const inclusion = ReportSummaryInclusions.instance.inclusions.get("kh_running_profile2");
  const bar = (
    <KhWalkAsymmetryReport reportContext={ctx} data={data} metricKey="running_stance_time_asymmetry" />
  );
  const diagram = (
    <HealthRunningGaitSymmetryDiagram2
      {...profileNumbers(m)}
      unit="meter"
      leftColor={LEFT}
      rightColor={RIGHT}
      stanceLabel={t("stanceLabel")}
      swingLabel={t("swingLabel")}
      context={ctx}
      leftLabel={t("leftAbbr")}
      rightLabel={t("rightAbbr")}
      middleLabel={t("double_flight")}
      images={RUNNING_BODY_PICTURES}
    />
  );
  if (print)
    return <ReportCard2 reportContext={ctx} usePanel notMeasured={false} trailing={bar} content={diagram} />;
  return (
    <ReportCard2
      title={t("running_profile")}
      tooltip={t("tooltip_run_running_profile")}
      reportContext={ctx}
      usePanel
      notMeasured={!stanceMeasured(m.stance)}
      trailing={bar}
      summary={{
        summaryKey: inclusion?.itemId ?? "kh_running_profile2",
        metricKeys: inclusion?.metricKeys ?? [],
        layoutMethod: layoutMethodOf(item),
      }}
      content={diagram}
    />
  );
}

registerReportView("RunningGaitSymmetryReport", RunningGaitSymmetryReport);
registerReportView("RunningProfileHealthReport", RunningProfileHealthReport);
registerReportView("RunningProfileHealthReport2", RunningProfileHealthReport2);
