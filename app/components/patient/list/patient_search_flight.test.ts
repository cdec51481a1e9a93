// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { RouteNames } from "#app/routes/route_names";
import { openPatientList, preparePatientListOpening } from "./patient_search_flight";

/** The cached rows: whether they are in memory, and how often they were read. */
const cache = vi.hoisted(() => ({ atHand: false, reads: 0 }));
vi.mock("./patient_list_state", () => ({
  preparePatientList: async () => {
    cache.reads += 1;
    cache.atHand = true;
  },
  patientListAtHand: () => cache.atHand,
}));

function world() {
  const navigator = new KPNavigator();
  navigator.registerRoutes({ [RouteNames.patientList]: { load: async () => () => null } });
  const onTop = () => navigator.stack.value.at(-1)?.name;
  const startViewTransition = vi.fn((update: () => Promise<void>) => {
    void update();
    return { finished: Promise.resolve() };
  });
  vi.stubGlobal("matchMedia", () => ({ matches: false }));
  Object.defineProperty(document, "startViewTransition", { value: startViewTransition, configurable: true });
  return { navigator, onTop, startViewTransition };
}

describe("the search field's flight into the patient list", () => {
  beforeEach(() => {
    cache.atHand = false;
    cache.reads = 0;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(document, "startViewTransition");
  });

  it.each([
    ["prepared ahead, starts in the tap's own task", true, 1],
    ["not prepared, reads the cached rows first", false, 0],
  ])("%s", async (_, prepared, startedAtOnce) => {
    const { navigator, onTop, startViewTransition } = world();
    if (prepared) await preparePatientListOpening(navigator);
    const reads = cache.reads;
    const opening = openPatientList(navigator);
    expect(startViewTransition).toHaveBeenCalledTimes(startedAtOnce);
    await opening;
    expect(startViewTransition).toHaveBeenCalledTimes(1);
    expect(cache.reads).toBe(prepared ? reads : 1);
    expect(onTop()).toBe(RouteNames.patientList);
  });

  it("pushes the list without a flight when less motion is asked for", async () => {
    const { navigator, onTop, startViewTransition } = world();
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
    await openPatientList(navigator);
    expect(startViewTransition).not.toHaveBeenCalled();
    expect(onTop()).toBe(RouteNames.patientList);
  });
});
