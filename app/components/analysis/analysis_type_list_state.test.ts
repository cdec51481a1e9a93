/*
 * Taps type cards on an AnalysisTypeListState built from stubs and one real session, then checks
 * which route, session change or notice follows. setUp supplies the collaborators, entry and
 * resource make the tapped card's data, and place says where the list sits. The session is real
 * because the foot-scan cases read the scenarios and scan it ends up holding, not just the calls
 * made on it.
 */
import { describe, expect, it, vi } from "vitest";
import { Rx } from "#app/common/core/rx";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import type { HomeScenarioGraph } from "#app/controllers/scenario_controller";
import { StaticScanModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { ScenarioModel } from "#app/model/scenario/scenario_model";
import type { ScenarioResource } from "#app/model/scenario/scenario_resource";
import { RouteNames } from "#app/routes/route_names";
import { AnalysisTypeListState, type AnalysisTypePlace } from "./analysis_type_list_state";

const walking = ScenarioModel.fromJson({
  id: "sc-w",
  key: "walking_raw",
  steps: [{ cuid: "s1", key: "s1" }],
});

/** The real session holder (its choices are what the cards decide), with its calls watched. */
function watchedSession() {
  // Clock and id are fixed, so neither varies between runs.
  const session = new ActiveSessionController({ now: () => 0, newId: () => "as-1" });
  // spyOn without a replacement still runs the real method, so the session changes state while its
  // calls are recorded.
  for (const name of [
    "selectScenarios",
    "updateStaticScanModel",
    "updateSubscriptionId",
    "updateSession",
    "restartActiveSession",
  ] as const)
    vi.spyOn(session, name);
  return session;
}

function setUp(gaitLab = false) {
  const session = watchedSession();
  const navigator = {
    push: vi.fn(async (_name: string, _argument?: unknown) => undefined),
    pushNamed: vi.fn(async () => undefined),
  };
  const deps = {
    scenarios: () => ({
      scenarioResources: new Rx(new Map()),
      // Both keys lead to the walking scenario, so the orthotic case expects it too; other keys
      // find nothing.
      getScenarioByKey: (key: string) => (key === "walking_raw" || key === "orthotic_raw" ? walking : null),
      // Builds keys that getScenarioByKey knows: walking becomes walking_raw, orthotic becomes
      // orthotic_raw.
      getKeyByScenarioType: (type: string) => `${type}_raw`,
      resource: () => undefined,
      getTimeSubtitleFromResource: () => "",
    }),
    session: () => session,
    isGaitLab: () => gaitLab,
    logEvent: vi.fn(),
    navigator: () => navigator,
    toast: vi.fn(),
    // Refuses at once through the toast it is handed, so a call on deps.toast shows that the state
    // connected the two.
    spineDetect: () => ({
      startPostureScanFlow: ({ toast }: { toast: (text: string) => void }) => toast("no"),
    }),
    startGaitLabRecording: vi.fn(),
    refresh: vi.fn(async () => undefined),
  };
  return { state: new AnalysisTypeListState(deps), session, navigator, deps };
}

/**
 * Only the fields given here exist behind the cast; an empty graph means a type without subtypes.
 */
const entry = (graph: HomeScenarioGraph[] = []) => ({ graphKey: "g", graph }) as unknown as HomeScenarioGraph;
/**
 * A plain type unless fields overrides it: no group and no scenarioType.
 */
const resource = (fields: Partial<ScenarioResource>) =>
  ({ analysisType: "walking_raw", nameKey: "walking", isGroup: false, ...fields }) as ScenarioResource;
/**
 * A null level marks an entry page; grp is the id expected later in updateSubscriptionId.
 */
const place: AnalysisTypePlace = {
  noWarning: false,
  level: null,
  graphSource: null,
  subscriptionGroup: "grp",
};

describe("a tap on an analysis type card", () => {
  it("logs the type, keeps the list's group and opens the condition page of a plain type", () => {
    const { state, session, navigator, deps } = setUp();
    state.onSelectType(entry(), resource({}), place);
    expect(deps.logEvent).toHaveBeenCalledWith("Analysis Type Selected", { analysis_type: "walking_raw" });
    expect(session.updateSubscriptionId).toHaveBeenCalledWith("grp");
    expect(session.selectScenarios).toHaveBeenCalledWith([walking]);
    // The page gets the nameKey walking, not the analysisType walking_raw.
    expect(navigator.push).toHaveBeenCalledWith(RouteNames.patientCondition, "walking");
  });

  // An earlier foot-scan analysis must not ride along into the next analysis chosen here.
  it.each([
    ["a plain type", false, resource({}), null],
    ["a plain type in gait-lab mode", true, resource({}), null],
    [
      "a grouped type's one target",
      false,
      resource({ scenarioType: "subscription", subScenarioType: "walking" }),
      null,
    ],
    [
      "an orthotic type, which starts empty scans",
      false,
      resource({ scenarioType: "orthotic", subScenarioType: "orthotic" }),
      "fresh",
    ],
  ] as const)("choosing %s forgets an earlier foot scan", (_, gaitLab, tapped, scans) => {
    const { state, session } = setUp(gaitLab);
    const earlier = new StaticScanModel();
    // The scan must be in place before the tap, or a null afterwards would prove nothing.
    session.updateStaticScanModel(earlier);
    state.onSelectType(entry(), tapped, place);
    expect(session.allScenarios.value?.map((s) => s.scenario)).toEqual([walking]);
    const now = session.staticScanModel.value;
    if (scans === null) expect(now).toBeNull();
    else expect(now).toBeInstanceOf(StaticScanModel);
    // An orthotic type also ends with a StaticScanModel, so only identity tells the fresh one from
    // the earlier.
    expect(now).not.toBe(earlier);
  });

  it("in gait-lab mode records a plain type at once instead", () => {
    const { state, navigator, deps } = setUp(true);
    state.onSelectType(entry(), resource({}), place);
    expect(deps.startGaitLabRecording).toHaveBeenCalledTimes(1);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it.each([
    [
      "an orthotic type opens the orthotics flow",
      resource({ scenarioType: "orthotic", subScenarioType: "orthotic" }),
      RouteNames.orthoticType,
    ],
    [
      "a subscription with subtypes opens them",
      resource({ scenarioType: "subscription" }),
      RouteNames.analysisSubtype,
    ],
    ["a group with subtypes opens them", resource({ isGroup: true }), RouteNames.analysisSubtype],
  ])("%s", (_, tapped, route) => {
    const { state, navigator } = setUp();
    // One nested entry gives the card subtypes; the orthotic row still goes to its own flow.
    state.onSelectType(entry([entry()]), tapped, place);
    // Only the route is compared, not the argument pushed with it.
    expect(navigator.push.mock.calls[0]?.[0]).toBe(route);
  });

  it("the posture scan is not offered: a notice, nothing opened", () => {
    const { state, navigator, deps } = setUp();
    state.onSelectType(entry(), resource({ scenarioType: "posture" }), place);
    expect(deps.toast).toHaveBeenCalledTimes(1);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it("at the station the orthotics recommendation starts a fresh session and shows the scan overview", () => {
    const { state, session, navigator } = setUp(true);
    const overview = vi.fn();
    state.selectAtStation(
      entry(),
      resource({ scenarioType: "subscription", analysisType: "orthotics_recommendation" }),
      false,
      overview,
    );
    // The id here is the resource's own analysisType, whereas the plain tap in the first test used
    // the group from place.
    expect(session.updateSubscriptionId).toHaveBeenCalledWith("orthotics_recommendation");
    expect(session.selectScenarios).toHaveBeenCalledWith([]);
    expect(session.restartActiveSession).toHaveBeenCalledTimes(1);
    // The scan overview is opened through the callback, so the navigator stays unused.
    expect(overview).toHaveBeenCalledTimes(1);
    expect(navigator.push).not.toHaveBeenCalled();
  });
});
