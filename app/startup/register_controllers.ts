// Registers the twelve process-wide controllers in their fixed order. Each controller's
// initialisation hook runs right after its registration and may look up the ones before it
// (the app controller follows the network controller, the router looks up the app controller).
import { Registry } from "#app/common/core/registry";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { AnalysisController } from "#app/controllers/analysis_controller";
import { AppController } from "#app/controllers/app_controller";
import { ModuleController } from "#app/controllers/module_controller";
import { NetworkController } from "#app/controllers/network_controller";
import { NotificationController } from "#app/controllers/notification_controller";
import { RouterController } from "#app/controllers/router_controller";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { SettingController } from "#app/controllers/setting_controller";
import { VersionController } from "#app/controllers/version_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";

interface WithInit {
  onInit?: () => void;
}

/**
 * One controller class and how to create it, or the key of one that does nothing until it is used
 * (its class declares the same `registryKey`): created at its first lookup, its code is not loaded
 * at start-up.
 */
type ControllerSlot =
  | { readonly type: abstract new (...args: never[]) => object; readonly create: () => object }
  | { readonly deferred: string };

/** The name a slot's controller goes by. */
export const slotName = (slot: ControllerSlot): string =>
  "deferred" in slot ? slot.deferred : slot.type.name;

/**
 * The registration order.
 * WARNING: later controllers look up earlier ones in their initialisation hook; reordering
 * leaves them without their dependency (a throw or a silently missing worker).
 */
export const CONTROLLER_ORDER: readonly ControllerSlot[] = [
  { type: NetworkController, create: () => new NetworkController() },
  { type: LocaleController, create: () => new LocaleController() },
  { type: AppController, create: () => new AppController() },
  { type: NotificationController, create: () => new NotificationController() },
  { type: WorkspaceController, create: () => new WorkspaceController() },
  { type: ModuleController, create: () => new ModuleController() },
  { type: ScenarioController, create: () => new ScenarioController() },
  { deferred: "ActiveSessionController" },
  { type: RouterController, create: () => new RouterController() },
  { type: AnalysisController, create: () => new AnalysisController() },
  { type: SettingController, create: () => new SettingController() },
  { type: VersionController, create: () => new VersionController() },
];

/**
 * Registers every controller of `slots` that is not registered yet, in order, running each one's
 * initialisation hook at once. Safe to call again (a retried start-up registers only the rest).
 */
export function registerControllers(slots: readonly ControllerSlot[] = CONTROLLER_ORDER): void {
  for (const slot of slots) {
    if ("deferred" in slot) {
      if (!Registry.isKeyRegistered(slot.deferred)) Registry.defer(slot.deferred);
      continue;
    }
    if (Registry.isRegistered(slot.type)) continue;
    const instance = slot.create() as WithInit;
    Registry.put(instance, slot.type as never);
    instance.onInit?.();
  }
}
