/*
 * Draws the running scores and the time, speed and cadence metrics, as gauges on screen or as a
 * row of tiles in print. One set of models is read from the data map and feeds both forms, and the
 * list in `args.gaugeTypes` decides which metrics either form may show. On screen the scores go
 * into a gauge row on top and the other metrics into a compact card below, and each block is left
 * out when it has nothing to list. Print takes an early exit to a tile table, which formats metric
 * values with the same helper as the screen, so the two agree.
 */
import { isPrint, type ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import type { ReportFootModel } from "#report/models/report_foot_model";
import { DynamicGaugeRow } from "#report/report/items/common/dynamic_gauge_row";
import { GAUGE_METRICS, segmentColors } from "#report/report/items/common/gauge_row_rules";
import { scoreFootModel } from "#report/report/items/common/generic_gauge_rules";
import { PrintTileRow } from "#report/report/items/common/walk_pdf_metrics_item";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import type { Unit } from "#report/utils/unit_convert_unit";
import { getTargetUnitLabel, getTargetValueByContext, shownFixed } from "#report/utils/unit_util";
import { ReportCard2 } from "#report/views/card/report_card2";
import { useElementSize } from "#report/views/card/use_element_size";
import { SegmentGaugeChartItem2 } from "#report/views/gauges/gauge_chart_items";
import { dialTrackColor, gaugeSeverityColor } from "#report/views/gauges/gauge_layout";
import { GaugePrintTiles, type PrintTilesTable, type TileSpec } from "../common/gauge_print_tiles";
import { footModel } from "../common/metric_reads";
import {
  cadenceHelpValues,
  fillTooltip,
  formatPercent,
  type GaugeModels,
  gaugeTypesOf,
  gaugeValueText,
  isMetricValueNull,
  isTvProMigrated,
  pendingScores,
  printRangeText,
  RUNNING_GAUGE_TYPES,
  type RunningGaugeItem2Type,
  type SCORE_TYPES,
  scoreIds,
  screenRangeText,
  valueOrSum,
} from "../common/overview_gauge_rules";

/**
 * Builds one entry for each known type, with undefined for a metric that can't be read.
 * `Object.fromEntries` widens the keys to plain strings, and the cast brings the typed keys back.
 */
export const readGaugeModels = (data: JsonMap): GaugeModels =>
  Object.fromEntries(
    RUNNING_GAUGE_TYPES.map((t) => [t, t === "running_SQI" ? sqiModel(data) : footModel(data, t)]),
  ) as GaugeModels;

/** The SQI as the walking dial reads it: a two-sided entry gives its bilateral value or side mean. */
function sqiModel(data: JsonMap): ReportFootModel | undefined {
  // A throw while reading the score becomes an absent metric, so one bad SQI entry can't take down
  // the whole card.
  try {
    return scoreFootModel(data, "running_SQI");
  } catch {
    return undefined;
  }
}

/**
 * Widest the score row and the compact card may grow, in CSS pixels. It also stands in for the
 * available width while the measured width is 0.
 */
const MAX_BLOCK = 600;

/**
 * Describes one compact gauge: the translation key of its title, the unit passed to the conversion
 * and label helpers, and the number of decimals shown.
 */
interface MetricSpec {
  type: RunningGaugeItem2Type;
  titleKey: string;
  unit: Unit;
  precision: number;
}

/**
 * The order here is the order on screen. The list is filtered by the requested types, so the order
 * of `args.gaugeTypes` has no effect on this block.
 */
const COMPACT: readonly MetricSpec[] = [
  { type: "running_duration", titleKey: "total_time", unit: "mins", precision: 0 },
  { type: "running_speed", titleKey: "avg_speed", unit: "kilometerPerHour", precision: 1 },
  { type: "running_step_cadence", titleKey: "avg_cadence", unit: "stepPerMin", precision: 0 },
];

/**
 * Returns the filled help sentence for speed or cadence, and undefined for a metric without one.
 */
function helpText(
  spec: MetricSpec,
  model: ReportFootModel | undefined,
  data: JsonMap,
  ctx: ReportContext,
  t: (k: string) => string,
): string | undefined {
  if (spec.type === "running_speed") {
    // no speed: the sentence gets "-", not a speed of 0
    const v = getTargetValueByContext(valueOrSum(model), "kilometerPerHour", ctx, { precision: 1 });
    // The speed is converted and shown with one decimal, like the value on the gauge, and the unit
    // label comes from the same context, so sentence and gauge match.
    return fillTooltip(
      t("commons.sentences.tooltips.speed"),
      v === undefined ? undefined : shownFixed(v, 1, ctx),
      {
        unit: getTargetUnitLabel("kilometerPerHour", ctx),
      },
    );
  }
  if (spec.type === "running_step_cadence") {
    // The cadence sentence takes two numbers. When no pair can be worked out, both are passed as
    // undefined rather than as 0.
    const pair = cadenceHelpValues(data, model, ctx);
    return fillTooltip(t("commons.sentences.tooltips.cadence"), pair?.[0], { secondValue: pair?.[1] });
  }
  // Duration ends up here, which fits the gauge below, where its hint icon is switched off.
  return undefined;
}

export function RunningGaugeItem2({
  reportContext: ctx,
  reportData,
  args,
  extra,
  onEvent,
}: ReportItemViewProps) {
  // All hooks stay above the print and empty exits, since a hook placed after an early return
  // would change the hook order between renders.
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const models = useReportModel(reportData, readGaugeModels);
  const types = gaugeTypesOf(args.gaugeTypes);
  const [ref, size] = useElementSize<HTMLDivElement>();
  const migrated = isTvProMigrated(extra);
  // The same test filters the compact metrics on screen and the tiles in print, so a type that
  // wasn't requested shows up in neither.
  const listed = (type: RunningGaugeItem2Type) => types.includes(type);

  // Print leaves before any measuring matters: `ref` is not attached in this branch and the
  // element size is not used.
  if (isPrint(ctx.displayMode))
    return (
      <GaugePrintTiles table={PRINT_TILES} ctx={ctx} data={reportData} models={models} listed={listed} />
    );

  // The migration flag takes part in choosing the scores, because a migrated record can show the
  // SQI as locked even though it holds no SQI.
  const ids = scoreIds(types, models, migrated);
  // A card of several metrics leaves the compact block out when the record has none of them.
  const listedCompact = COMPACT.filter((s) => listed(s.type));
  // A card for a single metric keeps its gauge without data, so a duration-only card shows "-" and
  // is greyed. A card of several types needs at least one listed model. Once there is one, all
  // listed metrics stay: with a duration but no speed, the speed gauge is still drawn with "-".
  const compact =
    types.length === 1 || listedCompact.some((s) => models[s.type] !== undefined) ? listedCompact : [];
  if (ids.length === 0 && compact.length === 0) return <div data-running-gauge2="empty" />;
  const track = dialTrackColor(ctx.colorPattern);
  // `every` is also true for an empty list, but that does no harm, as the card using this flag is
  // rendered only when `compact` has entries.
  const compactEmpty = compact.every((s) => isMetricValueNull(s.type, models));
  // The outer element is the one measured, and its width drives the score row. At 390 the row gets
  // 390 and is not wide; at 900 it counts as wide but still gets only 600, the cap of the block.
  return (
    <div
      ref={ref}
      data-running-gauge2="screen"
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", width: "100%" }}
    >
      {ids.length > 0 ? (
        <div data-key="performancePreventionRfiRow" style={{ width: "100%", maxWidth: MAX_BLOCK }}>
          <DynamicGaugeRow
            reportContext={ctx}
            onEvent={onEvent}
            reportData={reportData}
            metricKeys={ids}
            isWide={size.width >= 800}
            availableWidth={Math.min(size.width || MAX_BLOCK, MAX_BLOCK)}
            spacing={12}
            isMigrated={migrated}
            pendingMetricKeys={pendingScores(types, models, extra)}
          />
        </div>
      ) : null}
      {ids.length > 0 && compact.length > 0 ? <div style={{ height: 12 }} /> : null}
      {compact.length > 0 ? (
        <div style={{ width: "100%", maxWidth: MAX_BLOCK }}>
          <ReportCard2
            reportContext={ctx}
            usePanel
            notMeasured={compactEmpty}
            content={
              <div data-compact-gauges style={{ display: "flex", gap: 12 }}>
                {compact.map((spec) => {
                  // The model can be undefined here, since one present metric is enough to keep
                  // the others listed. The range then falls back to 0 and the value text has to
                  // cope with the missing model.
                  const model = models[spec.type];
                  const color = gaugeSeverityColor(model?.indicator);
                  const title = t(spec.titleKey);
                  const help = helpText(spec, model, reportData, ctx, t);
                  return (
                    <div key={spec.type} data-gauge={spec.type} style={{ flex: 1, minWidth: 0 }}>
                      <SegmentGaugeChartItem2
                        segmentColors={segmentColors(model?.range ?? 0, color, track)}
                        title={title}
                        tooltipTitle={title}
                        valueText={gaugeValueText(spec.type, model, spec.unit, ctx, spec.precision)}
                        unitLabel={getTargetUnitLabel(spec.unit, ctx)}
                        rangeText={
                          spec.type === "running_duration"
                            ? undefined
                            : screenRangeText(reportData, spec.type, model, spec.unit, ctx, spec.precision)
                        }
                        reportContext={ctx}
                        tooltip={help}
                        showHintIcon={spec.type !== "running_duration"}
                        strokeWidth={9}
                        gapDegrees={3}
                        radius={42}
                      />
                    </div>
                  );
                })}
              </div>
            }
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Builds the print tile of a score. Scores are printed as percentages, so the tile has no unit or
 * range text: a stored 0.97 prints as 97, and a value of 120 prints as 100.
 */
const scoreTile = (
  type: (typeof SCORE_TYPES)[number],
  primary: boolean,
): TileSpec<GaugeModels, RunningGaugeItem2Type> => ({
  type,
  // each score under its own label, as the screen shows them
  read: (models) => ({
    titleKey: GAUGE_METRICS[type].titleKey,
    primary,
    valueText: formatPercent(models[type]),
    valueColor: gaugeSeverityColor(models[type]?.indicator),
  }),
});

/**
 * Builds the print tile of a metric with a unit. The arguments repeat what the compact list holds
 * for the screen, so a change of unit or precision has to be made in both places.
 */
const metricTile = (
  type: RunningGaugeItem2Type,
  titleKey: string,
  unit: Unit,
  precision: number,
): TileSpec<GaugeModels, RunningGaugeItem2Type> => ({
  type,
  // Besides the models, the raw data map is needed for the range text. Duration skips the range,
  // as it does on screen.
  read: (models, data, ctx) => {
    const model = models[type];
    return {
      titleKey,
      valueText: gaugeValueText(type, model, unit, ctx, precision),
      valueColor: gaugeSeverityColor(model?.indicator),
      rangeText:
        type === "running_duration" ? undefined : printRangeText(data, type, model, unit, ctx, precision),
      unitText: getTargetUnitLabel(unit, ctx),
    };
  },
});

// one row of tiles on one card, greyed when none of its metrics has a value
const PRINT_TILES: PrintTilesTable<GaugeModels, RunningGaugeItem2Type> = {
  rows: [
    [
      scoreTile("running_SQI", true),
      scoreTile("running_technical_performance_score", false),
      scoreTile("running_technical_injury_prevention_score", false),
      metricTile("running_duration", "total_time", "mins", 0),
      metricTile("running_step_cadence", "cadence", "stepPerMin", 0),
      metricTile("running_speed", "speed", "kilometerPerHour", 1),
    ],
  ],
  // The table has a single row, so only the first entry is taken. If that row is undefined, the
  // same empty marker as on screen is returned. Otherwise the card is greyed only when every tile
  // in the row lacks a value, so one measured metric keeps it normal.
  frame: ([tiles], models, ctx) =>
    tiles === undefined ? (
      <div data-running-gauge2="empty" />
    ) : (
      <div data-running-gauge2="print">
        <ReportCard2
          reportContext={ctx}
          usePanel
          insets={0}
          notMeasured={tiles.every((tile) => isMetricValueNull(tile.type, models))}
          content={<PrintTileRow data-print-tiles tiles={tiles} background={0xfff1f5f9} />}
        />
      </div>
    ),
};

// The name given here is what the registry knows the view by. The first running card doesn't go
// through it but renders the component directly for pending runs.
registerReportView("RunningGaugeItem2", RunningGaugeItem2);
