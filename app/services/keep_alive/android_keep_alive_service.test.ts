/*
 * Drives AndroidKeepAliveService against a fake keep-alive facility and checks the requests that
 * reach it, the notification shown and the lines logged. A new service, fake and log for each test
 * mean that held reasons, last texts and the operation chain start empty. After the plain text
 * functions come acquire and release: shared holding, suppression, permission and failure, with
 * outcomes scripted on the fake before the call that meets them. The last group leaves calls
 * unawaited to show that the chain applies them in call order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { KsInAppLog } from "#app/common/core/in_app_log";
import { KsLogger } from "#app/common/core/logger";
import type { KeepAliveOutcome } from "#platform/keep_alive";
import { createFakeKeepAlive } from "#platform/keep_alive/fake";
import {
  AndroidKeepAliveService,
  analysisNotificationText,
  dfuNotificationText,
  formatElapsed,
} from "./android_keep_alive_service";

// No translation table is loaded, so texts read as their keys.
const PROGRESS = "android_keep_alive_analysis_progress_text";
const DFU = "android_keep_alive_dfu_progress_text";
const TITLE = "android_keep_alive_notification_title";

let fake: ReturnType<typeof createFakeKeepAlive>;
let service: AndroidKeepAliveService;

const logged = () => KsLogger.inAppLog.entries().map((e) => `${e.level}: ${e.message}`);
/**
 * Keeps only the calls that change the service. Acquiring also records others, such as `configure`
 * and the permission request, which would upset the exact lists below.
 */
const requests = () =>
  fake.calls.filter((c) => c === "startService" || c === "updateService" || c === "stopService");

beforeEach(() => {
  KsLogger.setInAppLog(new KsInAppLog({ console: false }));
  fake = createFakeKeepAlive();
  service = new AndroidKeepAliveService(fake, () => ({
    onStart: () => undefined,
    onReceiveData: () => undefined,
    onDestroy: async () => undefined,
  }));
});

describe("notification texts", () => {
  // Hours appear from 3600 s on, and padding sets a minimum width, not a maximum: 367200 / 3600 =
  // 102 keeps its three digits. A negative time is raised to 0 before it is split.
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [61, "01:01"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [367_200, "102:00:00"],
    [-3, "00:00"],
  ])("elapsed %d s reads %s", (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });

  it.each([
    [130, `${DFU} (100%)`],
    [-5, `${DFU} (0%)`],
    [42, `${DFU} (42%)`],
  ])("a DFU percent of %d reads as %s", (percent, text) => {
    expect(dfuNotificationText("updating", percent)).toBe(text);
  });

  // A detail left out drops the brackets instead of showing 0. `uploadFailed` gets a percent to
  // show that it is ignored, since only `upload` reads it.
  it.each([
    ["progress", {}, PROGRESS],
    ["progress", { elapsedSeconds: 59 }, `${PROGRESS} (00:59)`],
    ["upload", { progressPercent: 101 }, "android_keep_alive_analysis_upload_text (100%)"],
    ["upload", {}, "android_keep_alive_analysis_upload_text"],
    ["uploadFailed", { progressPercent: 10 }, "kc_upload_failed"],
    ["completed", {}, "kc_analysis_all_processed"],
  ] as const)("analysis %s %o reads %s", (phase, details, text) => {
    expect(analysisNotificationText(phase, details)).toBe(text);
  });

  it.each([
    ["completed", "kc_dfu_upload_completed"],
    ["error", "kc_dfu_upload_error"],
  ] as const)("DFU %s takes no percent", (phase, text) => {
    expect(dfuNotificationText(phase, 50)).toBe(text);
  });
});

