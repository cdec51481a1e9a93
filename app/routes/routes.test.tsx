// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { InLook } from "#app/common/theme/ks_theme_testing";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import {
  analysisProgressParams,
  patientIdParams,
  pdfViewParams,
  profileInputParams,
  sqiGviParams,
} from "./route_args";
import { type RouteName, RouteNames } from "./route_names";
import {
  buildRouteTable,
  findPageModule,
  mobileRoutes,
  type PageModuleLoaders,
  pageFileNames,
  placeholderRouteNames,
  Routes,
  unknownRouteDefinition,
} from "./routes";

/**
 * Routes whose page has landed. Add a route here with its page: if the page file's name or its
 * export does not match the table, the route would still open the placeholder, and this fails.
 */
const LANDED: readonly RouteName[] = [
  RouteNames.root,
  RouteNames.home,
  RouteNames.login,
  RouteNames.signUp,
  RouteNames.forgotPwd,
  RouteNames.profileInput,
  RouteNames.guide,
  RouteNames.commonScanner,
  RouteNames.gaitLabHome,
  RouteNames.modules,
  RouteNames.scan,
  RouteNames.nearbyModules,
  RouteNames.instruction,
  RouteNames.moduleConnect,
  RouteNames.dfuUpdate,
  RouteNames.report,
  RouteNames.sqiGvi,
  RouteNames.reportGallery,
  RouteNames.analysisProgress,
  RouteNames.testProtocol,
  RouteNames.patientList,
  RouteNames.patientDetail,
  RouteNames.patientAdd,
  RouteNames.patientEdit,
  RouteNames.patientAddLegacy,
  RouteNames.patientEditLegacy,
  RouteNames.device,
  RouteNames.gaitLabSelector,
  RouteNames.langSelector,
  RouteNames.notification,
  RouteNames.pdfView,
  RouteNames.setting,
  RouteNames.themeSelector,
  RouteNames.units,
  RouteNames.workspaceSelector,
  RouteNames.selectPatient,
  RouteNames.analysisType,
  RouteNames.analysisSubscription,
  RouteNames.multipleAnalysis,
  RouteNames.analysisSubtype,
  RouteNames.analysisSubtype1,
  RouteNames.analysisSubtype2,
  RouteNames.patientCondition,
  RouteNames.analysisSelector,
  RouteNames.gaitLabStartAnalysis,
  RouteNames.staticScan,
  RouteNames.spineDetectResult,
  RouteNames.orthoticResult,
  RouteNames.insoleRecommendationSelector,
  RouteNames.orthoticLongTermEffects,
  RouteNames.gaitLabDynamicResult,
  RouteNames.gaitLabOrthoticResult2,
  RouteNames.gaitLabWalkingResult,
  RouteNames.gaitLabRunningResult,
  RouteNames.gaitLabRecommendedInsole,
  RouteNames.gaitLabOrthoticResult,
  RouteNames.gaitLabInsoleProfile,
  RouteNames.orthoticType,
  RouteNames.orthoticTypeUpdate,
  RouteNames.manuallyEnterOrthoticData,
  RouteNames.orthoticStaticScanUpdate,
  RouteNames.orthoticFoot,
  RouteNames.orthoticGuild,
  RouteNames.orthoticProxyScan,
  RouteNames.orthoticFootSoleScanner,
  RouteNames.orthoticFootLateralScanner,
  RouteNames.orthoticFoot2,
  RouteNames.orthoticEditInsole,
];

function Home() {
  return <p>home page</p>;
}
function Pdf({ url, title }: { url?: string; title?: string | null }) {
  return <p>{`pdf ${url} ${title}`}</p>;
}

const loaders: PageModuleLoaders = {
  "/app/page/home/home_page.tsx": async () => ({ HomePage: Home }),
  "/app/page/pdf/pdf_view_page.tsx": async () => ({ PdfViewPage: Pdf }),
};

function mount() {
  const navigator = new KPNavigator();
  navigator.registerRoutes(buildRouteTable(mobileRoutes, loaders));
  navigator.setUnknownRouteHandler(unknownRouteDefinition);
  render(
    <InLook look="light">
      <KPNavigatorView navigator={navigator} />
    </InLook>,
  );
  return navigator;
}

