// The hop cadence evolution cards: each foot's cadence over the test against elapsed time, with a
// legend of the two sides; shown as not measured for records without per-segment series.

import { argbToCss } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import { ReportCard2 } from "#report/views/card/report_card2";
import { useElementSize } from "#report/views/card/use_element_size";
import { CadenceChart } from "#report/views/charts/cadence_chart";
import { CadenceChartJump } from "#report/views/charts/cadence_chart_jump";
import {
  CADENCE_LEFT,
  CADENCE_RIGHT,
  cadenceNotMeasured,
  cadenceSeries,
  readCadenceEvolution,
} from "./cadence_evolution_rules";

/** Outside the web the chart keeps a 1.4 aspect; this is its height for a width. */
export const chartHeightFor = (width: number) => Math.max(120, Math.round(width / 1.4));
/** The second generation's chart height on the web, where the card has no height of its own. */
const WEB_CHART_HEIGHT = 280;
/** The first generation on the web: the column at 3.6, the chart taking what the legend leaves. */
const LEGEND_HEIGHT = 16 + 8 + 20;

/**
 * The same key names the entry for `data-legend` and looks up its text, and the colours are the
 * constants the charts receive, so text, dot and plotted line of a side keep one colour. Without
 * dots the coloured text alone tells the sides apart.
 */
function Legend({ ctx, dots }: { ctx: ReportContext; dots: boolean }) {
  const i18n = useI18n(ctx.lang);
  const entry = (key: string, color: number) => (
    <span data-legend={key} style={{ display: "flex", alignItems: "center" }}>
      {dots ? (
        <>
          <span
            data-legend-dot
            style={{ width: 14, height: 14, borderRadius: 7, background: argbToCss(color), flex: "none" }}
          />
          <span style={{ width: 8 }} />
        </>
      ) : null}
      <span style={{ color: argbToCss(color), fontSize: 12, fontWeight: 700 }}>{i18n.t(key)}</span>
    </span>
  );
  return (
    <div style={{ display: "flex", justifyContent: "space-around" }}>
      {entry("leftUpcase", CADENCE_LEFT)}
      {entry("rightUpcase", CADENCE_RIGHT)}
    </div>
  );
}

function CadenceEvolutionCard({
  reportContext: ctx,
  reportData,
  generation,
}: ReportItemViewProps & { generation: 1 | 2 }) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  // The reader is a module-level function, so the hook is handed the same function on each render.
  const models = useReportModel(reportData, readCadenceEvolution);
  const series = cadenceSeries(models);
  const [ref, size] = useElementSize<HTMLDivElement>();
  const web = ctx.displayMode === "webMode";
  const padding = web ? "16px 24px 0 24px" : "16px 0 0 16px";
  // Subtracts the horizontal padding chosen above: 24 + 24 on the web, 16 on the left elsewhere.
  // The clamp keeps a width smaller than the padding from going negative.
  const chartWidth = Math.max(0, size.width - (web ? 48 : 16));
  // The first generation on the web derives its height from the full measured width: 1080 / 3.6 =
  // 300, less 44 for top padding, gap and legend, leaves 256; at 500 the result would be 95, so
  // the floor of 120 applies. Outside the web both generations use the padded width: 366 − 16 =
  // 350 gives 250.
  const height =
    generation === 1 && web
      ? Math.max(120, Math.round(size.width / 3.6) - LEGEND_HEIGHT)
      : web
        ? WEB_CHART_HEIGHT
        : chartHeightFor(chartWidth);
  // Both charts take the same series, labels, colours and height. Only the first generation's is
  // told to share one axis between the feet and is given an axis title with the unit.
  const chart =
    generation === 1 ? (
      <CadenceChart
        reportContext={ctx}
        firstValues={series.left}
        secondValues={series.right}
        xLabels={series.labels}
        separateAxes={false}
        firstColor={CADENCE_LEFT}
        secondColor={CADENCE_RIGHT}
        rightAxisTitle={`${t("cadence")}(${t("steps_unit_steps_per_min")})`}
        height={height}
      />
    ) : (
      <CadenceChartJump
        reportContext={ctx}
        firstValues={series.left}
        secondValues={series.right}
        xLabels={series.labels}
        firstColor={CADENCE_LEFT}
        secondColor={CADENCE_RIGHT}
        height={height}
      />
    );
  // The card counts as not measured only when both metrics are absent; one of them is enough to
  // keep it measured. With no time labels the chart's box still reserves the computed height. The
  // measured element is the full-width column, which the second generation caps at 800 and
  // centres.
  return (
    <div data-cadence-evolution={generation}>
      <ReportCard2
        title={t("cadence_evolution")}
        tooltip={t("tooltip_side_hop_cadence_evolution")}
        reportContext={ctx}
        notMeasured={cadenceNotMeasured(models)}
        usePanel
        content={
          <div
            ref={ref}
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "stretch",
              maxWidth: generation === 2 ? 800 : undefined,
              margin: generation === 2 ? "0 auto" : undefined,
              width: "100%",
            }}
          >
            <div style={{ padding, minHeight: series.labels.length === 0 ? height : undefined }}>{chart}</div>
            <div style={{ height: 8 }} />
            <Legend ctx={ctx} dots={generation === 1} />
          </div>
        }
      />
    </div>
  );
}

/**
 * `generation` comes after the spread, so an equally named value in the props cannot replace it.
 */
export const CadenceEvolutionReport = (p: ReportItemViewProps) => (
  <CadenceEvolutionCard {...p} generation={1} />
);
export const CadenceEvolutionReport2 = (p: ReportItemViewProps) => (
  <CadenceEvolutionCard {...p} generation={2} />
);

// Registration runs as a side effect of importing this module, so the names are unknown to the
// registry until something imports it.
registerReportView("CadenceEvolutionReport", CadenceEvolutionReport);
registerReportView("CadenceEvolutionReport2", CadenceEvolutionReport2);
