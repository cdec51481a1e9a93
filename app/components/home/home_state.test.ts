/*
 * Exercises the two state objects behind the dashboard with fake dependencies. The recent-analyses
 * tests control when and in what order list requests are answered, to show that an outdated answer
 * cannot replace the current workspace's list. The home tests replace that list with a small stub
 * and follow a tap to the page it opens, the reload after a report closes, the permission check
 * before a new analysis, and the work put off until the first frame. Most effects run in promises
 * the calls do not return, so the tests settle before they look.
 */
import { describe, expect, it, vi } from "vitest";
import { Rx } from "#app/common/core/rx";
import { KPDateUtil } from "#app/common/utils/date_util";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { WorkspaceModel } from "#app/model/workspace/workspace_model";
import { RouteNames } from "#app/routes/route_names";
import { HomeState } from "./home_state";
import { RecentAnalysesState } from "./recent_analyses_state";

/**
 * The cast lets an object with nothing but an id stand in for a full workspace.
 */
const workspace = (id: string) => ({ id }) as WorkspaceModel;
const analysis = (id: string, extra: Partial<AnalysisModel> = {}) => new AnalysisModel({ id, ...extra });

function recentWith(
  answer: (workspaceId: string, page: number) => Promise<{ data: AnalysisModel[]; total: number }>,
) {
  const current = new Rx<WorkspaceModel | null>(workspace("w1"));
  const showException = vi.fn();
  // Holds the listener the state registers. `analysisChanged` reads this variable when it is
  // called, so it reaches the registered listener and not the placeholder set here.
  let changed: () => void = () => undefined;
  const recent = new RecentAnalysesState({
    analyses: () => ({
      // The cast to `never` lets the plain `data` and `total` object pass for the service's full
      // answer type.
      getAnalysisList: async (id: string, page: number) => (await answer(id, page)) as never,
    }),
    workspaces: () => ({ currentWorkspace: current }),
    showException,
    onAnalysisChanged: (listener) => {
      changed = listener;
      return () => undefined;
    },
  });
  return { recent, current, showException, analysisChanged: () => changed() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("RecentAnalysesState", () => {
  it("loads the current workspace, reloads on a change, and drops the answer of the workspace left", async () => {
    // Each request parks its `resolve` here instead of answering, so the test can complete the
    // requests in any order by index.
    const pending: { id: string; resolve: (answer: { data: AnalysisModel[]; total: number }) => void }[] = [];
    const { recent, current, analysisChanged } = recentWith(
      (id) => new Promise((resolve) => pending.push({ id, resolve })),
    );
    const answer = (index: number, ids: string[]) =>
      pending[index].resolve({ data: ids.map((id) => analysis(id)), total: ids.length });
    recent.start();
    answer(0, ["a"]);
    await settle();
    expect(recent.state.value.items?.map((a) => a.id)).toEqual(["a"]);

    // Leaves a second request for "w1" open, which then becomes outdated through the switch to
    // "w2".
    analysisChanged();
    current.value = workspace("w2");
    // Index 0 is the load at start, 1 the reload after the change and 2 the load for the new
    // workspace. All were issued without waiting, and the old items were cleared to null at the
    // switch.
    expect(pending.map((p) => p.id)).toEqual(["w1", "w1", "w2"]);
    expect(recent.state.value.items).toBeNull();
    // The newer request is answered first and the outdated one after it. If the last answer simply
    // won, the list would end as "late" instead of "b".
    answer(2, ["b"]);
    answer(1, ["late"]);
    await settle();
    expect(recent.state.value.items?.map((a) => a.id)).toEqual(["b"]);
    recent.dispose();
  });

  it("shows a failed load and ends with an empty list offering no more pages", async () => {
    const { recent, showException } = recentWith(() => Promise.reject(new Error("offline")));
    recent.start();
    await settle();
    expect(showException).toHaveBeenCalledOnce();
    // The items end as an empty array, not null, so a failed load can be told apart from one still
    // under way. A total of 0 leaves nothing further to page for.
    expect(recent.state.value).toMatchObject({ items: [], total: 0 });
    recent.dispose();
  });
});

function homeWith(overrides: { permitted?: boolean; reportAnswer?: unknown } = {}) {
  // The promise returned by `push` resolves with the value the opened page closes with, so
  // `reportAnswer` plays the part of the report's closing answer.
  const push = vi.fn(async (_name: string, _argument?: unknown) => overrides.reportAnswer);
  // Carries just the one method these tests need. Calling `start` or `dispose` on a home built
  // here would fail, hence the separate stub in the last test.
  const recent = { loadAnalysisList: vi.fn(async () => undefined) } as unknown as RecentAnalysesState;
  const deps = {
    workspaces: () => ({ loadWorkspaces: vi.fn(async () => undefined) }),
    navigator: () => ({ push }) as never,
    ensureBlePermission: async () => overrides.permitted ?? true,
    isGaitLab: () => true,
    openOrthoticResult: vi.fn(async () => undefined),
    openSpineResult: vi.fn(async () => undefined),
    logError: vi.fn(),
  };
  return { home: new HomeState(deps, recent), deps, push, recent };
}

describe("HomeState", () => {
  it.each([
    ["a scan", analysis("s", { type: "staticScan", insoleRecommendationId: "r1" }), "orthotic"],
    ["a posture scan", analysis("p", { type: "spineDetect", spineDetectId: "d1" }), "spine"],
    ["a recording", analysis("a1"), "report"],
  ])("opens %s on its own result page", async (_, tapped, where) => {
    const { home, deps, push } = homeWith();
    home.open(tapped);
    await settle();
    // All three destinations are compared in each case, the unused ones against an empty list, so
    // opening a second page by mistake fails as well.
    expect(deps.openOrthoticResult.mock.calls).toEqual(where === "orthotic" ? [[true, "r1", false]] : []);
    expect(deps.openSpineResult.mock.calls).toEqual(where === "spine" ? [["d1"]] : []);
    expect(push.mock.calls).toEqual(where === "report" ? [[RouteNames.report, { analysisId: "a1" }]] : []);
  });

  // A report that closes with `true` causes one reload, while closing without an answer leaves the
  // list as it is.
  it.each([
    [true, 1],
    [undefined, 0],
  ])("reloads the list when the report closes with %s", async (answer, reloads) => {
    const { home, recent } = homeWith({ reportAnswer: answer });
    home.open(analysis("a1"));
    await settle();
    expect(recent.loadAnalysisList).toHaveBeenCalledTimes(reloads);
  });

  it("logs a failed opening instead of leaving it unhandled", async () => {
    const { home, deps } = homeWith();
    // Rejects a single time. `open` returns before the failure happens, so the error has to be
    // caught within the state, and the log call is the visible proof.
    deps.openSpineResult.mockRejectedValueOnce(new Error("gone"));
    home.open(analysis("p", { type: "spineDetect" }));
    await settle();
    expect(deps.logError).toHaveBeenCalledWith(expect.stringContaining("gone"));
  });

  // With the permission refused, `push` must not be called at all, which the empty call list
  // checks.
  it.each([
    [true, [[RouteNames.selectPatient]]],
    [false, []],
  ])("starts a new analysis only with Bluetooth allowed (%s)", async (permitted, pushes) => {
    const { home, push } = homeWith({ permitted });
    await home.startNewAnalysis();
    expect(push.mock.calls).toEqual(pushes);
  });

  it.each([
    ["drawn", false, 1],
    ["left before", true, 0],
  ])("loads the dates' locale data once its first frame is %s", (_, leftFirst, warmUps) => {
    // The spy sits on the shared instance and its empty body keeps real locale data from loading.
    // It is restored at the end so later tests meet the real method.
    const warmUp = vi.spyOn(KPDateUtil.instance, "warmUp").mockImplementation(() => undefined);
    let frame: (() => void) | undefined;
    const recent = { start: vi.fn(), dispose: vi.fn() } as unknown as RecentAnalysesState;
    const home = new HomeState(
      {
        // Keeps the work instead of running it, so the test decides when the frame comes. The
        // returned cancel function forgets the work, as a real cancellation would.
        afterFirstFrame: (work) => {
          frame = work;
          return () => {
            frame = undefined;
          };
        },
      },
      recent,
    );
    home.start();
    expect(warmUp).not.toHaveBeenCalled();
    if (leftFirst) home.dispose();
    // After an early `dispose` the variable is undefined and this call does nothing, giving 0
    // warm-ups. Otherwise it runs the kept work once, giving 1.
    frame?.();
    expect(warmUp).toHaveBeenCalledTimes(warmUps);
    warmUp.mockRestore();
  });
});
