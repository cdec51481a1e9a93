// The propulsion and foot progression overview: two columns drawn in a fixed light style like a
// printed page, each with a large title, its description, the metric's figure and the AI summary
// the report already holds for it (the panels only show what the summary store has, never ask).
import { type ReactNode, useEffect, useMemo, useReducer } from "react";
import { argbToCss } from "#report/common/argb";
import { REPORT_FONT_FAMILY } from "#report/common/text_measure";
import type { ReportLayoutItem } from "#report/context/layout";
import type { ReportContext, ReportEventCallback } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { severityFromIndicator } from "#report/models/report_enums";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import { stringifySubtitleValue } from "#report/report/inclusions";
import { readFeet } from "#report/report/items/common/pro_sup_common";
import {
  type ReportItemViewProps,
  registerReportView,
  reportViewOf,
} from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { localNumberText } from "#report/utils/num_text";
import { StringUtil } from "#report/utils/string_util";
import { htmlToNodes } from "#report/views/card/safe_html";
import { ScaleDownLine, ScaleToFit } from "#report/views/card/scale_to_fit";
import { PropulsionRateContent } from "#report/views/propulsion/propulsion_rate_content";
import {
  getPropulsionSeverityLevel,
  getPropulsionVideoAssets,
  PROPULSION_COVER,
  propulsionNotMeasured,
  readPropulsionModel,
} from "./propulsion_rate_rules";

/**
 * Used for reading the feet model out of the report data. It differs from the progression summary
 * key below, which names the entry in the summary store, so the two can't stand in for each other.
 */
export const PROGRESSION_KEY = "walking_foot_progression_angle_flat_foot";
export const PROPULSION_SUMMARY_KEY = "kh_propulsion_rate2";
/**
 * Serves twice: as the store key of the progression panel and as the id handed to the embedded
 * progression view.
 */
export const PROGRESSION_SUMMARY_KEY = "kh_walking_foot_progression_angle_report2";
/**
 * Shared by the white metric box and by both scaled figures in it. The box hides its overflow, so
 * a figure scaled to a larger height than the box would be cropped instead of shrunk.
 */
const FRAME_HEIGHT = 360;
const INK = 0xff111e4d;
/** The card's fixed type, like a printed page (the measurer's family too). */
const FONT = REPORT_FONT_FAMILY;

/** Chinese texts join their words without a blank. */
export const summaryTitleSeparator = (lang: string): string => {
  // Lower-casing first makes the prefix test independent of how the code is written: "zh-TW",
  // "ZH_cn" and "yue" join without a blank, while "en" gets one.
  const code = lang.toLowerCase();
  return code.startsWith("zh") || code.startsWith("yue") ? "" : " ";
};

/** The normal range bounds of the progression angle as texts, "0" for anything missing. */
export function progressionRangeParams(
  model: ReportFeetModel | undefined,
  lang?: string,
): {
  firstValue: string;
  secondValue: string;
} {
  // Each link may be missing. Without a model, norms or a neutral range both bounds arrive as
  // undefined and still come out as texts, so the description's placeholders are filled in every
  // case.
  const neutral = model?.normsBounds?.neutral;
  return {
    firstValue: localNumberText(stringifySubtitleValue(neutral?.min), lang),
    secondValue: localNumberText(stringifySubtitleValue(neutral?.max), lang),
  };
}

/**
 * "hidden" removes the whole panel with its title, while "dash" keeps the title and shows "-"
 * below it. The kind is also written to the panel's data-summary-state attribute, so renaming one
 * changes the markup.
 */
export type SummaryPanelContent =
  | { kind: "hidden" }
  | { kind: "dash" }
  | { kind: "generating" }
  | { kind: "html"; html: string }
  | { kind: "error"; text: string };

/** What a summary panel shows for the store's result under `key`. */
export function summaryPanelContent(ctx: ReportContext, key: string, empty: boolean): SummaryPanelContent {
  // The order of the checks is the rule here. The switches come first, so a stored text stays
  // hidden when insights are off or interpretation is disabled.
  if (!ctx.showAIInsights || ctx.disableAIInterpretation) return { kind: "hidden" };
  // Checked before the store is read: a metric without a measurement shows "-" even if a text is
  // stored under its key.
  if (empty) return { kind: "dash" };
  const result = ctx.summaryContext.summaries.get(key);
  // A key with no result counts as generating, and the panel stays so until the store receives
  // one. Loading also wins over a text already present, so { loading: true, text: "<p>a</p>" }
  // gives "generating".
  if (result === undefined || result.loading) return { kind: "generating" };
  // A text beats an error: with both set, the text is shown. An empty text falls through to the
  // error check and, without an error, to the dash.
  if (result.text !== undefined && result.text !== "") return { kind: "html", html: result.text };
  if (result.error !== undefined && result.error !== "") return { kind: "error", text: result.error };
  return { kind: "dash" };
}

