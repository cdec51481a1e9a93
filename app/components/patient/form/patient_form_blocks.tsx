// The tabbed form's Information and Contact blocks, and the gait-lab station's variant of the
// Information block. The blocks hold no data: they bind to the form state's values.
import { useEffect, useMemo, useState } from "react";
import { Registry } from "#app/common/core/registry";
import type { Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KCSegmentControl } from "#app/common/ui/controls/kc_segment_control";
import { KPForm, type KPFormState } from "#app/common/ui/form/form";
import { PhoneFormField } from "#app/common/ui/form/kc_phone_text_field";
import { KCTextFormField } from "#app/common/ui/form/kc_text_form_field";
import { KPCountryFormField } from "#app/common/ui/form/kp_country_selector";
import { KCDateFormField, KCPickerFormField } from "#app/common/ui/form/picker_form_fields";
import { UnitUtil } from "#app/common/utils/unit_util";
import { AppController } from "#app/controllers/app_controller";
import { activityLevelChoice, activityLevelLabel, patientIntakeActivityLevels } from "#patient_intake/index";
import type { PatientFormState } from "./patient_form_state";
import { shoeSizeLabels } from "./shoe_size_labels";
import styles from "./tabbed_form.module.css";

/**
 * Months count from zero, so this is 1 January 1900 in local time, the earliest birthday on offer.
 */
const FIRST_DATE = new Date(1900, 0, 1);

/**
 * Labels depend on the patient's sex, so they are loaded for the current value and again at each
 * change. Until the first answer the map is empty; the picker's display text then has no US label
 * to add and shows the bare code, such as "39".
 */
function useShoeSizes(gender: Rx<string | null>): ReadonlyMap<number, string> {
  const [sizes, setSizes] = useState<ReadonlyMap<number, string>>(new Map());
  useEffect(() => {
    // Loading can outlast the component. The cleanup clears this flag, so an answer that arrives
    // after unmounting, or after another holder was passed in, sets no state.
    let shown = true;
    const load = (g: string | null) =>
      void shoeSizeLabels(g).then((labels) => {
        if (shown) setSizes(labels);
      });
    // The listener below deals with later changes; this call loads the labels for the value that
    // is already there.
    load(gender.value);
    const stop = gender.listen(load);
    return () => {
      shown = false;
      stop();
    };
  }, [gender]);
  return sizes;
}

/** The basics fields; `station` draws the gait-lab personal-information variant. */
function InformationFields({
  form,
  formState,
  lang,
  station,
}: {
  /**
   * Only the fields used here are asked for, so a caller can supply a smaller object than the
   * whole PatientFormState.
   */
  form: Pick<
    PatientFormState,
    | "firstNameController"
    | "lastNameController"
    | "birthdayController"
    | "heightController"
    | "weightController"
    | "shoeSize"
    | "gender"
    | "activityLevel"
  >;
  /**
   * The parent owns this object and calls validate() on it, which is how a save or a tab change
   * reaches the fields in this block.
   */
  formState: KPFormState;
  lang: string;
  station: boolean;
}) {
  // This unit only chooses the suffixes beside height and weight; nothing here converts the
  // numbers. Without a registered AppController it is "metrics".
  const unit = Registry.maybe(AppController)?.unit ?? "metrics";
  const sizes = useShoeSizes(form.gender);
  // The keys "M" and "F" are what the control writes to form.gender, and a change there also
  // reloads the shoe sizes. Only the labels are translated.
  const genders = useMemo(
    () =>
      new Map([
        ["M", tr("male")],
        ["F", tr("female")],
      ]),
    [],
  );
  // The level is read during render without subscribing. The map below is rebuilt when a render
  // finds a different level.
  const stored = form.activityLevel.value;
  const levels = useMemo(() => {
    // The map's key is the value to be stored and its entry the translated label, so the picker
    // writes the key to the form.
    const map = new Map(patientIntakeActivityLevels.map((l) => [l.value, tr(l.labelKey)]));
    // A stored level outside the three choices is kept and offered as it came.
    if (stored && !activityLevelChoice(stored)) map.set(stored, activityLevelLabel(stored, tr));
    return map;
  }, [stored]);
  // The station layout shows the field's name as a hint inside an untitled field; the normal
  // layout puts it above as a title. Spreading the result keeps both layouts on the same field
  // definitions.
  const label = (key: string) =>
    station ? { title: "", hintText: tr(key) } : { title: tr(key), hintText: undefined };
  // Height and weight share every rule and differ only in controller, label and suffix. Both must
  // be numbers, and the minimum of 0.1 refuses 0 and negative input in either unit system. The
  // limit appears twice, as a number for the check and as text for the message, so the two must
  // change together.
  const measure = (key: "height" | "weight") => ({
    ...label(key),
    pattern: "automatic" as const,
    controller: key === "height" ? form.heightController : form.weightController,
    keyboardType: "decimal" as const,
    isRequired: true,
    requiredMessage: tr("requiredMessage"),
    isNumber: true,
    numberMessage: tr("numberMessage"),
    minValue: 0.1,
    minValueMessage: tr("minValueMessage", { minValue: "0.1" }),
    suffix: (
      <span className={styles.unit}>
        {key === "height"
          ? UnitUtil.instance.getCMOrInDisplayByUnit(unit)
          : UnitUtil.instance.getKgOrLbsDisplayByUnit(unit)}
      </span>
    ),
  });
  // KPForm ties the fields to `formState`, so a field placed outside it would be missed by the
  // parent's validate(). The shoe size and activity pickers take their required check from the
  // form state's value. The gender control has no validator, so a missing gender doesn't stop this
  // block from passing. Last name stands before first name in both layouts.
  return (
    <KPForm state={formState}>
      <div className={styles.fields} style={{ gap: station ? 40 : 12 }}>
        {station && <h2 className={styles.heading}>{tr("kc_personal_information")}</h2>}
        <KCTextFormField
          {...label("lastName")}
          pattern="automatic"
          controller={form.lastNameController}
          isRequired
          requiredMessage={tr("requiredMessage")}
          isName
          nameMessage={tr("invisibleCharactersMessage")}
        />
        <KCTextFormField
          {...label("firstName")}
          pattern="automatic"
          controller={form.firstNameController}
          isRequired
          requiredMessage={tr("requiredMessage")}
          isName
          nameMessage={tr("invisibleCharactersMessage")}
        />
        <KCDateFormField
          controller={form.birthdayController}
          languageCode={lang}
          firstDate={FIRST_DATE}
          lastDate={new Date()}
          requiredMessage={tr("requiredMessage")}
          {...(station ? { hintText: tr("birthday") } : { title: tr("birthday") })}
        />
        <div className={styles.pair}>
          <KCTextFormField {...measure("height")} />
          <KCTextFormField {...measure("weight")} />
        </div>
        <KCPickerFormField<number, string>
          controller={form.shoeSize}
          data={sizes}
          pattern="bottomSheet"
          okButtonText={tr("ok2")}
          cancelButtonText={tr("cancel2")}
          // The form state holds the value; the field's own copy is only what was picked in it.
          validator={() => (form.shoeSize.value === null ? tr("requiredMessage") : null)}
          onDisplayText={(code, us) => `${code} ${us ?? ""}`.trim()}
          // both columns say their system: EU 30 and EU 46 may share a US size
          itemBuilder={(code, us) => (
            <span className={styles.sizeRow}>
              <span>{`${tr("eu")} ${code}`}</span>
              <span>{us}</span>
            </span>
          )}
          {...(station ? { placeholder: tr("shoeSize") } : { title: tr("shoeSize") })}
        />
        {station ? (
          <div className={styles.genderRow}>
            <span>{tr("gender")}</span>
            <div style={{ width: "50%" }}>
              <KCSegmentControl options={genders} selection={form.gender} pattern="normalMatchWidth" />
            </div>
          </div>
        ) : (
          <KCSegmentControl options={genders} selection={form.gender} pattern="normalMatchWidth" />
        )}
        {!station && (
          <KCPickerFormField<string, string>
            controller={form.activityLevel}
            data={levels}
            pattern="bottomSheet"
            title={tr("analysis_activity_level_title")}
            okButtonText={tr("ok2")}
            cancelButtonText={tr("cancel2")}
            validator={() => (form.activityLevel.value === null ? tr("requiredMessage") : null)}
            // "moderate" reads Medium and stays "moderate" until another level is picked.
            onDisplayText={(level) => activityLevelLabel(level, tr)}
          />
        )}
      </div>
    </KPForm>
  );
}

