// "/patient-detail": one patient's information, contacts and completed analyses, with invite,
// edit and delete in the title bar's menu.
import { useEffect, useMemo, useRef, useState } from "react";
import { useKPNavigator, useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KcCustomScrollView } from "#app/common/ui/lists/kp_list_view";
import { KcContextMenu } from "#app/common/ui/overlays/kc_context_menu";
import { showInputDialog } from "#app/common/ui/overlays/kp_input_dialog";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { PeopleNameUnit } from "#app/common/utils/people_name_util";
import { AnalysisList } from "#app/components/analysis/analysis_list";
import styles from "#app/components/patient/detail/patient_detail.module.css";
import { PatientContact, PatientInfoGrid } from "#app/components/patient/detail/patient_info";
import { patientEditRoute } from "#app/components/patient/patient_routes";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import { PatientDetailState } from "./patient_detail_state";
import pageStyles from "./patient_page.module.css";

/**
 * Ties the labels, icons, colours and the selection handler below to the same three keys.
 */
type MenuKey = "invite" | "edit" | "delete";

/**
 * Built once at module level, so every render hands the menu the same map and elements.
 */
const menuIcons = new Map<MenuKey, React.ReactElement>([
  [
    "invite",
    <svg
      key="i"
      viewBox="0 0 24 24"
      width="18"
      height="18"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.7"
    >
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0M19 8v6M16 11h6" strokeLinecap="round" />
    </svg>,
  ],
  [
    "edit",
    <svg
      key="e"
      viewBox="0 0 24 24"
      width="18"
      height="18"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.7"
    >
      <path d="M4 20h4L19 9l-4-4L4 16v4ZM13.5 6.5l4 4" strokeLinejoin="round" />
    </svg>,
  ],
  [
    "delete",
    <svg
      key="d"
      viewBox="0 0 24 24"
      width="18"
      height="18"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.7"
    >
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" strokeLinejoin="round" />
    </svg>,
  ],
]);

/**
 * Used for the title and the scroll view's label; a null patient or missing info passes undefined
 * for both name parts.
 */
function fullName(patient: LinkUser | null): string {
  const info = patient?.linkUserInfo;
  return PeopleNameUnit.instance.getFullName(info?.firstName, info?.lastName);
}

/**
 * Lays out what PatientDetailState holds and forwards the user's actions to it. The state gets its
 * dialogs and navigation as callbacks, so it can ask for an address or close the page without
 * knowing the components. The list of analyses has its own model inside the state, and the
 * refresh, load-more and retry actions go straight to that model.
 */
