// Whether the page's fonts are in: layouts that measure text redo their work once they are.
import { useLayoutEffect, useState } from "react";
import { fontsReady } from "#report/common/text_measure";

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
