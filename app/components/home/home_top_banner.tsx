// The dashboard banner: the current workspace pill (opens the workspace selector without a PIN),
// notifications with the unread dot, the offline mark, the QR shortcut and the settings button.
import { useState } from "react";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { QrScannerIcon, WifiOffIcon } from "#app/common/ui/icons";
import { NetworkController } from "#app/controllers/network_controller";
import { NotificationController } from "#app/controllers/notification_controller";
import { SettingController } from "#app/controllers/setting_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { RouteNames } from "#app/routes/route_names";
import styles from "./home.module.css";

/**
 * Draws the banner from four observed controller values and renders again when one of them
 * changes; it keeps no state of its own beyond the controller references. The two conditional
 * parts, the offline mark and the QR button, compare strictly with false, so a value of null or
 * undefined shows neither of them.
 */
export function HomeTopBanner() {
  const theme = useKsTheme();
  const navigator = useKPNavigator();
  // The lazy initializer does the lookups on mount and hands the same object to later renders, so
  // the useRx calls below stay attached to the same instances. A controller registered later in
  // place of one of these is not picked up until the banner mounts again.
  const [controllers] = useState(() => ({
    workspaces: Registry.find(WorkspaceController),
    network: Registry.find(NetworkController),
    notifications: Registry.find(NotificationController),
    settings: Registry.find(SettingController),
  }));
  const workspace = useRx(controllers.workspaces.currentWorkspace);
  const connected = useRx(controllers.network.connected);
  // One test, unread > 0, drives both the dot and the data-unread attribute: a count of 3 draws
  // the dot, 0 removes it.
  const unread = useRx(controllers.notifications.unreadCount);
  const voroDez = useRx(controllers.settings.isVoroDez);
  // Tints the bell and the QR icon; the settings icon comes from the theme's images and is drawn
  // without a tint.
  const ink = argbToCss(theme.colors.cFF111E4DDFFF7F6F3);
  // Serves as the pill's text and as its accessible label. The fallback covers only null and
  // undefined, so a name that is an empty string is kept.
  const name = workspace?.name ?? tr("noWorkspace");

  // The push settles when the pushed page closes, so the count is fetched again after the user has
  // been through the notifications. Without the first await it would be fetched while the page is
  // still opening, and the dot could keep a stale state.
  const openNotifications = async () => {
    await navigator.push(RouteNames.notification);
    await controllers.notifications.refreshUnreadCount();
  };
  const openSettings = async () => {
    // The PIN dialogs load with the first tap, not with the home page.
    const { SettingPinFlow } = await import("#app/components/pin_lock/pin_lock_flow");
    // Settings open only when the PIN check resolves to a truthy value; any other answer leaves
    // the user on the dashboard with nothing pushed.
    if (await SettingPinFlow.verifyCurrentUserPin()) await navigator.push(RouteNames.setting);
  };

  return (
    <div className={styles.banner}>
      <button
        type="button"
        className={`${styles.iconButton} ${styles.pill}`}
        onClick={() => void navigator.push(RouteNames.workspaceSelector)}
        aria-label={name}
        data-testid="workspace-pill"
      >
        <KsPanel pattern="classicWithoutShadow" radius="radius40" noPadding style={{ width: "100%" }}>
          <span className={theme.isClassic ? styles.pillClassic : styles.pillText}>{name}</span>
        </KsPanel>
      </button>
      <button
        type="button"
        className={styles.iconButton}
        onClick={() => void openNotifications()}
        aria-label={tr("notifications")}
        data-unread={unread > 0}
      >
        <KsPanel pattern={theme.panelPattern}>
          <span className={styles.iconPanel} style={{ position: "relative" }}>
            <KPImage image="assets/icons/common/bell.svg" width={22} height={22} color={ink} />
            {unread > 0 ? <span className={styles.dot} data-testid="unread-dot" /> : null}
          </span>
        </KsPanel>
      </button>
      {connected === false ? (
        <span className={styles.offline} data-testid="offline-mark" title={tr("kc_network_error")}>
          <WifiOffIcon size={24} />
        </span>
      ) : null}
      {voroDez === false ? (
        <button
          type="button"
          className={styles.iconButton}
          onClick={() => void navigator.push(RouteNames.commonScanner)}
          aria-label={tr("kc_scanner")}
        >
          <KsPanel pattern={theme.panelPattern}>
            <span className={styles.iconPanel}>
              <QrScannerIcon size={24} color={ink} />
            </span>
          </KsPanel>
        </button>
      ) : null}
      <button
        type="button"
        className={styles.iconButton}
        onClick={() => void openSettings()}
        aria-label={tr("settings")}
      >
        <KsPanel pattern={theme.panelPattern}>
          <span className={styles.iconPanel}>
            <KPImage image={theme.images.settingIconImage} width={24} height={24} />
          </span>
        </KsPanel>
      </button>
    </div>
  );
}
