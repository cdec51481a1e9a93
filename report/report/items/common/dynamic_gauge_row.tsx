// `DynamicGaugeRow`: a row of gauge cards from a list of metric ids, index dials for the indexes
// and scores, compact segment cards for plain measurements, with the pending loader, the GVI's
// one-hour grace period, locked cards on migrated records and the narrow and wide layouts.
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { argbToCss } from "#report/common/argb";
import { isPrint, type ReportContext, type ReportEventCallback } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { ReportFeetModel } from "#report/models/report_feet_model";
import { ReportFootModel } from "#report/models/report_foot_model";
import { ReportService } from "#report/models/report_service";
import type { Unit } from "#report/utils/unit_convert_unit";
import { formatByUnit, getTargetUnitLabel } from "#report/utils/unit_util";
import { QuestionIcon } from "#report/views/card/report_card2";
import { ReportHelpIconButton } from "#report/views/card/report_help_icon_button";
import { SegmentGaugeChartItem2 } from "#report/views/gauges/gauge_chart_items";
import {
  dialTrackColor,
  gaugeSeverityColor,
  gviScaleTransform,
  type NormsBounds,
  type ValueTransform,
} from "#report/views/gauges/gauge_layout";
import { SegmentGaugeChartItem3 } from "#report/views/gauges/segment_gauge_chart_item3";
import { KsPanel, panelPatternFor } from "#report/views/panel/ks_panel";
import {
  LockedMetricContent,
  NotMeasuredOverlay,
  PendingLoaderOverlay,
} from "../../../views/card/metric_state_overlays";
import {
  formatSegmentValue,
  GAUGE_METRICS,
  type GaugeCardSize,
  GVI_ID,
  gviGrace,
  narrowCardSize,
  reportCreatedAt,
  resolveSegmentRange,
  rfiLabel,
  segmentColors,
  wideCardSize,
} from "./gauge_row_rules";
import { scoreFootModel } from "./generic_gauge_rules";

/**
 * The row is driven by metricKeys: their order is the order of the cards, and ids without an entry
 * in GAUGE_METRICS are dropped. Ids should be distinct, because each one also serves as the React
 * key of its card.
 */
export interface DynamicGaugeRowProps {
  reportContext: ReportContext;
  onEvent: ReportEventCallback;
  reportData: JsonMap;
  metricKeys: readonly string[];
  isWide: boolean;
  availableWidth: number;
  spacing: number;
  /**
   * Locks or replaces certain dials; plain measurements, symmetry and the technical performance
   * score are drawn the same either way.
   */
  isMigrated?: boolean;
  /**
   * Metrics the caller still expects. Being listed is not enough to show a loader: the value must
   * also be missing from the report.
   */
  pendingMetricKeys?: ReadonlySet<string>;
}

const SCORE_IDS = new Set(["walking_SQI", "running_SQI"]);

/**
 * The cards tell the two shapes apart with instanceof, so a plain object with the same fields
 * would count as not measured.
 */
type Parsed = ReportFeetModel | ReportFootModel | undefined;

const service = ReportService.instance;

/**
 * Reads each metric in the shape its card expects: the GVI as a model of both feet, the SQI scores
 * through scoreFootModel, the rest as a single-value model. The try sits inside the loop so that
 * one bad entry cannot take the other cards down.
 */
function parseMetrics(reportData: JsonMap, ids: readonly string[]): Map<string, Parsed> {
  const out = new Map<string, Parsed>();
  for (const id of ids) {
    try {
      out.set(
        id,
        id === GVI_ID
          ? ReportFeetModel.fromReportData(reportData, id)
          : SCORE_IDS.has(id)
            ? scoreFootModel(reportData, id)
            : ReportFootModel.fromReportData(reportData, id),
      );
    } catch {
      // a malformed entry reads as an absent metric
      out.set(id, undefined);
    }
  }
  return out;
}

/**
 * One shared set for rows without pending keys, so that no render has to create its own.
 */
