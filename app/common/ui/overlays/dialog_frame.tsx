// The frame every dialog and sheet is drawn in (see dialog_frame_view.tsx). Its code loads as its
// own chunk: start-up preloads it once the first screen is up, and a dialog opened before that
// shows as soon as it has arrived.

import { useEffect, useState } from "react";
import { loadOnce } from "#app/common/core/load_once";
import { KsLogger } from "#app/common/core/logger";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import type { DialogFrameProps } from "./dialog_frame_types";
import styles from "./overlays.module.css";

export type { BarrierKind, DialogFrameProps } from "./dialog_frame_types";

type FrameView = typeof import("./dialog_frame_view").DialogFrameView;

/** Loads the frame's code; later calls share the first load (a failed one is tried again). */
export const preloadDialogFrame = loadOnce(
  async (): Promise<FrameView> => (await import("./dialog_frame_view")).DialogFrameView,
);

/**
 * Draws a dialog route's content over its barrier. Until the frame's code is there only the
 * barrier shows: it keeps taps off the page below and, when dismissible, closes the route.
 */
export function DialogFrame(props: DialogFrameProps) {
  const route = useKPRoute();
  const [View, setView] = useState<FrameView | undefined>(() => preloadDialogFrame.current);
  useEffect(() => {
    if (View !== undefined) return;
    let live = true;
    preloadDialogFrame()
      .then((loaded) => {
        if (live) setView(() => loaded);
      })
      .catch((error: unknown) => KsLogger.error("Loading the dialog frame failed", { exception: error }));
    return () => {
      live = false;
    };
  }, [View]);
  if (View !== undefined) return <View {...props} />;
  return (
    <div
      className={`${styles.barrier} ${styles[props.barrier]}`}
      data-testid="dialog-barrier"
      onPointerDown={() => {
        if (props.barrierDismissible) route?.pop(undefined);
      }}
    />
  );
}
