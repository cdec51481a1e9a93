import { describe, expect, it, vi } from "vitest";
import { Rx } from "#app/common/core/rx";
import { AnalysisScenario, ScenarioProgress } from "#app/model/analyisis/analysis_scenario";
import { Module } from "#app/model/module/module_model";
import { ActivityModel } from "#app/model/scenario/activity_model";
import { ScenarioModel } from "#app/model/scenario/scenario_model";
import { type AnalysisRestoreDeps, AnalysisRestoreRun } from "./analysis_restore_run";

function progressOf(activity: Record<string, unknown> | null, stepFormat: string | null) {
  const scenario = ScenarioModel.fromJson({
    id: "sc",
    key: "walking_raw",
    steps: [{ cuid: "s1", key: "walking", activity: stepFormat ? { format: stepFormat } : null }],
  });
  return new ScenarioProgress({
    analysisScenario: new AnalysisScenario("as-1", scenario),
    currentStep: scenario.steps![0],
    startTimestamp: 1,
    currentActivity: activity ? ActivityModel.fromJson(activity) : null,
  });
}

function world(
  device: Module | null,
  progress: ScenarioProgress | null = progressOf({ id: "a", analysis_zid: "zid" }, null),
) {
  const calls: string[] = [];
  const deps: AnalysisRestoreDeps = {
    session: {
      device: new Rx(device),
      currentScenario: new Rx(progress),
      cleanSavedUnfinishedSession: vi.fn(async () => {
        calls.push("clean");
      }),
    },
    connect: vi.fn(async (key: string, mac: string) => {
      calls.push(`connect ${key} ${mac}`);
    }),
    restoreAnalysis: vi.fn(async (embedded: boolean, id: string) => {
      calls.push(`restore ${embedded} ${id}`);
    }),
    errorMessage: (error) => (error instanceof Error ? error.message : String(error)),
    showError: (text) => calls.push(`toast ${text}`),
    translate: (key) => key,
    closeDialog: () => calls.push("close"),
    openProgressPage: () => calls.push("open"),
    wait: async () => undefined,
    log: () => undefined,
  };
  return { run: new AnalysisRestoreRun(deps, () => undefined), deps, calls };
}

const pair = Module.fromJson({ id: "m", module: "SN-1", modules_mac: ["R", "L"] });

describe("resuming an interrupted analysis", () => {
  it("reconnects by the right address, re-attaches the recording, then opens the progress page", async () => {
    const w = world(pair);
    await w.run.restoreAnalysis();
    expect(w.calls).toEqual(["connect SN-1 R", "restore true zid", "close", "open"]);
  });

  it.each([
    [
      "the activity's raw format",
      { id: "a", analysis_zid: "z", activity_format: "raw" },
      "embedded_v1",
      false,
    ],
    ["the step's raw format when the activity has none", { id: "a", analysis_zid: "z" }, "raw", false],
    ["embedded when neither says raw", { id: "a", analysis_zid: "z" }, null, true],
  ])("%s", async (_, activity, stepFormat, embedded) => {
    const w = world(pair, progressOf(activity, stepFormat));
    await w.run.restoreAnalysis();
    expect(w.deps.restoreAnalysis).toHaveBeenCalledWith(embedded, "z");
  });

  it("without an SDK analysis id the SDK step is skipped", async () => {
    const w = world(pair, progressOf({ id: "a", analysis_zid: "" }, null));
    await w.run.restoreAnalysis();
    expect(w.calls).toEqual(["connect SN-1 R", "close", "open"]);
  });

  it("without a module: the toast, the dialog closes and the saved analysis stays", async () => {
    const w = world(null);
    await w.run.restoreAnalysis();
    expect(w.calls).toEqual(["toast kc_device_not_exist", "close"]);
  });

  it("a failure shows the failed view; retry runs again from the connection", async () => {
    const w = world(pair);
    vi.mocked(w.deps.restoreAnalysis).mockRejectedValueOnce(new Error("no such recording"));
    await w.run.restoreAnalysis();
    expect(w.run).toMatchObject({ restorePhase: "failed", errorMessage: "no such recording" });
    await w.run.onRetry();
    expect(w.calls.filter((c) => c.startsWith("connect"))).toHaveLength(2);
    expect(w.calls.at(-1)).toBe("open");
  });

  it("cancel while connecting deletes the saved analysis; the late connection opens nothing", async () => {
    const w = world(pair);
    let connected: () => void = () => undefined;
    w.deps.connect = vi.fn(() => new Promise<void>((resolve) => (connected = resolve)));
    const running = w.run.restoreAnalysis();
    await vi.waitFor(() => expect(w.deps.connect).toHaveBeenCalled());
    w.run.onCancelRestoreAnalysis();
    connected();
    await running;
    expect(w.calls).toEqual(["clean", "close"]);
  });
});
