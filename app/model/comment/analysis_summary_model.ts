// AI-written report summaries and the requests that ask for them.
import {
  assignFields,
  type Fields,
  isJsonMap,
  type JsonMap,
  JsonReader,
} from "../../common/core/json_reader";

/** The summary text that marks a computation that timed out. */
export const SUMMARY_TIMEOUT_MARKER = "<p>Timeout</p>";

/** One AI summary of an analysis. */
export class AnalysisSummaryModel {
  id = "";
  analysisId = "";
  /** The summary key of the report item it belongs to. */
  name: string | null = null;
  lang: string | null = null;
  activity: string | null = null;
  /** "HTML" is the format the app asks for. */
  textType: string | null = null;
  inclusion: string[] | null = null;
  /** JSON text of {"summary": html, "static_recommendation": object}. */
  summaries: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init?: Partial<Fields<AnalysisSummaryModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): AnalysisSummaryModel {
    const r = JsonReader.of(json, "AnalysisSummaryModel");
    return new AnalysisSummaryModel({
      id: r.reqString("id"),
      analysisId: r.reqString("analysis_id"),
      name: r.optString("name"),
      lang: r.optString("lang"),
      activity: r.optString("activity"),
      textType: r.optString("text_type"),
      inclusion: r.optStringList("inclusion"),
      summaries: r.optString("summaries"),
      createdAt: r.dateStr("created_at"),
      updatedAt: r.dateStr("updated_at"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      analysis_id: this.analysisId,
      name: this.name,
      lang: this.lang,
      activity: this.activity,
      text_type: this.textType,
      inclusion: this.inclusion,
      summaries: this.summaries,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  /** The decoded `summaries` object; null when absent or not the JSON text of an object. */
  get summariesObject(): JsonMap | null {
    if (!this.summaries) return null;
    try {
      const decoded: unknown = JSON.parse(this.summaries);
      return isJsonMap(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }

  /** The summary text (HTML), or null. */
  get summaryText(): string | null {
    const summary = this.summariesObject?.summary;
    return typeof summary === "string" ? summary : null;
  }

  /** The static recommendation object, when one was asked for. */
  get staticRecommendation(): JsonMap | null {
    const value = this.summariesObject?.static_recommendation;
    return isJsonMap(value) ? value : null;
  }

  /** Whether the computation timed out. */
  get isTimeout(): boolean {
    return this.summaryText?.trim() === SUMMARY_TIMEOUT_MARKER;
  }
}

/** One summary asked for. */
export class SummaryReqModel {
  name: string | null = null;
  lang: string | null = null;
  inclusion: string[] = [];
  textType = "HTML";
  staticReco = false;
  shortSummary = false;
  /** "gait_lab" or "kestrova_health". */
  product: string | null = null;
  orientations: string[] | null = null;

  constructor(init?: Partial<Fields<SummaryReqModel>>) {
    assignFields(this, init);
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      lang: this.lang,
      inclusion: this.inclusion,
      text_type: this.textType,
      static_reco: this.staticReco,
      short_summary: this.shortSummary,
      product: this.product,
      orientations: this.orientations,
    };
  }
}
