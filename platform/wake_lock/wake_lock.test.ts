// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createCapacitorWakeLock } from "./capacitor";
import { createFakeWakeLock } from "./fake";
import { installWakeLock, wakeLock } from "./index";
import { describeWakeLockContract } from "./wake_lock_contract";
import { createWebWakeLock } from "./web";

/** A Screen Wake Lock API stand-in whose sentinels the browser may release (page hidden). */
function stubScreenLock() {
  const sentinels: Array<{ released: boolean; release(): Promise<void> }> = [];
  const api = {
    request: vi.fn(async () => {
      const sentinel = {
        released: false,
        async release() {
          sentinel.released = true;
        },
      };
      sentinels.push(sentinel);
      return sentinel;
    }),
  };
  Object.defineProperty(navigator, "wakeLock", { value: api, configurable: true });
  return { api, sentinels };
}

function setVisibility(state: "visible" | "hidden") {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

function stubPlugin() {
  return { keepAwake: vi.fn(async () => {}), allowSleep: vi.fn(async () => {}) };
}

describeWakeLockContract("fake", createFakeWakeLock);
describeWakeLockContract("capacitor", () => createCapacitorWakeLock(stubPlugin()));
describe("web", () => {
  afterEach(() => setVisibility("visible"));
  describeWakeLockContract("web", () => {
    stubScreenLock();
    return createWebWakeLock();
  });

  it("asks for the lock again when the page becomes visible after the browser dropped it", async () => {
    const { api, sentinels } = stubScreenLock();
    const lock = createWebWakeLock();
    await lock.enable();
    expect(api.request).toHaveBeenCalledTimes(1);
    setVisibility("hidden");
    sentinels[0].released = true;
    setVisibility("visible");
    await vi.waitFor(() => expect(api.request).toHaveBeenCalledTimes(2));
    await lock.disable();
    expect(sentinels[1].released).toBe(true);
    setVisibility("visible");
    expect(api.request).toHaveBeenCalledTimes(2);
  });

  it("stays wanted when the browser refuses the lock", async () => {
    const { api } = stubScreenLock();
    api.request.mockRejectedValueOnce(new Error("not allowed"));
    const lock = createWebWakeLock();
    await expect(lock.enable()).resolves.toBeUndefined();
    expect(lock.enabled).toBe(true);
  });
});

describe("capacitor", () => {
  it("calls the plugin once per change and swallows its failures", async () => {
    const plugin = stubPlugin();
    plugin.keepAwake.mockRejectedValueOnce(new Error("no window"));
    const lock = createCapacitorWakeLock(plugin);
    await lock.enable();
    await lock.enable();
    await lock.disable();
    await lock.disable();
    expect(plugin.keepAwake).toHaveBeenCalledTimes(1);
    expect(plugin.allowSleep).toHaveBeenCalledTimes(1);
  });
});

describe("installWakeLock", () => {
  it("redirects the live lock and the fake records the calls", async () => {
    const fake = createFakeWakeLock();
    installWakeLock(fake);
    await wakeLock.enable();
    await wakeLock.disable();
    expect(fake.calls).toEqual(["enable", "disable"]);
  });
});
