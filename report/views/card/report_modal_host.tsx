// Sheets of the report library. The app hands its own sheet through the context's modal host
// (back button, barrier and focus as everywhere else); without one, a Radix dialog serves.
import * as Dialog from "@radix-ui/react-dialog";
import { type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";
import type {
  ReportDialogOptions,
  ReportModalHost,
  ReportSheetOptions,
} from "#report/common/report_modal_host";
import type { ReportContext } from "#report/context/report_context";

function FallbackSheet({
  render,
  label,
  onClosed,
  centred = false,
  barrierColor = "rgba(0, 0, 0, 0.4)",
}: {
  render: (close: () => void) => ReactNode;
  label: string;
  onClosed: () => void;
  centred?: boolean;
  barrierColor?: string;
}) {
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);
  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        setOpen(next);
        if (!next) onClosed();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay style={{ position: "fixed", inset: 0, background: barrierColor, zIndex: 1000 }} />
        <Dialog.Content
          aria-describedby={undefined}
          onCloseAutoFocus={onClosed}
          style={
            centred
              ? {
                  position: "fixed",
                  left: "50%",
                  top: "50%",
                  transform: "translate(-50%, -50%)",
                  zIndex: 1001,
                  outline: "none",
                  background: "transparent",
                }
              : {
                  position: "fixed",
                  left: 0,
                  right: 0,
                  bottom: 0,
                  zIndex: 1001,
                  outline: "none",
                  background: "transparent",
                }
          }
        >
          <Dialog.Title
            style={{ position: "absolute", width: 1, height: 1, overflow: "hidden", clipPath: "inset(50%)" }}
          >
            {label}
          </Dialog.Title>
          {render(close)}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** Mounts one fallback overlay in its own root; resolves once it has closed and unmounted. */
function showFallback(
  render: (close: () => void) => ReactNode,
  label: string,
  look: { centred: boolean; barrierColor?: string },
): Promise<void> {
  return new Promise((resolve) => {
    const holder = document.createElement("div");
    document.body.appendChild(holder);
    const root = createRoot(holder);
    let done = false;
    const onClosed = () => {
      if (done) return;
      done = true;
      // unmount after the dialog has handed focus back
      setTimeout(() => {
        root.unmount();
        holder.remove();
        resolve();
      }, 0);
    };
    root.render(
      <FallbackSheet
        render={render}
        label={label}
        onClosed={onClosed}
        centred={look.centred}
        barrierColor={look.barrierColor}
      />,
    );
  });
}

/** The fallback host: each sheet or dialog in its own root on a Radix dialog (focus trap, Escape, barrier). */
export const radixModalHost: ReportModalHost = {
  showSheet(render: (close: () => void) => ReactNode, options: ReportSheetOptions): Promise<void> {
    return showFallback(render, options.label, { centred: false });
  },
  showDialog(render: (close: () => void) => ReactNode, options: ReportDialogOptions): Promise<void> {
    return showFallback(render, options.label, { centred: true, barrierColor: options.barrierColor });
  },
};

/** Opens a centred dialog on the context's host, or on the fallback when the host has none. */
export function showReportDialog(
  ctx: Pick<ReportContext, "modalHost">,
  render: (close: () => void) => ReactNode,
  options: ReportDialogOptions,
): Promise<void> {
  const host = modalHostOf(ctx);
  if (host.showDialog) return host.showDialog(render, options);
  return showFallback(render, options.label, { centred: true, barrierColor: options.barrierColor });
}

/** The context's modal host, or the Radix fallback. */
export function modalHostOf(ctx: Pick<ReportContext, "modalHost">): ReportModalHost {
  return ctx.modalHost ?? radixModalHost;
}
