// The results of foot scans: file paths as the SDK returns them, then the uploaded keys once the
// files are uploaded (the local paths then move to in-memory fields).
import { asObject, type JsonObject, optInt, optText } from "#device_sdk/common/json_text";

/** Scan modes of the SDK. */
export type StaticScanMode =
  "sittingSole" | "standingArch" | "sittedArch" | "archScan" | "fullScan" | "dynamicScan";

/** Foot sides. */
export type StaticScanSide = "left" | "right";

/** A scan of both feet. */
export class StaticScanFeet {
  constructor(
    /** Left foot file: the local path, then the uploaded key. */
    public left: string | null = null,
    /** Right foot file, likewise. */
    public right: string | null = null,
    /** When the left foot was scanned, milliseconds since the epoch. */
    public leftScanTime: number | null = null,
    /** When the right foot was scanned, milliseconds since the epoch. */
    public rightScanTime: number | null = null,
    /** Local path of the left file once `left` holds the key; never written to JSON. */
    public leftLocalPath: string | null = null,
    /** Local path of the right file once `right` holds the key; never written to JSON. */
    public rightLocalPath: string | null = null,
  ) {}

  /** Reads {"left", "right", "leftScanTime", "rightScanTime"}. */
  static fromJson(json: unknown): StaticScanFeet {
    const o = asObject(json, "a scan of both feet");
    return new StaticScanFeet(
      optText(o, "left"),
      optText(o, "right"),
      optInt(o, "leftScanTime"),
      optInt(o, "rightScanTime"),
    );
  }

  /** A new map without the local paths. */
  toJson(): JsonObject {
    return {
      left: this.left,
      right: this.right,
      leftScanTime: this.leftScanTime,
      rightScanTime: this.rightScanTime,
    };
  }
}

/** A single-result scan (a full scan). */
export class StaticScanFoot {
  constructor(
    /** The scan file: the local path, then the uploaded key. */
    public global: string | null = null,
    /** Local path once `global` holds the key; never written to JSON. */
    public globalLocalPath: string | null = null,
    /** When the scan was made, milliseconds since the epoch. */
    public scanTime: number | null = null,
  ) {}

  /** Reads {"global", "scanTime"}. */
  static fromJson(json: unknown): StaticScanFoot {
    const o = asObject(json, "a scan");
    return new StaticScanFoot(optText(o, "global"), null, optInt(o, "scanTime"));
  }

  /** A new map {"global", "scanTime"}. */
  toJson(): JsonObject {
    return { global: this.global, scanTime: this.scanTime };
  }
}

/** The four files of an arch scan. */
export class StaticArchScanModel {
  constructor(
    public archSittedLeft: string | null = null,
    public archStandingLeft: string | null = null,
    public archSittedRight: string | null = null,
    public archStandingRight: string | null = null,
    public archSittedLeftLocalPath: string | null = null,
    public archStandingLeftLocalPath: string | null = null,
    public archSittedRightLocalPath: string | null = null,
    public archStandingRightLocalPath: string | null = null,
  ) {}

  /** Reads the four file keys. */
  static fromJson(json: unknown): StaticArchScanModel {
    const o = asObject(json, "an arch scan");
    return new StaticArchScanModel(
      optText(o, "archSittedLeft"),
      optText(o, "archStandingLeft"),
      optText(o, "archSittedRight"),
      optText(o, "archStandingRight"),
    );
  }

  /** A new map of the four file keys, without the local paths. */
  toJson(): JsonObject {
    return {
      archSittedLeft: this.archSittedLeft,
      archStandingLeft: this.archStandingLeft,
      archSittedRight: this.archSittedRight,
      archStandingRight: this.archStandingRight,
    };
  }
}
