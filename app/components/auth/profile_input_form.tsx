// The profile completion form: names (after a sign-in), unit system, country, an optional phone
// with its dialling code, and the profession. Saving updates the profile, then opens home.
import { useEffect, useRef, useState } from "react";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import type { KPCountryController } from "#app/common/ui/form/country";
import { KPForm } from "#app/common/ui/form/form";
import { KCTextFormField } from "#app/common/ui/form/kc_text_form_field";
import { KPCountryFormField, KPCountrySelector } from "#app/common/ui/form/kp_country_selector";
import { KSDropdownFormField } from "#app/common/ui/form/ks_dropdown_form_field";
import { KCPickerFormField } from "#app/common/ui/form/picker_form_fields";
import { UnitUtil } from "#app/common/utils/unit_util";
import { textFieldPatternOf } from "./auth_field_pattern";
import styles from "./auth_forms.module.css";
import { PROFESSIONS, ProfileInputFormState } from "./profile_input_form_state";

/** Props of `ProfileInputForm`. */
export interface ProfileInputFormProps {
  /**
   * null and "" differ: null falls back to the signed-in user's own first name, while "" is kept
   * as an empty text and makes the name fields appear. The last name follows the same rule.
   */
  firstName: string | null;
  lastName: string | null;
  /**
   * Awaited inside the save's overlay, once the profile change has succeeded; a failed change does
   * not reach it.
   */
  onSaveSuccess: () => Promise<void>;
}

/**
 * The fields write into one ProfileInputFormState, which outlives the redraws and does the saving.
 * The two KPForm blocks around the phone row share state.form, so they are checked as one form
 * although the row splits them on screen; the phone has a form of its own. submit checks both
 * before sending.
 */
export function ProfileInputForm({ firstName, lastName, onSaveSuccess }: ProfileInputFormProps) {
  const theme = useKsTheme();
  // The state is created once and would otherwise keep the callback of the first render. It calls
  // through this ref, which each render refreshes, so a save ends in the parent's latest callback.
  const saved = useRef(onSaveSuccess);
  saved.current = onSaveSuccess;
  // Runs on the first render only: names passed later do not refill the fields, so what was typed
  // is not overwritten.
  const [state] = useState(() => new ProfileInputFormState({ firstName, lastName }, () => saved.current()));
  // null until the lookup ends. Its arrival changes the country field's key, for example from ""
  // to "FR", which mounts the field anew with the right initial value.
  const startCountry = useRx(state.startCountry);
  // the phone field's check reads the dial code: it is drawn again when the code changes
  useRx(state.revision);
  // start marks the state alive and begins the country lookups; dispose makes a lookup that ends
  // later leave the fields alone. Both work on the same state object, so React may run the effect
  // again after a cleanup.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const tablet = theme.isLargeScreen;
  // An empty name asks for both: "Ana" with "" shows the two fields, the first one filled. null
  // with null shows none, as the names then come from the profile.
  const showNames = firstName === "" || lastName === "";
  // Keyed by the stored value, which is what the profession holds and the save sends; the
  // translated label is for display only. A Map keeps insertion order, so the options appear in
  // the order of PROFESSIONS.
  const professions = new Map(PROFESSIONS.map(([value, key]) => [value, tr(key)]));

  return (
    <div className={styles.fields}>
      <KPForm state={state.form} label={tr("completeProfile")}>
        <div className={styles.fields}>
          {showNames ? <NameFields state={state} /> : null}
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
            // The starting country arrives after the first build; the field reads its initial value once.
            key={startCountry?.countryCode ?? ""}
            controller={state.country}
            lang={state.lang}
            okText={tr("kc_done")}
            title={tr("country")}
            initialValue={startCountry ?? undefined}
            validator={(country) =>
              country === null || country.countryCode === "" ? tr("selectCountryTip") : undefined
            }
            onChanged={(country) => state.countryChanged(country)}
          />
        </div>
      </KPForm>
      <PhoneRow state={state} />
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
        onPressed={() => state.submit()}
      />
    </div>
  );
}

/** The names, asked only when the sign-in did not give both. */
function NameFields({ state }: { state: ProfileInputFormState }) {
  // The texts live in the state's controllers and not in these fields. When the fields are not
  // drawn, a save still sends the names the controllers were filled with.
  const theme = useKsTheme();
  const pattern = textFieldPatternOf(theme.themeType);
  return (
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
  );
}

/** The optional phone with its dial code, checked on its own form. */
function PhoneRow({ state }: { state: ProfileInputFormState }) {
  // A separate form lets the state check the phone again after a change of dial code without
  // raising the "required" messages of fields not yet filled in.
  const theme = useKsTheme();
  const pattern = textFieldPatternOf(theme.themeType);
  // No country is passed: the state reads it from phonePrefix, the controller given to the
  // selector. From this call on, a change of country leaves the dial code as it is.
  const onPicked = () => state.prefixPicked();
  return (
    <KPForm state={state.phoneForm} label={tr("phone")}>
      <div className={styles.phoneRow}>
        <div>
          <span className={styles.phoneLabel}>{theme.isClassic ? " " : tr("phone")}</span>
          {theme.isClassic ? (
            <div className={styles.prefixClassic}>
              <PhonePrefix controller={state.phonePrefix} lang={state.lang} onChanged={onPicked} />
            </div>
          ) : (
            <KsPanel pattern="classicWithoutShadow" radius="large" noPadding className={styles.prefixGlass}>
              <PhonePrefix controller={state.phonePrefix} lang={state.lang} onChanged={onPicked} />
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
          validator={(text) => state.phoneError(text)}
        />
      </div>
    </KPForm>
  );
}

/**
 * Shared by both themes, so the classic and the glass look differ in the wrapper only and not in
 * how a dial code is picked.
 */
function PhonePrefix({
  controller,
  lang,
  onChanged,
}: {
  /**
   * The state's phonePrefix, kept apart from its country: picking +49 here does not change the
   * country the save sends.
   */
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
