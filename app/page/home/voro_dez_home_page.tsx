// The gait-lab station's home: a large welcome, what to do next, and, once the workspace has
// sensor modules, a looping invitation clip that opens the station flow. Settings sit behind the PIN.
import { lazy, Suspense, useState } from "react";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { prefersReducedMotion } from "#app/common/utils/motion";
import { ModuleController } from "#app/controllers/module_controller";
import { RouteNames } from "#app/routes/route_names";
import styles from "./voro_dez_home_page.module.css";

export function VoroDezHomePage() {
  const theme = useKsTheme();
  const navigator = useKPNavigator();
  const [modules] = useState(() => Registry.find(ModuleController));
  const list = useRx(modules.moduleList);
  const hasModules = list !== null && list.length > 0;
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);

  const openSettings = async () => {
    // The PIN dialogs load with the first tap, not with the home page.
    const { SettingPinFlow } = await import("#app/components/pin_lock/pin_lock_flow");
    if (await SettingPinFlow.verifyCurrentUserPin()) await navigator.push(RouteNames.setting);
  };

  return (
    <KPScaffold
      hideNavigationBar
      body={
        <KsBackground pattern="primaryWithClassicWhite">
          <div className={styles.page} style={{ color: ink }} data-testid="gait-lab-home">
            <span className={styles.gap2} />
            <h1 className={styles.title}>{tr("kc_welcome_to_kestrova_gait_lab")}</h1>
            <span className={styles.gap2} />
            <p className={styles.instruction}>
              {tr(
                hasModules
                  ? "kc_analyze_your_gait_and_get_results_within_3_minutes_only"
                  : "kc_scan_first_your_pair_of_vuro_scan_pods_for_your_setting_page",
              )}
            </p>
            <span className={styles.gap3} />
            <div className={styles.area}>
              {hasModules ? (
                <>
                  <StationInvitation />
                  <span className={styles.press}>{tr("kc_press_to_start")}</span>
                  <button
                    type="button"
                    className={styles.tapTarget}
                    aria-label={tr("kc_press_to_start")}
                    onClick={() => void navigator.push(RouteNames.gaitLabStartAnalysis)}
                  />
                </>
              ) : (
                <KPImage
                  image="assets/image/gait_lab_home_no_scan.png"
                  width={200}
                  height={200}
                  fit="cover"
                />
              )}
            </div>
            <span className={styles.gap4} />
            <div className={styles.settings}>
              <KsPanel pattern="liquidDark" radius="largest">
                <button
                  type="button"
                  className={styles.gear}
                  aria-label={tr("settings")}
                  onClick={() => void openSettings()}
                >
                  <KPImage image="assets/icons/common/gearSix.svg" width={30} height={30} color={ink} />
                </button>
              </KsPanel>
            </div>
          </div>
        </KsBackground>
      }
    />
  );
}

/** The clip the station plays behind "press to start" (its web twin; the platform view picks its own). */
const STATION_CLIP = "assets/video/IA_android_sbs.webm";

// The report library's video view loads with the first station that has modules, not with start-up.
const NativeVideoView = lazy(async () => ({ default: (await import("#report/index")).NativeVideoView }));

/**
 * The looping, transparent invitation behind "press to start": the packaged clip, over its still
 * picture until the clip's first frame shows; only the picture for a user who asked for less motion.
 */
function StationInvitation() {
  const [still] = useState(prefersReducedMotion);
  const [clipShown, setClipShown] = useState(false);
  return (
    <>
      {clipShown ? null : <StationPicture />}
      {still ? null : (
        <div className={styles.invitation} style={clipShown ? undefined : { opacity: 0 }}>
          <Suspense fallback={null}>
            <NativeVideoView
              asset={STATION_CLIP}
              looping
              onCreated={() => undefined}
              onShown={() => setClipShown(true)}
            />
          </Suspense>
        </div>
      )}
    </>
  );
}

/** The clip's still: its glowing orb, drawn. */
function StationPicture() {
  return (
    <svg className={styles.invitation} viewBox="0 0 400 400" aria-hidden="true" data-testid="station-picture">
      <defs>
        <radialGradient id="station-core" cx="50%" cy="50%" r="50%">
          <stop offset="0%" stopColor="#8f7cf7" />
          <stop offset="70%" stopColor="#5467f0" />
          <stop offset="100%" stopColor="#2a2f8f" />
        </radialGradient>
      </defs>
      <circle className={styles.ring3} cx="200" cy="200" r="190" />
      <circle className={styles.ring2} cx="200" cy="200" r="160" />
      <circle className={styles.ring1} cx="200" cy="200" r="130" />
      <circle cx="200" cy="200" r="110" fill="url(#station-core)" />
    </svg>
  );
}
