// The report that follows a finished recording replaces the recording page, yet the page below
// them (the home) must never show on the way: the report's code is loaded before it is pushed, so
// no loading mark lies over the page below while it arrives, and the routes it replaces stay under
// it until it has slid in, so the slide uncovers the recording page, not the home.
import { KsLogger } from "#app/common/core/logger";
import type {
  KPNavigator,
  KPRouteArgumentParam,
  KPRouteEntry,
  KPRouteName,
} from "#app/common/core/navigator/kp_navigator";
import { PAGE_TRANSITION_MS, preloadPage } from "#app/common/core/navigator/kp_navigator_view";

/** Loads the page code of `name` once; later calls share the first load. */
export interface PageLoader {
  preload(name: string): Promise<void>;
}

/** Loads pages ahead of their first showing through `navigator`'s route table. */
export function pageLoader(navigator: KPNavigator): PageLoader {
  const loads = new Map<string, Promise<void>>();
  return {
    preload(name) {
      let load = loads.get(name);
      if (load === undefined) {
        const definition = navigator.routeDefinition(name);
        load = definition ? preloadPage(definition) : Promise.resolve();
        // a failed load may be tried again
        load.catch(() => loads.delete(name));
        loads.set(name, load);
      }
      return load;
    },
  };
}

/** Resolves once a pushed page has slid in. */
export const pageSlideSettled = (): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, PAGE_TRANSITION_MS));

/**
 * Pushes `name` over the stack once its code is loaded, then removes the routes above the topmost
 * one for which `keep` holds (those below the new page) after `settle` (the slide's length).
 */
export async function replaceOnceLoaded<N extends KPRouteName>(
  navigator: KPNavigator,
  pages: PageLoader,
  settle: () => Promise<void>,
  name: N,
  keep: (route: KPRouteEntry) => boolean,
  ...argument: KPRouteArgumentParam<N>
): Promise<void> {
  try {
    await pages.preload(name);
  } catch (error) {
    // the page then loads as any other does, under its loading mark
    KsLogger.warning("preloading the report failed", { exception: error });
  }
  const stack = navigator.stack.value;
  let kept = stack.length - 1;
  while (kept >= 0 && !keep(stack[kept])) kept--;
  const leaving = stack.slice(kept + 1).map((r) => r.id);
  void navigator.push(name, ...argument);
  await settle();
  for (const id of leaving.reverse()) navigator.removeRoute(id);
}
