// The frame every dialog and sheet is drawn in: a Radix dialog for focus handling, the barrier
// or glass backdrop, and Escape routed to the navigator's back handling (so guards apply).
// Escape is read against the navigator's stack when the key arrives: the dialog library's idea of
// its top layer can lag a render behind a dialog that just closed, and would swallow the key.
// Loaded through `DialogFrame` (dialog_frame.tsx), so the dialog library stays off start-up.
import * as Dialog from "@radix-ui/react-dialog";
import { useLayoutEffect, useRef } from "react";
import { useKPNavigator, useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { afterNextFrame } from "#app/common/utils/next_task";
import type { DialogFrameProps } from "./dialog_frame_types";
import styles from "./overlays.module.css";
import { useSheetDrag } from "./sheet_drag";

/** Draws a dialog route's content over its barrier. */
const PLACEMENT_CLASS = {
  center: styles.centerPlacement,
  bottom: styles.bottomPlacement,
  end: styles.endPlacement,
  free: styles.freePlacement,
} as const;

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
  // A dismissible sheet also closes when dragged down.
  const drag = useSheetDrag(contentRef, placement === "bottom" && barrierDismissible, () =>
    route?.pop(undefined),
  );
  return (
    <Dialog.Root open modal>
      {/* WARNING: the barrier must be Radix's overlay: a modal dialog turns pointer events off on
          everything outside its content and overlay, so a plain div here would never hear a tap. */}
      <Dialog.Overlay
        className={`${styles.barrier} ${styles[barrier]}`}
        data-testid="dialog-barrier"
        onPointerDown={(e) => {
          if (e.target !== e.currentTarget) return;
          if (barrierDismissible) route?.pop(undefined);
        }}
      />
      <Dialog.Content
        className={PLACEMENT_CLASS[placement]}
        ref={contentRef}
        aria-describedby={undefined}
        // The dialog itself takes the focus, not its first button: a touch user would otherwise
        // see a focus ring on "Cancel"; Tab still reaches every control. It takes it once its
        // first frame is drawn: a focus now would lay out the page under it first.
        onOpenAutoFocus={(e) => {
          e.preventDefault();
          afterNextFrame(() => {
            const content = contentRef.current;
            // unless its own content has taken it meanwhile
            if (content && !content.contains(document.activeElement)) content.focus({ preventScroll: true });
          });
        }}
        // the navigator gives the focus back to the control that opened the dialog (kp_navigator_view)
        onCloseAutoFocus={(e) => e.preventDefault()}
        // the listener above answers Escape; the library must not close the dialog itself
        onEscapeKeyDown={(e) => e.preventDefault()}
        onPointerDownOutside={(e) => e.preventDefault()}
        onInteractOutside={(e) => e.preventDefault()}
        {...drag}
        data-draggable={drag.onPointerDown ? "" : undefined}
        onPointerDown={(e) => {
          drag.onPointerDown?.(e);
          if (e.target !== e.currentTarget) return;
          if (barrierDismissible) route?.pop(undefined);
        }}
      >
        <Dialog.Title className={styles.hiddenTitle}>{title}</Dialog.Title>
        {children}
        {/* the modal hides the barrier from assistive technology: its action is offered here */}
        {barrierDismissible && barrierLabel !== undefined ? (
          <button type="button" className={styles.hiddenTitle} onClick={() => route?.pop(undefined)}>
            {barrierLabel}
          </button>
        ) : null}
      </Dialog.Content>
    </Dialog.Root>
  );
}
