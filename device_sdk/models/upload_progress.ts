// One event of a scan-file upload.
import { asObject, optTextForm } from "#device_sdk/common/json_text";

/** An upload event: "Completed" carries the key, "Failed" the message; any other status means running. */
export class UploadProgress {
  constructor(
    readonly status: string,
    /** The uploaded file's key. */
    readonly key: string | null = null,
    /** A failure text. */
    readonly message: string | null = null,
  ) {}

  /** Reads a decoded event; it must carry a numeric "percent" (a number or a numeric text). */
  static fromJson(json: unknown): UploadProgress {
    const o = asObject(json, "an upload event");
    const percent = o.percent;
    const numeric =
      (typeof percent === "number" && Number.isFinite(percent)) ||
      (typeof percent === "string" && percent.trim() !== "" && Number.isFinite(Number(percent)));
    if (!numeric) throw new TypeError('"percent" must be a number');
    return new UploadProgress(
      optTextForm(o, "status") ?? "null",
      optTextForm(o, "key"),
      optTextForm(o, "message"),
    );
  }
}
