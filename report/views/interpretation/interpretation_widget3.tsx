// `InterpretationWidget3`: the AI interpretation of one report item. It follows its summary key
// in the summary context, asks the host on tap (never again once loading or ready), and shows
// the answer as sanitised HTML or as headed sections, in one of five renderings.
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { argbToCss } from "#report/common/argb";
import { ChevronIcon, SparkleIcon } from "#report/common/icons";
import type { ReportContext } from "#report/context/report_context";
import type { ReportSummaryResult } from "#report/context/summary_context";
import { useI18n } from "#report/i18n/i18n_container";
import { StringUtil } from "#report/utils/string_util";
import { KsPanel } from "#report/views/panel/ks_panel";
import type { ReportCard2Summary } from "../card/report_card2_layout";
import { SafeHtml } from "../card/safe_html";
import { Spinner } from "../card/spinner";
import { AILoadingIndicator } from "./ai_loading_indicator";
import {
  chooseRendering,
  type InterpretationWidget3Pattern,
  isHidden,
  parseSections,
  summaryStatus,
  tapOutcome,
} from "./interpretation_rules";

/**
 * Inputs of one panel. The summary names the key to follow and the metrics to ask for; the pattern
 * picks the bar or the side layout, but a classic colour pattern or print mode takes precedence
 * over it.
 */
export interface InterpretationWidget3Props {
  reportContext: ReportContext;
  summary: ReportCard2Summary;
  pattern: InterpretationWidget3Pattern;
  staticReco: boolean;
  /**
   * Read once, when the panel mounts; switching it on later asks for nothing.
   */
  autoFetch?: boolean;
  showTitle?: string;
  closeTitle?: string;
  /**
   * Matters just in the classic rendering, where it puts the opened answer inside a shadowed
   * panel.
   */
  classicPanel?: boolean;
  shortSummary?: boolean;
  orientations?: readonly string[];
  /**
   * Dims the panel and makes every tap a no-op, including the automatic request at start.
   */
  notMeasured?: boolean;
  /**
   * Overrides the context's disableAIInterpretation, which would otherwise hide the panel.
   */
  alwaysShow?: boolean;
}

const FONT = "Montserrat, sans-serif";
/**
 * The colours are ARGB with the alpha first: 0x66 is 102 / 255 = 40 % opacity, and 0x99 in the
 * stronger variant is 60 %.
 */
const PURPLE = `linear-gradient(105deg, ${argbToCss(0x66432fa2)} 37.54%, ${argbToCss(0x669581c6)} 95.84%)`;
const PURPLE_STRONG = `linear-gradient(105deg, ${argbToCss(0x99432fa2)} 37.54%, ${argbToCss(0x999581c6)} 95.84%)`;
const PURPLE_TALL = `linear-gradient(155deg, ${argbToCss(0x66432fa2)} 37.54%, ${argbToCss(0x669581c6)} 95.84%)`;
const BORDER = `1px solid ${argbToCss(0x66432fa2)}`;
/**
 * The panel that shows this very summary leaves out the button leading to the long-term effects
 * page.
 */
const LONG_TERM_KEY = "orthotic_long_term_effects";

/** Subscribes once, for the key the panel starts with; unsubscribes on removal. */
function useSummary(ctx: ReportContext, key: string, hidden: boolean): ReportSummaryResult | undefined {
  // State without a setter freezes the first key, so a later change of the prop does not move the
  // subscription. To follow another summary the panel has to be mounted anew, for example under a
  // different React key.
  const [boundKey] = useState(key);
  const summaryContext = ctx.summaryContext;
  // React subscribes again whenever this function's identity changes, so it is memoised; an inline
  // function would drop and re-add the listener on every render. A hidden panel registers nothing
  // and returns an empty unsubscribe.
  const subscribe = useCallback(
    (listener: () => void) => (hidden ? () => undefined : summaryContext.addListener(boundKey, listener)),
    [summaryContext, boundKey, hidden],
  );
  // React compares successive snapshots by identity. The map must therefore receive a new result
  // object for each change, since one altered in place would not redraw the panel.
  const read = () => (hidden ? undefined : summaryContext.summaries.get(boundKey));
  return useSyncExternalStore(subscribe, read, read);
}

