// "/setting": device information, units, workspace, language, count-down sound, gait-lab mode,
// the settings PIN, help and legal pages, account deletion and sign-out; in gait-lab mode the
// station's module list on top. Opened only after the PIN check of the home screens.
import { useEffect, useRef, useState } from "react";
import type { KPRouteName } from "#app/common/core/navigator/kp_navigator";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import { KPSwitch } from "#app/common/ui/controls/kp_switch";
import { DeleteForeverIcon, LogoutOutlinedIcon } from "#app/common/ui/icons";
import { LauncherUtil } from "#app/common/utils/launcher_util";
import { UnitUtil } from "#app/common/utils/unit_util";
import { MyModules } from "#app/components/module/my_modules";
import { onDeleteAccount, onLogout } from "#app/components/setting/account_actions";
import {
  BottomInfo,
  SettingGap,
  SettingList,
  SettingSeparator,
  SettingsFrame,
  SettingTile,
} from "#app/components/setting/setting_rows";
import { Config } from "#app/config/config";
import { AppController } from "#app/controllers/app_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { RouteNames } from "#app/routes/route_names";
import { SettingPageState } from "./setting_page_state";

/** Widest the content is in gait-lab mode (a station screen), px. */
const GAIT_LAB_MAX_WIDTH = 1200;

/**
 * Fire and forget: the tap does not wait for the browser to open.
 */
function onOpenUrl(url: string): void {
  void LauncherUtil.shared.launchUrlInBrowser(url);
}

function UnitsRow() {
  // The ref keeps the controller found on the first render, so the row stays subscribed to the
  // same object even though the lookup expression runs on each render.
  const app = useRef(Registry.find(AppController)).current;
  // Subscribing to the user redraws the row when the user is loaded or replaced. Until there is
  // one, getUnitName receives undefined.
  const user = useRx(app.currentUser);
  return (
    <SettingTile
      title={tr("units")}
      trailingText={UnitUtil.instance.getUnitName(user?.settings?.unit)}
      onTap={() => void KPNavigator.root.push(RouteNames.units)}
    />
  );
}

/** "Set a PIN" until the current user has one, then "PIN options"; re-read when the PIN dialogue closes. */
function PinRow({ page }: { page: SettingPageState }) {
  // Starts as false, so the row reads "Set a PIN" until the first read has finished.
  const stored = useRx(page.hasPin);
  // React runs a child's effects before its parent's, so this read begins before Setting has
  // called page.start(). It still takes effect, because readPin looks at the live flag after its
  // await, by which time start has set it. A check made before the await would drop the first
  // result.
  useEffect(() => {
    void page.readPin();
  }, [page]);
  return (
    <SettingTile title={tr(stored ? "kc_pin_options" : "kc_setting_pin")} onTap={() => void page.setPin()} />
  );
}

function WorkspaceRow() {
  const workspaces = useRef(Registry.find(WorkspaceController)).current;
  // Null while no workspace is chosen; the row then shows no trailing name.
  const current = useRx(workspaces.currentWorkspace);
  return (
    <SettingTile
      title={tr("workspaces")}
      trailingText={current?.name ?? ""}
      onTap={() => void KPNavigator.root.push(RouteNames.workspaceSelector)}
    />
  );
}

function LanguageRow() {
  const locale = useRef(Registry.find(LocaleController)).current;
  // The value is ignored; the call is there to redraw the row when the language changes, since
  // langCode below is a plain getter that triggers nothing.
  useRx(locale.locale);
  // The lookup can miss if the current code is not among the offered languages, in which case the
  // trailing text is empty.
  const language = locale.languages.get(locale.langCode);
  return (
    <SettingTile
      title={tr("settingsLanguagesTitle")}
      trailingText={language ? `${tr(language.labelKey)} ${language.flag}` : ""}
      onTap={() => void KPNavigator.root.push(RouteNames.langSelector)}
    />
  );
}

