// "/patient-list": the workspace's patients with search, sort and the add button; a tap hands
// the patient to a waiting gait-lab station, or opens the patient's detail page.
import { useEffect } from "react";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { PatientList } from "#app/components/patient/list/patient_list";
import { logPatientListViewed } from "#app/components/patient/patient_events";
import { patientAddRoute } from "#app/components/patient/patient_routes";
import { RouteNames } from "#app/routes/route_names";
import styles from "./patient_page.module.css";

/**
 * Navigation from this page is started without awaiting it, and a rejected push is swallowed so
 * that it does not surface as an unhandled rejection.
 */
export function PatientListPage() {
  const navigator = useKPNavigator();
  const theme = useKsTheme();
  // The empty dependency list ties the event to mounting, so renders caused by a theme change do
  // not count as further views.
  useEffect(() => {
    logPatientListViewed();
  }, []);

  // The key is needed because the button is passed inside the `actions` array, and the label
  // because the icon is hidden from assistive technology.
  const add = (
    <button
      key="add"
      type="button"
      className={styles.addButton}
      aria-label={tr("addPatient")}
      data-testid="patient-add"
      onClick={() => void navigator.pushNamed(patientAddRoute()).catch(() => undefined)}
    >
      <KsPanel pattern={theme.panelPattern} className={styles.addPanel} noPadding>
        <span className={styles.addIcon}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </span>
      </KsPanel>
    </button>
  );

  return (
    <KPScaffold
      title={<span className={styles.title}>{tr("myPatients")}</span>}
      actions={[add]}
      resizeToAvoidBottomInset={false}
      body={
        <div
          className={styles.fill}
          onClick={(e) => {
            // Clicks on children bubble up here with another target, so only a click on the
            // wrapper itself takes the focus away from, say, a text field. Without the test,
            // tapping into a field would blur it at once.
            if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
          }}
        >
          <KsBackground pattern="primaryWithClassic1" safeAreaTop safeAreaBottom>
            <PatientList
              offerToStation
              onItemTap={(patient) =>
                void navigator.push(RouteNames.patientDetail, patient).catch(() => undefined)
              }
              onHandedOver={() => {
                // A patient handed to the station ends on the home page with this message, not on
                // the detail page that `onItemTap` opens.
                KPToast.show(tr("kc_push_successfully"));
                void navigator.clearAndPush(RouteNames.home).catch(() => undefined);
              }}
            />
          </KsBackground>
        </div>
      }
    />
  );
}
