// Picks and connects the module pair of the analysis about to be recorded: the workspace's
// pairs, the only pair connected without asking, the firmware check, and the connected module
// handed to the caller once the success view has shown.
import { useCallback, useEffect, useRef, useState } from "react";
import { KPErrorUtil } from "#app/common/core/ks_error_util";
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { preloadPage, useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { useWindowWidth } from "#app/common/ui/containers/window_width";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPIconButton } from "#app/common/ui/controls/kp_icon_button";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { ErrorOutlineIcon } from "#app/common/ui/icons";
import { DialogFrame } from "#app/common/ui/overlays/dialog_frame";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { ModuleCardSkeleton, MyModuleItem } from "#app/components/module/my_module_item";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { FirmwareUpdateCheckResult, ModuleController } from "#app/controllers/module_controller";
import { DevicePermissionUtil } from "#app/controllers/module_permission";
import { SettingController } from "#app/controllers/setting_controller";
import type { Module } from "#app/model/module/module_model";
import { SettingKey } from "#app/repositories/db/setting_key";
import { RouteNames } from "#app/routes/route_names";
import { SettingService } from "#app/services/setting_service";
import styles from "./module_selection.module.css";

export const AnalysisModuleSelectionPhase = {
  modulesLoading: "modulesLoading",
  moduleSelection: "moduleSelection",
  moduleConnecting: "moduleConnecting",
  moduleConnected: "moduleConnected",
  moduleFailedConnected: "moduleFailedConnected",
} as const;
export type AnalysisModuleSelectionPhase =
  (typeof AnalysisModuleSelectionPhase)[keyof typeof AnalysisModuleSelectionPhase];

const SKELETONS = Array.from({ length: 10 }, (_, i) => `skeleton-${i}`);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function columnsOf(width: number): number {
  if (width > 1100) return 4;
  if (width > 750) return 3;
  return 2;
}

export interface AnalysisModuleSelectionProps {
  /** Called with the connected module, once the selection has closed. */
  onSelected: (module: Module) => void;
}