const EMPTY = new Set<string>();

/** Whether a pending GVI has outlived its grace period; one timer per row, gone with the row. */
function useGviExpired(pending: boolean, createdAt: number | undefined): boolean {
  const [expired, setExpired] = useState(false);
  useEffect(() => {
    // The clock is read when the effect runs, not on each render; the timer below covers the time
    // in between.
    const grace = gviGrace(pending, createdAt, Date.now());
    if (grace.kind === "idle") {
      setExpired(false);
      return;
    }
    if (grace.kind === "expired") {
      setExpired(true);
      return;
    }
    // Clears a flag left by an earlier report: when createdAt changes to a newer record, the old
    // expiry must not carry over.
    setExpired(false);
    // Re-renders the row when the grace period ends, even if no new data arrives. With 600000 ms
    // remaining the flag flips after ten minutes.
    const timer = setTimeout(() => setExpired(true), grace.remainingMs);
    // Runs on unmount and before the effect runs again, so an old timer cannot mark a newer record
    // as expired.
    return () => clearTimeout(timer);
  }, [pending, createdAt]);
  return expired;
}

/**
 * Per-metric settings for IndexDial. Custom values replace what the model yields, and omitted
 * members take the dial's defaults.
 */
interface Item3Options {
  customCurrentValue?: number;
  customValueStr?: string;
  forceSingle?: boolean;
  gaugeUnit?: Unit | null;
  graphColors?: readonly number[];
  ignoreIndicatorColor?: boolean;
  isLocked?: boolean;
  isRfi?: boolean;
  markerFromLeft?: boolean;
  maxValue?: number;
  normsBounds?: NormsBounds;
  pendingPrimaryText?: string;
  rfiLabel?: string;
  showDetail?: boolean;
  showPendingLoader?: boolean;
  useGradient?: boolean;
  valueTransform?: ValueTransform;
}

/**
 * The event name is sent when the dial is tapped and also forms part of the dial's key.
 */
interface DialTexts {
  title: string;
  help: string;
  eventName: string;
}

/**
 * Parses the metrics once, works out which are pending, sizes the cards by how many will be drawn,
 * then picks a view for each id and hands the list to GaugeRowLayout.
 */
