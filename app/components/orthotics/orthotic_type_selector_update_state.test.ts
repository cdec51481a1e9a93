/*
 * Runs the entry state and the static-scan update state against hand-made dependencies, with no
 * page drawn. `entry` puts a page-loading function in place of the repository; its tests start the
 * state, let the pending promises finish with `settle` and then read `latest`. `scanUpdate` hands
 * the state an `Rx` of scans that the test writes to, so new rows arrive through the listener that
 * `start` sets up. Navigation, the commit and the result page are mocks, checked by the arguments
 * they receive.
 */
import { describe, expect, it, vi } from "vitest";
import { Rx } from "#app/common/core/rx";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import {
  InsoleRecommendationListResult,
  InsoleRecommendationModel,
} from "#app/model/insole_recommendation/insole_recommendation_model";
import { StaticScanModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { StaticScanFeet } from "#device_sdk/index";
import {
  OrthoticUpdateEntryState,
  type StaticScanUpdateDeps,
  StaticScanUpdateState,
  type UpdateEntryDeps,
} from "./orthotic_type_selector_update_state";
import type { RecommendationRequest } from "./recommendation_commit";

const analysis = new AnalysisModel({ id: "a1", workspaceId: "w", patientId: "p1" });
const reco = (id: string, createdAt: string, status = "completed", type = "walking") =>
  new InsoleRecommendationModel({ id, createdAt, status, type });
/**
 * `total` defaults to the rows given, so up to 20 rows make a single page; a larger total is what
 * sends the state to a second one.
 */
const pageOf = (data: InsoleRecommendationModel[], total = data.length) =>
  new InsoleRecommendationListResult({ total, data });

function entry(list: (page: number) => Promise<InsoleRecommendationListResult>) {
  const deps = {
    recommendations: () => ({ getInsoleRecommendationList: vi.fn((_w: string, page: number) => list(page)) }),
    // Without a current workspace the analysis's own is used, which is why the calls are expected
    // to carry "w".
    currentWorkspaceId: () => null,
    // `push` is declared further down, which works because this function reads it only when
    // called, after the declaration has run.
    navigator: () => ({ push }),
    openResult: vi.fn(async () => undefined),
    showException: vi.fn(),
  } satisfies UpdateEntryDeps;
  const push = vi.fn(async () => undefined);
  const recommendations = deps.recommendations();
  // The state asks for the repository again for each page, and the function above would build a
  // new mock every time. Returning one fixed object gathers the calls in a single list.
  deps.recommendations = () => recommendations;
  const state = new OrthoticUpdateEntryState(analysis, deps);
  return { state, deps, push, calls: recommendations.getInsoleRecommendationList.mock.calls };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so a load of two pages in
 * a row is finished too.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the foot-data entry's latest recommendation", () => {
  it.each([
    ["none", [], "none", null],
    ["one", [reco("r1", "2026-03-01T10:00:00Z")], "found", "r1"],
    [
      "the newest finished one, whatever the order",
      [
        reco("r2", "2026-03-02T10:00:00Z"),
        reco("r3", "2026-03-03T10:00:00Z", "pending"),
        reco("r1", "2026-03-01T10:00:00Z"),
      ],
      "found",
      "r2",
    ],
  ])("the patient has %s", async (_, data, status, id) => {
    const { state, calls } = entry(async () => pageOf(data));
    expect(state.latest.value.status).toBe("loading");
    state.start();
    await settle();
    const latest = state.latest.value;
    expect(latest.status).toBe(status);
    // Only a found result carries a recommendation, so the status is checked first. In the third
    // case r3 is the newest by date but pending, so it is skipped and r2 beats r1.
    expect(latest.status === "found" ? latest.recommendation.id : null).toBe(id);
    expect(calls[0]).toEqual(["w", 1, { patientId: "p1" }]);
  });

  it("looks at the last page too when the patient has more than one", async () => {
    // 20 rows out of a total of 21 give ceil(21 / 20) = 2 pages. The newest is on page 2 alone, so
    // a lookup that stopped at page 1 would offer an old one.
    const first = Array.from({ length: 20 }, (_, i) => reco(`old${i}`, "2025-01-01T00:00:00Z"));
    const { state, calls } = entry(async (page) =>
      page === 1 ? pageOf(first, 21) : pageOf([reco("new", "2026-01-01T00:00:00Z")], 21),
    );
    state.start();
    await settle();
    expect(calls.map((c) => c[1])).toEqual([1, 2]);
    expect(state.latest.value).toMatchObject({ status: "found", recommendation: { id: "new" } });
  });

  it("shown again, it offers one made meanwhile, keeping the earlier one while it looks", async () => {
    const made = [reco("r1", "2026-03-01T10:00:00Z")];
    // The rows are copied at each call, so r2, added later, can reach the state only through a
    // second load.
    const { state } = entry(async () => pageOf([...made]));
    state.start();
    await settle();
    made.push(reco("r2", "2026-03-05T10:00:00Z"));
    state.shownAgain();
    // Read before the second load can answer: looking again must not put the status back to
    // "loading", or the offered row would vanish for a moment.
    expect(state.latest.value).toMatchObject({ status: "found", recommendation: { id: "r1" } });
    await settle();
    expect(state.latest.value).toMatchObject({ status: "found", recommendation: { id: "r2" } });
  });

  it("a failed load is shown, is not taken for no recommendation, and leaves both options working", async () => {
    const { state, deps, push } = entry(async () => {
      throw new Error("offline");
    });
    state.start();
    await settle();
    expect(state.latest.value.status).toBe("failed");
    expect(deps.showException).toHaveBeenCalledOnce();
    state.open("/manually-enter-orthotic-data");
    expect(push).toHaveBeenCalledWith("/manually-enter-orthotic-data", { analysis });
    state.openLatest();
    expect(deps.openResult).not.toHaveBeenCalled();
  });

  it.each([
    ["walking", true],
    ["running", false],
  ])("a %s recommendation opens its own result page", async (type, walking) => {
    const { state, deps } = entry(async () =>
      pageOf([reco("r1", "2026-03-01T10:00:00Z", "completed", type)]),
    );
    state.start();
    await settle();
    state.openLatest();
    // The first argument is fixed by `openLatest`; only the last follows the type, true for
    // "walking" and false for "running".
    expect(deps.openResult).toHaveBeenCalledWith(false, "r1", walking);
  });
});

