import { describe, expect, it, vi } from "vitest";
import { Rx } from "#app/common/core/rx";
import { RouteNames } from "#app/routes/route_names";
import { HomePageState } from "./home_page_state";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function pageWith(logined: boolean | undefined, seen: boolean | null, body: () => Promise<unknown>) {
  const clearAndPush = vi.fn(async () => undefined);
  const isLogined = new Rx<boolean | undefined>(logined);
  const warmUpDates = vi.fn();
  const page = new HomePageState({ clearAndPush }, body, {
    warmUpDates,
    app: () => ({ isLogined }),
    settings: () => ({ isVoroDez: new Rx<boolean | null>(false) }),
    store: () => ({ getBoolSetting: async () => seen, setBoolSetting: async () => undefined }),
    clearStoredPin: async () => undefined,
  });
  const stop = page.start();
  return { page, clearAndPush, isLogined, warmUpDates, stop };
}

describe("HomePageState", () => {
  it.each([
    ["signed out", false, true, RouteNames.login, false],
    ["a first use on this device", true, null, RouteNames.guide, false],
    ["a later visit", true, true, null, true],
  ])("%s", async (_, logined, seen, route, ready) => {
    const { page, clearAndPush, warmUpDates, stop } = pageWith(logined, seen, async () => undefined);
    await settle();
    expect(clearAndPush.mock.calls).toEqual(route ? [[route]] : []);
    expect(page.ready.value).toBe(ready);
    // signed in, the dates' formatting is prepared while the page waits, once
    expect(warmUpDates).toHaveBeenCalledTimes(logined ? 1 : 0);
    stop();
  });

  it("waits for the sign-in flag, and a failed load of the body leaves it not ready", async () => {
    const { page, isLogined, clearAndPush, stop } = pageWith(undefined, true, () =>
      Promise.reject(new Error("chunk")),
    );
    await settle();
    expect(clearAndPush).not.toHaveBeenCalled();
    isLogined.value = true;
    await settle();
    expect(page.ready.value).toBe(false);
    stop();
  });
});
