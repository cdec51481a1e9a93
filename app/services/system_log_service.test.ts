/*
 * Checks the entry that insertLog passes to the repository and what happens when storing it fails.
 * A fake device supplies known values for the device keys, and a log kept in memory shows the
 * error line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KsInAppLog } from "#app/common/core/in_app_log";
import { KsLogger } from "#app/common/core/logger";
import type { SystemLogInsertModel } from "#app/model/notice/system_log_insert_model";
import { SystemLogRepo } from "#app/repositories/system_log_repo";
import { installDeviceInfo } from "#platform/device_info";
import { createFakeDeviceInfo } from "#platform/device_info/fake";
import { SystemLogService } from "./system_log_service";

let log: KsInAppLog;

beforeEach(() => {
  log = new KsInAppLog({ console: false });
  KsLogger.setInAppLog(log);
  installDeviceInfo(
    createFakeDeviceInfo({ model: "Pixel 8", brand: "google", release: "14", isPhysicalDevice: true }),
  );
});
afterEach(() => vi.restoreAllMocks());

describe("SystemLogService.insertLog", () => {
  it("adds the device keys over the caller's", async () => {
    const insert = vi.spyOn(SystemLogRepo.instance, "insertLog").mockResolvedValue(undefined);
    // `model` is given on purpose: the device keys are spread after the caller's, so "mine" gives
    // way to "Pixel 8", while `ms` has no counterpart and stays. `content` is left out and arrives
    // as null.
    await SystemLogService.instance.insertLog({
      name: "pdf",
      message: "took 3 s",
      params: { model: "mine", ms: 3000 },
    });
    const entry = insert.mock.calls[0][0] as SystemLogInsertModel;
    expect(entry.toJson()).toEqual({
      name: "pdf",
      message: "took 3 s",
      content: null,
      params: {
        model: "Pixel 8",
        ms: 3000,
        platform: "android",
        os: "Android",
        deviceVersion: "14",
        brand: "google",
        isPhysicalDevice: true,
      },
    });
  });

  it("logs and swallows a failure", async () => {
    // The rejection is caught inside insertLog, so the caller's promise still resolves and the log
    // line is the one trace of the failure.
    vi.spyOn(SystemLogRepo.instance, "insertLog").mockRejectedValue(new Error("offline"));
    await expect(SystemLogService.instance.insertLog({ name: "pdf" })).resolves.toBeUndefined();
    expect(log.entries().map((e) => e.message)).toContain("Failed to insert system log");
  });
});