describe("holding the service", () => {
  it("configures once, starts with the fixed settings, and leaves an unchanged text alone", async () => {
    expect(await service.enableForAnalysis("progress", { elapsedSeconds: 1 })).toBe(true);
    // The text equals the last one, so `refresh` is false and the acquire returns true before it
    // reaches `updateService`.
    expect(await service.enableForAnalysis("progress", { elapsedSeconds: 1 })).toBe(true);
    expect(requests()).toEqual(["startService"]);
    // 00:02 differs from the stored 00:01 and the service is running, so the text is replaced
    // without a second start.
    expect(await service.enableForAnalysis("progress", { elapsedSeconds: 2 })).toBe(true);
    expect(requests()).toEqual(["startService", "updateService"]);
    expect(fake.currentNotification()).toEqual({ title: TITLE, text: `${PROGRESS} (00:02)` });
    expect(fake.calls.filter((c) => c === "configure")).toHaveLength(1);
    expect(fake.lastStart()).toMatchObject({ serviceId: 9701, serviceTypes: [2] });
    expect(fake.configuration()?.channel).toMatchObject({
      id: "kestrova_keep_alive",
      importance: 4,
      priority: 1,
      visibility: 1,
      onlyAlertOnce: true,
      playSound: false,
      enableVibration: false,
    });
    expect(fake.configuration()?.task).toMatchObject({ repeatIntervalMs: null, allowAutoRestart: false });
  });

  it("shares the service between the reasons and stops it with the last one", async () => {
    await service.enableForAnalysis("progress", { elapsedSeconds: 5 });
    expect(await service.enableForDfu("updating", 3)).toBe(true);
    expect(fake.currentNotification()?.text).toBe(`${DFU} (3%)`);
    expect([...service.activeReasons]).toEqual(["analysis", "dfu"]);
    // "dfu" is still in the set, so this release ends before it asks the facility to stop, and the
    // notification keeps the DFU text.
    await service.disableForAnalysis();
    expect(await fake.isRunningService()).toBe(true);
    await service.disableForDfu();
    expect(await fake.isRunningService()).toBe(false);
    expect(requests()).toEqual(["startService", "updateService", "stopService"]);
  });

  it("changes nothing when a reason that is not held is released", async () => {
    await service.enableForDfu("updating", 0);
    await service.disableForAnalysis();
    expect(await fake.isRunningService()).toBe(true);
    expect(requests()).toEqual(["startService"]);
  });

  it("starts again when the held service has gone away and the text changes", async () => {
    await service.enableForAnalysis("progress", { elapsedSeconds: 1 });
    // Stopped directly on the fake, so the service still lists "analysis" as held although nothing
    // runs.
    await fake.stopService();
    // The changed text gets the acquire past its early return for a held reason. It then finds
    // nothing running, drops the reason and takes the start path, which adds it again.
    expect(await service.enableForAnalysis("progress", { elapsedSeconds: 2 })).toBe(true);
    expect(requests()).toEqual(["startService", "stopService", "startService"]);
  });

  it("refuses analysis while suppressed, without asking for permission, but still holds a DFU", async () => {
    await service.enableForAnalysis("upload", { progressPercent: 10 });
    await service.suppressAnalysisNotifications();
    expect(await fake.isRunningService()).toBe(false);
    fake.calls.length = 0;
    // Suppression is tested before the acquire joins the chain, so not even the permission check
    // reaches the facility.
    expect(await service.enableForAnalysis("upload", { progressPercent: 20 })).toBe(false);
    expect(fake.calls).toEqual([]);
    expect(await service.enableForDfu("updating", 1)).toBe(true);
    service.allowAnalysisNotifications();
    expect(await service.enableForAnalysis("upload", { progressPercent: 30 })).toBe(true);
  });
});

describe("permission", () => {
  it("asks once and goes on when granted then", async () => {
    // The first value answers the check before the request, the second the check after it. The
    // service goes by that second check, not by what the request returns.
    fake.setPermission("denied", "granted");
    expect(await service.enableForDfu("updating", 0)).toBe(true);
    expect(fake.calls.filter((c) => c === "requestNotificationPermission")).toHaveLength(1);
  });

  it("gives up with a warning when still refused", async () => {
    fake.setPermission("permanentlyDenied");
    expect(await service.enableForAnalysis("progress")).toBe(false);
    expect(logged()).toContain("warning: Notification permission denied for analysis foreground execution");
    expect(requests()).toEqual([]);
    // A refused reason must stay out of the set: a later acquire would take it for held, and
    // releasing the other reason would leave the service running.
    expect(service.activeReasons.size).toBe(0);
  });
});

