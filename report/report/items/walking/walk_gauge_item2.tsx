// The first card of a walking report: the index row (SQI, GVI, risk of fall, symmetry) over a
// card of compact cadence, speed and distance gauges on screen; two rows of printed tiles in print.
import type { ReactNode } from "react";
import { argbToCss } from "#report/common/argb";
import {
  isPrint,
  isTablet,
  type ReportContext,
  type ReportEventCallback,
} from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import type { ReportExtra } from "#report/models/report_service";
import { DynamicGaugeRow } from "#report/report/items/common/dynamic_gauge_row";
import {
  GaugePrintTiles,
  type PrintTilesTable,
  type TileSpec,
} from "#report/report/items/common/gauge_print_tiles";
import { segmentColors } from "#report/report/items/common/gauge_row_rules";
import { PrintTileRow } from "#report/report/items/common/walk_pdf_metrics_item";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { useReportModel } from "#report/report/use_report_model";
import type { Unit } from "#report/utils/unit_convert_unit";
import { getTargetUnitLabel } from "#report/utils/unit_util";
import { NotMeasuredOverlay } from "#report/views/card/metric_state_overlays";
import { ReportCard2 } from "#report/views/card/report_card2";
import { useElementSize } from "#report/views/card/use_element_size";
import { SegmentGaugeChartItem2 } from "#report/views/gauges/gauge_chart_items";
import { dialTrackColor, gaugeSeverityColor } from "#report/views/gauges/gauge_layout";
import {
  BOTTOM_GAUGES,
  type BottomRowType,
  bottomHelpText,
  bottomRowDataIsNull,
  bottomRowTypes,
  feetMetricValueColor,
  feetRangeText,
  feetSplitValueText,
  gaugeNotMeasured,
  isTvProMigrated,
  joinRange,
  normalRange,
  printRangeLine,
  printValueText,
  readWalkGaugeModels,
  rfiDisplayValue,
  sqiDisplayValue,
  sqiValueColor,
  topRowTypes,
  type WalkGaugeItem2Type,
  type WalkGaugeModels,
  walkGaugeTypesOf,
  walkValueText,
} from "./walk_gauge_rules";

/**
 * One shared empty set, so the row's prop keeps the same identity from render to render.
 */
const NO_PENDING: ReadonlySet<string> = new Set();

/**
 * What both callers can supply: the registered view below, and the first walking card while an
 * embedded walk is pending.
 */
export interface WalkGaugeItem2Props {
  reportContext: ReportContext;
  reportData: JsonMap;
  /**
   * Plain strings in any order; walkGaugeTypesOf drops unknown names, and the row order does not
   * come from this list.
   */
  gaugeTypes: readonly string[];
  extra: ReportExtra | undefined;
  /**
   * Reaches only the top row on screen; the printed tiles and the bottom card raise no events.
   */
  onEvent: ReportEventCallback;
}

/**
 * Turns the requested types into a set, then either hands everything to the print table or splits
 * the set into a top and a bottom row. Each row is left out when none of its types is listed, and
 * the 10 pixel gap appears only between two present rows.
 */
export function WalkGaugeItem2(p: WalkGaugeItem2Props) {
  const { reportContext: ctx, extra } = p;
  const data = useReportDataByValue(p.reportData);
  const models = useReportModel(data, readWalkGaugeModels);
  const types = walkGaugeTypesOf(p.gaugeTypes);
  const [ref, size] = useElementSize<HTMLDivElement>();
  // Print branches off after the last hook, so a change of display mode keeps the hook order. The
  // tiles need no measured width, so the ref stays unattached here.
  if (isPrint(ctx.displayMode))
    return (
      <GaugePrintTiles
        table={PRINT_TILES}
        ctx={ctx}
        data={data}
        models={models}
        listed={(type) => types.has(type)}
      />
    );
  // Both calls filter the same set into a fixed order: a list of distance, symmetry, speed and SQI
  // gives SQI and symmetry on top, speed and distance below.
  const top = topRowTypes(types);
  const bottom = bottomRowTypes(types);
  // Reached when the list is empty or holds only unknown names; the marker element is the same as
  // in print.
  if (top.length === 0 && bottom.length === 0) return <div data-walk-gauge2="empty" />;
  const tablet = isTablet(ctx.displayMode);
  return (
    <div
      ref={ref}
      data-walk-gauge2="screen"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: tablet ? "flex-start" : "center",
        width: "100%",
      }}
    >
      {top.length > 0 ? (
        <div data-key="walkGaugeItem2_topRow" style={{ width: "100%" }}>
          <DynamicGaugeRow
            reportContext={ctx}
            onEvent={p.onEvent}
            reportData={data}
            metricKeys={top}
            isWide={size.width > 800}
            // before the first layout, a phone width rather than a card of negative size
            availableWidth={size.width || 360}
            spacing={10}
            isMigrated={isTvProMigrated(extra)}
            pendingMetricKeys={NO_PENDING}
          />
        </div>
      ) : null}
      {top.length > 0 && bottom.length > 0 ? <div style={{ height: 10 }} /> : null}
      {bottom.length > 0 ? (
        <BottomCard ctx={ctx} data={data} models={models} types={types} bottom={bottom} />
      ) : null}
    </div>
  );
}