/**
 * Holds the configuration and page state for one visit and lays out the rows. Rows with changing
 * values subscribe by themselves in small components, so a new user or workspace redraws its row
 * and not the whole screen; the gait-lab flag and the sound switch are read here and do redraw it.
 */
export function Setting() {
  // Built once per mount through the lazy initialiser, so the optional rows and the addresses stay
  // fixed while the screen is open.
  const [config] = useState(() => new Config());
  const [page] = useState(() => new SettingPageState());
  // The flag may be null; comparing with true makes null count as off, for the width, the module
  // list and the yes/no text alike.
  const voroDez = useRx(page.isVoroDez) === true;
  const sound = useRx(page.playCountDownSound);

  // Live from start to dispose. The state object outlives an effect re-run, so start has to be
  // able to follow dispose, and it does by setting the flag again. After dispose a late PIN read
  // is discarded, and the account deletion, which is given isLive as a function, can ask at any
  // later moment whether the screen is still there.
  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);

  // Takes a route name and returns the tap handler, so push(RouteNames.device) in the rows below
  // navigates on the tap and not during rendering.
  const push = (name: KPRouteName) => () => void KPNavigator.root.push(name);
  return (
    <SettingsFrame title={tr("settings")} maxWidth={voroDez ? GAIT_LAB_MAX_WIDTH : undefined}>
      <SettingList>
        <div style={{ height: 16 }} />
        {voroDez ? (
          <>
            <MyModules />
            <div style={{ height: 16 }} />
          </>
        ) : null}
        <SettingTile title={tr("deviceInformation")} onTap={push(RouteNames.device)} />
        <SettingSeparator />
        <UnitsRow />
        <SettingSeparator />
        <WorkspaceRow />
        <SettingGap />
        <SettingGap />
        <LanguageRow />
        {config.showPlayCountDownSound ? (
          <SettingTile
            title={tr("kc_enable_play_count_down_sound")}
            trailingWidget={
              <KPSwitch
                value={sound}
                aria-label={tr("kc_enable_play_count_down_sound")}
                onChanged={(value) => page.changePlayCountDownSound(value)}
              />
            }
          />
        ) : null}
        <SettingGap />
        <SettingGap />
        <SettingTile
          title={tr("kc_setting_gait_lab")}
          trailingText={voroDez ? tr("yes") : tr("no")}
          onTap={push(RouteNames.gaitLabSelector)}
        />
        <SettingGap />
        {config.showSettingPin ? <PinRow page={page} /> : null}
        <SettingGap />
        <SettingTile title={tr("FAQ")} onTap={() => onOpenUrl(config.faqUrl)} />
        <SettingSeparator />
        <SettingTile title={tr("support")} onTap={() => onOpenUrl(config.supportUrl)} />
        <SettingGap />
        <SettingTile title={tr("termsConditions")} onTap={() => onOpenUrl(config.termsOfUseUrl)} />
        {config.privacyPolicyUrl !== "" ? (
          <>
            <SettingSeparator />
            <SettingTile title={tr("privacyPolicy")} onTap={() => onOpenUrl(config.privacyPolicyUrl)} />
          </>
        ) : null}
        <SettingSeparator />
        <SettingTile title={tr("aboutUS")} onTap={() => onOpenUrl(config.aboutUsUrl)} />
        <SettingSeparator />
        <SettingTile
          title={tr("deleteAccount")}
          isLogout
          trailingIcon={(color) => <DeleteForeverIcon size={22} color={color} />}
          onTap={() => void onDeleteAccount(() => page.isLive)}
        />
        <SettingSeparator />
        <SettingTile
          title={tr("logOut")}
          isLogout
          trailingIcon={(color) => <LogoutOutlinedIcon size={22} color={color} />}
          onTap={() => void onLogout()}
        />
        <div style={{ height: 16 }} />
      </SettingList>
      <BottomInfo />
    </SettingsFrame>
  );
}
