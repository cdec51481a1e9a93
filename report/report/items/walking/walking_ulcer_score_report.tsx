// The walk quality score card: the score 0..100 as a large number on a gradient bar, and below it
// the compact remote-monitoring insight, whose summary the card makes sure is asked for.
import { useEffect, useReducer } from "react";
import { argbToCss } from "#report/common/argb";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { ReportSummaryInclusions } from "#report/report/inclusions";
import { feetModel, footModel } from "#report/report/items/common/metric_reads";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { roundHalfAway } from "#report/utils/num_util";
import { ReportCard2 } from "#report/views/card/report_card2";
import { requestSummary } from "./rtm_insight_rules";
import { RtmSummaryInsightReportCard } from "./rtm_summary_insight_report_card";
import { afterFrame } from "./use_summary_result";

export const JOURNEY_KEY = "rtm_journey_report";

/** The nearest whole number (halves away from zero), limited to 0..100; none when absent. */
export function clampScore(raw: number | undefined): number | undefined {
  if (raw === undefined || !Number.isFinite(raw)) return undefined;
  return Math.min(100, Math.max(0, roundHalfAway(raw)));
}

/**
 * The first present of the bilateral, left and right values (no mean of the sides). An entry
 * that only reads as a single value (no "left" / "right") gives its value.
 */
export function ulcerRaw(data: JsonMap): number | undefined {
  const feet = feetModel(data, "walking_ulcer_score");
  if (feet !== undefined) return feet.bilateral?.value ?? feet.left.value ?? feet.right.value;
  return footModel(data, "walking_ulcer_score")?.value;
}

export function scoreColor(score: number): number {
  return score < 50 ? 0xfff59e0b : score < 80 ? 0xfffcd34d : 0xff22c55e;
}

export function WalkingUlcerScoreReport({ reportContext: ctx, reportData }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const summaryContext = ctx.summaryContext;

  // The listener follows the summary store the card is shown with (a new store gets it again).
  useEffect(() => summaryContext.addListener(JOURNEY_KEY, redraw), [summaryContext]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, after the first drawn frame
  useEffect(
    () =>
      afterFrame(() => {
        const entry = ReportSummaryInclusions.instance.inclusions.get(JOURNEY_KEY);
        if (entry === undefined || summaryContext.summaries.has(JOURNEY_KEY)) return;
        requestSummary(ctx, JOURNEY_KEY, entry);
      }),
    [],
  );

  const score = clampScore(ulcerRaw(reportData));
  const dark = ctx.colorPattern === "dark";
  // an absent score is "-" on an empty bar: neither a 0 nor a colour
  const shown = score === undefined ? "-" : `${score}`;
  const title = t("walking_quality_score_title");
  const label =
    score === undefined
      ? i18n.t("a11y_score_absent", { params: { title } })
      : i18n.t("a11y_score_of_100", { params: { title, score: shown } });
  return (
    <ReportCard2
      reportContext={ctx}
      content={
        <div style={{ paddingBottom: 16 }}>
          <div
            data-walk-quality={shown}
            style={{
              boxSizing: "border-box",
              width: "100%",
              padding: 12,
              borderRadius: 24,
              background: dark ? "#2B3140" : "#FFFFFF",
              border: `1px solid ${dark ? "rgba(255,255,255,0.1)" : "rgba(0,0,0,0.08)"}`,
              boxShadow: dark ? "none" : "0 6px 16px rgba(17,30,77,0.039)",
              textAlign: "left",
            }}
          >
            <div
              style={{
                textAlign: "center",
                color: argbToCss(ctx.secondTextColor),
                fontSize: 16,
                fontWeight: 600,
                letterSpacing: 1.2,
              }}
            >
              {t("walking_quality_label")}
            </div>
            <div style={{ height: 12 }} />
            <div
              role="img"
              aria-label={label}
              data-score-bar
              style={{
                position: "relative",
                height: 64,
                borderRadius: 36,
                overflow: "hidden",
                background: dark ? "rgba(255,255,255,0.1)" : "#F0EEF9",
              }}
            >
              {score === undefined ? null : (
                <div
                  data-score-fill
                  style={{
                    position: "absolute",
                    left: 0,
                    top: 0,
                    bottom: 0,
                    width: `${score}%`,
                    background: `linear-gradient(to right, #C4B5E1, ${argbToCss(scoreColor(score))})`,
                  }}
                />
              )}
              <div
                aria-hidden="true"
                style={{
                  position: "absolute",
                  inset: 0,
                  display: "flex",
                  alignItems: "center",
                  padding: "0 28px",
                  color: argbToCss(ctx.primaryTextColor),
                  fontSize: 48,
                  fontWeight: 800,
                  lineHeight: 1,
                }}
              >
                {shown}
              </div>
            </div>
            <div style={{ height: 16 }} />
            <RtmSummaryInsightReportCard
              reportContext={ctx}
              reportData={reportData}
              inclusionKey={JOURNEY_KEY}
              summaryKey={JOURNEY_KEY}
              compact
            />
          </div>
        </div>
      }
    />
  );
}

registerReportView("WalkingUlcerScoreReport", WalkingUlcerScoreReport);
