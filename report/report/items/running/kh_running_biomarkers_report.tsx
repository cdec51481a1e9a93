// The "biomarkers" card of the running detail: stance asymmetry, strike pattern, attack angle and
// impact force of both feet at the start and at the end segment of the picked window.
import type { ReactNode } from "react";
import { argbToCss } from "#report/common/argb";
import { ReportDataKeyTracker } from "#report/context/key_tracking";
import { useI18n } from "#report/i18n/i18n_container";
import { isMap, type JsonMap } from "#report/models/json_read";
import { metricEntries } from "#report/models/metric_entries";
import { type SeverityLevel, severityFromIndicator } from "#report/models/report_enums";
import type { ReportFeetSegmentModel, SideSegmentData } from "#report/models/report_feet_segment_model";
import { NotMeasuredOverlay } from "#report/views/card/metric_state_overlays";
import { ReportCard2 } from "#report/views/card/report_card2";
import { ComparisonHeaderRow } from "#report/views/charts/cadence_comparison_item";
import { KsPanel, panelPatternFor } from "#report/views/panel/ks_panel";
import {
  AsymetrieItem,
  AsymetrieItem2,
  MetricComparisonItem,
  MetricComparisonItem3,
  TintedPicture,
} from "#report/views/tiles/running_tiles";
import { AttackTypeItem } from "#report/views/tiles/strike_pattern_tiles";
import type { RunningDetailCardProps } from "./kh_running_metrics_report";
import { ShrinkToWidth } from "./running_card_frame";
import { avgCount, entryAt, hasAvgList, readSegmentModel, valueAt } from "./running_segment_rules";
import { useRunningWindow } from "./use_running_window";

/** Each foot's strike words per segment, from the sides' raw "avg" lists. */
export interface StrikeSeries {
  readonly left?: readonly unknown[];
  readonly right?: readonly unknown[];
}

export interface BiomarkersModels {
  readonly asymmetry?: ReportFeetSegmentModel;
  readonly attackAngle?: ReportFeetSegmentModel;
  readonly impactForce?: ReportFeetSegmentModel;
  readonly strikePattern?: StrikeSeries;
}

/**
 * The strike words are texts, which the numeric series model refuses; they are read from the
 * series' raw side maps directly.
 */
export function readStrikeSeries(data: JsonMap): StrikeSeries | undefined {
  const key = "running_strike_pattern";
  ReportDataKeyTracker.logKey(key);
  const seg = metricEntries(data).series(key);
  if (!isMap(seg)) return undefined;
  const list = (name: string) => {
    const sideMap = seg[name];
    const avg = isMap(sideMap) ? (sideMap as JsonMap).avg : undefined;
    return Array.isArray(avg) ? avg : undefined;
  };
  return { left: list("left_foot"), right: list("right_foot") };
}

export const readBiomarkersModels = (data: JsonMap): BiomarkersModels => ({
  asymmetry: readSegmentModel(data, "running_stance_asymmetry"),
  attackAngle: readSegmentModel(data, "running_plantar_flexion_angle_foot_in"),
  impactForce: readSegmentModel(data, "running_impact_force"),
  strikePattern: readStrikeSeries(data),
});

/** Clamped against the global stance-asymmetry list. */
export const biomarkersCount = (m: BiomarkersModels): number => avgCount(m.asymmetry?.global);

/** Dimmed without the global stance-asymmetry list, whatever the other series hold. */
export const biomarkersNotMeasured = (m: BiomarkersModels): boolean => !hasAvgList(m.asymmetry?.global);

export interface AsymmetryAt {
  readonly value?: number;
  readonly isRight: boolean;
  readonly level: SeverityLevel;
}

export function asymmetryAt(m: BiomarkersModels, i: number): AsymmetryAt {
  const g = m.asymmetry?.global;
  return {
    value: valueAt(g, i),
    isRight: entryAt(g?.side, i) === "right",
    level: severityFromIndicator(entryAt(g?.indicator, i)),
  };
}

/** The strike word of a foot at segment `i` (its text form); none without a list or entry. */
export function strikePatternAt(list: readonly unknown[] | undefined, i: number): string | undefined {
  const e = entryAt(list, i);
  return e === null || e === undefined ? undefined : String(e);
}

