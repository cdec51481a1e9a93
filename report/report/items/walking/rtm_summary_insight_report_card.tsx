// The remote-monitoring AI insight: it asks the host for the summary of its key once the frame
// it was bound in has been drawn, follows the stored result and shows it as HTML. The full card
// expands in place, the compact one opens the whole insight in a dialog, the web look expands.
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { CloseIcon } from "#report/common/icons";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { ReportSummaryInclusions } from "#report/report/inclusions";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { StringUtil } from "#report/utils/string_util";
import { showReportDialog } from "#report/views/card/report_modal_host";
import { SafeHtml } from "#report/views/card/safe_html";
import { Spinner } from "#report/views/card/spinner";
import { insightBody, requestSummary, shouldAsk, summaryContent, toggleShown } from "./rtm_insight_rules";
import { afterFrame, useSummaryResult } from "./use_summary_result";

export const SPARKLES = "assets/RTM/sparkles.svg";
const MONTSERRAT = "Montserrat, sans-serif";

export interface RtmSummaryInsightReportCardProps {
  reportContext: ReportContext;
  reportData: JsonMap;
  inclusionKey: string;
  summaryKey: string;
  compact: boolean;
}

const bodyColorOf = (dark: boolean) => (dark ? "#E1E6EF" : "#2B3140");

/** The summary HTML, formatted in the unit system; the classic look keeps the view's own style. */
function InsightHtml({ ctx, content, color }: { ctx: ReportContext; content: string; color: string }) {
  const html = StringUtil.formatSummary(content, ctx.unitType);
  return ctx.colorPattern === "classic" ? (
    <SafeHtml html={html} />
  ) : (
    <SafeHtml html={html} color={color} fontFamily={MONTSERRAT} />
  );
}

function Clip({ max, children }: { max: number | undefined; children: ReactNode }) {
  return (
    <div
      data-insight-clip={max ?? "none"}
      style={max === undefined ? undefined : { maxHeight: max, overflow: "hidden" }}
    >
      {children}
    </div>
  );
}

// Drawn by the modal host, maybe outside the report's translators: its texts come translated.
function FullInsightDialog({
  ctx,
  content,
  title,
  closeLabel,
  close,
}: {
  ctx: ReportContext;
  content: string;
  title: string;
  closeLabel: string;
  close: () => void;
}) {
  const dark = ctx.colorPattern === "dark";
  return (
    <div
      data-insight-dialog
      style={{
        width: "calc(100vw - 32px)",
        height: "calc(100vh - 240px)",
        transform: "translateY(-40px)",
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        borderRadius: 24,
        border: `1px solid ${dark ? "rgba(255,255,255,0.1)" : "rgba(0,0,0,0.06)"}`,
        background: dark ? "#2B3140" : "#FFFFFF",
        overflow: "hidden",
      }}
    >
      <div
        style={{
          height: 60,
          padding: "16px 16px 0",
          display: "flex",
          alignItems: "center",
          position: "relative",
          flex: "none",
          boxSizing: "content-box",
        }}
      >
        <img src={SPARKLES} alt="" width={28} height={28} style={{ flex: "none" }} />
        <div
          style={{
            position: "absolute",
            left: 60,
            right: 60,
            textAlign: "center",
            color: "#9B7AD2",
            fontSize: 20,
            fontWeight: 700,
            fontFamily: MONTSERRAT,
          }}
        >
          {title}
        </div>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          aria-label={closeLabel}
          onClick={close}
          style={{
            width: 42,
            height: 42,
            borderRadius: 12,
            border: "none",
            background: "#1E2638",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
            fontFamily: "inherit",
            flex: "none",
          }}
        >
          <CloseIcon size={24} color="#FFFFFF" />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 16px 8px" }}>
        <InsightHtml ctx={ctx} content={content} color={bodyColorOf(dark)} />
      </div>
    </div>
  );
}

