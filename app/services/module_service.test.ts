/*
 * Checks, with spies on the shared repository instance, that a rejected runtime update still
 * resolves and leaves an error entry in the log, and that activation hands its arguments on in the
 * repository's order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KsInAppLog } from "#app/common/core/in_app_log";
import { KsException } from "#app/common/core/ks_exception";
import { KsLogger } from "#app/common/core/logger";
import { Module } from "#app/model/module/module_model";
import { ModuleRepo } from "#app/repositories/module_repo";
import { ModuleService } from "./module_service";

afterEach(() => vi.restoreAllMocks());

describe("ModuleService", () => {
  it("never fails a runtime update, and logs the failure", async () => {
    const log = new KsInAppLog({ console: false });
    KsLogger.setInAppLog(log);
    vi.spyOn(ModuleRepo.instance, "updateModuleRuntimeInfo").mockRejectedValue(
      new KsException("N1000007", "down"),
    );
    await expect(
      ModuleService.instance.updateModuleRuntimeInfo("m1", { leftBatteryLevel: 40 }),
    ).resolves.toBeUndefined();
    // The service logs through the static `KsLogger`, so its entry lands in the log set above.
    expect(log.entries().at(-1)).toMatchObject({
      level: "error",
      message: "update module runtime info failed",
    });
  });

  it("reorders the activation arguments for the repository", async () => {
    const activate = vi.spyOn(ModuleRepo.instance, "activeModule").mockResolvedValue(new Module());
    // The service takes the workspace id last and the repository takes it first, so "w1" moves to
    // the front.
    await ModuleService.instance.activeModule("SN1", ["R", "L"], "Pair", "w1");
    expect(activate).toHaveBeenCalledWith("w1", "SN1", ["R", "L"], "Pair");
  });
});
