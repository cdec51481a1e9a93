// The laid-out size of an element, following resizes: the charts lay themselves out in pixels.

import { useLayoutEffect, useRef, useState } from "react";
import { observeLayout } from "#report/common/observe_layout";
import { fontsReady } from "#report/common/text_measure";
import { firstInOwnTask } from "#report/views/card/first_in_own_task";

/**
 * `firstInTask`: the first size is drawn in a task after the frame that laid the element out;
 * only for an element whose size does not follow its drawing.
 */
export function useElementSize<T extends HTMLElement>(
  firstInTask = false,
): [React.RefObject<T | null>, { width: number; height: number }] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const set = (width: number, height: number) =>
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    const later = firstInTask && typeof ResizeObserver !== "undefined" ? firstInOwnTask(set) : undefined;
    const update = later?.call ?? set;
    const stop = observeLayout([el], () => {
      const box = el.getBoundingClientRect();
      update(box.width, box.height);
    });
    return () => {
      stop?.();
      later?.cancel();
    };
  }, [firstInTask]);
  return [ref, size];
}

/** False until the page's fonts have loaded: layouts that measure text redo their work then. */
export function useFontsReady(): boolean {
  // fonts that have loaded already give no second layout
  const [ready, setReady] = useState(
    () => typeof document !== "undefined" && document.fonts?.status === "loaded",
  );
  useLayoutEffect(() => {
    // unless this view's own first measures sent a face loading: then once it is in
    if (ready && !fontsLoading()) return;
    if (ready) setReady(false);
    let live = true;
    void fontsReady().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

const fontsLoading = (): boolean => typeof document !== "undefined" && document.fonts?.status === "loading";
