// What a page scaffold needs from its surroundings: whether its route can be popped (the
// navigator provides it per page) and the page's primary scroll view (lists register it).
import { createContext, useContext } from "react";

/** The page's route as the scaffold sees it. */
export interface KsScaffoldRoute {
  /** True when the page is a pushed page that can be popped. */
  canPop: boolean;
  /** Asks the navigator to pop if the page's guard allows it; does nothing otherwise. */
  maybePop: () => void;
}

/** Provided by the navigator around each page; absent outside one. */
export const KsScaffoldRouteContext = createContext<KsScaffoldRoute | null>(null);

/** The route of the page being built, or null. */
export function useKsScaffoldRoute(): KsScaffoldRoute | null {
  return useContext(KsScaffoldRouteContext);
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
