// Whether to resume a saved unfinished analysis: asked once when home is created.
import { KsLogger } from "#app/common/core/logger";
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import { ActiveSessionController } from "#app/controllers/active_session_controller";

const logError = (message: string, error: unknown) => KsLogger.error(message, { exception: error });

/** Offers to resume the saved analysis, if any, while `alive` holds. */
export async function askToRestore(alive: () => boolean): Promise<void> {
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
    showBottomDialog(tr("kc_restore_analysis"), <AnalysisRestoreHandler />, { isDismissible: false });
  } else if (choice === "abandon") {
    void session
      .cleanSavedUnfinishedSession()
      .catch((error: unknown) => logError("cleanSavedUnfinishedSession", error));
  }
}
