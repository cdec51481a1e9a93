// @vitest-environment jsdom
import { act, findByText, render, waitFor } from "@testing-library/react";
import { memo, type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RouteNames } from "#app/routes/route_names";
import { KPNavigator } from "./kp_navigator";
import {
  fadeInPushedPage,
  KPNavigatorView,
  PAGE_TRANSITION_MS,
  popWithoutSlide,
  preloadPage,
  useKPRoute,
  useRouteRedrawKey,
} from "./kp_navigator_view";

/** A navigator whose pages' code is loaded already, so they draw as soon as they are pushed. */
async function world() {
  // `preloadPage` files a loaded page under its definition object, so the objects preloaded here
  // have to be the ones registered below. `guide` is a spread copy, hence a key of its own that
  // needs its own preload.
  const navigator = new KPNavigator();
  const page = { load: async () => () => null };
  const guide = { ...page, transition: "none" as const };
  // Has to finish before the first push: `lazyPage` caches one component per navigator and name,
  // and a definition not preloaded by then gets a `lazy` one that suspends on its first showing.
  await Promise.all([preloadPage(page), preloadPage(guide)]);
  navigator.registerRoutes({
    [RouteNames.home]: page,
    [RouteNames.login]: page,
    [RouteNames.guide]: guide,
  });
  const view = render(<KPNavigatorView navigator={navigator} />);
  // Queries afresh on each call, so a removed page gives null rather than a detached element. With
  // two routes of one name it finds the lower one.
  const route = (name: string) => view.container.querySelector<HTMLElement>(`[data-route="${name}"]`);
  // The shield is drawn beside the route's element, not inside it, so it is counted over the whole
  // view.
  return { navigator, route, shields: () => view.queryAllByTestId("page-shield").length };
}

/**
 * jsdom has no `matchMedia`, so one is put in its place; `matches` is true just for a query that
 * contains "reduce". `vi.unstubAllGlobals` takes it away again.
 */
function preferReducedMotion(reduce: boolean) {
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: reduce && query.includes("reduce") }));
}