interface PrintSummaryPanelProps {
  reportContext: ReportContext;
  title: string;
  summaryKey: string;
  empty: boolean;
}

/** Redraws on every notification of its key; a new key moves the listener over. */
function PrintSummaryPanel({ reportContext: ctx, title, summaryKey, empty }: PrintSummaryPanelProps) {
  const i18n = useI18n(ctx.lang);
  // The count itself is never read. Raising it gives React a changed state, which forces the
  // redraw. The dispatch function keeps its identity between renders, so the effect below needn't
  // list it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const store = ctx.summaryContext;
  // What addListener returns becomes the effect's cleanup, so the old listener is dropped before
  // one is added for another store or key, and on unmount.
  useEffect(() => store.addListener(summaryKey, redraw), [store, summaryKey]);
  const content = summaryPanelContent(ctx, summaryKey, empty);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render, also when insights are switched on or off later.
  if (content.kind === "hidden") return null;
  // Only the "html" kind goes through the formatter and the HTML conversion. An error is rendered
  // as a plain React child, so markup in it would appear as literal characters.
  const body =
    content.kind === "dash" ? (
      "-"
    ) : content.kind === "generating" ? (
      i18n.t("ai_generating")
    ) : content.kind === "error" ? (
      content.text
    ) : (
      <div data-summary-html="true" style={{ userSelect: "text" }}>
        {htmlToNodes(StringUtil.formatSummary(content.html, ctx.unitType))}
      </div>
    );
  return (
    <div data-summary-panel={summaryKey} data-summary-state={content.kind}>
      <div style={{ fontSize: 18, fontWeight: 800, color: argbToCss(INK), margin: "0 0 8px" }}>{title}</div>
      <div
        style={{
          background: "#FFFFFF",
          borderRadius: 18,
          padding: 16,
          fontFamily: FONT,
          fontSize: 15,
          fontWeight: 500,
          lineHeight: 1.65,
          color: argbToCss(INK),
          overflowWrap: "anywhere",
        }}
      >
        {body}
      </div>
    </div>
  );
}

/**
 * The empty flag only dims the section and marks it in the markup. The panel is built by the
 * caller, which must give it the same flag to get the dash.
 */
interface ReportSectionProps {
  title: string;
  description: string;
  metric: ReactNode;
  panel: ReactNode;
  empty: boolean;
  id: string;
}

/**
 * A zero flex basis with equal growth gives both columns the same width, and minWidth 0 lets a
 * column shrink below its content, so a long title or text can't push its neighbour aside.
 */
function ReportSection({ title, description, metric, panel, empty, id }: ReportSectionProps) {
  return (
    <div
      data-progression-section={id}
      data-empty={empty}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        gap: 12,
        opacity: empty ? 0.3 : 1,
      }}
    >
      <ScaleDownLine text={title} fontSize={30} fontWeight={800} color={argbToCss(INK)} fontFamily={FONT} />
      <div
        style={{
          background: "#FFFFFF",
          borderRadius: 16,
          padding: 12,
          fontSize: 16,
          fontWeight: 600,
          color: argbToCss(INK),
        }}
      >
        {description}
      </div>
      <div
        style={{
          background: "#FFFFFF",
          borderRadius: 18,
          height: FRAME_HEIGHT,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        {metric}
      </div>
      {panel}
    </div>
  );
}

/** A section is empty without its model or with neither foot measured. */
const sectionEmpty = (model: ReportFeetModel | undefined) => propulsionNotMeasured(model, "both");

/**
 * Expects the light figure context from the caller, because the embedded view is drawn on the
 * section's white box.
 */
