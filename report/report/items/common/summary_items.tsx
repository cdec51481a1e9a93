// The AI global summary card, the observations and suggestions of one foot for a group of
// metrics, and the speed-and-symmetry row of two small dials.
import type { ReactNode } from "react";
import { argbToCss } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { ReportFootModel } from "#report/models/report_foot_model";
import { ReportSummaryInclusions } from "#report/report/inclusions";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import {
  formatByUnit,
  getTargetUnitLabel,
  getTargetValueByContext,
  shownFixed,
} from "#report/utils/unit_util";
import type { ReportCard2Summary } from "#report/views/card/report_card2_layout";
import { SegmentGaugeChartItem2 } from "#report/views/gauges/gauge_chart_items";
import { SegmentGaugeChartItem3 } from "#report/views/gauges/segment_gauge_chart_item3";
import { InterpretationWidget3 } from "#report/views/interpretation/interpretation_widget3";
import { KsPanel, panelPatternFor } from "#report/views/panel/ks_panel";
import { severityColor } from "./insight_bar_items";

// --- global summary ---

/** The request of a global summary: its key, the metric keys of its inclusion entry (none without one). */
export function globalSummaryRequest(summaryKey: string): ReportCard2Summary {
  // The inclusion entry is looked up on each call, so an entry registered after this module loads
  // is still found. A key without an entry yields an empty list, never undefined, so the panel can
  // rely on an array.
  return {
    summaryKey,
    metricKeys: ReportSummaryInclusions.instance.inclusions.get(summaryKey)?.metricKeys ?? [],
    layoutMethod: "interPretationOnBottomAndExpand",
  };
}

/**
 * `data` serves only to tell whether the report holds anything; the summary itself is requested by
 * `summaryKey`.
 */
export interface CommonSummaryItemProps {
  reportContext: ReportContext;
  data: JsonMap;
  summaryKey: string;
}

export function CommonSummaryItem({ reportContext: ctx, data, summaryKey }: CommonSummaryItemProps) {
  // The hook runs before the early return below, because React needs the same hooks in the same
  // order on each render, even when the insights setting changes.
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  if (!ctx.showAIInsights) return null;
  // The panel is built once and placed in one of two frames below. It counts as not measured when
  // the data object has no keys at all; a key with an empty value still counts as measured.
  const panel = (
    <InterpretationWidget3
      reportContext={ctx}
      summary={globalSummaryRequest(summaryKey)}
      pattern="expandMode"
      staticReco={false}
      shortSummary={false}
      autoFetch
      showTitle={t("global_summary")}
      closeTitle={ctx.colorPattern === "classic" ? t("close_summary") : ""}
      classicPanel
      notMeasured={Object.keys(data).length === 0}
      alwaysShow
    />
  );
  // On screen the panel gets plain padding only. The framed card with its own heading is kept for
  // print mode.
  if (ctx.displayMode !== "printMode") return <div style={{ padding: 12 }}>{panel}</div>;
  // The negative left margin around the panel takes back most of the card's 20 px side padding: 20
  // - 16 leaves the panel 4 px from the border, while the heading stays at 20 px.
  return (
    <div style={{ margin: 16, padding: 16, background: argbToCss(0xfff1f5f9), borderRadius: 16 }}>
      <div
        style={{
          margin: "10px 0",
          padding: "20px 20px 4px",
          background: "#ffffff",
          border: `1px solid ${argbToCss(0xff5b7192)}`,
          borderRadius: 16,
        }}
      >
        <div style={{ display: "inline-flex", flexDirection: "column" }}>
          <div style={{ fontSize: 24, fontWeight: 700, color: argbToCss(0xff101b4f) }}>
            {t("global_summary")}
          </div>
          <div style={{ height: 1, marginTop: 4, background: argbToCss(0x805b7192) }} />
        </div>
        <div style={{ marginLeft: -16 }}>{panel}</div>
      </div>
    </div>
  );
}

/**
 * The item's registry id doubles as the summary key, so the id given in a layout must match the
 * key of the inclusion entry.
 */
