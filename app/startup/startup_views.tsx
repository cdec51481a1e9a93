// The views the app root shows around start-up (splash, privacy consent, error screen, version
// gate) and the debug panel, found in the build by their component names. The start-up views
// are bundled with the root, since they are its first paint; the debug panel loads on demand.
import { type ComponentType, createElement, type ReactNode } from "react";
import type { LocaleController } from "#app/common/i18n/locale_controller";
import type { HttpInspectorLog } from "./http_inspector_log";
import {
  InterimErrorInfo,
  InterimPrivacyConsent,
  InterimSplash,
  InterimVersionGate,
} from "./interim_startup_views";

type ViewModule = Readonly<Record<string, unknown>>;

// WARNING: eager on purpose: the splash must paint without waiting for another chunk.
const startupModules = import.meta.glob<ViewModule>(
  ["/app/page/startup/*.tsx", "/app/components/startup/*.tsx", "!/app/**/*.test.tsx"],
  { eager: true },
);

const debugPanelModules = import.meta.glob<ViewModule>([
  "/app/page/**/debug_panel*.tsx",
  "/app/components/**/debug_panel*.tsx",
  "!/app/**/*.test.tsx",
]);

function isComponent<P>(value: unknown): value is ComponentType<P> {
  return typeof value === "function" || (typeof value === "object" && value !== null && "$$typeof" in value);
}

/** The export `name` of any of `modules`, when it is a component. */
export function findExport<P>(
  modules: Readonly<Record<string, ViewModule>>,
  name: string,
): ComponentType<P> | undefined {
  for (const path of Object.keys(modules).sort()) {
    const value = modules[path][name];
    if (isComponent<P>(value)) return value;
  }
  return undefined;
}

/** Props of the privacy consent. */
export interface PrivacyPolicyAgreeProps {
  onAccept: () => void;
}
/** Props of the start-up error screen. */
export interface ErrorInfoProps {
  error: unknown;
  stackTrace: unknown;
  onRetry: () => void;
}
/** Props of the debug panel. */
export interface DebugPanelProps {
  httpInspector: HttpInspectorLog | undefined;
  localeController: LocaleController;
}

/** The splash shown while start-up runs. */
export const SplashLoadingView: ComponentType = findExport(startupModules, "SplashLoading") ?? InterimSplash;
/** The first-launch privacy consent. */
export const PrivacyPolicyAgreeView: ComponentType<PrivacyPolicyAgreeProps> =
  findExport<PrivacyPolicyAgreeProps>(startupModules, "PrivacyPolicyAgree") ?? InterimPrivacyConsent;
/** The start-up error screen. */
export const ErrorInfoView: ComponentType<ErrorInfoProps> =
  findExport<ErrorInfoProps>(startupModules, "ErrorInfo") ?? InterimErrorInfo;

const VersionGate: ComponentType<{ child?: ReactNode; children?: ReactNode }> =
  findExport(startupModules, "AppVersionGate") ?? InterimVersionGate;

/** Wraps `child` in the version gate. */
export function withVersionGate(child: ReactNode): ReactNode {
  return createElement(VersionGate, { child }, child);
}

/** Whether this build has each start-up view (false: its stand-in is used). */
export function startupViewsPresent(): Record<string, boolean> {
  return Object.fromEntries(
    ["SplashLoading", "PrivacyPolicyAgree", "ErrorInfo", "AppVersionGate"].map((n) => [
      n,
      findExport(startupModules, n) !== undefined,
    ]),
  );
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
