/*
 * Drives the hand-over from the recording page to the report on a real navigator, with the two
 * waits, code loading and slide, held open by promises the test settles itself. That makes each
 * intermediate stack observable: unchanged while the code loads, the report on top of the old
 * routes during the slide, and the old routes gone afterwards. A second case checks that a warm-up
 * and the opening share one load.
 */
import { describe, expect, it } from "vitest";
import { KPNavigator, type KPPageComponent } from "#app/common/core/navigator/kp_navigator";
import { RouteNames } from "#app/routes/route_names";
import { pageLoader, replaceOnceLoaded } from "./report_opening";

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return reads them;
  // this is what the "!" on their declarations relies on.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Home, the recording page and an overlay on it; the report's code arrives when `code` settles. */
function world() {
  const n = new KPNavigator();
  const page = { load: async () => (() => null) as KPPageComponent };
  const code = deferred<KPPageComponent>();
  let loads = 0;
  n.registerRoutes({
    [RouteNames.home]: page,
    [RouteNames.analysisProgress]: page,
    [RouteNames.report]: {
      load: () => {
        loads++;
        return code.promise;
      },
    },
  });
  void n.push(RouteNames.home);
  void n.push(RouteNames.analysisProgress);
  // The overlay lies above home like the recording page, so it has to leave with it.
  void n.pushOverlay(() => null, { name: "toast" });
  const names = () => n.stack.value.map((r) => r.name);
  return { n, code, names, loads: () => loads };
}

/**
 * Home is the topmost route to keep; whatever lies between it and the report is removed.
 */
const toHome = (r: { name: string }) => r.name === RouteNames.home;
const argument = { analysisId: "an-1", analysisModel: null };

describe("the report after a recording", () => {
  it.each([
    ["its code loads", (code: ReturnType<typeof deferred<KPPageComponent>>) => code.resolve(() => null)],
    [
      "its code fails to load",
      (code: ReturnType<typeof deferred<KPPageComponent>>) => code.reject(new Error("offline")),
    ],
  ])(
    "is pushed once %s, over the recording page, which leaves once the report is in",
    async (_, settleCode) => {
      const w = world();
      const slid = deferred();
      const pages = pageLoader(w.n);
      const opened = replaceOnceLoaded(w.n, pages, () => slid.promise, RouteNames.report, toHome, argument);
      // Gives pending callbacks a turn; the opening is still waiting for the code, which nothing
      // has settled yet.
      await Promise.resolve();
      // while the code loads the recording page stays on top
      expect(w.names()).toEqual([RouteNames.home, RouteNames.analysisProgress, "toast"]);
      settleCode(w.code);
      // Both outcomes must reach this stack, because a failed preload is caught and the push
      // follows anyway. It stays put until the slide is resolved below.
      await expect
        .poll(w.names)
        .toEqual([RouteNames.home, RouteNames.analysisProgress, "toast", RouteNames.report]);
      expect(w.n.top?.argument).toBe(argument);
      slid.resolve();
      await opened;
      expect(w.names()).toEqual([RouteNames.home, RouteNames.report]);
    },
  );

  it("loads the page's code once for a warm-up and the opening", async () => {
    const w = world();
    const pages = pageLoader(w.n);
    const warm = pages.preload(RouteNames.report);
    // Starts while the warm-up is still pending, so the loader hands back the stored promise
    // instead of loading again.
    const opened = replaceOnceLoaded(w.n, pages, async () => undefined, RouteNames.report, toHome, argument);
    w.code.resolve(() => null);
    await Promise.all([warm, opened]);
    expect(w.loads()).toBe(1);
    expect(w.names()).toEqual([RouteNames.home, RouteNames.report]);
  });
});
