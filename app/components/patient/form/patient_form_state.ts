// The shared state and logic of the native patient forms: the editable fields of one patient,
// filling them from the stored patient, the rules that cut across sections (declared condition,
// remote-monitoring e-mail), the request built from them, and the save with its report.
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPCountryController, type KPCountryModel } from "#app/common/ui/form/country";
import type { KCDateTextFieldController } from "#app/common/ui/form/kc_date_text_field";
import { KCDateTextFieldController as DateController } from "#app/common/ui/form/kc_date_text_field";
import { KPTextController } from "#app/common/ui/form/text_controller";
import { KPDateUtil } from "#app/common/utils/date_util";
import { NumberUtil } from "#app/common/utils/number_util";
import { UnitUtil } from "#app/common/utils/unit_util";
import { withDecimalPoint } from "#app/common/utils/validation_util";
import { Address } from "#app/model/common/address";
import {
  type LinkUser,
  LinkUserInfo,
  LinkUserRequest,
  type LinkUserRequestInit,
  RtmPatientRequest,
} from "#app/model/link_user/link_user_model";
import { Attributes } from "#app/model/link_user/link_user_profile_models";
import type { LinkUserPathology, PainModel } from "#app/model/session/session_model";
import { sexOfStored } from "../patient_sex";
import { dedupePathologies } from "./pathology_list";
import { type PostalCodeTranslate, postalCodeMessage, postalCodeOfTyped } from "./postal_code";

/** The pathology selection shared with the pathology views. */
export class PathologySelectorController {
  readonly pathologies = new Rx<readonly LinkUserPathology[] | null>(null);
  /** The tabbed form's switch; in the one-page form, whether a pathology is picked. */
  readonly hasCondition = new Rx(false);
}

/** What the form needs of the app. */
export interface PatientFormDeps {
  getPatientById(id: string): Promise<LinkUser>;
  createPatient(request: LinkUserRequest): Promise<LinkUser>;
  updatePatient(id: string, request: LinkUserRequest): Promise<LinkUser>;
  createRtmPatient(request: RtmPatientRequest): Promise<LinkUser>;
  /** Reloads the analysis in progress when it is the edited patient's. */
  syncEditedPatient(patient: LinkUser): Promise<void>;
  /** The current workspace's id; null when there is no workspace. */
  workspaceId(): string | null;
  unit(): string;
  lang(): string;
  deviceCountryCode(): Promise<string>;
  countryByCode(code: string, lang: string): Promise<KPCountryModel | null>;
  composePhone(number: KPTextController, country: KPCountryController): string;
  /** Sets the phone inputs from a stored phone text; answers the country set (null: left as it was). */
  hydratePhone(
    number: KPTextController,
    country: KPCountryController,
    lang: string,
    stored: string,
  ): Promise<KPCountryModel | null>;
  emitPatientChanged(data: { patientId: string }): void;
  showLoading(): void;
  hideLoading(): void;
  toast(key: string): void;
  toastError(key: string): void;
  showException(error: unknown): void;
  alert(key: string): Promise<void>;
  /** The no-condition question; true on confirmation. */
  confirmNoCondition(): Promise<boolean>;
  /** How long the stored patient may take to arrive, ms; default `PATIENT_LOAD_TIMEOUT_MS`. */
  patientLoadTimeoutMs?: number;
}

/**
 * How long an edit waits for the stored patient before it says the load failed: far below the
 * HTTP client's own 60 s, so a hung request ends in Retry instead of a long mask.
 */
export const PATIENT_LOAD_TIMEOUT_MS = 15_000;

/** Where the load of the patient to edit stands; a new patient is "loaded" at once. */
export type PatientLoadState = { kind: "loading" } | { kind: "loaded" } | { kind: "failed"; error: unknown };

/** The hooks a form gives. */
export interface PatientFormHooks {
  onPatientLoaded(patient: LinkUser): void;
  onSaveSuccess(patient: LinkUser): void;
}

