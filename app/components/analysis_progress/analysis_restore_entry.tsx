// The home screen's offer to resume an interrupted analysis: draws nothing, asks once when home
// is created, and opens the resume dialog (loaded on demand, off the start-up path) or deletes
// the saved analysis.
import { useEffect } from "react";
import { KsLogger } from "#app/common/core/logger";
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import { ActiveSessionController } from "#app/controllers/active_session_controller";

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const logError = (message: string, error: unknown) => KsLogger.error(message, { exception: error });

/** Asks once, when home is created, whether to resume a saved unfinished analysis. */
export function AnalysisRestoreEntry() {
  useEffect(() => {
    let alive = true;
    void loadData(() => alive).catch((error: unknown) => logError("AnalysisRestoreEntry loadData", error));
    return () => {
      alive = false;
    };
  }, []);
  return <span style={{ display: "block", width: 0, height: 0 }} data-testid="analysis-restore-entry" />;
}

async function loadData(alive: () => boolean): Promise<void> {
  await wait(300);
  if (!alive()) return;
  const session = Registry.find(ActiveSessionController);
  if (!(await session.loadUnfinishedSession()) || !alive()) return;
  // the sheets' code loads only when there is something to ask
  const { showBottomDialog, showBottomSheetSelection } = await import("#app/common/ui/overlays/kp_sheets");
  const choice = await showBottomSheetSelection<"restore" | "abandon">({
    title: tr("kc_restore_analysis"),
    subTitle: tr("kc_restore_analysis_tip"),
    titleAlign: "center",
    subTitleAlign: "center",
    options: new Map([
      ["restore", tr("kc_restore")],
      ["abandon", tr("kc_abandon_analysis")],
    ]),
    buttonPattern: new Map([["abandon", "grayRoundButton"]]),
    gap: 12,
    isDismissible: false,
  });
  if (choice === "restore") {
    const { AnalysisRestoreHandler } = await import("./analysis_restore");
    showBottomDialog(<AnalysisRestoreHandler />, { isDismissible: false });
  } else if (choice === "abandon") {
    void session
      .cleanSavedUnfinishedSession()
      .catch((error: unknown) => logError("cleanSavedUnfinishedSession", error));
  }
}
