// The app's side of the report library's modal host: report sheets open as the app's own bottom
// sheets on the navigator, so the back button, the barrier and focus behave as everywhere else.
import type { ReactNode } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { DialogFrame } from "#app/common/ui/overlays/dialog_frame";
import type { ReportModalHost } from "#report/index";

function ReportSheet({ render, label }: { render: (close: () => void) => ReactNode; label: string }) {
  const route = useKPRoute();
  return (
    <DialogFrame barrier="sheet" barrierDismissible placement="bottom" title={label}>
      {render(() => route?.pop())}
    </DialogFrame>
  );
}

function ReportDialog({ render, label }: { render: (close: () => void) => ReactNode; label: string }) {
  const route = useKPRoute();
  return (
    <DialogFrame barrier="dim" barrierDismissible placement="center" title={label}>
      {render(() => route?.pop())}
    </DialogFrame>
  );
}

/** Hand this to `ReportContext.createReportContext` (named `modalHost`) on the app's report screens. */
export const appReportModalHost: Required<ReportModalHost> = {
  async showSheet(render, options) {
    await KPNavigator.root.pushOverlay(() => <ReportSheet render={render} label={options.label} />, {
      name: "reportSheet",
      backDismissible: true,
    });
  },
  async showDialog(render, options) {
    await KPNavigator.root.pushOverlay(() => <ReportDialog render={render} label={options.label} />, {
      name: "reportDialog",
      backDismissible: true,
    });
  },
};
