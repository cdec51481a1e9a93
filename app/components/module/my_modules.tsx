// The module block of the dashboard (and of the settings page in gait-lab mode): the workspace's
// module sets as a row of cards with their action sheet, or, in gait-lab mode, a guided panel
// that finds, connects, checks and updates the nearest set in one tap.
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { Subscription } from "rxjs";
import { errorText, stackOf } from "#app/common/core/error_text";
import { KPErrorUtil } from "#app/common/core/ks_error_util";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { RenewIcon } from "#app/common/ui/icons";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { onAppLifecycleChange } from "#app/common/ui/time/app_lifecycle";
import { KPPlatform } from "#app/common/utils/device_util";
import { DevicePermissionUtil } from "#app/common/utils/permission_util";
import { NetWorkError } from "#app/components/common/net_work_error";
import { FirmwareUpdateCheckResult, ModuleController } from "#app/controllers/module_controller";
import { SettingController } from "#app/controllers/setting_controller";
import { RouteNames } from "#app/routes/route_names";
import { type DeviceInfo, DeviceMethods, type StreamResult, type UpgradeProgress } from "#device_sdk/index";
import { type DfuUpdateStatus, dfuDefaultMessage, dfuStatusOf, dfuTitleAndMessage } from "./dfu_phase";
import styles from "./module.module.css";
import { ModuleAction, type ModuleActionHandle } from "./module_action";
import { rightMacOf } from "./module_card_state";
import { ModuleCardSkeleton, MyModuleItem } from "./my_module_item";

export const VoroDezScanStatus = {
  idle: "idle",
  scanning: "scanning",
  connecting: "connecting",
  connected: "connected",
  failed: "failed",
  netWorkError: "netWorkError",
  dfuUpdating: "dfuUpdating",
  dfuCompleted: "dfuCompleted",
  dfuError: "dfuError",
} as const;
export type VoroDezScanStatus = (typeof VoroDezScanStatus)[keyof typeof VoroDezScanStatus];

/** The one-tap scan gives up after this long without a set, milliseconds. */
export const ONE_TAP_SCAN_TIMEOUT_MS = 10_000;
const SKELETON_KEYS = Array.from({ length: 10 }, (_, i) => `skeleton-${i}`);
const ONBOARDING = "assets/light/onboarding_2_light.png";

interface Flow {
  status: VoroDezScanStatus;
  scanError: string | null;
  updateMac: string | null;
  foundMac: string | null;
  updateTitle: string;
  updateMessage: string;
  updateButton: string;
  progress: number;
}

const INITIAL: Flow = {
  status: "idle",
  scanError: null,
  updateMac: null,
  foundMac: null,
  updateTitle: "",
  updateMessage: "",
  updateButton: "",
  progress: 0,
};

