// The common metric items: a two-sided metric as tabbed insight bars (one tab per foot) and a
// single-value metric as one bar, each in a report card. The registry places them under the
// metric ids of its insight table; the pure builders below turn a model into what the bars draw.
import { useMemo, useState } from "react";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { I18n } from "#report/i18n/i18n_loader";
import { ReportFeetModel } from "#report/models/report_feet_model";
import { ReportFootModel } from "#report/models/report_foot_model";
import type { SideData } from "#report/models/side_data";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import { SEVERITY_CARD_COLORS } from "#report/utils/severity_unit";
import type { Unit } from "#report/utils/unit_convert_unit";
import { formatByUnit, toStringWithPrecision } from "#report/utils/unit_util";
import { ReportSuggestion } from "#report/views/card/bullet_points";
import { ReportCard } from "#report/views/card/report_card";
import {
  InsightBarMultiple,
  type InsightBarMultipleItem,
  InsightBarSingle,
} from "#report/views/interpretation/insight_bar_views";
import { NotMeasuredOverlay } from "../../../views/card/metric_state_overlays";

/** Pictograms by indicator: good, warn, bad. */
export interface Pictograms {
  readonly good: string;
  readonly warn: string;
  readonly bad: string;
}

/** The report library's pictograms of an icon base: "assets/report_icons/" + base + "_good.svg"… */
export const pictogramsOf = (base: string): Pictograms => ({
  good: `assets/report_icons/${base}_good.svg`,
  warn: `assets/report_icons/${base}_warn.svg`,
  bad: `assets/report_icons/${base}_bad.svg`,
});

/** 2 → red, 1 → amber, anything else (0, absent, negative, above 2) → green. */
export function severityColor(indicator: number | undefined): number {
  return indicator === 2
    ? SEVERITY_CARD_COLORS.danger
    : indicator === 1
      ? SEVERITY_CARD_COLORS.warning
      : SEVERITY_CARD_COLORS.normal;
}

export function pictogramFor(indicator: number | undefined, icons: Pictograms): string {
  return indicator === 2 ? icons.bad : indicator === 1 ? icons.warn : icons.good;
}

/** The model's graph colours as zone colours by the same rule; none when absent. */
export const zoneColors = (graphColors: readonly number[] | undefined): number[] =>
  (graphColors ?? []).map((c) => severityColor(c));

export interface FeetItemOptions {
  readonly icons: Pictograms;
  /** Right-foot pictograms, each taking the place of its match when given. */
  readonly rightIcons?: Partial<Pictograms>;
  readonly showRangeWording: boolean;
  readonly displayUnit?: Unit;
  readonly precision?: number;
  readonly isPrintMode: boolean;
}

/** A translation of the foot labels and range wordings: the text itself when the language lacks it. */
const labelOf = (i18n: I18n, key: string) => (key === "" ? "" : i18n.t(key) || key);

/** The left and right entries of a two-sided bar. */
export function feetItems(
  model: ReportFeetModel,
  context: ReportContext,
  i18n: I18n,
  o: FeetItemOptions,
): InsightBarMultipleItem[] {
  const bounds = [model.min_value, ...(model.bounds ?? []), model.max_value];
  const colors = zoneColors(model.graph_colors);
  const entry = (side: SideData, right: boolean): InsightBarMultipleItem => {
    const icons = right ? { ...o.icons, ...definedOnly(o.rightIcons) } : o.icons;
    // a side that shows nothing gets neither a severity colour nor a pictogram (it would read as judged)
    const shows = o.showRangeWording ? (side.range_wording ?? "") !== "" : side.value !== undefined;
    return {
      tabLabel: labelOf(i18n, right ? "rightUpcase" : "leftUpcase"),
      title: labelOf(i18n, right ? "rightAbbr" : "leftAbbr"),
      valueText: o.showRangeWording
        ? labelOf(i18n, side.range_wording ?? "")
        : formatByUnit(side.value, o.displayUnit, context, { precision: o.precision ?? 0 }),
      valueColor: shows ? severityColor(side.indicator) : context.primaryTextColor,
      iconPath: shows ? pictogramFor(side.indicator, icons) : "",
      value: side.value,
      observation: side.observation,
      recommendation: side.recommendation,
      graphColors: colors,
      bounds,
      notMeasured: side.value === undefined,
    };
  };
  const left = entry(model.left, false);
  const right = entry(model.right, true);
  // printed side by side, a pictogram both feet share is printed once
  if (o.isPrintMode && left.iconPath === right.iconPath) return [{ ...left, iconPath: "" }, right];
  return [left, right];
}

function definedOnly(icons: Partial<Pictograms> | undefined): Partial<Pictograms> {
  return Object.fromEntries(Object.entries(icons ?? {}).filter(([, v]) => v !== undefined));
}

/** Neither foot nor the bilateral side has a value. */
export const isEmptyFeetMetric = (m: ReportFeetModel): boolean =>
  m.left.value === undefined && m.right.value === undefined && m.bilateral?.value === undefined;

/** The single value's text: by unit, else fixed decimals with the model's unit text right after. */
export function footValueText(
  model: ReportFootModel,
  context: ReportContext,
  displayUnit: Unit | undefined,
  precision: number,
): string {
  if (displayUnit) return formatByUnit(model.value, displayUnit, context, { precision });
  return `${toStringWithPrecision(model.value, precision)}${model.unit ?? ""}`;
}

// --- bar views ---

export interface InsightBarFeetReportProps extends Omit<FeetItemOptions, "isPrintMode"> {
  isPrintMode: boolean;
  model: ReportFeetModel;
  reportContext: ReportContext;
  showSubtitle: boolean;
}

