// AI-written texts about an analysis: one summary at a time (retried blindly up to 6 attempts),
// or several at once, asked again in up to 6 passes for those the server answered with its
// time-out marker.

import { isJsonMap } from "#app/common/core/json_reader";
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";
import { tr } from "#app/common/i18n/translation";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import {
  type AnalysisSummaryModel,
  SUMMARY_TIMEOUT_MARKER,
  type SummaryReqModel,
} from "#app/model/comment/analysis_summary_model";
import { AnalysisSummaryRepo } from "#app/repositories/analysis_summary_repo";

/** Attempts of one summary, and passes of a list of summaries. */
export const SUMMARY_MAX_ATTEMPTS = 6;

/** The orientation asked for on an orthotics-recommendation analysis. */
const orthoticsSubscription = "orthotics_recommendation";

/** What one summary is asked for. */
export interface SummaryOptions {
  inclusion?: string[] | null;
  /** Gait-lab mode: the product is "gait_lab" instead of "kestrova_health". */
  isVoroDez?: boolean;
  lang?: string | null;
  name?: string | null;
  orientations?: string[] | null;
  shortSummary?: boolean | null;
  /** Asks for the static insole recommendation (answered as its JSON text). */
  staticReco?: boolean | null;
}

/** Whether a summary carries the server's time-out marker (its decoded "summary", trimmed). */
export function isTimeoutSummary(summary: AnalysisSummaryModel): boolean {
  const text = summary.summaries;
  if (text === null || text === "") return false;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return false;
  }
  if (!isJsonMap(decoded)) return false;
  const value = decoded.summary;
  if (value === null || value === undefined) return false;
  return (typeof value === "string" ? value : JSON.stringify(value)).trim() === SUMMARY_TIMEOUT_MARKER;
}

/** AI summaries of analyses. */
export class AnalysisSummaryService {
  static #instance: AnalysisSummaryService | undefined;

  /** The one instance, created on first use. */
  static get instance(): AnalysisSummaryService {
    AnalysisSummaryService.#instance ??= new AnalysisSummaryService();
    return AnalysisSummaryService.#instance;
  }

  constructor(private readonly repo: AnalysisSummaryRepo = AnalysisSummaryRepo.instance) {}

  /**
   * One summary: the HTML "summary", or with `staticReco` the JSON text of the
   * "static_recommendation" ("{}" when absent). Any failure is retried at once, 6 attempts in all;
   * an answer carrying the time-out marker is a failed attempt, never the text.
   */
  async computeAnalysisSummary(analysis: AnalysisModel, options: SummaryOptions = {}): Promise<string> {
    const orientations =
      options.orientations ?? (analysis.subscriptionId === orthoticsSubscription ? ["orthotics"] : null);
    const request = {
      name: options.name ?? null,
      lang: options.lang ?? null,
      inclusion: options.inclusion ?? null,
      orientations,
      product: options.isVoroDez === true ? "gait_lab" : "kestrova_health",
      shortSummary: options.shortSummary ?? null,
      staticReco: options.staticReco ?? null,
    };
    let lastError: unknown;
    for (let attempt = 1; attempt <= SUMMARY_MAX_ATTEMPTS; attempt++) {
      try {
        const summary = await this.repo.computeAnalysisSummary(analysis.id, request);
        if (isTimeoutSummary(summary)) throw new KsException(KsErrorCode.analysisTimeout, tr("kc_timeout"));
        const decoded: unknown = JSON.parse(summary.summaries ?? "{}");
        if (!isJsonMap(decoded)) throw new TypeError("The summaries of the answer are not a JSON object");
        if (options.staticReco === true) {
          const reco = decoded.static_recommendation;
          return reco === null || reco === undefined ? "{}" : JSON.stringify(reco);
        }
        const text = decoded.summary;
        if (text === null || text === undefined) return "{}";
        return typeof text === "string" ? text : JSON.stringify(text);
      } catch (error) {
        lastError = error;
      }
    }
    throw lastError;
  }

  /**
   * Several summaries in one request per pass; one request per name (the first wins). Summaries
   * answered with the time-out marker are asked again, up to 6 passes; the answers come back in
   * request order, names never answered left out, a summary still timed out returned as it is.
   */
  async computeAnalysisSummaries(
    analysis: AnalysisModel,
    requests: readonly SummaryReqModel[],
  ): Promise<AnalysisSummaryModel[]> {
    const kept: SummaryReqModel[] = [];
    const names = new Set<string | null>();
    for (const request of requests) {
      if (names.has(request.name)) continue;
      names.add(request.name);
      kept.push(request);
    }
    const results = new Map<string, AnalysisSummaryModel>();
    let pending = kept;
    for (let pass = 1; pass <= SUMMARY_MAX_ATTEMPTS && pending.length > 0; pass++) {
      const answers = await this.repo.computeAnalysisSummaries(analysis.id, pending);
      const byName = new Map(pending.map((request) => [request.name, request]));
      const handled = new Set<string>();
      const next: SummaryReqModel[] = [];
      for (const summary of answers) {
        const name = summary.name;
        if (name === null || !byName.has(name) || handled.has(name)) continue;
        handled.add(name);
        results.set(name, summary);
        if (isTimeoutSummary(summary)) next.push(byName.get(name) as SummaryReqModel);
      }
      pending = next;
    }
    return kept.flatMap((request) => {
      const summary = request.name === null ? undefined : results.get(request.name);
      return summary === undefined ? [] : [summary];
    });
  }
}
