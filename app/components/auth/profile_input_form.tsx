// The profile completion form: names (after a sign-in), unit system, country, an optional phone
// with its dialling code, and the profession. Saving updates the profile, then opens home.
import { useEffect, useRef, useState } from "react";
import { Registry } from "#app/common/core/registry";
import { Rx } from "#app/common/core/rx";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import {
  getCountryModeByCountryCode,
  KPCountryController,
  KPCountryModel,
} from "#app/common/ui/form/country";
import { KPForm, KPFormState } from "#app/common/ui/form/form";
import { KCTextFormField } from "#app/common/ui/form/kc_text_form_field";
import { KPCountryFormField, KPCountrySelector } from "#app/common/ui/form/kp_country_selector";
import { KSDropdownFormField } from "#app/common/ui/form/ks_dropdown_form_field";
import { KCPickerFormField } from "#app/common/ui/form/picker_form_fields";
import { KPTextController } from "#app/common/ui/form/text_controller";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KPPlatform } from "#app/common/utils/device_util";
import { UnitUtil } from "#app/common/utils/unit_util";
import { AppController } from "#app/controllers/app_controller";
import { textFieldPatternOf } from "./auth_field_pattern";
import { hideKeyboard, underOverlay } from "./auth_fields";
import styles from "./auth_forms.module.css";
import { internationalPhone, phoneFieldError } from "./profile_phone";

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

/** Props of `ProfileInputForm`. */
export interface ProfileInputFormProps {
  firstName: string | null;
  lastName: string | null;
  onSaveSuccess: () => Promise<void>;
}