export function InsightBarFeetReport(p: InsightBarFeetReportProps) {
  const [isExpanded, setExpanded] = useState(false);
  const i18n = useI18n(p.reportContext.lang);
  // biome-ignore lint/correctness/useExhaustiveDependencies: rebuilt for another model, context, unit or precision
  const items = useMemo(
    () =>
      feetItems(p.model, p.reportContext, i18n, {
        icons: p.icons,
        rightIcons: p.rightIcons,
        showRangeWording: p.showRangeWording,
        displayUnit: p.displayUnit,
        precision: p.precision,
        isPrintMode: p.isPrintMode,
      }),
    [p.model, p.reportContext, p.displayUnit, p.precision, p.isPrintMode, i18n],
  );
  const content = (
    <div style={{ opacity: isEmptyFeetMetric(p.model) ? 0.3 : 1 }}>
      <InsightBarMultiple
        isExpanded={isExpanded}
        onExpandedChange={setExpanded}
        reportContext={p.reportContext}
        suggestionTitle={i18n.t("suggestion")}
        observationTitle={i18n.t("observation_result")}
        isPrintMode={p.isPrintMode}
        items={items}
      />
    </div>
  );
  return (
    <ReportCard
      title={p.model.title}
      subtitle={p.showSubtitle ? (p.model.subtitle ?? "") : ""}
      hint={p.model.definition}
      content={content}
      printMode={p.isPrintMode}
      reportContext={p.reportContext}
    />
  );
}

export interface InsightBarFootReportProps {
  isPrintMode: boolean;
  model: ReportFootModel;
  icons: Pictograms;
  reportContext: ReportContext;
  displayUnit?: Unit;
  precision: number;
}

export function InsightBarFootReport(p: InsightBarFootReportProps) {
  const [isExpanded, setExpanded] = useState(false);
  const i18n = useI18n(p.reportContext.lang);
  const m = p.model;
  // biome-ignore lint/correctness/useExhaustiveDependencies: computed again for another model or context
  const valueText = useMemo(
    () => footValueText(m, p.reportContext, p.displayUnit, p.precision),
    [m, p.reportContext],
  );
  const expandedContent = (
    <div style={{ marginTop: 8 }}>
      <ReportSuggestion
        reportContext={p.reportContext}
        observationTitle={i18n.t("observation_result")}
        observations={[m.observation ?? ""]}
        suggestionTitle={i18n.t("suggestion")}
        suggestions={[m.recommendation ?? ""]}
      />
    </div>
  );
  const content = (
    <NotMeasuredOverlay notMeasured={m.value === undefined}>
      <InsightBarSingle
        title=""
        valueText={valueText}
        valueColor={m.value === undefined ? p.reportContext.primaryTextColor : severityColor(m.indicator)}
        iconPath={m.value === undefined ? "" : pictogramFor(m.indicator, p.icons)}
        hideExpandIcon={p.isPrintMode}
        isPrintMode={p.isPrintMode}
        isExpanded={p.isPrintMode || isExpanded}
        value={m.value}
        expandedContent={expandedContent}
        reportContext={p.reportContext}
        onExpandedChange={setExpanded}
        graphColors={zoneColors(m.graph_colors)}
        bounds={[m.min_value, ...(m.bounds ?? []), m.max_value]}
      />
    </NotMeasuredOverlay>
  );
  return (
    <ReportCard
      title={m.title}
      subtitle=""
      hint={m.definition}
      content={content}
      printMode={p.isPrintMode}
      reportContext={p.reportContext}
    />
  );
}

// --- report items ---

/** The two-sided model of `key`, or none when the data lacks it or it does not read. */
export function readFeetModel(
  data: ReportItemViewProps["reportData"],
  key: string,
): ReportFeetModel | undefined {
  if (!Object.hasOwn(data, key)) return undefined;
  try {
    return ReportFeetModel.fromReportData(data, key);
  } catch (error) {
    console.log(`Error parsing ReportFeetModel: ${key}, ${String(error)}`);
    return undefined;
  }
}

export function readFootModel(
  data: ReportItemViewProps["reportData"],
  key: string,
): ReportFootModel | undefined {
  return Object.hasOwn(data, key) ? ReportFootModel.fromReportData(data, key) : undefined;
}

const isPrint = (ctx: ReportContext) => ctx.displayMode === "printMode";

export function CommonReportFeetItem({ reportContext, reportData, id, args }: ReportItemViewProps) {
  const model = useReportModel(reportData, (d) => readFeetModel(d, id), id);
  if (!model) return null;
  const [left = "", right] = args.icons ?? [];
  const rightIcons = right === undefined ? undefined : pictogramsOf(right);
  return (
    <div style={{ padding: "8px 0" }}>
      <InsightBarFeetReport
        isPrintMode={isPrint(reportContext)}
        model={model}
        icons={pictogramsOf(left)}
        rightIcons={rightIcons}
        reportContext={reportContext}
        displayUnit={args.unit}
        precision={args.decimals}
        showRangeWording={args.wording ?? false}
        showSubtitle={args.subtitle ?? false}
      />
    </div>
  );
}

export function CommonReportFootItem({ reportContext, reportData, id, args }: ReportItemViewProps) {
  const model = useReportModel(reportData, (d) => readFootModel(d, id), id);
  if (!model) return null;
  return (
    <div style={{ padding: "8px 0" }}>
      <InsightBarFootReport
        isPrintMode={isPrint(reportContext)}
        model={model}
        icons={pictogramsOf(args.icons?.[0] ?? "")}
        reportContext={reportContext}
        displayUnit={args.unit}
        precision={args.decimals ?? 0}
      />
    </div>
  );
}

registerReportView("CommonReportFeetItem", CommonReportFeetItem);
registerReportView("CommonReportFootItem", CommonReportFootItem);