export function DynamicGaugeRow(props: DynamicGaugeRowProps) {
  const { reportContext: ctx, reportData, metricKeys, onEvent } = props;
  const pendingKeys = props.pendingMetricKeys ?? EMPTY;
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  // Cached by identity: a parent that builds a new metricKeys array on each render causes a new
  // parse each time, and a report changed in place is not noticed.
  const parsed = useMemo(() => parseMetrics(reportData, metricKeys), [reportData, metricKeys]);
  // A value that has arrived wins over a stale pending list, so the loader goes away as soon as
  // the metric can be read.
  const isPending = (id: string) => pendingKeys.has(id) && service.isMetricMissing(parsed.get(id));
  const gviPending = metricKeys.includes(GVI_ID) && isPending(GVI_ID);
  const createdAt = useMemo(() => reportCreatedAt(reportData), [reportData]);
  const gviExpired = useGviExpired(gviPending, createdAt);

  // This return has to stay below the hooks, since React requires the same hooks in the same order
  // on every render.
  if (metricKeys.length === 0) return null;
  const loaderText = t("kc_gait_running_card_loading");

  // Counts by the same test that the loop below uses to skip ids, so the width is shared among the
  // cards that are really drawn. Of three ids with one unknown, the size is computed for two.
  const cardCount = metricKeys.filter((id) => GAUGE_METRICS[id] !== undefined).length;
  const size = props.isWide
    ? wideCardSize(cardCount, props.availableWidth, props.spacing)
    : narrowCardSize(cardCount, props.availableWidth);
  // the card's panel keeps 8 of padding on each side
  const dialHeight = Math.max(0, size.height - 16);

  const item3 = (id: string, texts: DialTexts, o: Item3Options = {}): ReactNode => (
    <IndexDial
      reportContext={ctx}
      model={parsed.get(id)}
      texts={texts}
      o={o}
      height={dialHeight}
      onEvent={onEvent}
    />
  );
  const locked = (texts: DialTexts, pending: boolean): ReactNode => (
    <LockedDial reportContext={ctx} texts={texts} pending={pending} loaderText={loaderText} />
  );
  const segment = (id: string, title: string, help: string, unit: Unit, precision: number): ReactNode => (
    <SegmentCard
      reportContext={ctx}
      reportData={reportData}
      id={id}
      model={parsed.get(id)}
      title={title}
      help={help}
      unit={unit}
      precision={precision}
    />
  );

  // Views are collected before layout because the layout needs their number to decide on scrolling
  // or wrapping.
  const cards: { id: string; view: ReactNode }[] = [];
  for (const id of metricKeys) {
    const spec = GAUGE_METRICS[id];
    if (!spec) continue;
    const texts: DialTexts = {
      title: t(spec.titleKey),
      help: t(spec.helpKey),
      eventName: spec.eventName ?? "",
    };
    const pending = isPending(id);
    const loader = { showPendingLoader: pending, pendingPrimaryText: loaderText };
    // A null unit turns off the percentage default, and the severity colour of the model's
    // indicator is left out.
    const palette = { gaugeUnit: null, ignoreIndicatorColor: true } as const;
    let view: ReactNode;
    switch (id) {
      case "running_technical_performance_score":
        view = item3(id, texts, { ...palette, ...loader, showDetail: false });
        break;
      case "running_technical_injury_prevention_score":
        // The injury score keeps its dial when migrated and is only marked as locked, which also
        // removes its tap; the SQI scores below are swapped for a locked card.
        view = item3(id, texts, { ...palette, ...loader, showDetail: false, isLocked: props.isMigrated });
        break;
      case "walking_SQI":
      case "running_SQI":
        // A migrated score gets no loader even if it is listed as pending.
        view = props.isMigrated ? locked(texts, false) : item3(id, texts, { ...palette, ...loader });
        break;
      case GVI_ID: {
        const m = parsed.get(id);
        const feet = m instanceof ReportFeetModel ? m : undefined;
        // The scale ends at 200 instead of the default 100, and IndexDial leaves such an explicit
        // maximum alone. An empty colour list is passed as undefined, so the dial does not receive
        // a list without colours.
        const gvi: Item3Options = {
          gaugeUnit: null,
          maxValue: 200,
          valueTransform: gviScaleTransform,
          markerFromLeft: true,
          normsBounds: feet?.normsBounds,
          graphColors: feet?.graph_colors?.length ? feet.graph_colors : undefined,
        };
        // The order of these branches matters. An expired wait is tested first, so even a migrated
        // record shows "- -" without a loader. Before expiry a migrated record shows the locked
        // card, under the loader if still pending, and any other record shows the normal dial.
        if (pending && gviExpired) view = item3(id, texts, { ...gvi, customValueStr: "- -" });
        else if (props.isMigrated) view = locked(texts, pending);
        else view = item3(id, texts, { ...gvi, ...loader });
        break;
      }
      case "walking_symmetry":
        // Without the palette settings this dial keeps the percentage unit, so fractions can be
        // scaled, and it takes its colours from the indicators.
        view = item3(id, texts, { ...loader, useGradient: false });
        break;
      case "walking_fall_risk": {
        if (props.isMigrated) {
          view = locked(texts, false);
          break;
        }
        const m = parsed.get(id);
        const risk = m instanceof ReportFootModel ? m.value : undefined;
        const label = rfiLabel(t, reportData, m instanceof ReportFootModel ? m : undefined);
        // The dial position is the inverse of the risk, clamped to 0 to 100: a risk of 30 sits at
        // 70, and a risk of 120 gives -20, which becomes 0. A missing risk stays undefined instead
        // of turning into NaN.
        view = item3(id, texts, {
          ...palette,
          ...loader,
          isRfi: true,
          showDetail: false,
          rfiLabel: label,
          customCurrentValue: risk === undefined ? undefined : Math.min(100, Math.max(0, 100 - risk)),
        });
        break;
      }
      default:
        // Any id without a case above is treated as a plain measurement. The assertion is not
        // checked at run time, so a new GAUGE_METRICS entry needs either a unit or a case of its
        // own.
        view = segment(id, texts.title, texts.help, spec.unit!, spec.precision ?? 0);
    }
    cards.push({ id, view });
  }
  // Reached when none of the ids is known; the row then leaves no empty padded box behind.
  if (cards.length === 0) return null;
  return <GaugeRowLayout {...props} cards={cards} size={size} />;
}

