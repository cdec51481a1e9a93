// What a patient row carries of the patient's latest analysis: its id, type, date and
// conditions, read with the analysis's own rules. The row's other fields stay as they came, so
// the cache copy loses nothing. The full analysis (analysis_model.ts) holds its patient; the
// patient holds only this summary, so neither model file imports the other.
import { assignFields, type Fields, type JsonMap, JsonReader } from "../../common/core/json_reader";
import { ScenarioModel } from "../scenario/scenario_model";
import { ConditionModel } from "../session/session_model";

/** The latest analysis of a patient row. */
export class LatestAnalysis {
  id = "";
  conditions: ConditionModel | null = null;
  scenario: ScenarioModel | null = null;
  createdAt: string | null = null;
  #received: JsonMap = {};

  constructor(init?: Partial<Fields<LatestAnalysis>>) {
    assignFields(this, init);
  }

  /** Reads the summary; "id" is required, as for an analysis. */
  static fromJson(json: JsonMap): LatestAnalysis {
    const r = JsonReader.of(json, "LatestAnalysis");
    const latest = new LatestAnalysis({
      id: r.reqString("id"),
      conditions: r.optObject("conditions", ConditionModel.fromJson),
      scenario: r.optObject("scenario", ScenarioModel.fromJson),
      createdAt: r.dateStr("created_at"),
    });
    latest.#received = json;
    return latest;
  }

  toJson(): JsonMap {
    return {
      ...this.#received,
      id: this.id,
      conditions: this.conditions?.toJson() ?? null,
      scenario: this.scenario?.toJson() ?? null,
      created_at: this.createdAt,
    };
  }
}
