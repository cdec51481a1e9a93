// The module action sheet and its actions: connect, disconnect, rename, firmware check and
// update, delete (gait-lab mode). Screens place `ModuleAction` where it takes no room and call
// `openAction` through its handle.
import { type Ref, useEffect, useImperativeHandle, useRef } from "react";
import { stackOf } from "#app/common/core/error_text";
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import type { KPButtonPattern } from "#app/common/theme/kp_button_pattern";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { FirmwareUpdateCheckResult, ModuleController } from "#app/controllers/module_controller";
import { DevicePermissionUtil } from "#app/controllers/module_permission";
import { SettingController } from "#app/controllers/setting_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { ModuleConnectStatus } from "#app/model/module/connected_module_model";
import type { Module } from "#app/model/module/module_model";
import { RouteNames } from "#app/routes/route_names";
import { ModuleService } from "#app/services/module_service";
import { checkModuleName, rightMacOf } from "./module_card_state";

// The dialogs' code loads with the first question or alert, not with home.
const dialog = () => import("#app/common/ui/overlays/kp_dialog").then((m) => m.KPDialog);

/** What screens call on a placed `ModuleAction`. */
export interface ModuleActionHandle {
  openAction(module: Module): Promise<void>;
}

export interface ModuleActionProps {
  /** In gait-lab mode a confirmed update runs here (the module list's in-place update). */
  onUpdate?: (rightMac: string) => void;
  ref?: Ref<ModuleActionHandle>;
}

type ActionKey = "connect" | "rename" | "delete" | "cancel" | "closeDevice" | "firmwareCheck";

/** The sheet's entries and subtitle for a pair's live state. */
export function moduleActionEntries(
  status: ModuleConnectStatus | undefined,
  versions: string | null,
  gaitLab: boolean,
): { keys: ActionKey[]; subtitle?: string } {
  const tail: ActionKey[] = gaitLab ? ["rename", "delete", "cancel"] : ["rename", "cancel"];
  if (status === ModuleConnectStatus.connecting) return { keys: ["closeDevice", ...tail] };
  if (status === ModuleConnectStatus.connected) {
    return {
      keys: ["firmwareCheck", "closeDevice", ...tail],
      subtitle: tr("kc_firmware_version", { version: versions ?? "" }),
    };
  }
  return { keys: ["connect", ...tail] };
}

const LABELS: Record<ActionKey, string> = {
  connect: "kc_connect",
  rename: "kc_rename",
  delete: "delete",
  cancel: "cancel",
  closeDevice: "kc_close_device",
  firmwareCheck: "kc_check_firmware_update",
};

/** The current workspace's id, or none (the action is refused with a toast). */
function workspaceIdOrRefuse(): string | null {
  const id = Registry.find(WorkspaceController).currentWorkspace.value?.id ?? "";
  if (id !== "") return id;
  KPToast.showError(tr("kc_no_workspace_selected"));
  return null;
}

/** Runs `work` under the loading overlay, hidden exactly once. */
async function withLoading<T>(work: () => Promise<T>): Promise<T> {
  KPLoading.show();
  try {
    return await work();
  } finally {
    KPLoading.hide();
  }
}

