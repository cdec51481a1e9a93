// "Patient data missing": asked before a recording whose patient record lacks a value the device
// needs. It names each missing value with the stand-in the recording would use, and offers to edit
// the patient first or to record anyway.
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import { actionButtonPattern, secondaryButtonPattern } from "#app/common/theme/kp_button_pattern";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { NumberUtil } from "#app/common/utils/number_util";
import { UnitUtil } from "#app/common/utils/unit_util";
import { AppController } from "#app/controllers/app_controller";
import type { MissingPatientValue, PatientMeasure } from "./analysis_configuration";
import styles from "./patient_data_missing_dialog.module.css";

/** The practitioner's answer. */
export type PatientDataMissingAnswer = "edit" | "record";

/**
 * The Record type requires a label for each PatientMeasure, so a new measure does not compile
 * until it has one here. Note that `age` is labelled with the birthday key, not with a key of its
 * own name.
 */
const LABEL_KEYS: Readonly<Record<PatientMeasure, string>> = {
  age: "birthday",
  height: "height",
  weight: "weight",
  gender: "gender",
  shoeSize: "shoeSize",
};

/** A stand-in as the practitioner reads it, in the practitioner's unit system. */
export function standInText({ measure, standIn }: MissingPatientValue, unit: string): string {
  const unitUtil = UnitUtil.instance;
  // The unit conversions can yield null, which is shown as a dash, still followed by the unit's
  // label.
  const number = (value: number | null) =>
    value === null ? "-" : NumberUtil.instance.formatNumber(value, 2);
  // There is no default branch: the cases cover the measures, and under strict checking a new one
  // without a case makes the function fail to compile, as it would return no string.
  switch (measure) {
    case "age":
      return tr("kc_stand_in_age", { age: String(standIn) });
    case "height":
      return `${number(unitUtil.convertBackendToLocalForCMOrIn(unit, Number(standIn)))} ${unitUtil.getCMOrInDisplayByUnit(unit)}`;
    case "weight":
      return `${number(unitUtil.convertBackendToLocalForKgOrLbs(unit, Number(standIn)))} ${unitUtil.getKgOrLbsDisplayByUnit(unit)}`;
    case "gender":
      // Only "F" reads as female; other values fall to male.
      return tr(standIn === "F" ? "female" : "male");
    case "shoeSize":
      // The size is always labelled as European and ignores the practitioner's unit system.
      return `${tr("eu")} ${standIn}`;
  }
}

function PatientDataMissingDialog({ missing }: { missing: readonly MissingPatientValue[] }) {
  const theme = useKsTheme();
  // The buttons answer by popping this route with "record" or "edit". Outside a route the optional
  // calls do nothing, so the dialog has to be shown through `askPatientDataMissing`.
  const route = useKPRoute();
  // Metric units are the fallback both when no AppController is registered and when it has no unit
  // set.
  const unit = Registry.maybe(AppController)?.unit ?? "metrics";
  // Regular weight in every look, so the stand-in values stand out from their labels.
  const body = { ...textStyleCss(theme.textStyles.bodyText), fontWeight: 400 };
  // The `aria-labelledby` value must match the heading's id, or the alert dialog loses its
  // accessible name. Rows are keyed by measure, so `missing` should hold each measure at most
  // once.
  return (
    <KsPanel pattern={theme.panelPattern} noPadding radius="large" className={styles.card}>
      <div className={styles.column} role="alertdialog" aria-labelledby="patient-data-missing-title">
        <h2
          id="patient-data-missing-title"
          className={styles.title}
          style={textStyleCss(theme.textStyles.loginTitlePanel)}
        >
          {tr("kc_patient_data_missing")}
        </h2>
        <p className={styles.message} style={body}>
          {tr("kc_patient_data_missing_desc")}
        </p>
        <dl className={styles.list} data-testid="patient-data-missing-list">
          {missing.map((item) => (
            <div key={item.measure} className={styles.row} style={body}>
              <dt className={styles.label}>{tr(LABEL_KEYS[item.measure])}</dt>
              <dd className={styles.value}>{standInText(item, unit)}</dd>
            </div>
          ))}
        </dl>
        <div className={styles.actions}>
          <KPButton
            pattern={secondaryButtonPattern(theme.panelPattern)}
            size="middle"
            fullWidth
            text={tr("kc_record_anyway")}
            onPressed={() => route?.pop("record")}
          />
          <KPButton
            pattern={actionButtonPattern("action", theme.panelPattern)}
            size="middle"
            fullWidth
            text={tr("editPatient")}
            onPressed={() => route?.pop("edit")}
          />
        </div>
      </div>
    </KsPanel>
  );
}

/** Asks about `missing`; undefined when the dialog closed without an answer. */
export function askPatientDataMissing(
  missing: readonly MissingPatientValue[],
): Promise<PatientDataMissingAnswer | undefined> {
  // The type argument has to agree with the values the buttons pop, as nothing here links the two.
  // Callers must treat undefined as a third outcome and not take a dismissed dialog for consent to
  // record.
  return KPDialog.showCommonDialog<PatientDataMissingAnswer>(
    tr("kc_patient_data_missing"),
    <PatientDataMissingDialog missing={missing} />,
  );
}
