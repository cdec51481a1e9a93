// The version gate around the routes, and the debug panel, which loads on demand and only where
// the build has it.
import type { ComponentType, ReactNode } from "react";
import type { LocaleController } from "#app/common/i18n/locale_controller";
import { AppVersionGate } from "#app/components/startup/app_version_gate";
import { isComponent } from "#app/routes/component_export";
import type { HttpInspectorLog } from "../../startup/http_inspector_log";

type ViewModule = Readonly<Record<string, unknown>>;

const debugPanelModules = import.meta.glob<ViewModule>([
  "/app/page/**/debug_panel*.tsx",
  "/app/components/**/debug_panel*.tsx",
  "!/app/**/*.test.tsx",
]);

/** Props of the debug panel. */
export interface DebugPanelProps {
  httpInspector: HttpInspectorLog | undefined;
  localeController: LocaleController;
}

/** Wraps `child` in the version gate. */
export function withVersionGate(child: ReactNode): ReactNode {
  return <AppVersionGate>{child}</AppVersionGate>;
}

/** Loads the debug panel; undefined when this build has none. */
export async function loadDebugPanel(): Promise<ComponentType<DebugPanelProps> | undefined> {
  for (const path of Object.keys(debugPanelModules).sort()) {
    const module = await debugPanelModules[path]();
    const panel = module.DebugPanel;
    if (isComponent<DebugPanelProps>(panel)) return panel;
  }
  return undefined;
}
