// One entry of the chat's list: the practitioner's question as a bubble on the right (with a
// retry mark when it failed), an answer as Markdown on the left, a chat error centred with its
// retry link, or the status tip beside the animated AI picture.
import { tr } from "#app/common/i18n/translation";
import { ErrorIcon } from "#app/common/ui/icons";
import { type ReportChatMessage, ReportChatMessageType } from "#app/model/report_chat/report_chat_model";
import { AILoadingIndicator } from "#report/index";
import styles from "./chat.module.css";
import { ChatMarkdown } from "./chat_markdown";
import { isSelfMessage } from "./chat_sender";
import { ChatUtil } from "./chat_util";

export interface ChatMessageProps {
  message: ReportChatMessage;
  analysisId: string | null;
  onRetry?: () => void;
  canRetry?: boolean;
}

/**
 * The order of the checks decides the drawing: a tip is taken first whoever sent it, and the
 * sender is tested before the chatError type, so an error message with a practitioner's sender id
 * would be drawn as a question. Whatever matches none of the three is drawn as an answer.
 */
export function ChatMessage({ message, analysisId, onRetry, canRetry = false }: ChatMessageProps) {
  if (message.type === ReportChatMessageType.tip) {
    return (
      <div className={styles.tipRow} data-testid="chat-tip" role="status">
        <span className={styles.tipIndicator}>
          <AILoadingIndicator size={24} showRing />
        </span>
        <span className={styles.tipText}>{message.text}</span>
      </div>
    );
  }
  if (isSelfMessage(message)) {
    // A token can turn into a report view or a video, which needs the whole row. "Why?" is held to
    // 72%, while "See [widget: kh_walking_profile2]" gets 100%.
    const rich = ChatUtil.inlineRichTokenPattern.test(message.text);
    const failed = message.sendStatus === "error";
    return (
      <div
        className={styles.userRow}
        data-testid="chat-question"
        data-status={message.sendStatus}
        style={{ maxWidth: rich ? "100%" : "72%" }}
      >
        {failed ? (
          <button
            type="button"
            className={styles.retryMark}
            aria-label={tr("retry")}
            data-testid="chat-question-retry"
            onClick={() => onRetry?.()}
          >
            <ErrorIcon size={18} color="#FF4D4F" />
          </button>
        ) : null}
        <div className={styles.userBubble}>
          <ChatMarkdown text={message.text} analysisId={analysisId} />
        </div>
      </div>
    );
  }
  if (message.type === ReportChatMessageType.chatError) {
    return (
      <div className={styles.errorRow} data-testid="chat-error">
        <ChatMarkdown text={message.text} analysisId={analysisId} className={styles.answerText} />
        {canRetry && onRetry ? (
          <button
            type="button"
            className={styles.retryLink}
            data-testid="chat-answer-retry"
            onClick={onRetry}
          >
            {tr("retry")}
          </button>
        ) : null}
      </div>
    );
  }
  return (
    <div className={styles.answerRow} data-testid="chat-answer" data-streaming={message.isStreaming}>
      <ChatMarkdown text={message.text} analysisId={analysisId} className={styles.answerText} />
    </div>
  );
}
