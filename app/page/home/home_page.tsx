// The switchboard behind "/" and "/home": signed out → "/login", first use on this device →
// "/guide", otherwise the dashboard or, in gait-lab mode, the station home.
import { useEffect, useRef, useState } from "react";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { SettingPinUtil } from "#app/common/utils/pin_util";
import { AnalysisRestoreEntry } from "#app/components/analysis_progress/analysis_restore_entry";
import { Home } from "#app/components/home/home";
import { AppController } from "#app/controllers/app_controller";
import { SettingController } from "#app/controllers/setting_controller";
import { RouteNames } from "#app/routes/route_names";
import { SettingService } from "#app/services/setting_service";
import { checkFirstLoad } from "./first_load";
import { VoroDezHomePage } from "./voro_dez_home_page";

export function HomePage() {
  const navigator = useKPNavigator();
  const [app] = useState(() => Registry.find(AppController));
  const [settings] = useState(() => Registry.find(SettingController));
  const logined = useRx(app.isLogined);
  const voroDez = useRx(settings.isVoroDez);
  const [ready, setReady] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const onLogined = (value: boolean | undefined) => {
      if (value === false) {
        // Never navigate inside the build that noticed the change.
        queueMicrotask(() => void navigator.clearAndPush(RouteNames.login).catch(() => undefined));
      } else if (value === true) {
        checkFirstLoad({
          voroDez: settings.isVoroDez,
          getBoolSetting: (key) => SettingService.instance.getBoolSetting(key),
          setBoolSetting: (key, v) => SettingService.instance.setBoolSetting(key, v),
          clearStoredPin: () => SettingPinUtil.clearStoredPin(),
        })
          .then((next) => {
            if (next === "guide")
              queueMicrotask(() => void navigator.clearAndPush(RouteNames.guide).catch(() => undefined));
            else if (mounted.current) setReady(true);
          })
          // A failed setting read or write leaves the page empty until the flag changes again.
          .catch(() => undefined);
      }
    };
    const stop = app.isLogined.listen(onLogined);
    onLogined(app.isLogined.value);
    return () => {
      mounted.current = false;
      stop();
    };
  }, [app, settings, navigator]);

  if (logined !== true || !ready) return null;
  // one place in both homes, so switching between them never asks the restore question again
  return (
    <>
      <AnalysisRestoreEntry />
      {voroDez === true ? (
        <VoroDezHomePage />
      ) : (
        <KPScaffold
          hideNavigationBar
          body={
            <KsBackground pattern="primaryWithClassic1" safeAreaBottom={false}>
              <Home />
            </KsBackground>
          }
        />
      )}
    </>
  );
}
