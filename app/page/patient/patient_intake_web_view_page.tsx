// "/patient-add" and "/patient-edit": the web intake form in an embedded web view, with the
// bridge that gives it the practitioner's credentials and hears its saved and cancelled messages.
import { useEffect, useRef, useState } from "react";
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPIconButton } from "#app/common/ui/controls/kp_icon_button";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import {
  type IntakeViewState,
  IntakeWebSession,
} from "#app/components/patient/intake_web/intake_web_session";
import {
  intakeLog,
  intakeOriginRule,
  intakeUnit,
  readIntakeAuth,
} from "#app/components/patient/intake_web/intake_web_sources";
import { webViews } from "#platform/web_view";
import styles from "./patient_intake_web_view_page.module.css";

/** Props of `PatientIntakeWebViewPage`. */
export interface PatientIntakeWebViewPageProps {
  /**
   * Null or left out means a new patient. The title tests for null alone, so an empty string would
   * still read as an edit.
   */
  patientId?: string | null;
}

/**
 * Each `patientId` gets its own session, made in the effect below. The session reports through
 * `onState`, which drives the spinner and the error panel, while the close and retry buttons call
 * back into it.
 */
export function PatientIntakeWebViewPage({ patientId = null }: PatientIntakeWebViewPageProps) {
  const route = useKPRoute();
  // The handle changes with the stack; the session is made once per page.
  const routeRef = useRef(route);
  // Refreshed on each render so that `close`, which may fire long after the effect ran, pops
  // through the current handle and not the one the effect captured.
  routeRef.current = route;
  const theme = useKsTheme();
  // Held in a ref so the theme stays out of the effect's dependencies: switching between light and
  // dark must not dispose the session and lose a half-filled form.
  const dark = useRef(theme.isDark);
  dark.current = theme.isDark;
  const host = useRef<HTMLDivElement>(null);
  // Starts as loading, so the spinner is there on the first render, before any session exists to
  // report.
  const [state, setState] = useState<IntakeViewState>({ loading: true, hasError: false, errorMessage: "" });
  // Kept in state because the session is made after the first render; until it is set, the close
  // button does nothing.
  const [session, setSession] = useState<IntakeWebSession | null>(null);

  useEffect(() => {
    const made = new IntakeWebSession({
      webViews,
      patientId,
      originRule: intakeOriginRule,
      unit: intakeUnit,
      // A function rather than a value: the credentials and the theme are read when the session
      // asks for them, not when it is made.
      authPayload: () => readIntakeAuth(patientId, dark.current),
      log: intakeLog,
      emitPatientChanged: (payload) => KPEventBus.emit(KPEventBusType.patientChanged, payload),
      close: (result) => routeRef.current?.pop(result),
      onState: setState,
    });
    setSession(made);
    // Attaches before loading. The host div is hidden on an error, never removed, so a retry loads
    // into the same attached view.
    if (host.current) made.view.attach(host.current);
    void made.load();
    // Runs on unmount and before a session for another `patientId` is made, so two sessions of
    // this page do not overlap.
    return () => made.dispose();
  }, [patientId]);

  const title = tr(patientId === null ? "addPatient" : "editPatient");
  return (
    <KPScaffold
      leading={KPIconButton.renderCloseButton(() => session?.closeWithoutResult())}
      title={<span className={styles.title}>{title}</span>}
      actions={
        state.loading
          ? [
              <span key="busy" className={styles.busy} data-testid="intake-loading">
                <KsSpinner size={20} stroke={2} />
              </span>,
            ]
          : []
      }
      body={
        <div className={styles.body}>
          <div ref={host} className={styles.frameHost} hidden={state.hasError} />
          {state.hasError && (
            <div className={styles.error} role="alert">
              <svg width="64" height="64" viewBox="0 0 24 24" aria-hidden="true" className={styles.cloud}>
                <path
                  d="M3 3l18 18M8.5 8.6A5 5 0 0 0 6 18h11m3.3-1.9A4 4 0 0 0 17 10h-.3A6 6 0 0 0 10.6 5.3"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="1.6"
                  strokeLinecap="round"
                />
              </svg>
              <p className={styles.errorTitle}>Failed to load patient intake form</p>
              {state.errorMessage !== "" && <p className={styles.errorDetail}>{state.errorMessage}</p>}
              <button type="button" className={styles.retry} onClick={() => void session?.load()}>
                <span aria-hidden="true">↻</span> Retry
              </button>
            </div>
          )}
        </div>
      }
    />
  );
}
