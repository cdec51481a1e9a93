// Browser-test page: the report screen's side sections for one analysis of the local back end,
// signed in with the user token of ?token=, in the look of ?look=: the insole entry, patient card,
// condition panels, attached videos, the filter sheets (their answer is shown under the button),
// the comments and the index detail page.
import "#app/common/theme/ks_fonts.css";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { KPHttpClient } from "#app/common/core/kp_http_client";
import { syncBrowserHistory } from "#app/common/core/navigator/back_sources";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { Rx } from "#app/common/core/rx";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { Translation } from "#app/common/i18n/translation";
import { applyThemeToDocument, KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KsOverlayHost } from "#app/common/ui/overlays/ks_overlay_host";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { SizeUtil } from "#app/common/utils/size_util";
import { AnalysisReportComment } from "#app/components/report/analysis_report_comment";
import {
  AnalysisReportCondition,
  AnalysisReportCondition2,
  AnalysisReportCondition3,
} from "#app/components/report/analysis_report_condition";
import { showAnalysisReportFilterSheet } from "#app/components/report/analysis_report_filter_sheet";
import { AnalysisReportPatient } from "#app/components/report/analysis_report_patient";
import { AnalysisVideoList } from "#app/components/report/analysis_video_list";
import { ReportOrthoticsRecommendationView } from "#app/components/report/report_orthotics_recommendation_view";
import { AppController } from "#app/controllers/app_controller";
import { RouterController } from "#app/controllers/router_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { SqiGviPage } from "#app/page/report/sqi_gvi_page";
import { AnalysisRepo } from "#app/repositories/analysis_repo";
import { UserRepo } from "#app/repositories/user_repo";
import { RouteNames } from "#app/routes/route_names";
import { GAUGE_WALKING } from "#report/gallery/gauge_fixtures";
import { type JsonMap, ReportContext } from "#report/index";
import { configureHosts } from "./harness_hosts";

const params = new URLSearchParams(location.search);
/**
 * The cast checks nothing at run time: an unknown look reaches the theme factory unchanged, and
 * the comparisons below treat it as neither classic nor light.
 */
const look = (params.get("look") ?? "dark") as KsThemeType;
const analysisId = params.get("analysis") ?? "";
const workspaceId = params.get("workspace") ?? "";
const data = createKsThemeData(look, look);
applyThemeToDocument(data);
document.body.style.background = look === "classic" ? "#F5F6FA" : look === "light" ? "#F7F6F3" : "#02070B";

/**
 * Hosts come first, because the user and analysis requests below depend on them. The returned
 * configuration also supplies the video host.
 */
const config = await configureHosts();
// Set as a default header before the first repository call, so the requests that follow carry the
// user's token.
KPHttpClient.instance.addDefaultHeaders("Authorization", `Bearer ${params.get("token") ?? ""}`);
// A failed load is swallowed, so missing texts do not keep the page from rendering. The requests
// below have no such catch: if one rejects, the module stops and nothing is drawn.
await Translation.shared.loadTranslations("en").catch(() => undefined);
Translation.shared.setLocale("en");
const me = await UserRepo.instance.getMyUserInfoFromServer();
/**
 * Kept in its own constant because the stack listener further down writes to the same object that
 * the registered router controller exposes.
 */
const route = new Rx<string | undefined>("/report");
// Each registered object has a single member, and the cast through `unknown` hides the rest from
// the type checker. A section that starts to read another member finds undefined here, so add it
// to these objects. Registration has to precede the render, as the sections may look the
// controllers up while drawing.
Registry.put({ currentUser: new Rx(me) } as unknown as AppController, AppController);
Registry.put({ currentRoute: route } as unknown as RouterController, RouterController);
Registry.put({ langCode: "en" } as unknown as LocaleController, LocaleController);

/**
 * Awaited before `Page` exists, so the component can use the analysis directly and needs no
 * loading state.
 */
