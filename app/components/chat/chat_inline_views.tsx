// What an answer embeds: a report card of the analysis discussed (laid out at 800 px and scaled
// to fit), a video card, and code blocks with a copy button.
import "#app/components/report/report_item_views";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { observeSize, useSize } from "#app/common/ui/containers/observe_size";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { CheckIcon, ContentCopyIcon } from "#app/common/ui/icons";
import { KsAiChatVideoPlayer } from "#app/common/ui/media/ks_ai_chat_video_player";
import { SizeUtil } from "#app/common/utils/size_util";
import { AnalysisReportCustom } from "#app/components/report/analysis_report_custom";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { clipboard } from "#platform/clipboard";
import styles from "./chat.module.css";
import { InlineReportState } from "./chat_inline_views_state";
import { isChatMediaAddress } from "./chat_media";
import { chatVideoCaption } from "./chat_video_caption";

const LAYOUT_WIDTH = 800;
const MAX_HEIGHT = 600;

/** One report card of the chat's analysis, fetched by itself. */
export function AiChatInlineReportWidget({
  analysisId,
  reportName,
}: {
  analysisId: string | null;
  reportName: string;
}) {
  const [card] = useState(() => new InlineReportState());
  const load = useRx(card.load);
  useEffect(() => {
    void card.show(analysisId, reportName);
  }, [card, analysisId, reportName]);
  useEffect(() => () => card.dispose(), [card]);

  if (load.phase === "loading")
    return (
      <span className={styles.widgetLoading} data-testid="chat-widget-loading">
        <KsSpinner size={20} stroke={2} color="#C4B5E1" />
      </span>
    );
  if (load.phase === "failed")
    return (
      <span className={styles.widgetFailed} data-testid="chat-widget-failed">
        {tr("kc_chat_widget_unavailable", { key: reportName })}
      </span>
    );
  return <ScaledReport analysis={load.analysis} reportName={reportName} />;
}

function ScaledReport({ analysis, reportName }: { analysis: AnalysisModel; reportName: string }) {
  const [outer, outerSize] = useSize<HTMLSpanElement>();
  // The layout height before scaling (a bounding box would already be scaled).
  const inner = useRef<HTMLDivElement>(null);
  const [layoutHeight, setLayoutHeight] = useState(0);
  useLayoutEffect(() => {
    const element = inner.current;
    return element ? observeSize(element, () => setLayoutHeight(element.offsetHeight)) : undefined;
  }, []);
  const width = Math.min(outerSize.width || SizeUtil.screenWidth, LAYOUT_WIDTH);
  const scale = width > 0 ? Math.min(width / LAYOUT_WIDTH, MAX_HEIGHT / Math.max(layoutHeight, 1)) : 1;
  const rows = useRef([{ items: [{ id: reportName, method: "interPretationOnBottomAndExpand" as const }] }]);
  return (
    <span ref={outer} className={styles.widgetBox} data-testid="chat-widget" data-report={reportName}>
      <span
        className={styles.widgetFrame}
        style={{ height: layoutHeight > 0 ? Math.min(layoutHeight * scale, MAX_HEIGHT) : undefined }}
      >
        <div
          ref={inner}
          className={styles.widgetInner}
          style={{
            width: LAYOUT_WIDTH,
            transform: `scale(${scale})`,
            // its focus rings are drawn wider, so they show 2 px once scaled down
            ["--ks-focus-ring-width" as string]: `${2 / scale}px`,
          }}
        >
          <AnalysisReportCustom
            analysis={analysis}
            rows={rows.current}
            displayMode="mobileMode"
            disableAIInterpretation
          />
        </div>
      </span>
    </span>
  );
}

/**
 * Whether a video reference can be played: an address over a secure transport on the chat's
 * video host or the report video host.
 */
export function isPlayableVideoUrl(reference: string, hosts?: readonly string[]): boolean {
  return isChatMediaAddress(reference, hosts);
}

/** A video the answer points at, or its reference as text when it may not be played. */
export function AiChatInlineVideoCard({ url }: { url: string }) {
  const [box, size] = useSize<HTMLSpanElement>();
  const available = size.width || 360;
  const width = available > 360 ? Math.min(available, SizeUtil.isPanel() ? 800 : 400) : available;
  return (
    <span ref={box} className={styles.videoOuter}>
      <span className={styles.videoCard} style={{ width }} data-testid="chat-video">
        {isPlayableVideoUrl(url) ? (
          <span className={styles.videoClip} style={{ width: width - 16 }}>
            <KsAiChatVideoPlayer url={url} />
            <VideoCaption url={url} />
          </span>
        ) : (
          <span className={styles.videoReference}>{url}</span>
        )}
      </span>
    </span>
  );
}

/** The clip's translated caption over its top corner; nothing for a clip without one. */
function VideoCaption({ url }: { url: string }) {
  const caption = chatVideoCaption(url);
  if (!caption) return null;
  return (
    <span className={styles.videoCaption} data-testid="chat-video-caption">
      <span className={styles.videoCaptionTitle}>
        {tr(caption.movementKey)} · {tr(caption.sideKey)}
      </span>
      <span className={styles.videoCaptionPhase} data-level={caption.level}>
        {tr(caption.phaseKey)}
      </span>
    </span>
  );
}

/** A fenced code block with its language and a copy button. */
export function ChatCodeBlock({ language, code }: { language: string; code: string }) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const copy = async () => {
    await clipboard.writeText(code);
    setCopied(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), 2000);
  };
  let icon: ReactNode = <ContentCopyIcon size={16} />;
  if (copied) icon = <CheckIcon size={16} />;
  return (
    <div className={styles.codeBlock} data-testid="chat-code">
      <div className={styles.codeHeader}>
        <span className={styles.codeLanguage}>{language}</span>
        <button type="button" className={styles.codeCopy} onClick={() => void copy()}>
          {icon}
          <span>{tr(copied ? "kc_chat_copied" : "kc_chat_copy")}</span>
        </button>
      </div>
      <div className={styles.codeDivider} />
      <pre className={styles.codeBody}>
        <code>{code}</code>
      </pre>
    </div>
  );
}
