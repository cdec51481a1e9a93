// The props of the dialog frame, shared by its light front (dialog_frame.tsx) and the view that
// loads behind it (dialog_frame_view.tsx), so neither imports the other for them.
import type { ReactNode } from "react";

/** How the area around the dialog looks and answers taps. */
export type BarrierKind = "dim" | "glass" | "sheet" | "none";

/** Props of `DialogFrame`. */
export interface DialogFrameProps {
  barrier: BarrierKind;
  /** A tap on the barrier closes the route with no result. */
  barrierDismissible?: boolean;
  /** Accessible title (hidden). */
  title: string;
  /** Name of a dismissible barrier's action, offered to assistive technology as a hidden button. */
  barrierLabel?: string;
  /**
   * "center", "bottom", "end" (a full-height side panel at the right), or "free" (the content
   * places itself, e.g. a menu at its anchor).
   */
  placement?: "center" | "bottom" | "end" | "free";
  children: ReactNode;
}
