// What the profile completion form holds and decides: its fields filled from the signed-in user,
// the country the form starts on (the profile's, else the device's), the dial code following the
// country until one is picked, and the save.
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import {
  getCountryModeByCountryCode,
  KPCountryController,
  type KPCountryModel,
} from "#app/common/ui/form/country";
import { KPFormState } from "#app/common/ui/form/form";
import { KPTextController } from "#app/common/ui/form/text_controller";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KPPlatform } from "#app/common/utils/device_util";
import { AppController } from "#app/controllers/app_controller";
import { hideKeyboard, underOverlay } from "./auth_fields";
import { internationalPhone, phoneFieldError, storedNumberCountryCode } from "./profile_phone";

/** The professions offered, in display order: stored value → label key. */
export const PROFESSIONS: ReadonlyArray<readonly [string, string]> = [
  ["Podiatrist", "kc_podiatrist"],
  ["Physiotherapist", "kc_physiotherapist"],
  ["SportsMedicineDoctor", "kc_sports_medicine_doctor"],
  ["Neurologist", "kc_neurologist"],
  ["Orthopedist", "kc_orthopedist"],
  ["OrthoticSpecialist", "kc_orthotic_specialist"],
  ["GeneralPractitioner", "kc_general_practitioner"],
  ["Other", "kc_other"],
];

/** What the form talks to; every member has a process-wide default. */
export interface ProfileInputFormDeps {
  app: () => Pick<AppController, "currentUser" | "changeProfile">;
  lang: () => string;
  deviceCountryCode: () => Promise<string>;
  countryByCode: (code: string, lang: string) => Promise<KPCountryModel | null>;
  toast: (key: string) => void;
  /** Runs the save under the loading overlay; a failure is shown there. */
  underOverlay: (work: () => Promise<void>) => Promise<void>;
  hideKeyboard: () => void;
}

function defaultDeps(): ProfileInputFormDeps {
  return {
    app: () => Registry.find(AppController),
    lang: () => Registry.maybe(LocaleController)?.langCode ?? "en",
    deviceCountryCode: () => KPPlatform.getCountryCode(),
    countryByCode: (code, lang) => getCountryModeByCountryCode(code, lang),
    toast: (key) => KPToast.show(tr(key)),
    underOverlay,
    hideKeyboard,
  };
}

export class ProfileInputFormState {
  readonly form = new KPFormState();
  readonly phoneForm = new KPFormState();
  readonly firstName: KPTextController;
  readonly lastName: KPTextController;
  readonly unit: Rx<string | null>;
  readonly country = new KPCountryController();
  readonly phonePrefix = new KPCountryController();
  readonly phone: KPTextController;
  readonly profession: Rx<string | null>;
  readonly lang: string;
  readonly #initialCountryCode: Rx<string>;
  /** The starting country as shown, once looked up; none when its code is not in the list. */
  readonly #startCountry = new Rx<KPCountryModel | null>(null);
  /** Raised when the dial code or the country changed, for the fields that read them. */
  readonly #revision = new Rx(0);
  readonly #deps: ProfileInputFormDeps;
  readonly #onSaveSuccess: () => Promise<void>;
  /** The profile's phone as stored: sent back as is unless the practitioner edits it. */
  readonly #storedPhone: string | null;
  /** The dial code the prefix last took from the country. */
  #followedDial: string | undefined;
  // the dial code follows the profile's country until the practitioner picks one of their own
  #prefixPicked = false;
  #alive = false;

  constructor(
    names: { firstName: string | null; lastName: string | null },
    onSaveSuccess: () => Promise<void>,
    deps: Partial<ProfileInputFormDeps> = {},
  ) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.#onSaveSuccess = onSaveSuccess;
    const user = this.#deps.app().currentUser.value;
    this.lang = this.#deps.lang();
    this.firstName = new KPTextController(names.firstName ?? user?.firstName ?? "");
    this.lastName = new KPTextController(names.lastName ?? user?.lastName ?? "");
    this.unit = new Rx<string | null>(user?.settings?.unit ?? null);
    this.#storedPhone = user?.phone ?? null;
    this.phone = new KPTextController(this.#storedPhone ?? "");
    this.profession = new Rx<string | null>(user?.professions ?? null);
    this.#initialCountryCode = new Rx(user?.address?.country ?? "");
  }

