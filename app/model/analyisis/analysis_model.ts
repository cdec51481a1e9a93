// Recorded analyses as the back end keeps them: status history, report data, links to an
// insole recommendation or a spine detection; the list page, the polled status answer and the
// body that creates an analysis.

import {
  assignFields,
  type Fields,
  type JsonMap,
  JsonReader,
  mapsOrNull,
} from "../../common/core/json_reader";
import { LinkUser } from "../link_user/link_user_model";
import { ScenarioModel } from "../scenario/scenario_model";
import { ConditionModel } from "../session/session_model";

/** Analysis record kinds that are not recorded analyses with a report. */
export const AnalysisRecordType = { staticScan: "staticScan", spineDetect: "spineDetect" } as const;

/** One entry of an analysis's status history ("completed", "errored", "processing"…). */
export class AnalysisStatusModel {
  status = "";
  createdAt: string | null = null;
  /** Why the computation failed, for "errored". */
  message: string | null = null;

  constructor(init?: Partial<Fields<AnalysisStatusModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): AnalysisStatusModel {
    const r = JsonReader.of(json, "AnalysisStatusModel");
    return new AnalysisStatusModel({
      status: r.reqString("status"),
      createdAt: r.dateStr("created_at"),
      message: r.optString("message"),
    });
  }

  toJson(): JsonMap {
    return { created_at: this.createdAt, status: this.status, message: this.message };
  }
}

/** One analysis record. */
export class AnalysisModel {
  id = "";
  workspaceId: string | null = null;
  /** "staticScan", "spineDetect", or a recorded analysis for anything else. */
  type: string | null = null;
  doctorId: string | null = null;
  doctorName: string | null = null;
  sessionId: string | null = null;
  patientId: string | null = null;
  scenarioId: string | null = null;
  deviceId: string | null = null;
  activityIds: string[] | null = null;
  insoleRecommendationId: string | null = null;
  spineDetectId: string | null = null;
  conditions: ConditionModel | null = null;
  statusList: AnalysisStatusModel[] | null = null;
  latestStatus: AnalysisStatusModel | null = null;
  name: string | null = null;
  filter: string | null = null;
  videoUrls: string[] | null = null;
  /** The report data as received: a map of metrics or its JSON text. */
  data: unknown = null;
  scenario: ScenarioModel | null = null;
  patient: LinkUser | null = null;
  /** Recording time in seconds. */
  duration: number | null = null;
  /** "orthotics_recommendation" marks an analysis made for an insole recommendation. */
  subscriptionId: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** "raw" when the latest report was computed from the raw recording. */
  latestReportType: string | null = null;
  isMigratedRecord: boolean | null = null;

  constructor(init?: Partial<Fields<AnalysisModel>>) {
    assignFields(this, init);
  }