export function PatientDetailPage({ argument }: { argument?: unknown }) {
  const navigator = useKPNavigator();
  const route = useKPRoute();
  const theme = useKsTheme();
  // The state below is built once, and its callbacks keep the values of that first render. The
  // refs are refilled on every render, so a callback that runs later still finds the present theme
  // and route.
  const classic = useRef(theme.isClassic);
  classic.current = theme.isClassic;
  const routeRef = useRef(route);
  routeRef.current = route;
  // Created in the initializer so that one state lives as long as the mounted page; a new one per
  // render would drop the loaded patient and analyses.
  const [state] = useState(
    () =>
      new PatientDetailState(
        argument,
        {
          // `valid` comes from the state, so the rule for an acceptable address stays there and
          // the dialog only applies it.
          askEmail: (initialText, valid) =>
            showInputDialog({
              title: tr("inviteUser"),
              hintText: tr("emailAddress"),
              okText: tr("ok2"),
              cancelText: tr("cancel2"),
              initialText,
              inputType: "email",
              pattern: classic.current ? "classical" : "liquid",
              onValidateInput: valid,
            }),
          // Read through the ref at call time; the optional call does nothing when the page has no
          // route.
          pop: (result) => routeRef.current?.pop(result),
        },
        {
          // Uses the navigator of the first render, unlike the route, which goes through a ref.
          navigator: () => navigator,
          // The patient's id travels as the route argument, and the promise of the push goes back
          // to the state.
          openEdit: (patientId) => navigator.push(patientEditRoute(), patientId),
        },
      ),
  );
  const patient = useRx(state.patient);
  // Belongs to the state and is not itself reactive: the page has to subscribe to its values one
  // by one.
  const model = state.analysesModel;
  const analyses = useRx(model.analyses);
  const analysesError = useRx(model.error);
  // Subscribed to only for the re-render. `model.hasMore` is read as a plain property below, so
  // without this a changed total alone would not refresh whether more can be loaded.
  useRx(model.total);

  // Starts loading after the first render, so the page first draws with whatever patient the state
  // already holds, possibly none; leaving the page disposes the state.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Kept across renders so the menu gets the same map each time. A Map iterates in insertion
  // order: invite, edit, delete.
  const options = useMemo(
    () =>
      new Map<MenuKey, string>([
        ["invite", tr("inviteUser")],
        ["edit", tr("edit")],
        ["delete", tr("delete")],
      ]),
    [],
  );
  // Only delete has a colour of its own; for the other keys a lookup finds nothing.
  const colors = useMemo(() => new Map<MenuKey, number>([["delete", 0xffb3261e]]), []);

  // The pattern for the contact and analyses panels; the menu button takes the theme's own panel
  // pattern instead.
  const panel = theme.isClassic ? "classicWithoutShadow" : "liquidLight";
  const menu = (
    <KcContextMenu
      key="menu"
      options={options}
      colors={colors}
      icons={menuIcons}
      label={tr("edit")}
      onSelected={(key) => {
        // The state's methods are started and not awaited. The last branch needs no test, because
        // MenuKey leaves only "delete" once the other two are ruled out.
        if (key === "invite") void state.invite();
        else if (key === "edit") void state.edit();
        else void state.remove();
      }}
    >
      <KsPanel pattern={theme.panelPattern} noPadding>
        <span className={styles.menuAnchor} data-testid="patient-menu">
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="5" cy="12" r="2" fill="currentColor" />
            <circle cx="12" cy="12" r="2" fill="currentColor" />
            <circle cx="19" cy="12" r="2" fill="currentColor" />
          </svg>
        </span>
      </KsPanel>
    </KcContextMenu>
  );

  // The page is drawn in full even before a patient is there: the grid and the contact panel
  // receive null for the info. Pulling to refresh and the retry in the list both call
  // `model.refresh()`, so they renew the analyses through the same path.
  return (
    <KPScaffold
      title={<span className={pageStyles.title}>{fullName(patient)}</span>}
      actions={[menu]}
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaBottom={false}>
          <div className={styles.scroll}>
            <KcCustomScrollView
              onRefresh={() => model.refresh()}
              onLoadMore={() => model.loadMore()}
              enableLoadMore={model.hasMore}
              label={fullName(patient)}
            >
              <div className={styles.content}>
                <section>
                  <h2 className={styles.sectionTitle}>{tr("information")}</h2>
                  <PatientInfoGrid info={patient?.linkUserInfo ?? null} />
                </section>
                <KsPanel pattern={panel} radius="large" noPadding>
                  <div className={styles.panelBody}>
                    <h2 className={styles.sectionTitle}>{tr("contact")}</h2>
                    <PatientContact info={patient?.linkUserInfo ?? null} />
                  </div>
                </KsPanel>
                <KsPanel pattern={panel} radius="large" noPadding>
                  <div className={styles.panelBody}>
                    <h2 className={styles.sectionTitle}>{tr("analyses")}</h2>
                    <div data-testid="patient-analyses">
                      <AnalysisList
                        analyses={analyses}
                        error={analysesError}
                        onRetry={() => model.refresh()}
                        onTap={(a) => void state.openAnalysis(a)}
                      />
                    </div>
                  </div>
                </KsPanel>
              </div>
            </KcCustomScrollView>
          </div>
        </KsBackground>
      }
    />
  );
}
