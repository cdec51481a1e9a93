// What a page scaffold needs from its surroundings: whether its route can be popped (the
// navigator provides it per page) and the page's primary scroll view (lists register it).
import { createContext, useContext } from "react";
import { KsLogger } from "#app/common/core/logger";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";

/** The page's route as the scaffold sees it. */
export interface KsScaffoldRoute {
  /** True when the page is a pushed page that can be popped. */
  canPop: boolean;
  /** Asks the navigator to pop if the page's guard allows it; does nothing otherwise. */
  maybePop: () => void;
}

/** Overrides what the scaffold reads from the navigator (harnesses, embedded pages). */
export const KsScaffoldRouteContext = createContext<KsScaffoldRoute | null>(null);

/** The route of the page being built: the override when given, else the page's navigator route, else null. */
export function useKsScaffoldRoute(): KsScaffoldRoute | null {
  const override = useContext(KsScaffoldRouteContext);
  const route = useKPRoute();
  if (override) return override;
  if (!route) return null;
  const { navigator } = route;
  return {
    // A dialog or sheet over the page leaves its back control in place.
    canPop: route.hasPageBelow,
    maybePop: () => {
      navigator.maybePop().catch((error: unknown) => KsLogger.error("maybePop", { exception: error }));
    },
  };
}

/** Where a page's primary scroll view registers itself for the status-bar tap. */
export interface KsPrimaryScroll {
  /** Registers `element`; returns the function that unregisters it. */
  register(element: HTMLElement): () => void;
}

/** Provided by every scaffold. */
export const KsPrimaryScrollContext = createContext<KsPrimaryScroll | null>(null);

/** The enclosing scaffold's primary scroll registry, or null outside a scaffold. */
export function useKsPrimaryScroll(): KsPrimaryScroll | null {
  return useContext(KsPrimaryScrollContext);
}

/** Scrolls `element` to the top over `ms` with an ease-out curve; resolves when done. */
export function animateScrollToTop(element: HTMLElement, ms = 500): Promise<void> {
  const start = element.scrollTop;
  if (start <= 0) return Promise.resolve();
  const begin = performance.now();
  return new Promise((resolve) => {
    const step = (now: number) => {
      const t = Math.min(1, (now - begin) / ms);
      const eased = 1 - (1 - t) ** 3;
      element.scrollTop = start * (1 - eased);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