describe("route table", () => {
  it("holds the 67 names once each, with the aliases on one page", () => {
    // the report gallery's development-only route is not one of them; the insole editor's is
    const all = mobileRoutes.map((r) => r.name).filter((n) => n !== RouteNames.reportGallery);
    expect(all).toHaveLength(67);
    expect(new Set(all).size).toBe(67);
    const pageOf = (name: string) => mobileRoutes.find((r) => r.name === name)?.page;
    expect(pageOf("/")).toBe(pageOf("/home"));
    expect(pageOf("/gait-lab-orthotic-result")).toBe(pageOf("/gait-lab-insole-profile"));
    expect(new Set(["/analysis-subtype", "/analysis-subtype1", "/analysis-subtype2"].map(pageOf)).size).toBe(
      1,
    );
    expect(mobileRoutes.filter((r) => r.transition === "none").map((r) => r.name)).toEqual([
      "/guide",
      "/gait-lab-home",
    ]);
    expect(Routes.has("/health/home")).toBe(false);
  });

  it("names every route of the table by a constant, and no other", () => {
    expect(new Set(Object.values(RouteNames))).toEqual(new Set(mobileRoutes.map((r) => r.name)));
  });

  it("types each route's argument and result (checked by the type checker, not run)", () => {
    const check = (navigator: KPNavigator): Array<Promise<unknown>> => {
      const chosen: Promise<AnalysisModel | undefined> = navigator.push(RouteNames.analysisSelector, {
        patientId: "p1",
      });
      return [
        chosen,
        navigator.push(RouteNames.setting),
        navigator.push(RouteNames.pdfView, { url: "https://x/a.pdf" }),
        // @ts-expect-error "/pdf-view" needs its url
        navigator.push(RouteNames.pdfView),
        // @ts-expect-error the patient id is text
        navigator.push(RouteNames.patientEdit, 12),
        // @ts-expect-error a bare name outside the table
        navigator.push("/nope"),
        navigator.clearAndPush(RouteNames.login),
        navigator.replace(RouteNames.orthoticProxyScan, { orthoticId: "o1" }),
        navigator.replace(RouteNames.root, undefined, "replaced"),
        // @ts-expect-error "/orthotic-proxy-scan" needs its scan id
        navigator.replace(RouteNames.orthoticProxyScan),
      ];
    };
    expect(check).toBeTypeOf("function");
  });

  it("opens the placeholder exactly for the routes whose page has not landed", () => {
    const waiting = Object.values(RouteNames).filter((name) => !LANDED.includes(name));
    expect(placeholderRouteNames().sort()).toEqual(waiting.sort());
  });

  it.each([
    ["HomePage", ["home_page"]],
    ["Setting", ["setting", "setting_page"]],
    ["VoroDezHomePage", ["voro_dez_home_page"]],
    ["ModulesQrScanView", ["modules_qr_scan_view", "modules_qr_scan_view_page"]],
    ["OrthoticFootPage2", ["orthotic_foot_page2", "orthotic_foot_page2_page"]],
  ])("looks for %s in %j", (page, files) => {
    expect(pageFileNames(page)).toEqual(files);
  });

  it("finds a page file by its component's name anywhere under app/page", () => {
    expect(findPageModule("HomePage", loaders)).toBe(loaders["/app/page/home/home_page.tsx"]);
    expect(findPageModule("LoginPage", loaders)).toBeUndefined();
  });

  it("opens the page when the build has it and the placeholder naming the route otherwise", async () => {
    const navigator = mount();
    await act(async () => {
      void navigator.push(RouteNames.root);
    });
    expect(await screen.findByText("home page")).toBeTruthy();
    await act(async () => {
      void navigator.push(RouteNames.patientList);
    });
    const placeholder = await screen.findByTestId("route-placeholder");
    expect(placeholder.getAttribute("data-route-name")).toBe("/patient-list");
  });

  it("passes the table's parameters to the page", async () => {
    const navigator = mount();
    await act(async () => {
      void navigator.push(RouteNames.pdfView, { url: "https://x/a.pdf", title: "A" });
    });
    expect(await screen.findByText("pdf https://x/a.pdf A")).toBeTruthy();
  });

  it.each([
    ["an unknown name", "/health/home", undefined],
    ["a debug route", "/rtm/test-home", undefined],
    ["/pdf-view without its url", "/pdf-view", { title: "no url" }],
    ["/sqi-gvi without a map", "/sqi-gvi", "text"],
  ])("sends %s home", async (_case, name, argument) => {
    const navigator = mount();
    await act(async () => {
      void navigator.push(RouteNames.root);
      void navigator.push(RouteNames.setting);
      // Names outside the table and ill-typed arguments, as a deep link could bring them.
      void navigator.pushNamed(name, argument);
    });
    await waitFor(() => expect(navigator.stack.value.map((r) => r.name)).toEqual(["/"]));
  });

  it("replaces a fallback by a new home when none is on the stack", async () => {
    const navigator = mount();
    await act(async () => {
      void navigator.pushNamed("/test");
    });
    await waitFor(() => expect(navigator.stack.value.map((r) => r.name)).toEqual(["/"]));
  });
});

describe("route arguments", () => {
  it.each([
    [undefined, true],
    ["not a map", true],
    [{}, true],
    [{ showVideoRecording: false }, false],
    [{ showVideoRecording: "no" }, true],
  ])("analysis progress with %j records video: %s", (argument, expected) => {
    expect(analysisProgressParams(argument).showVideoRecording).toBe(expected);
  });

  it("reads the profile names from a map only", () => {
    expect(profileInputParams({ firstName: "Ann", lastName: 3 })).toEqual({
      firstName: "Ann",
      lastName: null,
    });
    expect(profileInputParams("x")).toEqual({ firstName: null, lastName: null });
  });

  it("treats a missing patient id as a new patient", () => {
    expect(patientIdParams(undefined)).toEqual({ patientId: null });
    expect(patientIdParams("p1")).toEqual({ patientId: "p1" });
  });

  it.each([
    [{ url: "u" }, { url: "u", title: null }],
    [
      new Map([
        ["url", "u"],
        ["title", "t"],
      ]),
      { url: "u", title: "t" },
    ],
    [{ title: "t" }, undefined],
    [null, undefined],
  ])("reads the pdf arguments %j", (argument, expected) => {
    expect(pdfViewParams(argument)).toEqual(expected);
  });

  it("needs a map for the SQI/GVI page", () => {
    expect(sqiGviParams([])).toBeUndefined();
    expect(sqiGviParams({ name: "sqi" })?.name).toBe("sqi");
  });
});
