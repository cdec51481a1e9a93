/*
 * Checks the report screen's state by building it over fakes, calling its actions and then reading
 * its observable values and the calls the fakes recorded. Bus, services and overlays are made anew
 * for a test, while report decoding and scenario lookup run for real. The state answers its
 * fetches through promises and defers one callback to an animation frame, so a test drives both by
 * hand: `settle` lets promises finish, and the collected `frames` run when a test calls them. An
 * action needs `start` first, because without a shown analysis it returns early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KPEventBusType } from "#app/common/core/event_bus";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { ScenarioModel } from "#app/model/scenario/scenario_model";
import { AnalysisReportContainerState, type ReportContainerDeps } from "./analysis_report_container_state";

/**
 * Fields not set here, such as `filter`, `name` and `data`, keep the model's defaults; the
 * renaming test relies on the filter being null.
 */
function analysis(id: string, key = "walking_raw", type: string | null = null): AnalysisModel {
  const a = new AnalysisModel();
  a.id = id;
  a.type = type;
  a.patientId = "p1";
  a.scenario = new ScenarioModel({ key });
  return a;
}

/** An event bus of its own per test, so a listener left behind shows. */
function bus() {
  // Listeners are held in a Set, so adding the same function twice keeps one, and removal works by
  // function identity.
  const listeners = new Map<string, Set<(value?: unknown) => void>>();
  return {
    on: (type: string, listener: (value?: unknown) => void) => {
      listeners.set(type, (listeners.get(type) ?? new Set()).add(listener));
    },
    // Without a listener, every listener of that type goes; with one, just that function does.
    off: (type: string, listener?: (value?: unknown) => void) => {
      if (listener === undefined) listeners.delete(type);
      else listeners.get(type)?.delete(listener);
    },
    emit: vi.fn((type: string, ...value: [unknown?]) => {
      // Listeners run inside `emit`, before it returns. A test can therefore count the fetches a
      // regeneration started without waiting.
      for (const listener of listeners.get(type) ?? []) listener(value[0]);
    }),
  };
}

/** Fakes of everything the screen reaches; a test overrides what it checks. */
function fakes(fetched: AnalysisModel | null = analysis("a1")) {
  // The fetch answers with the very object passed in, so a test can compare by identity. Passing
  // null falls back to a fresh "a1".
  const events = bus();
  return {
    events,
    analyses: {
      getAnalysisById: vi.fn(async (_id: string) => fetched ?? analysis("a1")),
      changeAnalysisNameAndFilterById: vi.fn(
        async (_id: string, _filter: string | null, _name: string | null) => analysis("a1"),
      ),
      deleteAnalysisById: vi.fn(async (_id: string) => analysis("a1")),
    },
    analytics: { logEvent: vi.fn(async () => undefined) },
    openOrthoticResult: vi.fn(async () => undefined),
    showException: vi.fn(),
    showError: vi.fn(),
    toast: vi.fn(),
    alert: vi.fn(async () => undefined),
    inputName: vi.fn(async (): Promise<string | undefined> => undefined),
    openFilterSheet: vi.fn(async (): Promise<string | undefined> => undefined),
    workspaceId: vi.fn((): string | undefined => undefined),
  };
}
type Fakes = ReturnType<typeof fakes>;

/**
 * A real controller shared by the tests of this file, so scenario keys resolve as they do in the
 * program: "walking_raw" gives the type "walking" expected below.
 */
const scenarios = new ScenarioController({ showError: () => {} });

/**
 * Builds the state from partial dependencies. What is left out, such as `reports`, comes from the
 * process-wide defaults, so the report data in these tests is decoded by the real service.
 */
