// A queued report regeneration (the first computation used incomplete module data), stored in
// the setting table keyed by the device SDK's analysis id.
import { type JsonMap, JsonReader } from "../../common/core/json_reader";

/** One pending regeneration of a report. */
export class RegenerateReportModel {
  constructor(
    /** The back end's analysis id. */
    readonly analysisId: string,
    /** True when the recording's format is not "raw". */
    readonly embedded: boolean,
  ) {}

  static fromJson(json: JsonMap): RegenerateReportModel {
    const r = JsonReader.of(json, "RegenerateReportModel");
    return new RegenerateReportModel(r.reqString("analysisId"), r.reqBool("embedded"));
  }

  toJson(): JsonMap {
    return { analysisId: this.analysisId, embedded: this.embedded };
  }
}
