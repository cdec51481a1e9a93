// What the module controller talks to, one Pick<> per collaborator, each with a process-wide default.

import { reportBackgroundError } from "#app/common/core/background_errors";
import { Registry } from "#app/common/core/registry";
import type { ReadonlyRx } from "#app/common/core/rx";
import { KPPlatform } from "#app/common/utils/device_util";
import { DevicePermissionUtil } from "#app/controllers/module_permission";
import { AmplitudeService } from "#app/services/amplitude_service";
import { ModuleService } from "#app/services/module_service";
import { DeviceMethods } from "#device_sdk/index";
import { AppController } from "./app_controller";
import { WorkspaceController } from "./workspace_controller";

/** The app controller as this controller uses it. */
export interface ModuleAppLink {
  /** Signed-in flag; none until start-up decides. */
  readonly isLogined: ReadonlyRx<boolean | null | undefined>;
  /** The signed-in practitioner (its `id` names who ran a firmware update). */
  readonly currentUser: ReadonlyRx<{ readonly id: string | null } | null | undefined>;
  /** The practitioner's cloud-metrics id ("" when the profile has none). */
  getNimbraId(): Promise<string>;
}

/** The workspace controller as this controller uses it. */
export interface ModuleWorkspaceLink {
  /** The workspace the app works in. */
  readonly currentWorkspace: ReadonlyRx<{ readonly id: string } | null | undefined>;
}

export interface ModuleControllerDeps {
  app: ModuleAppLink;
  workspace: ModuleWorkspaceLink;
  devices: Pick<
    DeviceMethods,
    | "isBluetoothEnabled"
    | "scanForNearbyDevices"
    | "cancelScanner"
    | "getDeviceInfoByQr"
    | "connectDeviceByRightMacAddress"
    | "monitorConnectState"
    | "monitorDeviceBattery"
    | "closeDevice"
    | "isFirmwareUpdateAvailable"
    | "upgradeFirmware"
  >;
  modules: Pick<ModuleService, "getModuleListFromServer" | "activeModule" | "updateModuleRuntimeInfo">;
  /** The cached module list first, then the server's. */
  moduleRepo: Pick<ModuleService, "getModuleListByWorkspaceId">;
  analytics: Pick<AmplitudeService, "logEvent">;
  platform: { isEmulator(): Promise<boolean>; isBlePermissionEnabled(): Promise<boolean> };
  /** Shows a background failure on the current screen, when there is one. */
  showError: (error: unknown, stack: unknown) => void;
}

// The app and workspace controllers are looked up on use: the module controller is created
// while the registry is still being filled.
const appLink: ModuleAppLink = {
  get isLogined() {
    return Registry.find(AppController).isLogined;
  },
  get currentUser() {
    return Registry.find(AppController).currentUser;
  },
  getNimbraId: () => Registry.find(AppController).getNimbraId(),
};

const workspaceLink: ModuleWorkspaceLink = {
  get currentWorkspace() {
    return Registry.find(WorkspaceController).currentWorkspace;
  },
};

export function moduleControllerDeps(given: Partial<ModuleControllerDeps>): ModuleControllerDeps {
  return {
    app: given.app ?? appLink,
    workspace: given.workspace ?? workspaceLink,
    devices: given.devices ?? DeviceMethods.instance(),
    modules: given.modules ?? ModuleService.instance,
    moduleRepo: given.moduleRepo ?? ModuleService.instance,
    analytics: given.analytics ?? AmplitudeService.instance,
    platform: given.platform ?? {
      isEmulator: () => KPPlatform.isEmulator(),
      isBlePermissionEnabled: () => DevicePermissionUtil.isBlePermissionEnabled(),
    },
    showError: given.showError ?? reportBackgroundError,
  };
}