export function MyModules() {
  const theme = useKsTheme();
  const modules = useRef(Registry.find(ModuleController)).current;
  const settings = useRef(Registry.find(SettingController)).current;
  const list = useRx(modules.moduleList);
  const gaitLab = useRx(settings.isVoroDez);
  const [permission, setPermission] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [flow, setFlowState] = useState<Flow>({ ...INITIAL, updateMessage: tr("updating") });
  const flowRef = useRef(flow);
  const alive = useRef(true);
  const scanHandle = useRef<{ result: StreamResult<DeviceInfo[] | null>; sub: Subscription } | null>(null);
  const actions = useRef<ModuleActionHandle>(null);
  const context = useRef({
    get mounted() {
      return alive.current;
    },
  }).current;

  // A running update keeps storing its state after the block went away, without redrawing.
  const setFlow = (change: Partial<Flow>) => {
    flowRef.current = { ...flowRef.current, ...change };
    if (alive.current) setFlowState(flowRef.current);
  };

  const checkPermission = async () => {
    const granted = await DevicePermissionUtil.isBlePermissionEnabled();
    if (alive.current) setPermission(granted);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once for the block's life
  useEffect(() => {
    alive.current = true;
    void checkPermission();
    const stopLifecycle = onAppLifecycleChange((state) => {
      if (state === "resumed") void checkPermission();
    });
    const stopErrors = modules.bluetoothError.listen((text) => {
      if (text === null || !alive.current) return;
      KPToast.showError(text);
      setTimeout(() => {
        if (alive.current) modules.clearBluetoothError();
      }, 500);
    });
    return () => {
      alive.current = false;
      stopErrors();
      stopLifecycle();
      cancelScan();
    };
  }, []);

  const cancelScan = () => {
    const handle = scanHandle.current;
    scanHandle.current = null;
    if (!handle) return;
    handle.sub.unsubscribe();
    void handle.result.cancel();
  };

  const onRefresh = async () => {
    if (refreshing) return;
    setRefreshing(true);
    try {
      await modules.loadModulesFromServer({ suppressError: false });
      if (alive.current) KPToast.show(tr("kcSuccessfullyRefreshed"));
    } catch (error) {
      if (alive.current) KPToast.showException(error, { stack: stackOf(error) });
    } finally {
      if (alive.current) setRefreshing(false);
    }
  };

  const askPermission = async () => {
    const granted = await DevicePermissionUtil.ensureBlePermissionWithDialog(context);
    if (alive.current) setPermission(granted);
  };

  // ---- gait-lab flow ---------------------------------------------------------------------------

  const updateDfuStatus = (status: DfuUpdateStatus, title: string, message: string | null) => {
    const text = message ?? dfuDefaultMessage(status);
    if (status === "updating") setFlow({ status: "dfuUpdating", updateTitle: title, updateMessage: text });
    else if (status === "completed")
      setFlow({
        status: "dfuCompleted",
        updateTitle: "",
        updateMessage: text,
        updateButton: tr("backToModules"),
        progress: 1,
      });
    else
      setFlow({
        status: "dfuError",
        updateTitle: "",
        updateMessage: text,
        updateButton: tr("retry"),
        progress: 1,
      });
  };

  const handleDfuEvent = (event: UpgradeProgress, rightMac: string) => {
    const { heading, message } = dfuTitleAndMessage(event.code, event.message);
    if (event.code === "Completed") {
      const found = (modules.moduleList.value ?? []).find((m) => rightMacOf(m) === rightMac);
      void modules.reportFirmwareUpdateCompleted(found?.module ?? "");
    }
    setFlow({ progress: (event.progress ?? 0) / 100 });
    updateDfuStatus(dfuStatusOf(event.code), heading, message);
  };

  const startDfuUpdate = async (rightMac: string) => {
    setFlow({ updateMac: rightMac, status: "dfuUpdating", progress: 0 });
    updateDfuStatus("updating", tr("kc_dfu_starting"), "");
    try {
      const result = await modules.updateFirmware(rightMac);
      await new Promise<void>((resolve, reject) => {
        const sub = result.stream.subscribe({
          next: (event) => {
            if (!event) return;
            handleDfuEvent(event, rightMac);
            if (event.code === "Aborted" || event.code === "Failed") {
              sub.unsubscribe();
              void result.cancel();
              resolve();
            }
          },
          error: reject,
          complete: () => {
            const status = flowRef.current.status;
            if (status !== "dfuError" && status !== "dfuCompleted")
              updateDfuStatus("error", "", tr("kc_dfu_ended_unexpectedly"));
            if (flowRef.current.status === "dfuCompleted")
              modules.removeConnectedModuleByRightMacAddress(rightMac);
            resolve();
          },
        });
      });
    } catch (error) {
      updateDfuStatus("error", "", KPErrorUtil.getErrorMessage(error, stackOf(error)));
    }
  };

  const checkFirmwareAndStartUpdate = async (rightMac: string) => {
    let result: FirmwareUpdateCheckResult;
    KPLoading.show();
    try {
      result = await modules.getFirmwareUpdateCheckResult(rightMac);
    } catch {
      if (alive.current) setFlow({ status: "netWorkError" });
      return;
    } finally {
      KPLoading.hide();
    }
    if (result === FirmwareUpdateCheckResult.updateRequired) {
      void startDfuUpdate(rightMac);
    } else if (result === FirmwareUpdateCheckResult.unknown) {
      if (!alive.current) return;
      const { KPDialog } = await import("#app/common/ui/overlays/kp_dialog");
      const ok = await KPDialog.confirm(tr("updateRequiredSubtitle"), {
        title: tr("updateRequired"),
        okButtonText: tr("startUpdate"),
        cancelButtonText: tr("cancel2"),
      });
      if (ok) void startDfuUpdate(rightMac);
      else setFlow({ status: "idle" });
    } else if (alive.current) {
      const { KPDialog } = await import("#app/common/ui/overlays/kp_dialog");
      await KPDialog.alert(tr("deviceIsUpToDate"));
      setFlow({ status: "idle" });
    }
  };

  const connectFound = async (device: DeviceInfo) => {
    setFlow({ status: "connecting", foundMac: device.rightMacAddress });
    try {
      if (!device.rightMacAddress) throw new Error(tr("kc_module_without_address"));
      await modules.activeModuleByMacAddress(device.rightMacAddress);
      if (alive.current) setFlow({ status: "connected" });
    } catch (error) {
      if (alive.current) setFlow({ status: "failed", scanError: errorText(error) });
    } finally {
      cancelScan();
    }
  };

  const startOneTapScan = async () => {
    if (await KPPlatform.isEmulator()) {
      KPToast.show("Bluetooth scan not supported on emulator");
      return;
    }
    if (!(await DevicePermissionUtil.ensureBluetoothOnWithDialog(context))) return;
    setFlow({ status: "scanning", scanError: null });
    try {
      await modules.cancelScanNearByInMin();
      const result = DeviceMethods.instance().scanForNearbyDevices();
      const sub = result.stream.subscribe({
        next: (devices) => {
          if (devices && devices.length > 0 && flowRef.current.status === "scanning")
            void connectFound(devices[0]);
        },
      });
      scanHandle.current = { result, sub };
      setTimeout(() => {
        if (!alive.current || flowRef.current.status !== "scanning") return;
        cancelScan();
        setFlow({ status: "failed", scanError: tr("kc_no_modules_found") });
      }, ONE_TAP_SCAN_TIMEOUT_MS);
    } catch (error) {
      if (alive.current) setFlow({ status: "failed", scanError: errorText(error) });
    }
  };

  // ---- views -------------------------------------------------------------------------------------

  const hasModules = list !== null && list.length > 0;
  const panelTitle = textStyleCss(theme.textStyles.panelTitle);
  const titleRow = (withRefresh = true) => (
    <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "0 16px", minHeight: 35 }}>
      <span style={{ ...panelTitle, minWidth: 0, overflowWrap: "anywhere" }}>{tr("myModules")}</span>
      {withRefresh && (
        <button
          type="button"
          onClick={onRefresh}
          aria-label={tr("kc_refresh")}
          aria-busy={refreshing}
          // a 44 px touch target around the 12 px icon; the negative margin keeps the row's layout
          style={{
            background: "none",
            border: 0,
            padding: 16,
            margin: -12,
            cursor: "pointer",
            display: "inline-flex",
          }}
        >
          {refreshing ? (
            <KsSpinner size={12} color="#9E9E9E" />
          ) : (
            <span
              data-testid="my-modules-refresh-icon"
              aria-hidden="true"
              // tinted like the title, so it shows on the light panels too
              style={{
                width: 12,
                height: 12,
                backgroundColor: panelTitle.color,
                mask: "url(assets/icons/common/refresh.svg) center / contain no-repeat",
                WebkitMask: "url(assets/icons/common/refresh.svg) center / contain no-repeat",
              }}
            />
          )}
        </button>
      )}
      <span style={{ flex: 1 }} />
      {hasModules &&
        (gaitLab === false ? (
          <KPButton
            pattern="linkTextButton"
            size="small"
            fullWidth={false}
            text={tr("showAllMore")}
            onPressed={() => void KPNavigator.root.push(RouteNames.modules)}
          />
        ) : (
          <KPButton
            pattern="linkTextButton"
            size="small"
            fullWidth={false}
            text={tr("kc_scan_your_module")}
            onPressed={startOneTapScan}
          />
        ))}
    </div>
  );

  const cardRow = (spaced: boolean) => (
    <div className={styles.row} data-testid="module-row" style={spaced ? { marginTop: 24 } : undefined}>
      {list === null
        ? SKELETON_KEYS.map((key) => <ModuleCardSkeleton key={key} />)
        : list.map((m) => (
            <MyModuleItem key={m.id} module={m} onTap={() => void actions.current?.openAction(m)} />
          ))}
    </div>
  );

  const panel = (children: ReactNode, radius: "large" | "radius40" = "large") => (
    <KsPanel pattern={theme.panelPattern} radius={radius} style={{ margin: "0 16px" }}>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
          gap: 8,
          padding: 24,
        }}
      >
        {children}
      </div>
    </KsPanel>
  );
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  const content = (
    picture: string | null,
    ringOn: boolean,
    title: string,
    description: string,
    button: string,
    onPress?: () => unknown,
  ) => (
    <>
      {picture !== null && (
        <div
          style={{
            position: "relative",
            width: 120,
            height: 120,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img src={picture} alt="" width={110} height={110} style={{ objectFit: "contain" }} />
          {ringOn && (
            <svg
              className={styles.spin}
              width={120}
              height={120}
              viewBox="0 0 120 120"
              style={{ position: "absolute", inset: 0 }}
              aria-hidden="true"
            >
              <circle
                cx={60}
                cy={60}
                r={58}
                fill="none"
                stroke="#B2B3B6"
                strokeWidth={4}
                strokeDasharray="90 300"
                strokeLinecap="round"
              />
            </svg>
          )}
        </div>
      )}
      <h3 style={{ margin: 0, fontSize: 18, fontWeight: 600, color: ink }}>{title}</h3>
      <p style={{ margin: 0, fontSize: 14, color: argbToCss(theme.colors.cff6c7180Dffa9abb2) }}>
        {description}
      </p>
      <div style={{ width: "100%", maxWidth: 320, height: 44, marginTop: 8 }}>
        <KPButton pattern="shadowBlurButton" size="middle" fullWidth text={button} onPressed={onPress} />
      </div>
    </>
  );

  const dfuView = () => (
    <>
      <div style={{ position: "relative", width: 150, height: 150 }} data-testid="inplace-dfu">
        <svg width={150} height={150} viewBox="0 0 150 150" aria-hidden="true">
          <circle cx={75} cy={75} r={73.5} fill="none" stroke="#5E5E76" strokeWidth={3} />
          <circle
            cx={75}
            cy={75}
            r={73.5}
            fill="none"
            stroke="#FFFFFF"
            strokeWidth={3}
            strokeLinecap="round"
            strokeDasharray={`${flow.progress * 2 * Math.PI * 73.5} 1000`}
            transform="rotate(-90 75 75)"
          />
          <circle cx={75} cy={75} r={43} fill="url(#dfuFill)" />
          <defs>
            <linearGradient id="dfuFill" x1="0" x2="1">
              <stop offset="0" stopColor="#422DAE" stopOpacity={10 / 255} />
              <stop offset="1" stopColor="#1B1348" stopOpacity={10 / 255} />
            </linearGradient>
          </defs>
          <circle cx={75} cy={75} r={27} fill="#111E4D" />
        </svg>
        <span
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: "#FFFFFF",
          }}
        >
          <RenewIcon size={28} />
        </span>
      </div>
      <KsPanel pattern={theme.panelPattern} radius="small">
        <span
          style={{ color: "#FFFFFF", fontSize: 10 }}
          data-testid="inplace-percent"
        >{`${(flow.progress * 100).toFixed(2)}%`}</span>
      </KsPanel>
      <h3 style={{ margin: 0, fontSize: 18, fontWeight: 600, color: ink }}>{flow.updateTitle}</h3>
      <p style={{ margin: 0, fontSize: 14, color: argbToCss(theme.colors.cff6c7180Dffa9abb2) }}>
        {flow.updateMessage}
      </p>
      <div style={{ width: "100%", maxWidth: 320, height: 44, marginTop: 8 }}>
        <KPButton pattern="shadowBlurButton" size="middle" fullWidth text={`${tr("updating")}...`} />
      </div>
    </>
  );

  const gaitLabView = () => {
    const loadedEmpty = list !== null && list.length === 0;
    const found = flow.foundMac;
    let inner: ReactNode;
    switch (flow.status) {
      case "scanning":
        inner = content(
          ONBOARDING,
          true,
          tr("scanningWait"),
          tr("modulesScanning"),
          `${tr("modulesConnecting")}...`,
        );
        break;
      case "connecting":
        inner = content(
          ONBOARDING,
          true,
          tr("modulesConnecting"),
          tr("scanningWait"),
          `${tr("modulesConnecting")}...`,
        );
        break;
      case "connected":
        inner = content(
          "assets/image/module_connected.png",
          false,
          tr("deviceIsConnected"),
          tr("moduleWasAdded"),
          tr("kc_check_firmware_update"),
          () => (found ? checkFirmwareAndStartUpdate(found) : undefined),
        );
        break;
      case "dfuUpdating":
        inner = dfuView();
        break;
      case "dfuCompleted":
        inner = content(
          "assets/icons/common/module_updated.png",
          false,
          `100% ${tr("completed")}!`,
          tr("congratulationModuleUpdated"),
          flow.updateButton,
          () => setFlow({ status: "idle" }),
        );
        break;
      case "dfuError":
        inner = (
          <NetWorkError
            message={tr("updatingError")}
            detail={flow.updateMessage}
            onRetry={() => (flow.updateMac ? startDfuUpdate(flow.updateMac) : setFlow({ status: "idle" }))}
          />
        );
        break;
      case "netWorkError":
        inner = (
          <NetWorkError
            onRetry={() => (found ? checkFirmwareAndStartUpdate(found) : setFlow({ status: "idle" }))}
          />
        );
        break;
      default:
        if (!permission && loadedEmpty) {
          inner = content(
            null,
            false,
            tr("kc_no_module_found"),
            tr("kc_no_module_found_description"),
            tr("enable_location_permission"),
            askPermission,
          );
        } else if (loadedEmpty && flow.status === "failed") {
          inner = content(
            null,
            false,
            tr("kc_no_module_found"),
            tr("kc_no_module_found_description"),
            tr("retry"),
            startOneTapScan,
          );
        } else if (loadedEmpty) {
          inner = content(
            ONBOARDING,
            false,
            tr("kc_one_more_step_to_go"),
            tr("kc_one_more_step_to_go_description"),
            tr("kc_scan_your_module"),
            startOneTapScan,
          );
        } else if (flow.status === "failed") {
          inner = content(
            null,
            false,
            tr("kc_no_modules_found"),
            flow.scanError ?? tr("kc_no_modules_found"),
            tr("retry"),
            startOneTapScan,
          );
        } else {
          return (
            <div data-testid="my-modules" data-mode="gait-lab">
              <ModuleAction ref={actions} onUpdate={(mac) => void startDfuUpdate(mac)} />
              {titleRow()}
              {cardRow(true)}
            </div>
          );
        }
    }
    return (
      <div data-testid="my-modules" data-mode="gait-lab" data-flow={flow.status}>
        {panel(inner, "radius40")}
      </div>
    );
  };

  if (gaitLab === true) return gaitLabView();
  if (!permission && list !== null && list.length === 0) {
    return (
      <div data-testid="my-modules" data-mode="no-permission">
        {titleRow(false)}
        {panel(
          <>
            {!theme.isClassic && (
              <>
                <h3 style={{ margin: 0, fontSize: 16, fontWeight: 600, color: ink }}>
                  {tr("kc_no_module_found")}
                </h3>
                <p style={{ margin: 0, fontSize: 14, color: argbToCss(theme.colors.cff6c7180Dffa9abb2) }}>
                  {tr("kc_no_module_found_description")}
                </p>
              </>
            )}
            <KPButton
              pattern={theme.isClassic ? "secondOutlineRoundButton" : "gradientButton"}
              size="extraSmall"
              fullWidth={false}
              text={tr("enable_location_permission")}
              onPressed={askPermission}
            />
          </>,
        )}
      </div>
    );
  }
  if (list !== null && list.length === 0) {
    const picture = theme.isLight
      ? "assets/light/onboarding_2_light.png"
      : "assets/dark/onboarding_2_dark.webp";
    return (
      <div data-testid="my-modules" data-mode="no-module">
        {titleRow()}
        {theme.isClassic ? (
          <p style={{ textAlign: "center", fontSize: 16, color: "#030712" }}>{tr("kcYouDontHaveModule")}</p>
        ) : (
          panel(
            <>
              <img src={picture} alt="" width={75} height={75} />
              <h3 style={{ margin: 0, fontSize: 16, fontWeight: 600, color: ink }}>
                {tr("kc_one_more_step_to_go")}
              </h3>
              <p style={{ margin: 0, fontSize: 14, color: argbToCss(theme.colors.cff6c7180Dffa9abb2) }}>
                {tr("kc_one_more_step_to_go_description")}
              </p>
              <KPButton
                pattern="linkTextButton"
                size="extraSmall"
                fullWidth={false}
                text={tr("kc_scan_your_module")}
                onPressed={() => void KPNavigator.root.push(RouteNames.modules)}
              />
            </>,
          )
        )}
      </div>
    );
  }
  return (
    <div data-testid="my-modules" data-mode="row">
      <ModuleAction ref={actions} />
      {titleRow()}
      {cardRow(false)}
    </div>
  );
}
