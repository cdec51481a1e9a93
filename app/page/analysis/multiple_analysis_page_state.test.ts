/*
 * Exercises the multiple-analysis page state without rendering a page. A real session controller
 * shows what the choice does to the session, while navigation and the gait-lab start are mocks
 * whose calls are counted. Each test builds its own set-up, so selections and call counts do not
 * leak between tests.
 */
import { describe, expect, it, vi } from "vitest";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { StaticScanModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { ScenarioModel } from "#app/model/scenario/scenario_model";
import { RouteNames } from "#app/routes/route_names";
import { MultipleAnalysisPageState } from "./multiple_analysis_page_state";

/**
 * One step is enough here, since the tests compare scenario objects and never run them.
 */
const scenario = (key: string) => ScenarioModel.fromJson({ id: key, key, steps: [{ cuid: "s", key: "s" }] });
const [walking, running, jumping] = ["walking_raw", "running_raw", "jumping_raw"].map(scenario);

function setUp(gaitLab = false) {
  const session = new ActiveSessionController({ now: () => 0, newId: () => "as" });
  // Puts a foot scan in place first, so that finding null after done proves it was cleared.
  session.updateStaticScanModel(new StaticScanModel());
  const navigator = { push: vi.fn(async () => undefined) };
  const startGaitLabRecording = vi.fn();
  let n = 0;
  const page = new MultipleAnalysisPageState({
    scenarios: () => ({ resource: () => ({ nameKey: "walking" }) as never }),
    session: () => session,
    isGaitLab: () => gaitLab,
    navigator: () => navigator,
    startGaitLabRecording,
    // Predictable keys: the first added row gets k1, the second k2, and so on.
    newKey: () => `k${++n}`,
  });
  return { page, session, navigator, startGaitLabRecording };
}

describe("composing a multiple analysis", () => {
  // After the adds the keys are k1, k2, k3. Moving index 2 to 0 gives jumping k3, walking k1,
  // running k2; removing index 1 drops walking, leaving k3 and k2. Scenarios and keys must go
  // through the same steps to stay paired.
  it("adds, moves and removes with each row keeping its key", () => {
    const { page } = setUp();
    for (const s of [walking, running, jumping]) page.add(s);
    page.move(2, 0);
    page.remove(1);
    expect(page.selected.value).toEqual({ scenarios: [jumping, running], keys: ["k3", "k2"] });
  });

  it("one analysis is no sequence: done does nothing", () => {
    const { page, session, navigator } = setUp();
    page.add(walking);
    page.onSelectScenarios();
    expect([page.canFinish, session.allScenarios.value, navigator.push.mock.calls.length]).toEqual([
      false,
      null,
      0,
    ]);
  });

  // Both rows share the session checks; the flag decides which of the two ways onward must be
  // taken.
  it.each([
    ["opens the condition page", false],
    ["records at once at a gait-lab station", true],
  ])("done chooses the sequence, forgets an earlier foot scan and %s", (_, gaitLab) => {
    const { page, session, navigator, startGaitLabRecording } = setUp(gaitLab);
    page.add(walking);
    page.add(running);
    page.onSelectScenarios();
    expect(session.allScenarios.value?.map((s) => s.scenario)).toEqual([walking, running]);
    expect(session.staticScanModel.value).toBeNull();
    if (gaitLab)
      expect([startGaitLabRecording.mock.calls.length, navigator.push.mock.calls.length]).toEqual([1, 0]);
    else expect(navigator.push).toHaveBeenCalledWith(RouteNames.patientCondition, "walking");
  });
});
