// What the proxy scan decides: whether the record may be scanned here (it is then marked as being
// scanned), and the commit of the scans taken, announced before the page closes.
import { stackOf } from "#app/common/core/error_text";
import { KPErrorUtil } from "#app/common/core/ks_error_util";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { OrthoticScanCommitModel, type StaticScanModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { OrthoticScanService } from "#app/services/orthotic_scan_service";
import { proxyAccepts, scanDataOf } from "../orthotic_logic";

/** What the proxy scan talks to; every member has a process-wide default. */
export interface ProxyScanDeps {
  scans: () => Pick<
    OrthoticScanService,
    "checkOrthoticScan" | "processingOrthoticScan" | "commitOrthoticScan"
  >;
  showError: (text: string) => void;
  showException: (error: unknown, stack?: string) => void;
  showLoading: () => void;
  hideLoading: () => void;
  alertSuccess: (text: string, title: string) => Promise<unknown>;
}

function defaultDeps(): ProxyScanDeps {
  return {
    scans: () => OrthoticScanService.instance,
    showError: (text) => KPToast.showError(text),
    showException: (error, stack) => KPToast.showException(error, { stack }),
    showLoading: () => KPLoading.show(),
    hideLoading: () => KPLoading.hide(),
    alertSuccess: (text, title) => KPDialog.alertSuccess(text, title),
  };
}

export class ProxyScanState {
  readonly #loading = new Rx(true);
  readonly #error = new Rx<string | null>(null);
  readonly #deps: ProxyScanDeps;
  #alive = true;

  constructor(
    private readonly orthoticId: string,
    /** Closes the proxy scan. */
    private readonly close: () => void,
    deps: Partial<ProxyScanDeps> = {},
  ) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  get loading(): ReadonlyRx<boolean> {
    return this.#loading;
  }
  /** Why the record cannot be scanned here, or null. */
  get error(): ReadonlyRx<string | null> {
    return this.#error;
  }

  /** Checks the record and marks it as being scanned here. */
  async checkOrthoticObj(): Promise<void> {
    this.#alive = true;
    try {
      const service = this.#deps.scans();
      const record = await service.checkOrthoticScan(this.orthoticId);
      if (proxyAccepts(record.status)) await service.processingOrthoticScan(this.orthoticId);
      else if (this.#alive) this.#error.value = tr("kc_static_scan_not_in_progress");
    } catch (e) {
      if (this.#alive) this.#error.value = KPErrorUtil.getErrorMessage(e, stackOf(e));
    } finally {
      if (this.#alive) this.#loading.value = false;
    }
  }

  dispose(): void {
    this.#alive = false;
  }

  /** Commits `scans` into the record; without any, says so. */
  async onCommit(scans: StaticScanModel | null | undefined): Promise<void> {
    if (!scans) {
      this.#deps.showError(tr("kc_orthotic_no_static_scan_data"));
      return;
    }
    this.#deps.showLoading();
    try {
      await this.#deps
        .scans()
        .commitOrthoticScan(this.orthoticId, new OrthoticScanCommitModel(scanDataOf(scans, true), null));
      this.#deps.hideLoading();
      if (!this.#alive) return;
      await this.#deps.alertSuccess(
        tr("kc_orthotic_scan_completed_message"),
        tr("kc_orthotic_scan_completed_title"),
      );
      if (this.#alive) this.close();
    } catch (e) {
      this.#deps.hideLoading();
      if (this.#alive) this.#deps.showException(e, stackOf(e));
    }
  }
}
