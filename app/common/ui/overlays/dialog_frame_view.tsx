// The frame every dialog and sheet is drawn in: a modal dialog element over the barrier or glass
// backdrop, with Escape routed to the navigator's back handling (so guards apply). Escape is read
// against the navigator's stack when the key arrives, so a dialog that just closed never takes it.
// Modality (modal_layer.ts) touches nothing the page's style reads: a dialog library's modal turns
// pointer events off on the body and reads computed styles as it mounts, each a restyle of the
// whole page under the dialog. The barrier covers the page and takes its taps; the pages scroll
// in their own boxes, under it.
// Loaded through `DialogFrame` (dialog_frame.tsx), off start-up.
import { useEffect, useId, useLayoutEffect, useRef } from "react";
import { useKPNavigator, useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { afterNextFrame } from "#app/common/utils/next_task";
import type { DialogFrameProps } from "./dialog_frame_types";
import { openModalLayer } from "./modal_layer";
import styles from "./overlays.module.css";
import { useSheetDrag } from "./sheet_drag";

const PLACEMENT_CLASS = {
  center: styles.centerPlacement,
  bottom: styles.bottomPlacement,
  end: styles.endPlacement,
  free: styles.freePlacement,
} as const;

/** A wheel or a touch drag on the frame's own backdrop scrolls nothing under it. */
function holdScroll(element: HTMLElement | null): () => void {
  if (!element) return () => undefined;
  const stop = (event: Event) => {
    if (event.target === element) event.preventDefault();
  };
  element.addEventListener("wheel", stop, { passive: false });
  element.addEventListener("touchmove", stop, { passive: false });
  return () => {
    element.removeEventListener("wheel", stop);
    element.removeEventListener("touchmove", stop);
  };
}

/** Draws a dialog route's content over its barrier. */
export function DialogFrameView({
  barrier,
  barrierDismissible = false,
  barrierLabel,
  title,
  placement = "center",
  children,
}: DialogFrameProps) {
  const navigator = useKPNavigator();
  const route = useKPRoute();
  const contentRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const routeId = route?.route.id;
  useLayoutEffect(() => {
    if (routeId === undefined) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      const stack = navigator.stack.value;
      if (stack[stack.length - 1]?.id !== routeId) return;
      event.preventDefault();
      navigator.maybePop().catch(() => false);
    };
    document.addEventListener("keydown", onKey, { capture: true });
    return () => document.removeEventListener("keydown", onKey, { capture: true });
  }, [navigator, routeId]);
  useEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    const release = openModalLayer(content);
    const releaseBarrier = holdScroll(barrierRef.current);
    const releaseContent = holdScroll(content);
    // The dialog itself takes the focus, not its first button: a touch user would otherwise see a
    // focus ring on "Cancel"; Tab still reaches every control. It takes it once its first frame
    // is drawn: a focus now would lay out the page under it first. The navigator gives it back
    // to the control that opened the dialog (kp_navigator_view).
    const cancelFocus = afterNextFrame(() => {
      // unless its own content has taken it meanwhile
      if (!content.contains(document.activeElement)) content.focus({ preventScroll: true });
    });
    return () => {
      cancelFocus();
      releaseContent();
      releaseBarrier();
      release();
    };
  }, []);
  // A dismissible sheet also closes when dragged down.
  const drag = useSheetDrag(contentRef, placement === "bottom" && barrierDismissible, () =>
    route?.pop(undefined),
  );
  return (
    <>
      <div
        ref={barrierRef}
        className={`${styles.barrier} ${styles[barrier]}`}
        data-testid="dialog-barrier"
        onPointerDown={(e) => {
          if (e.target !== e.currentTarget) return;
          if (barrierDismissible) route?.pop(undefined);
        }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className={PLACEMENT_CLASS[placement]}
        ref={contentRef}
        {...drag}
        data-draggable={drag.onPointerDown ? "" : undefined}
        onPointerDown={(e) => {
          drag.onPointerDown?.(e);
          if (e.target !== e.currentTarget) return;
          if (barrierDismissible) route?.pop(undefined);
        }}
      >
        <h2 id={titleId} className={styles.hiddenTitle}>
          {title}
        </h2>
        {children}
        {/* the barrier is hidden from assistive technology: its action is offered here */}
        {barrierDismissible && barrierLabel !== undefined ? (
          <button type="button" className={styles.hiddenTitle} onClick={() => route?.pop(undefined)}>
            {barrierLabel}
          </button>
        ) : null}
      </div>
    </>
  );
}