/**
 * Builds the row of compact gauges with a separator before each one but the first, then puts it
 * into one panel card.
 */
function BottomCard({
  ctx,
  data,
  models,
  types,
  bottom,
}: {
  ctx: ReportContext;
  data: JsonMap;
  models: WalkGaugeModels;
  /**
   * The full set for both rows, as bottomRowDataIsNull takes it; bottom is the same set reduced to
   * this row and put in order.
   */
  types: ReadonlySet<WalkGaugeItem2Type>;
  bottom: readonly BottomRowType[];
}) {
  const tablet = isTablet(ctx.displayMode);
  // One element placed between several gauges. React allows that reuse because each copy sits in
  // its own keyed wrapper. With its side margins it takes 49 pixels of width.
  const divider = (
    <div
      aria-hidden="true"
      style={{
        width: 1,
        height: 108,
        margin: "4px 24px",
        flex: "none",
        alignSelf: "center",
        background: argbToCss(ctx.colorPattern === "dark" ? 0x26ffffff : 0xffe3e4e5),
      }}
    />
  );
  const cells: ReactNode[] = [];
  // Three gauges give five cells: gauge, gap, gauge, gap, gauge. The gap_ prefix keeps a
  // separator's key apart from the key of the gauge that follows it.
  bottom.forEach((type, i) => {
    if (i > 0)
      cells.push(
        tablet ? (
          <div key={`gap_${type}`}>{divider}</div>
        ) : (
          <div key={`gap_${type}`} style={{ width: 10, flex: "none" }} />
        ),
      );
    cells.push(
      <div key={type} data-metric={type} style={{ flex: "1 1 0", minWidth: 0 }}>
        <BottomGauge ctx={ctx} data={data} models={models} type={type} />
      </div>,
    );
  });
  // On a tablet the card is capped at 200 pixels a gauge, so two gauges take at most 400 and are
  // not stretched over the whole width. Elsewhere the card fills its parent. The card is marked
  // not measured when the whole row has no data, where a value of 0 without a sum counts as none.
  return (
    <div
      data-walk-gauge2-bottom
      style={{
        width: "100%",
        maxWidth: tablet ? 200 * bottom.length : undefined,
        alignSelf: tablet ? "flex-start" : "stretch",
      }}
    >
      <ReportCard2
        reportContext={ctx}
        usePanel
        notMeasured={bottomRowDataIsNull(types, models)}
        content={<div style={{ display: "flex", alignItems: tablet ? "center" : "flex-start" }}>{cells}</div>}
      />
    </div>
  );
}

/**
 * Derives the texts of one gauge from its entry in BOTTOM_GAUGES: value, normal range, unit and
 * the help that quotes them.
 */
function BottomGauge({
  ctx,
  data,
  models,
  type,
}: {
  ctx: ReportContext;
  data: JsonMap;
  models: WalkGaugeModels;
  type: BottomRowType;
}) {
  const i18n = useI18n(ctx.lang);
  const spec = BOTTOM_GAUGES[type];
  const model = models.foot[type];
  const label = i18n.t(spec.labelKey);
  // Neutral bounds found under the data key come first, then the model's own minimum and maximum,
  // then the inner pair of its bounds. A cadence with neutral 100 to 125 and a scale of 60 to 160
  // shows 100 and 125. Without a data key the neutral bounds are skipped.
  const range = normalRange(data, spec.dataKey, model, spec.unit, spec.decimals, ctx);
  const unitLabel = getTargetUnitLabel(spec.unit, ctx);
  // The sum fallback stays on here, so a cadence with value 0 and sum 104 reads 104.
  const valueText = walkValueText(model, spec.unit, spec.decimals, ctx);
  // Which numbers the help quotes depends on the type: cadence gets both ends of the range, speed
  // the measured value. An empty help text gives undefined, and then the hint icon is hidden too.
  const help = bottomHelpText(type, i18n.t(spec.helpKey), range, valueText, unitLabel);
  // A gauge without a data key is marked by its translated label, so that marker changes with the
  // language. Without a range the colour rule gets -1, which is no segment's index.
  return (
    <div data-key={`segmentGaugeChartItem2_${spec.dataKey ?? label}`}>
      <NotMeasuredOverlay notMeasured={gaugeNotMeasured(model)}>
        <SegmentGaugeChartItem2
          segmentColors={segmentColors(
            model?.range ?? -1,
            gaugeSeverityColor(model?.indicator),
            dialTrackColor(ctx.colorPattern),
          )}
          title={label}
          tooltipTitle={label}
          valueText={valueText}
          unitLabel={unitLabel}
          rangeText={joinRange(range)}
          reportContext={ctx}
          tooltip={help}
          showHintIcon={help !== undefined}
          radius={42}
        />
      </NotMeasuredOverlay>
    </div>
  );
}