describe("KPNavigatorView transitions", () => {
  beforeEach(() => {
    // The end of a slide hangs on a `setTimeout`, so the tests move time by hand. Promises still
    // settle under fake timers, which lets `world` be awaited.
    vi.useFakeTimers();
    preferReducedMotion(false);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // One case below defines this property directly on the document, where `unstubAllGlobals` does
    // not reach. Deleting it when it is absent does nothing.
    Reflect.deleteProperty(document, "activeViewTransition");
  });

  it("slides a pushed page in over the visible page below, then hides the page below", async () => {
    const { navigator, route, shields } = await world();
    // `void` makes the callback return undefined, so `act` flushes the drawing before it returns;
    // given a promise it would have to be awaited.
    act(() => void navigator.push(RouteNames.home));
    expect(route(RouteNames.home)?.dataset.transition).toBeUndefined(); // the first page just appears
    act(() => void navigator.push(RouteNames.login));
    expect(route(RouteNames.login)?.dataset.transition).toBe("enter");
    expect(route(RouteNames.home)?.dataset.transition).toBe("covered");
    // a shield takes its taps while covered; it turns inert once hidden, not while still drawn
    const home = () => [route(RouteNames.home)?.hidden, route(RouteNames.home)?.hasAttribute("inert")];
    expect([...home(), shields()]).toEqual([false, false, 1]);
    // The timer drops the transition, so no page counts as the one under the move. Home, at index
    // 0 below the last page at index 1, is then hidden and inert.
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(route(RouteNames.login)?.dataset.transition).toBeUndefined();
    expect([...home(), shields()]).toEqual([true, true, 0]);
  });

  it("fades a page pushed for a shared element's flight in over the page below, which stays still", async () => {
    const { navigator, route } = await world();
    act(() => void navigator.push(RouteNames.home));
    // Push and mark share one `act`, so the mark is set before the view draws the new stack. After
    // that drawing the transition would already have been chosen as "enter".
    act(() => {
      void navigator.push(RouteNames.login);
      fadeInPushedPage(navigator);
    });
    expect(route(RouteNames.login)?.dataset.transition).toBe("fadeIn");
    expect(route(RouteNames.home)?.dataset.transition).toBeUndefined();
    // covered whole by the page fading in, it turns inert once hidden
    expect([route(RouteNames.home)?.hidden, route(RouteNames.home)?.hasAttribute("inert")]).toEqual([
      false,
      false,
    ]);
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(route(RouteNames.login)?.dataset.transition).toBeUndefined();
    expect([route(RouteNames.home)?.hidden, route(RouteNames.home)?.hasAttribute("inert")]).toEqual([
      true,
      true,
    ]);
    // the next push slides as any other
    act(() => void navigator.push(RouteNames.home));
    // The mark belongs to the faded route entry, not to the navigator or the name. Login reads
    // "covered" because the new page enters; under another fade it would have no animation.
    // `route(RouteNames.home)` would find the older home at the bottom.
    expect(route(RouteNames.login)?.dataset.transition).toBe("covered");
  });

  it("keeps a popped page drawn while it slides out, then removes it", async () => {
    const { navigator, route } = await world();
    act(() => void navigator.push(RouteNames.home));
    act(() => void navigator.push(RouteNames.login));
    // Lets the push settle first, so home is really hidden and the checks after the pop show it
    // coming back into view.
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    act(() => void navigator.pop());
    // Login has left the navigator's stack by now. `usePageTransition` puts it back at its old
    // index: [home, login] becomes [home], and login is drawn again at index 1.
    expect(route(RouteNames.login)?.dataset.transition).toBe("exit");
    expect(route(RouteNames.login)?.hasAttribute("inert")).toBe(true);
    expect(route(RouteNames.home)?.hidden).toBe(false);
    expect(route(RouteNames.home)?.dataset.transition).toBe("uncovered");
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(route(RouteNames.login)).toBeNull();
    expect(route(RouteNames.home)?.dataset.transition).toBeUndefined();
  });

  it("removes a page popped without its slide at once, the page below in view", async () => {
    const { navigator, route } = await world();
    act(() => void navigator.push(RouteNames.home));
    act(() => void navigator.push(RouteNames.login));
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    const top = navigator.top;
    if (top === undefined) throw new Error("no page on top");
    // `popWithoutSlide` uses just `route` and `pop`; the other fields complete the `KPRouteHandle`
    // shape that `RouteView` builds for a real page.
    const handle = { route: top, navigator, isTop: true, hasPageBelow: true };
    act(() => popWithoutSlide({ ...handle, pop: (result) => navigator.removeRoute(top.id, result) }));
    // No time has passed since the pop, so a login still drawn here would mean that an exit had
    // started.
    expect(route(RouteNames.login)).toBeNull();
    expect([route(RouteNames.home)?.hidden, route(RouteNames.home)?.dataset.transition]).toEqual([
      false,
      undefined,
    ]);
  });

  it("turns the page under an overlay inert a frame after the overlay's first, and keeps it inert under a second", async () => {
    const { navigator, route } = await world();
    act(() => void navigator.push(RouteNames.home));
    const inert = () => route(RouteNames.home)?.hasAttribute("inert");
    // An overlay starts no page transition, since the topmost page is home before and after. What
    // delays `inert` here is `useOverlayArriving`.
    act(() => void navigator.pushOverlay(() => <p>first</p>, { name: "first" }));
    expect(inert()).toBe(false); // turning it inert would restyle it in the overlay's first frame
    act(() => vi.advanceTimersByTime(50));
    expect(inert()).toBe(true);
    // Only the route directly under the arriving overlay is spared: index 1, "first". Home at
    // index 0 stays inert.
    act(() => void navigator.pushOverlay(() => <p>second</p>, { name: "second" }));
    expect([inert(), route("first")?.hasAttribute("inert")]).toEqual([true, false]);
    act(() => vi.advanceTimersByTime(50));
    expect(route("first")?.hasAttribute("inert")).toBe(true);
    // "first" is on top again but was kept among the settled overlays, so it does not count as
    // arriving anew. Otherwise home would lose `inert` for a frame.
    act(() => void navigator.pop());
    expect([inert(), route("first")?.hasAttribute("inert")]).toEqual([true, false]);
    act(() => void navigator.pop());
    expect(inert()).toBe(false);
  });

  // Columns: title, reduced motion, view transition under way, route pushed, whether it is marked
  // to fade in. The fading rows show that the mark does not override the reasons to stay still,
  // which are checked before it is read.
  it.each([
    ["a route marked none", false, false, RouteNames.guide, false],
    ["a route marked none that would fade in", false, false, RouteNames.guide, true],
    ["reduced motion", true, false, RouteNames.login, false],
    ["reduced motion, for a page that would fade in", true, false, RouteNames.login, true],
    ["a view transition under way", false, true, RouteNames.login, false],
  ])("plays no animation for %s", async (_, reduce, viewTransition, name, fadeIn) => {
    preferReducedMotion(reduce);
    const { navigator, route } = await world();
    act(() => void navigator.push(RouteNames.home));
    // Any truthy value counts as a running transition. `configurable` is what allows `afterEach`
    // to delete the property.
    if (viewTransition)
      Object.defineProperty(document, "activeViewTransition", { value: {}, configurable: true });
    act(() => {
      void navigator.push(name);
      if (fadeIn) fadeInPushedPage(navigator);
    });
    expect(route(name)?.dataset.transition).toBeUndefined();
    // Hidden with no time advanced: without a transition, no page below is held in view.
    expect(route(RouteNames.home)?.hidden).toBe(true);
    act(() => void navigator.pop());
    expect(route(name)).toBeNull();
  });

  it("slides a page pushed with its own render in and out without consulting the route table", async () => {
    const { navigator, route } = await world();
    // Looking up an unregistered name would call this handler. Both `transitionBetween` and
    // `RouteView` check for the entry's own `render` first, so the lookup is skipped on the way in
    // and out.
    const unknown = vi.fn(() => undefined);
    navigator.setUnknownRouteHandler(unknown);
    act(() => void navigator.push(RouteNames.home));
    act(() => void navigator.pushPage("pdf-preview", () => null));
    expect(route("pdf-preview")?.dataset.transition).toBe("enter");
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    act(() => void navigator.pop());
    expect(route("pdf-preview")?.dataset.transition).toBe("exit");
    expect(unknown).not.toHaveBeenCalled();
  });
});

