// The two patient links of the report screen (the classic card and the page menu): the patient
// page and a new analysis for the patient, each fetching the full record when it is not at hand.
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import { RouteNames } from "#app/routes/route_names";
import { PatientService } from "#app/services/patient_service";

type PatientRoute =
  typeof RouteNames.patientDetail | typeof RouteNames.analysisType | typeof RouteNames.analysisSubscription;

export const NO_PATIENT_MESSAGE = "No Patient exist in the analysis";

/** What the links talk to; every member has a process-wide default. */
export interface ReportPatientDeps {
  patients: () => Pick<PatientService, "getPatientById">;
  navigator: () => Pick<KPNavigator, "push">;
  alert: (text: string) => Promise<void>;
  showLoading: () => void;
  hideLoading: () => void;
  showException: (error: unknown) => void;
}

function defaultDeps(): ReportPatientDeps {
  return {
    patients: () => PatientService.instance,
    navigator: () => KPNavigator.root,
    alert: (text) => KPDialog.alert(text),
    showLoading: () => KPLoading.show(),
    hideLoading: () => KPLoading.hide(),
    showException: (error) => KPToast.showException(error),
  };
}

export class AnalysisReportPatientState {
  readonly #deps: ReportPatientDeps;

  constructor(deps: Partial<ReportPatientDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  /** Opens the patient page; the record it opened with (kept by the card), or null. */
  onPatientDetail(
    patientId: string | null | undefined,
    fullPatient?: LinkUser | null,
  ): Promise<LinkUser | null> {
    return this.#open(patientId, fullPatient, RouteNames.patientDetail);
  }

  /** Opens the analysis-type choice for the patient (by look); the record it opened with, or null. */
  onLunchAnalysis(
    patientId: string | null | undefined,
    fullPatient: LinkUser | null | undefined,
    isClassic: boolean,
  ): Promise<LinkUser | null> {
    return this.#open(
      patientId,
      fullPatient,
      isClassic ? RouteNames.analysisType : RouteNames.analysisSubscription,
    );
  }

  async #open(
    patientId: string | null | undefined,
    fullPatient: LinkUser | null | undefined,
    route: PatientRoute,
  ): Promise<LinkUser | null> {
    if (patientId == null || patientId === "") {
      await this.#deps.alert(NO_PATIENT_MESSAGE);
      return null;
    }
    const patient = await this.#patientFor(patientId, fullPatient);
    if (patient === null) return null;
    void this.#deps.navigator().push(route, patient);
    return patient;
  }

  /** The given record, or the patient fetched under the loading overlay (a failure toasts, gives null). */
  async #patientFor(patientId: string, fullPatient: LinkUser | null | undefined): Promise<LinkUser | null> {
    if (fullPatient != null) return fullPatient;
    this.#deps.showLoading();
    try {
      return await this.#deps.patients().getPatientById(patientId);
    } catch (error) {
      this.#deps.showException(error);
      return null;
    } finally {
      this.#deps.hideLoading();
    }
  }
}
