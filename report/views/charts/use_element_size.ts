// The laid-out size of an element, following resizes: the charts lay themselves out in pixels.

import { useLayoutEffect, useRef, useState } from "react";
import { observeLayout } from "#report/common/observe_layout";
import { fontsReady } from "#report/common/text_measure";

export function useElementSize<T extends HTMLElement>(): [
  React.RefObject<T | null>,
  { width: number; height: number },
] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const box = el.getBoundingClientRect();
      setSize((s) =>
        s.width === box.width && s.height === box.height ? s : { width: box.width, height: box.height },
      );
    };
    return observeLayout([el], read);
  }, []);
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
