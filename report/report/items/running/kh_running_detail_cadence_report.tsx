// The running detail card: speed and cadence segment by segment, two points of the run picked on
// the chart, and the comparison views of that window below the card. The window is written into
// the report's data map and published through the report context; clearing it removes the keys.
import { useRef, useState } from "react";
import { argbToCss } from "#report/common/argb";
import { isPrint, isTablet, type ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import { getTargetUnitLabel } from "#report/utils/unit_util";
import { ReportCard2 } from "#report/views/card/report_card2";
import { useElementSize } from "#report/views/card/use_element_size";
import { CadenceChart3 } from "#report/views/charts/cadence_chart3";
import { CadenceCompareChart } from "#report/views/charts/cadence_compare_chart";
import { KhCadenceComparisonReport } from "./kh_cadence_comparison_report";
import { RUNNING_COMPARISON_ORDER, runningComparisonView } from "./running_comparison_views";
import { RunningDetailPrintView } from "./running_detail_print_view";
import {
  CADENCE_COLOR,
  type ChartSeries,
  chartSeries,
  clearWindow,
  publishWindow,
  type RunningWindow,
  readRunningSeries,
  readStoredWindow,
  SPEED_COLOR,
} from "./running_detail_rules";
import { RunningLegend } from "./running_legend";

/**
 * Compared with the context's pdfDisplayTag in print mode, where it selects the chart part.
 * Whoever sets that tag must use exactly this string, since a print with any other tag runs on to
 * the later branches.
 */
export const DETAIL_PRINT_CHART_TAG = "running_detail_item_1";
/**
 * Selects the comparison tables in print. This tag is tested first, before any chart props are
 * built.
 */
export const DETAIL_PRINT_TABLES_TAG = "running_detail_item_2";

/** A box of the given aspect ratio whose height is handed to the chart. */
function AspectBox({ ratio, children }: { ratio: number; children: (height: number) => React.ReactNode }) {
  // The height is derived from the measured width and not read from the div: 720 wide at ratio 1.2
  // gives 600. While the width is still zero the div stays empty, so no chart is given a zero
  // height.
  const [ref, size] = useElementSize<HTMLDivElement>();
  return (
    <div ref={ref} style={{ width: "100%", aspectRatio: String(ratio) }}>
      {size.width > 0 ? children(size.width / ratio) : null}
    </div>
  );
}

/**
 * Only the speed limits follow the data. Cadence keeps the same scale for every run, so the height
 * of its line can be compared from one run to another.
 */
const axes = (s: ChartSeries) => ({
  speedAxisMin: s.speedAxis[0],
  speedAxisMax: s.speedAxis[1],
  cadenceAxisMin: 0,
  cadenceAxisMax: 200,
  speedAxisInterval: 5,
  cadenceAxisInterval: 50,
});

/** Reads the window again only for a data map that is another object than before. */
function useStoredWindow(data: JsonMap): [RunningWindow, (w: RunningWindow) => void] {
  // Holds the data map last read, compared by identity. The card's own publishWindow and
  // clearWindow calls are given this same object, so writing a window into it does not by itself
  // cause another read.
  const seen = useRef<JsonMap | undefined>(undefined);
  // Passed as a function so that React runs the read for the first render only, not on every one.
  const [state, setState] = useState<RunningWindow>(() => readStoredWindow(data, readRunningSeries(data)));
  // On the first render the state above has just been read from this map, so it is enough to
  // remember it.
  if (seen.current === undefined) seen.current = data;
  else if (seen.current !== data) {
    // Must be recorded before setState below. Setting state while rendering makes React run the
    // component again at once, and with the old map still remembered that run would take this
    // branch again.
    seen.current = data;
    // The series are read along with the window, because readStoredWindow takes both the map and
    // the models of that same map.
    const next = readStoredWindow(data, readRunningSeries(data));
    // Compared field by field because the read may give a new object with equal contents. If the
    // old map held a selected window from 2 to 5 and the new one does too, the state is kept and
    // no extra render follows.
    if (
      next.startIndex !== state.startIndex ||
      next.endIndex !== state.endIndex ||
      next.hasSelection !== state.hasSelection
    )
      setState(next);
  }
  // The setter is handed out as it is: it changes the state of this card only. Storing or clearing
  // the window in the data map is left to the handlers that call it.
  return [state, setState];
}

/** What both charts take: the series, their colours and axes, and the chosen window. */
const chartBase = (ctx: ReportContext, series: ChartSeries, win: RunningWindow) => ({
  reportContext: ctx,
  speedValues: series.speeds,
  cadenceValues: series.cadences,
  timeLabels: series.timeLabels,
  speedColor: SPEED_COLOR,
  cadenceColor: CADENCE_COLOR,
  startIndex: win.startIndex,
  endIndex: win.endIndex,
  ...axes(series),
});

/**
 * Has three outcomes: the printed tables, the printed chart, or the screen view with the
 * comparisons beneath. The hooks run before any of these returns, because React requires the same
 * hooks on every render whichever branch is taken.
 */
export function KhRunningDetailCadenceReport({ reportContext: ctx, reportData }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const models = useReportModel(reportData, readRunningSeries);
  const [win, setWin] = useStoredWindow(reportData);
  const series = chartSeries(models, ctx);
  const tablet = isTablet(ctx.displayMode);

  // The local state redraws this card, and publishWindow hands the same two indexes to the rest of
  // the report. Both are needed: without the first the chart would keep the old window, without
  // the second nothing outside the card would learn of it.
  const onSelectionChanged = (start: number, end: number) => {
    setWin({ startIndex: start, endIndex: end, hasSelection: true });
    publishWindow(reportData, ctx, start, end);
  };
  // A missing point means the pair is incomplete. With a first point of 3 and no second, the
  // selection flag goes off, the stored window is cleared and the comparisons give way to the
  // hint.
  const onTapSelectionChanged = (first: number | undefined, second: number | undefined) => {
    if (first === undefined || second === undefined) {
      // The old indexes stay in the state and only the flag is dropped, since chartBase needs a
      // start and an end even with nothing selected.
      setWin({ ...win, hasSelection: false });
      clearWindow(reportData);
      return;
    }
    setWin({ ...win, hasSelection: true });
  };

  // The tables are printed from the indexes alone. The selection flag is not consulted, so
  // whatever start and end readStoredWindow returned are used even if no window was picked.
  if (isPrint(ctx.displayMode) && ctx.pdfDisplayTag === DETAIL_PRINT_TABLES_TAG) {
    return (
      <RunningDetailPrintView
        reportContext={ctx}
        reportData={reportData}
        startIndex={win.startIndex}
        endIndex={win.endIndex}
      />
    );
  }
  // Built once for both the printed and the on-screen chart, so window, colours and axes match.
  // The tables branch above has returned by now and does not need it.
  const base = chartBase(ctx, series, win);
  // The printed chart is CadenceChart3 for every colour pattern. It shows the selection but gets
  // no callbacks, so printing cannot change or publish the window.
  if (isPrint(ctx.displayMode) && ctx.pdfDisplayTag === DETAIL_PRINT_CHART_TAG) {
    return (
      <div data-running-detail="print-chart" style={{ display: "flex", flexDirection: "column" }}>
        <div style={{ color: argbToCss(0xff102258), fontSize: 16, fontWeight: 700, textAlign: "center" }}>
          {t("speed_cadence_over_time_graph")}
        </div>
        <div style={{ height: 60 }} />
        <AspectBox ratio={1.2}>
          {(height) => <CadenceChart3 {...base} showSelection tapSelection height={height} />}
        </AspectBox>
        <RunningLegend ctx={ctx} />
        <div style={{ height: 16 }} />
      </div>
    );
  }

  // The colour pattern picks the chart component, not just its colours. Both report a changed
  // window through onSelectionChanged, but only CadenceChart3 is given the tap handler, which is
  // where this card clears a selection.
  const chart = (
    <div style={{ padding: tablet ? "32px 24px" : "16px 0 0" }}>
      <AspectBox ratio={tablet ? 2.0 : 1.2}>
        {(height) =>
          ctx.colorPattern === "classic" ? (
            <CadenceCompareChart
              {...base}
              speedAxisTitle={`${t("speed")}(${getTargetUnitLabel("kilometerPerHour", ctx)})`}
              onSelectionChanged={onSelectionChanged}
              height={height}
            />
          ) : (
            <CadenceChart3
              {...base}
              showSelection
              tapSelection
              onSelectionChanged={onSelectionChanged}
              onTapSelectionChanged={onTapSelectionChanged}
              height={height}
            />
          )
        }
      </AspectBox>
    </div>
  );
  // The card is always passed as measured, so an empty run still shows the chart area. Below it
  // stands either the set of comparisons or the hint, never both, decided by the same flag that
  // data-has-selection exposes.
  return (
    <div data-running-detail="screen" data-has-selection={win.hasSelection}>
      <ReportCard2
        title={`${t("speed")} / ${t("cadence")}`}
        reportContext={ctx}
        usePanel
        notMeasured={false}
        content={
          <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
            {chart}
            <RunningLegend ctx={ctx} />
            <div style={{ height: 8 }} />
          </div>
        }
      />
      {win.hasSelection ? (
        <WindowComparisons reportContext={ctx} reportData={reportData} win={win} />
      ) : (
        <SelectionHint ctx={ctx} text={t("select_two_points_to_display_data")} tablet={tablet} />
      )}
    </div>
  );
}

/**
 * Mounted only while a window is selected, so the comparison cards are removed when the selection
 * is cleared. The cadence comparison always comes first; the others follow in the order of
 * RUNNING_COMPARISON_ORDER.
 */
function WindowComparisons({
  reportContext,
  reportData,
  win,
}: Pick<ReportItemViewProps, "reportContext" | "reportData"> & { win: RunningWindow }) {
  // One props object is spread into every card, so they all compare the same start and end
  // segments.
  const window = { reportContext, reportData, startIndex: win.startIndex, endIndex: win.endIndex };
  return (
    <div data-running-comparisons style={{ display: "flex", flexDirection: "column" }}>
      <KhCadenceComparisonReport {...window} />
      {RUNNING_COMPARISON_ORDER.map((name) => {
        // A name with no view behind it is skipped and the rest still render. The capital letter
        // matters: JSX treats a lowercase tag as an HTML element, not as a component held in a
        // variable.
        const View = runningComparisonView(name);
        return View ? <View key={name} {...window} /> : null;
      })}
    </div>
  );
}

/**
 * Expects text that is already translated. Its colour comes from the context and not from a
 * constant, so it follows the report's primary text colour.
 */
function SelectionHint({ ctx, text, tablet }: { ctx: ReportContext; text: string; tablet: boolean }) {
  return (
    <div
      data-selection-hint
      style={{
        textAlign: "center",
        color: argbToCss(ctx.primaryTextColor),
        fontSize: tablet ? 14 : 12,
        fontWeight: 600,
        padding: "16px 12px",
      }}
    >
      {text}
    </div>
  );
}

// Only the detail card is registered here; the comparison cards are rendered by it directly and
// get the window as props.
registerReportView("KhRunningDetailCadenceReport", KhRunningDetailCadenceReport);
