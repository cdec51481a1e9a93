// What the one-page patient form decides over the shared patient form state: which section is
// open, which shows an error, the pathology catalogue and the stored concerns handed to the
// intake package, the package's records as the app's, and the save with its checks.
import type { Observable } from "rxjs";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import type { KPCountryModel } from "#app/common/ui/form/country";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { pathologyCatalogue } from "#app/components/condition/pathology_catalogue";
import { AppController } from "#app/controllers/app_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import type { PathologyResp } from "#app/model/pathology/pathology_model";
import { LinkUserPathology, PainModel } from "#app/model/session/session_model";
import {
  concernOfPain,
  PatientIntakeFormKey,
  type PatientIntakePain,
  PatientIntakePathology,
  painFromStored,
  painOfConcernKeepingSource,
  pathologyFromStored,
} from "#patient_intake/index";
import { logIntakeCompleted, logPatientCreated } from "../patient_events";
import { dedupePathologies } from "./pathology_list";
import type { PatientFormState } from "./patient_form_state";

export type IntakeSectionId = "basics" | "concerns" | "notes";

/** A package pain as the app's record. */
export function painModelOf(pain: PatientIntakePain): PainModel {
  return new PainModel({
    associatePathologyId: pain.associatePathologyId ?? null,
    sinceDate: pain.sinceDate ?? null,
    location: pain.location,
    side: pain.side,
    level: pain.level,
    concern: pain.concern ?? null,
    locationType: pain.locationType,
    status: pain.status,
    locationDescriptionList: [...pain.locationDescriptionList],
  });
}

/** A stored pain as the package's record. */
function intakePainOf(p: PainModel): PatientIntakePain {
  return painFromStored({
    associate_pathology_id: p.associatePathologyId,
    since_date: p.sinceDate,
    location: p.location,
    side: p.side,
    level: p.level,
    concern: p.concern,
    location_type: p.locationType,
    status: p.status,
    location_description_list: p.locationDescriptionList,
  });
}

const painText = (pain: PatientIntakePain) => JSON.stringify(pain.toJson());

/**
 * The section's pains as the app's records. The section cannot hold all of a stored pain (its
 * zones, absent fields, untrimmed texts), so a pain handed back as it was restored is the stored
 * record itself.
 */
export function painsKeepingStored(
  list: readonly PatientIntakePain[],
  stored: readonly PainModel[],
): PainModel[] {
  const untouched = stored.map((p) => {
    const restored = intakePainOf(p);
    const back = painOfConcernKeepingSource(concernOfPain(restored), restored);
    return back === undefined ? null : painText(back);
  });
  const used = new Set<number>();
  return list.map((pain) => {
    const text = painText(pain);
    const j = untouched.findIndex((t, k) => t === text && !used.has(k));
    if (j < 0) return painModelOf(pain);
    used.add(j);
    return stored[j];
  });
}

const customKey = (p: LinkUserPathology) => p.customPathology?.trim() || null;

/** The section's pathologies with each one that is a stored entry (its custom name as typed) as that entry. */
export function pathologiesKeepingStored(
  list: readonly LinkUserPathology[],
  stored: readonly LinkUserPathology[],
): LinkUserPathology[] {
  const used = new Set<number>();
  return list.map((p) => {
    const j = stored.findIndex(
      (s, k) =>
        !used.has(k) &&
        (s.pathologyId ?? null) === (p.pathologyId ?? null) &&
        (s.sinceDate ?? null) === (p.sinceDate ?? null) &&
        customKey(s) === customKey(p),
    );
    if (j < 0) return p;
    used.add(j);
    return stored[j];
  });
}

/** A package pathology as the app's record; an undated one (restored so) stays undated. */
export function linkPathologyOf(p: PatientIntakePathology): LinkUserPathology {
  return new LinkUserPathology({
    pathologyId: p.pathologyId ?? null,
    sinceDate: p.sinceDate ?? null,
    customPathology: p.customPathology ?? null,
  });
}

