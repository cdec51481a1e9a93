// The chat sheet's state: the conversation (ReportChatSession) over the app's services, started
// with the suggested-question type of the analysis's scenario, and the practitioner's language.
import { KPHttpClient } from "#app/common/core/kp_http_client";
import { KsLogger } from "#app/common/core/logger";
import { Registry } from "#app/common/core/registry";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import { KPUUIDUtil } from "#app/common/utils/uuid_util";
import { Config } from "#app/config/config";
import { ScenarioController } from "#app/controllers/scenario_controller";
import type { ReportChatMessage } from "#app/model/report_chat/report_chat_model";
import { ReportChatRepo } from "#app/repositories/report_chat_repo";
import { openReportChatSocket } from "#app/repositories/report_chat_socket";
import { AnalysisService } from "#app/services/analysis_service";
import { type ReportChatDeps, ReportChatSession } from "./session/report_chat_session";

/** What the sheet talks to; every member has a process-wide default. */
export interface ReportChatSheetDeps {
  chat: ReportChatDeps;
  /**
   * A function, not the service itself, so the singleton is looked up when the question type is
   * resolved and not when the sheet's state is built.
   */
  analyses: () => Pick<AnalysisService, "getAnalysisById">;
  /** Absent before sign-in: no suggested questions then. */
  scenarios: () => Pick<ScenarioController, "scenarioList" | "scenarioResources" | "resource"> | undefined;
}

/**
 * Mostly functions, so config, language and singletons are read at the moment of use. A language
 * switched while the sheet is open therefore applies to the next question sent.
 */
function defaultChatDeps(): ReportChatDeps {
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

function defaultDeps(): ReportChatSheetDeps {
  return {
    chat: defaultChatDeps(),
    analyses: () => AnalysisService.instance,
    scenarios: () => Registry.maybe(ScenarioController),
  };
}

/**
 * Turns a config getter that throws into an empty host, so callers get a string and never an
 * exception.
 */
function safeVideoHost(): string {
  try {
    return new Config().aiChatVideoHost;
  } catch {
    return "";
  }
}

/**
 * Falls back to "en" when no locale controller is registered or it has no language code.
 */
function currentLang(): string {
  return Registry.maybe(LocaleController)?.langCode ?? "en";
}

export class ReportChatSheetState {
  readonly chat: ReportChatSession;
  readonly #deps: ReportChatSheetDeps;

  constructor(
    private readonly analysisId: string | null,
    deps: Partial<ReportChatSheetDeps> = {},
  ) {
    // The merge is shallow: a given `chat` replaces the whole default object, so a caller
    // overriding it must supply its required members, not just the one it wants to change.
    this.#deps = { ...defaultDeps(), ...deps };
    this.chat = new ReportChatSession(analysisId, this.#deps.chat);
  }

  /** Finds the suggested questions' type, then connects (unless the sheet closed meanwhile). */
  async start(): Promise<void> {
    // The lookup comes first so the type is set before the session connects. It ends in null on
    // failure instead of rejecting, so a failed lookup costs only the suggestions and the chat
    // still connects.
    const type = await this.presetQuestionType();
    // The sheet can be disposed while the lookup is awaited; without this check a closed session
    // would be told to connect.
    if (this.chat.state.value.phase === "closed") return;
    if (type !== null) this.chat.setPresetQuestionType(type);
    await this.chat.connect();
  }

  dispose(): Promise<void> {
    return this.chat.dispose();
  }

  send(text: string): void {
    this.chat.send(this.#deps.chat.langCode(), text);
  }

  retry(message: ReportChatMessage): void {
    this.chat.retry(this.#deps.chat.langCode(), message);
  }

  /** The suggested-question type of the analysis's scenario; null when it cannot be found. */
  async presetQuestionType(): Promise<string | null> {
    const analysisId = this.analysisId;
    // An id of only spaces counts as missing, but a usable id is passed on untrimmed.
    if ((analysisId ?? "").trim() === "") {
      KsLogger.warning("[PresetQuestions] Skip: analysisId is null/empty");
      return null;
    }
    try {
      const analysis = await this.#deps.analyses().getAnalysisById(analysisId as string);
      const scenarios = this.#deps.scenarios();
      // The key embedded in the analysis wins. Only when it is missing or empty is the scenario
      // list searched by `scenarioId`.
      let key = analysis.scenario?.key ?? "";
      if (key === "") {
        // A missing controller, a list without a value and an unknown id all end as an empty key
        // here, which the next check handles once.
        key = scenarios?.scenarioList.value?.find((s) => s.id === analysis.scenarioId)?.key ?? "";
        if (key !== "") KsLogger.info(`[PresetQuestions] Resolved scenarioKey via scenarios list: ${key}`);
      }
      if (key === "") {
        KsLogger.warning(
          `[PresetQuestions] Cannot resolve scenarioKey for analysis=${analysisId} (scenarioId=${analysis.scenarioId}). Preset questions will be skipped.`,
        );
        return null;
      }
      // A resolved key may still have no registered resource; the log then lists the registered
      // keys, which shows whether none are there or just this one is absent.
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
      // A failed analysis fetch ends here too: it is logged and becomes null, so `start` goes on
      // to connect.
      KsLogger.error("Failed to resolve preset question scenario type", {
        exception: error,
        stackTrace: error,
      });
      return null;
    }
  }
}
