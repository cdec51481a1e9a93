// "/module-connect": activates a new pair (from a QR code or a right MAC address) in the
// workspace while a ring fills by itself, then offers the firmware check and hands over to the
// update page when one is needed.
import { useEffect, useRef, useState } from "react";
import { stackOf } from "#app/common/core/error_text";
import { KPErrorUtil } from "#app/common/core/ks_error_util";
import { KPNavigator, type KPPageProps } from "#app/common/core/navigator/kp_navigator";
import { usePopGuard } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPIconButton } from "#app/common/ui/controls/kp_icon_button";
import { CheckIcon, CloseIcon, RenewIcon } from "#app/common/ui/icons";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { CircleProgressController, CircleProgressOnImage } from "#app/common/ui/time/progress_indicators";
import styles from "#app/components/module/module.module.css";
import { rightMacOf } from "#app/components/module/module_card_state";
import { MODULE_PICTURE } from "#app/components/module/my_module_item";
import { ProgressAvator, ProgressBadge } from "#app/components/module/progress_avator";
import { FirmwareUpdateCheckResult, ModuleController } from "#app/controllers/module_controller";
import { DevicePermissionUtil } from "#app/controllers/module_permission";
import type { Module } from "#app/model/module/module_model";
import { argumentMap } from "#app/routes/route_args";
import { RouteNames } from "#app/routes/route_names";

export const ModuleConnectPageStatus = {
  connecting: "connecting",
  connected: "connected",
  failed: "failed",
  updateRequired: "updateRequired",
  latest: "latest",
} as const;
export type ModuleConnectPageStatus = (typeof ModuleConnectPageStatus)[keyof typeof ModuleConnectPageStatus];

const GREEN = "#18922A";
const RED = "#E53935";
const BLUE = "#3D5AFE";
export const RING_STEP_MS = 500;

interface View {
  status: ModuleConnectPageStatus;
  title: string;
  heading: string;
  message: string;
  button: string;
  ringColor: string;
  badge: "check" | "close" | "renew";
}

/** The view of `status`; a failure shows its error text (time-outs a fixed text). */
export function connectView(status: ModuleConnectPageStatus, errorText: string, previous?: View): View {
  switch (status) {
    case "connecting":
      return {
        status,
        title: tr("modulesConnecting"),
        heading: "",
        message: tr("scanningWait"),
        button: previous?.button ?? tr("checkForUpdates"),
        ringColor: GREEN,
        badge: "check",
      };
    case "connected":
      return {
        status,
        title: tr("connected"),
        heading: tr("deviceIsConnected"),
        message: tr("moduleWasAdded"),
        button: tr("checkForUpdates"),
        ringColor: previous?.ringColor ?? GREEN,
        badge: "check",
      };
    case "failed": {
      const timedOut = errorText.includes("Timed out") || errorText.includes("timed out");
      return {
        status,
        title: tr("bleError"),
        heading: timedOut ? tr("eb0202") : "",
        message: timedOut ? tr("failedConnect") : errorText,
        button: tr("retry"),
        ringColor: RED,
        badge: "close",
      };
    }
    case "updateRequired":
      return {
        status,
        title: tr("updateRequired"),
        heading: tr("updateRequiredSubtitle"),
        message: tr("wantToUpdate"),
        button: tr("startUpdate"),
        ringColor: BLUE,
        badge: "renew",
      };
    case "latest":
      return {
        status,
        title: tr("deviceIsUpToDate"),
        heading: tr("podsIsUpToDate"),
        message: "",
        button: tr("finish"),
        ringColor: previous?.ringColor ?? GREEN,
        badge: previous?.badge ?? "check",
      };
  }
}

/** The route argument's QR content (preferred) and right MAC address. */
export function connectArguments(argument: unknown): { qr: string | null; rightMacAddress: string | null } {
  const map = argumentMap(argument) ?? {};
  const text = (v: unknown) => (typeof v === "string" ? v : null);
  return { qr: text(map.qr), rightMacAddress: text(map.rightMacAddress) };
}