/**
 * Places the finished cards side by side, each in a panel of the size computed for the whole row.
 */
function GaugeRowLayout({
  reportContext: ctx,
  isWide,
  spacing,
  cards,
  size,
}: DynamicGaugeRowProps & { cards: { id: string; view: ReactNode }[]; size: GaugeCardSize }) {
  const pattern = panelPatternFor(ctx.colorPattern);
  // The cards must not flex: with shrinking allowed, a narrow row would squeeze them together
  // instead of overflowing into a scroll.
  const card = (c: { id: string; view: ReactNode }) => (
    <div
      key={c.id}
      data-testid={`gauge-card-${c.id}`}
      style={{ width: size.width, height: size.height, flex: "none" }}
    >
      <KsPanel pattern={pattern} radius="large" style={{ height: "100%", boxSizing: "border-box" }}>
        <div
          style={{
            height: "100%",
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
          }}
        >
          {c.view}
        </div>
      </KsPanel>
    </div>
  );
  // Only a narrow row of several cards scrolls. In print nothing can be scrolled, so the same row
  // wraps onto further lines instead, and a wide row does neither.
  const scrolls = !isWide && cards.length > 1 && !isPrint(ctx.displayMode);
  return (
    <div
      data-testid="dynamic-gauge-row"
      style={{
        display: "flex",
        gap: spacing,
        padding: "0 12px",
        overflowX: scrolls ? "auto" : undefined,
        flexWrap: !isWide && !scrolls && cards.length > 1 ? "wrap" : undefined,
        justifyContent: "flex-start",
      }}
    >
      {cards.map(card)}
    </div>
  );
}

/**
 * Shows the title and the help above the locked content instead of a value. The help icon is left
 * out in print and when the help text is empty.
 */
function LockedGauge({
  reportContext: ctx,
  title,
  help,
}: {
  reportContext: ReportContext;
  title: string;
  help: string;
}) {
  const ink = ctx.colorPattern === "dark" ? 0xffffffff : 0xff1b1b26;
  return (
    <div data-testid="locked-gauge" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 4, minHeight: 24 }}>
        <span
          style={{
            minWidth: 0,
            fontSize: 13,
            fontWeight: 600,
            color: argbToCss(ink),
            // a translated title wraps rather than being cut
            lineHeight: 1.2,
            overflowWrap: "anywhere",
          }}
        >
          {title}
        </span>
        {help !== "" && !isPrint(ctx.displayMode) && (
          <ReportHelpIconButton
            icon={<QuestionIcon color={argbToCss(ink)} size={18} />}
            reportContext={ctx}
            title={title}
            hint={help}
            enabled={!isPrint(ctx.displayMode)}
          />
        )}
      </div>
      <div style={{ flex: 1 }}>
        <LockedMetricContent reportContext={ctx} />
      </div>
    </div>
  );
}

