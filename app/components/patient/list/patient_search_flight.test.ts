// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { RouteNames } from "#app/routes/route_names";
import { openPatientList, preparePatientListOpening, searchFlightOver } from "./patient_search_flight";

/** The cached rows: whether they are in memory, and how often they were read. */
const cache = vi.hoisted(() => ({ atHand: false, reads: 0 }));
// The factory is hoisted above the imports, so it can only reach state made by vi.hoisted. A
// preparation counts one read and puts the rows at hand, which is one of the things
// patientListReady asks for.
vi.mock("./patient_list_state", () => ({
  preparePatientList: async () => {
    cache.reads += 1;
    cache.atHand = true;
  },
  patientListAtHand: () => cache.atHand,
}));

/** One animation started on an element, finished when the test says. */
interface Started {
  element: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
}

/**
 * Both places have the same left edge and size and differ only in top, 132 against 60, so the
 * expected moves are 72 px up or down with a scale of 1.
 */
const HOME_FIELD = new DOMRect(16, 132, 380, 48);
const LIST_BAR = new DOMRect(16, 60, 380, 48);

/**
 * The dashboard with its tagged field, a list page that draws its tagged bar when pushed, frames
 * run by the test, and animations that finish when the test says.
 */
function world({ listDraws = true } = {}) {
  const navigator = new KPNavigator();
  // The page itself renders nothing; its markup is added by the stack listener below.
  navigator.registerRoutes({ [RouteNames.patientList]: { load: async () => () => null } });
  const onTop = () => navigator.stack.value.at(-1)?.name;
  document.body.innerHTML = `<div data-shared-element="patientSearchBar" id="home-field"><input placeholder="Find patients"></div>`;
  const field = document.getElementById("home-field") as HTMLElement;
  // jsdom does no layout and reports empty rectangles, and a field of width 0 would make the
  // flight land before it starts.
  field.getBoundingClientRect = () => HOME_FIELD;
  // The page is drawn when the stack changes, so it stands before the test runs the next frame.
  // The check for an existing list-bar keeps a later change from adding a second one.
  navigator.stack.listen(() => {
    if (!listDraws || onTop() !== RouteNames.patientList || document.getElementById("list-bar")) return;
    document.body.insertAdjacentHTML(
      "beforeend",
      `<div data-route="${RouteNames.patientList}"><div data-shared-element="patientSearchBar" id="list-bar"></div></div>`,
    );
    (document.getElementById("list-bar") as HTMLElement).getBoundingClientRect = () => LIST_BAR;
    const page = document.querySelector(`[data-route="${RouteNames.patientList}"]`) as HTMLElement;
    // pageAnimations is declared further down, which works because it is read only when the flight
    // calls getAnimations.
    page.getAnimations = () => pageAnimations as unknown as Animation[];
  });
  // the navigator's fade of the pushed page, and an animation of the page's own
  const pageAnimations = ["ks-page-fade-in", "other"].map((animationName) => ({
    animationName,
    finished: false,
    finish() {
      this.finished = true;
    },
  }));
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal("cancelAnimationFrame", () => undefined);
  const nextFrame = () => {
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next call.
    for (const callback of frames.splice(0)) callback(0);
  };
  const started: Started[] = [];
  let finish: () => void = () => undefined;
  // All animations share this promise, so one call of finish ends the whole flight.
  const finished = new Promise<void>((resolve) => {
    finish = resolve;
  });
  // jsdom has no animate, and without it openPatientList would push the list with no flight. On
  // the prototype it also serves the cloned field.
  HTMLElement.prototype.animate = function (this: Element, keyframes, options) {
    const animation: Started = {
      element: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      cancelled: false,
    };
    started.push(animation);
    return {
      finished,
      cancel: () => {
        animation.cancelled = true;
      },
    } as unknown as Animation;
  };
  vi.stubGlobal("matchMedia", () => ({ matches: false }));
  // The copy is found by the aria-hidden mark that heroOf sets, looked up anew on each call
  // because it comes and goes.
  const hero = () => document.body.querySelector("[aria-hidden='true']");
  return { navigator, onTop, field, nextFrame, started, finish, hero, pageAnimations };
}