  /** Reads an analysis; "id" is required. */
  static fromJson(json: JsonMap): AnalysisModel {
    const r = JsonReader.of(json, "AnalysisModel");
    return new AnalysisModel({
      id: r.reqString("id"),
      workspaceId: r.optString("workspace_id"),
      type: r.optString("type"),
      doctorId: r.optString("doctor_id"),
      doctorName: r.optString("doctor_name"),
      sessionId: r.optString("session_id"),
      patientId: r.optString("patient_id"),
      scenarioId: r.optString("scenario_id"),
      deviceId: r.optString("device_id"),
      activityIds: r.optStringList("activity_ids"),
      insoleRecommendationId: r.optString("insole_recommendation_id"),
      spineDetectId: r.optString("spine_detect_id"),
      conditions: r.optObject("conditions", ConditionModel.fromJson),
      statusList: r.optList("status_list", AnalysisStatusModel.fromJson),
      latestStatus: r.optObject("latest_status", AnalysisStatusModel.fromJson),
      name: r.optString("name"),
      filter: r.optString("filter"),
      videoUrls: r.optStringList("video_urls"),
      data: r.raw("data") ?? null,
      scenario: r.optObject("scenario", ScenarioModel.fromJson),
      patient: r.optObject("patient", LinkUser.fromJson),
      duration: r.optInt("duration"),
      subscriptionId: r.optString("subscription_id"),
      createdAt: r.dateStr("created_at"),
      updatedAt: r.dateStr("updated_at"),
      latestReportType: r.optString("latest_report_type"),
      isMigratedRecord: r.optBool("is_migrated_record"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      workspace_id: this.workspaceId,
      type: this.type,
      doctor_id: this.doctorId,
      doctor_name: this.doctorName,
      session_id: this.sessionId,
      patient_id: this.patientId,
      scenario_id: this.scenarioId,
      device_id: this.deviceId,
      activity_ids: this.activityIds,
      insole_recommendation_id: this.insoleRecommendationId,
      spine_detect_id: this.spineDetectId,
      conditions: this.conditions?.toJson() ?? null,
      status_list: mapsOrNull(this.statusList),
      latest_status: this.latestStatus?.toJson() ?? null,
      name: this.name,
      filter: this.filter,
      video_urls: this.videoUrls,
      data: this.data,
      scenario: this.scenario?.toJson() ?? null,
      patient: this.patient?.toJson() ?? null,
      duration: this.duration,
      subscription_id: this.subscriptionId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      latest_report_type: this.latestReportType,
      is_migrated_record: this.isMigratedRecord,
    };
  }

  /** Whether this is an orthotic static-scan record (result: the insole recommendation). */
  get isStaticScan(): boolean {
    return this.type === AnalysisRecordType.staticScan;
  }

  /** Whether this is a posture record (result: the spine detection). */
  get isSpineDetect(): boolean {
    return this.type === AnalysisRecordType.spineDetect;
  }
}

/** One page of the analysis list. */
export class AnalysisListResult {
  total: number | null = null;
  data: AnalysisModel[] | null = null;

  constructor(init?: Partial<Fields<AnalysisListResult>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): AnalysisListResult {
    const r = JsonReader.of(json, "AnalysisListResult");
    return new AnalysisListResult({
      total: r.optInt("total"),
      data: r.optList("data", AnalysisModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return { total: this.total, data: mapsOrNull(this.data) };
  }
}

/** The answer polled while the back end computes a report ("processing" until done). */
export class LatestAnalysisStatusRespModel {
  status = "";
  createdAt: string | null = null;
  message: string | null = null;
  analysis: AnalysisModel | null = null;

  constructor(init?: Partial<Fields<LatestAnalysisStatusRespModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): LatestAnalysisStatusRespModel {
    const r = JsonReader.of(json, "LatestAnalysisStatusRespModel");
    return new LatestAnalysisStatusRespModel({
      status: r.reqString("status"),
      createdAt: r.dateStr("created_at"),
      message: r.optString("message"),
      analysis: r.optObject("analysis", AnalysisModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      created_at: this.createdAt,
      status: this.status,
      message: this.message,
      analysis: this.analysis?.toJson() ?? null,
    };
  }
}

/** Body of the create-analysis request. */
export class AnalysisCreateModel {
  sessionId: string | null = null;
  scenarioId: string | null = null;
  /** The recorded activities' ids, then the current activity's. */
  activityIds: string[] = [];
  name: string | null = null;
  filter: string | null = null;
  /** Seconds. */
  duration: number | null = null;
  lang: string | null = null;
  /** "gait_lab" or "kestrova_health". */
  product: string | null = null;

  constructor(init?: Partial<Fields<AnalysisCreateModel>>) {
    assignFields(this, init);
  }

  /**
   * The activity ids to send: the recorded activities' ids followed by the current activity's.
   * Missing and empty ids are left out, so an absent current activity sends no empty id.
   */
  static activityIdsOf(recorded: readonly { id: string }[], current: { id: string } | null): string[] {
    return [...recorded, ...(current ? [current] : [])].map((a) => a.id).filter((id) => id !== "");
  }

  toJson(): JsonMap {
    return {
      session_id: this.sessionId,
      scenario_id: this.scenarioId,
      activity_ids: this.activityIds.filter((id) => id !== ""),
      name: this.name,
      filter: this.filter,
      duration: this.duration,
      lang: this.lang,
      product: this.product,
    };
  }
}
