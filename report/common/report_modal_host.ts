// How the report library opens sheets and dialogs: the app implements it with its own overlays
// (back button, barrier and focus as everywhere else) and hands it over in the report context.
import type { ReactNode } from "react";

/** Options of a sheet opened through the modal host. */
export interface ReportSheetOptions {
  /** Accessible name of the sheet. */
  label: string;
}

/** Options of a centred dialog opened through the modal host. */
export interface ReportDialogOptions {
  /** Accessible name of the dialog. */
  label: string;
  /** CSS colour of the barrier; a tap on it closes the dialog. */
  barrierColor: string;
}

export interface ReportModalHost {
  /** Opens a bottom sheet showing `render(close)`; resolves when it has closed. */
  showSheet(render: (close: () => void) => ReactNode, options: ReportSheetOptions): Promise<void>;
  /** Opens a centred dialog showing `render(close)`; resolves when it has closed. Hosts without one get the fallback. */
  showDialog?(render: (close: () => void) => ReactNode, options: ReportDialogOptions): Promise<void>;
}