/** Whether `promise` has settled by now. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // A timer task runs after the pending promise callbacks, so a promise that is already resolved
  // has set the flag by then. This needs real timers.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe("the search field's flight into the patient list", () => {
  beforeEach(() => {
    // The module under test keeps its loaded list state from test to test, so this reset is what
    // makes the list unprepared again.
    cache.atHand = false;
    cache.reads = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // unstubAllGlobals restores only what stubGlobal replaced, so the prototype has to be put back
    // by hand.
    Reflect.deleteProperty(HTMLElement.prototype, "animate");
    document.body.innerHTML = "";
  });

  it.each([
    ["prepared ahead, pushes the list in the tap's own task", true],
    ["not prepared, reads the cached rows first", false],
  ])("%s", async (_, prepared) => {
    const { navigator, onTop, nextFrame, finish } = world();
    if (prepared) await preparePatientListOpening(navigator);
    const reads = cache.reads;
    const opening = openPatientList(navigator);
    // There is no await between the call and this check: a prepared list must already be on top,
    // while an unprepared one is still reading its rows.
    expect(onTop() === RouteNames.patientList).toBe(prepared);
    await vi.waitFor(() => expect(onTop()).toBe(RouteNames.patientList));
    // Prepared, the count stays at the 1 taken before the tap; unprepared, the opening itself
    // raises it from 0 to 1.
    expect(cache.reads).toBe(prepared ? reads : 1);
    nextFrame();
    finish();
    await opening;
  });

  it("flies a copy of the dashboard's field and the list's bar from the field's place to the bar's, then hands over", async () => {
    const { navigator, field, nextFrame, started, finish, hero, pageAnimations } = world();
    await preparePatientListOpening(navigator);
    const opening = openPatientList(navigator);
    expect(started).toHaveLength(0); // the list's place is read in its first frame
    nextFrame();
    // the list stands with its rows from its first frame: its fade is over before that frame
    expect(pageAnimations.map((a) => a.finished)).toEqual([true, false]);
    const bar = document.getElementById("list-bar");
    const copy = hero();
    expect(copy?.querySelector("input")?.placeholder).toBe("Find patients");
    // With the tag left on, a lookup of the search bar in the document could find the copy.
    expect(copy?.hasAttribute("data-shared-element")).toBe(false);
    expect(field.style.visibility).toBe("hidden");
    // Three animations start, and this drops the third, the copy's fade, which changes opacity
    // alone.
    const moves = started.filter((a) => a.keyframes.some((k) => k.transform !== undefined));
    // The copy goes from the field to the bar, 60 - 132 = -72. The bar starts 132 - 60 = 72 lower,
    // over the field, and ends in its own place, so the two travel together.
    expect(moves.map((a) => [a.element, a.keyframes.map((k) => k.transform)])).toEqual([
      [copy, ["none", "translate(0px, -72px) scale(1, 1)"]],
      [bar, ["translate(0px, 72px) scale(1, 1)", "none"]],
    ]);
    expect(started.every((a) => a.options.id === "patientSearchBar")).toBe(true);
    // the list's field takes the focus only once the bar has landed
    expect(await settled(searchFlightOver())).toBe(false);
    finish();
    // Landing runs its clean-ups before it resolves, so the copy, the hidden field and the
    // animations can be checked right after this.
    await opening;
    expect(await settled(searchFlightOver())).toBe(true);
    expect(hero()).toBeNull();
    expect(field.style.visibility).toBe("");
    expect(started.every((a) => a.cancelled)).toBe(true);
  });

  it("lands at once when the list's bar is not drawn in its first frame", async () => {
    const { navigator, field, nextFrame, started, hero } = world({ listDraws: false });
    await preparePatientListOpening(navigator);
    const opening = openPatientList(navigator);
    // The frame finds no list page and lands before a copy is made, so the opening settles without
    // finish being called.
    nextFrame();
    await opening;
    expect(started).toHaveLength(0);
    expect(hero()).toBeNull();
    expect(field.style.visibility).toBe("");
  });

  it("lands after a while when the flight never finishes (a hidden page runs no frames)", async () => {
    // The fake clock must be in place before the opening, or the flight's timeout would run on
    // real time. world then puts its own frame queue over any faked one.
    vi.useFakeTimers();
    const { navigator, field, nextFrame, hero } = world();
    await preparePatientListOpening(navigator);
    const opening = openPatientList(navigator);
    nextFrame();
    expect(hero()).not.toBeNull();
    // This is the full FLIGHT_TIMEOUT_MS; finish is never called, so only the timeout can land the
    // flight.
    await vi.advanceTimersByTimeAsync(1000);
    await opening;
    expect(hero()).toBeNull();
    expect(field.style.visibility).toBe("");
  });

  it("pushes the list without a flight when less motion is asked for", async () => {
    const { navigator, onTop, started, nextFrame } = world();
    // This replaces the answer given by world, and matches only a query that names "reduce".
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
    // Without a flight the opening does not wait for a frame, so it settles here although none has
    // run.
    await openPatientList(navigator);
    expect(onTop()).toBe(RouteNames.patientList);
    // the list's field takes the focus once the list's first frame is drawn, not in the tap's task
    expect(await settled(searchFlightOver())).toBe(false);
    nextFrame();
    expect(started).toHaveLength(0);
    expect(await settled(searchFlightOver())).toBe(true);
  });

  it("focuses the list's field after a while without a flight when no frame comes", async () => {
    vi.useFakeTimers();
    const { navigator } = world();
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
    await openPatientList(navigator);
    const over = searchFlightOver();
    // No frame is run, so the timeout in nextFrameDrawn has to settle the promise; if it did not,
    // the await below would hang until the test timed out.
    await vi.advanceTimersByTimeAsync(1000);
    await over;
  });
});
