// The chat about one analysis: header, the conversation (welcome and suggested questions while
// it is empty), and the input bar. It owns the conversation (ReportChatSession) for as long as it
// is shown (report_chat_sheet_state.ts): opening starts a new connection, closing ends it.
import { lazy, type RefObject, Suspense, useEffect, useRef, useState } from "react";
import { loadOnce } from "#app/common/core/load_once";
import { KsLogger } from "#app/common/core/logger";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { ArrowUpwardIcon, KeyboardArrowDownIcon } from "#app/common/ui/icons";
import { afterNextFrame } from "#app/common/utils/next_task";
import type { ReportChatMessage } from "#app/model/report_chat/report_chat_model";
import { AILoadingIndicator } from "#report/index";
import styles from "./chat.module.css";
import { isSelfMessage } from "./chat_sender";
import { type ReportChatSheetDeps, ReportChatSheetState } from "./report_chat_sheet_state";

// The messages' drawing brings the Markdown and formula code (and their styles): loaded once there
// is a message to draw, not with the sheet, whose opening shows the welcome.
const messageView = loadOnce(async () => (await import("./chat_message")).ChatMessage);
const ChatMessage = lazy(async () => ({ default: await messageView() }));

/**
 * Whether the messages' code is there, fetched once the sheet's first frame is drawn. Typing waits
 * for it, so that a conversation the server gives back is shown whole before the next question.
 */
function useMessagesDrawable(): boolean {
  const [drawable, setDrawable] = useState(() => messageView.current !== undefined);
  useEffect(() => {
    if (drawable) return;
    let live = true;
    const cancel = afterNextFrame(() => {
      messageView()
        .catch((error: unknown) => KsLogger.error("Loading the chat's messages failed", { exception: error }))
        // a failed load is tried again when a message is drawn: typing is not held up by it
        .finally(() => {
          if (live) setDrawable(true);
        });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [drawable]);
  return drawable;
}

/** Once the frame is drawn, scrolls the list (when shown) to its newest end. */
function scrollToEnd(list: RefObject<HTMLDivElement | null>): void {
  requestAnimationFrame(() => {
    const el = list.current;
    if (el) el.scrollTo({ top: el.scrollHeight, behavior: "smooth" });
  });
}

/** Scrolls the list to its end when the messages' code has come and they are drawn at last. */
function ScrolledToEnd({ list }: { list: RefObject<HTMLDivElement | null> }) {
  useEffect(() => scrollToEnd(list), [list]);
  return null;
}

/** Whether a failed answer may be asked again: nothing but tips follows it. */
function canRetryAt(messages: readonly ReportChatMessage[], index: number): boolean {
  const m = messages[index];
  if (isSelfMessage(m) || m.type !== "chatError" || !m.isLLMError) return false;
  return messages.slice(index + 1).every((n) => n.type === "tip");
}

function PresetQuestions({
  questions,
  enabled,
  onSend,
}: {
  questions: readonly string[];
  enabled: boolean;
  onSend: (text: string) => void;
}) {
  if (questions.length === 0) return null;
  return (
    <div className={styles.presets} data-testid="chat-presets">
      {questions.map((q) => (
        <button
          key={q}
          type="button"
          className={styles.preset}
          disabled={!enabled}
          data-testid="chat-preset"
          onClick={() => {
            const text = q.trim();
            if (enabled && text !== "") onSend(text);
          }}
        >
          {q}
        </button>
      ))}
    </div>
  );
}

export interface ReportChatSheetProps {
  analysisId: string | null;
  onClose: () => void;
  tablet: boolean;
  /** For tests: the sheet's collaborators. */
  deps?: Partial<ReportChatSheetDeps>;
}

export function ReportChatSheet({ analysisId, onClose, tablet, deps }: ReportChatSheetProps) {
  const [sheet] = useState(() => new ReportChatSheetState(analysisId, deps));
  const chat = sheet.chat;
  const { phase, messages, presets, canSend } = useRx(chat.state);
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let shown = chat.state.value.messages;
    const stop = chat.state.listen((state) => {
      if (state.messages === shown) return;
      shown = state.messages;
      scrollToEnd(list);
    });
    void sheet.start();
    return () => {
      stop();
      void sheet.dispose();
    };
  }, [sheet, chat]);

  const drawable = useMessagesDrawable();
  const enabled = phase === "ready" && canSend && drawable;
  const dismissKeyboard = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  return (
    <div
      className={styles.sheet}
      data-testid="chat-sheet"
      data-layout={tablet ? "tablet" : "phone"}
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        if (!target.closest("textarea, input, button, a")) dismissKeyboard();
      }}
    >
      <ChatHeader tablet={tablet} onClose={onClose} />
      <div className={styles.body}>
        <ChatBody
          sheet={sheet}
          analysisId={analysisId}
          tablet={tablet}
          listRef={list}
          connecting={phase === "connecting"}
          messages={messages}
          presets={presets}
          canSend={canSend}
        />
      </div>
      {phase === "signedOut" ? (
        <p className={styles.signedOut} role="status" data-testid="chat-signed-out">
          {tr("kc_chat_signed_out")}
        </p>
      ) : null}
      <InputBar enabled={enabled} started={messages.length > 0} onSend={(text) => sheet.send(text)} />
    </div>
  );
}