/** A number of `text` as typed (a decimal comma reads as the point), or null. */
function numberOf(text: string): number | null {
  const trimmed = withDecimalPoint(text.trim());
  if (trimmed === "") return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A value fixed to 8 decimals. */
function fixed8(value: number | null): number | null {
  return value === null ? null : Number(value.toFixed(8));
}

/** The editable fields as the form holds them: texts as shown, choices by their codes. */
interface ShownFields {
  email: string;
  firstName: string;
  lastName: string;
  street: string;
  zipCode: string;
  city: string;
  state: string;
  country: string | null;
  phone: string;
  phoneCountry: string | null;
  gender: string | null;
  birthdate: string | null;
  height: string;
  weight: string;
  shoeSize: number | null;
  activityLevel: string | null;
  consultationReasons: string;
  background: string;
  isRtmEnrolled: boolean;
}

/** A stored patient with the fields as the form showed them once filled. */
interface LoadedPatient {
  info: LinkUserInfo;
  shown: ShownFields;
}

/** A stored height (cm) as the form shows it in `unit`: two decimals at most, "" when absent. */
export function shownHeight(unit: string, stored: number | null | undefined): string {
  const height = UnitUtil.instance.convertBackendToLocalForCMOrIn(unit, stored);
  return height === null ? "" : NumberUtil.instance.formatNumber(height, 2);
}

/** A stored weight (kg) as the form shows it in `unit`: two decimals at most, "" when absent. */
export function shownWeight(unit: string, stored: number | null | undefined): string {
  const weight = UnitUtil.instance.convertBackendToLocalForKgOrLbs(unit, stored);
  return weight === null ? "" : NumberUtil.instance.formatNumber(weight, 2);
}

/** One native patient form's state. */
export class PatientFormState {
  readonly firstNameController = new KPTextController("");
  readonly lastNameController = new KPTextController("");
  readonly birthdayController: KCDateTextFieldController = new DateController(null);
  readonly heightController = new KPTextController("");
  readonly weightController = new KPTextController("");
  /** "M", "F", or null while none is chosen (none is preselected). */
  readonly gender = new Rx<string | null>(null);
  readonly shoeSize = new Rx<number | null>(null);
  readonly activityLevel = new Rx<string | null>(null);
  readonly streetController = new KPTextController("");
  readonly zipCodeController = new KPTextController("");
  readonly cityController = new KPTextController("");
  readonly stateController = new KPTextController("");
  readonly countryController = new KPCountryController();
  readonly emailController = new KPTextController("");
  readonly phoneController = new KPTextController("");
  readonly phoneCountryController = new KPCountryController();
  readonly isRtmEnrolled = new Rx(false);
  readonly consultationReasonsController = new KPTextController("");
  readonly backgroundController = new KPTextController("");
  readonly noCondition = new Rx(true);
  readonly pathologies = new Rx<readonly LinkUserPathology[]>([]);
  readonly painList = new Rx<readonly PainModel[]>([]);
  readonly pathologySelectorController = new PathologySelectorController();

  readonly #deps: PatientFormDeps;
  readonly #hooks: PatientFormHooks;
  /** The patient being edited once the form is filled; fields left as shown go back as stored. */
  #loaded: LoadedPatient | null = null;
  readonly #loadState = new Rx<PatientLoadState>({ kind: "loaded" });
  /** Counts the loads started: an answer to an older one (it hung, then came) is dropped. */
  #loadRun = 0;

  /** The fields of a new patient as the form opened: what a discard would lose is measured from here. */
  readonly #blank: ShownFields;

  /**
   * Whether the phone's dial code was chosen (in its selector, or stored with the number). Until
   * then it follows the address country, so a French address with a typed national number
   * stores the number with 33.
   */
  #dialCodeChosen = false;
  #settingDialCode = false;

  constructor(deps: PatientFormDeps, hooks: PatientFormHooks) {
    this.#deps = deps;
    this.#hooks = hooks;
    this.#blank = this.#shownFields();
    this.phoneCountryController.listen(() => {
      if (!this.#settingDialCode) this.#dialCodeChosen = true;
    });
    this.countryController.listen((country) => {
      if (country !== null && !this.#dialCodeChosen) this.#setDialCode(country, false);
    });
  }

  /** Sets the dial code for the practitioner; `chosen`: it no longer follows the address country. */
  #setDialCode(country: KPCountryModel | null, chosen: boolean): void {
    this.#settingDialCode = true;
    try {
      this.phoneCountryController.value = country;
    } finally {
      this.#settingDialCode = false;
    }
    if (chosen) this.#dialCodeChosen = true;
  }

  /**
   * Whether leaving now would lose something typed or chosen: a field or the declared condition
   * differs from what the form showed once filled (for a new patient, from the empty form). A dial
   * code beside an empty number is no edit (the device's arrives on its own).
   */
  hasChanges(): boolean {
    if (!this.editable) return false;
    const base = this.#loaded?.shown ?? this.#blank;
    const now = this.#shownFields();
    for (const field of Object.keys(now) as (keyof ShownFields)[]) {
      if (field === "phoneCountry" && now.phone.trim() === "") continue;
      if (now[field] !== base[field]) return true;
    }
    const json = (list: readonly { toJson(): unknown }[]) => JSON.stringify(list.map((x) => x.toJson()));
    const stored = this.#loaded?.info ?? null;
    const selector = this.pathologySelectorController;
    const picked = selector.hasCondition.value ? (selector.pathologies.value ?? []) : [];
    return (
      json(dedupePathologies(picked)) !== json(dedupePathologies(stored?.pathologies ?? [])) ||
      json(this.painList.value) !== json(stored?.painList ?? [])
    );
  }

  /**
   * Start-up: the device's country as the still-empty phone's dial code (not awaited by the
   * forms), until an address country or a dial code is chosen. The address country is never
   * guessed: unset, it stays unset.
   */
  async initDefaultCountry(): Promise<void> {
    try {
      const code = await this.#deps.deviceCountryCode();
      const country = await this.#deps.countryByCode(code, this.#deps.lang());
      if (this.phoneCountryController.value === null) this.#setDialCode(country, false);
    } catch {
      // No device country: the fields stay empty.
    }
  }

  /**
   * Where the load of the patient to edit stands. While it is not "loaded" the form holds no
   * stored patient: it shows the failure with Retry, and a save sends nothing.
   */
  get loadState(): ReadonlyRx<PatientLoadState> {
    return this.#loadState;
  }

  /** Whether a save may be sent: a new patient, or an edited one once it was loaded. */
  get editable(): boolean {
    return this.#loadState.value.kind === "loaded";
  }

  /**
   * Fills the form from the stored patient; nothing without an id. A failed or hung load (bounded
   * by `PATIENT_LOAD_TIMEOUT_MS`) leaves the form empty and marked failed, never editable.
   */
  async loadPatientData(patientId: string | null): Promise<void> {
    if (patientId === null || patientId === "") return;
    const run = ++this.#loadRun;
    this.#loaded = null;
    this.#loadState.value = { kind: "loading" };
    this.#deps.showLoading();
    try {
      const patient = await this.#withinLoadTime(this.#deps.getPatientById(patientId));
      if (run !== this.#loadRun) return;
      this.#hooks.onPatientLoaded(patient);
      await this.fillFromPatient(patient);
      if (run === this.#loadRun) this.#loadState.value = { kind: "loaded" };
    } catch (error) {
      if (run !== this.#loadRun) return;
      this.#loaded = null;
      this.#loadState.value = { kind: "failed", error };
    } finally {
      this.#deps.hideLoading();
    }
  }

  #withinLoadTime<T>(load: Promise<T>): Promise<T> {
    const ms = this.#deps.patientLoadTimeoutMs ?? PATIENT_LOAD_TIMEOUT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new KsException(KsErrorCode.httpFailed, tr("kc_timeout"))), ms);
    });
    return Promise.race([load, late]).finally(() => clearTimeout(timer));
  }

  /**
   * Fills the form from `patient` and takes it as the stored record an update starts from. The
   * lookups come first and the fields are set in one go with the record taken beside them: a
   * field typed into once the form shows the patient is an edit, never part of what was loaded.
   */
  async fillFromPatient(patient: LinkUser): Promise<void> {
    const info = patient.linkUserInfo;
    const lang = this.#deps.lang();
    const countryCode = info?.address?.country;
    const [country, phoneCountry] = await Promise.all([
      countryCode ? this.#deps.countryByCode(countryCode, lang) : null,
      this.#deps.hydratePhone(this.phoneController, this.phoneCountryController, lang, info?.phone ?? ""),
    ]);
    // a stored number keeps the dial code it was stored with
    if (phoneCountry !== null) this.#setDialCode(phoneCountry, true);
    this.#fill(patient, country);
    this.takeAsStored(patient);
  }

  /**
   * Takes `patient` as the stored record behind the fields as they are shown now: a field left
   * as it is goes back as `patient` holds it.
   */
  takeAsStored(patient: LinkUser): void {
    this.#loaded = { info: patient.linkUserInfo ?? new LinkUserInfo(), shown: this.#shownFields() };
  }

  /**
   * The basics of `patient` (names, birthday, height and weight in the user's units, gender, shoe
   * size, activity level); the gait-lab station's step shows only these.
   */
  fillBasics(patient: LinkUser): void {
    const info = patient.linkUserInfo;
    const attributes = info?.attributes ?? null;
    const unit = this.#deps.unit();
    this.firstNameController.value = info?.firstName ?? "";
    this.lastNameController.value = info?.lastName ?? "";
    this.birthdayController.value = KPDateUtil.instance.getDateFromAPI(attributes?.birthdate);
    this.heightController.value = shownHeight(unit, attributes?.height);
    this.weightController.value = shownWeight(unit, attributes?.weight);
    this.gender.value = sexOfStored(attributes?.gender);
    this.shoeSize.value = attributes?.shoeSize ?? null;
    this.activityLevel.value = info?.activityLevel ?? null;
  }

  #fill(patient: LinkUser, country: KPCountryModel | null): void {
    const info = patient.linkUserInfo;
    const address = info?.address ?? null;
    this.fillBasics(patient);
    this.streetController.value = address?.street ?? "";
    this.cityController.value = address?.city ?? "";
    this.stateController.value = address?.state ?? "";
    this.zipCodeController.value =
      address?.zipCode === null || address?.zipCode === undefined ? "" : String(address.zipCode);
    this.countryController.value = country;
    this.emailController.value = info?.email ?? "";
    this.consultationReasonsController.value = info?.consultationReasons ?? "";
    this.backgroundController.value = info?.background ?? "";
    this.isRtmEnrolled.value = info?.isRtmEnrolled ?? false;
    const pathologies = dedupePathologies(info?.pathologies ?? []);
    this.pathologies.value = pathologies;
    this.painList.value = info?.painList ?? [];
    this.noCondition.value = pathologies.length === 0;
    this.pathologySelectorController.pathologies.value = pathologies;
    this.pathologySelectorController.hasCondition.value = pathologies.length > 0;
  }

  /**
   * Brings the declared condition in line with the selection. Pathologies are sent only while
   * the condition switch is on: pathologies hidden by "no specific condition" are dropped.
   */
  syncConditionState(): void {
    const selector = this.pathologySelectorController;
    const declared = selector.hasCondition.value || this.painList.value.length > 0;
    if (declared) {
      this.pathologies.value = selector.hasCondition.value
        ? dedupePathologies(selector.pathologies.value ?? [])
        : [];
      this.noCondition.value = false;
    } else {
      this.pathologies.value = [];
      this.painList.value = [];
      this.noCondition.value = true;
    }
  }

  /** True when the save may go on; asks when a new patient declares nothing. */
  async confirmNoConditionIfNeeded(patientId: string | null): Promise<boolean> {
    this.syncConditionState();
    if (patientId === null && this.noCondition.value && this.pathologies.value.length === 0)
      return this.#deps.confirmNoCondition();
    return true;
  }

  #shownFields(): ShownFields {
    const birth = this.birthdayController.value;
    return {
      email: this.emailController.value,
      firstName: this.firstNameController.value,
      lastName: this.lastNameController.value,
      street: this.streetController.value,
      zipCode: this.zipCodeController.value,
      city: this.cityController.value,
      state: this.stateController.value,
      country: this.countryController.value?.countryCode ?? null,
      phone: this.phoneController.value,
      phoneCountry: this.phoneCountryController.value?.countryCode ?? null,
      gender: this.gender.value,
      birthdate: birth === null ? null : KPDateUtil.instance.toDateStrForAPI(birth),
      height: this.heightController.value,
      weight: this.weightController.value,
      shoeSize: this.shoeSize.value,
      activityLevel: this.activityLevel.value,
      consultationReasons: this.consultationReasonsController.value,
      background: this.backgroundController.value,
      isRtmEnrolled: this.isRtmEnrolled.value,
    };
  }

  /** Whether `field` still holds what the form showed for the stored patient. */
  #untouched(field: keyof ShownFields, now: ShownFields): boolean {
    return this.#loaded !== null && this.#loaded.shown[field] === now[field];
  }

  /**
   * The message for the postal-code text `text`, or undefined when it may be sent. The stored
   * code, left as it was shown, passes whatever it holds ("SW1A 1AA").
   */
  postalCodeMessage(text: string, translate: PostalCodeTranslate): string | undefined {
    if (this.#loaded !== null && text === this.#loaded.shown.zipCode) return undefined;
    return postalCodeMessage(text, translate);
  }

  /**
   * The request fields of the current state. A field the practitioner left as it was filled goes
   * back exactly as stored (a null stays null, "02134" stays a text, 169.8 cm stays 169.8 after
   * its round trip through inches); only changed fields go through the conversions below.
   */
  requestFields(): LinkUserRequestInit {
    const unit = this.#deps.unit();
    const noCondition = this.noCondition.value;
    const now = this.#shownFields();
    const stored = this.#loaded?.info ?? null;
    const address = stored?.address ?? null;
    const attributes = stored?.attributes ?? null;
    const keep = <T>(
      field: keyof ShownFields,
      storedValue: T | null | undefined,
      typed: () => T,
    ): T | null => (this.#untouched(field, now) ? (storedValue ?? null) : typed());
    const addressFields = ["street", "zipCode", "city", "state", "country"] as const;
    const addressUntouched = addressFields.every((f) => this.#untouched(f, now));
    // A blank number is blank whatever country sits beside it (the device's may arrive later).
    const phoneUntouched =
      this.#untouched("phone", now) && (this.#untouched("phoneCountry", now) || now.phone.trim() === "");
    return {
      email: keep("email", stored?.email, () => now.email),
      phone: phoneUntouched
        ? (stored?.phone ?? null)
        : this.#deps.composePhone(this.phoneController, this.phoneCountryController),
      firstName: keep("firstName", stored?.firstName, () => now.firstName),
      lastName: keep("lastName", stored?.lastName, () => now.lastName),
      address:
        addressUntouched && stored !== null
          ? address
          : // keys of the stored address the form does not know go back with it
            (address ?? new Address()).withChanges({
              street: keep("street", address?.street, () => now.street),
              zipCode: keep("zipCode", address?.zipCode, () => postalCodeOfTyped(now.zipCode)),
              city: keep("city", address?.city, () => now.city),
              state: keep("state", address?.state, () => now.state),
              country: keep("country", address?.country, () => now.country),
            }),
      attributes: (attributes ?? new Attributes()).withChanges({
        gender: keep("gender", attributes?.gender, () => now.gender),
        birthdate: keep("birthdate", attributes?.birthdate, () => now.birthdate),
        weight: keep("weight", attributes?.weight, () => {
          const weight = numberOf(now.weight);
          return fixed8(
            weight === null ? null : UnitUtil.instance.convertLocalToBackendForKgOrLbs(unit, weight),
          );
        }),
        height: keep("height", attributes?.height, () => {
          const height = numberOf(now.height);
          return fixed8(
            height === null ? null : UnitUtil.instance.convertLocalToBackendForCMOrIn(unit, height),
          );
        }),
        shoeSize: keep("shoeSize", attributes?.shoeSize, () => now.shoeSize),
        // Not on the form: an edit sends what is stored.
        timezone: attributes?.timezone ?? null,
        activityLevel: attributes?.activityLevel ?? null,
      }),
      pathologies: noCondition ? [] : dedupePathologies(this.pathologies.value),
      painList: noCondition ? [] : [...this.painList.value],
      consultationReasons: keep(
        "consultationReasons",
        stored?.consultationReasons,
        () => now.consultationReasons,
      ),
      background: keep("background", stored?.background, () => now.background),
      activityLevel: keep("activityLevel", stored?.activityLevel, () => now.activityLevel),
      workspaceId: this.#deps.workspaceId(),
    };
  }

  /** The update's remote-monitoring flag: as stored while the switch was not moved. */
  #rtmForUpdate(): boolean | null {
    const now = this.#shownFields();
    return this.#untouched("isRtmEnrolled", now)
      ? (this.#loaded?.info.isRtmEnrolled ?? null)
      : this.isRtmEnrolled.value;
  }

  /** Validates the cross-field rules, sends the request and reports the result. */
  async submitForm(patientId: string | null): Promise<void> {
    // An edit whose patient never arrived has nothing to start from: its empty fields would
    // overwrite the stored ones.
    if (!this.editable) return;
    const workspaceId = this.#deps.workspaceId();
    if (workspaceId === null) {
      await this.#deps.alert("workspaceIsNotReady");
      return;
    }
    this.syncConditionState();
    if (!this.noCondition.value && this.pathologies.value.length === 0 && this.painList.value.length === 0) {
      this.#deps.toastError("pathology_required");
      return;
    }
    const creating = patientId === null;
    if (creating && this.isRtmEnrolled.value && this.emailController.value.trim() === "") {
      this.#deps.toastError("rtm_email_required");
      return;
    }
    this.#deps.showLoading();
    try {
      const fields = this.requestFields();
      let saved: LinkUser;
      if (!creating) {
        saved = await this.#deps.updatePatient(
          patientId,
          new LinkUserRequest({ ...fields, isRtmEnrolled: this.#rtmForUpdate() }),
        );
      } else if (this.isRtmEnrolled.value) {
        saved = await this.#deps.createRtmPatient(
          new RtmPatientRequest({ ...fields, workspaceId: workspaceId, isRtmEnrolled: true, password: null }),
        );
      } else {
        saved = await this.#deps.createPatient(new LinkUserRequest({ ...fields, isRtmEnrolled: null }));
      }
      // The form now shows the saved record: a further save is an update of it.
      this.takeAsStored(saved);
      // The save has happened: a failed refresh of the analysis in progress is shown on its own.
      let refreshError: unknown;
      if (!creating) {
        try {
          await this.#deps.syncEditedPatient(saved);
        } catch (error) {
          refreshError = error;
        }
      }
      this.#deps.toast("saveSuccessful");
      this.#deps.emitPatientChanged({ patientId: saved.id });
      if (refreshError !== undefined) this.#deps.showException(refreshError);
      this.#hooks.onSaveSuccess(saved);
    } catch (error) {
      this.#deps.showException(error);
    } finally {
      this.#deps.hideLoading();
    }
  }
}
