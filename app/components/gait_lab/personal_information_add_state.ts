// What the station's personal-information step holds and decides: the patient's basics (in the
// patient form's state, which also saves them), the condition of this analysis, the patient pushed
// from a phone, and the save that hands the patient and condition to the analysis.
import { stackOf } from "#app/common/core/error_text";
import { KsLogger } from "#app/common/core/logger";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { askConcern } from "#app/components/condition/concern_flow";
import type { ShoesTypeOption, WalkingAidOption } from "#app/components/condition/condition_options";
import { painModelFromConcern, pathologiesWithConcern } from "#app/components/condition/condition_records";
import { PathologyCatalogue } from "#app/components/condition/pathology_catalogue";
import { appPatientFormDeps } from "#app/components/patient/form/patient_form_deps";
import { type PatientFormDeps, PatientFormState } from "#app/components/patient/form/patient_form_state";
import { VoroDezPushPatient } from "#app/components/patient/voro_dez_push_patient";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { LinkUser, LinkUserInfo } from "#app/model/link_user/link_user_model";
import type { LinkUserPathology, PainModel } from "#app/model/session/session_model";
import { PatientService } from "#app/services/patient_service";
import { PatientTransferService } from "#app/services/patient_transfer_service";
import type { ConcernData, ShowOverlay } from "#patient_intake/index";
import { stationCondition } from "./personal_info_logic";

/** What the step talks to; every member has a process-wide default. */
export interface PersonalInformationAddDeps {
  /** The patient form's app side (its save, overlays and events). */
  form: () => PatientFormDeps;
  session: () => Pick<ActiveSessionController, "selectPatient" | "selectCondition" | "condition">;
  transfer: () => Pick<PatientTransferService, "checkUserLinkInVorodez" | "stopcheckUserLinkInVorodez">;
  patients: () => Pick<PatientService, "getPatientById">;
  toastError: (key: string) => void;
  log: (message: string) => void;
  /** The pathology catalogue the pain and pathology editors list. */
  catalogue: () => PathologyCatalogue;
  askConcern: typeof askConcern;
}

function defaultDeps(): PersonalInformationAddDeps {
  return {
    form: () => ({
      ...appPatientFormDeps(() => false),
      showException: (error) => KPToast.showException(error, { stack: stackOf(error) }),
    }),
    session: () => Registry.find(ActiveSessionController),
    transfer: () => PatientTransferService.instance,
    patients: () => PatientService.instance,
    toastError: (key) => KPToast.showError(tr(key)),
    log: (message) => KsLogger.debug(message),
    catalogue: () => new PathologyCatalogue(),
    askConcern,
  };
}

/** The flow's side: the patient id it keeps across steps, and the next step. */
export interface PersonalInformationAddHost {
  onPatientId: (id: string) => void;
  onNext: () => void;
}

/**
 * The fields a creation never shows go out absent (an empty e-mail, no phone, address, reasons
 * or background), as a record with none of them.
 */
const blankPatient = () => new LinkUser({ linkUserInfo: new LinkUserInfo({ email: "" }) });

export class PersonalInformationAddState {
  readonly form: PatientFormState;
  readonly catalogue: PathologyCatalogue;
  readonly #pains = new Rx<readonly PainModel[] | null>(null);
  readonly #pathologies = new Rx<readonly LinkUserPathology[] | null>(null);
  readonly #walkingAid = new Rx<WalkingAidOption | null>(null);
  readonly #shoeType = new Rx<ShoesTypeOption | null>(null);
  readonly #activityLevel = new Rx<string | null>(null);
  readonly #saving = new Rx(false);
  readonly #deps: PersonalInformationAddDeps;
  readonly #formDeps: PatientFormDeps;
  readonly #push: VoroDezPushPatient;
  #patientId: string | null;
  #applying = false;
  #alive = false;

