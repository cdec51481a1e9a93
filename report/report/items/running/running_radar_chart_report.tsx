// The running score card: the run age on a highlight shape shaped by the five scores, and the
// radar of the scores with the quality score in its centre.
import { memo, useId } from "react";
import { argbToCss, cssWithOpacity } from "#report/common/argb";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import { SeverityUnit } from "#report/utils/severity_unit";
import { useElementSize } from "#report/views/charts/use_element_size";
import { ReportCard2 } from "#report/views/misc/report_card2";
import { KsRadarChart, type KsRadarChartItem } from "#report/views/radar/ks_radar_chart";
import { footModel } from "./running_metric_reads";
import {
  createSmoothFilletPath,
  highlightDots,
  highlightPoints,
  qualityColor,
  qualityScore,
  RADAR_AXES,
  runAgeText,
} from "./running_radar_rules";

const readModels = (data: JsonMap) => ({
  axes: RADAR_AXES.map((a) => footModel(data, a.metric)),
  age: footModel(data, "running_gait_age"),
});

const W = 240;
const H = 200;

/** The gradient-filled, shadowed blob whose corners follow the scores, sprinkled with dots. */
export const StylizedHighlightPainter = memo(function StylizedHighlightPainter({
  items,
  width = W,
  height = H,
}: {
  items: readonly KsRadarChartItem[];
  width?: number;
  height?: number;
}) {
  const id = useId().replace(/:/g, "");
  if (items.length === 0) return <svg width={width} height={height} aria-hidden="true" />;
  const { centre, points } = highlightPoints(
    items.map((i) => i.value),
    width,
    height,
  );
  const outline = createSmoothFilletPath(points, centre);
  const short = Math.min(width, height);
  return (
    <svg
      data-highlight-shape
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, overflow: "visible" }}
    >
      <defs>
        <radialGradient
          id={`fill${id}`}
          gradientUnits="userSpaceOnUse"
          cx={width / 2 - 0.2 * (width / 2)}
          cy={height / 2 - 0.2 * (height / 2)}
          r={0.8 * short}
        >
          <stop offset="0" stopColor="#5E6DCD" />
          <stop offset="1" stopColor="#3B4A9E" />
        </radialGradient>
        <filter id={`shadow${id}`} x="-40%" y="-40%" width="180%" height="180%">
          <feDropShadow dx={0} dy={6} stdDeviation={7.5} floodColor="#4C5BB4" floodOpacity={0.6} />
        </filter>
        <clipPath id={`clip${id}`}>
          <path d={outline} />
        </clipPath>
      </defs>
      <path data-outline d={outline} fill={`url(#fill${id})`} filter={`url(#shadow${id})`} />
      <g clipPath={`url(#clip${id})`}>
        {highlightDots(width, height).map((d, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed pattern of dots
          <circle key={k} cx={d.x} cy={d.y} r={d.r} fill="rgba(255,255,255,0.1)" />
        ))}
      </g>
    </svg>
  );
});

/** The radar's axis labels reach about 110 px beyond its 250 px box: narrower cards scale it down. */
const RADAR_REACH = 470;

function RadarFit({ children }: { children: React.ReactNode }) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const scale = size.width > 0 ? Math.min(1, size.width / RADAR_REACH) : 1;
  return (
    <div
      ref={ref}
      style={{ width: "100%", display: "flex", justifyContent: "center", padding: `${24 * scale}px 0` }}
    >
      <div style={{ width: 250 * scale, height: 250 * scale, display: "flex", justifyContent: "center" }}>
        <div style={{ transform: `scale(${scale})`, transformOrigin: "top center", flex: "none" }}>
          {children}
        </div>
      </div>
    </div>
  );
}

export function RunningRadarChartReport({ reportContext: ctx, reportData }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const m = useReportModel(reportData, readModels);
  const items: KsRadarChartItem[] = RADAR_AXES.map((a, i) => ({
    label: t(a.labelKey),
    value: (m.axes[i]?.value ?? 0) / 100,
    color: SeverityUnit.getSeverityColorByIndicator(m.axes[i]?.indicator),
  }));
  const q = qualityScore(items);
  const qColor = qualityColor(q);
  const ink = ctx.primaryTextColor;
  const heading = { fontSize: 18, fontWeight: 800, color: argbToCss(ink), alignSelf: "flex-start" } as const;
  return (
    <ReportCard2
      reportContext={ctx}
      summary={{
        summaryKey: "running_common_summary_item",
        metricKeys: [
          "running_motor_strategy_injury_prevention_score",
          "running_motor_efficiency_performance_score",
          "running_loading_injury_prevention_score",
          "running_propulsion_performance_score",
          "running_symmetry",
        ],
        layoutMethod: "interPretationOnBottomAndExpand",
      }}
      content={
        <div
          data-running-radar
          data-quality={q}
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "space-between",
            padding: "0 8px",
          }}
        >
          <div style={heading}>{t("kc_gait_your_run_age")}</div>
          <div style={{ position: "relative", width: W, height: H, flex: "none" }}>
            <StylizedHighlightPainter items={items} />
            <div
              style={{
                position: "absolute",
                inset: 0,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <span data-run-age style={{ fontSize: 32, fontWeight: 800, color: "#ffffff", lineHeight: 1.1 }}>
                {runAgeText(m.age?.value)}
              </span>
              <span
                style={{ fontSize: 14, fontWeight: 600, color: "rgba(255,255,255,0.8)", letterSpacing: 1 }}
              >
                {t("walking_years_old_unit")}
              </span>
            </div>
          </div>
          <div style={{ height: 16 }} />
          <div style={heading}>{t("kc_gait_running_quality_score")}</div>
          <div style={{ height: 8 }} />
          <RadarFit>
            <KsRadarChart
              items={items}
              size={250}
              labelColor={(ink & 0xffffff) + 0xcc000000}
              webColor={ctx.colorPattern === "dark" ? 0xff2d2d3f : 0x809e9e9e}
              valueColor={qColor}
              centerChild={
                <span style={{ whiteSpace: "nowrap" }}>
                  <span
                    data-quality-score
                    style={{ fontSize: 36, fontWeight: 800, color: argbToCss(qColor) }}
                  >
                    {q}
                  </span>
                  <span style={{ fontSize: 14, fontWeight: 600, color: cssWithOpacity(ink, 0.5) }}>/100</span>
                </span>
              }
            />
          </RadarFit>
          <div style={{ height: 16 }} />
        </div>
      }
    />
  );
}

registerReportView("RunningRadarChartReport", RunningRadarChartReport);