export function AnalysisModuleSelection({ onSelected }: AnalysisModuleSelectionProps) {
  const theme = useKsTheme();
  const route = useKPRoute();
  const [modules] = useState(() => Registry.find(ModuleController));
  const [session] = useState(() => Registry.find(ActiveSessionController));
  const [settings] = useState(() => Registry.find(SettingController));
  const list = useRx(modules.moduleList);
  const gaitLab = useRx(settings.isVoroDez) === true;
  const width = useWindowWidth();
  const [phase, setPhase] = useState<AnalysisModuleSelectionPhase>(
    AnalysisModuleSelectionPhase.modulesLoading,
  );
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const chosen = useRef<Module | null>(null);
  const mounted = useRef(true);
  const selected = useRef(onSelected);
  selected.current = onSelected;

  // The route handle changes as dialogs open over the selection; the callbacks read the latest.
  const routeRef = useRef(route);
  routeRef.current = route;
  const close = useCallback(() => {
    const current = routeRef.current;
    if (current?.isTop) current.pop(undefined);
  }, []);

  const onModuleSelected = useCallback(async () => {
    await wait(500);
    const module = chosen.current;
    if (!module) return;
    session.selectModule(module);
    close();
    await wait(10);
    selected.current(module);
  }, [session, close]);

  const connectDevice = useCallback(
    async (module: Module) => {
      const key = module.module ?? "";
      const right = module.modulesMac?.[0] ?? "";
      setPhase(AnalysisModuleSelectionPhase.moduleConnecting);
      if (!(await DevicePermissionUtil.ensureBlePermissionWithDialog())) {
        KPToast.showError(tr("tvl.connectivityException.bluetoothAdapterOff"));
        if (mounted.current) setPhase(AnalysisModuleSelectionPhase.moduleFailedConnected);
        return;
      }
      setError(null);
      try {
        if (right === "") throw new Error(tr("kc_failed_connect_device"));
        await modules.connectDeviceByRightMacAddress(key, right);
        const skip = (await SettingService.instance.getBoolSetting(SettingKey.disableFirmwareCheck)) === true;
        if (!skip) {
          const check = await modules.getFirmwareUpdateCheckResult(right);
          if (check !== FirmwareUpdateCheckResult.upToDate) {
            await KPDialog.alert(tr("kc_new_firmware_coming"), { title: tr("updateRequired") });
            close();
            // Outside the connection's error handling: the pair is connected and stays so.
            setTimeout(() => {
              try {
                void KPNavigator.root
                  .push(RouteNames.dfuUpdate, { rightMicAddress: right, behavior: "back" })
                  .then((updated) => {
                    // Updated: the same caller picks its pair again and goes on to its start view.
                    if (updated === true) void AnalysisModuleSelection.show(selected.current);
                  })
                  .catch(() => undefined);
              } catch (error) {
                KsLogger.error("open firmware update failed", { exception: error });
              }
            }, 10);
            return;
          }
        }
        if (!mounted.current) return;
        setPhase(AnalysisModuleSelectionPhase.moduleConnected);
        void onModuleSelected();
      } catch (e) {
        KsLogger.error("connectDevice Error", { exception: e });
        modules.removeConnectedModule(key);
        if (!mounted.current) return;
        setError(e);
        setPhase(AnalysisModuleSelectionPhase.moduleFailedConnected);
      }
    },
    [modules, close, onModuleSelected],
  );

  const connectRef = useRef(connectDevice);
  connectRef.current = connectDevice;

  // The start view follows the selection: its code loads while the pair is chosen.
  useEffect(() => {
    const definition = KPNavigator.root.routeDefinition(RouteNames.analysisProgress);
    if (definition === undefined) return;
    preloadPage(definition).catch((error: unknown) =>
      KsLogger.warning("Preloading the start view failed", { exception: error }),
    );
  }, []);

  // The first load runs once per selection.
  useEffect(() => {
    mounted.current = true;
    const connect = (module: Module) => connectRef.current(module);
    void (async () => {
      try {
        await modules.loadModulesFromServer();
        if (!mounted.current) return;
        const loaded = modules.moduleList.value;
        if (loaded && loaded.length === 1) {
          chosen.current = loaded[0];
          await connect(loaded[0]);
        } else if (loaded && loaded.length === 0) {
          setError(tr("kc_no_module"));
          setPhase(AnalysisModuleSelectionPhase.moduleFailedConnected);
        } else {
          setPhase(AnalysisModuleSelectionPhase.moduleSelection);
        }
      } catch (e) {
        KPToast.showException(e);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [modules]);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await modules.loadModulesFromServer({ suppressError: false });
    } catch (e) {
      KPToast.showException(e);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const onRetry = () => {
    if (chosen.current) void connectDevice(chosen.current);
    else close();
  };

  if (phase === AnalysisModuleSelectionPhase.moduleSelection) {
    const columns = columnsOf(width);
    return (
      <div
        className={`${styles.list} ${theme.isLight ? styles.lightList : theme.isDark ? styles.darkList : ""}`}
        data-testid="module-selection"
        data-phase={phase}
      >
        <div className={styles.header}>
          <span>{tr("kc_select_module_analysis")}</span>
          <span className={styles.actions}>
            {refreshing ? <KsSpinner size={20} /> : KPIconButton.renderRefreshButton(() => void onRefresh())}
            {KPIconButton.renderCloseButton(close)}
          </span>
        </div>
        <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {list
            ? list.map((module) => (
                <MyModuleItem
                  key={module.id}
                  module={module}
                  onTap={() => {
                    chosen.current = module;
                    void connectDevice(module);
                  }}
                />
              ))
            : SKELETONS.map((key) => <ModuleCardSkeleton key={key} />)}
        </div>
      </div>
    );
  }

  let content: React.ReactNode;
  if (phase === AnalysisModuleSelectionPhase.modulesLoading) {
    content = (
      <div className={styles.center}>
        <KsSpinner size={32} stroke={3} />
      </div>
    );
  } else if (phase === AnalysisModuleSelectionPhase.moduleConnecting) {
    content = (
      <div className={styles.center}>
        <KsSpinner size={64} stroke={5} />
        <span className={styles.title}>{tr("kc_connecting_module")}</span>
        <span className={styles.text}>{tr("kc_find_module")}</span>
      </div>
    );
  } else if (phase === AnalysisModuleSelectionPhase.moduleConnected) {
    content = (
      <div className={styles.center}>
        <KPImage image="assets/icons/common/done.svg" width={64} height={64} />
        <span className={styles.title}>{tr("connected")}</span>
        <span className={styles.text}>{tr("tv_pods_congrats")}</span>
      </div>
    );
  } else {
    const detail =
      error == null ? "" : typeof error === "string" ? error : KPErrorUtil.getErrorMessage(error);
    content = (
      <div className={styles.center}>
        <ErrorOutlineIcon size={64} color="#E53935" />
        <span className={styles.title}>{tr("kc_failed_connect_device")}</span>
        <span className={styles.text} data-testid="module-selection-error">
          {detail}
        </span>
        <KPButton
          pattern="redRoundButton"
          size="middle"
          fullWidth={false}
          text={tr("retry")}
          onPressed={onRetry}
        />
      </div>
    );
  }
  return (
    <KsPanel
      pattern={theme.panelPattern}
      radius="large"
      className={`${styles.box} ${gaitLab ? styles.gaitLab : ""}`}
      data-testid="module-selection"
      data-phase={phase}
    >
      <div className={styles.closeRow}>{KPIconButton.renderCloseButton(close)}</div>
      {content}
    </KsPanel>
  );
}

/** Opens the selection as a dialog that a tap outside closes (then nothing is called). */
AnalysisModuleSelection.show = (onSelected: (module: Module) => void): Promise<unknown> =>
  KPNavigator.root.pushOverlay(
    () => (
      <DialogFrame barrier="dim" barrierDismissible title={tr("kc_select_module_analysis")}>
        <AnalysisModuleSelection onSelected={onSelected} />
      </DialogFrame>
    ),
    { name: "moduleSelection" },
  );
