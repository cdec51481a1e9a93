// The dashboard's greeting, the patient search entry (a tap opens the patient list) and the
// patients block.
import { useEffect, useState } from "react";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { FitText } from "#app/common/ui/containers/fit_text";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import {
  openPatientList,
  preparePatientListWhenIdle,
} from "#app/components/patient/list/patient_search_flight";
import { AppController } from "#app/controllers/app_controller";
import styles from "./home.module.css";
import { greetingNameOf } from "./home_logic";
import { PatientSearchEntry } from "./patient_search_entry";

/**
 * Greets the current user and offers two ways into the patient list, the search entry and the
 * "show all" control, which share one handler. The theme picks between two layouts of the patients
 * block, a plain one for the classic theme and a glass panel otherwise; a change to the block's
 * text or action has to be made in both branches.
 */
export function HomeTopContent() {
  const theme = useKsTheme();
  const navigator = useKPNavigator();
  // Looked up once on mount and kept, so the subscription to currentUser below stays on the same
  // controller across renders.
  const [app] = useState(() => Registry.find(AppController));
  const user = useRx(app.currentUser);
  // The flight helper opens the list instead of a plain push, because the search field on this
  // page is the one that moves into the list's search bar.
  const openPatients = () => void openPatientList(navigator);
  // Whatever the helper returns becomes the effect's cleanup: React calls it on unmount and before
  // the effect runs again for another navigator. The braces-free arrow matters, since a body that
  // dropped the return value would leave the preparation without its cleanup.
  useEffect(() => preparePatientListWhenIdle(navigator), [navigator]);

  // The field inside the search button is rendered disabled, so the surrounding button carries the
  // tap and the accessible label.
  return (
    <div className={styles.content}>
      <FitText
        as="h1"
        maxSize={30}
        minSize={18}
        className={`${styles.greeting} ${theme.isClassic ? styles.greetingClassic : ""}`}
      >
        {tr("helloHomeTitle", { name: greetingNameOf(user) })}
      </FitText>
      <button
        type="button"
        className={styles.searchTarget}
        onClick={openPatients}
        aria-label={tr("findPatients")}
      >
        <PatientSearchEntry />
      </button>
      {theme.isClassic ? (
        <div className={styles.patientsClassic}>
          <span className={styles.patientsPicture}>
            <KPImage image="assets/image/header-patient-banner.svg" width={160} height={110} fit="contain" />
          </span>
          <span className={styles.patientsText} style={{ flex: 6 }}>
            <h2 className={styles.myPatientsClassic}>{tr("myPatients")}</h2>
            <KPButton
              pattern="blueOutlineRoundButton"
              size="small"
              fullWidth={false}
              text={tr("showAllMore")}
              onPressed={openPatients}
            />
          </span>
        </div>
      ) : (
        <KsPanel pattern="liquidDark" radius="largest" noPadding>
          <div className={styles.patientsGlass}>
            <span className={styles.patientsText}>
              <FitText as="h2" maxSize={24} minSize={14} maxLines={2} className={styles.myPatients}>
                {tr("myPatients")}
              </FitText>
              <button type="button" className={styles.showAll} onClick={openPatients}>
                {tr("showAllMore")}
              </button>
            </span>
            <span className={styles.patientsPicture}>
              <KPImage image={theme.images.myPatientBannerImage} width={200} height={118} fit="contain" />
            </span>
          </div>
        </KsPanel>
      )}
    </div>
  );
}
