// The route table: every named route of the app, the page behind it and how the route's argument
// becomes the page's parameters. Pages load lazily, one chunk each, so start-up fetches only the
// first screen. A route whose page is not in this build opens the shared placeholder page.
import { type ComponentType, createElement } from "react";
import { KsLogger } from "#app/common/core/logger";
import type {
  KPPageComponent,
  KPPageProps,
  KPRouteDefinition,
} from "#app/common/core/navigator/kp_navigator";
import { isComponent } from "./component_export";
import { HomeFallbackPage } from "./home_fallback_page";
import {
  analysisProgressParams,
  analysisSelectorParams,
  insoleSelectorParams,
  orthoticFootParams,
  orthoticGuildParams,
  orthoticProxyScanParams,
  patientIdParams,
  pdfViewParams,
  profileInputParams,
  sqiGviParams,
} from "./route_args";
import { RoutePlaceholderPage } from "./route_placeholder_page";

/** Turns the route argument into page parameters; undefined means the argument is unusable. */
export type RouteParams = (argument: unknown) => Readonly<Record<string, unknown>> | undefined;

/** One entry of the route table. */
export interface RouteSpec {
  /** The route name callers navigate to. */
  readonly name: string;
  /** The page component's exported name. */
  readonly page: string;
  /** Parameters read from the argument by the table; pages without read the argument themselves. */
  readonly params?: RouteParams;
  /** "none": the route appears without a transition animation. */
  readonly transition?: "default" | "none";
}

const walking = (): Record<string, unknown> => ({ isWalking: true });
const running = (): Record<string, unknown> => ({ isWalking: false });

