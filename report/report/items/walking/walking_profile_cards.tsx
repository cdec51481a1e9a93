// The walking gait-profile items: the gait symmetry item and the first walking profile card (the
// shared cards over their walking row), and the current one (interactive diagram, stance-time
// asymmetry bar, standard/advanced switch, the four range gauges, and the PDF pieces chosen by
// the display tag).
import { type ReactNode, useState } from "react";
import { argbToCss } from "#report/common/argb";
import { useNotifierValue, ValueNotifier } from "#report/common/value_notifier";
import { isTablet, isWeb, type ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { ReportSummaryInclusions } from "#report/report/inclusions";
import { readFeetModel, readFootModel } from "#report/report/items/common/insight_bar_items";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { useReportModel } from "#report/report/use_report_model";
import { ReportCard2 } from "#report/views/card/report_card2";
import { KCSegmentControl } from "#report/views/controls/kc_segment_control";
import { HealthWalkingGaitSymmetryDiagram2 } from "#report/views/gait_phase/walking_profile_diagrams";
import { SymmetryBalanceItem } from "#report/views/symmetry/symmetry_items";
import { gaitProfileViews, profileDiagramProps, profileLayoutMethod } from "../common/gait_profile_cards";
import { stanceMeasured } from "../common/gait_profile_rules";
import { tryFootModel } from "./walking_metric_reads";
import { WalkingProfileBottomSection } from "./walking_profile_bottom_section";
import { profileCardPiece } from "./walking_profile_rules";

const bodyPictures = (layer: "base" | "left" | "right") =>
  [1, 2, 3, 4, 5].map((i) => `assets/profiles/walking/new/F${i}_${layer}.png`);
export const BODY_PICTURES = {
  base: bodyPictures("base"),
  left: bodyPictures("left"),
  right: bodyPictures("right"),
};

const walking = gaitProfileViews("walking");
export const WalkingGaitSymmetryReport = walking.SymmetryCard;
export const WalkingProfileHealthReport = walking.ProfileCard;

function readProfile2(data: JsonMap) {
  return {
    ...walking.readProfile(data),
    stanceTime: readFeetModel(data, "walking_stance_time"),
    swingTime: readFeetModel(data, "walking_swing_time"),
    strideTime: readFeetModel(data, "walking_stride_time"),
    asymmetry: readFootModel(data, "walking_stance_time_asymmetry"),
  };
}

/** The stance-time asymmetry balance bar, 120 wide: the value between the model's range, −50..50 when absent. */
export function KhWalkAsymmetryReport({
  reportContext: ctx,
  data,
  metricKey,
}: {
  reportContext: ReportContext;
  data: JsonMap;
  metricKey: string;
}) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const m = useReportModel(data, (d) => tryFootModel(d, metricKey), metricKey);
  const min = m?.min_value ?? -50;
  const max = m?.max_value ?? 50;
  const value = m?.value ?? 0;
  // an empty or inverted scale has no position: the marker stays in the middle
  const position = max > min ? ((value - min) / (max - min)) * 100 : 50;
  return (
    <div data-asymmetry-bar={metricKey} style={{ width: 120, flex: "none" }}>
      <SymmetryBalanceItem
        reportContext={ctx}
        title={t("asymmetry")}
        label=""
        position={position}
        percent={m?.value === undefined ? undefined : Math.abs(m.value)}
      />
    </div>
  );
}

/** A text tab's button, reset one by one: an inline `all: unset` would also take away the focus ring. */
export const TAB_BUTTON_RESET = {
  border: 0,
  margin: 0,
  background: "transparent",
  font: "inherit",
  cursor: "pointer",
} as const;

type ProfileMode = "standard" | "advanced";

function MobileTab({
  ctx,
  mode,
  onChange,
}: {
  ctx: ReportContext;
  mode: ProfileMode;
  onChange: (m: ProfileMode) => void;
}) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const text = (value: ProfileMode, key: string) => (
    <button
      type="button"
      data-profile-tab={value}
      aria-pressed={mode === value}
      onClick={() => onChange(value)}
      style={{
        ...TAB_BUTTON_RESET,
        padding: "8px 12px",
        fontSize: 16,
        fontWeight: 600,
        color: argbToCss(mode === value ? ctx.primaryTextColor : ctx.secondTextColor),
      }}
    >
      {t(key)}
    </button>
  );
  return (
    <div data-mobile-tab="true" style={{ display: "flex", justifyContent: "center" }}>
      {text("standard", "standard_profile")}
      {text("advanced", "advanced_profile")}
    </div>
  );
}