function stateOf(analysisId: string, analysisModel: AnalysisModel | undefined, f: Fakes) {
  const onAnalysisLoaded = vi.fn();
  const deps: Partial<ReportContainerDeps> = {
    analyses: () => f.analyses as unknown as ReturnType<ReportContainerDeps["analyses"]>,
    analytics: () => f.analytics,
    openOrthoticResult: f.openOrthoticResult,
    scenarios: () => scenarios,
    isVoroDez: () => false,
    workspaceId: f.workspaceId,
    isPanel: () => false,
    // Below the 800 limit in `filterableKeys`, so the rows are asked for in their narrow form.
    screenWidth: () => 412,
    events: f.events as unknown as ReportContainerDeps["events"],
    showException: f.showException,
    showError: f.showError,
    toast: f.toast,
    showLoading: () => {},
    hideLoading: () => {},
    alert: f.alert,
    inputName: f.inputName,
    openFilterSheet: f.openFilterSheet,
  };
  const state = new AnalysisReportContainerState(
    { analysisId, analysisModel, onAnalysisLoaded, onRename: vi.fn(), close: vi.fn(), look: () => "light" },
    deps,
  );
  return { state, onAnalysisLoaded };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a chain of awaits on answered fakes
 * is through by then. It does not run the collected frames.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const regenerated = (f: Fakes, id: string) => f.events.emit(KPEventBusType.analysisReportRegenerated, id);

/**
 * Callbacks wait here until a test runs them, which puts the moment of the frame under the test's
 * control.
 */
let frames: Array<() => void> = [];
beforeEach(() => {
  frames = [];
  // `push` returns the new length, which stands in for the numeric handle of the real function.
  vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
});
afterEach(() => vi.unstubAllGlobals());

describe("loading the analysis", () => {
  it("shows the handed-over analysis at once, then the fetched copy; the result event is sent once", async () => {
    const fetched = analysis("a1");
    const f = fakes(fetched);
    const given = analysis("a1");
    const { state, onAnalysisLoaded } = stateOf("a1", given, f);
    state.start();
    // No await has happened yet: `start` reaches the first fetch synchronously and has shown the
    // given record on the way.
    expect(state.analysis.value).toBe(given);
    // The frame has to run before `settle`. Afterwards the fetched copy would already be shown,
    // and the callback list would read fetched, fetched instead of given, fetched.
    for (const frame of frames) frame();
    await settle();
    expect(f.analyses.getAnalysisById).toHaveBeenCalledWith("a1");
    expect(state.analysis.value).toBe(fetched);
    expect(onAnalysisLoaded.mock.calls.map(([a]) => a)).toEqual([given, fetched]);
    // The frame and the fetch both try to send the event, but both records have the id "a1", so
    // the second try is skipped. The load time varies and is left out of the comparison.
    expect(f.analytics.logEvent.mock.calls).toEqual([
      [
        "Analysis Result Displayed",
        expect.objectContaining({ analysis_id: "a1", analysis_type: "walking", patient_id: "p1" }),
      ],
    ]);
    state.dispose();
  });

  it("holds the decoded report data of the analysis shown, and nothing unreadable for a map", async () => {
    const fetched = analysis("a1");
    fetched.data = '{"walking_speed": 1.2}';
    const { state } = stateOf("a1", undefined, fakes(fetched));
    state.start();
    await settle();
    expect(state.reportData.value.data).toMatchObject({ walking_speed: 1.2 });
    expect(state.reportData.value.unreadable).toBe(false);
  });

  it("reloads when the report of this analysis is regenerated, not for another one", async () => {
    const f = fakes();
    const { state } = stateOf("a1", undefined, f);
    state.start();
    await settle();
    regenerated(f, "other");
    // One fetch from `start` and one from this event make the 2 expected; "other" does not match
    // the id and adds none.
    regenerated(f, "a1");
    await settle();
    expect(f.analyses.getAnalysisById).toHaveBeenCalledTimes(2);
    state.dispose();
    // The listener was removed by `dispose`, and the bus is synchronous, so the count can be
    // checked at once.
    regenerated(f, "a1");
    expect(f.analyses.getAnalysisById).toHaveBeenCalledTimes(2);
  });

  it("of two fetches under way at once, the one asked for last is shown, whichever answers last", async () => {
    // Holds the resolvers in the order of the requests: index 0 belongs to `start`, index 1 to the
    // regeneration.
    const answers: ((a: AnalysisModel) => void)[] = [];
    const f = fakes();
    f.analyses.getAnalysisById.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { state, onAnalysisLoaded } = stateOf("a1", undefined, f);
    state.start();
    regenerated(f, "a1");
    expect(answers).toHaveLength(2);
    const older = analysis("a1");
    older.filter = "older";
    const newer = analysis("a1");
    newer.filter = "newer";
    // Answered in reverse order: the newer request first, then the older, whose answer must be
    // dropped without a callback.
    answers[1](newer);
    await settle();
    answers[0](older);
    await settle();
    expect(state.analysis.value).toBe(newer);
    expect(onAnalysisLoaded.mock.calls.map(([a]) => a)).toEqual([newer]);
  });

  it("a static preview fetches nothing and follows no regeneration", async () => {
    const f = fakes();
    const { state } = stateOf("", analysis("a1"), f);
    expect(state.isStaticPreviewMode).toBe(true);
    state.start();
    // The empty string equals the state's own id, so the id comparison alone would let this event
    // through. The preview has no listener, and an empty id ends the load before the fetch.
    regenerated(f, "");
    await settle();
    expect(f.analyses.getAnalysisById).not.toHaveBeenCalled();
  });

  it("a static foot scan opens the orthotic result page instead of the report", async () => {
    // The key "orthotics_walking" is what makes the last argument of the expected call true; the
    // type "staticScan" is what leads to that call.
    const scan = analysis("s1", "orthotics_walking", "staticScan");
    scan.insoleRecommendationId = "ir1";
    const f = fakes(scan);
    const { state, onAnalysisLoaded } = stateOf("s1", undefined, f);
    state.start();
    await settle();
    expect(f.openOrthoticResult).toHaveBeenCalledWith(false, "ir1", true);
    expect(onAnalysisLoaded).not.toHaveBeenCalled();
  });

  it("a failed first fetch is shown and offered again; a retry that succeeds shows the analysis", async () => {
    const f = fakes();
    // Rejects a single call; the retry gets the default answer again.
    f.analyses.getAnalysisById.mockRejectedValueOnce(new Error("offline"));
    const { state } = stateOf("a1", undefined, f);
    state.start();
    await settle();
    expect(f.showException).toHaveBeenCalledTimes(1);
    // With nothing on screen, the failure must raise `loadFailed`, or there would be no retry to
    // offer.
    expect([state.analysis.value, state.loadFailed.value]).toEqual([null, true]);
    await state.getAnalysisById();
    expect(f.analyses.getAnalysisById).toHaveBeenCalledTimes(2);
    expect([state.analysis.value?.id, state.loadFailed.value]).toEqual(["a1", false]);
  });

  it("a failed reload keeps the analysis shown", async () => {
    const f = fakes();
    const { state } = stateOf("a1", undefined, f);
    state.start();
    await settle();
    // Queued after the first load succeeded, so it hits the reload. An analysis is already shown,
    // which keeps `loadFailed` false.
    f.analyses.getAnalysisById.mockRejectedValueOnce(new Error("offline"));
    await state.getAnalysisById();
    expect(f.showException).toHaveBeenCalledTimes(1);
    expect([state.analysis.value?.id, state.loadFailed.value]).toEqual(["a1", false]);
  });
});

describe("the filter action", () => {
  it("offers the general ids, then the detail ids not seen before", async () => {
    const f = fakes();
    f.workspaceId.mockReturnValue("w1");
    const { state } = stateOf("a1", undefined, f);
    state.start();
    await settle();
    await state.onFilter();
    // The key list is compared in order, so this also fixes that general ids precede those added
    // by the detail tab.
    expect(f.openFilterSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        workspaceId: "w1",
        reportType: "walking",
        availableKeys: [
          "walking_common_summary_item",
          "walk_gauge_item2",
          "kh_walking_profile2",
          "kh_gait_line_report2",
          "kh_propulsion_rate2",
          "pro_sup_angle_report",
          "kh_walking_foot_progression_angle_report2",
          "kh_steppage_clearance_report",
          "kh_circumduction_report",
          "kh_attack_angle_report",
        ],
      }),
    );
  });

  it("without a workspace says so and opens nothing", async () => {
    const f = fakes();
    const { state } = stateOf("a1", undefined, f);
    state.start();
    await settle();
    await state.onFilter();
    expect(f.showError).toHaveBeenCalledWith("kc_no_workspace_selected_toast");
    expect(f.openFilterSheet).not.toHaveBeenCalled();
  });

  it("sends the chosen filter with the current name and reloads; a preview keeps it local", async () => {
    const a1 = analysis("a1");
    a1.name = "Walk";
    const f = fakes(a1);
    const { state } = stateOf("a1", undefined, f);
    state.start();
    await settle();
    // Saving sends name and filter in one call, so the current name "Walk" has to go along with
    // the new filter.
    await state.onFilterChange('{"name":"x","keys":["kh_gait_line_report2"]}');
    expect(f.analyses.changeAnalysisNameAndFilterById).toHaveBeenCalledWith(
      "a1",
      '{"name":"x","keys":["kh_gait_line_report2"]}',
      "Walk",
    );
    // One fetch on opening and one after the save.
    expect(f.analyses.getAnalysisById).toHaveBeenCalledTimes(2);

    const p = fakes();
    const preview = stateOf("", analysis("a2"), p);
    preview.state.start();
    await preview.state.onFilterChange("{}");
    expect(p.analyses.changeAnalysisNameAndFilterById).not.toHaveBeenCalled();
    expect(preview.state.analysis.value?.filter).toBe("{}");
  });
});

