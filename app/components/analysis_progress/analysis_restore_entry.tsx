// The home screen's offer to resume an interrupted analysis: draws nothing, asks once when home
// is created, and opens the resume dialog or deletes the saved analysis. The asking (with the
// active session's code) loads after the wait, off the start-up path.
import { useEffect } from "react";
import { KsLogger } from "#app/common/core/logger";

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Asks once, when home is created, whether to resume a saved unfinished analysis. */
export function AnalysisRestoreEntry() {
  useEffect(() => {
    let alive = true;
    const ask = async () => {
      await wait(300);
      if (!alive) return;
      const { askToRestore } = await import("./analysis_restore_question");
      await askToRestore(() => alive);
    };
    ask().catch((error: unknown) => KsLogger.error("AnalysisRestoreEntry loadData", { exception: error }));
    return () => {
      alive = false;
    };
  }, []);
  return <span style={{ display: "block", width: 0, height: 0 }} data-testid="analysis-restore-entry" />;
}
