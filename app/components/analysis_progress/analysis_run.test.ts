import { beforeEach, describe, expect, it, vi } from "vitest";
import { Rx } from "#app/common/core/rx";
import { KcCameraController } from "#app/common/ui/media/kc_camera_controller";
import { KsCountUpDownController } from "#app/common/ui/time/count_up_down_controller";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { AnalysisProgressPhase } from "#app/model/active_session/active_session_model";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { LinkUser } from "#app/model/link_user/link_user_model";
import { ConnectedModuleModel } from "#app/model/module/connected_module_model";
import { Module } from "#app/model/module/module_model";
import { StaticScanModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { ActivityModel, type ActivityReq } from "#app/model/scenario/activity_model";
import { ScenarioModel } from "#app/model/scenario/scenario_model";
import { ConditionModel, SessionModel, type SessionReq } from "#app/model/session/session_model";
import { SettingKey } from "#app/repositories/db/setting_key";
import type { MissingPatientValue } from "./analysis_configuration";
import { AnalysisRun, type AnalysisRunDeps } from "./analysis_run";

const { countDown, progress, start, upload, done } = AnalysisProgressPhase;
const NOW = 1_750_000_000_000;

const twoFeet = ScenarioModel.fromJson({
  id: "sc-hop",
  key: "jumping_side_hop_raw",
  steps: [
    { cuid: "s-left", key: "side_hop_left", activity: { format: "raw" } },
    { cuid: "s-right", key: "side_hop_right", activity: { format: "raw" } },
  ],
});
const walking = ScenarioModel.fromJson({
  id: "sc-walk",
  key: "walking_embedded",
  steps: [{ cuid: "w-1", key: "walking", activity: { format: "embedded_v1" } }],
});

function moduleOf(macs: string[] | null) {
  return Module.fromJson({ id: "mod-1", module: "SN-1", modules_mac: macs });
}

/** A world of fakes around one run: the real active-session controller over a memory setting. */
function world(scenarios: ScenarioModel[] = [walking]) {
  const stored = new Map<SettingKey, string | null>();
  let clock = NOW;
  /** The patient records as the back end holds them (the edit page saves into them). */
  const patients = new Map<string, LinkUser>();
  const session = new ActiveSessionController({
    patients: {
      getPatientById: async (id) => patients.get(id) ?? LinkUser.fromJson({ id }),
    },
    settings: {
      setStrSetting: async (k, v) => void stored.set(k, v ?? null),
      getStrSetting: async (k) => stored.get(k) ?? null,
    },
    now: () => clock,
    newId: (() => {
      let n = 0;
      return () => `as-${++n}`;
    })(),
  });
  session.selectPatient(
    LinkUser.fromJson({
      id: "pat-1",
      link_user_info: {
        attributes: { gender: "F", birthdate: "1990-01-01", weight: 61.5, height: 168, shoe_size: 39 },
      },
    }),
  );
  session.selectScenarios(scenarios);
  session.selectModule(moduleOf(["AA:01", "AA:02"]));
  const events: Array<[string, Record<string, unknown>]> = [];
  const calls: string[] = [];
  const keepAlive: string[] = [];
  let zids = 0;
  const deps = {
    session,
    scenarios: {
      resource: () => undefined,
      getQzScenarioType: (s) => (s?.key?.startsWith("jumping") ? "jumping" : "walking"),
    },
    connectedModules: new Rx(
      new Map([["SN-1", new ConnectedModuleModel("SN-1", "connected", 80, 70, "fw 2.1")]]),
    ),
    workspaceId: () => "ws-1",
    nimbraId: () => "qz-1",
    ageOf: (b) => (b ? 36 : null),
    sdk: {
      configureAnalysis: vi.fn(async () => {}),
      startAnalysis: vi.fn(async () => `zid-${++zids}`),
      stopAnalysis: vi.fn(async (_e: boolean, id: string) => {
        calls.push(`stop ${id}`);
        return "act-zid";
      }),
      removeAnalysisObjFromCache: vi.fn(async (id: string) => {
        calls.push(`remove ${id}`);
        return true;
      }),
    },
    sessions: {
      createSession: vi.fn(async (_r: SessionReq) =>
        SessionModel.fromJson({ id: "sess-1", progress_scenario_id: "sc-walk" }),
      ),
      cancelSession: vi.fn(async (id: string) => SessionModel.fromJson({ id })),
      changeSessionScenario: vi.fn(async (id: string) =>
        SessionModel.fromJson({ id, progress_scenario_id: "x" }),
      ),
    },
    activities: {
      createActivity: vi.fn(async (r: ActivityReq) =>
        ActivityModel.fromJson({ id: "act-1", analysis_zid: r.analysisZid }),
      ),
      changeStatus: vi.fn(async (id: string, status: string) => {
        calls.push(`status ${id} ${status}`);
        return ActivityModel.fromJson({ id });
      }),
    },
    keepAlive: {
      enableForAnalysis: vi.fn(
        async (phase: string, d?: { elapsedSeconds?: number; progressPercent?: number }) => {
          keepAlive.push(`${phase} ${d?.elapsedSeconds ?? d?.progressPercent}`);
          return true;
        },
      ),
      disableForAnalysis: vi.fn(async () => {
        keepAlive.push("off");
      }),
      allowAnalysisNotifications: vi.fn(),
    },
    wakeLock: { enable: vi.fn(async () => {}), disable: vi.fn(async () => {}) },
    analytics: (name, props) => events.push([name, props]),
    log: { info: vi.fn(), error: vi.fn() },
    ui: {
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      showException: vi.fn(),
      confirm: vi.fn(async () => true),
      askPatientDataMissing: vi.fn(
        async (_missing: readonly MissingPatientValue[]): Promise<"edit" | "record" | undefined> => "record",
      ),
      translate: (k) => `t:${k}`,
    },
    nav: {
      editPatient: vi.fn(async (_id: string) => {}),
      pop: vi.fn(),
      popUntil: vi.fn(),
      pushAndRemoveUntil: vi.fn(),
    },
    now: () => clock,
    wait: async () => {},
  } satisfies AnalysisRunDeps;
  const camera = new KcCameraController();
  const recorded: string[] = [];
  let videos = 0;
  camera.bind({
    start: async () => {
      recorded.push("start");
    },
    stop: async () => {
      recorded.push("end");
      return `opfs:recordings/v${++videos}.webm`;
    },
    abort: async () => {
      recorded.push("abort");
    },
  });
  const run = new AnalysisRun(deps, camera, new KsCountUpDownController());
  run.init();
  return {
    run,
    deps,
    session,
    patients,
    stored,
    events,
    calls,
    keepAlive,
    recorded,
    tick: (ms: number) => {
      clock += ms;
    },
  };
}

/** Start button, background start done, count-down finished: the step records. */
async function recording(w: ReturnType<typeof world>) {
  await w.run.onConfigureAnalysis();
  await w.run.startAnalysisTask;
  w.run.onCountFinished();
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

describe("start", () => {
  it("configures, counts down while the session, SDK analysis and activity are created, then records", async () => {
    const w = world();
    w.session.updateIsRecording(true);
    await w.run.onConfigureAnalysis();
    expect(w.session.analysisPhase.value).toBe(countDown);
    expect(w.deps.sdk.configureAnalysis).toHaveBeenCalledWith({
      rightMacAddress: "AA:01",
      qzUserId: "qz-1",
      type: "walking",
      age: 36,
      height: 168,
      weight: 61.5,
      gender: "F",
      shoeSize: 39,
      embedded: true,
    });
    await w.run.startAnalysisTask;
    await vi.advanceTimersByTimeAsync(100);
    expect(w.recorded).toEqual(["start"]);
    const [request] = w.deps.activities.createActivity.mock.calls[0];
    expect(request.toJson()).toEqual({
      start_time: NOW,
      session_id: "sess-1",
      scenario_id: "sc-walk",
      scenario_step_id: "w-1",
      analysis_zid: "zid-1",
      firmware: "fw 2.1",
      activity_format: "embedded_v1",
    });
    expect(w.deps.sessions.createSession.mock.calls[0][0].toJson()).toMatchObject({
      device_id: "mod-1",
      patient_id: "pat-1",
      workspace_id: "ws-1",
      progress_scenario_id: "sc-walk",
      scenario_ids: ["sc-walk"],
    });
    expect(w.events).toEqual([
      [
        "Analysis Recording Started",
        {
          analysis_id: "zid-1",
          analysis_type: "walking",
          analysis_target: "patient",
          patient_id: "pat-1",
          module_serial: "SN-1",
          firmware: "fw 2.1",
        },
      ],
    ]);
    expect(w.stored.get(SettingKey.latestUnfinishedAnalysis)).toContain('"analysisPhase":"countDown"');
    w.run.onCountFinished();
    expect(w.session.analysisPhase.value).toBe(progress);
    // the session is made once per analysis
    await w.run.onRestartCurrentStep();
    await recording(w);
    expect(w.deps.sessions.createSession).toHaveBeenCalledTimes(1);
  });

  it("a patient without attributes is asked about all five values, then configured with the stand-ins, embedded false for raw, '' without a module", async () => {
    const w = world([twoFeet]);
    w.session.selectPatient(LinkUser.fromJson({ id: "pat-2" }));
    w.session.selectScenarios([twoFeet]);
    w.session.selectModule(null);
    await w.run.onConfigureAnalysis();
    expect(w.deps.ui.askPatientDataMissing.mock.calls[0][0]).toEqual([
      { measure: "age", standIn: 20 },
      { measure: "height", standIn: 170 },
      { measure: "weight", standIn: 55 },
      { measure: "gender", standIn: "M" },
      { measure: "shoeSize", standIn: 40 },
    ]);
    expect(w.deps.sdk.configureAnalysis).toHaveBeenCalledWith(
      expect.objectContaining({
        rightMacAddress: "",
        age: 20,
        height: 170,
        weight: 55,
        gender: "M",
        shoeSize: 40,
        embedded: false,
        type: "jumping",
      }),
    );
  });

  const withoutHeight = () =>
    LinkUser.fromJson({
      id: "pat-2",
      link_user_info: { attributes: { gender: "F", birthdate: "1990-01-01", weight: 61.5, shoe_size: 39 } },
    });

  it("names the missing patient data before a start; without an answer nothing starts", async () => {
    const w = world();
    w.session.selectPatient(withoutHeight());
    w.session.selectScenarios([walking]);
    w.deps.ui.askPatientDataMissing.mockResolvedValueOnce(undefined);
    await w.run.onConfigureAnalysis();
    expect(w.deps.ui.askPatientDataMissing).toHaveBeenCalledWith([{ measure: "height", standIn: 170 }]);
    expect(w.deps.sdk.configureAnalysis).not.toHaveBeenCalled();
    expect(w.deps.ui.showLoading).not.toHaveBeenCalled();
    expect(w.session.analysisPhase.value).toBe(start);
    expect(w.run.isProcessing).toBe(false);
  });

  it("records anyway with the stand-ins", async () => {
    const w = world();
    w.session.selectPatient(withoutHeight());
    w.session.selectScenarios([walking]);
    await w.run.onConfigureAnalysis();
    expect(w.deps.sdk.configureAnalysis).toHaveBeenCalledWith(
      expect.objectContaining({ height: 170, weight: 61.5, gender: "F", age: 36, shoeSize: 39 }),
    );
    expect(w.session.analysisPhase.value).toBe(countDown);
  });

  it("edit patient: back in start with the saved patient and the analysis condition kept; the next start asks nothing", async () => {
    const w = world();
    const condition = new ConditionModel({ activityLevel: "high" });
    w.session.selectPatient(withoutHeight());
    w.session.selectScenarios([walking]);
    w.session.selectCondition(condition);
    w.deps.ui.askPatientDataMissing.mockResolvedValueOnce("edit");
    w.deps.nav.editPatient.mockImplementationOnce(async (id) => {
      const saved = LinkUser.fromJson({
        id,
        link_user_info: {
          attributes: { gender: "F", birthdate: "1990-01-01", weight: 61.5, height: 171, shoe_size: 39 },
        },
        latest_analysis: { id: "an-old", conditions: { activity_level: "low" } },
      });
      w.patients.set(id, saved);
      // as the patient form does after its save
      await w.session.syncEditedPatient(saved);
    });
    await w.run.onConfigureAnalysis();
    expect(w.deps.nav.editPatient).toHaveBeenCalledWith("pat-2");
    expect(w.deps.sdk.configureAnalysis).not.toHaveBeenCalled();
    expect(w.session.analysisPhase.value).toBe(start);
    expect(w.session.patient.value?.linkUserInfo?.attributes?.height).toBe(171);
    expect(w.session.condition.value).toBe(condition);
    await w.run.onConfigureAnalysis();
    expect(w.deps.ui.askPatientDataMissing).toHaveBeenCalledTimes(1);
    expect(w.deps.sdk.configureAnalysis).toHaveBeenCalledWith(expect.objectContaining({ height: 171 }));
  });

  it("stays in start with a toast when the module has no address", async () => {
    const w = world();
    w.session.selectModule(moduleOf([]));
    await w.run.onConfigureAnalysis();
    expect(w.session.analysisPhase.value).toBe(start);
    expect(w.deps.sdk.configureAnalysis).not.toHaveBeenCalled();
    expect(w.deps.ui.showException).toHaveBeenCalledTimes(1);
    expect(w.events[0][0]).toBe("Analysis Error");
  });

  it("a failed activity creation stops the SDK analysis and returns to start, even from progress", async () => {
    const w = world();
    let fail: (e: Error) => void = () => undefined;
    w.deps.activities.createActivity.mockImplementationOnce(
      () => new Promise((_, reject) => (fail = reject)),
    );
    await w.run.onConfigureAnalysis();
    await vi.advanceTimersByTimeAsync(0);
    w.run.onCountFinished();
    expect(w.session.analysisPhase.value).toBe(progress);
    fail(new Error("500 from the back end"));
    await w.run.startAnalysisTask;
    expect(w.calls).toEqual(["stop zid-1"]);
    expect(w.session.analysisPhase.value).toBe(start);
    expect(w.events.map((e) => e[0])).toEqual(["Analysis Error"]);
    expect(w.run.startAnalysisTask).toBeNull();
  });

  it("runs the start once for two quick taps", async () => {
    const w = world();
    await Promise.all([w.run.onConfigureAnalysis(), w.run.onConfigureAnalysis()]);
    expect(w.deps.sdk.configureAnalysis).toHaveBeenCalledTimes(1);
  });
});

describe("stop", () => {
  it("keeps the video path, reports the stop, releases the keep-alive and enters upload", async () => {
    const w = world();
    w.session.updateIsRecording(true);
    await recording(w);
    await Promise.all([w.run.onStopCurrentStep(), w.run.onStopCurrentStep()]);
    expect(w.session.analysisPhase.value).toBe(upload);
    expect(w.recorded.filter((r) => r === "end")).toHaveLength(1);
    expect(w.session.currentScenario.value?.recordingPaths).toEqual(["opfs:recordings/v1.webm"]);
    expect(w.session.isRecording.value).toBe(false);
    expect(w.events.at(-1)).toEqual([
      "Analysis Recording Stopped",
      expect.objectContaining({ analysis_id: "zid-1", firmware: "fw 2.1" }),
    ]);
    expect(w.keepAlive.at(-1)).toBe("off");
    expect(w.stored.get(SettingKey.latestUnfinishedAnalysis)).toContain('"analysisPhase":"upload"');
  });

  it("with the session lost: error toast, scenarios from the first, no saved analysis", async () => {
    const w = world();
    await recording(w);
    w.session.updateSession(null);
    await w.run.onStopCurrentStep();
    const [error] = w.deps.ui.showException.mock.calls[0] as unknown as [{ code: string; message: string }];
    expect([error.code, error.message]).toEqual(["B00000002", "t:kc_chat_internal_error"]);
    expect(w.session.analysisPhase.value).toBe(start);
    expect(w.session.currentScenario.value?.currentActivity).toBeNull();
    expect(w.stored.get(SettingKey.latestUnfinishedAnalysis)).toBeNull();
    expect(w.events.at(-1)?.[1]).toMatchObject({ has_session: false, has_activity: true });
  });

  it("waits for a start in flight and does nothing when it failed", async () => {
    const w = world();
    w.deps.activities.createActivity.mockRejectedValueOnce(new Error("down"));
    await w.run.onConfigureAnalysis();
    await w.run.onStopCurrentStep();
    expect(w.session.analysisPhase.value).toBe(start);
    expect(w.events.map((e) => e[0])).toEqual(["Analysis Error"]);
  });
});

describe("restarts and abort", () => {
  it("restarting the step discards the video and the device recording, marks the activity errored, keeps the session", async () => {
    const w = world();
    w.session.updateIsRecording(true);
    await recording(w);
    await Promise.all([w.run.onRestartCurrentStep(), w.run.onRestartCurrentStep()]);
    expect(w.recorded.at(-1)).toBe("abort");
    expect(w.calls).toEqual(["stop zid-1", "remove zid-1", "status act-1 errored"]);
    expect(w.session.sessionObj.value?.id).toBe("sess-1");
    expect([w.session.analysisPhase.value, w.session.isRecording.value]).toEqual([start, false]);
  });

  it("restarting the analysis cancels the session; a failing device stop is logged and does not count", async () => {
    const w = world();
    await recording(w);
    w.deps.sdk.stopAnalysis.mockRejectedValueOnce(new Error("modules gone"));
    await w.run.onRestart();
    expect(w.deps.sessions.cancelSession).toHaveBeenCalledWith("sess-1");
    expect(w.deps.ui.showException).not.toHaveBeenCalled();
    expect(w.deps.log.error).toHaveBeenCalledWith(expect.stringContaining("zid-1"), expect.any(Error));
    expect(w.session.sessionObj.value).toBeNull();
    expect(w.session.analysisPhase.value).toBe(start);
  });

  it.each([
    [null, "/home", "clearActiveSession"],
    [new StaticScanModel(), "/gait-lab-start-analysis", "restartActiveSession"],
  ] as const)("abort with static scan %o returns to %s", async (scan, route, reset) => {
    const w = world();
    w.session.updateStaticScanModel(scan);
    const spy = vi.spyOn(w.session, reset);
    await recording(w);
    await w.run.onAbortAnalysis();
    expect(w.calls).toEqual(["stop zid-1", "remove zid-1"]);
    const predicate = w.deps.nav.popUntil.mock.calls[0][0] as (r: { name: string }) => boolean;
    expect(predicate({ name: route })).toBe(true);
    expect(predicate({ name: "/patient-list" })).toBe(false);
    expect(spy).toHaveBeenCalled();
    expect(w.stored.get(SettingKey.latestUnfinishedAnalysis)).toBeNull();
    expect(w.keepAlive).toContain("off");
  });

  it("close asks first and leaves the active session as it is", async () => {
    const w = world();
    w.deps.ui.confirm.mockResolvedValueOnce(false);
    await w.run.onCloseAnalysis();
    expect(w.deps.nav.pop).not.toHaveBeenCalled();
    await w.run.onCloseAnalysis();
    expect(w.deps.nav.pop).toHaveBeenCalledTimes(1);
    expect(w.deps.ui.confirm).toHaveBeenCalledWith("kc_close_analysis_tip");
  });
});

describe("keep-alive and life cycle", () => {
  it("shows the elapsed time in the background while recording, and the upload at 0 %", async () => {
    const w = world();
    w.session.updateIsRecording(true);
    await recording(w);
    w.keepAlive.length = 0;
    w.run.onLifecycle("paused");
    await vi.advanceTimersByTimeAsync(0);
    w.run.countUp.ticks.value = 7;
    expect(w.keepAlive).toEqual(["progress 0", "progress 7"]);
    expect(w.recorded).toContain("end");
    expect(w.session.currentScenario.value?.recordingPaths).toHaveLength(1);
    w.run.onLifecycle("resumed");
    expect(w.keepAlive.at(-1)).toBe("off");
    expect(w.session.isRecording.value).toBe(false);
    await w.run.onStopCurrentStep();
    w.run.onLifecycle("paused");
    expect(w.keepAlive.at(-1)).toBe("upload 0");
  });

  it("ends the camera once when the app goes inactive and then paused", async () => {
    const w = world();
    w.session.updateIsRecording(true);
    await recording(w);
    w.run.onLifecycle("inactive");
    w.run.onLifecycle("paused");
    await vi.advanceTimersByTimeAsync(0);
    expect(w.recorded.filter((r) => r === "end")).toHaveLength(1);
  });

  it.each([
    ["a stored SDK analysis id", "zid-9", progress, 42],
    ["none", null, countDown, 0],
  ])("a page created in countDown with %s", async (_label, zid, phase, seconds) => {
    const w = world();
    w.session.updateCurrentScenarioStartTimestamp(NOW);
    if (zid) w.session.updateCurrentActivity(ActivityModel.fromJson({ id: "a", analysis_zid: zid }));
    w.session.updateAnalysisPhase(countDown);
    w.tick(42_500);
    const page = new AnalysisRun(w.deps, w.run.camera, new KsCountUpDownController());
    page.init();
    expect([w.session.analysisPhase.value, page.countUp.ticks.value]).toEqual([phase, seconds]);
  });

  it("counts 0 seconds for a start in the future; dispose releases keep-alive and wake lock but keeps the phase", async () => {
    const w = world();
    await recording(w);
    w.session.updateCurrentScenarioStartTimestamp(NOW + 60_000);
    expect(w.run.elapsedSecondsSinceStart()).toBe(0);
    w.run.dispose();
    expect(w.deps.wakeLock.disable).toHaveBeenCalled();
    expect(w.keepAlive.at(-1)).toBe("off");
    expect(w.session.analysisPhase.value).toBe(progress);
  });
});

describe("after the upload", () => {
  it("a single scenario ends on the report, removing routes down to home", async () => {
    const w = world();
    await recording(w);
    await w.run.onStopCurrentStep();
    const analysis = AnalysisModel.fromJson({ id: "an-1" });
    w.session.finishedCurrentScenario(analysis);
    await w.run.onSingleAnalysisSuccess();
    const [name, predicate, argument] = w.deps.nav.pushAndRemoveUntil.mock.calls[0];
    expect([name, argument]).toEqual(["/report", { analysisId: "an-1", analysisModel: analysis }]);
    expect(
      ["/gait-lab-start-analysis", "/home", "/", "/x"].map((n) => predicate({ name: n } as never)),
    ).toEqual([true, true, true, false]);
  });

  it("two scenarios go to done, then the next scenario reports the change and starts", async () => {
    const w = world([walking, twoFeet]);
    await recording(w);
    await w.run.onStopCurrentStep();
    w.session.finishedCurrentScenario(AnalysisModel.fromJson({ id: "an-1" }));
    await w.run.onSingleAnalysisSuccess();
    expect(w.session.analysisPhase.value).toBe(done);
    await w.run.onStartNextScenario();
    expect(w.deps.sessions.changeSessionScenario).toHaveBeenCalledWith(
      "sess-1",
      "sc-hop",
      expect.objectContaining({ scenarioId: "sc-walk" }),
    );
    expect(w.session.analysisPhase.value).toBe(start);
  });

  it("next step saves while still in upload, then starts", async () => {
    const w = world([twoFeet]);
    await recording(w);
    await w.run.onStopCurrentStep();
    w.run.onNextStep();
    expect(w.session.analysisPhase.value).toBe(start);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.stored.get(SettingKey.latestUnfinishedAnalysis)).toContain('"analysisPhase":"upload"');
  });
});