function ProgressionFigure({
  ctx,
  data,
  item,
  onEvent,
}: {
  ctx: ReportContext;
  data: JsonMap;
  item: ReportLayoutItem;
  onEvent: ReportEventCallback;
}) {
  // The view is found by its registered name at render time. If nothing is registered under it,
  // the frame stays empty while the title, description and panel are still drawn.
  const View = reportViewOf("KhWalkingFootProgressionAngleReport2");
  if (!View) return null;
  // its embedded form is taller than the frame and needs some width: drawn whole at a width it
  // fits, then scaled down into the frame
  return (
    <ScaleToFit height={FRAME_HEIGHT} naturalWidth={320} mode="down">
      <View
        reportContext={ctx}
        reportData={data}
        item={item}
        id={PROGRESSION_SUMMARY_KEY}
        args={{ side: "both", asymmetry: false, framed: false }}
        extra={undefined}
        option={undefined}
        onEvent={onEvent}
      />
    </ScaleToFit>
  );
}

/**
 * Both figures get the light context, while the summary panels get the original one and so read
 * from, and listen to, that context's own summary store. Each section's emptiness is worked out
 * once and passed to section and panel alike, so dimming and dash can't disagree.
 */
export function WalkingPropulsionProgressionReport({
  reportContext: ctx,
  reportData,
  item,
  onEvent,
}: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string, params?: Record<string, string>) => i18n.t(key, params ? { params } : undefined);
  const data = useReportDataByValue(reportData);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new context object reads again too
  const models = useMemo(
    () => ({ propulsion: readPropulsionModel(data), progression: readFeet(data, PROGRESSION_KEY) }),
    [data, ctx],
  );
  // the card is always light: its figures sit on white, so the dark look's light texts would vanish
  const figureCtx = useMemo(
    () => (ctx.colorPattern === "dark" ? ctx.copy({ colorPattern: "light" }) : ctx),
    [ctx],
  );
  // May be undefined, hence the optional reads below: the figure then gets undefined values and
  // indicators for both feet, and its section is drawn as empty.
  const p = models.propulsion;
  const propulsionEmpty = sectionEmpty(p);
  const progressionEmpty = sectionEmpty(models.progression);
  return (
    <div
      data-testid="walking-propulsion-progression"
      style={{
        width: "100%",
        boxSizing: "border-box",
        background: argbToCss(0xfff1f5f9),
        borderRadius: 18,
        padding: 18,
      }}
    >
      <div style={{ display: "flex", alignItems: "flex-start", gap: 18 }}>
        <ReportSection
          id="propulsion"
          title={t("propulsionRate")}
          description={t("tooltip_walk_propulsion_rate")}
          empty={propulsionEmpty}
          metric={
            <ScaleToFit height={FRAME_HEIGHT} naturalWidth={450} mode="down">
              <PropulsionRateContent
                reportContext={figureCtx}
                videoUrls={getPropulsionVideoAssets(p?.left.value, p?.right.value)}
                coverImage={PROPULSION_COVER}
                leftValue={p?.left.value}
                rightValue={p?.right.value}
                leftSeverity={severityFromIndicator(p?.left.indicator)}
                rightSeverity={severityFromIndicator(p?.right.indicator)}
                severity={getPropulsionSeverityLevel(p)}
                sessionId="propulsion_progression"
              />
            </ScaleToFit>
          }
          panel={
            <PrintSummaryPanel
              reportContext={ctx}
              title={`${t("propulsionRate")}${summaryTitleSeparator(ctx.lang)}${t("ai_interpretation")}`}
              summaryKey={PROPULSION_SUMMARY_KEY}
              empty={propulsionEmpty}
            />
          }
        />
        <ReportSection
          id="progression"
          title={t("foot_progression_angles")}
          description={t(
            "tooltip_walk_foot_progression_angles",
            progressionRangeParams(models.progression, ctx.lang),
          )}
          empty={progressionEmpty}
          metric={<ProgressionFigure ctx={figureCtx} data={data} item={item} onEvent={onEvent} />}
          panel={
            <PrintSummaryPanel
              reportContext={ctx}
              title={`${t("foot_progression_angles")} AI Interpretations`}
              summaryKey={PROGRESSION_SUMMARY_KEY}
              empty={progressionEmpty}
            />
          }
        />
      </div>
    </div>
  );
}

// Registration happens as a side effect of importing the module, so the import has to run before
// the registry is asked for this name.
registerReportView("WalkingPropulsionProgressionReport", WalkingPropulsionProgressionReport);