function CommonSummaryItemView({ reportContext, reportData, id }: ReportItemViewProps) {
  return <CommonSummaryItem reportContext={reportContext} data={reportData} summaryKey={id} />;
}

// --- speed and symmetry ---

const kmhValue = (value: number, ctx: ReportContext) =>
  getTargetValueByContext(value, "kilometerPerHour", ctx, { precision: 1 }) ?? 0;
/**
 * Formats through kmhValue, which turns a failed conversion into 0, so the text then shows a zero
 * rather than a dash.
 */
const kmh = (value: number, ctx: ReportContext) => shownFixed(kmhValue(value, ctx), 1, ctx);

/** The speed shown: the value when present and not 0, else the sum; "-" without either. */
export function speedValueText(model: ReportFootModel, ctx: ReportContext): string {
  // A value of 0 counts as missing: value 0 with sum 5.2 shows 5.2, and value 0 without a sum
  // shows "-". A sum of 0 is still formatted as a number.
  const v = model.value !== undefined && model.value !== 0 ? model.value : model.sum;
  return v === undefined ? "-" : kmh(v, ctx);
}

/** The normal range "a - b": from the minimum and maximum, else from bounds 1 and 2. */
export function speedRangeText(model: ReportFootModel, ctx: ReportContext): string | undefined {
  // Stays undefined when neither source gives a usable pair, which leaves the range text out
  // altogether.
  let pair: [number, number] | undefined;
  // A minimum and maximum that are both 0 count as unset and fall through to the bounds. With 0, 0
  // and bounds [0, 3, 6, 9] the pair becomes 3 and 6, while a minimum of 0 with a maximum of 6 is
  // kept.
  if (
    model.min_value !== undefined &&
    model.max_value !== undefined &&
    !(model.min_value === 0 && model.max_value === 0)
  ) {
    pair = [model.min_value, model.max_value];
  } else if ((model.bounds?.length ?? 0) >= 4) {
    // At least four bounds are required, and the inner two, at positions 1 and 2, are taken. Both
    // being 0 again means no range.
    const b = model.bounds as readonly number[];
    if (!(b[1] === 0 && b[2] === 0)) pair = [b[1], b[2]];
  }
  if (!pair) return undefined;
  // Tests the converted values as they round to one decimal, so a pair that would read as two
  // zeros is hidden. A pair that cannot be converted is hidden too, since kmhValue gives 0 for it.
  if (pair.every((v) => Number(kmhValue(v, ctx).toFixed(1)) === 0)) return undefined;
  const [a, b] = pair.map((v) => kmh(v, ctx));
  return `${a} - ${b}`;
}

/** Five segments: those up to the speed's range in its severity colour, the rest grey. */
export function speedSegmentColors(model: ReportFootModel, ctx: ReportContext): number[] {
  // The range is a zero-based segment index: 2 colours segments 0, 1 and 2 and leaves 3 and 4
  // grey. A missing range counts as 0, so the first segment is still coloured, and anything from 4
  // up colours all five.
  const range = model.range ?? 0;
  const grey = ctx.colorPattern === "dark" ? 0xff2c2c2e : 0xfff2f4f7;
  return [0, 1, 2, 3, 4].map((i) => (i <= range ? severityColor(model.indicator) : grey));
}

/** "{firstValue}" and "{unit}" filled in ("-" when missing or empty), "{secondValue}" always "-". */
export function replaceTooltipPlaceholders(
  text: string,
  { firstValue, unit }: { firstValue?: string; unit?: string } = {},
): string {
  // Splitting and joining replaces each occurrence and inserts the value literally, where
  // `replace` with a string pattern would change the first one only. "{firstValue} {unit}" with
  // "5.2" and an empty unit gives "5.2 -".
  return text
    .split("{firstValue}")
    .join(firstValue ? firstValue : "-")
    .split("{secondValue}")
    .join("-")
    .split("{unit}")
    .join(unit ? unit : "-");
}

/**
 * Declared at module level, so the row hands the same function to useReportModel on each render.
 * Either model may be undefined independently of the other.
 */
