// The switchboard behind "/" and "/home": signed out → "/login", first use on this device →
// "/guide", otherwise the dashboard or, in gait-lab mode, the station home.
import { useLayoutEffect, useRef, useState } from "react";
import { loadOnce } from "#app/common/core/load_once";
import { KsLogger } from "#app/common/core/logger";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { AppController } from "#app/controllers/app_controller";
import { SettingController } from "#app/controllers/setting_controller";
import { RouteNames } from "#app/routes/route_names";
import { SettingPinUtil } from "#app/services/pin_lock_store";
import { SettingService } from "#app/services/setting_service";
import { checkFirstLoad } from "./first_load";

/** Loads what a signed-in user sees (the start-up calls it once the token says so). */
export const loadHomeBody = loadOnce(() => import("./home_body"));

export function HomePage() {
  const navigator = useKPNavigator();
  const [app] = useState(() => Registry.find(AppController));
  const [settings] = useState(() => Registry.find(SettingController));
  const logined = useRx(app.isLogined);
  const voroDez = useRx(settings.isVoroDez);
  const [ready, setReady] = useState(false);
  const mounted = useRef(true);

  // Before the first paint: a signed-out start goes on to the sign-in page without drawing an
  // empty frame first, a signed-in one starts reading what the dashboard needs a frame sooner.
  useLayoutEffect(() => {
    mounted.current = true;
    const onLogined = (value: boolean | undefined) => {
      if (value === false) {
        // Never navigate inside the build that noticed the change.
        queueMicrotask(() => void navigator.clearAndPush(RouteNames.login).catch(() => undefined));
      } else if (value === true) {
        const firstLoad = checkFirstLoad({
          voroDez: settings.isVoroDez,
          getBoolSetting: (key) => SettingService.instance.getBoolSetting(key),
          setBoolSetting: (key, v) => SettingService.instance.setBoolSetting(key, v),
          clearStoredPin: () => SettingPinUtil.clearStoredPin(),
        });
        // the dashboard's code loads alongside the settings it waits for
        const body = loadHomeBody();
        body.catch(() => undefined); // a guide visit never needs it; otherwise awaited below
        firstLoad
          .then(async (next) => {
            if (next === "guide") {
              queueMicrotask(() => void navigator.clearAndPush(RouteNames.guide).catch(() => undefined));
              return;
            }
            await body;
            if (mounted.current) setReady(true);
          })
          // A failed setting read or write, or a failed load of the dashboard's code, leaves the
          // page empty until the flag changes again.
          .catch((error: unknown) => KsLogger.warning("The home page could not open", { exception: error }));
      }
    };
    const stop = app.isLogined.listen(onLogined);
    onLogined(app.isLogined.value);
    return () => {
      mounted.current = false;
      stop();
    };
  }, [app, settings, navigator]);

  const body = loadHomeBody.current;
  if (logined !== true || !ready || body === undefined) return null;
  return <body.HomeBody voroDez={voroDez === true} />;
}