export function ProfileInputForm({ firstName, lastName, onSaveSuccess }: ProfileInputFormProps) {
  const theme = useKsTheme();
  const [app] = useState(() => Registry.find(AppController));
  const [lang] = useState(() => Registry.maybe(LocaleController)?.langCode ?? "en");
  const [state] = useState(() => {
    const user = app.currentUser.value;
    return {
      form: new KPFormState(),
      phoneForm: new KPFormState(),
      firstName: new KPTextController(firstName ?? user?.firstName ?? ""),
      lastName: new KPTextController(lastName ?? user?.lastName ?? ""),
      unit: new Rx<string | null>(user?.settings?.unit ?? null),
      country: new KPCountryController(),
      phonePrefix: new KPCountryController(),
      phone: new KPTextController(user?.phone ?? ""),
      profession: new Rx<string | null>(user?.professions ?? null),
    };
  });
  const [initialCountryCode, setInitialCountryCode] = useState(app.currentUser.value?.address?.country ?? "");
  const [, rebuild] = useState(0);
  // the dial code follows the profile's country until the practitioner picks one of their own
  const prefixPicked = useRef(false);
  const followCountry = async (country: KPCountryModel | null) => {
    if (prefixPicked.current || !country?.countryCode) return;
    const full = country.phoneCode ? country : await getCountryModeByCountryCode(country.countryCode, lang);
    if (full === null || prefixPicked.current) return;
    state.phonePrefix.value = full;
    onPrefixChanged();
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per known initial country
  useEffect(() => {
    if (initialCountryCode !== "" && state.country.value === null)
      void followCountry(new KPCountryModel("", "", initialCountryCode));
  }, [initialCountryCode]);
  useEffect(() => {
    if (initialCountryCode !== "") return;
    let live = true;
    void KPPlatform.getCountryCode().then((code) => {
      if (live) setInitialCountryCode(code);
    });
    return () => {
      live = false;
    };
  }, [initialCountryCode]);

  const pattern = textFieldPatternOf(theme.themeType);
  const tablet = theme.isLargeScreen;
  const showNames = firstName === "" || lastName === "";
  const professions = new Map(PROFESSIONS.map(([value, key]) => [value, tr(key)]));

  const onSubmit = async () => {
    const mainValid = state.form.validate();
    const phoneValid = state.phoneForm.validate();
    if (!mainValid || !phoneValid) return;
    hideKeyboard();
    await underOverlay(async () => {
      const phone = internationalPhone(state.phone.text, state.phonePrefix.value?.phoneCode);
      await app.changeProfile({
        firstName: state.firstName.text,
        lastName: state.lastName.text,
        country: state.country.value?.countryCode ?? initialCountryCode,
        phone,
        professions: state.profession.value ?? "",
        unit: state.unit.value ?? "",
      });
      KPToast.show(tr("saveSuccessful"));
      await onSaveSuccess();
    });
  };

  function onPrefixChanged() {
    rebuild((n) => n + 1);
    if (state.phone.text.trim() !== "") state.phoneForm.validate();
  }
  const onPrefixPicked = () => {
    prefixPicked.current = true;
    onPrefixChanged();
  };

  return (
    <div className={styles.fields}>
      <KPForm state={state.form} label={tr("completeProfile")}>
        <div className={styles.fields}>
          {showNames ? (
            <>
              <KCTextFormField
                title={tr("lastName")}
                pattern={pattern}
                controller={state.lastName}
                size="middle"
                autoComplete="family-name"
                isRequired
                requiredMessage={tr("requiredMessage")}
                isName
                nameMessage={tr("invisibleCharactersMessage")}
              />
              <KCTextFormField
                title={tr("firstName")}
                pattern={pattern}
                controller={state.firstName}
                size="middle"
                autoComplete="given-name"
                isRequired
                requiredMessage={tr("requiredMessage")}
                isName
                nameMessage={tr("invisibleCharactersMessage")}
              />
            </>
          ) : null}
          <KCPickerFormField
            title={tr("units")}
            data={UnitUtil.instance.getUnitMap()}
            controller={state.unit}
            okButtonText={tr("ok2")}
            cancelButtonText={tr("cancel2")}
            pattern={tablet ? "popup" : "normal"}
            validator={(value) => (value === null ? tr("selectUnitTip") : undefined)}
          />
          <KPCountryFormField
            // The device's country arrives after the first build; the field reads its initial value once.
            key={initialCountryCode}
            controller={state.country}
            lang={lang}
            okText={tr("kc_done")}
            title={tr("country")}
            initialValue={new KPCountryModel("", "", initialCountryCode)}
            validator={(country) =>
              country === null || country.countryCode === "" ? tr("selectCountryTip") : undefined
            }
            onChanged={(country) => {
              rebuild((n) => n + 1);
              void followCountry(country);
            }}
          />
        </div>
      </KPForm>
      <KPForm state={state.phoneForm} label={tr("phone")}>
        <div className={styles.phoneRow}>
          <div>
            <span className={styles.phoneLabel}>{theme.isClassic ? " " : tr("phone")}</span>
            {theme.isClassic ? (
              <div className={styles.prefixClassic}>
                <PhonePrefix controller={state.phonePrefix} lang={lang} onChanged={onPrefixPicked} />
              </div>
            ) : (
              <KsPanel pattern="classicWithoutShadow" radius="large" noPadding className={styles.prefixGlass}>
                <PhonePrefix controller={state.phonePrefix} lang={lang} onChanged={onPrefixPicked} />
              </KsPanel>
            )}
          </div>
          <KCTextFormField
            title={theme.isClassic ? tr("phone") : "    "}
            label={tr("phone")}
            pattern={pattern}
            controller={state.phone}
            keyboardType="tel"
            size="middle"
            autoComplete="tel-national"
            validator={(text) => phoneFieldError(text, state.phonePrefix.value?.phoneCode)}
          />
        </div>
      </KPForm>
      <KPForm state={state.form}>
        <KSDropdownFormField
          options={professions}
          title={tr("professions")}
          controller={state.profession}
          type={theme.isClassic ? "classical" : theme.isDark ? "primaryDarkLiquid" : "primaryLightLiquid"}
          validator={(value) => (value === null ? tr("requiredMessage") : undefined)}
        />
      </KPForm>
      <KPButton
        pattern={theme.isClassic ? "primaryRoundButton" : "gradientButton"}
        size="middle"
        fullWidth
        text={tr("save")}
        onPressed={onSubmit}
      />
    </div>
  );
}

function PhonePrefix({
  controller,
  lang,
  onChanged,
}: {
  controller: KPCountryController;
  lang: string;
  onChanged: () => void;
}) {
  return (
    <KPCountrySelector
      countryController={controller}
      pattern="phonePrefixIcon"
      lang={lang}
      okText={tr("ok")}
      title={tr("phone")}
      onChanged={onChanged}
    />
  );
}
