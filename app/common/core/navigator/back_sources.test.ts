/*
 * Checks that the browser history and the hardware back button stay in agreement with a real
 * `KPNavigator`. `fakeWindow` imitates a session history: `back()` only queues a traversal, while
 * `settle()` lands it, sends popstate and lets the resulting pops finish. `world` joins that
 * window to a navigator through `syncBrowserHistory`, so a test can compare both sides. `settle()`
 * has to come before `expectInStep()`, because the history lags behind the route stack until
 * queued traversals land.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { RouteNames } from "#app/routes/route_names";
import { installAppLifecycle } from "#platform/app_lifecycle";
import { createFakeAppLifecycle } from "#platform/app_lifecycle/fake";
import { nativeBackButtonSource, syncBrowserHistory } from "./back_sources";
import { KPNavigator } from "./kp_navigator";

/**
 * Where a queued `history.back()` lands: "at call" is Chromium's way (the entry below the one it
 * was called on, a `pushState` in between is lost), "at run" counts from the entry current when
 * the traversal runs.
 */
type Traversal = "at call" | "at run";

/** A session history whose traversals wait for `land()`, as a browser's wait for a later task. */
function fakeWindow(traversal: Traversal, initialState: unknown = null) {
  // `index` marks the current entry; entries after it are forward history, which a landing leaves
  // in place.
  const entries: unknown[] = [initialState];
  let index = 0;
  let leftApp = false;
  const queued: number[] = [];
  const listeners = new Set<(event: PopStateEvent) => void>();
  const history = {
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown) {
      // A push cuts the forward entries first. From [base, trap] with `index` 0, the old trap is
      // dropped and the new one takes its place, so the length stays 2.
      entries.splice(index + 1, entries.length, state);
      index++;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    back() {
      // NaN postpones the choice of target to the landing. If `back()` is called at index 1 and a
      // push moves to 2 before it lands, "at call" goes to 0 and "at run" goes to 1.
      queued.push(traversal === "at call" ? index - 1 : Number.NaN);
    },
  };
  const win = {
    history,
    addEventListener: (_: string, listener: (event: PopStateEvent) => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: (event: PopStateEvent) => void) => listeners.delete(listener),
  } as unknown as Window;
  const land = () => {
    // The queue is read again on each pass, so a `back()` called by a popstate listener lands in
    // the same run.
    while (queued.length > 0) {
      const queuedTarget = queued.shift() ?? Number.NaN;
      const target = Number.isNaN(queuedTarget) ? index - 1 : queuedTarget;
      // A target below the first entry means the page would be left; `index` stays where it was
      // and no popstate is sent.
      if (target < 0) {
        leftApp = true;
        continue;
      }
      index = target;
      for (const listener of listeners) listener({ state: entries[index] } as PopStateEvent);
    }
  };
  return {
    win,
    history,
    leftApp: () => leftApp,
    onTrap: () => (history.state as { kpBackTrap?: boolean } | null)?.kpBackTrap === true,
    /** The browser's back button. */
    pressBack: () => history.back(),
    /** Lets queued traversals land and the pops they start finish. */
    async settle() {
      // A pop started by popstate finishes in microtasks and may queue another `back()`, so
      // landings and microtasks take turns for a fixed five rounds.
      for (let i = 0; i < 5; i++) {
        land();
        await Promise.resolve();
        await Promise.resolve();
      }
    },
  };
}

function world(traversal: Traversal, initialState?: unknown) {
  const navigator = new KPNavigator();
  const page = { load: async () => () => null };
  navigator.registerRoutes({ [RouteNames.home]: page, [RouteNames.setting]: page, [RouteNames.login]: page });
  const browser = fakeWindow(traversal, initialState);
  // Connected while the stack is empty: `canPop` is false, so no trap is pushed until a second
  // page or an overlay arrives.
  const stop = syncBrowserHistory(navigator, browser.win);
  const names = () => navigator.stack.value.map((r) => r.name);
  /** The trap stands exactly while something can be popped, and the app was never left. */
  const expectInStep = () => {
    expect(browser.onTrap()).toBe(navigator.canPop);
    expect(browser.leftApp()).toBe(false);
  };
  return { navigator, browser, stop, names, expectInStep };
}

const traversals: Traversal[] = ["at call", "at run"];