function ChatHeader({ tablet, onClose }: { tablet: boolean; onClose: () => void }) {
  return (
    <div className={styles.header} style={{ padding: tablet ? 24 : 16 }}>
      <span className={styles.beta}>{tr("kc_chat_beta")}</span>
      <span className={styles.title}>
        {tr("kc_chat_brand_name")}
        <span className={styles.titleAi}>{tr("kc_chat_brand_ai")}</span>
      </span>
      <button
        type="button"
        className={styles.close}
        aria-label={tr("kc_close")}
        data-testid="chat-close"
        onClick={onClose}
      >
        <KeyboardArrowDownIcon size={30} color="#ffffff" />
      </button>
    </div>
  );
}

/** The conversation: a spinner while connecting, the welcome while empty, else the messages. */
function ChatBody({
  sheet,
  analysisId,
  tablet,
  listRef,
  connecting,
  messages,
  presets,
  canSend,
}: {
  sheet: ReportChatSheetState;
  analysisId: string | null;
  tablet: boolean;
  listRef: RefObject<HTMLDivElement | null>;
  connecting: boolean;
  messages: readonly ReportChatMessage[];
  presets: readonly string[];
  canSend: boolean;
}) {
  const sendPreset = (text: string) => sheet.send(text);
  if (connecting && messages.length === 0) {
    return (
      <div className={styles.centred} data-testid="chat-initializing">
        <KsSpinner size={28} stroke={3} color="#C4B5E1" />
      </div>
    );
  }
  if (messages.length === 0) {
    return (
      <div className={styles.welcomeScroll}>
        <div className={styles.welcome} data-testid="chat-welcome">
          <AILoadingIndicator size={60} />
          <p className={styles.welcomeTitle}>{tr("kc_chat_welcome_title")}</p>
          <p className={styles.welcomeSubtitle}>{tr("kc_chat_welcome_subtitle")}</p>
          <p className={styles.welcomeDescription}>{tr("kc_chat_welcome_description")}</p>
        </div>
        <div className={styles.welcomePresets}>
          <PresetQuestions questions={presets} enabled={canSend} onSend={sendPreset} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.messageList} ref={listRef} data-testid="chat-messages">
      <Suspense
        fallback={
          <div className={styles.centred}>
            <KsSpinner size={28} stroke={3} color="#C4B5E1" />
          </div>
        }
      >
        <ScrolledToEnd list={listRef} />
        {messages.map((m, i) => {
          const self = isSelfMessage(m);
          const retryQuestion = self && m.sendStatus === "error";
          const retryAnswer = canRetryAt(messages, i);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a message keeps its position while the sheet lives
              key={i}
              className={styles.entry}
              style={{ paddingInline: tablet ? 24 : 16 }}
            >
              <ChatMessage
                message={m}
                analysisId={analysisId}
                canRetry={retryAnswer}
                onRetry={retryQuestion || retryAnswer ? () => sheet.retry(m) : undefined}
              />
            </div>
          );
        })}
        {presets.length > 0 ? (
          <div className={styles.entry} style={{ paddingInline: 24 }}>
            <PresetQuestions questions={presets} enabled={canSend} onSend={sendPreset} />
          </div>
        ) : null}
      </Suspense>
    </div>
  );
}

/** The question being typed and its send button. */
function InputBar({
  enabled,
  started,
  onSend,
}: {
  enabled: boolean;
  started: boolean;
  onSend: (text: string) => void;
}) {
  const [draft, setDraft] = useState("");
  const input = useRef<HTMLTextAreaElement>(null);
  const send = () => {
    const text = draft.trim();
    if (text === "" || !enabled) return;
    setDraft("");
    onSend(text);
    // the send button is disabled until the answer is in: the next question is typed here
    input.current?.focus();
  };
  return (
    <div className={styles.inputArea}>
      <div className={styles.inputBar} data-enabled={enabled}>
        <textarea
          ref={input}
          className={styles.input}
          rows={1}
          value={draft}
          // read-only, not disabled, while an answer comes: a disabled field would drop the focus
          readOnly={!enabled}
          aria-disabled={!enabled || undefined}
          placeholder={tr(started ? "kc_chat_input_hint" : "kc_chat_input_hint_empty")}
          aria-label={tr("kc_chat_input_hint_empty")}
          data-testid="chat-input"
          maxLength={4000}
          onChange={(e) => {
            setDraft(e.target.value);
            const el = e.target;
            el.style.height = "auto";
            el.style.height = `${Math.min(el.scrollHeight, 144)}px`;
          }}
        />
        <button
          type="button"
          className={styles.send}
          disabled={!enabled}
          aria-label={tr("kc_chat_send")}
          data-testid="chat-send"
          onClick={send}
        >
          <ArrowUpwardIcon size={22} />
        </button>
      </div>
    </div>
  );
}
