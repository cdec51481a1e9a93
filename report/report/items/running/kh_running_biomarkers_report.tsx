// The "biomarkers" card of the running detail: stance asymmetry, strike pattern, attack angle and
// impact force of both feet at the start and at the end segment of the picked window.
import type { ReactNode } from "react";
import { argbToCss } from "#report/common/argb";
import { ReportDataKeyTracker } from "#report/context/key_tracking";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { isMap, type JsonMap } from "#report/models/json_read";
import { metricEntries } from "#report/models/metric_entries";
import { type SeverityLevel, severityFromIndicator } from "#report/models/report_enums";
import type { ReportFeetSegmentModel } from "#report/models/report_feet_segment_model";
import type { Unit } from "#report/utils/unit_convert_unit";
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
import {
  avgCount,
  entryAt,
  hasAvgList,
  type RunningWindow,
  readSegmentModel,
  valueAt,
} from "./running_segment_rules";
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
  const { models, window } = useRunningWindow({
    ...p,
    read: readBiomarkersModels,
    count: biomarkersCount,
    fromView: false,
  });
  const parts: PartProps = { ctx, m: models, w: window, t };
  return (
    <ReportCard2
      title={t("biomarkers")}
      reportContext={ctx}
      usePanel
      content={
        <NotMeasuredOverlay notMeasured={biomarkersNotMeasured(models)}>
          {ctx.colorPattern === "classic" ? <ClassicContent {...parts} /> : <ModernContent {...parts} />}
        </NotMeasuredOverlay>
      }
    />
  );
}

interface PartProps {
  ctx: ReportContext;
  m: BiomarkersModels;
  w: RunningWindow;
  t: (key: string) => string;
}

function Heading({ ctx, text }: { ctx: ReportContext; text: string }) {
  return (
    <div
      style={{
        textAlign: "center",
        fontSize: 14,
        fontWeight: 500,
        margin: "12px 0 8px",
        color: argbToCss(ctx.colorPattern === "classic" ? 0xff8d919e : ctx.primaryTextColor),
      }}
    >
      {text}
    </div>
  );
}

function Halves({ start, end }: { start: ReactNode; end: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "stretch" }}>
      <div style={{ flex: "1 1 0", display: "flex", justifyContent: "center" }}>{start}</div>
      <div style={{ width: 1, alignSelf: "stretch", background: argbToCss(0xffa9abb2) }} />
      <div style={{ flex: "1 1 0", display: "flex", justifyContent: "center" }}>{end}</div>
    </div>
  );
}

function ClassicContent({ ctx, m, w, t }: PartProps) {
  const asymmetry = (i: number) => {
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
  const comparison = (
    label: string,
    model: ReportFeetSegmentModel | undefined,
    unit: Unit,
    precision: number,
  ) => (
    <MetricComparisonItem
      context={ctx}
      label={t(label)}
      unit={unit}
      precision={precision}
      startLeft={valueAt(model?.left, w.start)}
      startRight={valueAt(model?.right, w.start)}
      endLeft={valueAt(model?.left, w.end)}
      endRight={valueAt(model?.right, w.end)}
      showUnitInValue
    />
  );
  const force = m.impactForce;
  const forceShown = [w.start, w.end].some(
    (i) => valueAt(force?.left, i) !== undefined || valueAt(force?.right, i) !== undefined,
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <ComparisonHeaderRow reportContext={ctx} fontWeight={600} />
      <Heading ctx={ctx} text={t("asymmetry")} />
      <Halves start={asymmetry(w.start)} end={asymmetry(w.end)} />
      <Heading ctx={ctx} text={t("strike_pattern")} />
      <Halves start={shoes} end={shoes} />
      {comparison("attack_angle", m.attackAngle, "degree", 0)}
      {forceShown ? comparison("impact_force", force, "kN", 1) : null}
    </div>
  );
}

function StrikePanel({ ctx, m, t, i }: Omit<PartProps, "w"> & { i: number }) {
  return (
    <KsPanel pattern={panelPatternFor(ctx.colorPattern)} radius="large" style={{ height: "100%" }}>
      <div data-strike-panel={i} style={{ display: "flex", flexDirection: "column" }}>
        <Heading ctx={ctx} text={t("type_dattaque")} />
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
}

function ModernContent({ ctx, m, w, t }: PartProps) {
  const pair = (a: ReactNode, b: ReactNode) => (
    <div style={{ display: "flex", alignItems: "stretch", gap: 12 }}>
      <div style={{ flex: "1 1 0", minWidth: 0 }}>{a}</div>
      <div style={{ flex: "1 1 0", minWidth: 0 }}>{b}</div>
    </div>
  );
  const asymmetry = (i: number) => {
    const a = asymmetryAt(m, i);
    // the two-feet panel has a fixed width; on phones half the card is narrower
    return (
      <ShrinkToWidth>
        <AsymetrieItem2 context={ctx} value={a.value} isRight={a.isRight} compact level={a.level} />
      </ShrinkToWidth>
    );
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 12 }}>
      {pair(asymmetry(w.start), asymmetry(w.end))}
      {pair(
        <StrikePanel ctx={ctx} m={m} t={t} i={w.start} />,
        <StrikePanel ctx={ctx} m={m} t={t} i={w.end} />,
      )}
    </div>
  );
}