describe("renaming", () => {
  // The last column says whether the name is sent. Blanks are trimmed just for the check: "   " is
  // refused, while " Evening walk " goes out with its spaces.
  it.each([
    ["an empty name", "", false],
    ["a name of blanks", "   ", false],
    ["a name, sent as typed", " Evening walk ", true],
  ])("%s", async (_, typed, sent) => {
    const f = fakes();
    f.inputName.mockResolvedValue(typed);
    const { state } = stateOf("a1", undefined, f);
    state.start();
    await settle();
    await state.onRename();
    expect(f.analyses.changeAnalysisNameAndFilterById.mock.calls).toEqual(sent ? [["a1", null, typed]] : []);
    expect(f.alert).toHaveBeenCalledTimes(sent ? 0 : 1);
    expect(state.analysis.value?.name ?? null).toBe(sent ? typed : null);
  });

  it("a record fetched again while the dialog is open is the one renamed and shown", async () => {
    const first = analysis("a1");
    first.filter = '{"name":"old"}';
    const again = analysis("a1");
    again.filter = '{"name":"new"}';
    again.videoUrls = ["https://cdn.example.com/v.mp4"];
    const f = fakes(first);
    const { state } = stateOf("a1", undefined, f);
    state.start();
    await settle();
    // The dialog itself triggers the reload and waits for it, so the shown record has changed
    // before `onRename` gets the name.
    f.inputName.mockImplementation(async () => {
      f.analyses.getAnalysisById.mockResolvedValue(again);
      regenerated(f, "a1");
      await settle();
      return "Evening walk";
    });
    await state.onRename();
    // The filter must come from the second record; sending the one read before the dialog would
    // put the old filter back.
    expect(f.analyses.changeAnalysisNameAndFilterById).toHaveBeenCalledWith(
      "a1",
      '{"name":"new"}',
      "Evening walk",
    );
    expect(state.analysis.value?.name).toBe("Evening walk");
    expect(state.analysis.value?.videoUrls).toEqual(["https://cdn.example.com/v.mp4"]);
  });
});

