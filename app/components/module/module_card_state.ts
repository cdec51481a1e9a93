// What a module card shows for a pair's live state, and the checks the module actions make
// before they call the back end.
import type { KsArgb } from "#app/common/theme/ks_argb";
import type { KsThemeColor } from "#app/common/theme/ks_theme_color";
import { type ConnectedModuleModel, ModuleConnectStatus } from "#app/model/module/connected_module_model";
import type { Module } from "#app/model/module/module_model";

export const MODULE_GREEN: KsArgb = 0xff18922a;

/** The card's background kind. */
export type ModuleCardBackground = "none" | "sweep" | "battery";

export interface ModuleCardLook {
  statusKey: string;
  statusColor: KsArgb;
  faded: boolean;
  batteriesGreyed: boolean;
  background: ModuleCardBackground;
}

/** The card's texts and colours for a pair's live entry (none: never seen). */
export function moduleCardLook(
  entry: ConnectedModuleModel | undefined,
  colors: KsThemeColor,
): ModuleCardLook {
  switch (entry?.status) {
    case ModuleConnectStatus.connecting:
      return {
        statusKey: "connecting",
        statusColor: MODULE_GREEN,
        faded: false,
        batteriesGreyed: true,
        background: "sweep",
      };
    case ModuleConnectStatus.available:
      return {
        statusKey: "available",
        statusColor: colors.cff111e4dDfff7f6f3Cff1a237e,
        faded: false,
        batteriesGreyed: false,
        background: "battery",
      };
    case ModuleConnectStatus.connected:
      return {
        statusKey: "connected",
        statusColor: MODULE_GREEN,
        faded: false,
        batteriesGreyed: false,
        background: "none",
      };
    default:
      return {
        statusKey: "unavailable",
        // The main ink: the faded picture marks the state, the text stays readable on the glass card.
        statusColor: colors.cff111e4dDfff7f6f3Cff030712,
        faded: true,
        batteriesGreyed: true,
        background: "none",
      };
  }
}

/** The colour of the mean battery level; green when either level is unknown. */
export function moduleBatteryColor(left: number | null, right: number | null): KsArgb {
  if (left === null || right === null) return MODULE_GREEN;
  const mean = (left + right) / 2;
  if (mean > 60) return MODULE_GREEN;
  if (mean > 30) return 0xffffa500;
  return 0xffff4444;
}

/** The last four characters of a module key (all of a shorter one; "" for none). */
export function shortModuleKey(key: string | null): string {
  if (!key) return "";
  return key.length <= 4 ? key : key.slice(-4);
}

/** The right module's address of a pair, "" when its address list or first entry is absent. */
export function rightMacOf(module: Module): string {
  return module.modulesMac?.[0] ?? "";
}

/** The longest module name accepted. */
export const MODULE_NAME_MAX_LENGTH = 40;

/** A rename's outcome: the name to store, or why it is refused (a translation key). */
export type ModuleNameCheck = { ok: true; name: string } | { ok: false; reasonKey: string };

/** Trims a new module name and refuses a blank or an overlong one. */
export function checkModuleName(text: string): ModuleNameCheck {
  const name = text.trim();
  if (name === "") return { ok: false, reasonKey: "kc_empty_device_name" };
  if ([...name].length > MODULE_NAME_MAX_LENGTH) return { ok: false, reasonKey: "kc_device_name_too_long" };
  return { ok: true, name };
}

/** Grid columns of the module management page for a screen width. */
export function moduleGridColumns(width: number): number {
  if (width > 1100) return 4;
  if (width > 750) return 3;
  return 2;
}
