// The frame every dialog and sheet is drawn in: a Radix dialog for focus handling, the barrier
// or glass backdrop, and Escape routed to the navigator's back handling (so guards apply).
// Loaded through `DialogFrame` (dialog_frame.tsx), so the dialog library stays off start-up.
import * as Dialog from "@radix-ui/react-dialog";
import { useRef } from "react";
import { useKPNavigator, useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import type { DialogFrameProps } from "./dialog_frame";
import styles from "./overlays.module.css";
import { useSheetDrag } from "./sheet_drag";

/** Draws a dialog route's content over its barrier. */
export function DialogFrameView({
  barrier,
  barrierDismissible = false,
  title,
  placement = "center",
  children,
}: DialogFrameProps) {
  const navigator = useKPNavigator();
  const route = useKPRoute();
  const contentRef = useRef<HTMLDivElement>(null);
  const back = () => {
    if (route?.isTop) navigator.maybePop().catch(() => false);
  };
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
        className={
          placement === "bottom"
            ? styles.bottomPlacement
            : placement === "free"
              ? styles.freePlacement
              : styles.centerPlacement
        }
        ref={contentRef}
        aria-describedby={undefined}
        // The dialog itself takes the focus, not its first button: a touch user would otherwise
        // see a focus ring on "Cancel"; Tab still reaches every control.
        onOpenAutoFocus={(e) => {
          e.preventDefault();
          contentRef.current?.focus({ preventScroll: true });
        }}
        onEscapeKeyDown={(e) => {
          e.preventDefault();
          back();
        }}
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
      </Dialog.Content>
    </Dialog.Root>
  );
}
