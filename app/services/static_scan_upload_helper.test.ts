/*
 * Tests how a scan's companion images are located and uploaded. The two companion functions are
 * called directly with paths and keys. The upload cases replace the file reader, the URL signing
 * and the upload itself, then judge the outcome by the log, since the helper resolves without a
 * value whether or not it uploaded.
 */
import { of, throwError } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KsInAppLog } from "#app/common/core/in_app_log";
import { KsLogger } from "#app/common/core/logger";
import { AwsSignedUrlService } from "./aws_signed_url_service";
import { FileService } from "./file_service";
import { frameCompanion, jpegCompanion, StaticScanUploadHelper } from "./static_scan_upload_helper";

let log: KsInAppLog;
const messages = () => log.entries().map((e) => `${e.level}: ${e.message}`);

beforeEach(() => {
  // A new log for each case, so `messages()` holds just the lines of the case that is running.
  log = new KsInAppLog({ console: false });
  KsLogger.setInAppLog(log);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The reader is a module variable that restoreAllMocks does not reach; undefined puts the web
  // view reader back.
  StaticScanUploadHelper.setFileReader(undefined);
});

describe("companion files", () => {
  it.each([
    ["/scans/FOOT.PLY", "u/FOOT.PLY", "/scans/FOOT.jpeg", "staticscan/u/FOOT.PLY"],
    ["/scans/a.ply", "u/a.ply", "/scans/a.jpeg", "staticscan/u/a.jpeg"],
  ])("the JPEG of %s", (path, key, file, objectKey) => {
    expect(jpegCompanion(path, key)).toEqual({ file, key: objectKey });
  });

  // Four characters are cut from path and key whatever their case, so "/scans/a.PLY" becomes
  // "/scans/a" before the texture folder is added.
  it("the first texture frame", () => {
    expect(frameCompanion("/scans/a.PLY", "u/a.ply")).toEqual({
      file: "/scans/a.textures/Frame-000.jpeg",
      key: "staticscan/u/a-Frame-000.jpeg",
    });
  });

  // "/scans/ply" ends in the right letters but lacks the dot, so it does not count as a scan.
  it.each(["/scans/a.obj", "/scans/ply"])("none for %s", (path) => {
    expect(jpegCompanion(path, "k")).toBeNull();
    expect(frameCompanion(path, "k")).toBeNull();
  });
});

describe("StaticScanUploadHelper", () => {
  it("uploads the JPEG through a presigned image URL", async () => {
    StaticScanUploadHelper.setFileReader(async () => new Blob(["jpeg"]));
    const signed = vi.spyOn(AwsSignedUrlService.instance, "getAWSSignedUrl").mockResolvedValue("http://up/1");
    // Emits two progress values and completes. The helper waits for that completion before it logs
    // success.
    const upload = vi.spyOn(FileService.instance, "uploadAWSFile").mockReturnValue(of(50, 100));
    await StaticScanUploadHelper.uploadPublicJpg("/s/a.ply", "u/a.ply");
    expect(signed).toHaveBeenCalledWith("staticscan/u/a.jpeg", "image");
    expect(upload).toHaveBeenCalledWith(expect.any(Blob), "http://up/1");
    expect(messages()).toContain("info: Successfully completed JPEG stream upload to staticscan/u/a.jpeg");
  });

  it.each([
    [
      "an empty key",
      "/s/a.ply",
      "",
      null,
      "error: Failed to upload JPEG: The provided s3Key is null or empty.",
    ],
    [
      "a missing file",
      "/s/a.ply",
      "k.ply",
      null,
      "warning: Failed: JPEG counterpart does not exist at /s/a.jpeg",
    ],
    ["an empty signed URL", "/s/a.ply", "k.ply", "", "error: Failed to get signed URL: string is empty."],
  ])("only logs %s", async (_name, path, key, url, line) => {
    // A null `url` in the table means that no file is found. The empty-key case returns before the
    // reader is asked, and the last case has a file, so it gets as far as the empty signed URL.
    StaticScanUploadHelper.setFileReader(async () => (url === null ? null : new Blob(["x"])));
    vi.spyOn(AwsSignedUrlService.instance, "getAWSSignedUrl").mockResolvedValue(url ?? "http://never");
    const upload = vi.spyOn(FileService.instance, "uploadAWSFile");
    await expect(StaticScanUploadHelper.uploadPublicJpg(path, key)).resolves.toBeUndefined();
    expect(messages()).toContain(line);
    expect(upload).not.toHaveBeenCalled();
  });

  it("swallows a failed frame upload", async () => {
    StaticScanUploadHelper.setFileReader(async () => new Blob(["x"]));
    vi.spyOn(AwsSignedUrlService.instance, "getAWSSignedUrl").mockResolvedValue("http://up/2");
    // The error makes the awaited upload reject, which lands in the helper's catch block.
    vi.spyOn(FileService.instance, "uploadAWSFile").mockReturnValue(throwError(() => new Error("403")));
    await expect(StaticScanUploadHelper.uploadTextureFrame("/s/a.ply", "u/a.ply")).resolves.toBeUndefined();
    expect(messages()).toContain("error: Failed to upload texture frame silently");
  });
});