describe("the static-scan update's state", () => {
  function scanUpdate(model: StaticScanModel) {
    const scans = new Rx<StaticScanModel | null>(model);
    const deps = {
      session: () => ({ staticScanModel: scans }),
      navigator: () => ({ push }),
      commit: vi.fn(async (_: RecommendationRequest) => null),
    } satisfies StaticScanUpdateDeps;
    const push = vi.fn(async () => undefined);
    const state = new StaticScanUpdateState(analysis, deps);
    // Started here so that the listener is in place before a test replaces the scans.
    state.start();
    return { state, deps, push, scans };
  }
  const feet = (key: string) => new StaticScanFeet(`${key}l`, `${key}r`);

  it("'next' opens the first scan not done, and commits once both rows are", async () => {
    const { state, deps, push, scans } = scanUpdate(new StaticScanModel({ sittingSole: feet("s") }));
    await state.onNext();
    // Only the sole is scanned, so row 0 is done and row 1, the arch, is the first one left.
    expect(push).toHaveBeenCalledWith("/orthotic-foot", state.rows.value[1]);
    scans.value = new StaticScanModel({
      sittingSole: feet("s"),
      standingArch: feet("t"),
      sittedArch: feet("i"),
    });
    expect(state.rows.value.map((r) => r.isDone)).toEqual([true, true]);
    await state.onNext();
    expect(deps.commit).toHaveBeenCalledOnce();
    const request = deps.commit.mock.calls[0]![0];
    expect(request.analysis).toBe(analysis);
    expect(request.scanData?.sittingSole?.toJson()).toEqual({ left: "sl", right: "sr" });
  });
});
