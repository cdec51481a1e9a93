// "/select-patient": the first screen of a new analysis, or, with {"returnPatient": true}, a
// patient picker that hands the tapped patient back.
import { useKPNavigator, useKPRoute, useRouteArgument } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPThemeIconButton } from "#app/common/ui/controls/kp_icon_button";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { PatientList } from "#app/components/patient/list/patient_list";
import { patientAddRoute } from "#app/components/patient/patient_routes";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import { RouteNames } from "#app/routes/route_names";
import styles from "./analysis_page.module.css";

/**
 * Shows the patient list and decides what a tap on a patient means. The route argument chooses
 * between two modes: hand the patient back to the caller by popping this route, or go on to the
 * first analysis step with the patient as its argument. The add button in the title bar opens the
 * patient form in both modes.
 */
function AddIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Strict on purpose of the mode: the value must be exactly true, so "true", 1 or a missing
 * argument starts a new analysis instead.
 */
function returnsPatient(argument: unknown): boolean {
  return (
    argument !== null &&
    typeof argument === "object" &&
    (argument as Record<string, unknown>).returnPatient === true
  );
}

export function SelectPatientPage() {
  const navigator = useKPNavigator();
  const route = useKPRoute();
  const argument = useRouteArgument<unknown>();
  const theme = useKsTheme();

  // Handing back ends with a return, so a picker never also pushes an analysis step on top of the
  // caller.
  const onItemTap = (patient: LinkUser) => {
    if (returnsPatient(argument)) {
      route?.pop(patient);
      return;
    }
    // The look decides the first step: one card per row for classic, the grouped list otherwise.
    // Both pages get the patient as their route argument.
    const next = theme.isClassic ? RouteNames.analysisType : RouteNames.analysisSubscription;
    // Nothing waits for the pushed page, and a rejected push is swallowed here so that it does not
    // surface as an unhandled rejection.
    void navigator.push(next, patient).catch(() => undefined);
  };

  const add = (
    <span key="add" data-testid="select-patient-add">
      <KPThemeIconButton
        label={tr("addPatient")}
        icon={(size) => <AddIcon size={size} />}
        onTap={() => void navigator.pushNamed(patientAddRoute()).catch(() => undefined)}
      />
    </span>
  );

  return (
    <KPScaffold
      title={<span className={styles.title}>{tr("selectAPatient")}</span>}
      actions={[add]}
      resizeToAvoidBottomInset={false}
      body={
        <div
          className={styles.fill}
          onClick={(e) => {
            // Clicks that bubble up from the list have another target and leave the focus alone; a
            // click on the wrapper itself takes it from the focused field.
            if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
          }}
        >
          <KsBackground pattern="primaryWithClassic1">
            <PatientList onItemTap={onItemTap} />
          </KsBackground>
        </div>
      }
    />
  );
}
