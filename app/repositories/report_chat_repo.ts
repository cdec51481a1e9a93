// The suggested questions of the report chat, per scenario type and language. Unlike the other
// cached lists, the cache holds the read response (not the raw answer), and a response without
// questions is never delivered.
import type { Observable } from "rxjs";
import { EMPTY } from "rxjs";
import { isJsonMap } from "#app/common/core/json_reader";
import { PresetQuestionsResponse } from "#app/model/report_chat/report_chat_model";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";
import { RepoContext } from "#app/repositories/base/repo_context";
import { CacheRepo } from "#app/repositories/cache_repo";
import { cacheThenNetwork } from "#app/repositories/cache_then_network";
import { CacheKey } from "#app/repositories/db/cache_key";

/** The cache source id of one scenario type's questions in one language. */
export function presetQuestionsSourceId(scenarioType: string, lang: string): string {
  return `${scenarioType}_${lang.trim()}`;
}

/** Reads the questions answer: an array is a bare list, an object a response; anything else has none. */
export function parsePresetQuestions(answer: unknown): PresetQuestionsResponse {
  if (Array.isArray(answer)) return PresetQuestionsResponse.fromList(answer);
  if (isJsonMap(answer)) return PresetQuestionsResponse.fromJson({ ...answer });
  return PresetQuestionsResponse.fromJson({ questions: [] });
}

const hasQuestions = (response: PresetQuestionsResponse) => response.questionStrings.length > 0;

/** Suggested questions of the report chat. */
export class ReportChatRepo extends BaseRepo {
  static #instance: ReportChatRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): ReportChatRepo {
    ReportChatRepo.#instance ??= new ReportChatRepo();
    return ReportChatRepo.#instance;
  }

  /**
   * The cached questions first (when they hold any), then the server's when there was no copy
   * or a connection has been reported; a blank language ends at once without a request.
   * `scenarioType` is the name of the report's scenario type.
   */
  getPresetQuestions(lang: string, scenarioType: string): Observable<PresetQuestionsResponse> {
    if (lang.trim() === "") return EMPTY;
    return cacheThenNetwork({
      readCached: () =>
        CacheRepo.instance.getObjectFromCache(
          CacheKey.reportChatPresetQuestions,
          PresetQuestionsResponse.fromJson,
          {
            sourceId: presetQuestionsSourceId(scenarioType, lang),
          },
        ),
      fetch: () => this.getPresetQuestionsFromServer(lang, scenarioType),
      isConnected: () => RepoContext.connected,
      deliverable: hasQuestions,
    });
  }

  /** The questions from the server; the read response replaces the cached one, even without questions. */
  async getPresetQuestionsFromServer(lang: string, scenarioType: string): Promise<PresetQuestionsResponse> {
    const answer = await this.get(HostType.mobile3Host, "/v3/ai/preset/questions", {
      queryParameters: { type: scenarioType, lang: lang.trim() },
      retryTimes: 2,
    });
    const response = parsePresetQuestions(answer);
    CacheRepo.instance.updateCacheByDynamic(CacheKey.reportChatPresetQuestions, response.toJson(), {
      sourceId: presetQuestionsSourceId(scenarioType, lang),
    });
    return response;
  }
}
