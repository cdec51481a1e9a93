// What the patient's detail page loads and decides: the patient as handed in and reloaded after an
// edit, its completed analyses, the invitation, the deletion, and where a tapped analysis opens.
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { isEmailAddress } from "#app/common/ui/form/text_rules";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { confirmBottomSheet } from "#app/common/ui/overlays/kp_sheets";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { jumpToOrthoticResultPage } from "#app/components/orthotics/orthotic_flows";
import { takeAnalysesAhead } from "#app/components/patient/detail/analyses_ahead";
import {
  ANALYSES_PAGE_SIZE,
  PatientAnalysesModel,
} from "#app/components/patient/detail/patient_analyses_model";
import { patientEditRoute } from "#app/components/patient/patient_routes";
import { SettingController } from "#app/controllers/setting_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { AnalysisListResult, AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import { getAnalysisListOffPage } from "#app/repositories/analysis_list_off_page";
import { RouteNames } from "#app/routes/route_names";
import type { AnalysisService } from "#app/services/analysis_service";
import { PatientService } from "#app/services/patient_service";
import { SpineDetectService } from "#app/services/spine_detect_service";

/** What the page talks to; every member has a process-wide default. */
export interface PatientDetailDeps {
  patients: () => Pick<PatientService, "getPatientById" | "inviteUserLink" | "deletePatient">;
  analyses: () => Pick<AnalysisService, "getAnalysisList">;
  /** The first page of analyses asked for with the tap on the patient, if any (see `askAnalysesAhead`). */
  analysesAhead: (workspaceId: string, patientId: string) => Promise<AnalysisListResult> | null;
  /** The current workspace's id; "" when there is none. */
  workspaceId: () => string;
  isVoroDez: () => boolean;
  navigator: () => Pick<KPNavigator, "push">;
  /** Opens the patient's edit page; its result once it closes. */
  openEdit: (patientId: string) => Promise<unknown>;
  openOrthoticResult: (isVoroDez: boolean, insoleRecommendationId: string, walking: boolean) => Promise<void>;
  openSpineDetectResult: (spineDetectId: string | null) => Promise<void>;
  confirmDelete: () => Promise<boolean>;
  emitPatientChanged: () => void;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (key: string) => void;
  showException: (error: unknown) => void;
}

function defaultDeps(): PatientDetailDeps {
  return {
    patients: () => PatientService.instance,
    // each analysis of a page carries its report: decoded off the page's main thread
    analyses: () => ({ getAnalysisList: getAnalysisListOffPage }),
    analysesAhead: (workspaceId, patientId) => takeAnalysesAhead(workspaceId, patientId),
    workspaceId: () => Registry.maybe(WorkspaceController)?.currentWorkspace.value?.id ?? "",
    isVoroDez: () => Registry.maybe(SettingController)?.isVoroDez.value === true,
    navigator: () => KPNavigator.root,
    openEdit: (patientId) => KPNavigator.root.push(patientEditRoute(), patientId),
    openOrthoticResult: (isVoroDez, id, walking) => jumpToOrthoticResultPage(isVoroDez, id, walking),
    openSpineDetectResult: (spineDetectId) =>
      SpineDetectService.instance.jumpToSpineDetectResultPage({ spineDetectId }),
    confirmDelete: () =>
      confirmBottomSheet({
        title: tr("deletePatient"),
        subTitle: tr("deletePatientSubtitle"),
        confirmText: tr("delete"),
        cancelText: tr("cancel"),
        pattern: "warning",
      }),
    emitPatientChanged: () => KPEventBus.emit(KPEventBusType.patientChanged),
    showLoading: () => KPLoading.show(),
    hideLoading: () => KPLoading.hide(),
    toast: (key) => KPToast.show(tr(key)),
    showException: (error) => KPToast.showException(error),
  };
}

/** The page's side: the invitation's e-mail dialog (in the current look) and leaving the page. */
export interface PatientDetailHost {
  /** Asks for the e-mail, `initial` filled in; undefined when cancelled. */
  askEmail: (initial: string, valid: (text: string) => boolean) => Promise<string | undefined>;
  pop: (result: unknown) => void;
}

const validEmail = (text: string) => text.trim() !== "" && isEmailAddress(text.trim());

/** The patient handed to the page, when it is one. */
function patientOf(argument: unknown): LinkUser | null {
  return argument !== null && typeof argument === "object" && "id" in argument
    ? (argument as LinkUser)
    : null;
}

