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
import { type RouteName, RouteNames } from "./route_names";
import { RoutePlaceholderPage } from "./route_placeholder_page";

/** Turns the route argument into page parameters; undefined means the argument is unusable. */
export type RouteParams = (argument: unknown) => Readonly<Record<string, unknown>> | undefined;

/** One entry of the route table. */
export interface RouteSpec {
  /** The route name callers navigate to. */
  readonly name: RouteName;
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
  { name: RouteNames.root, page: "HomePage" },
  { name: RouteNames.home, page: "HomePage" },
  { name: RouteNames.login, page: "LoginPage" },
  { name: RouteNames.signUp, page: "SignupPage" },
  { name: RouteNames.forgotPwd, page: "ForgotPwdPage" },
  { name: RouteNames.profileInput, page: "ProfileInputPage", params: profileInputParams },
  { name: RouteNames.guide, page: "GuidePage", transition: "none" },
  { name: RouteNames.setting, page: "Setting" },
  { name: RouteNames.workspaceSelector, page: "WorkspaceSelectorPage" },
  { name: RouteNames.themeSelector, page: "ThemeSelectorPage" },
  { name: RouteNames.langSelector, page: "LangSelectorPage" },
  { name: RouteNames.units, page: "UnitsSelectorPage" },
  { name: RouteNames.gaitLabSelector, page: "VoroDezSelectorPage" },
  { name: RouteNames.device, page: "DeviceInfoPage" },
  { name: RouteNames.notification, page: "NotificationMobilePage" },
  { name: RouteNames.commonScanner, page: "CommonScannerPage" },
  { name: RouteNames.gaitLabHome, page: "VoroDezHomePage", transition: "none" },
  { name: RouteNames.pdfView, page: "PdfViewPage", params: pdfViewParams },
  // Sensor modules
  { name: RouteNames.modules, page: "BindedModules" },
  { name: RouteNames.scan, page: "ModulesQrScanView" },
  { name: RouteNames.nearbyModules, page: "NearbyDevicesPage" },
  { name: RouteNames.instruction, page: "BindInstruction" },
  { name: RouteNames.moduleConnect, page: "ModuleConnecting" },
  { name: RouteNames.dfuUpdate, page: "DfuUpdate" },
  // Patients
  { name: RouteNames.patientList, page: "PatientListPage" },
  { name: RouteNames.patientDetail, page: "PatientDetailPage" },
  { name: RouteNames.patientAdd, page: "PatientIntakeWebViewPage", params: () => ({ patientId: null }) },
  { name: RouteNames.patientEdit, page: "PatientIntakeWebViewPage", params: patientIdParams },
  { name: RouteNames.patientAddLegacy, page: "PatientAddEditPage", params: () => ({ patientId: null }) },
  { name: RouteNames.patientEditLegacy, page: "PatientAddEditPage", params: patientIdParams },
  // Analysis set-up and gait-lab flow
  { name: RouteNames.selectPatient, page: "SelectPatientPage" },
  { name: RouteNames.analysisType, page: "AnalysisTypePage" },
  { name: RouteNames.analysisSubscription, page: "AnalysisSubscriptionPage" },
  { name: RouteNames.multipleAnalysis, page: "MultipleAnalysisPage" },
  { name: RouteNames.analysisSubtype, page: "AnalysisSubtypePage" },
  { name: RouteNames.analysisSubtype1, page: "AnalysisSubtypePage" },
  { name: RouteNames.analysisSubtype2, page: "AnalysisSubtypePage" },
  { name: RouteNames.patientCondition, page: "PatientConditionPage" },
  { name: RouteNames.testProtocol, page: "TestProtocolPage" },
  { name: RouteNames.analysisSelector, page: "AnalysisSelectorPage", params: analysisSelectorParams },
  { name: RouteNames.staticScan, page: "StaticScanEntryPage" },
  { name: RouteNames.spineDetectResult, page: "SpineDetectResultPage" },
  { name: RouteNames.gaitLabStartAnalysis, page: "VoroDezStartAnalysisPage" },
  // Analysis run
  { name: RouteNames.analysisProgress, page: "AnalysisProgressPage", params: analysisProgressParams },
  // Report
  { name: RouteNames.report, page: "AnalysisReportPage" },
  { name: RouteNames.sqiGvi, page: "SqiGviPage", params: sqiGviParams },
  // Orthotics and insole recommendation
  { name: RouteNames.orthoticType, page: "OrthoticTypePage" },
  { name: RouteNames.orthoticTypeUpdate, page: "OrthoticTypeSelectorUpdatePage" },
  { name: RouteNames.manuallyEnterOrthoticData, page: "ManuallyEnterOrthoticDataPage" },
  { name: RouteNames.orthoticStaticScanUpdate, page: "OrthoticStaticScanUpdatePage" },
  { name: RouteNames.orthoticFoot, page: "OrthoticFootPage", params: orthoticFootParams },
  { name: RouteNames.orthoticFoot2, page: "OrthoticFootPage2" },
  { name: RouteNames.orthoticGuild, page: "OrthoticScanGuildPage", params: orthoticGuildParams },
  { name: RouteNames.orthoticResult, page: "OrthoticResultPage" },
  { name: RouteNames.orthoticLongTermEffects, page: "OrthoticLongTermEffectsPage" },
  { name: RouteNames.orthoticProxyScan, page: "OrthoticProxyScanPage", params: orthoticProxyScanParams },
  { name: RouteNames.orthoticFootSoleScanner, page: "FootBottomScanPage" },
  { name: RouteNames.orthoticFootLateralScanner, page: "FootLateralScanPage" },
  {
    name: RouteNames.insoleRecommendationSelector,
    page: "InsoleRecommendationSelectorPage",
    params: insoleSelectorParams,
  },
  { name: RouteNames.gaitLabRecommendedInsole, page: "VoroDezRecommendedInsolePage" },
  { name: RouteNames.gaitLabOrthoticResult, page: "VoroDezOrthoticResultPage" },
  { name: RouteNames.gaitLabInsoleProfile, page: "VoroDezOrthoticResultPage" },
  { name: RouteNames.gaitLabOrthoticResult2, page: "VoroDezOrthoticResultPage2" },
  { name: RouteNames.gaitLabWalkingResult, page: "VoroDezOrthoticReportPage", params: walking },
  { name: RouteNames.gaitLabRunningResult, page: "VoroDezOrthoticReportPage", params: running },
  { name: RouteNames.gaitLabDynamicResult, page: "VoroDezDynamicResultPage" },
  { name: RouteNames.orthoticEditInsole, page: "OrthoticEditInsolePage" },
  // The report library's development gallery: development builds and test-hook builds only.
  ...(import.meta.env.DEV || import.meta.env.VITE_TEST_HOOK === "true"
    ? [{ name: RouteNames.reportGallery, page: "ReportGalleryPage" }]
    : []),
];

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
      transition: spec.transition ?? "default",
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