describe("KPNavigatorView while a page's code loads", () => {
  // With no slide to hold the page below in view, only the loading state can keep it there.
  beforeEach(() => preferReducedMotion(true));
  afterEach(() => vi.unstubAllGlobals());

  it("keeps the page below in view under the loading mark, then shows the page alone", async () => {
    const navigator = new KPNavigator();
    // Replaced by the promise's `resolve` once login's `load` runs, which happens when the pushed
    // page is first drawn. Calling it earlier would do nothing.
    let arrive: (page: () => ReactNode) => void = () => undefined;
    const home = { load: async () => () => <p>home page</p> };
    // Login is left out on purpose of this preload, so it goes through `lazy` and shows the
    // fallback.
    await preloadPage(home);
    navigator.registerRoutes({
      [RouteNames.home]: home,
      [RouteNames.login]: { load: () => new Promise<() => ReactNode>((resolve) => (arrive = resolve)) },
    });
    const view = render(<KPNavigatorView navigator={navigator} loadingMark={<span>wait</span>} />);
    const route = (name: string) => view.container.querySelector<HTMLElement>(`[data-route="${name}"]`);
    act(() => void navigator.push(RouteNames.home));
    act(() => void navigator.push(RouteNames.login));
    expect(route(RouteNames.home)?.hidden).toBe(false);
    expect(route(RouteNames.home)?.hasAttribute("inert")).toBe(true);
    expect(route(RouteNames.login)?.textContent).toBe("wait");
    // The async `act` lets the chain from `load` through `lazy` to React's retry settle.
    await act(async () => arrive(() => <p>login page</p>));
    expect(await findByText(view.container, "login page")).toBeTruthy();
    // Removing the fallback runs the cleanup in `PageLoading`, which takes login out of the
    // loading set; home is then no longer needed in view.
    expect(route(RouteNames.home)?.hidden).toBe(true);
    expect(view.queryByText("wait")).toBeNull();
  });
});

