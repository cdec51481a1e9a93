// One recording of one scenario step as the back end records it, its status history and the
// body that creates it when a recording starts.
import {
  assignFields,
  type Fields,
  type JsonMap,
  JsonReader,
  mapsOrNull,
} from "../../common/core/json_reader";

/** One entry of an activity's status history ("completed", "errored"…). */
export class ActivityStatusModel {
  status: string | null = null;
  createdAt: string | null = null;

  constructor(init?: Partial<Fields<ActivityStatusModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): ActivityStatusModel {
    const r = JsonReader.of(json, "ActivityStatusModel");
    return new ActivityStatusModel({ status: r.optString("status"), createdAt: r.dateStr("created_at") });
  }

  toJson(): JsonMap {
    return { status: this.status, created_at: this.createdAt };
  }
}

/** The back end's record of one recording. */
export class ActivityModel {
  activityMode: string | null = null;
  activityType: string | null = null;
  /** The device SDK's id of the activity. */
  activityZid: string | null = null;
  /** The device SDK's analysis id of the recording. */
  analysisZid: string | null = null;
  deviceId: string | null = null;
  userId: string | null = null;
  firmware: string | null = null;
  patientId: string | null = null;
  /** Start of the recording, epoch milliseconds. */
  start: number | null = null;
  workspaceId: string | null = null;
  activityFormat: string | null = null;
  latestStatus: ActivityStatusModel | null = null;
  scenarioStepId: string | null = null;
  sessionId: string | null = null;
  sourceS3Key: string | null = null;
  statusList: ActivityStatusModel[] | null = null;
  id = "";
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** Recording time, seconds. */
  duration: number | null = null;

  constructor(init?: Partial<Fields<ActivityModel>>) {
    assignFields(this, init);
  }

  /** Reads an activity; "id" is required. */
  static fromJson(json: JsonMap): ActivityModel {
    const r = JsonReader.of(json, "ActivityModel");
    const id = r.reqString("id");
    return new ActivityModel({
      id,
      activityMode: r.optString("activity_mode"),
      activityType: r.optString("activity_type"),
      activityZid: r.optString("activity_zid"),
      analysisZid: r.optString("analysis_zid"),
      deviceId: r.optString("device_id"),
      userId: r.optString("user_id"),
      firmware: r.optString("firmware"),
      patientId: r.optString("patient_id"),
      start: r.optInt("start"),
      workspaceId: r.optString("workspace_id"),
      activityFormat: r.optString("activity_format"),
      latestStatus: r.optObject("latest_status", ActivityStatusModel.fromJson),
      scenarioStepId: r.optString("scenario_step_id"),
      sessionId: r.optString("session_id"),
      sourceS3Key: r.optString("source_s3_key"),
      statusList: r.optList("status_list", ActivityStatusModel.fromJson),
      createdAt: r.dateStr("created_at"),
      updatedAt: r.dateStr("updated_at"),
      duration: r.optInt("duration"),
    });
  }

  toJson(): JsonMap {
    return {
      activity_mode: this.activityMode,
      activity_type: this.activityType,
      activity_zid: this.activityZid,
      analysis_zid: this.analysisZid,
      device_id: this.deviceId,
      user_id: this.userId,
      firmware: this.firmware,
      patient_id: this.patientId,
      start: this.start,
      workspace_id: this.workspaceId,
      activity_format: this.activityFormat,
      latest_status: this.latestStatus?.toJson() ?? null,
      scenario_step_id: this.scenarioStepId,
      session_id: this.sessionId,
      source_s3_key: this.sourceS3Key,
      status_list: mapsOrNull(this.statusList),
      id: this.id,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      duration: this.duration,
    };
  }
}

/** Body of the create-activity request; null members never reach the server. */
export class ActivityReq {
  /** Epoch milliseconds; always sent. */
  startTime = 0;
  sessionId: string | null = null;
  scenarioId: string | null = null;
  scenarioStepId: string | null = null;
  analysisZid: string | null = null;
  firmware: string | null = null;
  activityFormat: string | null = null;

  constructor(init?: Partial<Fields<ActivityReq>>) {
    assignFields(this, init);
  }

  toJson(): JsonMap {
    return {
      start_time: this.startTime,
      session_id: this.sessionId,
      scenario_id: this.scenarioId,
      scenario_step_id: this.scenarioStepId,
      analysis_zid: this.analysisZid,
      firmware: this.firmware,
      activity_format: this.activityFormat,
    };
  }
}