export function InterpretationWidget3(props: InterpretationWidget3Props) {
  const { reportContext: ctx, summary, pattern, notMeasured = false, alwaysShow = false } = props;
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const hidden = isHidden(ctx.disableAIInterpretation, alwaysShow);
  const result = useSummary(ctx, summary.summaryKey, hidden);
  const status = summaryStatus(result);
  const [expanded, setExpanded] = useState(false);
  // Mirrors the state for handlers that run before the next render. Each render overwrites it, so
  // the React state stays the source of truth.
  const latest = useRef({ expanded, status });
  latest.current = { expanded, status };

  // Shared by clicks, keys and the automatic start. tapOutcome decides and this function carries
  // it out; a request depends on the status and on the host having a handler, not on whether the
  // panel is opening or closing.
  const onFetchSummary = () => {
    const outcome = tapOutcome({
      hidden,
      notMeasured,
      expanded: latest.current.expanded,
      status: latest.current.status,
      hasFetch: ctx.onFetchSummary !== undefined,
    });
    if (!outcome.accepted) return;
    // Written at once because setExpanded takes effect with the next render. Two taps before that
    // render then go false, true, false instead of both reading false.
    latest.current.expanded = outcome.expanded;
    setExpanded(outcome.expanded);
    if (outcome.request) {
      // The answer does not come back from this call; it reaches the panel through the summary
      // context subscription. A missing shortSummary is sent as false.
      ctx.onFetchSummary?.(
        summary.summaryKey,
        summary.metricKeys,
        props.staticReco,
        props.shortSummary ?? false,
        {
          product: undefined,
          orientations: props.orientations,
        },
      );
    }
  };

  // React's strict mode runs mount effects twice in development; the ref survives this and keeps
  // the second run from asking again.
  const autoFetched = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, at start
  useEffect(() => {
    if (!props.autoFetch || autoFetched.current) return;
    autoFetched.current = true;
    // Taking the tap path applies the same guards, so a hidden or unmeasured panel, or one whose
    // summary is loading or ready, sends no request.
    onFetchSummary();
    // the request starts while the panel stays collapsed
    latest.current.expanded = false;
    // Both state updates fall in one batch and the last one wins, so the panel never paints open.
    // The ref is reset along with it, or a tap before the next render would count as closing.
    setExpanded(false);
  }, []);

  const rendering = chooseRendering({
    hidden,
    colorPattern: ctx.colorPattern,
    displayMode: ctx.displayMode,
    pattern,
    expanded,
    status,
    text: result?.text,
  });
  // Must stay below all the hooks above, because React needs the same hooks in the same order on
  // every render.
  if (rendering === "hidden") return null;

  // An empty string is kept as the title; only a missing one falls back to the translation.
  const showTitle = props.showTitle ?? t("show_interpretation");
  const closeTitle = props.closeTitle ?? t("close_interpretation");
  const text = result?.text ?? "";
  const failedLine = (color: string) => (
    <div role="alert" style={{ fontFamily: FONT, fontSize: 14, color, padding: "8px 0" }}>
      {t("kc_interpretation_failed")}
    </div>
  );
  // Body for the opened and printed renderings. A failure shows its message, a ready summary its
  // text, and a summary not asked for yet an empty block; loading is handled by the callers.
  const content = (bodyColor: string | undefined, classic: boolean) =>
    status === "failed" ? (
      failedLine(bodyColor ?? "#000000")
    ) : (
      <SummaryContent
        ctx={ctx}
        text={text}
        hasText={status === "ready"}
        bodyColor={bodyColor}
        classic={classic}
      />
    );
  const longTerm =
    summary.summaryKey === LONG_TERM_KEY ? null : (
      <LongTermEffectsButton
        label={t("kc_orthotic_long_term_effects_title")}
        onPress={() =>
          ctx.onEvent?.("navigatePage", { route: "/orthotic-long-term-effects", analysisId: ctx.analysisId })
        }
      />
    );
  // Clicks bubble up from the nested button, so without this check opening the long-term page
  // would also flip the panel.
  const tap = (e: React.MouseEvent) => {
    // the long-term button inside the tap target is not a tap on the panel
    if ((e.target as HTMLElement).closest("[data-long-term]")) return;
    onFetchSummary();
  };
  // Wraps a rendering in the clickable area. The caller's styles are spread last and can override
  // the defaults, and the label serves as the accessible name.
  const tapTarget = (style: CSSProperties, children: ReactNode, label: string) => (
    // biome-ignore lint/a11y/useSemanticElements: the tap target holds the long-term button, and buttons cannot nest
    <div
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      aria-label={label}
      data-interpretation={rendering}
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") onFetchSummary();
      }}
      style={{ cursor: "pointer", boxSizing: "border-box", ...style }}
    >
      {children}
    </div>
  );

  let view: ReactNode;
  const generating = <GeneratingBlock first={t("ai_generating")} second={t("ai_interpretations")} />;
  switch (rendering) {
    // Comes before print in the order of precedence, so a classic report keeps its tappable panel
    // even in print mode. No colour is passed, and the answer inherits black from ClassicAnswer.
    case "classic": {
      const answer = <ClassicAnswer loading={status === "loading"}>{content(undefined, true)}</ClassicAnswer>;
      view = tapTarget(
        { display: "flex", flexDirection: "column" },
        <>
          {expanded ? (
            props.classicPanel ? (
              <KsPanel pattern="classicWithShadow" noPadding radius="large">
                {answer}
              </KsPanel>
            ) : (
              answer
            )
          ) : null}
          <div
            style={{
              display: "flex",
              justifyContent: "center",
              alignItems: "center",
              gap: 8,
              padding: "23px 0 8px",
            }}
          >
            <span style={{ color: argbToCss(0xff1a237e), fontSize: 14, fontWeight: 600 }}>
              {expanded ? closeTitle : showTitle}
            </span>
            <ChevronIcon size={18} up={!expanded} color={argbToCss(0xff1a237e)} />
          </div>
        </>,
        expanded ? closeTitle : showTitle,
      );
      break;
    }
    // Has no tap target and ignores the expanded flag, so a page shows whatever answer is in the
    // context when it is drawn.
    case "print":
      view = (
        <ClassicAnswer loading={status === "loading"} staticMode>
          {content("#000000", false)}
        </ClassicAnswer>
      );
      break;
    // Shows the title alone, without the status; loading or failure becomes visible once the bar
    // is opened.
    case "collapsedBar":
      view = tapTarget(
        {
          height: 48,
          margin: "16px 0 8px",
          padding: "0 16px 0 4px",
          borderRadius: 18.5,
          background: ctx.colorPattern === "dark" ? PURPLE : PURPLE_STRONG,
          border: ctx.colorPattern === "dark" ? BORDER : "2px solid rgba(255, 255, 255, 0.588)",
          display: "flex",
          alignItems: "center",
          isolation: "isolate",
        },
        <TitleRow title={showTitle} expanded={false} />,
        showTitle,
      );
      break;
    // The whole block closes on a tap. While loading, the indicator takes the place of the answer,
    // and the long-term button stays in view.
    case "expandedBar":
      view = tapTarget(
        {
          margin: "16px 0 8px",
          padding: 16,
          borderRadius: 16,
          border: BORDER,
          background: PURPLE,
          display: "flex",
          flexDirection: "column",
        },
        <>
          {status === "loading" ? (
            <div style={{ padding: 16, display: "flex", flexDirection: "column", alignItems: "center" }}>
              <AILoadingIndicator size={48} />
              <div style={{ height: 16 }} />
              {generating}
            </div>
          ) : (
            content(argbToCss(0xfff7f6f3), false)
          )}
          <div style={{ height: 16 }} />
          {longTerm}
          <div style={{ height: 16 }} />
          <div style={{ display: "flex", justifyContent: "center" }}>
            <ChevronIcon size={24} up color="#ffffff" />
          </div>
        </>,
        closeTitle,
      );
      break;
    // Also drawn while expanded is true, as long as there is no non-empty ready text. After a tap
    // the panel waits here with the loading lines and switches to expandedSide by itself when the
    // text arrives; after an automatic request it stays here and shows the ready line.
    case "collapsedSide":
      view = tapTarget(
        {
          margin: "16px 0 8px",
          padding: "0 16px",
          borderRadius: 18.5,
          height: "calc(100% - 24px)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        },
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            maxHeight: "100%",
            minHeight: 0,
          }}
        >
          <div style={{ flex: "0 1 auto", minHeight: 0, maxWidth: 178, aspectRatio: "1", display: "flex" }}>
            <AILoadingIndicator size={178} />
          </div>
          {status === "loading" ? generating : null}
          {status === "ready" ? (
            <StatusLine text={t("kc_interpretation_ready")} color={argbToCss(0xfff7f6f3)} />
          ) : null}
          {status === "failed" ? (
            <StatusLine text={t("kc_interpretation_failed")} color={argbToCss(0xfff7f6f3)} alert />
          ) : null}
        </div>,
        showTitle,
      );
      break;
    // The answer scrolls between a fixed title and button. Its minHeight of 0 lets the flex child
    // shrink below its content; without it a long text would push the button out of the panel.
    case "expandedSide":
      view = tapTarget(
        {
          height: "100%",
          padding: "0 16px 16px",
          borderRadius: 16,
          border: BORDER,
          background: PURPLE_TALL,
          display: "flex",
          flexDirection: "column",
        },
        <>
          <TitleRow title={closeTitle} expanded />
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            {content(argbToCss(0xfff7f6f3), false)}
          </div>
          <div style={{ height: 8 }} />
          {longTerm}
          <div style={{ height: 8 }} />
        </>,
        closeTitle,
      );
      break;
    // Reached for the "empty" rendering, when the pattern is neither of the two known values.
    default:
      view = <div />;
  }
  // pointerEvents stops the mouse but not the keyboard; a key press still reaches onFetchSummary,
  // where tapOutcome turns it down.
  if (notMeasured) {
    return (
      <div data-not-measured="true" style={{ opacity: 0.3, pointerEvents: "none", height: "100%" }}>
        {view}
      </div>
    );
  }
  return view;
}

