// The frame every dialog and sheet is drawn in: a Radix dialog for focus handling, the barrier
// or glass backdrop, and Escape routed to the navigator's back handling (so guards apply).
import * as Dialog from "@radix-ui/react-dialog";
import { type ReactNode, useRef } from "react";
import { useKPNavigator, useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import styles from "./overlays.module.css";
import { useSheetDrag } from "./sheet_drag";

/** How the area around the dialog looks and answers taps. */
export type BarrierKind = "dim" | "glass" | "sheet" | "none";

/** Props of `DialogFrame`. */
export interface DialogFrameProps {
  barrier: BarrierKind;
  /** A tap on the barrier closes the route with no result. */
  barrierDismissible?: boolean;
  /** Accessible title (hidden). */
  title: string;
  /** "center", "bottom", or "free" (the content places itself, e.g. a menu at its anchor). */
  placement?: "center" | "bottom" | "free";
  children: ReactNode;
}

/** Draws a dialog route's content over its barrier. */
export function DialogFrame({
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
