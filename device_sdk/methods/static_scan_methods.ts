// Foot scans through the SDK: each scan answers with the local paths of the files it wrote;
// uploading a file is a stream that ends with the file's storage key.
import { CommonMethod } from "#device_sdk/common/common_method";
import { asObject, decodeJson, toJsonText } from "#device_sdk/common/json_text";
import { StreamMethod, type StreamResult } from "#device_sdk/common/stream_method";
import {
  StaticArchScanModel,
  StaticScanFeet,
  StaticScanFoot,
  type StaticScanMode,
  type StaticScanSide,
} from "#device_sdk/models/static_scan_records";
import { UploadProgress } from "#device_sdk/models/upload_progress";
import { instanceForPlatform, mapStream } from "./method_family";

/** The reply object, or null for an absent reply. */
function replyObject(reply: string | null): Record<string, unknown> | null {
  if (reply === null) return null;
  const decoded = decodeJson(reply);
  return decoded === null ? null : asObject(decoded, "the scan reply");
}

/** A file path member: its text form, null when missing, null or empty. */
function pathMember(o: Record<string, unknown>, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  const text = typeof v === "string" ? v : JSON.stringify(v);
  return text === "" ? null : text;
}

/** The SDK's foot-scan operations. */
export class StaticScanMethods {
  static readonly #cache = new Map<string, StaticScanMethods>();

  private constructor() {}

  /** The process-wide instance. */
  static instance(): StaticScanMethods {
    return instanceForPlatform(StaticScanMethods.#cache, () => new StaticScanMethods());
  }

  /** Scans one foot; the local path of the file, or null when the SDK gave none. */
  async startSingleStaticScan(mode: StaticScanMode, side: StaticScanSide): Promise<string | null> {
    const o = replyObject(
      await CommonMethod.instance().callMethod("startSingleStaticScan", toJsonText({ mode, side })),
    );
    return o ? pathMember(o, "result") : null;
  }

  /** One full scan; null for an absent reply, a record without file when the SDK gave none. */
  async startStaticFullScan(): Promise<StaticScanFoot | null> {
    const o = replyObject(await CommonMethod.instance().callMethod("startStaticFullScan", "{}"));
    return o ? new StaticScanFoot(pathMember(o, "fullScan")) : null;
  }

  /** The four arch files (seated and standing, both feet). */
  async startStaticArchScan(): Promise<StaticArchScanModel | null> {
    const o = replyObject(await CommonMethod.instance().callMethod("startStaticArchScan", "{}"));
    return o ? StaticArchScanModel.fromJson(o) : null;
  }

  /** Both feet in `mode` ("standingArch" or "sittedArch"). */
  async startStaticScan(mode: StaticScanMode): Promise<StaticScanFeet | null> {
    const o = replyObject(await CommonMethod.instance().callMethod("startStaticScan", toJsonText({ mode })));
    return o ? StaticScanFeet.fromJson(o) : null;
  }

  /** Both soles, seated. */
  async startStaticSoleScan(): Promise<StaticScanFeet | null> {
    const o = replyObject(await CommonMethod.instance().callMethod("startStaticSoleScan", "{}"));
    return o ? StaticScanFeet.fromJson(o) : null;
  }

  /** Uploads one scan file; ends after "Completed" (with the key) or "Failed" (with the message). */
  uploadStaticScanFile(filePath: string, qzUserId: string): StreamResult<UploadProgress> {
    const raw = StreamMethod.instance().callMethod(
      "uploadStaticScanFile",
      toJsonText({ filePath, qzUserId }),
    );
    return mapStream(raw, (d) => UploadProgress.fromJson(d));
  }
}