export function KhRunningBiomarkersReport(p: RunningDetailCardProps & { layout?: unknown }) {
  const ctx = p.reportContext;
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const { models: m, window: w } = useRunningWindow({
    ...p,
    read: readBiomarkersModels,
    count: biomarkersCount,
    fromView: false,
  });
  const classic = ctx.colorPattern === "classic";
  const at = (s: SideSegmentData | undefined) => [valueAt(s, w.start), valueAt(s, w.end)] as const;
  const [angleL0, angleL1] = at(m.attackAngle?.left);
  const [angleR0, angleR1] = at(m.attackAngle?.right);
  const [forceL0, forceL1] = at(m.impactForce?.left);
  const [forceR0, forceR1] = at(m.impactForce?.right);

  const heading = (key: string) => (
    <div
      style={{
        textAlign: "center",
        fontSize: 14,
        fontWeight: 500,
        margin: "12px 0 8px",
        color: argbToCss(classic ? 0xff8d919e : ctx.primaryTextColor),
      }}
    >
      {t(key)}
    </div>
  );
  const divider = <div style={{ width: 1, alignSelf: "stretch", background: argbToCss(0xffa9abb2) }} />;
  const halves = (start: ReactNode, end: ReactNode) => (
    <div style={{ display: "flex", alignItems: "stretch" }}>
      <div style={{ flex: "1 1 0", display: "flex", justifyContent: "center" }}>{start}</div>
      {divider}
      <div style={{ flex: "1 1 0", display: "flex", justifyContent: "center" }}>{end}</div>
    </div>
  );
  const asymmetry1 = (i: number) => {
    const a = asymmetryAt(m, i);
    return (
      <AsymetrieItem
        context={ctx}
        value={a.value}
        isRight={a.isRight}
        inactiveColor={0xffe6e6e8}
        level={a.level}
      />
    );
  };
  const shoes = (
    <div style={{ display: "flex", gap: 16, padding: "4px 0" }}>
      {(["leftAbbr", "rightAbbr"] as const).map((k) => (
        <div key={k} style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
          <TintedPicture src="assets/general/strike_pattern.svg" color={0xff030712} width={36} height={60} />
          <span style={{ fontSize: 12, fontWeight: 600, color: argbToCss(ctx.primaryTextColor) }}>
            {t(k)}
          </span>
        </div>
      ))}
    </div>
  );
  const forceShown = [forceL0, forceR0, forceL1, forceR1].some((v) => v !== undefined);

  const classicContent = (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <ComparisonHeaderRow reportContext={ctx} fontWeight={600} />
      {heading("asymmetry")}
      {halves(asymmetry1(w.start), asymmetry1(w.end))}
      {heading("strike_pattern")}
      {halves(shoes, shoes)}
      <MetricComparisonItem
        context={ctx}
        label={t("attack_angle")}
        unit="degree"
        precision={0}
        startLeft={angleL0}
        startRight={angleR0}
        endLeft={angleL1}
        endRight={angleR1}
        showUnitInValue
      />
      {forceShown ? (
        <MetricComparisonItem
          context={ctx}
          label={t("impact_force")}
          unit="kN"
          precision={1}
          startLeft={forceL0}
          startRight={forceR0}
          endLeft={forceL1}
          endRight={forceR1}
          showUnitInValue
        />
      ) : null}
    </div>
  );

  const strikePanel = (i: number) => (
    <KsPanel pattern={panelPatternFor(ctx.colorPattern)} radius="large" style={{ height: "100%" }}>
      <div data-strike-panel={i} style={{ display: "flex", flexDirection: "column" }}>
        {heading("type_dattaque")}
        <div style={{ display: "flex", gap: 8 }}>
          {(["left", "right"] as const).map((side) => (
            <div key={side} style={{ flex: "1 1 0", minWidth: 0 }}>
              <AttackTypeItem
                context={ctx}
                title=""
                side={side}
                attackAngle={valueAt(m.attackAngle?.[side], i)}
                strikePattern={strikePatternAt(m.strikePattern?.[side], i)}
                compact
              />
            </div>
          ))}
        </div>
        <MetricComparisonItem3
          context={ctx}
          label={t("impact_force")}
          unit="kN"
          precision={2}
          left={valueAt(m.impactForce?.left, i)}
          right={valueAt(m.impactForce?.right, i)}
          compact
        />
      </div>
    </KsPanel>
  );
  const pair = (a: ReactNode, b: ReactNode) => (
    <div style={{ display: "flex", alignItems: "stretch", gap: 12 }}>
      <div style={{ flex: "1 1 0", minWidth: 0 }}>{a}</div>
      <div style={{ flex: "1 1 0", minWidth: 0 }}>{b}</div>
    </div>
  );
  const asymmetry2 = (i: number) => {
    const a = asymmetryAt(m, i);
    // the two-feet panel has a fixed width; on phones half the card is narrower
    return (
      <ShrinkToWidth>
        <AsymetrieItem2 context={ctx} value={a.value} isRight={a.isRight} compact level={a.level} />
      </ShrinkToWidth>
    );
  };
  const modernContent = (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 12 }}>
      {pair(asymmetry2(w.start), asymmetry2(w.end))}
      {pair(strikePanel(w.start), strikePanel(w.end))}
    </div>
  );

  return (
    <ReportCard2
      title={t("biomarkers")}
      reportContext={ctx}
      usePanel
      content={
        <NotMeasuredOverlay notMeasured={biomarkersNotMeasured(m)}>
          {classic ? classicContent : modernContent}
        </NotMeasuredOverlay>
      }
    />
  );
}
