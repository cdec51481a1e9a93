/*
 * Runs OrthoticHubState against a fake session and fake dependencies, covering its rows, the paths
 * behind a tap and "next", the commit and the wake lock. The session's observables are real Rx
 * values, so a test changes them and the started state rebuilds its rows. Navigation, sheet and
 * commit are mocks: the options decide what they answer, and the assertions read what they were
 * called with.
 */
import { describe, expect, it, vi } from "vitest";
import { Rx } from "#app/common/core/rx";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import {
  InsoleRecommendationModel,
  ScanData,
  ScanFoot,
} from "#app/model/insole_recommendation/insole_recommendation_model";
import { StaticScanModel, StaticScanType } from "#app/model/orthotic_scan/orthotic_scan_model";
import { StaticScanFeet } from "#device_sdk/index";
import { type OrthoticHubDeps, OrthoticHubState, type StartOrExisting } from "./orthotic_type_selector_state";
import type { RecommendationRequest } from "./recommendation_commit";

/**
 * Two distinct analyses, so the commit test can tell by identity which one was sent.
 */
const recorded = new AnalysisModel({ id: "recorded", workspaceId: "w" });
const picked = new AnalysisModel({ id: "picked", workspaceId: "w" });
/**
 * Derives both sides from one letter: feet("t") gives "tl" and "tr", which makes a mixed-up scan
 * or side visible.
 */
const feet = (key: string) => new StaticScanFeet(`${key}l`, `${key}r`);
const allScans = () =>
  new StaticScanModel({ sittingSole: feet("s"), standingArch: feet("t"), sittedArch: feet("i") });

/**
 * Returns a state that is already started, so its listeners are in place before a test changes the
 * session.
 */
function setUp(
  options: { gaitLab?: boolean; resource?: boolean; choice?: StartOrExisting; pushed?: unknown } = {},
) {
  const scans = new Rx<StaticScanModel | null>(null);
  const finished = new Rx<ReadonlyMap<string, AnalysisModel>>(new Map());
  // The mocked updateStaticScanItem only records its call; it doesn't write to the scans, so rows
  // don't change after it.
  const session = {
    staticScanModel: scans,
    finishedScenarioMapAnalysis: finished,
    allScenarios: new Rx([{ scenario: { key: "walking_raw" } }] as never),
    patient: new Rx({ id: "p1" } as never),
    restartActiveSession: vi.fn(),
    updateStaticScanItem: vi.fn(),
  };
  // Whatever the route, the push resolves to the one configured result, standing for what the user
  // picked on the opened page.
  const push = vi.fn(async (..._: unknown[]) => options.pushed as never);
  const enabled: boolean[] = [];
  const deps = {
    session: () => session,
    scenarios: () => ({
      resource: () => (options.resource === false ? undefined : ({ nameKey: "walk" } as never)),
    }),
    isVoroDez: () => options.gaitLab ?? false,
    navigator: () => ({ push }),
    chooseStartOrExisting: vi.fn(async () => options.choice),
    alert: vi.fn(),
    selectModule: vi.fn((connected: () => void) => connected()),
    wakeLock: {
      // Each body runs synchronously when called, so the order of enable and disable can be read
      // without waiting.
      enable: async () => void enabled.push(true),
      disable: async () => void enabled.push(false),
    },
    // A fixed clock far from the dates used below; a scan time of 1000 would show that the
    // recommendation's own date was not taken.
    now: () => 1_000,
    commit: vi.fn(async (_: RecommendationRequest) => null),
  } satisfies OrthoticHubDeps;
  const state = new OrthoticHubState(deps);
  state.start();
  return { state, deps, session, scans, finished, push, enabled };
}

const done = (state: OrthoticHubState) => state.rows.value.map((r) => r.isDone);

describe("the orthotic hub's state", () => {
  // Row 0 is the dynamic one. Tapping it answers the sheet with "selectOne" and the push with the
  // picked analysis, which then wins over the recorded one when all rows are done and "next"
  // commits.
  it("its rows follow the session; the commit goes for the picked analysis over the one recorded here", async () => {
    const { state, deps, scans, finished } = setUp({ choice: "selectOne", pushed: picked });
    expect(done(state)).toEqual([false, false, false]);
    finished.value = new Map([["s1", recorded]]);
    scans.value = allScans();
    expect(done(state)).toEqual([true, true, true]);
    await state.onItemClick(state.rows.value[0]!);
    await state.onNext();
    expect(deps.commit).toHaveBeenCalledOnce();
    const request = deps.commit.mock.calls[0]![0];
    expect(request.analysis).toBe(picked);
    expect(request.scanData?.standingArch?.toJson()).toEqual({ left: "tl", right: "tr" });
  });

  // The columns are gait-lab mode, resource found, expected route and expected session restarts. A
  // null route stands for the alert case.
  it.each([
    [
      "gait-lab mode: the module selection, then a fresh session's recording",
      true,
      true,
      "/analysis_progress",
      1,
    ],
    ["otherwise the condition page", false, true, "/patient-condition", 0],
    ["a scenario without resource: an alert, nothing started", false, false, null, 0],
  ])("'next' with only the analysis missing, %s", async (_, gaitLab, resource, route, restarts) => {
    const { state, deps, scans, push, session } = setUp({ gaitLab, resource });
    // Both scan rows become done while no analysis is finished, so the dynamic row is the first
    // one open and "next" must start a recording. The selectModule mock connects at once, which
    // lets the restart and push happen within the call.
    scans.value = allScans();
    await state.onNext();
    expect(push.mock.calls.map((c) => c[0])).toEqual(route ? [route] : []);
    expect(session.restartActiveSession).toHaveBeenCalledTimes(restarts);
    expect(deps.alert).toHaveBeenCalledTimes(route ? 0 : 1);
    expect(deps.commit).not.toHaveBeenCalled();
  });

  it("an earlier recommendation chosen for the sole row puts its scans into the session", async () => {
    const reco = new InsoleRecommendationModel({
      id: "r1",
      createdAt: "2026-03-01T10:00:00Z",
      scanData: new ScanData({ sittingSole: new ScanFoot({ left: "L", right: "R" }) }),
    });
    const { state, session, push } = setUp({ choice: "selectOne", pushed: reco });
    // Row 1 is the sitting sole, so the selector is asked for recommendations that hold a sole,
    // with no arch required.
    await state.onItemClick(state.rows.value[1]!);
    expect(push).toHaveBeenCalledWith("/insole-recommendation-selector", {
      patientId: "p1",
      soleExist: true,
      archExist: false,
    });
    // The stored scan carries the creation time of the recommendation, not the time of picking it.
    const [type, stored] = session.updateStaticScanItem.mock.calls[0]!;
    expect(type).toBe(StaticScanType.sittingSole);
    expect(stored).toMatchObject({ left: "L", right: "R", leftScanTime: Date.parse("2026-03-01T10:00:00Z") });
  });

  it("keeps the screen on while shown", () => {
    const { state, enabled } = setUp();
    state.dispose();
    expect(enabled).toEqual([true, false]);
  });
});
