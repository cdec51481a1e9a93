import { afterEach, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { RouteNames } from "#app/routes/route_names";
import { KPNavigator } from "./kp_navigator";

const native = vi.hoisted(() => ({
  back: undefined as (() => void) | undefined,
  minimizeApp: vi.fn<() => Promise<void>>(),
}));

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock("@capacitor/app", () => ({
  App: {
    minimizeApp: native.minimizeApp,
    addListener: (_event: string, listener: () => void) => {
      native.back = listener;
      return Promise.resolve({ remove: async () => {} });
    },
  },
}));

const { nativeBackButtonSource } = await import("./back_sources");

describe("nativeBackButtonSource", () => {
  afterEach(() => vi.restoreAllMocks());

  it("minimizes the app on back at the root page and logs a failing minimize", async () => {
    const warning = vi.spyOn(KsLogger, "warning").mockImplementation(() => {});
    native.minimizeApp.mockRejectedValueOnce(new Error("not implemented"));
    const navigator = new KPNavigator();
    navigator.registerRoutes({ [RouteNames.root]: { load: async () => () => null } });
    navigator.push(RouteNames.root).catch(() => undefined);
    const stop = nativeBackButtonSource()(navigator);
    native.back?.();
    await Promise.resolve();
    await Promise.resolve();
    expect(native.minimizeApp).toHaveBeenCalledTimes(1);
    expect(warning).toHaveBeenCalledWith("minimizeApp failed", expect.anything());
    expect(navigator.stack.value).toHaveLength(1);
    stop();
  });
});
