// The basics block of the one-page intake form: names, birth date, height, weight, EU shoe size,
// gender and activity level, then the optional contact block. The host owns every holder and
// validates through the form key.
import { useEffect, useState } from "react";
import { type PatientIntakeShoeSize, PatientIntakeShoeSizeService } from "../../services/shoe_size_service";
import { type IntakeHolder, useIntakeTr } from "../../theme/intake_context";
import { PatientIntakeChipGroup, PatientIntakeDateInput, PatientIntakeTextInput } from "./field_kit";
import { PatientIntakeForm, type PatientIntakeFormKey } from "./intake_form";
import { PatientIntakeShoeSizeInput } from "./number_picker";
import {
  type PatientIntakeContactHolders,
  PatientIntakeOptionalContactSection,
} from "./optional_contact_section";

/** One activity level: stored value and label key. */
export interface PatientIntakeActivityLevel {
  readonly value: string;
  readonly labelKey: string;
}

export const patientIntakeActivityLevels: readonly PatientIntakeActivityLevel[] = [
  { value: "low", labelKey: "analysis_activity_level_low" },
  { value: "medium", labelKey: "analysis_activity_level_medium" },
  { value: "high", labelKey: "analysis_activity_level_high" },
];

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
  /** "low", "medium" or "high". */
  activityLevel: IntakeHolder<string | undefined>;
}

export interface PatientIntakeBasicsSectionProps {
  formKey: PatientIntakeFormKey;
  onChanged: () => void;
  holders: PatientIntakeBasicsHolders;
  selectCountry: () => Promise<string | undefined>;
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
  heightUnit,
  weightUnit,
  shoeSizeUnit = "EU",
}: PatientIntakeBasicsSectionProps) {
  const tr = useIntakeTr();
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
        <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr 1fr", gap: 8, alignItems: "start" }}>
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
          holder={holders.activityLevel}
          options={patientIntakeActivityLevels.map((level) => ({
            value: level.value,
            label: tr(level.labelKey),
          }))}
          required
          onChanged={onChanged}
        />
        <PatientIntakeOptionalContactSection
          open={contactOpen}
          onToggle={() => setContactOpen((open) => !open)}
          holders={holders}
          selectCountry={selectCountry}
          onChanged={onChanged}
        />
      </div>
    </PatientIntakeForm>
  );
}
