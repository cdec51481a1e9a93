/*
 * Checks the orthotic scan service with the device SDK, the repository and the companion image
 * uploads replaced by spies. Scan tests push upload events by hand into one stream per file path,
 * then look at the returned scan, the overlay count and the toast. A failure runs from the service
 * through the background error sink to the toast queue, so the setup installs that sink and resets
 * the shared overlay, toast and translation state before each test.
 */
import { of, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installBackgroundErrorSink } from "#app/common/core/background_errors";
import { KsInAppLog } from "#app/common/core/in_app_log";
import { KsLogger } from "#app/common/core/logger";
import { Translation } from "#app/common/i18n/translation";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { ScanData, ScanFoot } from "#app/model/insole_recommendation/insole_recommendation_model";
import { OrthoticScanCommitModel, OrthoticScanModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { OrthoticScanRepo } from "#app/repositories/orthotic_scan_repo";
import { StaticScanFeet, StaticScanMethods, UploadProgress } from "#device_sdk/index";
import { OrthoticScanService, uploadFailureMessage } from "./orthotic_scan_service";
import { StaticScanUploadHelper } from "./static_scan_upload_helper";

/**
 * The service asks for `StaticScanMethods.instance()` on each call, so spies set on this object
 * take effect only while both get the same instance.
 */
const sdk = StaticScanMethods.instance();
const service = OrthoticScanService.instance;

/** Scripts the SDK's upload streams: one Subject per file path. */
function scriptUploads() {
  // Filled when the service opens an upload, so the map's size tells how many uploads have
  // started.
  const streams = new Map<string, Subject<UploadProgress | null>>();
  const cancelled: string[] = [];
  vi.spyOn(sdk, "uploadStaticScanFile").mockImplementation((path) => {
    const subject = new Subject<UploadProgress | null>();
    streams.set(path, subject);
    return {
      stream: subject.asObservable(),
      cancel: async () => {
        cancelled.push(path);
      },
    };
  });
  return { streams, cancelled };
}

const completed = (key: string) => new UploadProgress("Completed", key);

beforeEach(() => {
  KsLogger.setInAppLog(new KsInAppLog({ console: false }));
  KPLoading.resetForTests();
  KPToast.resetForTests();
  // as start-up installs it: background failures become toasts
  installBackgroundErrorSink((error) => KPToast.showException(error));
  Translation.shared.reset();
  // `uploadFailureMessage` looks up just these two keys, which lets the tests expect literal
  // texts.
  Translation.shared.register("en", {
    kc_network_abort: "The connection was interrupted",
    kc_orthotic_scan_commit_file_failed: "The scan file could not be uploaded",
  });
  Translation.shared.setLocale("en");
  // The service starts both companion uploads after a "Completed" event without awaiting them; the
  // stubs keep them from doing real work.
  vi.spyOn(StaticScanUploadHelper, "uploadPublicJpg").mockResolvedValue(undefined);
  vi.spyOn(StaticScanUploadHelper, "uploadTextureFrame").mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("uploadFailureMessage", () => {
  // 150 characters become 100 plus "...", while exactly 100 stay whole because the cut needs more
  // than 100. In the third row the code stands after character 120, so it is found only if the
  // search runs before the cut.
  it.each([
    ["x".repeat(150), `${"x".repeat(100)}...`],
    ["y".repeat(100), "y".repeat(100)],
    [`${"z".repeat(120)} Code=-1005 lost`, "The connection was interrupted"],
    [null, "The scan file could not be uploaded"],
  ])("shows %j as %j", (message, shown) => {
    expect(uploadFailureMessage(message)).toBe(shown);
  });
});

describe("OrthoticScanService scans", () => {
  it("uploads both soles at once and returns paths and keys, with the overlay shown meanwhile", async () => {
    vi.spyOn(sdk, "startStaticSoleScan").mockResolvedValue(new StaticScanFeet("/l.ply", "/r.ply", 1, 2));
    const { streams, cancelled } = scriptUploads();
    const result = service.startStaticSoleScan("qz1", KPLoading);
    // The uploads open only after the awaited SDK scan, so the streams don't exist right after the
    // call. Reaching two before either has completed shows they run in parallel; one after the
    // other, the size would stay at 1.
    await vi.waitFor(() => expect(streams.size).toBe(2));
    expect(KPLoading.shown.value).toBe(true);
    // "Uploading" settles nothing. The right foot then completes before the left, yet each key
    // must reach its own side, since `Promise.all` keeps the order of the paths and not of
    // completion.
    streams.get("/r.ply")?.next(new UploadProgress("Uploading"));
    streams.get("/r.ply")?.next(completed("k/r.ply"));
    streams.get("/l.ply")?.next(completed("k/l.ply"));
    const feet = await result;
    expect(feet).toMatchObject({
      left: "k/l.ply",
      right: "k/r.ply",
      leftLocalPath: "/l.ply",
      rightLocalPath: "/r.ply",
    });
    expect(KPLoading.count).toBe(0);
    // A completed upload is cancelled too, to release it. Sorting is needed because the cancels
    // come in order of completion, right foot first.
    expect(cancelled.sort()).toEqual(["/l.ply", "/r.ply"]);
    expect(StaticScanUploadHelper.uploadPublicJpg).toHaveBeenCalledWith("/l.ply", "k/l.ply");
    expect(StaticScanUploadHelper.uploadTextureFrame).toHaveBeenCalledWith("/r.ply", "k/r.ply");
  });

  it("returns null without uploading when the SDK lacks a foot", async () => {
    // One missing path drops the whole scan: the check for all paths comes before the overlay and
    // the first upload, so the left file isn't sent either.
    vi.spyOn(sdk, "startStaticSoleScan").mockResolvedValue(new StaticScanFeet("/l.ply", null));
    const { streams } = scriptUploads();
    await expect(service.startStaticSoleScan("qz1", KPLoading)).resolves.toBeNull();
    expect(streams.size).toBe(0);
    expect(KPLoading.count).toBe(0);
  });

  it("shows a failed upload, hides the overlay and returns null", async () => {
    vi.spyOn(sdk, "startSingleStaticScan").mockResolvedValue("/one.ply");
    const { streams } = scriptUploads();
    const result = service.startSingleScan("sittingSole", "left", "qz1", KPLoading);
    await vi.waitFor(() => expect(streams.size).toBe(1));
    // The event rejects the upload with the translated text, the scan reports that error to the
    // sink, and the overlay is hidden in a `finally`.
    streams.get("/one.ply")?.next(new UploadProgress("Failed", null, "Error Code=-1005 network"));
    await expect(result).resolves.toBeNull();
    expect(KPToast.queue.current.value?.text).toBe("The connection was interrupted");
    expect(KPLoading.count).toBe(0);
  });

  it("shows an SDK failure and returns null", async () => {
    vi.spyOn(sdk, "startStaticFullScan").mockRejectedValue(new Error("scanner busy"));
    await expect(service.startScan("fullScan", "qz1")).resolves.toBeNull();
    expect(KPToast.queue.current.value?.text).toContain("scanner busy");
  });

  it('gives "" for an upload stream that ends without a result', async () => {
    const { streams } = scriptUploads();
    const key = service.uploadFileToS3("/a.ply", "qz");
    // No wait is needed here: `uploadFileToS3` subscribes before it returns its promise, so the
    // stream is already in the map.
    streams.get("/a.ply")?.complete();
    await expect(key).resolves.toBe("");
  });

  it("reads events the stream replays while it is being subscribed", async () => {
    const cancel = vi.fn(async () => undefined);
    // `of` emits during the `subscribe` call, so "Completed" arrives before the service holds its
    // subscription. It can only cancel at that point and has to unsubscribe once `subscribe`
    // returns.
    vi.spyOn(sdk, "uploadStaticScanFile").mockReturnValue({
      stream: of(new UploadProgress("Uploading"), completed("k/early.ply")),
      cancel,
    });
    await expect(service.uploadFileToS3("/early.ply", "qz")).resolves.toBe("k/early.ply");
    expect(cancel).toHaveBeenCalled();
  });

  it("does nothing for a dynamic scan", async () => {
    await expect(service.startScan("dynamicScan", "qz")).resolves.toBeNull();
  });
});

describe("OrthoticScanService proxy scans", () => {
  it.each(["../users/me", "a/b", "", "id with blank"])(
    "refuses the scan id %j before any request",
    async (id) => {
      const check = vi.spyOn(OrthoticScanRepo.instance, "get");
      // The id is validated inside an async method, so a refusal arrives as a rejection and not as
      // a synchronous throw.
      await expect(service.checkOrthoticScan(id)).rejects.toMatchObject({ code: "C1000003" });
      await expect(service.processingOrthoticScan(id)).rejects.toMatchObject({ code: "C1000003" });
      expect(check).not.toHaveBeenCalled();
    },
  );

  // One side is enough to keep the sole: with left "k" and right null it is sent, with both null
  // it is replaced by null.
  it.each([
    [new ScanFoot({ left: null, right: null }), false],
    [null, false],
    [new ScanFoot({ left: "k", right: null }), true],
  ])("commits a sitting sole %j only when it has a side", async (sole, kept) => {
    const commit = vi
      .spyOn(OrthoticScanRepo.instance, "commitOrthoticScan")
      .mockResolvedValue(new OrthoticScanModel({ id: "s1" }));
    const model = new OrthoticScanCommitModel(new ScanData({ sittingSole: sole, fullScan: "f" }));
    await service.commitOrthoticScan("s1", model);
    // The model is the second argument, after the scan id. It is read through `toJson` so that the
    // check covers the form with the `sitting_sole` member.
    const sent = (commit.mock.calls[0][1] as OrthoticScanCommitModel).toJson().scan_data as Record<
      string,
      unknown
    >;
    // Only an exact null counts as left out; an undefined member would pass for a kept sole.
    expect(sent.sitting_sole !== null).toBe(kept);
  });

  it("reads scan ids from QR codes", () => {
    expect(OrthoticScanService.scanIdFromQr("orthotic://abc123")).toBe("abc123");
    // The prefix matches here but the id is refused, while the next code has another scheme; both
    // give null instead of throwing.
    expect(OrthoticScanService.scanIdFromQr("orthotic://../x")).toBeNull();
    expect(OrthoticScanService.scanIdFromQr("https://example.com")).toBeNull();
  });
});