/**
 * Takes the alert role just for failures, so that screen readers announce them at once while the
 * ready line stays ordinary text.
 */
function StatusLine({ text, color, alert }: { text: string; color: string; alert?: boolean }) {
  return (
    <div
      role={alert ? "alert" : undefined}
      style={{ fontFamily: FONT, fontSize: 14, color, textAlign: "center", marginTop: 8 }}
    >
      {text}
    </div>
  );
}

/**
 * Serves both the closed bar and the opened side panel. The title's minWidth of 0 lets a long text
 * wrap instead of pushing the chevron out of the row.
 */
function TitleRow({ title, expanded }: { title: string; expanded: boolean }) {
  return (
    <div style={{ display: "flex", alignItems: "center", width: "100%", minHeight: 48 }}>
      <AILoadingIndicator size={48} />
      <div style={{ width: 12 }} />
      <span
        style={{ color: "#ffffff", fontFamily: FONT, fontSize: 14, fontWeight: 600, flex: 1, minWidth: 0 }}
      >
        {title}
      </span>
      <ChevronIcon size={20} up={expanded} color="#ffffff" />
    </div>
  );
}

function GeneratingBlock({ first, second }: { first: string; second: string }) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        fontFamily: FONT,
        color: "#ffffff",
        marginTop: 8,
      }}
    >
      <Spinner size={20} strokeWidth={2} color="#ffffff" />
      <div style={{ height: 6 }} />
      <div style={{ textAlign: "center", fontSize: 14 }}>{first}</div>
      <div style={{ textAlign: "center", fontSize: 14 }}>{second}</div>
    </div>
  );
}