/** Every route, grouped by the screens' area; the order has no meaning for lookup. */
export const mobileRoutes: readonly RouteSpec[] = [
  // Sign-in, home and settings
  { name: "/", page: "HomePage" },
  { name: "/home", page: "HomePage" },
  { name: "/login", page: "LoginPage" },
  { name: "/sign-up", page: "SignupPage" },
  { name: "/forgot-pwd", page: "ForgotPwdPage" },
  { name: "/profile-input", page: "ProfileInputPage", params: profileInputParams },
  { name: "/guide", page: "GuidePage", transition: "none" },
  { name: "/setting", page: "Setting" },
  { name: "/workspace-selector", page: "WorkspaceSelectorPage" },
  { name: "/theme-selector", page: "ThemeSelectorPage" },
  { name: "/lang-selector", page: "LangSelectorPage" },
  { name: "/units", page: "UnitsSelectorPage" },
  { name: "/gait-lab-selector", page: "VoroDezSelectorPage" },
  { name: "/device", page: "DeviceInfoPage" },
  { name: "/notification", page: "NotificationMobilePage" },
  { name: "/common-scanner", page: "CommonScannerPage" },
  { name: "/gait-lab-home", page: "VoroDezHomePage", transition: "none" },
  { name: "/pdf-view", page: "PdfViewPage", params: pdfViewParams },
  // Sensor modules
  { name: "/modules", page: "BindedModules" },
  { name: "/scan", page: "ModulesQrScanView" },
  { name: "/nearby-modules", page: "NearbyDevicesPage" },
  { name: "/instruction", page: "BindInstruction" },
  { name: "/module-connect", page: "ModuleConnecting" },
  { name: "/dfu-update", page: "DfuUpdate" },
  // Patients
  { name: "/patient-list", page: "PatientListPage" },
  { name: "/patient-detail", page: "PatientDetailPage" },
  { name: "/patient-add", page: "PatientIntakeWebViewPage", params: () => ({ patientId: null }) },
  { name: "/patient-edit", page: "PatientIntakeWebViewPage", params: patientIdParams },
  { name: "/patient-add-legacy", page: "PatientAddEditPage", params: () => ({ patientId: null }) },
  { name: "/patient-edit-legacy", page: "PatientAddEditPage", params: patientIdParams },
  // Analysis set-up and gait-lab flow
  { name: "/select-patient", page: "SelectPatientPage" },
  { name: "/analysis_type", page: "AnalysisTypePage" },
  { name: "/analysis_subscription", page: "AnalysisSubscriptionPage" },
  { name: "/multiple-analysis", page: "MultipleAnalysisPage" },
  { name: "/analysis-subtype", page: "AnalysisSubtypePage" },
  { name: "/analysis-subtype1", page: "AnalysisSubtypePage" },
  { name: "/analysis-subtype2", page: "AnalysisSubtypePage" },
  { name: "/patient-condition", page: "PatientConditionPage" },
  { name: "/test-protocol", page: "TestProtocolPage" },
  { name: "/analysis-selector", page: "AnalysisSelectorPage", params: analysisSelectorParams },
  { name: "/static-scan", page: "StaticScanEntryPage" },
  { name: "/spine-detect-result", page: "SpineDetectResultPage" },
  { name: "/gait-lab-start-analysis", page: "VoroDezStartAnalysisPage" },
  // Analysis run
  { name: "/analysis_progress", page: "AnalysisProgressPage", params: analysisProgressParams },
  // Report
  { name: "/report", page: "AnalysisReportPage" },
  { name: "/sqi-gvi", page: "SqiGviPage", params: sqiGviParams },
  // Orthotics and insole recommendation
  { name: "/orthotic-type", page: "OrthoticTypePage" },
  { name: "/orthotic-type-update", page: "OrthoticTypeSelectorUpdatePage" },
  { name: "/manually-enter-orthotic-data", page: "ManuallyEnterOrthoticDataPage" },
  { name: "/orthotic-static-scan-update", page: "OrthoticStaticScanUpdatePage" },
  { name: "/orthotic-foot", page: "OrthoticFootPage", params: orthoticFootParams },
  { name: "/orthotic-foot2", page: "OrthoticFootPage2" },
  { name: "/orthotic-guild", page: "OrthoticScanGuildPage", params: orthoticGuildParams },
  { name: "/orthotic-result", page: "OrthoticResultPage" },
  { name: "/orthotic-long-term-effects", page: "OrthoticLongTermEffectsPage" },
  { name: "/orthotic-proxy-scan", page: "OrthoticProxyScanPage", params: orthoticProxyScanParams },
  { name: "/orthotic-foot-sole-scanner", page: "FootBottomScanPage" },
  { name: "/orthotic-foot-lateral-scanner", page: "FootLateralScanPage" },
  {
    name: "/insole-recommendation-selector",
    page: "InsoleRecommendationSelectorPage",
    params: insoleSelectorParams,
  },
  { name: "/gait_lab_recommended_insole", page: "VoroDezRecommendedInsolePage" },
  { name: "/gait-lab-orthotic-result", page: "VoroDezOrthoticResultPage" },
  { name: "/gait-lab-insole-profile", page: "VoroDezOrthoticResultPage" },
  { name: "/gait-lab-orthotic-result2", page: "VoroDezOrthoticResultPage2" },
  { name: "/gait-lab-walking-result", page: "VoroDezOrthoticReportPage", params: walking },
  { name: "/gait-lab-running-result", page: "VoroDezOrthoticReportPage", params: running },
  { name: "/gait-lab-dynamic-result", page: "VoroDezDynamicResultPage" },
  // The report library's development gallery: development builds and test-hook builds only.
  ...(import.meta.env.DEV || import.meta.env.VITE_TEST_HOOK === "true"
    ? [{ name: "/report-gallery", page: "ReportGalleryPage" }]
    : []),
];

/** Where a route goes when it has nowhere else to go, and what unknown route names open. */
export const HOME_ROUTE = "/";

/** A page module: its exports by name. */
export type PageModule = Readonly<Record<string, unknown>>;
/** Loaders of the page modules by path ("/app/page/home/home_page.tsx"). */
export type PageModuleLoaders = Readonly<Record<string, () => Promise<PageModule>>>;

// WARNING: one lazy chunk per page file; an eager glob would put every page in the start-up bundle.
const pageModules: PageModuleLoaders = import.meta.glob<PageModule>([
  "/app/page/**/*.tsx",
  "!/app/page/**/*.test.tsx",
]);