/** Draws its heading only when the test says its data has come. */
let drawHeading = () => {};
/**
 * The field is there from the first drawing, so a test can focus it before the heading exists.
 * Each drawing hands out its own setter through `drawHeading`.
 */
function SlowPage() {
  const [drawn, setDrawn] = useState(false);
  drawHeading = () => setDrawn(true);
  return (
    <>
      <input aria-label="Search" />
      {drawn ? <h1>Detail</h1> : <p>loading</p>}
    </>
  );
}

describe("KPNavigatorView focus", () => {
  beforeEach(() => preferReducedMotion(true));
  afterEach(() => vi.unstubAllGlobals());

  it("puts a pushed page's heading in focus and gives the focus back to its opener on pop", async () => {
    const navigator = new KPNavigator();
    const list = { load: async () => () => <button type="button">Open</button> };
    const detail = { load: async () => () => <h1>Detail</h1> };
    await Promise.all([preloadPage(list), preloadPage(detail)]);
    navigator.registerRoutes({ [RouteNames.home]: list, [RouteNames.login]: detail });
    const view = render(<KPNavigatorView navigator={navigator} />);
    act(() => void navigator.push(RouteNames.home));
    const opener = await findByText(view.container, "Open");
    // The opener must hold the focus before the push, or the pop has nothing to give it back to.
    // Home stays mounted while hidden, so it is the same element afterwards.
    opener.focus();
    act(() => void navigator.push(RouteNames.login));
    const heading = await findByText(view.container, "Detail");
    await waitFor(() => expect(document.activeElement).toBe(heading));
    act(() => void navigator.pop());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it.each([
    { case: "the heading drawn a minute after the push gets the focus", tapped: false },
    { case: "a field the person focused meanwhile keeps it", tapped: true },
  ])("$case", async ({ tapped }) => {
    const navigator = new KPNavigator();
    const list = { load: async () => () => <button type="button">Open</button> };
    const detail = { load: async () => SlowPage };
    await Promise.all([preloadPage(list), preloadPage(detail)]);
    navigator.registerRoutes({ [RouteNames.home]: list, [RouteNames.login]: detail });
    const view = render(<KPNavigatorView navigator={navigator} />);
    act(() => void navigator.push(RouteNames.home));
    (await findByText(view.container, "Open")).focus();
    act(() => void navigator.push(RouteNames.login));
    await findByText(view.container, "loading");
    const field = view.getByLabelText("Search");
    if (tapped) field.focus();
    // long past any fixed wait: the heading comes with the page's data, whenever that is
    const now = performance.now();
    // The clock reads 60 000 ms later without the test waiting a minute; animation frames still
    // come in real time.
    vi.spyOn(performance, "now").mockReturnValue(now + 60_000);
    // Two frames pass before the heading is drawn, so work done per frame gets to run against the
    // advanced clock.
    await act(() => new Promise(requestAnimationFrame));
    await act(() => new Promise(requestAnimationFrame));
    act(() => drawHeading());
    const heading = await findByText(view.container, "Detail");
    await waitFor(() => expect(document.activeElement).toBe(tapped ? field : heading));
  });
});

/** Shows whether its route is on top. */
function OnTop() {
  return <span data-testid="on-top">{String(useKPRoute()?.isTop)}</span>;
}

describe("KPNavigatorView covering a page", () => {
  beforeEach(() => preferReducedMotion(true));
  afterEach(() => vi.unstubAllGlobals());

  it("draws a covered or uncovered page again only where it reads the route handle", async () => {
    const navigator = new KPNavigator();
    const drawn = vi.fn();
    const home = {
      load: async () => () => {
        drawn();
        return <OnTop />;
      },
    };
    const login = { load: async () => () => null };
    await Promise.all([preloadPage(home), preloadPage(login)]);
    navigator.registerRoutes({ [RouteNames.home]: home, [RouteNames.login]: login });
    const view = render(<KPNavigatorView navigator={navigator} />);
    act(() => void navigator.push(RouteNames.home));
    // A baseline rather than a fixed number: the test is about further drawings, not how many the
    // first showing takes.
    const renders = drawn.mock.calls.length;
    // Each change gives home a new route handle, as `isTop` flips. `OnTop` reads it through
    // context and draws again, while the memoised page element stays the same and `drawn` is not
    // called.
    for (const [change, onTop] of [
      [() => navigator.push(RouteNames.login), "false"],
      [() => navigator.pop(), "true"],
    ] as const) {
      act(() => void change());
      expect(view.getByTestId("on-top").textContent).toBe(onTop);
    }
    expect(drawn).toHaveBeenCalledTimes(renders);
  });
});

// the pages draw this word, as they draw the texts of the current language, once in a view that
// skips re-rendering and follows its route's redraw key
let word = "en";
const MemoWord = memo(function MemoWord() {
  // The value is not used; reading it subscribes the view. Without props or this context, `memo`
  // would leave the old word standing.
  useRouteRedrawKey();
  return <span data-testid="word">{word}</span>;
});
/**
 * Draws the word twice, so each mounted page adds two entries to the list the test reads: the
 * plain one, then the memoised one.
 */
function Word() {
  return (
    <>
      <span data-testid="word">{word}</span>
      <MemoWord />
    </>
  );
}

describe("KPNavigatorView on a change of the redraw key", () => {
  // Without a slide, login hides home at once, so home is a hidden page when the key changes.
  beforeEach(() => preferReducedMotion(true));
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["drawn in a later task while hidden", false],
    ["drawn at once when shown before its turn", true],
  ])("draws the page in view at once and the page below %s", async (_, popAtOnce) => {
    const navigator = new KPNavigator();
    const page = { load: async () => Word };
    await preloadPage(page);
    navigator.registerRoutes({ [RouteNames.home]: page, [RouteNames.login]: page });
    // The word is shared by the cases, and the one before leaves it at "fr".
    word = "en";
    const view = render(<KPNavigatorView navigator={navigator} redrawKey="en" />);
    act(() => void navigator.push(RouteNames.home));
    act(() => void navigator.push(RouteNames.login));
    // In document order, home's two words come before login's two. Lookup by test id finds hidden
    // elements as well.
    const words = () => view.getAllByTestId("word").map((w) => w.textContent);
    word = "fr";
    // The new key and the pop land in one drawing, so home comes into view before its turn among
    // the later redraws and has to catch up there and then.
    act(() => {
      view.rerender(<KPNavigatorView navigator={navigator} redrawKey="fr" />);
      if (popAtOnce) navigator.pop();
    });
    // Login is gone at once, so both words are home's, the memoised one included.
    if (popAtOnce) expect(words()).toEqual(["fr", "fr"]);
    else {
      // the hidden home keeps its drawing through the frame of the change
      expect(words()).toEqual(["en", "en", "fr", "fr"]);
      // Home catches up in two tasks: first the page, giving "fr", "en", then the memoised view,
      // giving "fr", "fr". Waiting skips over the state in between.
      await waitFor(() => expect(words()).toEqual(["fr", "fr", "fr", "fr"]));
    }
  });
});