const analysis: AnalysisModel = await AnalysisRepo.instance.getAnalysisById(analysisId);
// The seeded records carry no index metrics; the index page shows the gallery's.
const reportData: JsonMap = {
  ...(typeof analysis.data === "string" ? JSON.parse(analysis.data) : ((analysis.data ?? {}) as JsonMap)),
  ...GAUGE_WALKING,
};
/**
 * The JSON round trip makes a deep copy. `reportData` shares its nested objects with
 * `GAUGE_WALKING` through a shallow spread, so without the copy the edits below would also change
 * the current values, and an SQI of 80 would appear as both current and previous.
 */
const previousData = JSON.parse(JSON.stringify(GAUGE_WALKING)) as Record<string, Record<string, unknown>>;
// Changes one field and keeps the others of that metric, whereas the two lines below replace the
// left and right entries whole. All three need their metric to exist in the fixture and throw
// otherwise.
previousData.walking_SQI.value = 80;
previousData.walking_gait_variability_index.left = { value: 93.4, indicator: 0 };
previousData.walking_gait_variability_index.right = { value: 125, indicator: 1 };
/**
 * The report gets just two looks here: dark stays dark, and both classic and light become "light".
 * The display mode is fixed at load, so a later resize does not change it.
 */
const reportContext = await ReportContext.createReportContext(
  look === "dark" ? "dark" : "light",
  SizeUtil.isPanel() ? "tabletMode" : "mobileMode",
  "en",
  "metric",
  config.reportVideoHost,
);
/**
 * Empty names are dropped: "a.mp4,,b.mp4" gives two addresses, and an absent parameter gives none,
 * since splitting an empty string yields one empty entry.
 */
const videos = (params.get("videos") ?? "")
  .split(",")
  .filter((name) => name !== "")
  .map((name) => `${config.reportVideoHost}/${name}`);

/** Stand-in pages the side sections open, named by their route. */
function Landing({ name }: { name: string }) {
  return <KPScaffold title={name} body={<p data-testid="landing">{name}</p>} />;
}
/**
 * A route loads in two steps: `load` resolves to a component, which is then rendered. Hence the
 * arrow function that returns another one.
 */
const landing = (name: string) => ({ load: async () => () => <Landing name={name} /> });
// Registered before the first render, so a section can open its target by name as soon as it is
// tapped.
KPNavigator.root.registerRoutes({
  [RouteNames.patientDetail]: landing("patient-detail"),
  [RouteNames.analysisType]: landing("analysis_type"),
  [RouteNames.analysisSubscription]: landing("analysis_subscription"),
  [RouteNames.orthoticTypeUpdate]: landing("orthotic-type-update"),
  [RouteNames.gaitLabOrthoticResult2]: landing("gait-lab-orthotic-result2"),
  [RouteNames.gaitLabWalkingResult]: landing("gait-lab-walking-result"),
  [RouteNames.gaitLabRunningResult]: landing("gait-lab-running-result"),
  [RouteNames.sqiGvi]: {
    load: async () => (props: { argument?: unknown }) => {
      // The argument arrives untyped from `openIndex`, so it is read as a loose record. A missing
      // name becomes an empty string, and a previous date that is not a string becomes null.
      const a = (props.argument ?? {}) as Record<string, unknown>;
      return (
        <SqiGviPage
          name={String(a.name ?? "")}
          reportData={a.reportData}
          reportContext={a.reportContext}
          previousReportData={a.previousReportData}
          previousDate={typeof a.previousDate === "string" ? a.previousDate : null}
        />
      );
    },
  },
});
syncBrowserHistory(KPNavigator.root);
// The side sections follow the route the navigator shows on top, as the router controller does.
KPNavigator.root.stack.listen((stack) => {
  // Overlays are skipped, so a sheet opened over the index page leaves that page's name as the
  // current route. With no other entry, or one without a name, the value falls back to "/report",
  // the same as at the start.
  route.value = stack.filter((entry) => entry.kind !== "overlay").at(-1)?.name ?? "/report";
});