/** The Notes header's subtitle. */
export function notesSubtitle(text: string): string {
  if (text === "") return tr("patients_own_words");
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

/** The Concerns header's subtitle for `count` selected pathologies. */
export function concernsSubtitle(count: number): string {
  if (count === 0) return tr("add_concerns_or_symptoms");
  return tr(count === 1 ? "count_concern" : "count_concerns", { count });
}

/** The catalogue's named pathologies as the package's records. */
export function intakeOptionsOf(answer: PathologyResp): PatientIntakePathology[] {
  const types = new Map((answer.pathologyTypes ?? []).map((t) => [t.id, t.name ?? ""]));
  const options: PatientIntakePathology[] = [];
  for (const p of answer.pathologies ?? []) {
    const name = (p.name ?? "").trim();
    if (name === "") continue;
    const typeId = p.pathologyTypeId ?? "";
    options.push(new PatientIntakePathology(p.id, name, typeId, types.get(typeId) ?? ""));
  }
  return options;
}

/** The stored concerns the package's section starts from; a new version makes it take them. */
export interface InitialConcerns {
  pathologies: readonly PatientIntakePathology[];
  pains: readonly PatientIntakePain[];
  version: number;
}

/** What the concerns section tells of itself at save time. */
export interface ConcernsSectionSnapshot {
  selectedPathologies: readonly PatientIntakePathology[];
  painList: readonly PatientIntakePain[];
}

/** What the form talks to; every member has a process-wide default. */
export interface PatientIntakeFormDeps {
  catalogue: (lang: string) => Observable<PathologyResp>;
  lang: () => string;
  unit: () => string;
  workspaceReady: () => boolean;
  alert: (key: string) => Promise<void>;
  toastError: (key: string) => void;
  logPatientCreated: () => void;
  logIntakeCompleted: (isNewPatient: boolean) => void;
}

function defaultDeps(): PatientIntakeFormDeps {
  return {
    catalogue: pathologyCatalogue,
    lang: () => Registry.maybe(LocaleController)?.langCode ?? "en",
    unit: () => Registry.maybe(AppController)?.unit ?? "metrics",
    workspaceReady: () => !!Registry.maybe(WorkspaceController)?.currentWorkspace.value,
    alert: (key) => KPDialog.alert(tr(key)),
    toastError: (key) => KPToast.showError(tr(key)),
    logPatientCreated,
    logIntakeCompleted,
  };
}

/** The screen's side: the loaded patient, and closing the form with the saved patient's id. */
export interface PatientIntakeFormHost {
  onPatientLoaded: (patient: LinkUser) => void;
  close: (patientId: string) => void;
}

export class PatientIntakeFormState {
  readonly formKey = new PatientIntakeFormKey();
  readonly #form: PatientFormState;
  readonly #host: PatientIntakeFormHost;
  readonly #deps: PatientIntakeFormDeps;
  readonly #patientId: string | null;
  readonly #expanded: Rx<IntakeSectionId | null>;
  readonly #basicsError = new Rx(false);
  readonly #concernsError = new Rx(false);
  readonly #options = new Rx<readonly PatientIntakePathology[]>([]);
  readonly #initial = new Rx<InitialConcerns>({ pathologies: [], pains: [], version: 0 });
  readonly #countryName = new Rx<string | null>(null);
  readonly #phoneCode = new Rx<string | null>(null);
  /** The stored patient's concerns, once loaded; taken again when the catalogue answers later. */
  #stored: { pathologies: LinkUserPathology[]; pains: PainModel[] } | null = null;
  #stop: (() => void) | null = null;

  constructor(
    form: PatientFormState,
    host: PatientIntakeFormHost,
    patientId: string | null,
    deps: Partial<PatientIntakeFormDeps> = {},
  ) {
    this.#form = form;
    this.#host = host;
    this.#patientId = patientId;
    this.#deps = { ...defaultDeps(), ...deps };
    this.#expanded = new Rx<IntakeSectionId | null>(patientId === null ? "basics" : null);
  }

  get form(): PatientFormState {
    return this.#form;
  }
  get creating(): boolean {
    return this.#patientId === null;
  }
  get lang(): string {
    return this.#deps.lang();
  }
  get unit(): string {
    return this.#deps.unit();
  }
  get expanded(): ReadonlyRx<IntakeSectionId | null> {
    return this.#expanded;
  }
  get basicsError(): ReadonlyRx<boolean> {
    return this.#basicsError;
  }
  get concernsError(): ReadonlyRx<boolean> {
    return this.#concernsError;
  }
  get options(): ReadonlyRx<readonly PatientIntakePathology[]> {
    return this.#options;
  }
  get initialConcerns(): ReadonlyRx<InitialConcerns> {
    return this.#initial;
  }
  /** The address country's name, as the package's field shows it. */
  get countryName(): ReadonlyRx<string | null> {
    return this.#countryName;
  }
  /** The phone's dial code, as the package's field shows it. */
  get phoneCode(): ReadonlyRx<string | null> {
    return this.#phoneCode;
  }

  /** Fills the form: the device's country for the phone, the catalogue, the stored patient. */
  start(): void {
    this.#stop?.();
    const form = this.#form;
    void form.initDefaultCountry();
    const stopCountry = form.countryController.listen((c) => {
      this.#countryName.value = c?.countryName ?? null;
    });
    const stopPhone = form.phoneCountryController.listen((c) => {
      this.#phoneCode.value = c?.phoneCode ?? null;
    });
    this.#countryName.value = form.countryController.value?.countryName ?? null;
    this.#phoneCode.value = form.phoneCountryController.value?.phoneCode ?? null;
    const subscription = this.#deps.catalogue(this.#deps.lang()).subscribe({
      next: (answer) => {
        this.#options.value = intakeOptionsOf(answer);
        if (this.#stored !== null) this.#raiseInitial();
      },
      // The concerns section lists what it has: no catalogue is no list, not a stuck form.
      error: () => undefined,
    });
    void form.loadPatientData(this.#patientId);
    this.#stop = () => {
      stopCountry();
      stopPhone();
      subscription.unsubscribe();
    };
  }

  dispose(): void {
    this.#stop?.();
    this.#stop = null;
  }

  /** The form's hook: the stored patient's concerns become the section's initial ones. */
  patientLoaded(patient: LinkUser): void {
    this.#stored = {
      pathologies: dedupePathologies(patient.linkUserInfo?.pathologies ?? []),
      pains: patient.linkUserInfo?.painList ?? [],
    };
    this.#raiseInitial();
    this.#host.onPatientLoaded(patient);
  }

  /** The form's hook after a save. */
  saved(patient: LinkUser): void {
    if (this.creating) this.#deps.logPatientCreated();
    this.#deps.logIntakeCompleted(this.creating);
    this.#host.close(patient.id);
  }

  #raiseInitial(): void {
    const stored = this.#stored ?? { pathologies: [], pains: [] };
    const options = this.#options.value;
    const pathologies = stored.pathologies.map((p) =>
      pathologyFromStored(
        { pathology_id: p.pathologyId, since_date: p.sinceDate, custom_pathology: p.customPathology },
        options,
      ),
    );
    const pains = stored.pains.map(intakePainOf);
    this.#initial.value = { pathologies, pains, version: this.#initial.value.version + 1 };
  }

  toggle(id: IntakeSectionId): void {
    this.#expanded.value = this.#expanded.value === id ? null : id;
  }

  basicsChanged(): void {
    this.#basicsError.value = false;
  }

  concernsChanged(): void {
    this.#concernsError.value = false;
  }

  /** The address country picked. */
  setCountry(country: KPCountryModel): void {
    this.#form.countryController.value = country;
    this.#countryName.value = country.countryName;
  }

  /** The section's pathologies as the form's; a pathology picked is a declared condition. */
  syncPathologies(list: readonly PatientIntakePathology[]): void {
    const converted = pathologiesKeepingStored(
      dedupePathologies(list.map(linkPathologyOf)),
      this.#stored?.pathologies ?? [],
    );
    const form = this.#form;
    form.pathologySelectorController.hasCondition.value = converted.length > 0;
    form.pathologySelectorController.pathologies.value = converted;
    form.pathologies.value = converted;
    form.noCondition.value = converted.length === 0;
  }

  syncPains(list: readonly PatientIntakePain[]): void {
    this.#form.painList.value = painsKeepingStored(list, this.#stored?.pains ?? []);
  }

  /** Whether every basic the form asks for is filled. */
  basicsComplete(): boolean {
    const form = this.#form;
    return (
      form.firstNameController.value.trim() !== "" &&
      form.lastNameController.value.trim() !== "" &&
      form.birthdayController.value !== null &&
      form.heightController.value.trim() !== "" &&
      form.weightController.value.trim() !== ""
    );
  }

  /**
   * Checks the basics and the declared condition and saves; what fails is marked, told, and its
   * section opened.
   */
  async save(section: ConcernsSectionSnapshot | null): Promise<void> {
    // nothing to save while the patient to edit is not there
    if (!this.#form.editable) return;
    if (!this.#deps.workspaceReady()) {
      await this.#deps.alert("workspaceIsNotReady");
      return;
    }
    if (section) {
      this.syncPathologies(section.selectedPathologies);
      this.syncPains(section.painList);
    }
    const form = this.#form;
    const basicsValid = this.formKey.validate();
    const selector = form.pathologySelectorController;
    const conditionValid = !selector.hasCondition.value || (selector.pathologies.value?.length ?? 0) > 0;
    this.#basicsError.value = !basicsValid;
    this.#concernsError.value = !conditionValid;
    if (basicsValid && conditionValid) {
      if (await form.confirmNoConditionIfNeeded(this.#patientId)) await form.submitForm(this.#patientId);
      return;
    }
    this.#deps.toastError("fillRequiredData");
    this.#expanded.value = basicsValid ? "concerns" : "basics";
  }
}
