// The orthotics workflow's scan records: a scan request shown on one device and completed on
// another, the completed scan sent back, the static scans gathered during the running analysis
// (kept on the device), the scan-type selector's choices and the scan and foot enumerations.
import { StaticScanFeet, StaticScanFoot } from "#device_sdk/index";
import { assignFields, type Fields, type JsonMap, JsonReader } from "../../common/core/json_reader";
import { ScanData } from "../insole_recommendation/insole_recommendation_model";

/** A scan request made on one device and completed on another (the id is in the QR code). */
export class OrthoticScanModel {
  id = "";
  scanData: ScanData | null = null;
  /** "pending" or "processing". */
  status: string | null = null;
  customData: string | null = null;

  constructor(init?: Partial<Fields<OrthoticScanModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): OrthoticScanModel {
    const r = JsonReader.of(json, "OrthoticScanModel");
    return new OrthoticScanModel({
      id: r.reqString("id"),
      scanData: r.optObject("scan_data", ScanData.fromJson),
      status: r.optString("status"),
      customData: r.optString("custom_data"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      scan_data: this.scanData?.toJson() ?? null,
      status: this.status,
      custom_data: this.customData,
    };
  }
}

/** The completed scan sent back for a scan request. */
export class OrthoticScanCommitModel {
  constructor(
    readonly scanData: ScanData,
    readonly customData: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { scan_data: this.scanData.toJson(), custom_data: this.customData };
  }
}

/** Which scan. A member's name is the "mode" text of a single-foot scan. */
export const StaticScanType = {
  sittingSole: "sittingSole",
  standingArch: "standingArch",
  sittedArch: "sittedArch",
  archScan: "archScan",
  fullScan: "fullScan",
  dynamicScan: "dynamicScan",
} as const;
/** One of `StaticScanType`. */
export type StaticScanType = (typeof StaticScanType)[keyof typeof StaticScanType];

/** Which foot a scan step is for; the name is the scan's "side" text. */
export const FeetType = { left: "left", right: "right" } as const;
/** One of `FeetType`. */
export type FeetType = (typeof FeetType)[keyof typeof FeetType];

/** One choice of the scan-type selector. */
export class OrthoticItemModel {
  constructor(
    readonly scanType: StaticScanType,
    /** Whether the choice's data is complete. */
    readonly isDone: boolean,
    readonly title: string,
    readonly subtitle: string | null,
    /** Card colour, a CSS colour. */
    readonly color: string,
  ) {}
}

/** The changes `StaticScanModel.copy` accepts; null or missing keeps the scan. */
export type StaticScanChanges = Partial<Fields<StaticScanModel>>;

/** The static scans of the running analysis; replaced, never changed. */
export class StaticScanModel {
  readonly sittingSole: StaticScanFeet | null = null;
  readonly standingArch: StaticScanFeet | null = null;
  readonly sittedArch: StaticScanFeet | null = null;
  readonly fullArch: StaticScanFoot | null = null;

  constructor(init?: StaticScanChanges) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): StaticScanModel {
    const r = JsonReader.of(json, "StaticScanModel");
    return new StaticScanModel({
      sittingSole: r.optObject("sittingSole", StaticScanFeet.fromJson),
      standingArch: r.optObject("standingArch", StaticScanFeet.fromJson),
      sittedArch: r.optObject("sittedArch", StaticScanFeet.fromJson),
      fullArch: r.optObject("fullArch", StaticScanFoot.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      sittingSole: this.sittingSole?.toJson() ?? null,
      standingArch: this.standingArch?.toJson() ?? null,
      sittedArch: this.sittedArch?.toJson() ?? null,
      fullArch: this.fullArch?.toJson() ?? null,
    };
  }

  /** A new record; each given non-null scan replaces its field. */
  copy(changes: StaticScanChanges = {}): StaticScanModel {
    const next: Record<string, unknown> = { ...(this as unknown as Record<string, unknown>) };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== null && value !== undefined) next[key] = value;
    }
    return new StaticScanModel(next);
  }
}
