// An analysis session (one patient, one visit, one module set) with its status history and
// completed scenarios, and the patient's condition recorded with it: pains, pathologies,
// walking aids, shoes and activity level.
import {
  assignFields,
  type Fields,
  type JsonMap,
  JsonReader,
  mapsOrNull,
  presentFields,
} from "../../common/core/json_reader";
import { backAsStored } from "../../common/core/stored_json";

/** Pathology id that declares "no pathology" (and, as a pain's pathology, "no pain"). */
export const NO_PATHOLOGY_ID = "000000000000000000000000";

/** One pathology of a patient or a condition. */
export class LinkUserPathology {
  /** A catalogue pathology id, or `NO_PATHOLOGY_ID`. */
  pathologyId: string | null = null;
  /** Epoch milliseconds. */
  sinceDate: number | null = null;
  customPathology: string | null = null;

  /** The JSON it was read from: sent back whole while unchanged (`backAsStored`). */
  #stored: JsonMap | null = null;

  constructor(init?: Partial<Fields<LinkUserPathology>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): LinkUserPathology {
    const r = JsonReader.of(json, "LinkUserPathology");
    const read = new LinkUserPathology({
      pathologyId: r.optString("pathology_id"),
      sinceDate: r.optInt("since_date"),
      customPathology: r.optString("custom_pathology"),
    });
    read.#stored = json;
    return read;
  }

  toJson(): JsonMap {
    return backAsStored(this.#stored, {
      pathology_id: this.pathologyId,
      since_date: this.sinceDate,
      custom_pathology: this.customPathology,
    });
  }
}

/** One pain or concern of a patient or a condition. */
export class PainModel {
  /** The pathology it belongs to; `NO_PATHOLOGY_ID` declares no pain. */
  associatePathologyId: string | null = null;
  /** Epoch milliseconds. */
  sinceDate: number | null = null;
  location: string | null = null;
  /** "left", "right" or "both". */
  side: string | null = null;
  zone1: string | null = null;
  zone2: string | null = null;
  level: number | null = null;
  concern: string | null = null;
  locationType: string | null = null;
  /** "current" or "past". */
  status: string | null = null;
  locationDescriptionList: string[] | null = null;

  /** The JSON it was read from: sent back whole while unchanged (`backAsStored`). */
  #stored: JsonMap | null = null;

  constructor(init?: Partial<Fields<PainModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): PainModel {
    const r = JsonReader.of(json, "PainModel");
    const read = new PainModel({
      associatePathologyId: r.optString("associate_pathology_id"),
      sinceDate: r.optInt("since_date"),
      location: r.optString("location"),
      side: r.optString("side"),
      zone1: r.optString("zone1"),
      zone2: r.optString("zone2"),
      level: r.optInt("level"),
      concern: r.optString("concern"),
      locationType: r.optString("location_type"),
      status: r.optString("status"),
      locationDescriptionList: r.optStringList("location_description_list"),
    });
    read.#stored = json;
    return read;
  }

  toJson(): JsonMap {
    return backAsStored(this.#stored, {
      associate_pathology_id: this.associatePathologyId,
      since_date: this.sinceDate,
      location: this.location,
      side: this.side,
      zone1: this.zone1,
      zone2: this.zone2,
      level: this.level,
      concern: this.concern,
      location_type: this.locationType,
      status: this.status,
      location_description_list: this.locationDescriptionList,
    });
  }
}

/** The shoes worn during an analysis. */
export class ShoesTypeModel {
  /** "low", "moderate" or "important". */
  rigidity: string | null = null;
  /** "low", "moderate" or "important". */
  cushioning: string | null = null;
  /** Worn areas of the sole ("postero-external"…). */
  wearList: string[] | null = null;

  constructor(init?: Partial<Fields<ShoesTypeModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): ShoesTypeModel {
    const r = JsonReader.of(json, "ShoesTypeModel");
    return new ShoesTypeModel({
      rigidity: r.optString("rigidity"),
      cushioning: r.optString("cushioning"),
      wearList: r.optStringList("wear_list"),
    });
  }

  toJson(): JsonMap {
    return { rigidity: this.rigidity, cushioning: this.cushioning, wear_list: this.wearList };
  }
}

/** The patient's condition at a session or an analysis. */
export class ConditionModel {
  painList: PainModel[] | null = null;
  walkingAidList: string[] | null = null;
  shoesType: ShoesTypeModel | null = null;
  pathologies: LinkUserPathology[] | null = null;
  activityLevel: string | null = null;

  // The JSON the condition was read from and the fields still as read: those, and every key the
  // model does not know, go back exactly as stored (the back end replaces the condition whole).
  #stored: JsonMap | null = null;
  #asStored: ReadonlySet<ConditionField> = new Set();

  constructor(init?: Partial<Fields<ConditionModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): ConditionModel {
    const r = JsonReader.of(json, "ConditionModel");
    const condition = new ConditionModel({
      painList: r.optList("pain_list", PainModel.fromJson),
      walkingAidList: r.optStringList("walking_aid_list"),
      shoesType: r.optObject("shoes_type", ShoesTypeModel.fromJson),
      pathologies: r.optList("pathologies", LinkUserPathology.fromJson),
      activityLevel: r.optString("activity_level"),
    });
    condition.#stored = json;
    condition.#asStored = new Set(CONDITION_FIELDS);
    return condition;
  }

