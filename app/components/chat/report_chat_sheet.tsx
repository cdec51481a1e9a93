// The chat about one analysis: header, the conversation (welcome and suggested questions while
// it is empty), and the input bar. It owns the conversation (ReportChatSession) for as long as it
// is shown: opening starts a new connection, closing ends it.
import { useEffect, useRef, useState } from "react";
import { KPHttpClient } from "#app/common/core/kp_http_client";
import { KsLogger } from "#app/common/core/logger";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { ArrowUpwardIcon, KeyboardArrowDownIcon } from "#app/common/ui/icons";
import { KPUUIDUtil } from "#app/common/utils/uuid_util";
import { Config } from "#app/config/config";
import { ScenarioController } from "#app/controllers/scenario_controller";
import type { ReportChatMessage } from "#app/model/report_chat/report_chat_model";
import { ReportChatRepo } from "#app/repositories/report_chat_repo";
import { openReportChatSocket } from "#app/repositories/report_chat_socket";
import { AnalysisService } from "#app/services/analysis_service";
import { AILoadingIndicator } from "#report/index";
import styles from "./chat.module.css";
import { ChatMessage, isSelfMessage } from "./chat_message";
import { type ReportChatDeps, ReportChatSession } from "./session/report_chat_session";

function defaultDeps(): ReportChatDeps {
  return {
    openSocket: openReportChatSocket,
    socketUrl: () => new Config().reportChatWsUrl,
    defaultHeaders: async () => KPHttpClient.instance.getKcDefaultHeaders(),
    langCode: currentLang,
    translate: (key) => tr(key),
    newUuid: () => KPUUIDUtil.generateUUID(),
    fetchPresetQuestions: (lang, type) => ReportChatRepo.instance.getPresetQuestions(lang, type),
    now: () => new Date(),
    videoHost: safeVideoHost,
  };
}

function safeVideoHost(): string {
  try {
    return new Config().aiChatVideoHost;
  } catch {
    return "";
  }
}

function currentLang(): string {
  return Registry.maybe(LocaleController)?.langCode ?? "en";
}

/** The suggested-question type of the analysis's scenario; null when it cannot be found. */
export async function resolvePresetQuestionType(analysisId: string | null): Promise<string | null> {
  if ((analysisId ?? "").trim() === "") {
    KsLogger.warning("[PresetQuestions] Skip: analysisId is null/empty");
    return null;
  }
  try {
    const analysis = await AnalysisService.instance.getAnalysisById(analysisId as string);
    const scenarios = Registry.maybe(ScenarioController);
    let key = analysis.scenario?.key ?? "";
    if (key === "") {
      key = scenarios?.scenarioList.value?.find((s) => s.id === analysis.scenarioId)?.key ?? "";
      if (key !== "") KsLogger.info(`[PresetQuestions] Resolved scenarioKey via scenarios list: ${key}`);
    }
    if (key === "") {
      KsLogger.warning(
        `[PresetQuestions] Cannot resolve scenarioKey for analysis=${analysisId} (scenarioId=${analysis.scenarioId}). Preset questions will be skipped.`,
      );
      return null;
    }
    const type = scenarios?.resource(key)?.scenarioType ?? null;
    if (type === null) {
      const keys = [...(scenarios?.scenarioResources.value.keys() ?? [])].join(", ");
      KsLogger.warning(
        `[PresetQuestions] No ScenarioType registered for scenarioKey=${key}. Available keys=${keys}`,
      );
      return null;
    }
    KsLogger.info(`[PresetQuestions] Resolved type=${type} for scenarioKey=${key}`);
    return type;
  } catch (error) {
    KsLogger.error("Failed to resolve preset question scenario type", {
      exception: error,
      stackTrace: error,
    });
    return null;
  }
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
  /** For tests: the conversation's collaborators. */
  deps?: ReportChatDeps;
}

export function ReportChatSheet({ analysisId, onClose, tablet, deps }: ReportChatSheetProps) {
  const [chat] = useState(() => new ReportChatSession(analysisId, deps ?? defaultDeps()));
  const { phase, messages, presets, canSend } = useRx(chat.state);
  const [draft, setDraft] = useState("");
  const list = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    let shown = chat.state.value.messages;
    const stop = chat.state.listen((state) => {
      if (state.messages === shown) return;
      shown = state.messages;
      requestAnimationFrame(() => {
        const el = list.current;
        if (el) el.scrollTo({ top: el.scrollHeight, behavior: "smooth" });
      });
    });
    void (async () => {
      const type = await resolvePresetQuestionType(analysisId);
      if (chat.state.value.phase === "closed") return;
      if (type !== null) chat.setPresetQuestionType(type);
      await chat.connect();
    })();
    return () => {
      stop();
      void chat.dispose();
    };
  }, [chat, analysisId]);

  const enabled = phase === "ready" && canSend;
  const send = () => {
    const text = draft.trim();
    if (text === "" || !enabled) return;
    setDraft("");
    chat.send(currentLang(), text);
    // the send button is disabled until the answer is in: the next question is typed here
    input.current?.focus();
  };
  const sendPreset = (text: string) => chat.send(currentLang(), text);
  const dismissKeyboard = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  let body: React.ReactNode;
  if (phase === "connecting" && messages.length === 0) {
    body = (
      <div className={styles.centred} data-testid="chat-initializing">
        <KsSpinner size={28} stroke={3} color="#C4B5E1" />
      </div>
    );
  } else if (messages.length === 0) {
    body = (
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
  } else {
    body = (
      <div className={styles.messageList} ref={list} data-testid="chat-messages">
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
                onRetry={retryQuestion || retryAnswer ? () => chat.retry(currentLang(), m) : undefined}
              />
            </div>
          );
        })}
        {presets.length > 0 ? (
          <div className={styles.entry} style={{ paddingInline: 24 }}>
            <PresetQuestions questions={presets} enabled={canSend} onSend={sendPreset} />
          </div>
        ) : null}
      </div>
    );
  }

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
      <div className={styles.body}>{body}</div>
      {phase === "signedOut" ? (
        <p className={styles.signedOut} role="status" data-testid="chat-signed-out">
          {tr("kc_chat_signed_out")}
        </p>
      ) : null}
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
            placeholder={tr(messages.length > 0 ? "kc_chat_input_hint" : "kc_chat_input_hint_empty")}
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
    </div>
  );
}