type WalkTileSpec = TileSpec<WalkGaugeModels, WalkGaugeItem2Type>;

/**
 * Makes the print entry of a metric that has one value. Nothing is read until the table calls read
 * with the current models, so the specs can be built once at load time.
 */
const metricTile = (
  type: BottomRowType | "walking_symmetry",
  titleKey: string,
  unit: Unit,
  decimals: number,
  {
    rangeKey,
    showRange = true,
    showUnit = true,
    suffix = "",
  }: { rangeKey?: string; showRange?: boolean; showUnit?: boolean; suffix?: string },
): WalkTileSpec => ({
  type,
  // A line that is switched off becomes undefined instead of an empty text. Leaving out rangeKey
  // passes no data key to printRangeLine. The suffix goes into the value text, which places it by
  // language: 99.2 with "%" prints as 99% in Chinese and %99 in Turkish.
  read: (models, data, ctx) => {
    const model = models.foot[type];
    return {
      titleKey,
      valueText: printValueText(model, unit, decimals, ctx, suffix),
      valueColor: gaugeSeverityColor(model?.indicator),
      rangeText: showRange ? printRangeLine(data, rangeKey, model, unit, decimals, ctx) : undefined,
      unitText: showUnit ? getTargetUnitLabel(unit, ctx) : undefined,
    };
  },
});

// the indices over the compact metrics, each row on its band
const PRINT_TILES: PrintTilesTable<WalkGaugeModels, WalkGaugeItem2Type> = {
  rows: [
    [
      {
        type: "walking_SQI",
        // Prefers the bilateral score and scales a 0 to 1 record up, so 0.87 with a maximum of 1
        // prints 87.
        read: (models) => ({
          titleKey: "StrideQualityIndex",
          primary: true,
          valueText: sqiDisplayValue(models),
          valueColor: sqiValueColor(models),
        }),
      },
      {
        type: "walking_gait_variability_index",
        // Prints both feet, each on its own line, so 95.6 and 101.2 become 96 and 101 under their
        // side labels. The colour follows the bilateral indicator if there is one, else the worse
        // side.
        read: (models, _data, _ctx, t) => ({
          titleKey: "GaitVariabilityIndex",
          valueText: feetSplitValueText(t, models.gvi),
          valueColor: feetMetricValueColor(models.gvi),
          rangeText: feetRangeText(models.gvi),
        }),
      },
      {
        type: "walking_fall_risk",
        // Shows a risk level in words, not the number. It needs the raw data besides the models
        // because the wording may come from the report's interpretations or aggregates. The colour
        // is the plain text colour, not a severity.
        read: (models, data, ctx, t) => ({
          titleKey: "rfi",
          valueText: rfiDisplayValue(t, data, models),
          valueColor: ctx.primaryTextColor,
        }),
      },
      metricTile("walking_symmetry", "symmetry", "percentage", 0, {
        showRange: false,
        showUnit: false,
        suffix: "%",
      }),
    ],
    [
      metricTile("walking_step_cadence", "cadence", "stepPerMin", 0, { rangeKey: "walking_step_cadence" }),
      metricTile("walking_speed", "speed", "kilometerPerHour", 1, { rangeKey: "walking_speed" }),
      // no data key: the distance's range is its own scale, as its screen gauge shows it
      metricTile("walking_distance", "kc_distance", "meter", 1, {}),
    ],
  ],
  // Receives the rows to print. With none it gives the same empty marker as the screen branch, and
  // data-print-row counts from 1 by position in the received list.
  frame: (rows) =>
    rows.length === 0 ? (
      <div data-walk-gauge2="empty" />
    ) : (
      <div
        data-walk-gauge2="print"
        style={{ display: "flex", flexDirection: "column", gap: 10, width: "100%" }}
      >
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the two rows are fixed
          <PrintTileRow key={i} data-print-row={i + 1} tiles={row} background={0xfff4f7fb} />
        ))}
      </div>
    ),
};

/**
 * Adapts the registry's props: the types arrive in args here, while the first walking card passes
 * its own list directly. Missing types become an empty list, which ends in the empty marker on
 * screen.
 */
export function WalkGaugeItem2View({ reportContext, reportData, args, extra, onEvent }: ReportItemViewProps) {
  return (
    <WalkGaugeItem2
      reportContext={reportContext}
      reportData={reportData}
      gaugeTypes={args.gaugeTypes ?? []}
      extra={extra}
      onEvent={onEvent}
    />
  );
}

// The registered name is that of the inner component, without the View ending. The first walking
// card imports this module, so loading that card registers this view as well.
registerReportView("WalkGaugeItem2", WalkGaugeItem2View);