describe("failures", () => {
  const failure: KeepAliveOutcome = { kind: "failure", error: "nope" };

  it("returns false and logs an error when the start fails", async () => {
    fake.scriptNext("startService", failure);
    expect(await service.enableForAnalysis("progress")).toBe(false);
    expect(logged()).toContain("error: Enable Android foreground execution failed for analysis");
    expect(service.activeReasons.size).toBe(0);
    expect(await service.enableForAnalysis("progress")).toBe(true);
  });

  it("keeps a held reason when only its refresh fails, but refuses a second reason whose update fails", async () => {
    await service.enableForAnalysis("progress", { elapsedSeconds: 1 });
    // The service still runs for "analysis" when its refresh fails, so the reason counts as held
    // and the failure is only a warning.
    fake.scriptNext("updateService", failure);
    expect(await service.enableForAnalysis("progress", { elapsedSeconds: 2 })).toBe(true);
    fake.scriptNext("updateService", failure);
    // Here the update is the step by which "dfu" would join the running service, so its failure
    // keeps the reason out.
    expect(await service.enableForDfu("updating", 1)).toBe(false);
    expect([...service.activeReasons]).toEqual(["analysis"]);
    expect(
      logged().filter((l) => l.startsWith("warning: Update Android foreground execution failed")),
    ).toEqual([
      "warning: Update Android foreground execution failed for analysis",
      "warning: Update Android foreground execution failed for dfu",
    ]);
  });

  it("logs a failed stop and forgets the reason all the same", async () => {
    await service.enableForDfu("updating", 1);
    fake.scriptNext("stopService", failure);
    // The release removes the reason before it calls `stopService`, so a failed stop cannot leave
    // it held.
    await service.disableForDfu();
    expect(logged()).toContain("error: Disable Android foreground execution failed for dfu");
    expect(service.activeReasons.size).toBe(0);
  });

  it("turns a facility that throws into false, and later operations still run", async () => {
    fake.scriptNext("startService", new Error("bridge gone"));
    const first = service.enableForAnalysis("progress");
    // Queued before the first call has settled. The chain goes on after the failure, and as
    // nothing runs yet, this acquire starts the service itself.
    const second = service.enableForDfu("updating", 5);
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(logged()).toContain("error: Enable Android foreground execution failed for analysis");
  });
});

describe("serial chain", () => {
  it("applies calls that nobody awaits in call order", async () => {
    const order: string[] = [];
    const slowStart = fake.startService;
    // a start that takes a while must not let the release behind it overtake it
    fake.startService = async (options) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Recorded after the pause, so a release that did not wait for the start would change the
      // list.
      order.push("started");
      return slowStart(options);
    };
    const slowStop = fake.stopService;
    fake.stopService = async () => {
      order.push("stopped");
      return slowStop();
    };
    // All four are queued before the first start has finished. The first release empties the set
    // and stops the service, so the DFU needs a start of its own, which gives two pairs.
    const calls = [
      service.enableForAnalysis("progress"),
      service.disableForAnalysis(),
      service.enableForDfu("updating", 1),
      service.disableForDfu(),
    ];
    await Promise.all(calls);
    expect(order).toEqual(["started", "stopped", "started", "stopped"]);
    expect(await fake.isRunningService()).toBe(false);
  });

  it("keeps the notification on the newest text when progress calls are not awaited", async () => {
    // 1 starts the service, the first 2 updates it, the repeated 2 matches the stored text and
    // sends nothing, and 3 updates again: one start, two updates. The comparison has to happen on
    // the chain, because no text is stored yet when these calls are made.
    const ticks = [1, 2, 2, 3].map((elapsedSeconds) =>
      service.enableForAnalysis("progress", { elapsedSeconds }),
    );
    expect(await Promise.all(ticks)).toEqual([true, true, true, true]);
    expect(fake.currentNotification()?.text).toBe(`${PROGRESS} (00:03)`);
    expect(requests()).toEqual(["startService", "updateService", "updateService"]);
  });
});