export function readSpeedSymmetryModels(data: JsonMap): {
  speedModel: ReportFootModel | undefined;
  symmetryModel: ReportFootModel | undefined;
} {
  return {
    speedModel: ReportFootModel.fromReportData(data, "walking_speed"),
    symmetryModel: ReportFootModel.fromReportData(data, "walking_symmetry"),
  };
}

/**
 * Both dials share this fixed frame, so they line up whatever their content. The frame does not
 * shrink in the flex row, and border-box sizing keeps the padding inside its height.
 */
function GaugePanel({
  ctx,
  padding,
  children,
}: {
  ctx: ReportContext;
  padding: string;
  children: ReactNode;
}) {
  return (
    <div style={{ width: 176, height: 138, flex: "none" }}>
      <KsPanel pattern={panelPatternFor(ctx.colorPattern)} noPadding style={{ height: "100%" }}>
        <div
          style={{
            height: "100%",
            boxSizing: "border-box",
            padding,
            display: "flex",
            justifyContent: "center",
          }}
        >
          {children}
        </div>
      </KsPanel>
    </div>
  );
}

export function SpeedSymmetryRow({
  reportContext: ctx,
  data,
}: {
  reportContext: ReportContext;
  data: JsonMap;
}) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const { speedModel, symmetryModel } = useReportModel(data, readSpeedSymmetryModels);
  // A model without a value is treated like no model, so its dial is dropped. A value of 0 passes,
  // which is when speedValueText can fall back to the sum here.
  const speed = speedModel?.value !== undefined ? speedModel : undefined;
  const symmetry = symmetryModel?.value !== undefined ? symmetryModel : undefined;
  // Must name the same source unit as kmhValue, or the label would no longer belong to the number
  // shown beside it.
  const unit = getTargetUnitLabel("kilometerPerHour", ctx);
  // The container is rendered even when both dials are absent, and the 10 px spacer appears only
  // between two dials, so a single one stays centred.
  return (
    <div data-speed-symmetry="true" style={{ display: "flex", justifyContent: "center" }}>
      {speed ? (
        <GaugePanel ctx={ctx} padding="8px">
          <SegmentGaugeChartItem2
            reportContext={ctx}
            segmentColors={speedSegmentColors(speed, ctx)}
            title={t("speed")}
            tooltipTitle={t("speed")}
            valueText={speedValueText(speed, ctx)}
            unitLabel={unit}
            rangeText={speedRangeText(speed, ctx)}
            tooltip={replaceTooltipPlaceholders(t("commons.sentences.tooltips.speed"), {
              // the help text tells the speed the gauge shows, "-" included
              firstValue: speedValueText(speed, ctx),
              unit,
            })}
            showHintIcon
            strokeWidth={9}
            gapDegrees={3}
            radius={44}
          />
        </GaugePanel>
      ) : null}
      {speed && symmetry ? <div style={{ width: 10 }} /> : null}
      {symmetry ? (
        <GaugePanel ctx={ctx} padding="8px 8px 12px">
          <SegmentGaugeChartItem3
            reportContext={ctx}
            title={t("symmetry")}
            tooltipTitle={t("symmetry")}
            showTitle
            showTooltip
            customValueStr={formatByUnit(symmetry.value, "percentage", ctx, { precision: 0 })}
            customCurrentValue={symmetry.value}
            minValue={0}
            maxValue={100}
            bilateralColor={severityColor(symmetry.indicator)}
            tooltip={replaceTooltipPlaceholders(t("commons.sentences.tooltips.symmetry"))}
            radiusFactor={1.0}
            showBothSides={false}
            useGradient={false}
            isRfi={false}
            isLocked={false}
            showDetail={false}
            markerFromLeft={false}
            onTap={() => undefined}
          />
        </GaugePanel>
      ) : null}
    </div>
  );
}

function SpeedSymmetryRowView({ reportContext, reportData }: ReportItemViewProps) {
  return <SpeedSymmetryRow reportContext={reportContext} data={reportData} />;
}

// Registration happens as a side effect of importing this module, so the two names resolve only
// after it has been loaded.
registerReportView("CommonSummaryItem", CommonSummaryItemView);
registerReportView("SpeedSymmetryRow", SpeedSymmetryRowView);
