// One posture (spine detection) result as the back end stores it, with the parsed posture
// result (read once, on first use), whether it can be shown as a report, and its drawing URL.
import {
  assignFields,
  type Fields,
  isJsonMap,
  type JsonMap,
  JsonReader,
} from "../../common/core/json_reader";
import { PostureResult } from "./posture_result";

/** One spine detection record. */
export class SpineDetectModel {
  id = "";
  workspaceId: string | null = null;
  userId: string | null = null;
  userName: string | null = null;
  patientId: string | null = null;
  patientName: string | null = null;
  /** The raw detection data; null when the server's value is not an object. */
  detectData: JsonMap | null = null;
  /** Image URLs; non-text elements dropped. */
  s3Urls: string[] | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  #parsed = false;
  #postureResult: PostureResult | null = null;

  constructor(init?: Partial<Fields<SpineDetectModel>>) {
    assignFields(this, init);
  }

  /** Reads a record; only "id" is required, odd shapes of the data and URLs read as null. */
  static fromJson(json: JsonMap): SpineDetectModel {
    const r = JsonReader.of(json, "SpineDetectModel");
    const detect = r.raw("detect_data");
    const urls = r.raw("s3_urls");
    return new SpineDetectModel({
      id: r.reqString("id"),
      workspaceId: r.optString("workspace_id"),
      userId: r.optString("user_id"),
      userName: r.optString("user_name"),
      patientId: r.optString("patient_id"),
      patientName: r.optString("patient_name"),
      detectData: isJsonMap(detect) ? { ...detect } : null,
      s3Urls: Array.isArray(urls) ? urls.filter((u): u is string => typeof u === "string") : null,
      createdAt: r.dateStr("created_at"),
      updatedAt: r.dateStr("updated_at"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      workspace_id: this.workspaceId,
      user_id: this.userId,
      user_name: this.userName,
      patient_id: this.patientId,
      patient_name: this.patientName,
      detect_data: this.detectData,
      s3_urls: this.s3Urls,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  /** The posture result read from `detectData`, once; null when absent, empty or unreadable. */
  get postureResult(): PostureResult | null {
    if (this.#parsed) return this.#postureResult;
    this.#parsed = true;
    if (this.detectData === null || Object.keys(this.detectData).length === 0) return null;
    try {
      this.#postureResult = PostureResult.fromJson(this.detectData);
    } catch {
      this.#postureResult = null;
    }
    return this.#postureResult;
  }

  /** Whether the result has a shot with a verdict. */
  get isReportCompatible(): boolean {
    const verdict = this.postureResult?.shot?.verdict;
    return verdict !== null && verdict !== undefined;
  }

  /** The first URL containing "_drawing", else the second URL, else null. */
  get drawingUrl(): string | null {
    const urls = this.s3Urls;
    if (urls === null) return null;
    return urls.find((u) => u.includes("_drawing")) ?? (urls.length >= 2 ? urls[1] : null);
  }
}