  /** The country the form starts on: the profile's, else the device's once known ("" before). */
  get initialCountryCode(): ReadonlyRx<string> {
    return this.#initialCountryCode;
  }
  /** The starting country as the field shows it (and as a save sends it); none until looked up. */
  get startCountry(): ReadonlyRx<KPCountryModel | null> {
    return this.#startCountry;
  }
  get revision(): ReadonlyRx<number> {
    return this.#revision;
  }

  start(): void {
    this.#alive = true;
    void this.#startFields();
  }

  dispose(): void {
    this.#alive = false;
  }

  /**
   * A stored number's own dial code first (the button beside "+33 6 10 32 71 48" reads +33), then
   * the starting country, shown in the field: what the form shows is what a save sends.
   */
  async #startFields(): Promise<void> {
    const own = await this.#storedNumberCountry();
    if (!this.#alive) return;
    if (own !== null && !this.#prefixPicked) {
      this.phonePrefix.value = own;
      this.#followedDial = own.phoneCode;
      // the stored number's code is its own: the country does not move it
      this.#prefixPicked = true;
      this.#prefixChanged();
    }
    let code = this.#initialCountryCode.value;
    if (code === "") {
      code = await this.#deps.deviceCountryCode();
      if (!this.#alive) return;
      this.#initialCountryCode.value = code;
    }
    if (code === "") return;
    const country = await this.#deps.countryByCode(code, this.lang);
    if (!this.#alive || country === null || this.country.value !== null) return;
    this.country.value = country;
    this.#startCountry.value = country;
    this.#revision.value++;
    await this.followCountry(country);
  }

  /** The country of the stored number's international dial code; none for a national or no number. */
  async #storedNumberCountry(): Promise<KPCountryModel | null> {
    const iso = storedNumberCountryCode(this.#storedPhone);
    return iso === undefined ? null : this.#deps.countryByCode(iso, this.lang);
  }

  /** The country changed: the dial code goes with it unless one was picked. */
  async followCountry(country: KPCountryModel | null): Promise<void> {
    if (this.#prefixPicked || !country?.countryCode) return;
    const full = country.phoneCode ? country : await this.#deps.countryByCode(country.countryCode, this.lang);
    if (full === null || this.#prefixPicked) return;
    this.phonePrefix.value = full;
    this.#followedDial = full.phoneCode;
    this.#prefixChanged();
  }

  countryChanged(country: KPCountryModel | null): void {
    this.#revision.value++;
    void this.followCountry(country);
  }

  prefixPicked(): void {
    this.#prefixPicked = true;
    this.#prefixChanged();
  }

  #prefixChanged(): void {
    this.#revision.value++;
    if (this.phone.text.trim() !== "") this.phoneForm.validate();
  }

  /** Edited: its text differs from the stored one, or a dial code other than the country's was picked. */
  #phoneEdited(text: string): boolean {
    if (text !== (this.#storedPhone ?? "")) return true;
    return this.#prefixPicked && this.phonePrefix.value?.phoneCode !== this.#followedDial;
  }

  /** The phone field's check; an untouched stored number is not judged again. */
  phoneError(text: string): string | undefined {
    if (!this.#phoneEdited(text)) return undefined;
    return phoneFieldError(text, this.phonePrefix.value?.phoneCode);
  }

  /** Checks both forms, then saves the profile and goes on. */
  async submit(): Promise<void> {
    const mainValid = this.form.validate();
    const phoneValid = this.phoneForm.validate();
    // the country sent is the one shown: none shown, none sent (the field asks for one)
    const country = this.country.value;
    if (!mainValid || !phoneValid || country === null) return;
    this.#deps.hideKeyboard();
    await this.#deps.underOverlay(async () => {
      const phone = this.#phoneEdited(this.phone.text)
        ? internationalPhone(this.phone.text, this.phonePrefix.value?.phoneCode)
        : (this.#storedPhone ?? undefined);
      await this.#deps.app().changeProfile({
        firstName: this.firstName.text,
        lastName: this.lastName.text,
        country: country.countryCode,
        phone,
        professions: this.profession.value ?? "",
        unit: this.unit.value ?? "",
      });
      this.#deps.toast("saveSuccessful");
      await this.#onSaveSuccess();
    });
  }
}
