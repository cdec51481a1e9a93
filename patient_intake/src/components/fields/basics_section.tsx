// The basics block of the one-page intake form: names, birth date, height, weight, EU shoe size,
// gender and activity level, then the optional contact block. The host owns every holder and
// validates through the form key.
import { useEffect, useMemo, useState } from "react";
import {
  activityLevelChoice,
  activityLevelLabel,
  patientIntakeActivityLevels,
} from "../../models/activity_level";
import { type PatientIntakeShoeSize, PatientIntakeShoeSizeService } from "../../services/shoe_size_service";
import { type IntakeHolder, useHolder, useIntakeTr } from "../../theme/intake_context";
import { PatientIntakeChipGroup, PatientIntakeDateInput, PatientIntakeTextInput } from "./field_kit";
import { PatientIntakeForm, type PatientIntakeFormKey } from "./intake_form";
import { PatientIntakeShoeSizeInput } from "./number_picker";
import {
  type PatientIntakeContactHolders,
  PatientIntakeOptionalContactSection,
} from "./optional_contact_section";

/** The level holder as the chips see it: "moderate" marks Medium; a tap stores the tapped level. */
function chosenLevelHolder(holder: IntakeHolder<string | undefined>): IntakeHolder<string | undefined> {
  const chosen = (level: string | undefined) => activityLevelChoice(level)?.value ?? level;
  return {
    get value() {
      return chosen(holder.value);
    },
    set value(next: string | undefined) {
      holder.value = next;
    },
    listen: (listener) => holder.listen((level) => listener(chosen(level))),
  };
}

export interface PatientIntakeBasicsHolders extends PatientIntakeContactHolders {
  firstName: IntakeHolder<string>;
  lastName: IntakeHolder<string>;
  birthDate: IntakeHolder<Date | undefined>;
  height: IntakeHolder<string>;
  weight: IntakeHolder<string>;
  /** EU code. */
  shoeSize: IntakeHolder<number | undefined>;
  /** "F" or "M". */
  gender: IntakeHolder<string | undefined>;
  /** The stored level: "low", "medium" or "high", or an older text kept as it came. */
  activityLevel: IntakeHolder<string | undefined>;
}

export interface PatientIntakeBasicsSectionProps {
  formKey: PatientIntakeFormKey;
  onChanged: () => void;
  holders: PatientIntakeBasicsHolders;
  selectCountry: () => Promise<string | undefined>;
  /** The host's check of the postal code (see the contact section). */
  postalCodeValidator?: (text: string) => string | undefined;
  /** The host's translated unit names (they also choose the pickers' spans). */
  heightUnit: string;
  weightUnit: string;
  shoeSizeUnit?: string;
}

export function PatientIntakeBasicsSection({
  formKey,
  onChanged,
  holders,
  selectCountry,
  postalCodeValidator,
  heightUnit,
  weightUnit,
  shoeSizeUnit = "EU",
}: PatientIntakeBasicsSectionProps) {
  const tr = useIntakeTr();
  const storedLevel = useHolder(holders.activityLevel);
  const levelHolder = useMemo(() => chosenLevelHolder(holders.activityLevel), [holders.activityLevel]);
  const levelOptions = patientIntakeActivityLevels.map((level) => ({
    value: level.value,
    label: tr(level.labelKey),
  }));
  // A stored level outside the three is offered as it came, so it shows picked and stays.
  if (storedLevel && !activityLevelChoice(storedLevel))
    levelOptions.push({ value: storedLevel, label: activityLevelLabel(storedLevel, tr) });
  const [sizes, setSizes] = useState<ReadonlyMap<number, PatientIntakeShoeSize> | undefined>(undefined);
  const [contactOpen, setContactOpen] = useState(false);

  useEffect(() => {
    let shown = true;
    const load = (gender: string | undefined) => {
      void PatientIntakeShoeSizeService.instance.getShoeSizeList(gender).then((list) => {
        if (shown) setSizes(list);
      });
    };
    load(holders.gender.value);
    const stop = holders.gender.listen(load);
    return () => {
      shown = false;
      stop();
    };
  }, [holders.gender]);

  return (
    <PatientIntakeForm formKey={formKey}>
      <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
        <PatientIntakeTextInput
          label={tr("firstName")}
          placeholder={tr("firstName")}
          required
          controller={holders.firstName}
          onChanged={onChanged}
        />
        <PatientIntakeTextInput
          label={tr("lastName")}
          placeholder={tr("lastName")}
          required
          controller={holders.lastName}
          onChanged={onChanged}
        />
        <PatientIntakeDateInput
          label={tr("date_of_birth")}
          controller={holders.birthDate}
          required
          onChanged={onChanged}
          testId="birth-date"
        />
        {/* a label that wraps (Greek "shoe size") keeps the three boxes on one line */}
        <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr 1fr", gap: 8, alignItems: "end" }}>
          <PatientIntakeTextInput
            mode="numberPicker"
            label={tr("height")}
            unit={heightUnit}
            controller={holders.height}
            onChanged={onChanged}
            testId="height-field"
          />
          <PatientIntakeTextInput
            mode="numberPicker"
            label={tr("weight")}
            unit={weightUnit}
            controller={holders.weight}
            onChanged={onChanged}
            testId="weight-field"
          />
          <PatientIntakeShoeSizeInput
            label={tr("shoeSize")}
            unit={shoeSizeUnit}
            holder={holders.shoeSize}
            sizes={sizes ?? new Map()}
            onChanged={onChanged}
          />
        </div>
        <PatientIntakeChipGroup
          label={tr("gender")}
          holder={holders.gender}
          options={[
            { value: "F", label: tr("female") },
            { value: "M", label: tr("male") },
          ]}
          required
          onChanged={onChanged}
        />
        <PatientIntakeChipGroup
          label={tr("analysis_activity_level_title")}
          holder={levelHolder}
          options={levelOptions}
          required
          onChanged={onChanged}
        />
        <PatientIntakeOptionalContactSection
          open={contactOpen}
          onToggle={() => setContactOpen((open) => !open)}
          holders={holders}
          selectCountry={selectCountry}
          postalCodeValidator={postalCodeValidator}
          onChanged={onChanged}
        />
      </div>
    </PatientIntakeForm>
  );
}