export function RtmSummaryInsightReportCard({
  reportContext: ctx,
  reportData,
  inclusionKey,
  summaryKey,
  compact,
}: RtmSummaryInsightReportCardProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const summaryContext = ctx.summaryContext;
  const entry = ReportSummaryInclusions.instance.inclusions.get(inclusionKey);
  const result = useSummaryResult(summaryContext, summaryKey, entry !== undefined);
  const [expanded, setExpanded] = useState(false);

  // Binding: again for another key or another summary context; the ask waits for the drawn frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the binding follows the keys and the store only
  useEffect(() => {
    if (entry === undefined) return;
    if (!shouldAsk(entry, reportData, summaryContext.summaries.get(summaryKey))) return;
    return afterFrame(() => requestSummary(ctx, summaryKey, entry));
  }, [inclusionKey, summaryKey, summaryContext]);

  if (!ctx.showAIInsights || entry === undefined || Object.keys(reportData).length === 0) return null;

  const body = insightBody(result);
  const shown: InsightViewProps = {
    ctx,
    t,
    body,
    content: summaryContent(result),
    toggle: toggleShown(ctx, body),
    print: ctx.displayMode === "printMode",
    expanded,
    onToggle: () => setExpanded((e) => !e),
    insightsTitle: t("walking_quality_insights"),
  };
  if (ctx.displayMode === "webMode") return <WebInsight {...shown} />;
  return <AppInsight {...shown} compact={compact} heading={t(entry.titleKey)} />;
}

interface InsightViewProps {
  ctx: ReportContext;
  t: (key: string) => string;
  body: ReturnType<typeof insightBody>;
  content: ReturnType<typeof summaryContent>;
  toggle: boolean;
  print: boolean;
  expanded: boolean;
  onToggle: () => void;
  insightsTitle: string;
}