/** An index or score dial: both feet's values or one, its colours, and the pending loader. */
function IndexDial({
  reportContext: ctx,
  model,
  texts,
  o,
  height: dialHeight,
  onEvent,
}: {
  reportContext: ReportContext;
  model: Parsed;
  texts: DialTexts;
  o: Item3Options;
  height: number;
  onEvent: ReportEventCallback;
}) {
  // An omitted unit means percentage, while an explicit null means no unit at all; testing with ??
  // alone would merge the two.
  const unit = o.gaugeUnit === undefined ? "percentage" : (o.gaugeUnit ?? undefined);
  const format = (v: number | undefined) => formatByUnit(v, unit, ctx, { precision: 0 });
  let maxValue = o.maxValue ?? 100;
  let showBothSides = false;
  let valueStr = "-";
  let current: number | undefined;
  let leftStr: string | undefined;
  let rightStr: string | undefined;
  let bilateralColor: number | undefined;
  let leftColor: number | undefined;
  let rightColor: number | undefined;
  // Starts as true so that an absent or unparsed model, which enters neither branch below, ends up
  // with "-" under the overlay.
  let notMeasured = true;
  if (model instanceof ReportFeetModel) {
    // The model's own maximum replaces only the default of 100 on a percentage dial, so the 200 of
    // the GVI survives. A zero or missing maximum is ignored.
    if ((model.max_value ?? 0) > 0 && maxValue === 100 && unit === "percentage") maxValue = model.max_value!;
    showBothSides = !o.forceSingle;
    const l = service.tryParseSideValue(model.left);
    const r = service.tryParseSideValue(model.right);
    const sides = [l, r].filter((v): v is number => v !== undefined);
    // A readable combined value comes first, otherwise the mean of the readable sides: 80 and 90
    // give 85, and 80 alone gives 80. The length check avoids dividing by zero when neither side
    // can be read.
    const main =
      service.tryParseSideValue(model.bilateral) ??
      (sides.length > 0 ? sides.reduce((a, b) => a + b, 0) / sides.length : undefined);
    // A percentage dial whose maximum is at most 1 holds fractions. With a maximum of 1, a value
    // of 0.75 is shown as 75 on a dial that ends at 100.
    const scale = unit === "percentage" && maxValue > 0 && maxValue <= 1 ? 100 : 1;
    // a side without a readable number is "-" (never its raw text, "NaN" say) and has no colour
    const text = (v: number | undefined) => (v !== undefined ? format(v * scale) : "-");
    leftStr = text(l);
    rightStr = text(r);
    valueStr = text(main);
    current = main === undefined ? undefined : main * scale;
    if (!o.ignoreIndicatorColor) {
      // An indicator without a readable value yields no colour, so a "-" is not shown with a
      // severity.
      const colour = (v: number | undefined, indicator: number | undefined) =>
        v === undefined ? undefined : gaugeSeverityColor(indicator);
      bilateralColor = colour(main, model.bilateral?.indicator);
      leftColor = colour(l, model.left.indicator);
      rightColor = colour(r, model.right.indicator);
    }
    notMeasured = !service.hasFeetValue(model);
    // Done after the scale has been derived from the raw maximum; the dial's end must grow by the
    // same factor as the values, or the marker would be misplaced.
    maxValue *= scale;
  } else if (model instanceof ReportFootModel) {
    // A single value is used as it stands, with no fraction scaling, and the left and right texts
    // stay undefined.
    current = model.value;
    valueStr = format(model.value);
    if (!o.ignoreIndicatorColor) bilateralColor = gaugeSeverityColor(model.indicator);
    notMeasured = model.value === undefined;
  }
  // Overrides come after the model is read so that they win, but notMeasured still reflects the
  // model: the "- -" of an expired GVI stays under the overlay.
  if (o.customValueStr !== undefined) valueStr = o.customValueStr;
  if (o.customCurrentValue !== undefined) current = o.customCurrentValue;
  const locked = o.isLocked ?? false;
  const dial = (
    <SegmentGaugeChartItem3
      dialKey={`segmentGaugeChartItem3_${texts.eventName}`}
      height={dialHeight}
      title={texts.title}
      customValueStr={valueStr}
      customCurrentValue={current}
      leftValueStr={leftStr}
      rightValueStr={rightStr}
      showBothSides={showBothSides}
      minValue={0}
      maxValue={maxValue}
      reportContext={ctx}
      onTap={locked ? undefined : () => onEvent(texts.eventName, "")}
      showTitle
      showDetail={o.showDetail ?? true}
      tooltip={texts.help}
      tooltipTitle={texts.title}
      showTooltip={texts.help !== ""}
      radiusFactor={1.1}
      bilateralColor={bilateralColor}
      leftColor={leftColor}
      rightColor={rightColor}
      isRfi={o.isRfi}
      rfiLabel={o.rfiLabel}
      useGradient={o.useGradient ?? true}
      isLocked={locked}
      normsBounds={o.normsBounds}
      graphColors={o.graphColors}
      valueTransform={o.valueTransform}
      markerFromLeft={o.markerFromLeft}
    />
  );
  // The overlay for missing values wraps the dial first, so that a loader, if shown, lies on top
  // of both.
  const overlaid = <NotMeasuredOverlay notMeasured={notMeasured}>{dial}</NotMeasuredOverlay>;
  // The loader needs a non-empty text as well as the flag; with an empty translation the dial is
  // shown without it.
  return o.showPendingLoader && (o.pendingPrimaryText ?? "") !== "" ? (
    <PendingLoaderOverlay reportContext={ctx} pendingPrimaryText={o.pendingPrimaryText!}>
      {overlaid}
    </PendingLoaderOverlay>
  ) : (
    overlaid
  );
}