describe("nativeBackButtonSource", () => {
  afterEach(() => vi.restoreAllMocks());

  it("minimizes the app on back at the root page and logs a failing minimize", async () => {
    const warning = vi.spyOn(KsLogger, "warning").mockImplementation(() => {});
    const lifecycle = createFakeAppLifecycle();
    const minimize = vi.fn(() => Promise.reject(new Error("not implemented")));
    // Only `minimize` is replaced; the spread keeps the fake's other members, so
    // `lifecycle.pressBack()` still reaches the handler registered below.
    installAppLifecycle({ ...lifecycle, minimize });
    const navigator = new KPNavigator();
    navigator.registerRoutes({ "/": { load: async () => () => null } });
    // A single page leaves `canPop` false, which sends the press to `onExit` instead of
    // `maybePop()`.
    navigator.push("/").catch(() => undefined);
    const stop = nativeBackButtonSource()(navigator);
    lifecycle.pressBack();
    // The rejection reaches the logging handler in a microtask, after `pressBack()` has returned.
    await Promise.resolve();
    await Promise.resolve();
    expect(minimize).toHaveBeenCalledTimes(1);
    expect(warning).toHaveBeenCalledWith("minimizeApp failed", expect.anything());
    expect(navigator.stack.value).toHaveLength(1);
    stop();
  });
});

describe("syncBrowserHistory", () => {
  it.each(traversals)(
    "after an overlay is popped and a page pushed at once, back returns to the page below (%s)",
    async (traversal) => {
      const { navigator, browser, names, expectInStep } = world(traversal);
      void navigator.push(RouteNames.home);
      await browser.settle();
      // The two ways back remove the trap in opposite order: the page button pops the route and
      // the trap follows, the browser leaves the trap and the route follows. Mixing them shows
      // that neither leaves something behind for the next round.
      for (const back of ["page button", "browser back", "page button"]) {
        // the PIN dialog closes with its answer and the settings open right away
        const dialog = navigator.pushOverlay(() => null, { name: "dialog" });
        await browser.settle();
        navigator.pop(true);
        await dialog;
        // Waiting for the dialog runs only microtasks, so the `back()` that removes its trap has
        // not landed yet. A trap pushed now would be lost in the "at call" case.
        void navigator.push(RouteNames.setting);
        await browser.settle();
        expect(names()).toEqual([RouteNames.home, RouteNames.setting]);
        expectInStep();
        if (back === "page button") await navigator.maybePop();
        else browser.pressBack();
        await browser.settle();
        expect(names()).toEqual([RouteNames.home]);
        expectInStep();
        // one trap at most, however often this is done
        expect(browser.history.length).toBeLessThanOrEqual(2);
      }
    },
  );

  it.each(traversals)(
    "keeps in step through quick pops and pushes; each back closes only the top route (%s)",
    async (traversal) => {
      const { navigator, browser, names, expectInStep } = world(traversal);
      void navigator.push(RouteNames.home);
      void navigator.pushOverlay(() => null);
      // These calls leave [home, login]: the first pop closes the overlay, the next two close the
      // second overlay and the settings page.
      navigator.pop();
      void navigator.push(RouteNames.setting);
      void navigator.pushOverlay(() => null);
      navigator.pop();
      navigator.pop();
      void navigator.push(RouteNames.login);
      await Promise.resolve();
      void navigator.pushOverlay(() => null, { name: "sheet" });
      await browser.settle();
      navigator.pop();
      void navigator.push(RouteNames.setting);
      // The press is queued while the settings page is on top, but the route to close is chosen
      // when it lands.
      browser.pressBack();
      void navigator.pushOverlay(() => null, { name: "dialog" });
      await browser.settle();
      // the back landed after the dialog opened: it closed the dialog, nothing more
      const before = names();
      expect(before).toEqual([RouteNames.home, RouteNames.login, RouteNames.setting]);
      expectInStep();
      // With three routes left, the presses leave two and then one; the trap must be renewed after
      // the first and be gone after the second.
      for (let n = before.length - 1; n >= 1; n--) {
        browser.pressBack();
        await browser.settle();
        expect(names()).toEqual(before.slice(0, n));
        expectInStep();
      }
      expect(names()).toEqual([RouteNames.home]);
    },
  );

  it("keeps the trap when a guard refuses the back press", async () => {
    const { navigator, browser, names, expectInStep } = world("at call");
    void navigator.push(RouteNames.home);
    void navigator.push(RouteNames.setting);
    // Ids start at 1, so the fallback 0 matches no route and would add no guard.
    navigator.addPopGuard(navigator.top?.id ?? 0, async () => false);
    await browser.settle();
    browser.pressBack();
    await browser.settle();
    // A refused pop leaves the stack unchanged, so no stack change can bring the trap back; the
    // `ensure` that runs after `maybePop()` does it.
    expect(names()).toEqual([RouteNames.home, RouteNames.setting]);
    expectInStep();
  });

  it("takes a trap left before a reload for the app's own entry", async () => {
    const { navigator, browser, names, expectInStep, stop } = world("at call", { kpBackTrap: true });
    void navigator.push(RouteNames.home);
    await browser.settle();
    // With one page nothing can be popped, so the inherited entry must no longer carry the trap
    // mark.
    expectInStep();
    void navigator.push(RouteNames.setting);
    browser.pressBack();
    await browser.settle();
    expect(names()).toEqual([RouteNames.home]);
    expectInStep();
    stop();
  });
});