export function ModuleConnecting({ argument }: KPPageProps) {
  const theme = useKsTheme();
  const controllerRef = useRef<ModuleController>(Registry.find(ModuleController));
  const ring = useRef(new CircleProgressController()).current;
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const moduleRef = useRef<Module | null>(null);
  const [view, setView] = useState<View>(() => connectView("connecting", ""));

  const stopRing = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  const startRing = () => {
    stopRing();
    let progress = 0;
    timer.current = setInterval(() => {
      progress += 0.1 * (1 - progress);
      ring.progress.value = progress;
    }, RING_STEP_MS);
  };
  const show = (status: ModuleConnectPageStatus, errorText = "") => {
    if (!alive.current) return;
    if (status === "connecting") startRing();
    if (status === "failed") {
      stopRing();
      ring.progress.value = 1;
    }
    if (status === "updateRequired") ring.progress.value = 1;
    if (status === "latest") ring.progress.value = 0;
    setView((previous) => connectView(status, errorText, previous));
  };

  const activate = async () => {
    const { qr, rightMacAddress } = connectArguments(argument);
    if (
      !(await DevicePermissionUtil.ensureBluetoothOnWithDialog({
        get mounted() {
          return alive.current;
        },
      }))
    ) {
      show("failed", tr("kc_bluetooth_off_message"));
      stopRing();
      ring.progress.value = 1;
      return;
    }
    try {
      const controller = controllerRef.current;
      if (qr !== null) moduleRef.current = await controller.activeModule(qr);
      else if (rightMacAddress !== null)
        moduleRef.current = await controller.activeModuleByMacAddress(rightMacAddress);
      else throw new Error(tr("kc_module_without_address"));
      show("connected");
    } catch (error) {
      show("failed", KPErrorUtil.getErrorMessage(error, stackOf(error)));
    } finally {
      if (alive.current) {
        stopRing();
        ring.progress.value = 1;
      }
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the page opens
  useEffect(() => {
    alive.current = true;
    startRing();
    void activate();
    return () => {
      alive.current = false;
      stopRing();
    };
  }, []);

  usePopGuard(() => view.status !== "latest");

  const backToModules = () => KPNavigator.root.popUntil(RouteNames.modules);
  const rightMac = () => (moduleRef.current ? rightMacOf(moduleRef.current) : "");

  const onAction = async () => {
    switch (view.status) {
      case "connected": {
        KPLoading.show();
        try {
          const result = await controllerRef.current.getFirmwareUpdateCheckResult(rightMac());
          show(result === FirmwareUpdateCheckResult.upToDate ? "latest" : "updateRequired");
        } catch (error) {
          if (alive.current) KPToast.showException(error, { stack: stackOf(error) });
        } finally {
          KPLoading.hide();
        }
        return;
      }
      case "failed":
        show("connecting");
        await activate();
        return;
      case "updateRequired":
        void KPNavigator.root.replace(RouteNames.dfuUpdate, { rightMicAddress: rightMac() });
        return;
      case "latest":
        backToModules();
        return;
      default:
        return;
    }
  };

  const classic = theme.isClassic;
  const side = classic ? 150 : 200;
  const badgeIcon =
    view.badge === "check" ? (
      <CheckIcon size={20} />
    ) : view.badge === "close" ? (
      <CloseIcon size={20} />
    ) : (
      <RenewIcon size={20} />
    );
  return (
    <KPScaffold
      title={view.title}
      leading={<span style={{ width: 0 }} />}
      actions={view.status === "latest" ? [] : [KPIconButton.renderCloseButton(backToModules)]}
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaTop safeAreaBottom>
          <div
            style={{ display: "flex", flexDirection: "column", height: "100%" }}
            data-status={view.status}
            data-testid="module-connect"
          >
            <ProgressAvator
              title={view.heading}
              message={view.message}
              picture={
                <CircleProgressOnImage
                  size={side}
                  controller={ring}
                  progressColor={view.ringColor}
                  image={MODULE_PICTURE}
                  imageWidth={side}
                  imageHeight={side}
                  imageRadius={side / 2}
                  imageBackground={classic ? "transparent" : "#FFFFFF"}
                  strokeWidth={3}
                  badge={<ProgressBadge color={view.ringColor} icon={badgeIcon} />}
                />
              }
            />
            {view.status !== "connecting" && (
              <div className={styles.bottomButtons}>
                <KPButton
                  pattern={classic ? "primaryRoundButton" : "gradientButton"}
                  size="middle"
                  fullWidth
                  text={view.button}
                  onPressed={onAction}
                />
              </div>
            )}
          </div>
        </KsBackground>
      }
    />
  );
}