/** A locked dial, under the pending loader while its metric is on its way. */
function LockedDial({
  reportContext: ctx,
  texts,
  pending,
  loaderText,
}: {
  reportContext: ReportContext;
  texts: DialTexts;
  pending: boolean;
  loaderText: string;
}) {
  const card = <LockedGauge reportContext={ctx} title={texts.title} help={texts.help} />;
  return pending && loaderText !== "" ? (
    <PendingLoaderOverlay reportContext={ctx} pendingPrimaryText={loaderText}>
      {card}
    </PendingLoaderOverlay>
  ) : (
    card
  );
}

/** A plain measurement's compact segment card with its normal range. */
function SegmentCard({
  reportContext: ctx,
  reportData,
  id,
  model: m,
  title,
  help,
  unit,
  precision,
}: {
  reportContext: ReportContext;
  reportData: JsonMap;
  id: string;
  model: Parsed;
  title: string;
  help: string;
  unit: Unit;
  precision: number;
}) {
  // A model of both feet is treated as absent here, since this card shows one value.
  const model = m instanceof ReportFootModel ? m : undefined;
  const range = resolveSegmentRange(reportData, id, model, precision, unit, ctx);
  const unitLabel = getTargetUnitLabel(unit, ctx);
  // A missing normal range fills both limits with "-" so that no raw placeholder reaches the
  // reader. A range of "4" and "6" turns "{firstValue} to {secondValue}" into "4 to 6".
  const tooltip = help
    .replaceAll("{firstValue}", range?.[0] ?? "-")
    .replaceAll("{secondValue}", range?.[1] ?? "-")
    .replaceAll("{unit}", unitLabel);
  // A model that carries only a sum still counts as measured; testing the value alone would cover
  // such a card with the overlay.
  const notMeasured = model === undefined || (model.value === undefined && model.sum === undefined);
  return (
    <NotMeasuredOverlay notMeasured={notMeasured}>
      <SegmentGaugeChartItem2
        key={`segmentGaugeChartItem2_${id}`}
        segmentColors={segmentColors(
          model?.range,
          gaugeSeverityColor(model?.indicator),
          dialTrackColor(ctx.colorPattern),
        )}
        title={title}
        valueText={formatSegmentValue(model, unit, precision, ctx)}
        unitLabel={unitLabel}
        rangeText={range ? `${range[0]} - ${range[1]}` : undefined}
        reportContext={ctx}
        strokeWidth={9}
        gapDegrees={3}
        radius={42}
        tooltip={tooltip}
        tooltipTitle={title}
        showHintIcon={tooltip !== ""}
      />
    </NotMeasuredOverlay>
  );
}