  constructor(
    private readonly host: PersonalInformationAddHost,
    patientId: string | null,
    deps: Partial<PersonalInformationAddDeps> = {},
  ) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.#patientId = patientId;
    this.#formDeps = this.#deps.form();
    this.catalogue = this.#deps.catalogue();
    this.form = new PatientFormState(this.#formDeps, {
      onPatientLoaded: () => undefined,
      onSaveSuccess: (saved) => this.#saved(saved),
    });
    this.form.takeAsStored(blankPatient());
    const form = this.form;
    this.#push = new VoroDezPushPatient(
      {
        firstName: form.firstNameController,
        lastName: form.lastNameController,
        height: form.heightController,
        weight: form.weightController,
        birthday: form.birthdayController,
        gender: form.gender,
        shoeSize: form.shoeSize,
        patientId: () => this.#patientId,
        applyingPushedPatient: () => this.#applying,
        onVoroDezPatientIdChanged: (id) => {
          this.#patientId = id;
          this.host.onPatientId(id);
        },
        onVoroDezPatientLinked: (id, patient) => void this.#linked(id, patient),
      },
      {
        check: () => this.#deps.transfer().checkUserLinkInVorodez(),
        stopCheck: () => this.#deps.transfer().stopcheckUserLinkInVorodez(),
        getPatientById: (id) => this.#deps.patients().getPatientById(id),
        log: (message) => this.#deps.log(message),
      },
    );
  }

  get pains(): ReadonlyRx<readonly PainModel[] | null> {
    return this.#pains;
  }
  get pathologies(): ReadonlyRx<readonly LinkUserPathology[] | null> {
    return this.#pathologies;
  }
  get walkingAid(): ReadonlyRx<WalkingAidOption | null> {
    return this.#walkingAid;
  }
  get shoeType(): ReadonlyRx<ShoesTypeOption | null> {
    return this.#shoeType;
  }
  get activityLevel(): ReadonlyRx<string | null> {
    return this.#activityLevel;
  }
  get saving(): ReadonlyRx<boolean> {
    return this.#saving;
  }

  /** The language the fields are shown in. */
  get lang(): string {
    return this.#formDeps.lang();
  }

  /** Starts waiting for a patient pushed from a phone, and follows the catalogue. */
  start(): void {
    this.#alive = true;
    this.catalogue.start();
    this.#push.init();
  }

  dispose(): void {
    this.#alive = false;
    this.catalogue.dispose();
    this.#push.dispose();
  }

  /**
   * The flow's patient id. A new one replaces the held one and the hand-over stops once an id is
   * known; an id the step itself reported (a push being read) must not end the hand-over before
   * the pushed patient is applied.
   */
  patientIdChanged(id: string | null): void {
    if (id && id === this.#patientId) return;
    if (id) this.#patientId = id;
    this.#push.update();
  }

  async #linked(id: string, patient: LinkUser): Promise<void> {
    if (!this.#alive) return;
    this.#patientId = id;
    this.host.onPatientId(id);
    const info = patient.linkUserInfo;
    this.#activityLevel.value = info?.activityLevel ?? null;
    this.#pains.value = info?.painList ? [...info.painList] : null;
    this.#pathologies.value = info?.pathologies ? [...info.pathologies] : null;
    this.#deps.session().selectPatient(patient);
    this.#applying = true;
    try {
      await this.form.fillFromPatient(patient);
    } finally {
      this.#applying = false;
    }
  }

  /** Asks for a pain on the body map and its concern, and adds it. */
  async addPain(show: ShowOverlay): Promise<void> {
    const concern = await this.#deps.askConcern(
      show,
      () => this.catalogue.loaded(),
      () => this.#alive,
    );
    if (concern) this.addConcern(concern);
  }

  /** A pain described on the body map, with the pathology its concern names. */
  addConcern(concern: ConcernData): void {
    this.#pains.value = [...(this.#pains.value ?? []), painModelFromConcern(concern)];
    const withConcern = pathologiesWithConcern(this.#pathologies.value, concern);
    this.#pathologies.value = withConcern ? [...withConcern] : null;
  }

  removePain(index: number): void {
    this.#pains.value = (this.#pains.value ?? []).filter((_, i) => i !== index);
  }

  setPathologies(list: readonly LinkUserPathology[] | null): void {
    this.#pathologies.value = list;
  }
  setWalkingAid(option: WalkingAidOption | null): void {
    this.#walkingAid.value = option;
  }
  setShoeType(option: ShoesTypeOption | null): void {
    this.#shoeType.value = option;
  }
  setActivityLevel(level: string | null): void {
    this.#activityLevel.value = level;
  }

  /** Saves the patient (a creation, then updates of it); `valid` is the fields' own check. */
  async save(valid: boolean): Promise<void> {
    if (this.#saving.value) return;
    if (!this.#formDeps.workspaceId()) {
      await this.#formDeps.alert("workspaceIsNotReady");
      return;
    }
    if (!valid) {
      this.#deps.toastError("fillRequiredData");
      return;
    }
    const form = this.form;
    const pathologies = this.#pathologies.value ?? [];
    form.painList.value = [...(this.#pains.value ?? [])];
    form.pathologySelectorController.pathologies.value = pathologies;
    form.pathologySelectorController.hasCondition.value = pathologies.length > 0;
    form.activityLevel.value = this.#activityLevel.value;
    this.#saving.value = true;
    try {
      await form.submitForm(this.#patientId);
    } finally {
      if (this.#alive) this.#saving.value = false;
    }
  }

  #saved(saved: LinkUser): void {
    if (!this.#alive) return;
    this.#patientId = saved.id;
    const session = this.#deps.session();
    const condition = stationCondition(
      {
        pains: this.#pains.value,
        pathologies: this.#pathologies.value,
        walkingAid: this.#walkingAid.value,
        shoeType: this.#shoeType.value,
        activityLevel: this.#activityLevel.value,
      },
      session.condition.value,
    );
    session.selectPatient(saved);
    session.selectCondition(condition);
    this.host.onPatientId(saved.id);
    this.host.onNext();
  }
}
