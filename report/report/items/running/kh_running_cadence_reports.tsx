// The two speed-and-cadence cards without a selection: the older one on the two-axis line chart
// with thinned time labels, the newer one on the running timeline with one label per segment.
import { argbToCss } from "#report/common/argb";
import type { ReportLayoutItem } from "#report/context/layout";
import { isPrint, isTablet, isWeb, type ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import { buildSpeedAxisRange } from "#report/utils/chart_util";
import { formatDoubleListToMMSSList } from "#report/utils/list_util";
import { getTargetUnitLabel, getTargetValueByContext } from "#report/utils/unit_util";
import { ReportCard2 } from "#report/views/card/report_card2";
import { useElementSize } from "#report/views/card/use_element_size";
import { CadenceChart } from "#report/views/charts/cadence_chart";
import { CadenceChart3 } from "#report/views/charts/cadence_chart3";
import { ChartTextAlternative, seriesSummary } from "#report/views/charts/chart_text_alternative";
import { footModel } from "../common/metric_reads";
import { gaugeValue } from "../common/overview_gauge_rules";
import {
  CADENCE_COLOR,
  chartSeries,
  presentOnly,
  type RunningSeriesModels,
  readRunningSeries,
  SPEED_COLOR,
} from "./running_detail_rules";
import { RunningLegend } from "./running_legend";

/**
 * Packed as alpha, red, green, blue, so the leading ff means full opacity. The chart line and its
 * legend dot both take this constant, which keeps the two in the same colour.
 */
const OLD_SPEED = 0xffd96f1d;
/**
 * Passed to the cadence line and to the cadence legend dot alike; change it here and not at either
 * use.
 */
const OLD_CADENCE = 0xff1a237e;

/** Neither average list holds a present entry. */
export const cadenceSeriesEmpty = (m: RunningSeriesModels): boolean =>
  presentOnly(m.speedModel?.global?.avg).length === 0 &&
  presentOnly(m.cadenceModel?.global?.avg).length === 0;

/** The older card's series: present entries only, at most six time labels spread over the run. */
export function olderCadenceSeries(
  m: RunningSeriesModels,
  ctx: Pick<ReportContext, "unitType" | "unitLabels">,
) {
  // Absent entries are dropped before the unit conversion. Where the conversion yields nothing the
  // unconverted number is kept, so this step never shortens the list.
  const speeds = presentOnly(m.speedModel?.global?.avg).map(
    (v) => getTargetValueByContext(v, "kilometerPerHour", ctx) ?? v,
  );
  // The speed axis is built from the converted speeds, not the stored ones, so its limits are in
  // the unit that the line and the axis title use.
  return {
    speeds,
    cadences: presentOnly(m.cadenceModel?.global?.avg),
    timeLabels: formatDoubleListToMMSSList(m.durationModel?.global?.sum),
    speedAxis: buildSpeedAxisRange(speeds),
  };
}

/**
 * Measures its own div and hands the chart a height in pixels through the children function. With
 * a ratio, the height is worked out from the width: 700 wide at 1.4 gives 500. Without one, the
 * measured height of the div is used, so the caller has to give a CSS height instead.
 */
function SizedBox({
  ratio,
  height,
  children,
}: {
  /**
   * Width divided by height. When it is set it also decides the number passed to the children,
   * even if a height is given too.
   */
  ratio?: number;
  height?: string;
  /**
   * Called during render, and only once the measured width is above zero.
   */
  children: (h: number) => React.ReactNode;
}) {
  // a box of a set ratio or height is its own size: the chart is drawn after the frame that lays it out
  const [ref, size] = useElementSize<HTMLDivElement>({
    firstInTask: ratio !== undefined || height !== undefined,
  });
  // The div is rendered even while it has no measured width, because the ref needs an element to
  // measure; only the chart inside waits. Dropping the width check would let a chart be drawn with
  // a height of zero.
  return (
    <div ref={ref} style={{ width: "100%", aspectRatio: ratio ? String(ratio) : undefined, height }}>
      {size.width > 0 ? children(ratio ? size.width / ratio : size.height) : null}
    </div>
  );
}

/**
 * Covers both a missing item and an item without a method, so the summary is given a layout method
 * in either case.
 */
const layoutMethodOf = (item: ReportLayoutItem | undefined) =>
  item?.method ?? "interPretationOnBottomAndExpand";

/**
 * A single olderCadenceSeries result feeds the lines, the speed axis and the empty state, so they
 * cannot disagree. The card counts as not measured only when both lists are empty: a run with
 * speeds but no cadences still draws its chart.
 */
export function KhRunningCadenceReport({ reportContext: ctx, reportData, item }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const m = useReportModel(reportData, readRunningSeries);
  const s = olderCadenceSeries(m, ctx);
  // On the web the chart box takes a share of the viewport height, elsewhere a fixed ratio.
  // Exactly one of the two props is set in each mode, which SizedBox needs to arrive at a height.
  const web = isWeb(ctx.displayMode);
  // The key does two jobs: it is translated for the visible text and written untranslated to
  // data-legend, so that attribute stays the same in every language.
  const legend = (color: number, key: string) => (
    <div data-legend={key} style={{ display: "flex", alignItems: "center" }}>
      <span style={{ width: 14, height: 14, borderRadius: 7, background: argbToCss(color) }} />
      <span style={{ width: 8 }} />
      <span style={{ fontSize: 12, fontWeight: 700, color: argbToCss(0xff030712) }}>{t(key)}</span>
    </div>
  );
  // The two axes are scaled differently. Speed takes its limits from the data in steps of 5, while
  // cadence is fixed at 0 to 200 in steps of 50, which makes four intervals whatever the run
  // contains.
  return (
    <ReportCard2
      title={t("speed_and_cadence")}
      tooltip={t("tooltip_run_speed_and_cadence")}
      reportContext={ctx}
      usePanel
      notMeasured={s.speeds.length === 0 && s.cadences.length === 0}
      summary={{
        summaryKey: "kh_running_cadence_report",
        metricKeys: ["running_speed", "running_step_cadence", "segment_duration"],
        layoutMethod: layoutMethodOf(item),
      }}
      content={
        <div data-running-cadence="older" style={{ display: "flex", flexDirection: "column" }}>
          <div style={{ margin: "16px 0" }}>
            <SizedBox ratio={web ? undefined : 1.4} height={web ? "66vh" : undefined}>
              {(h) => (
                <CadenceChart
                  reportContext={ctx}
                  height={h}
                  firstValues={s.speeds}
                  secondValues={s.cadences}
                  xLabels={s.timeLabels}
                  separateAxes
                  firstColor={OLD_SPEED}
                  secondColor={OLD_CADENCE}
                  leftAxisTitle={`${t("speed")}(${getTargetUnitLabel("kilometerPerHour", ctx)})`}
                  rightAxisTitle={`${t("cadence")}(${getTargetUnitLabel("stepPerMin", ctx)})`}
                  firstAxisMin={s.speedAxis[0]}
                  firstAxisMax={s.speedAxis[1]}
                  firstAxisInterval={5}
                  secondAxisMin={0}
                  secondAxisMax={200}
                  secondAxisInterval={50}
                />
              )}
            </SizedBox>
          </div>
          <div style={{ height: 16 }} />
          <div style={{ display: "flex", justifyContent: "space-around" }}>
            {legend(OLD_SPEED, "speed")}
            {legend(OLD_CADENCE, "cadence")}
          </div>
        </div>
      }
    />
  );
}

/**
 * Builds one content block and uses it two ways: bare when printed, inside a card on screen.
 * Series, time labels and speed axis come from one chartSeries result, so the chart and its text
 * alternative describe the same numbers.
 */
export function KhRunningCadenceReport2({ reportContext: ctx, reportData }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const m = useReportModel(reportData, readRunningSeries);
  const s = chartSeries(m, ctx);
  const tablet = isTablet(ctx.displayMode);
  const print = isPrint(ctx.displayMode);
  // Tablet and print share the wide chart: 1200 across at ratio 3.0 gives a height of 400. Other
  // modes use 0.9, where a width of 360 also gives 400. The paddings still tell tablet and print
  // apart, so this flag does not replace the other two.
  const big = tablet || print;
  // the summary's average is the run's own figure, rounded as its gauge rounds it
  const series = [
    {
      label: `${t("speed")} (${getTargetUnitLabel("kilometerPerHour", ctx)})`,
      values: s.speeds,
      digits: 1,
      average: gaugeValue(footModel(reportData, "running_speed"), "kilometerPerHour", ctx, 1),
    },
    {
      label: `${t("cadence")} (${getTargetUnitLabel("stepPerMin", ctx)})`,
      values: s.cadences,
      digits: 0,
      average: gaugeValue(footModel(reportData, "running_step_cadence"), "stepPerMin", ctx, 0),
    },
  ];
  // Used in both outputs, as the opening of the printed alternate text and as the caption of the
  // on-screen text alternative. In print, a series for which seriesSummary returns nothing adds no
  // part, so the joined text has no empty sentence between its separators.
  const caption = t("speed_cadence_over_time_graph");
  // printed, the chart is a figure: its alternate text is what the screen's summary says
  const printedAlt = print
    ? [caption, ...series.flatMap((line) => seriesSummary(line, t("average"), ctx.lang) ?? [])].join(". ")
    : undefined;
  // Both selection switches are off, so the zero start and end indexes do not stand for a picked
  // window. On screen printedAlt is undefined and React leaves the data-pdf-alt attribute out; in
  // print the text alternative is left out instead, so each mode carries one textual form of the
  // chart.
  const content = (
    <div data-running-cadence="newer" style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ margin: tablet ? "16px 24px 0" : 16 }} data-pdf-alt={printedAlt}>
        <div style={{ padding: tablet ? "32px 24px" : print ? "32px 0" : 0 }}>
          <SizedBox ratio={big ? 3.0 : 0.9}>
            {(h) => (
              <CadenceChart3
                reportContext={ctx}
                height={h}
                speedValues={s.speeds}
                cadenceValues={s.cadences}
                timeLabels={s.timeLabels}
                speedColor={SPEED_COLOR}
                cadenceColor={CADENCE_COLOR}
                showSelection={false}
                tapSelection={false}
                startIndex={0}
                endIndex={0}
                speedAxisMin={s.speedAxis[0]}
                speedAxisMax={s.speedAxis[1]}
                speedAxisInterval={5}
                cadenceAxisMin={0}
                cadenceAxisMax={200}
                cadenceAxisInterval={50}
              />
            )}
          </SizedBox>
        </div>
      </div>
      <RunningLegend ctx={ctx} />
      {print ? null : (
        <ChartTextAlternative
          caption={caption}
          rowHeader={t("chart_table_time")}
          rowLabels={s.timeLabels}
          series={series}
          averageWord={t("average")}
          lang={ctx.lang}
        />
      )}
    </div>
  );
  // Has to come after the hooks above, which React needs in the same order on every render. The
  // printed form gets no card title, tooltip or panel from here.
  if (print) return content;
  return (
    <ReportCard2
      title={t("speed_and_cadence")}
      tooltip={t("tooltip_run_speed_and_cadence")}
      reportContext={ctx}
      usePanel
      notMeasured={cadenceSeriesEmpty(m)}
      content={content}
    />
  );
}

// Registration is a side effect of loading this module, so it has to be imported before a report
// looks the view up. The string is the lookup key; renaming the function alone does not change it.
registerReportView("KhRunningCadenceReport", KhRunningCadenceReport);
// A separate key from the older card, so a layout chooses between the two designs by name.
registerReportView("KhRunningCadenceReport2", KhRunningCadenceReport2);