export class PatientDetailState {
  readonly analysesModel: PatientAnalysesModel;
  readonly #patient: Rx<LinkUser | null>;
  readonly #deps: PatientDetailDeps;
  #alive = false;

  constructor(
    argument: unknown,
    private readonly host: PatientDetailHost,
    deps: Partial<PatientDetailDeps> = {},
  ) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.#patient = new Rx(patientOf(argument));
    this.analysesModel = new PatientAnalysesModel({
      load: (page, limit) =>
        (page === 1 && limit === ANALYSES_PAGE_SIZE
          ? this.#deps.analysesAhead(this.#deps.workspaceId(), this.#patientId)
          : null) ??
        this.#deps
          .analyses()
          .getAnalysisList(this.#deps.workspaceId(), page, limit, { patientId: this.#patientId }),
      showException: (e) => this.#deps.showException(e),
    });
  }

  get patient(): ReadonlyRx<LinkUser | null> {
    return this.#patient;
  }

  get #patientId(): string {
    return this.#patient.value?.id ?? "";
  }

  start(): void {
    this.#alive = true;
    void this.analysesModel.refresh();
  }

  dispose(): void {
    this.#alive = false;
    this.analysesModel.dispose();
  }

  /** Invites the patient's e-mail (or another typed one) to link to the patient. */
  async invite(): Promise<void> {
    const workspace = this.#deps.workspaceId();
    const patientId = this.#patientId;
    if (workspace === "") return this.#deps.toast("workspaceIsNotReady");
    if (patientId === "") return this.#deps.toast("missingPatientId");
    const text = await this.host.askEmail(this.#patient.value?.linkUserInfo?.email ?? "", validEmail);
    if (text === undefined) return;
    const email = text.trim();
    if (!validEmail(email)) return this.#deps.toast("emailValidateMsg");
    this.#deps.showLoading();
    try {
      await this.#deps.patients().inviteUserLink(email, patientId, workspace);
      this.#deps.toast("invitationSendSuccessful");
    } catch (e) {
      this.#deps.showException(e);
    } finally {
      this.#deps.hideLoading();
    }
  }

  /** Opens the edit page; a saved edit reloads the patient (the id the edit answers, if any). */
  async edit(): Promise<void> {
    const patientId = this.#patientId;
    if (patientId === "") return;
    const result = await this.#deps.openEdit(patientId).catch(() => undefined);
    if (result === undefined || result === null) return;
    const id =
      typeof result === "object" && typeof (result as { patientId?: unknown }).patientId === "string"
        ? (result as { patientId: string }).patientId
        : patientId;
    try {
      const reloaded = await this.#deps.patients().getPatientById(id);
      if (this.#alive) this.#patient.value = reloaded;
    } catch (e) {
      this.#deps.showException(e);
    }
  }

  /** Deletes the patient once confirmed and leaves the page saying so. */
  async remove(): Promise<void> {
    if (!(await this.#deps.confirmDelete())) return;
    this.#deps.showLoading();
    try {
      const workspace = this.#deps.workspaceId();
      const patientId = this.#patientId;
      if (workspace === "") return this.#deps.toast("workspaceIsNotReady");
      if (patientId === "") return this.#deps.toast("missingPatientId");
      await this.#deps.patients().deletePatient(patientId, workspace);
      if (!this.#alive) return;
      this.#deps.toast("deletedSuccessfully");
      this.#deps.emitPatientChanged();
      this.host.pop({ deleted: true, patientId });
    } catch (e) {
      this.#deps.showException(e);
    } finally {
      this.#deps.hideLoading();
    }
  }

  /** A scan opens its result page, any other analysis its report (a changed report reloads the list). */
  async openAnalysis(analysis: AnalysisModel): Promise<void> {
    if (analysis.type === "staticScan") {
      void this.#deps
        .openOrthoticResult(
          this.#deps.isVoroDez(),
          analysis.insoleRecommendationId ?? "",
          analysis.scenario?.key === "orthotics_walking",
        )
        .catch((e: unknown) => this.#deps.showException(e));
      return;
    }
    if (analysis.type === "spineDetect") {
      void this.#deps
        .openSpineDetectResult(analysis.spineDetectId ?? null)
        .catch((e: unknown) => this.#deps.showException(e));
      return;
    }
    const result = await this.#deps
      .navigator()
      .push(RouteNames.report, { analysisId: analysis.id })
      .catch(() => undefined);
    if (result === true) void this.analysesModel.refresh();
  }
}