/** "PatientListPage" → "patient_list_page"; "VoroDezHomePage" → "voro_dez_home_page". */
export function snakeCaseOf(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, "$1_$2")
    .replace(/([A-Z]+)([A-Z][a-z])/g, "$1_$2")
    .toLowerCase();
}

/** The file names (without ".tsx") that may hold the page component `page`. */
export function pageFileNames(page: string): string[] {
  const snake = snakeCaseOf(page);
  return snake.endsWith("_page") ? [snake] : [snake, `${snake}_page`];
}

/** The loader of the module that holds `page`, if the build has one. */
export function findPageModule(
  page: string,
  loaders: PageModuleLoaders = pageModules,
): (() => Promise<PageModule>) | undefined {
  const names = pageFileNames(page);
  const path = Object.keys(loaders)
    .sort()
    .find((p) => names.some((n) => p.endsWith(`/${n}.tsx`)));
  return path === undefined ? undefined : loaders[path];
}

type AnyPage = ComponentType<Record<string, unknown>>;

/** The page of `spec`, with the table's parameters applied, or the placeholder page. */
async function loadPage(spec: RouteSpec, loaders: PageModuleLoaders): Promise<KPPageComponent> {
  const loader = findPageModule(spec.page, loaders);
  let Page: AnyPage | undefined;
  if (loader !== undefined) {
    const module = await loader();
    const exported = module[spec.page];
    if (isComponent<Record<string, unknown>>(exported)) Page = exported;
    else KsLogger.warning(`Route ${spec.name}: its page file does not export ${spec.page}`);
  }
  const params = spec.params;
  const routed = (props: KPPageProps) => {
    const parameters = params ? params(props.argument) : {};
    // An argument the table cannot use (only "/pdf-view" and "/sqi-gvi" check theirs) goes home.
    if (parameters === undefined) return createElement(HomeFallbackPage, { from: spec.name });
    if (Page === undefined) return createElement(RoutePlaceholderPage, { routeName: spec.name });
    return createElement(Page, { ...parameters, argument: props.argument });
  };
  routed.displayName = `Route(${spec.name})`;
  return routed;
}

/** The navigator's table built from `specs`. */
export function buildRouteTable(
  specs: readonly RouteSpec[] = mobileRoutes,
  loaders: PageModuleLoaders = pageModules,
): Readonly<Record<string, KPRouteDefinition>> {
  const table: Record<string, KPRouteDefinition> = {};
  for (const spec of specs) {
    let loaded: Promise<KPPageComponent> | undefined;
    table[spec.name] = {
      load: () => {
        loaded ??= loadPage(spec, loaders).catch((error: unknown) => {
          loaded = undefined;
          throw error;
        });
        return loaded;
      },
    };
  }
  return table;
}

/** The definition every name outside the table gets: it goes home. */
export function unknownRouteDefinition(name: string): KPRouteDefinition {
  KsLogger.warning(`Route ${name} is not in the route table; going home`);
  return { load: async () => () => createElement(HomeFallbackPage, { from: name }) };
}

let routeTable: Readonly<Record<string, KPRouteDefinition>> | undefined;

/** The route table, built on first use. */
export const Routes = {
  /** The table handed to the app shell. */
  get routes(): Readonly<Record<string, KPRouteDefinition>> {
    routeTable ??= buildRouteTable();
    return routeTable;
  },
  /** The entries of the table. */
  mobileRoutes,
  /** Whether `name` is a route of the table. */
  has(name: string): boolean {
    return mobileRoutes.some((r) => r.name === name);
  },
  /** Whether `name` appears without a transition animation. */
  withoutTransition(name: string): boolean {
    return mobileRoutes.some((r) => r.name === name && r.transition === "none");
  },
} as const;

/** The names of routes whose page this build lacks (they open the placeholder page). */
export function placeholderRouteNames(loaders: PageModuleLoaders = pageModules): string[] {
  return mobileRoutes.filter((r) => findPageModule(r.page, loaders) === undefined).map((r) => r.name);
}
