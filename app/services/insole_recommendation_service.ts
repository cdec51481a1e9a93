// Insole recommendations: the request from scan or manually entered data, the wait while the
// server computes it, and reading, listing, recomputing and saving recommendations.

import { isJsonMap } from "#app/common/core/json_reader";
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";
import { pollUntil } from "#app/common/core/timing";
import { tr } from "#app/common/i18n/translation";
import type { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { InsoleRecommendationRepo } from "#app/repositories/insole_recommendation_repo";

/** Checks of a committed recommendation before the wait gives up. */
export const RECOMMENDATION_MAX_CHECKS = 80;
/** Pause after the first check, milliseconds. */
export const RECOMMENDATION_FIRST_PAUSE_MS = 20_000;
/** Pause after every later check, milliseconds. */
export const RECOMMENDATION_PAUSE_MS = 5_000;

/**
 * The message of a recommendation's error text: the "algo_error" of the JSON object after the
 * first ":" (or of the whole text); the whole text when that is no JSON object; "" when the
 * object has no "algo_error". An absent or empty error is returned as it is.
 */
export function extractRecommendationErrorMessage(
  error: string | null | undefined,
): string | null | undefined {
  if (error === null || error === undefined || error === "") return error;
  const colon = error.indexOf(":");
  const tail = colon < 0 ? error : error.slice(colon + 1).trim();
  let decoded: unknown;
  try {
    decoded = JSON.parse(tail);
  } catch {
    return error;
  }
  if (!isJsonMap(decoded)) return error;
  const algo = decoded.algo_error;
  if (algo === null || algo === undefined) return "";
  return typeof algo === "string" ? algo : JSON.stringify(algo);
}

/** Insole recommendations. */
export class InsoleRecommendationService {
  static #instance: InsoleRecommendationService | undefined;

  /** The one instance, created on first use. */
  static get instance(): InsoleRecommendationService {
    InsoleRecommendationService.#instance ??= new InsoleRecommendationService();
    return InsoleRecommendationService.#instance;
  }

  constructor(private readonly repo: InsoleRecommendationRepo = InsoleRecommendationRepo.instance) {}

  /**
   * Waits for a committed recommendation: up to 80 checks, 20 s after the first and 5 s after
   * each later one. "error" fails with "C1000003" and the server's message (or the generic
   * generation failure); still "pending" at the end fails with "C1000003" and the time-out text;
   * an aborted `signal` stops it with "C1000002".
   */
  async checkCommittedInsoleRecommendation(
    id: string,
    signal?: AbortSignal,
  ): Promise<InsoleRecommendationModel> {
    const { value: done } = await pollUntil({
      check: () => this.repo.checkCommittedInsoleRecommendation(id),
      done: (model) => model.status !== "pending",
      pauseMs: (check) => (check === 1 ? RECOMMENDATION_FIRST_PAUSE_MS : RECOMMENDATION_PAUSE_MS),
      maxAttempts: RECOMMENDATION_MAX_CHECKS,
      signal,
    });
    if (done.status === "error") {
      const message = extractRecommendationErrorMessage(done.error);
      // An error without a readable cause still needs words for the practitioner.
      throw new KsException(
        KsErrorCode.processingFailed,
        message ? message : tr("kc_orthotic_generate_static_data_failed"),
      );
    }
    if (done.status === "pending") throw new KsException(KsErrorCode.processingFailed, tr("kc_timeout"));
    return done;
  }

  /**
   * Saves the edited insole ("full_custom" or "pre_fab"). `data` is the insole as an object or
   * as its JSON text; none saves "{}". A text that is not JSON fails with "C1000003".
   */
  async updateInsoleRecommendationData(
    id: string,
    insoleType: string,
    data: string | Record<string, unknown> | null | undefined,
  ): Promise<void> {
    let value: unknown = data ?? {};
    if (typeof data === "string") {
      try {
        value = JSON.parse(data === "" ? "{}" : data);
      } catch {
        throw new KsException(KsErrorCode.processingFailed, "The insole data is not valid JSON");
      }
    }
    await this.repo.updateInsoleRecommendationData(id, insoleType, value);
  }
}