function Page() {
  // One state feeds all three condition panels. The editable one reports through `onChanged`, and
  // the render that follows passes the new value to the other two as well.
  const [condition, setCondition] = useState(analysis.conditions);
  // Undefined means that no sheet has answered yet, and the output below then stays blank.
  const [filter, setFilter] = useState<string | undefined>(undefined);
  const keys = (params.get("keys") ?? "").split(",").filter((k) => k !== "");
  // Hands the report objects over by reference as the route argument; the index route above
  // unpacks them. Without a previous report both previous fields are undefined, as for the RFI
  // button, and the route turns the missing date into null.
  const openIndex = (name: string, withPrevious: boolean) =>
    void KPNavigator.root.pushNamed(RouteNames.sqiGvi, {
      name,
      reportData,
      reportContext,
      previousReportData: withPrevious ? previousData : undefined,
      previousDate: withPrevious ? "1/2/2026 10:00" : undefined,
    });
  // The column is its own scroller: it fills the scaffold's height and scrolls what overflows. Its
  // top padding adds 16px to the scaffold's content offset, which counts as 0px when the variable
  // is not set. The patient card appears only in the classic look, and the comments take the
  // liquid pattern only in windows wider than 800.
  return (
    <KsBackground>
      <KPScaffold
        title="Report"
        body={
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              gap: 16,
              padding: 16,
              paddingTop: "calc(var(--ks-scaffold-content-top, 0px) + 16px)",
              overflowY: "auto",
              height: "100%",
              boxSizing: "border-box",
            }}
          >
            <ReportOrthoticsRecommendationView analysis={analysis} />
            {look === "classic" && <AnalysisReportPatient patient={analysis.patient} />}
            <AnalysisReportCondition2 condition={condition} />
            <AnalysisReportCondition3 condition={condition} />
            <AnalysisReportCondition
              analysisId={analysis.id}
              condition={condition}
              onChanged={setCondition}
            />
            <AnalysisVideoList videoUrls={videos} />
            <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
              <KPButton
                pattern={
                  data.themeType === "classic" ? "primaryRoundButton" : "gradientButtonWithButtonWidth"
                }
                size="middle"
                fullWidth={false}
                text="Filter"
                onPressed={() => {
                  // An undefined answer is shown as "(closed)", which sets it apart from the blank
                  // output before any answer. The initial filter is read from the address each
                  // time, so reopening the sheet starts from `?filter=` and not from the last
                  // answer.
                  void showAnalysisReportFilterSheet({
                    initialFilter: params.get("filter"),
                    availableKeys: keys,
                    isPanel: SizeUtil.isPanel(),
                    workspaceId,
                    reportType: "walking",
                  }).then((answer) => setFilter(answer === undefined ? "(closed)" : answer));
                }}
              />
              <KPButton
                pattern="grayRoundButton"
                size="middle"
                fullWidth={false}
                text="SQI"
                onPressed={() => openIndex("sqi", true)}
              />
              <KPButton
                pattern="grayRoundButton"
                size="middle"
                fullWidth={false}
                text="GVI"
                onPressed={() => openIndex("gvi", true)}
              />
              <KPButton
                pattern="grayRoundButton"
                size="middle"
                fullWidth={false}
                text="RFI"
                onPressed={() => openIndex("rfi", false)}
              />
            </div>
            <output data-testid="filter-result">{filter ?? ""}</output>
            <AnalysisReportComment
              analysisId={analysis.id}
              pattern={window.innerWidth > 800 ? "liquid" : undefined}
            />
          </div>
        }
      />
    </KsBackground>
  );
}

const root = document.getElementById("root");
// Without a root element the page stays empty and throws nothing.
if (root) {
  // The box of 100dvh gives the percentage heights inside it something definite to resolve
  // against. The overlay host sits beside that box but within the theme, so overlays share the
  // look without being laid out in the page column.
  createRoot(root).render(
    <KsTheme data={data}>
      <div style={{ height: "100dvh" }}>
        <KPNavigatorView>
          <Page />
        </KPNavigatorView>
      </div>
      <KsOverlayHost />
    </KsTheme>,
  );
}