export function WalkingProfileHealthReport2({ reportContext: ctx, reportData, item }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const data = useReportDataByValue(reportData);
  const m = useReportModel(data, readProfile2);
  const [profileSelection] = useState(() => new ValueNotifier<ProfileMode>("standard"));
  const profileMode = useNotifierValue(profileSelection);
  const onTabChange = (mode: ProfileMode) => {
    profileSelection.value = mode;
  };
  const phone = ctx.displayMode === "mobileMode";
  const print = ctx.displayMode === "printMode";
  const wide = isTablet(ctx.displayMode) || isWeb(ctx.displayMode);
  const measured = stanceMeasured(m.stance);
  const diagram = (
    <HealthWalkingGaitSymmetryDiagram2
      {...profileDiagramProps(ctx, t, m, {
        left: "leftAbbr",
        right: "rightAbbr",
        middle: "kc_double_support_wrap",
      })}
      images={BODY_PICTURES.base}
      leftImages={BODY_PICTURES.left}
      rightImages={BODY_PICTURES.right}
    />
  );
  const bottom = (
    <WalkingProfileBottomSection
      reportContext={ctx}
      strideLength={m.stride}
      stanceTime={m.stanceTime}
      swingTime={m.swingTime}
      strideTime={m.strideTime}
    />
  );
  const asymmetryBar = (
    <KhWalkAsymmetryReport reportContext={ctx} data={data} metricKey="walking_stance_time_asymmetry" />
  );
  const piece = profileCardPiece(ctx, measured);
  if (piece === "bottomSection") return <div data-profile-piece={piece}>{bottom}</div>;
  if (piece === "diagramCard") {
    return (
      <div data-profile-piece={piece}>
        <ReportCard2
          reportContext={ctx}
          usePanel
          notMeasured={false}
          trailing={asymmetryBar}
          content={diagram}
        />
      </div>
    );
  }
  const inclusion = ReportSummaryInclusions.instance.inclusions.get("kh_walking_profile2");
  const segmented = (
    <KCSegmentControl
      key="switch"
      reportContext={ctx}
      options={
        new Map<ProfileMode, string>([
          ["standard", t("standard_profile")],
          ["advanced", t("advanced_profile")],
        ])
      }
      selection={profileSelection}
      pattern="normalMatchWidth"
      onChange={() => onTabChange(profileSelection.value)}
    />
  );
  // A classic card shows no header view: there the wide display's control heads the content, or
  // the advanced profile could not be reached.
  const classic = ctx.colorPattern === "classic";
  const trailing: ReactNode[] = [];
  if (m.asymmetry) trailing.push(<div key="g1" style={{ width: 16 }} />, <div key="bar">{asymmetryBar}</div>);
  if (wide && !print && !classic) trailing.push(<div key="g2" style={{ width: 16 }} />, segmented);
  return (
    <div data-profile-piece={piece} data-profile-mode={profileMode}>
      <ReportCard2
        title={t("walk_profile")}
        tooltip={t("tooltip_walk_walking_profile")}
        reportContext={ctx}
        notMeasured={!measured}
        usePanel
        summary={{
          summaryKey: inclusion?.itemId ?? "kh_walking_profile2",
          metricKeys: inclusion?.metricKeys ?? [],
          layoutMethod: profileLayoutMethod(item),
        }}
        trailing={
          trailing.length > 0 ? (
            <div style={{ display: "flex", alignItems: "center" }}>{trailing}</div>
          ) : undefined
        }
        content={
          <div style={{ display: "flex", flexDirection: "column" }}>
            {phone && !print ? <MobileTab ctx={ctx} mode={profileMode} onChange={onTabChange} /> : null}
            {wide && !print && classic ? (
              <div data-classic-switch="true" style={{ display: "flex", justifyContent: "flex-end" }}>
                {segmented}
              </div>
            ) : null}
            {diagram}
            {profileMode === "advanced" || print ? bottom : null}
          </div>
        }
      />
    </div>
  );
}

registerReportView("WalkingGaitSymmetryReport", WalkingGaitSymmetryReport);
registerReportView("WalkingProfileHealthReport", WalkingProfileHealthReport);
registerReportView("WalkingProfileHealthReport2", WalkingProfileHealthReport2);