/** The web page's insight box; read more unfolds it in place. */
function WebInsight(p: InsightViewProps) {
  const { ctx, t, body, content, toggle, print, expanded, onToggle, insightsTitle } = p;
  const dark = ctx.colorPattern === "dark";
  const accent = dark ? "#997FCB" : "#8F72D8";
  const bodyColor = dark ? "#858B93" : "#5D6070";
  return (
    <div
      data-rtm-insight="web"
      data-body={body}
      style={{
        minHeight: 190,
        boxSizing: "border-box",
        padding: "24px 24px 20px",
        borderRadius: 24,
        background: dark ? "#1E2638" : "#F5F1FF",
        border: dark ? (expanded ? "1.2px solid #997FCB" : "1px solid transparent") : "1px solid #D9CAFF",
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <span
          aria-hidden="true"
          style={{
            width: 22,
            height: 22,
            flex: "none",
            background: accent,
            mask: `url(${SPARKLES}) center / contain no-repeat`,
            WebkitMask: `url(${SPARKLES}) center / contain no-repeat`,
          }}
        />
        <div
          style={{
            marginLeft: 10,
            fontSize: 18,
            fontWeight: 700,
            lineHeight: 1.2,
            color: accent,
            fontFamily: MONTSERRAT,
          }}
        >
          {insightsTitle}
        </div>
      </div>
      <div style={{ height: 20 }} />
      {body === "loading" ? (
        <div style={{ display: "flex", alignItems: "center", gap: 10, color: bodyColor }}>
          <Spinner size={18} strokeWidth={2} color={bodyColor} />
          <span style={{ fontSize: 16 }}>{t("ai_generating")}</span>
        </div>
      ) : body === "noData" ? (
        <div style={{ fontSize: 16, color: bodyColor }}>{t("rtm_summary_no_data")}</div>
      ) : (
        <Clip max={expanded || print ? undefined : 94}>
          <InsightHtml ctx={ctx} content={content} color={bodyColor} />
        </Clip>
      )}
      {toggle ? (
        <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 12 }}>
          <button
            type="button"
            data-insight-toggle
            onClick={onToggle}
            style={{
              borderRadius: 12,
              padding: "16px 24px",
              fontSize: 14,
              fontWeight: 600,
              cursor: "pointer",
              fontFamily: "inherit",
              ...(expanded
                ? {
                    color: "#9B7AD2",
                    background: "transparent",
                    border: dark ? "1.2px solid #858B93" : "1px solid transparent",
                  }
                : {
                    color: "#FFFFFF",
                    background: dark ? "#4728B5" : "#9B7AD2",
                    border: "1px solid transparent",
                  }),
            }}
          >
            {expanded ? t("kc_show_less") : t("walking_quality_read_more")}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** The app's insight card: the full one unfolds in place, the compact one opens the whole text in a dialog. */
function AppInsight({ compact, heading, ...p }: InsightViewProps & { compact?: boolean; heading: string }) {
  const { ctx, t, body, content, toggle, print, expanded, onToggle, insightsTitle } = p;
  const dark = ctx.colorPattern === "dark";
  const bodyColor = bodyColorOf(dark);
  const bodyText: CSSProperties = { fontSize: 14, lineHeight: 1.5, color: bodyColor };
  const header = compact ? (
    <div style={{ display: "flex", alignItems: "center", paddingRight: 24 }}>
      <img src={SPARKLES} alt="" width={28} height={28} style={{ flex: "none" }} />
      <div
        style={{
          marginLeft: 10,
          fontSize: 20,
          fontWeight: 700,
          lineHeight: 1.2,
          textAlign: "left",
          color: dark ? "#D8C8F2" : "#9B7AD2",
        }}
      >
        {insightsTitle}
      </div>
    </div>
  ) : (
    <div
      style={{
        paddingRight: 24,
        textAlign: "center",
        fontSize: 18,
        fontWeight: 700,
        lineHeight: 1.2,
        color: dark ? "#F7F6F3" : "#000000",
      }}
    >
      {heading}
    </div>
  );
  const openDialog = () => {
    const shown = content;
    void showReportDialog(
      ctx,
      (close) => (
        <FullInsightDialog
          ctx={ctx}
          content={shown}
          title={insightsTitle}
          closeLabel={t("a11y_close")}
          close={close}
        />
      ),
      { label: insightsTitle, barrierColor: "rgba(0,0,0,0.54)" },
    );
  };
  return (
    <div
      data-rtm-insight={compact ? "compact" : "full"}
      data-body={body}
      style={{
        margin: compact ? 0 : "8px 0",
        padding: compact ? 18 : 16,
        borderRadius: 24,
        border: `1px solid ${dark ? "rgba(255,255,255,0.1)" : "rgba(0,0,0,0.06)"}`,
        background: compact ? (dark ? "#403852" : "#EEE5FF") : dark ? "#2B3140" : "#FFFFFF",
      }}
    >
      {header}
      <div style={{ height: 14 }} />
      {body === "loading" ? (
        <div style={{ display: "flex", alignItems: "center" }}>
          <Spinner size={24} strokeWidth={2} color={bodyColor} />
          <span style={{ ...bodyText, marginLeft: 10, fontWeight: 500 }}>{t("ai_generating")}</span>
        </div>
      ) : body === "noData" ? (
        <div style={{ ...bodyText, fontWeight: 400 }}>{t("rtm_summary_no_data")}</div>
      ) : (
        <Clip max={print || (expanded && !compact) ? undefined : 200}>
          <InsightHtml ctx={ctx} content={content} color={bodyColor} />
        </Clip>
      )}
      {toggle ? (
        compact ? (
          <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 12 }}>
            <button
              type="button"
              data-insight-toggle
              onClick={openDialog}
              style={{
                border: "none",
                borderRadius: 14,
                padding: "10px 18px",
                background: "#9B7AD2",
                color: "#FFFFFF",
                fontSize: 13,
                fontWeight: 600,
                cursor: "pointer",
                fontFamily: "inherit",
              }}
            >
              {t("walking_quality_read_more")}
            </button>
          </div>
        ) : (
          <button
            type="button"
            data-insight-toggle
            onClick={onToggle}
            style={{
              marginTop: 12,
              width: "100%",
              border: "none",
              background: "transparent",
              textAlign: "center",
              fontSize: 14,
              fontWeight: 600,
              color: dark ? "#F7F6F3" : "#000000",
              cursor: "pointer",
              fontFamily: "inherit",
              padding: 8,
            }}
          >
            {expanded ? t("kc_show_less") : t("kc_show_more")}
          </button>
        )
      ) : null}
    </div>
  );
}

function RtmSummaryInsightItem({ reportContext, reportData, args }: ReportItemViewProps) {
  return (
    <RtmSummaryInsightReportCard
      reportContext={reportContext}
      reportData={reportData}
      inclusionKey={args.inclusionKey ?? "rtm_home_summary"}
      summaryKey={args.summaryKey ?? "rtm_home_summary"}
      compact={args.compact ?? false}
    />
  );
}

registerReportView("RtmSummaryInsightReportCard", RtmSummaryInsightItem);