/**
 * Frame for the classic and print renderings; while loading, the indicator replaces the children
 * entirely.
 */
function ClassicAnswer({
  loading,
  staticMode,
  children,
}: {
  loading: boolean;
  /**
   * Set for print and handed on to the loading indicator.
   */
  staticMode?: boolean;
  children: ReactNode;
}) {
  return (
    <div style={{ padding: 16, color: "#000000" }}>
      {loading ? (
        <div style={{ display: "flex", justifyContent: "center" }}>
          <AILoadingIndicator size={64} staticMode={staticMode} />
        </div>
      ) : (
        children
      )}
    </div>
  );
}

/**
 * Its data-long-term attribute is what the panel's tap handler looks for, so the two must be
 * changed together.
 */
function LongTermEffectsButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      data-long-term="true"
      onClick={onPress}
      style={{
        width: "100%",
        marginTop: 16,
        padding: "14px 20px",
        border: "none",
        borderRadius: 24,
        background: argbToCss(0xff432fa2),
        color: "#ffffff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        cursor: "pointer",
        fontFamily: FONT,
        fontSize: 14,
        fontWeight: 700,
      }}
    >
      <SparkleIcon size={18} color="#ffffff" />
      {label}
    </button>
  );
}

/** The answer: headed sections for a JSON object, else the whole answer as sanitised HTML. */
function SummaryContent({
  ctx,
  text,
  hasText,
  bodyColor,
  classic,
}: {
  ctx: ReportContext;
  text: string;
  hasText: boolean;
  bodyColor: string | undefined;
  /**
   * Drops the font family from the answer's HTML; the section headings and labels keep theirs.
   */
  classic: boolean;
}) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  // Stands for a summary that is not ready, which differs from a ready but empty text: that one
  // goes on to the HTML branch.
  if (!hasText) return <div />;
  const font = classic ? undefined : FONT;
  // For {"gait":{"global":{"observation":"x"}}} this gives one section, headed by the translation
  // of kc_key_gait, with three labelled parts of which only the observation has a body.
  const sections = parseSections(text);
  // Null alone means plain HTML. An object without usable members, such as {}, gives an empty list
  // and draws an empty block, not the raw JSON.
  if (sections === null)
    return (
      <SafeHtml html={StringUtil.formatSummary(text, ctx.unitType)} color={bodyColor} fontFamily={font} />
    );
  // Each part's text is formatted for the unit type and sanitised on its own. An empty part keeps
  // its label but gets no body.
  return (
    <div style={{ paddingTop: 16, textAlign: "left", color: bodyColor }}>
      {sections.map((section) => (
        <div key={section.name} style={{ paddingBottom: 8 }}>
          <div style={{ fontFamily: FONT, fontSize: 16, fontWeight: 700 }}>{t(`kc_key_${section.name}`)}</div>
          {section.parts.map((part) => (
            <div key={part.labelKey}>
              <div style={{ fontFamily: FONT, fontSize: 14, fontWeight: 600, marginTop: 8 }}>
                {t(part.labelKey)}
              </div>
              {part.text ? (
                <SafeHtml
                  html={StringUtil.formatSummary(part.text, ctx.unitType)}
                  color={bodyColor}
                  fontFamily={font}
                />
              ) : null}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
