// The dashboard's search field flies into the patient list's search bar as the list opens. Both
// carry the shared element tag "patientSearchBar". The list is pushed in the tap's own task and
// stands over the dashboard from its first frame, its rows shown at once; a light copy of the
// dashboard's field flies from its place to the list's bar, which flies with it under the copy,
// moved by transforms and faded by opacity only, so the screen never freezes. Where the web view cannot animate elements,
// and for a user who asked for less motion, the list is pushed as any page.
import type { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { fadeInPushedPage, isPagePreloaded, preloadPage } from "#app/common/core/navigator/kp_navigator_view";
import { prefersReducedMotion } from "#app/common/utils/motion";
import { afterNextFrame } from "#app/common/utils/next_task";
import { RouteNames } from "#app/routes/route_names";
import styles from "./patient_search_flight.module.css";

/** The shared element tag of the two search fields. */
export const PATIENT_SEARCH_BAR_TAG = "patientSearchBar";

/** Props that mark an element as the shared search bar while `active`. */
export function patientSearchBarTag(active: boolean): { "data-shared-element"?: string } {
  return active ? { "data-shared-element": PATIENT_SEARCH_BAR_TAG } : {};
}

/** The flight under way; settled once it is over, and at once when none flies. */
let flight: Promise<void> = Promise.resolve();

/**
 * Settles once the search field's flight is over. The list's field takes the focus then: a focus
 * ring drawn mid-flight would fly with the bar, and focusing forces a style recalculation in the
 * list's first frame.
 */
export function searchFlightOver(): Promise<void> {
  return flight;
}

/** How long the bar flies, and the curve it follows. */
const FLIGHT_MS = 300;
const FLIGHT_EASING = "cubic-bezier(0.2, 0, 0, 1)";
/** How long the dashboard's copy takes to hand over to the list's bar (the list's page fades as long). */
const HANDOVER_MS = 250;
/** Longest wait for the flight's end: animations stand still in a hidden page. */
const FLIGHT_TIMEOUT_MS = 1000;

/** The element tagged as the search bar inside `root`, if any. */
function taggedBar(root: ParentNode): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-shared-element="${PATIENT_SEARCH_BAR_TAG}"]`);
}

/** `rect` seen from `origin`: the move and scale that lay `origin` over it. */
function transformTo(origin: DOMRect, rect: DOMRect): string {
  const dx = rect.left - origin.left;
  const dy = rect.top - origin.top;
  const sx = origin.width > 0 ? rect.width / origin.width : 1;
  const sy = origin.height > 0 ? rect.height / origin.height : 1;
  return `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})`;
}

/**
 * A still copy of the dashboard's field laid over it, out of the pages: the dashboard stays drawn
 * under the fading list, and a copy inside either page would fade with it.
 */
function heroOf(field: HTMLElement, at: DOMRect): HTMLElement {
  const hero = field.cloneNode(true) as HTMLElement;
  hero.removeAttribute("data-shared-element");
  hero.setAttribute("aria-hidden", "true");
  hero.inert = true;
  hero.classList.add(styles.hero);
  Object.assign(hero.style, {
    left: `${at.left}px`,
    top: `${at.top}px`,
    width: `${at.width}px`,
    height: `${at.height}px`,
  });
  return hero;
}

/**
 * Ends the page's fade-in before its first frame: the rows are not to wait for it (a page still
 * fading shows as good as nothing); the bar's flight alone carries the eye into the list.
 */
function showAtOnce(page: Element): void {
  if (typeof page.getAnimations !== "function") return;
  for (const animation of page.getAnimations())
    if ((animation as Partial<CSSAnimation>).animationName === PAGE_FADE_IN) animation.finish();
}

/** The navigator's fade of a page pushed for a shared element's flight. */
const PAGE_FADE_IN = "ks-page-fade-in";

/**
 * Flies the dashboard's `field` into the list's bar once the list's first frame is due: the list,
 * pushed just before, is committed by then, and reading both places there lays out the frame a
 * single time (the field's place read in the tap would lay out the dashboard, restyled by the
 * press, in the tap's own task). The dashboard stays in place under the list. Settles when the
 * bar has landed.
 */
function fly(field: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const cleanUps: Array<() => void> = [];
    const land = () => {
      clearTimeout(timer);
      for (const cleanUp of cleanUps.splice(0)) cleanUp();
      resolve();
    };
    const timer = setTimeout(land, FLIGHT_TIMEOUT_MS);
    const frame = requestAnimationFrame(() => {
      const list = document.querySelector(`[data-route="${RouteNames.patientList}"]`);
      const bar = list && taggedBar(list);
      if (!bar) return land();
      showAtOnce(list);
      const from = field.getBoundingClientRect();
      const to = bar.getBoundingClientRect();
      // a dashboard no longer drawn has nothing to fly from
      if (from.width === 0 || !field.isConnected) return land();
      const hero = heroOf(field, from);
      document.body.append(hero);
      field.style.visibility = "hidden";
      cleanUps.push(() => {
        hero.remove();
        field.style.visibility = "";
      });
      const options = { duration: FLIGHT_MS, easing: FLIGHT_EASING, id: PATIENT_SEARCH_BAR_TAG };
      const moves = [
        hero.animate([{ transform: "none" }, { transform: transformTo(from, to) }], options),
        bar.animate(
          [
            { transform: transformTo(to, from), transformOrigin: "0 0" },
            { transform: "none", transformOrigin: "0 0" },
          ],
          options,
        ),
        hero.animate([{ opacity: 1 }, { opacity: 0 }], {
          duration: HANDOVER_MS,
          easing: "ease",
          fill: "forwards",
          id: PATIENT_SEARCH_BAR_TAG,
        }),
      ];
      cleanUps.push(() => {
        for (const move of moves) move.cancel();
      });
      void moves[0].finished.then(land, land);
    });
    cleanUps.push(() => cancelAnimationFrame(frame));
  });
}

/** Settles once the next frame is drawn. */
function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    // no frame comes for a hidden page
    const timer = setTimeout(resolve, FLIGHT_TIMEOUT_MS);
    afterNextFrame(() => {
      clearTimeout(timer);
      resolve();
    });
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
  const field = taggedBar(document);
  if (field === null || typeof field.animate !== "function" || prefersReducedMotion()) {
    push();
    // No flight, but the field still waits for the list's first frame: focused in the tap's
    // task, it would restyle and lay out the new page before that frame is drawn.
    flight = nextFrameDrawn();
    return;
  }
  // The list's code and its cached rows first, so that its first frame holds the rows. Prepared
  // ahead, the list is pushed in the tap's own task.
  if (!patientListReady(navigator)) await preparePatientListOpening(navigator);
  push();
  fadeInPushedPage(navigator);
  flight = fly(field);
  await flight;
}
