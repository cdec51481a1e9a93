import { afterEach, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { installAppLifecycle } from "#platform/app_lifecycle";
import { createFakeAppLifecycle } from "#platform/app_lifecycle/fake";
import { nativeBackButtonSource } from "./back_sources";
import { KPNavigator } from "./kp_navigator";

describe("nativeBackButtonSource", () => {
  afterEach(() => vi.restoreAllMocks());

  it("minimizes the app on back at the root page and logs a failing minimize", async () => {
    const warning = vi.spyOn(KsLogger, "warning").mockImplementation(() => {});
    const lifecycle = createFakeAppLifecycle();
    const minimize = vi.fn(() => Promise.reject(new Error("not implemented")));
    installAppLifecycle({ ...lifecycle, minimize });
    const navigator = new KPNavigator();
    navigator.registerRoutes({ "/": { load: async () => () => null } });
    navigator.push("/").catch(() => undefined);
    const stop = nativeBackButtonSource()(navigator);
    lifecycle.pressBack();
    await Promise.resolve();
    await Promise.resolve();
    expect(minimize).toHaveBeenCalledTimes(1);
    expect(warning).toHaveBeenCalledWith("minimizeApp failed", expect.anything());
    expect(navigator.stack.value).toHaveLength(1);
    stop();
  });
});