describe("deleting", () => {
  it.each([
    [
      "confirmed: deleted, told, announced and closed",
      true,
      [["delete", "a1"], ["toast"], ["emit"], ["close"]],
    ],
    ["declined: nothing", false, []],
  ])("%s", async (_, confirmed, steps) => {
    // One log shared by the fakes below, so the order of the steps is checked as well as their
    // presence.
    const done: unknown[][] = [];
    const given = analysis("a1");
    const state = new AnalysisReportContainerState(
      {
        analysisId: "",
        analysisModel: given,
        onAnalysisLoaded: () => {},
        onRename: () => {},
        close: () => void done.push(["close"]),
        look: () => "light",
      },
      {
        confirm: async () => confirmed,
        analyses: () => ({
          getAnalysisById: async () => given,
          changeAnalysisNameAndFilterById: async () => given,
          deleteAnalysisById: async (id: string) => {
            done.push(["delete", id]);
            return given;
          },
        }),
        toast: () => void done.push(["toast"]),
        events: { on: () => {}, off: () => {}, emit: () => void done.push(["emit"]) },
        showLoading: () => {},
        hideLoading: () => {},
      },
    );
    // Shows the given record synchronously; without it `onDelete` would find nothing and return.
    // The queued frame is not run, so the default analytics service is not reached.
    state.start();
    await state.onDelete();
    expect(done).toEqual(steps);
  });
});
