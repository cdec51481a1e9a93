/*
 * Drives NetworkController with a fake connectivity monitor and checks that reports reach both its
 * own value and the static RepoContext, while the one-off query only returns an answer.
 * RepoContext outlives a test, so it is reset before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KsInAppLog } from "#app/common/core/in_app_log";
import { KsLogger } from "#app/common/core/logger";
import { RepoContext } from "#app/repositories/base/repo_context";
import type { Connectivity } from "#platform/connectivity";
import { createFakeConnectivity } from "#platform/connectivity/fake";
import { NetworkController } from "./network_controller";

describe("NetworkController", () => {
  beforeEach(() => {
    KsLogger.setInAppLog(new KsInAppLog({ console: false }));
    RepoContext.connected = undefined;
  });
  afterEach(() => {
    RepoContext.connected = undefined;
  });

  it("takes the status at start, then mirrors every change into RepoContext", async () => {
    const fake = createFakeConnectivity({ connected: true, type: "wifi" });
    const controller = new NetworkController({ monitor: fake });
    const notified: Array<boolean | undefined> = [];
    controller.connected.listen((v) => notified.push(v));
    controller.onInit();
    // The first report arrives after onInit has returned, so both values are still undefined here
    // and the next line has to wait.
    expect([controller.connected.value, RepoContext.connected]).toEqual([undefined, undefined]);
    await vi.waitFor(() => expect(RepoContext.connected).toBe(true));
    fake.report({ connected: true, type: "wifi" });
    fake.report({ connected: true, type: "cellular" });
    fake.report({ connected: false, type: "none" });
    // The reports amount to true, true, true, false; listeners hear only changes of value, so wifi
    // to cellular adds nothing.
    expect(notified).toEqual([true, false]);
    expect(RepoContext.connected).toBe(false);
    expect(KsLogger.inAppLog.entries().map((e) => e.message)).toContain("check connect: [none]");
  });

  it("answers the one-off query without changing connected, false on failure", async () => {
    const controller = new NetworkController({
      monitor: createFakeConnectivity({ connected: true, type: "ethernet" }),
    });
    expect(await controller.checkConnectivityManual()).toBe(true);
    // onInit was not called, so a defined value could only have come from the query itself.
    expect(controller.connected.value).toBeUndefined();
    const broken: Connectivity = {
      current: () => Promise.reject(new Error("no plugin")),
      onChange: () => () => undefined,
    };
    expect(await new NetworkController({ monitor: broken }).checkConnectivityManual()).toBe(false);
  });
});