  toJson(): JsonMap {
    const own: Record<ConditionField, unknown> = {
      painList: mapsOrNull(this.painList),
      walkingAidList: this.walkingAidList,
      shoesType: this.shoesType?.toJson() ?? null,
      pathologies: mapsOrNull(this.pathologies),
      activityLevel: this.activityLevel,
    };
    const json: JsonMap = { ...(this.#stored ?? {}) };
    for (const field of CONDITION_FIELDS) {
      const key = CONDITION_KEYS[field];
      // every key is written: one the stored JSON lacked as read (null)
      if (!this.#asStored.has(field) || !Object.hasOwn(json, key)) json[key] = own[field] as JsonMap[string];
    }
    return json;
  }

  /** This condition with `changes` in place; the fields not changed still go back as stored. */
  withChanges(changes: Partial<Pick<ConditionModel, ConditionField>>): ConditionModel {
    const next = new ConditionModel({ ...this, ...changes });
    next.#stored = this.#stored;
    next.#asStored = new Set([...this.#asStored].filter((field) => !Object.hasOwn(changes, field)));
    return next;
  }

  /** A new condition; each given non-null value replaces its field (none can be cleared). */
  copyWith(changes: Partial<Fields<ConditionModel>> = {}): ConditionModel {
    return new ConditionModel({ ...this, ...presentFields(changes) });
  }
}

type ConditionField = "painList" | "walkingAidList" | "shoesType" | "pathologies" | "activityLevel";
const CONDITION_KEYS: Readonly<Record<ConditionField, string>> = {
  painList: "pain_list",
  walkingAidList: "walking_aid_list",
  shoesType: "shoes_type",
  pathologies: "pathologies",
  activityLevel: "activity_level",
};
const CONDITION_FIELDS = Object.keys(CONDITION_KEYS) as ConditionField[];

/** One entry of a session's status history. */
export class SessionStatusModel {
  status: string | null = null;
  createdAt: string | null = null;
  /** Why the status was entered ("Restart"). */
  reason: string | null = null;

  constructor(init?: Partial<Fields<SessionStatusModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): SessionStatusModel {
    const r = JsonReader.of(json, "SessionStatusModel");
    return new SessionStatusModel({
      status: r.optString("status"),
      createdAt: r.dateStr("created_at"),
      reason: r.optString("reason"),
    });
  }

  toJson(): JsonMap {
    return { status: this.status, created_at: this.createdAt, reason: this.reason };
  }
}

/** A completed scenario of a session with its recording time. */
export class SessionCompletedScenario {
  constructor(
    readonly scenarioId: string,
    /** Recording time in seconds. */
    readonly duration: number,
  ) {}

  static fromJson(json: JsonMap): SessionCompletedScenario {
    const r = JsonReader.of(json, "SessionCompletedScenario");
    return new SessionCompletedScenario(r.reqString("scenario_id"), r.reqInt("duration"));
  }

  toJson(): JsonMap {
    return { scenario_id: this.scenarioId, duration: this.duration };
  }
}

/** The back end's analysis session. */
export class SessionModel {
  id = "";
  deviceId: string | null = null;
  patientId: string | null = null;
  workspaceId: string | null = null;
  userId: string | null = null;
  scenarioIds: string[] | null = null;
  completedScenarios: SessionCompletedScenario[] | null = null;
  progressScenarioId: string | null = null;
  statusList: SessionStatusModel[] | null = null;
  latestStatus: SessionStatusModel | null = null;
  condition: ConditionModel | null = null;
  subscriptionId: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init?: Partial<Fields<SessionModel>>) {
    assignFields(this, init);
  }

  /** Reads a session; "id" is required. */
  static fromJson(json: JsonMap): SessionModel {
    const r = JsonReader.of(json, "SessionModel");
    return new SessionModel({
      id: r.reqString("id"),
      deviceId: r.optString("device_id"),
      patientId: r.optString("patient_id"),
      workspaceId: r.optString("workspace_id"),
      userId: r.optString("user_id"),
      scenarioIds: r.optStringList("scenario_ids"),
      completedScenarios: r.optList("completed_scenarios", SessionCompletedScenario.fromJson),
      progressScenarioId: r.optString("progress_scenario_id"),
      statusList: r.optList("status_list", SessionStatusModel.fromJson),
      latestStatus: r.optObject("latest_status", SessionStatusModel.fromJson),
      condition: r.optObject("condition", ConditionModel.fromJson),
      subscriptionId: r.optString("subscription_id"),
      createdAt: r.dateStr("created_at"),
      updatedAt: r.dateStr("updated_at"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      device_id: this.deviceId,
      patient_id: this.patientId,
      workspace_id: this.workspaceId,
      user_id: this.userId,
      scenario_ids: this.scenarioIds,
      completed_scenarios: mapsOrNull(this.completedScenarios),
      progress_scenario_id: this.progressScenarioId,
      status_list: mapsOrNull(this.statusList),
      latest_status: this.latestStatus?.toJson() ?? null,
      condition: this.condition?.toJson() ?? null,
      subscription_id: this.subscriptionId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** Body of the create-session request; null members never reach the server. */
export class SessionReq {
  deviceId: string | null = null;
  patientId: string | null = null;
  workspaceId: string | null = null;
  progressScenarioId: string | null = null;
  scenarioIds: string[] | null = null;
  condition: ConditionModel | null = null;
  subscriptionId: string | null = null;

  constructor(init?: Partial<Fields<SessionReq>>) {
    assignFields(this, init);
  }

  toJson(): JsonMap {
    return {
      device_id: this.deviceId,
      patient_id: this.patientId,
      workspace_id: this.workspaceId,
      progress_scenario_id: this.progressScenarioId,
      scenario_ids: this.scenarioIds,
      condition: this.condition?.toJson() ?? null,
      subscription_id: this.subscriptionId,
    };
  }
}
