// The dashboard's search field flies into the patient list's search bar as the list opens. Both
// carry the shared element tag "patientSearchBar" as their view-transition name, and the push runs
// inside a view transition where the web view has them; elsewhere, and for a user who asked for
// less motion, the list is pushed as any page.
import type { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { isPagePreloaded, preloadPage } from "#app/common/core/navigator/kp_navigator_view";
import { prefersReducedMotion } from "#app/common/utils/motion";
import { RouteNames } from "#app/routes/route_names";
import styles from "./patient_search_flight.module.css";

/** The shared element tag of the two search fields. */
export const PATIENT_SEARCH_BAR_TAG = "patientSearchBar";

/** Props that mark an element as the shared search bar while `active`. */
export function patientSearchBarTag(active: boolean): { "data-shared-element"?: string; className?: string } {
  return active ? { "data-shared-element": PATIENT_SEARCH_BAR_TAG, className: styles.sharedBar } : {};
}

/** The flight under way; settled once it is over, and at once when none flies. */
let flight: Promise<void> = Promise.resolve();

/**
 * Settles once the search field's flight is over. The list's field takes the focus then: focusing
 * it forces a style recalculation, which inside the flight's update would hold the screen frozen.
 */
export function searchFlightOver(): Promise<void> {
  return flight;
}

/** Longest wait for the list's bar; the transition freezes the screen while it waits. */
const LANDING_TIMEOUT_MS = 1000;

/** Resolves once the list's bar is the only tagged element: at its commit, not at a later poll. */
function listBarLanded(): Promise<void> {
  const landed = () => {
    const bars = document.querySelectorAll(`[data-shared-element="${PATIENT_SEARCH_BAR_TAG}"]`);
    return bars.length === 1 && bars[0].closest(`[data-route="${RouteNames.patientList}"]`) !== null;
  };
  return new Promise((resolve) => {
    if (landed()) return resolve();
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (landed()) done();
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["data-shared-element"],
    });
    const timer = setTimeout(done, LANDING_TIMEOUT_MS);
  });
}

/** The list's state module once loaded: it tells whether the cached rows are in memory. */
let listState: typeof import("./patient_list_state") | undefined;

/** Loads the list's code and reads its cached rows into memory, for a first render with rows. */
export async function preparePatientListOpening(navigator: KPNavigator): Promise<void> {
  const definition = navigator.routeDefinition(RouteNames.patientList);
  await Promise.all([
    definition && !isPagePreloaded(definition) ? preloadPage(definition).catch(() => undefined) : undefined,
    import("./patient_list_state")
      .then((state) => {
        listState = state;
        return state.preparePatientList();
      })
      .catch(() => undefined),
  ]);
}

/** How long an idle moment is waited for before the list is prepared anyway. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Prepares the list's opening once the page that offers it is idle, so a tap starts the flight at
 * once; returns the clean-up for an effect.
 */
export function preparePatientListWhenIdle(navigator: KPNavigator): () => void {
  const prepare = () => void preparePatientListOpening(navigator);
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(prepare, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(prepare, IDLE_TIMEOUT_MS);
  return () => clearTimeout(timer);
}

/** Whether the list's code and cached rows are in memory, so its first render holds the rows. */
function patientListReady(navigator: KPNavigator): boolean {
  const definition = navigator.routeDefinition(RouteNames.patientList);
  return definition !== undefined && isPagePreloaded(definition) && listState?.patientListAtHand() === true;
}

/** Opens the patient list, the search field flying into its bar where it can. */
export async function openPatientList(navigator: KPNavigator): Promise<void> {
  const push = () => void navigator.push(RouteNames.patientList);
  if (typeof document.startViewTransition !== "function" || prefersReducedMotion()) {
    push();
    return;
  }
  // The list's code and its cached rows first: the screen is frozen from the transition's start
  // until the list's bar is drawn, so that first render must already hold the rows. Prepared
  // ahead, the flight starts in the tap's own task instead of frames later.
  if (!patientListReady(navigator)) await preparePatientListOpening(navigator);
  const transition = document.startViewTransition(async () => {
    push();
    await listBarLanded();
  });
  // a transition the browser skips (another one, a hidden page) still pushed the list
  flight = transition.finished.catch(() => undefined);
  await flight;
}
