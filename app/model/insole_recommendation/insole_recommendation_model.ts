// Insole recommendations computed by the back end from foot scans and a dynamic analysis, the
// scan data they come from, and the manually entered measures a recommendation may be asked for.
import {
  assignFields,
  type Fields,
  type JsonMap,
  JsonReader,
  mapsOrNull,
} from "../../common/core/json_reader";

/** One scan kind's value per foot (the scan file keys). */
export class ScanFoot {
  left: string | null = null;
  right: string | null = null;

  constructor(init?: Partial<Fields<ScanFoot>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): ScanFoot {
    const r = JsonReader.of(json, "ScanFoot");
    return new ScanFoot({ left: r.optString("left"), right: r.optString("right") });
  }

  toJson(): JsonMap {
    return { left: this.left, right: this.right };
  }
}

/** The foot scans a recommendation is computed from. */
export class ScanData {
  sittingSole: ScanFoot | null = null;
  standingArch: ScanFoot | null = null;
  sittedArch: ScanFoot | null = null;
  fullScan: string | null = null;

  constructor(init?: Partial<Fields<ScanData>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): ScanData {
    const r = JsonReader.of(json, "ScanData");
    return new ScanData({
      sittingSole: r.optObject("sitting_sole", ScanFoot.fromJson),
      standingArch: r.optObject("standing_arch", ScanFoot.fromJson),
      sittedArch: r.optObject("sitted_arch", ScanFoot.fromJson),
      fullScan: r.optString("full_scan"),
    });
  }

  toJson(): JsonMap {
    return {
      sitting_sole: this.sittingSole?.toJson() ?? null,
      standing_arch: this.standingArch?.toJson() ?? null,
      sitted_arch: this.sittedArch?.toJson() ?? null,
      full_scan: this.fullScan,
    };
  }
}

/** One manually entered measure per foot. */
export class ManualScanFoot {
  constructor(
    readonly left: number | null = null,
    readonly right: number | null = null,
  ) {}

  toJson(): JsonMap {
    return { left: this.left, right: this.right };
  }
}

/** Measures typed in by the practitioner in place of scans; a kind with no value stays null. */
export class ManualEnterScanData {
  sittingSole: ManualScanFoot | null = null;
  standingArch: ManualScanFoot | null = null;
  sittedArch: ManualScanFoot | null = null;

  constructor(init?: Partial<Fields<ManualEnterScanData>>) {
    assignFields(this, init);
  }

  /** A pair when at least one of the two values was entered, else null. */
  static footOf(left: number | null | undefined, right: number | null | undefined): ManualScanFoot | null {
    const l = left ?? null;
    const r = right ?? null;
    return l === null && r === null ? null : new ManualScanFoot(l, r);
  }

  toJson(): JsonMap {
    return {
      sitting_sole: this.sittingSole?.toJson() ?? null,
      standing_arch: this.standingArch?.toJson() ?? null,
      sitted_arch: this.sittedArch?.toJson() ?? null,
    };
  }
}

/** One insole recommendation. */
export class InsoleRecommendationModel {
  id = "";
  type: string | null = null;
  workspaceId = "";
  userId = "";
  userName: string | null = null;
  patientId = "";
  patientName: string | null = null;
  analysisId = "";
  scanData: ScanData | null = null;
  simpleRecommendation: string | null = null;
  /** "pending", "error", or ready for any other value. */
  status = "";
  /** Failure text: an optional prefix up to the first colon, then a JSON object with "algo_error". */
  error: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** JSON text of the fully custom insole. */
  fullCustomData: string | null = null;
  /** JSON text of the recommended pre-fabricated insoles. */
  preFabData: string | null = null;

  constructor(init?: Partial<Fields<InsoleRecommendationModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): InsoleRecommendationModel {
    const r = JsonReader.of(json, "InsoleRecommendationModel");
    return new InsoleRecommendationModel({
      id: r.reqString("id"),
      workspaceId: r.reqString("workspace_id"),
      userId: r.reqString("user_id"),
      userName: r.optString("user_name"),
      patientId: r.reqString("patient_id"),
      patientName: r.optString("patient_name"),
      analysisId: r.reqString("analysis_id"),
      scanData: r.optObject("scan_data", ScanData.fromJson),
      simpleRecommendation: r.optString("simple_recommendation"),
      status: r.reqString("status"),
      error: r.optString("error"),
      createdAt: r.dateStr("created_at"),
      updatedAt: r.dateStr("updated_at"),
      fullCustomData: r.optString("full_custom_data"),
      preFabData: r.optString("pre_fab_data"),
      type: r.optString("type"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      workspace_id: this.workspaceId,
      user_id: this.userId,
      user_name: this.userName,
      patient_id: this.patientId,
      patient_name: this.patientName,
      analysis_id: this.analysisId,
      scan_data: this.scanData?.toJson() ?? null,
      simple_recommendation: this.simpleRecommendation,
      status: this.status,
      error: this.error,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      full_custom_data: this.fullCustomData,
      pre_fab_data: this.preFabData,
    };
  }
}

/** A page of insole recommendations. */
export class InsoleRecommendationListResult {
  total: number | null = null;
  data: InsoleRecommendationModel[] | null = null;

  constructor(init?: Partial<Fields<InsoleRecommendationListResult>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): InsoleRecommendationListResult {
    const r = JsonReader.of(json, "InsoleRecommendationListResult");
    return new InsoleRecommendationListResult({
      total: r.optInt("total"),
      data: r.optList("data", InsoleRecommendationModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return { total: this.total, data: mapsOrNull(this.data) };
  }
}
