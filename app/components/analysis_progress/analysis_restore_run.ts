// Resuming an analysis that a reload or restart interrupted: the home screen's question, then the
// module pair reconnected, the device SDK re-attached to its recording and the progress page
// reopened in the saved phase. No React here: the views bind it, tests drive it with fakes.
import type { ActiveSessionController } from "#app/controllers/active_session_controller";
import { latest } from "#platform/latest";

/** Where the restore dialog stands. */
export const AnalysisRestoreHandlerPhase = {
  deviceConnecting: "deviceConnecting",
  sdkAnalysisRestore: "sdkAnalysisRestore",
  failed: "failed",
} as const;
export type AnalysisRestoreHandlerPhase =
  (typeof AnalysisRestoreHandlerPhase)[keyof typeof AnalysisRestoreHandlerPhase];

/** What the restore talks to. */
export interface AnalysisRestoreDeps {
  session: Pick<ActiveSessionController, "device" | "currentScenario" | "cleanSavedUnfinishedSession">;
  connect(moduleKey: string, rightMac: string): Promise<void>;
  restoreAnalysis(embedded: boolean, analysisId: string): Promise<void>;
  errorMessage(error: unknown, stack?: unknown): string;
  showError(text: string): void;
  translate(key: string): string;
  /** Closes the restore dialog (only while it is still on top). */
  closeDialog(): void;
  openProgressPage(): void;
  wait(ms: number): Promise<void>;
  log(message: string, error: unknown): void;
}

/** The restore dialog's state and steps. */
export class AnalysisRestoreRun {
  restorePhase: AnalysisRestoreHandlerPhase = AnalysisRestoreHandlerPhase.deviceConnecting;
  errorMessage = "";
  /** Set once the dialog closed: a restore still running then changes no screen. */
  closed = false;
  /** The run under way: a retry makes the one before it stale. */
  readonly #runs = latest();

  constructor(
    readonly deps: AnalysisRestoreDeps,
    readonly rebuild: () => void,
  ) {}

  #set(phase: AnalysisRestoreHandlerPhase, message = ""): void {
    this.restorePhase = phase;
    this.errorMessage = message;
    if (!this.closed) this.rebuild();
  }

  /** One run of the restore; runs again from the connection on retry. */
  async restoreAnalysis(): Promise<void> {
    const run = this.#runs.take();
    const current = () => !this.closed && !run.aborted;
    try {
      await this.deps.wait(200);
      if (!current()) return;
      this.#set(AnalysisRestoreHandlerPhase.deviceConnecting);
      const device = this.deps.session.device.value;
      if (!device) {
        this.deps.showError(this.deps.translate("kc_device_not_exist"));
        this.#close();
        return;
      }
      await this.deps.connect(device.module ?? "", device.modulesMac?.[0] ?? "");
      if (!current()) return;
      const progress = this.deps.session.currentScenario.value;
      const zid = progress?.currentActivity?.analysisZid ?? "";
      if (zid !== "") {
        this.#set(AnalysisRestoreHandlerPhase.sdkAnalysisRestore);
        const format = progress?.currentActivity?.activityFormat ?? progress?.currentStep.activity?.format;
        await this.deps.restoreAnalysis(format !== "raw", zid);
        if (!current()) return;
      }
      this.#close();
      this.deps.openProgressPage();
    } catch (error) {
      if (!current()) return;
      this.deps.log("restoreAnalysis Error", error);
      this.#set(AnalysisRestoreHandlerPhase.failed, this.deps.errorMessage(error));
    }
  }

  onRetry(): Promise<void> {
    return this.restoreAnalysis();
  }

  onCancelRestoreAnalysis(): void {
    void this.deps.session
      .cleanSavedUnfinishedSession()
      .catch((error: unknown) => this.deps.log("cleanSavedUnfinishedSession Error", error));
    this.#close();
  }

  #close(): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.closeDialog();
  }
}
