// The module block of the dashboard (and of the settings page in gait-lab mode): the workspace's
// module sets as a row of cards with their action sheet, or, in gait-lab mode, a guided panel
// that finds, connects, checks and updates the nearest set in one tap. Its state is
// `MyModulesState`; this file only picks the view.
import { useEffect, useRef, useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { onAppLifecycleChange } from "#app/common/ui/time/app_lifecycle";
import { ModuleController } from "#app/controllers/module_controller";
import { SettingController } from "#app/controllers/setting_controller";
import { RouteNames } from "#app/routes/route_names";
import { GaitLabModules } from "./gait_lab_modules";
import { ModuleAction, type ModuleActionHandle } from "./module_action";
import { ModuleCardRow, ModulePanel, ModulesTitleRow, useModuleInks } from "./my_modules_parts";
import { MyModulesState } from "./my_modules_state";

/**
 * The order of the returns decides the view: the gait-lab panel first, then an empty list without
 * permission, then an empty list, and last the card row. The row also covers a null list, for
 * which it draws placeholders.
 */
export function MyModules() {
  const theme = useKsTheme();
  // The initialiser function runs for the first render only, so one state object serves the
  // component for its whole life and the effect below does not restart.
  const [state] = useState(() => new MyModulesState());
  // The ref keeps the controller found on the first render, so the subscription stays on the same
  // object across renders.
  const modules = useRef(Registry.find(ModuleController)).current;
  const settings = useRef(Registry.find(SettingController)).current;
  const list = useRx(modules.moduleList);
  const gaitLab = useRx(settings.isVoroDez);
  const permission = useRx(state.permission);
  const refreshing = useRx(state.refreshing);
  const actions = useRef<ModuleActionHandle>(null);
  const { ink, muted } = useModuleInks();

  // The permission can change in the system settings while the app is in the background, so it is
  // checked again on resume. The clean-up stops the listener before disposing of the state, so a
  // resume event cannot reach a disposed state.
  useEffect(() => {
    state.start();
    const stopLifecycle = onAppLifecycleChange((lifecycle) => {
      if (lifecycle === "resumed") void state.checkPermission();
    });
    return () => {
      stopLifecycle();
      state.dispose();
    };
  }, [state]);

  // The comparison is strict, so a mode that is still null falls through to the card views. This
  // return must stay below all the hooks, because React needs the same hooks in the same order
  // when the mode changes.
  if (gaitLab === true) return <GaitLabModules state={state} list={list} />;
  const openModules = () => void KPNavigator.root.push(RouteNames.modules);
  // False both while the list loads and when it is empty; in both cases the title row gets no
  // button at its end.
  const hasModules = list !== null && list.length > 0;
  const titleRow = (withRefresh: boolean) => (
    <ModulesTitleRow
      refreshing={refreshing}
      onRefresh={withRefresh ? () => state.refresh() : undefined}
      end={
        !hasModules
          ? undefined
          : gaitLab === false
            ? { text: tr("showAllMore"), onPressed: openModules }
            : { text: tr("kc_scan_your_module"), onPressed: () => state.startOneTapScan() }
      }
    />
  );
  // This test must precede the plain empty-list one, which would otherwise catch the same case and
  // leave the permission button unreachable. Sets already in the list stay visible without the
  // permission.
  if (!permission && list !== null && list.length === 0) {
    return (
      <div data-testid="my-modules" data-mode="no-permission">
        {titleRow(false)}
        <ModulePanel>
          {!theme.isClassic && (
            <>
              <h3 style={{ margin: 0, fontSize: 16, fontWeight: 600, color: ink }}>
                {tr("kc_no_module_found")}
              </h3>
              <p style={{ margin: 0, fontSize: 14, color: muted }}>{tr("kc_no_module_found_description")}</p>
            </>
          )}
          <KPButton
            pattern={theme.isClassic ? "secondOutlineRoundButton" : "gradientButton"}
            size="extraSmall"
            fullWidth={false}
            text={tr("enable_location_permission")}
            onPressed={() => state.askPermission()}
          />
        </ModulePanel>
      </div>
    );
  }
  if (list !== null && list.length === 0) {
    const picture = theme.isLight
      ? "assets/light/onboarding_2_light.png"
      : "assets/dark/onboarding_2_dark.webp";
    return (
      <div data-testid="my-modules" data-mode="no-module">
        {titleRow(true)}
        {theme.isClassic ? (
          <p style={{ textAlign: "center", fontSize: 16, color: "#030712" }}>{tr("kcYouDontHaveModule")}</p>
        ) : (
          <ModulePanel>
            <img src={picture} alt="" width={75} height={75} />
            <h3 style={{ margin: 0, fontSize: 16, fontWeight: 600, color: ink }}>
              {tr("kc_one_more_step_to_go")}
            </h3>
            <p style={{ margin: 0, fontSize: 14, color: muted }}>
              {tr("kc_one_more_step_to_go_description")}
            </p>
            <KPButton
              pattern="linkTextButton"
              size="extraSmall"
              fullWidth={false}
              text={tr("kc_scan_your_module")}
              onPressed={openModules}
            />
          </ModulePanel>
        )}
      </div>
    );
  }
  // ModuleAction is mounted in this view alone, so the actions ref is filled only while the row is
  // shown. The cards read it at the moment of a tap.
  return (
    <div data-testid="my-modules" data-mode="row">
      <ModuleAction ref={actions} />
      {titleRow(true)}
      <ModuleCardRow list={list} spaced={false} actions={actions} />
    </div>
  );
}
