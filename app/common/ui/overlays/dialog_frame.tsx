// The frame every dialog and sheet is drawn in (see dialog_frame_radix.tsx). Its code, with the
// dialog library, loads on the first dialog or when `preloadDialogFrame` is called (the app does
// once its first page is drawn); until then a frame suspends.
import { type ComponentType, type ReactNode, use } from "react";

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

let Frame: ComponentType<DialogFrameProps> | undefined;
let loading: Promise<ComponentType<DialogFrameProps>> | undefined;

/** Loads the frame's code; resolves with it. */
export function preloadDialogFrame(): Promise<ComponentType<DialogFrameProps>> {
  loading ??= import("./dialog_frame_radix").then(
    (m) => {
      Frame = m.RadixDialogFrame;
      return Frame;
    },
    (error: unknown) => {
      loading = undefined; // the next dialog tries again
      throw error;
    },
  );
  return loading;
}

/** Draws a dialog route's content over its barrier. */
export function DialogFrame(props: DialogFrameProps) {
  const Loaded = Frame ?? use(preloadDialogFrame());
  return <Loaded {...props} />;
}
