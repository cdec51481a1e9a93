// A report card inside a chat answer: the analysis it draws, fetched by itself. A missing id
// fails at once; a newer id (or the card going) drops the answer still under way.
import { KsLogger } from "#app/common/core/logger";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { AnalysisService } from "#app/services/analysis_service";
import { latest } from "#platform/latest";

export type InlineReportLoad =
  { phase: "loading" } | { phase: "failed" } | { phase: "ready"; analysis: AnalysisModel };

/** What the card talks to; every member has a process-wide default. */
export interface InlineReportDeps {
  analyses: () => Pick<AnalysisService, "getAnalysisById">;
  logError: (message: string, error: unknown) => void;
}

function defaultDeps(): InlineReportDeps {
  return {
    analyses: () => AnalysisService.instance,
    logError: (message, error) => KsLogger.error(message, { exception: error, stackTrace: error }),
  };
}

export class InlineReportState {
  readonly #deps: InlineReportDeps;
  readonly #load = new Rx<InlineReportLoad>({ phase: "loading" });
  readonly #loads = latest();

  constructor(deps: Partial<InlineReportDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  get load(): ReadonlyRx<InlineReportLoad> {
    return this.#load;
  }

  async show(analysisId: string | null, reportName: string): Promise<void> {
    const ticket = this.#loads.take();
    const id = (analysisId ?? "").trim();
    if (id === "") {
      this.#load.value = { phase: "failed" };
      return;
    }
    this.#load.value = { phase: "loading" };
    try {
      const analysis = await this.#deps.analyses().getAnalysisById(id);
      if (ticket.aborted) return;
      this.#load.value = { phase: "ready", analysis };
    } catch (error) {
      this.#deps.logError(`Load analysis for inline chat widget failed, reportName=${reportName}`, error);
      if (ticket.aborted) return;
      this.#load.value = { phase: "failed" };
    }
  }

  dispose(): void {
    this.#loads.drop();
  }
}