export function Information(props: { form: PatientFormState; formState: KPFormState; lang: string }) {
  // The full layout includes the activity level, which is required here: a null level fails the
  // block.
  return <InformationFields {...props} station={false} />;
}

/** The gait-lab station's personal-information block (no activity level). */
export function Information2(props: Omit<Parameters<typeof InformationFields>[0], "station">) {
  // The props type is derived from InformationFields without `station`, so the two can't drift
  // apart. With no activity picker drawn, a null level doesn't block validation here.
  return <InformationFields {...props} station />;
}

/**
 * No field here is marked as required. Email carries a format check, the phone field its own
 * message for an invalid number, and the street and city take any text.
 */
export function Contact({
  form,
  formState,
  lang,
}: {
  /**
   * Unlike the basics, this block needs the whole form state, because the zip code is checked by
   * the form's own postalCodeMessage. The phone has a country holder of its own, separate from the
   * address country.
   */
  form: PatientFormState;
  /**
   * This is a separate state from the Information block's, so the parent can validate the Contact
   * tab alone when the user leaves it.
   */
  formState: KPFormState;
  lang: string;
}) {
  // The zip validator passes `tr` along, so the message comes back translated. The numeric setting
  // only picks the keyboard; whether a code is accepted is decided by the validator.
  return (
    <KPForm state={formState}>
      <div className={styles.fields}>
        <KCTextFormField title={tr("address")} pattern="automatic" controller={form.streetController} />
        <KCTextFormField
          title={tr("zipCode")}
          pattern="automatic"
          controller={form.zipCodeController}
          keyboardType="numeric"
          validator={(text) => form.postalCodeMessage(text, tr)}
        />
        <KCTextFormField title={tr("city")} pattern="automatic" controller={form.cityController} />
        <KPCountryFormField
          controller={form.countryController}
          lang={lang}
          okText={tr("done2")}
          title={tr("country")}
        />
        <KCTextFormField
          title={tr("emailAddress")}
          pattern="automatic"
          controller={form.emailController}
          keyboardType="email"
          isEmail
          emailMessage={tr("emailValidateMsg")}
        />
        <PhoneFormField
          controller={form.phoneController}
          countryController={form.phoneCountryController}
          invalidMessage={tr("invalidPhone")}
          lang={lang}
          okText={tr("done2")}
          title={tr("phone")}
        />
      </div>
    </KPForm>
  );
}