export function ModuleAction({ onUpdate, ref }: ModuleActionProps) {
  const mounted = useRef(true);
  const classic = useRef(false);
  classic.current = useKsTheme().isClassic;
  const update = useRef(onUpdate);
  update.current = onUpdate;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useImperativeHandle(ref, () => {
    const modules = () => Registry.find(ModuleController);
    const gaitLab = () => Registry.find(SettingController).isVoroDez.value === true;
    const context = {
      get mounted() {
        return mounted.current;
      },
    };

    const connectDevice = async (module: Module) => {
      if (!(await DevicePermissionUtil.ensureBlePermissionWithDialog(context))) {
        KPToast.showError(tr("tvl.connectivityException.bluetoothAdapterOff"));
        return;
      }
      if (!(await DevicePermissionUtil.ensureBluetoothOnWithDialog(context))) return;
      const moduleKey = module.module ?? "";
      await withLoading(async () => {
        try {
          if (module.modulesMac?.length === 0) throw new Error(tr("kc_module_without_address"));
          await modules().connectDeviceByRightMacAddress(moduleKey, rightMacOf(module));
          if (mounted.current) KPToast.show(tr("kc_connect_successfully"));
        } catch (error) {
          KsLogger.error("connectDevice Error", { exception: error, stackTrace: stackOf(error) });
          modules().removeConnectedModule(moduleKey);
          if (mounted.current) KPToast.showException(error, { stack: stackOf(error) });
        }
      });
    };

    const closeDevice = (module: Module) =>
      withLoading(async () => {
        try {
          await modules().closeDevice(module, { suppressError: false });
        } catch (error) {
          if (mounted.current) KPToast.showException(error, { stack: stackOf(error) });
        }
      });

    const renameDevice = async (module: Module) => {
      // the input dialog's and the action sheet's code load with their first use, not with home
      const { showInputDialog } = await import("#app/common/ui/overlays/kp_input_dialog");
      const text = await showInputDialog({
        title: tr("kc_rename_title"),
        initialText: module.name ?? "",
        okText: tr("ok2"),
        cancelText: tr("cancel2"),
      });
      if (text === undefined) return;
      const checked = checkModuleName(text);
      if (!checked.ok) {
        await (await dialog()).alert(tr(checked.reasonKey));
        return;
      }
      const workspaceId = workspaceIdOrRefuse();
      if (workspaceId === null) return;
      await withLoading(async () => {
        try {
          await ModuleService.instance.changeModuleName(module.id, workspaceId, checked.name);
          modules().changeModuleName(module, checked.name);
        } catch (error) {
          if (mounted.current) KPToast.showException(error, { stack: stackOf(error) });
        }
      });
    };

    const checkFirmwareUpdate = async (module: Module) => {
      let result: FirmwareUpdateCheckResult;
      try {
        result = await withLoading(async () => {
          if (module.modulesMac?.length === 0) throw new Error(tr("kc_module_without_address"));
          return modules().getFirmwareUpdateCheckResult(rightMacOf(module));
        });
      } catch (error) {
        if (mounted.current) KPToast.showException(error, { stack: stackOf(error) });
        return;
      }
      if (!mounted.current) return;
      if (result === FirmwareUpdateCheckResult.upToDate) {
        await (await dialog()).alert(tr("deviceIsUpToDate"));
        return;
      }
      const confirmed = await (await dialog()).confirm(tr("updateRequiredSubtitle"), {
        title: tr("updateRequired"),
        okButtonText: tr("startUpdate"),
        cancelButtonText: tr("cancel2"),
      });
      if (!confirmed) return;
      const rightMac = rightMacOf(module);
      if (gaitLab() && update.current) update.current(rightMac);
      else void KPNavigator.root.push(RouteNames.dfuUpdate, { rightMicAddress: rightMac, behavior: "back" });
    };

    const deleteDevice = async (module: Module) => {
      const confirmed = await (await dialog()).confirm(tr("deleteItemsConfirm"), {
        okButtonText: tr("ok2"),
        cancelButtonText: tr("cancel2"),
      });
      if (!confirmed) return;
      const workspaceId = workspaceIdOrRefuse();
      if (workspaceId === null) return;
      await withLoading(async () => {
        try {
          await ModuleService.instance.deleteMultipleModules([module.id], workspaceId);
          modules().deleteWorkspaceModulesByIds([module.id]);
          if (mounted.current) KPToast.show(tr("deletedSuccessfully"));
        } catch (error) {
          if (mounted.current) KPToast.showException(error);
        }
      });
    };

    return {
      async openAction(module: Module) {
        const isGaitLab = gaitLab();
        KsLogger.debug(`module actions, gait-lab mode: ${isGaitLab}`);
        const entry = modules().connectedModules.value.get(module.module ?? "");
        const { keys, subtitle } = moduleActionEntries(entry?.status, entry?.versions ?? null, isGaitLab);
        const cancelPattern: KPButtonPattern = classic.current
          ? "grayRoundButton"
          : "newStyleSecondaryGreyButton";
        const { showBottomSheetSelection } = await import("#app/common/ui/overlays/kp_sheets");
        const key = await showBottomSheetSelection<ActionKey>({
          options: new Map(keys.map((k) => [k, tr(LABELS[k])])),
          title: "",
          subTitle: subtitle,
          gap: 12,
          buttonPattern: new Map([["cancel", cancelPattern]]),
        });
        switch (key) {
          case "connect":
            return connectDevice(module);
          case "closeDevice":
            return closeDevice(module);
          case "rename":
            return renameDevice(module);
          case "firmwareCheck":
            return checkFirmwareUpdate(module);
          case "delete":
            return deleteDevice(module);
          default:
            return;
        }
      },
    };
  }, []);

  return <span hidden data-testid="module-action-host" />;
}
