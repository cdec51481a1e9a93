/*
 * Drives the active-session controller through its public methods and reads the results from its
 * observable fields. Each test gets a new controller and a newly named database, with the date
 * frozen and ids counted, so timestamps and ids can be compared exactly. Settings go through the
 * real process-wide service, which lets the last group write a row with one controller and read it
 * back with another. The groups follow an analysis from the choice of scenarios, through the foot
 * scans, to its stored copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { AnalysisProgressPhase } from "#app/model/active_session/active_session_model";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { LinkUser } from "#app/model/link_user/link_user_model";
import { Module } from "#app/model/module/module_model";
import { StaticScanType } from "#app/model/orthotic_scan/orthotic_scan_model";
import { ActivityModel } from "#app/model/scenario/activity_model";
import { ScenarioModel } from "#app/model/scenario/scenario_model";
import { SessionModel } from "#app/model/session/session_model";
import { DBHelper } from "#app/repositories/db/db_helper";
import { SettingKey } from "#app/repositories/db/setting_key";
import { SettingRepo } from "#app/repositories/setting_repo";
import { SettingService } from "#app/services/setting_service";
import { StaticArchScanModel } from "#device_sdk/index";
import { ActiveSessionController, FeetType } from "./active_session_controller";

const NOW = Date.parse("2026-03-01T10:00:00Z");
const settings = SettingService.instance;
/**
 * Never reset, unlike `ids`: the number goes into the database name, so a row left by one test
 * cannot turn up in the next.
 */
let databases = 0;
/**
 * Shared by all controllers of one test, so a second controller continues the count instead of
 * starting again at id-1.
 */
let ids: number;

/**
 * Each step's `cuid` doubles as its key. An empty `steps` gives the scenario that
 * `selectScenarios` refuses.
 */
function scenario(key: string, steps: string[]): ScenarioModel {
  return ScenarioModel.fromJson({ id: `sc-${key}`, key, steps: steps.map((cuid) => ({ cuid, key: cuid })) });
}

const walking = scenario("walking", ["s1", "s2", "s3"]);
const running = scenario("running", ["r1"]);
const jumping = scenario("cmj", ["j1"]);
const patient = LinkUser.fromJson({ id: "p-1", first_name: "Ana" });
/**
 * Takes null and "" as well as a real id, because the decision to save depends on whether this id
 * is present.
 */
const activity = (zid: string | null) => ActivityModel.fromJson({ id: "act-1", analysis_zid: zid });

/**
 * Replaces just the clock and the id source; settings and patients keep their defaults, so two
 * controllers made here see the same stored row. `Date.now()` is called at each use, so a later
 * `vi.setSystemTime` takes effect.
 */
function newController(): ActiveSessionController {
  return new ActiveSessionController({ now: () => Date.now(), newId: () => `id-${++ids}` });
}

let controller: ActiveSessionController;

beforeEach(async () => {
  // With only `Date` faked, real timers keep running, and awaited work that relies on them can
  // still finish.
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  ids = 0;
  databases += 1;
  await DBHelper.instance.openDB(`active_session_test_${databases}`);
  controller = newController();
});

afterEach(async () => {
  await DBHelper.instance.closeDB();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("scenario selection and steps", () => {
  it("gives each chosen scenario a new id and starts the first at its first step", () => {
    // The same scenario twice is a valid choice: progress and results are tracked by
    // `analysisScenarioId`, not by the scenario's own id.
    controller.selectScenarios([walking, walking]);
    expect(controller.allScenarios.value?.map((s) => s.analysisScenarioId)).toEqual(["id-1", "id-2"]);
    expect(controller.currentScenario.value).toMatchObject({
      currentStep: { cuid: "s1" },
      finishedStepIds: [],
      totalTime: 0,
      startTimestamp: NOW,
      currentActivity: null,
    });
  });

  it("an empty choice leaves an empty list and no progress; a scenario without steps is refused", () => {
    controller.selectScenarios([]);
    expect(controller.allScenarios.value).toEqual([]);
    expect(controller.currentScenario.value).toBeNull();
    // The steps are checked before anything is assigned, so the valid `walking` is not taken
    // either and the empty list from before stays.
    expect(() => controller.selectScenarios([walking, scenario("posture", [])])).toThrow(/no steps/);
    expect(controller.allScenarios.value).toEqual([]);
  });

  it("walks the steps: finishing s2 after s1 makes s3 current, which is the last", () => {
    controller.selectScenarios([walking]);
    // Needed before a step can be finished: `handleFinishCurrentStep` throws when there is no
    // current activity.
    controller.updateCurrentActivity(activity("z1"));
    controller.addNewRecordPath("/v/1.webm");
    controller.addVideoUrls("https://v/1");
    // The count is finished steps plus the current one against the total: 0 + 1 < 3 here, and 2 +
    // 1 < 3 is false once s1 and s2 are finished.
    expect(controller.hasNextStep()).toBe(true);
    controller.handleFinishCurrentStep();
    expect(controller.currentScenario.value).toMatchObject({
      currentStep: { cuid: "s2" },
      finishedStepIds: ["s1"],
      recordingPaths: [],
      videoUrls: [],
      activities: [{ analysisZid: "z1" }],
    });
    // No new activity is set in between, since a step change copies the activity to the list but
    // also leaves it as the current one.
    controller.handleFinishCurrentStep();
    expect(controller.currentScenario.value?.currentStep.cuid).toBe("s3");
    expect(controller.hasNextStep()).toBe(false);
    expect(() => controller.handleFinishCurrentStep()).toThrow();
  });

  it("finishing a scenario moves to the next unfinished one; a given duration is kept", () => {
    controller.selectScenarios([walking, running, jumping]);
    const [first, second, third] = controller.allScenarios.value!;
    // Finishing a scenario does not look at its steps, so `walking` can be closed while still at
    // s1.
    controller.finishedCurrentScenario(AnalysisModel.fromJson({ id: "a-1" }));
    expect(controller.currentScenario.value?.analysisScenario.analysisScenarioId).toBe(
      second.analysisScenarioId,
    );
    // These 12 seconds must not show up in the result, because `duration` is filled from the total
    // time only when it is null or undefined.
    controller.increaseTotalTime(12);
    const timed = AnalysisModel.fromJson({ id: "a-2", duration: 99 });
    controller.finishedCurrentScenario(timed);
    expect(timed.duration).toBe(99);
    expect(controller.currentScenario.value?.analysisScenario.analysisScenarioId).toBe(
      third.analysisScenarioId,
    );
    // Each scenario starts with fresh progress, so the total is 7 and not 12 + 7 = 19. The
    // controller writes it into the analysis object passed in, which is why `untimed` itself is
    // checked.
    controller.increaseTotalTime(7);
    const untimed = AnalysisModel.fromJson({ id: "a-3" });
    controller.finishedCurrentScenario(untimed);
    expect(untimed.duration).toBe(7);
    expect(controller.currentScenario.value).toBeNull();
    expect(controller.finishedAnalysisScenarioIds.value).toEqual([
      first.analysisScenarioId,
      second.analysisScenarioId,
      third.analysisScenarioId,
    ]);
    expect([...controller.finishedScenarioMapAnalysis.value.keys()]).toHaveLength(3);
  });

  it("restartScenario keeps the ids and empties the finished list; restartActiveSession makes new ids", () => {
    controller.selectScenarios([walking, running]);
    controller.finishedCurrentScenario(AnalysisModel.fromJson({ id: "a-1" }));
    controller.updateIsRecording(true);
    controller.restartScenario();
    expect(controller.allScenarios.value?.map((s) => s.analysisScenarioId)).toEqual(["id-1", "id-2"]);
    // Here the list is empty, while `restartActiveSession` below leaves it null; code reading it
    // has to accept both.
    expect(controller.finishedAnalysisScenarioIds.value).toEqual([]);
    expect(controller.currentScenario.value?.analysisScenario.analysisScenarioId).toBe("id-1");
    expect(controller.isRecording.value).toBe(false);

    controller.restartActiveSession();
    // Two more calls of the id source continue the count after id-1 and id-2.
    expect(controller.allScenarios.value?.map((s) => s.analysisScenarioId)).toEqual(["id-3", "id-4"]);
    expect(controller.finishedAnalysisScenarioIds.value).toBeNull();
    expect(controller.analysisPhase.value).toBe(AnalysisProgressPhase.start);
  });

  it("selecting a patient clears the session but keeps the foot scans", () => {
    controller.updateStaticScanItemWithFeedType(StaticScanType.sittingSole, FeetType.left, "k", "/l");
    controller.selectScenarios([walking]);
    // Clears the scenarios as well, so a patient has to be selected before them, as the restore
    // test below does.
    controller.selectPatient(patient);
    expect(controller.patient.value).toBe(patient);
    expect(controller.allScenarios.value).toBeNull();
    expect(controller.staticScanModel.value?.sittingSole?.left).toBe("k");
  });
});

describe("foot scans", () => {
  it("an arch scan fills both arch slots with the time of storing", () => {
    // The arguments run sitting left, standing left, sitting right, standing right, then the four
    // local paths in the same order; the expectations below would catch a swap.
    controller.updateStaticScanItem(
      StaticScanType.archScan,
      new StaticArchScanModel("sl", "stl", "sr", "str", "/sl", "/stl", "/sr", "/str"),
    );
    const model = controller.staticScanModel.value!;
    expect(model.standingArch).toMatchObject({
      left: "stl",
      right: "str",
      leftScanTime: NOW,
      rightScanTime: NOW,
    });
    expect(model.sittedArch).toMatchObject({
      left: "sl",
      right: "sr",
      leftLocalPath: "/sl",
      rightLocalPath: "/sr",
    });
  });

  it("a single-side scan keeps the other side; a dynamic scan or a missing result still makes the model", () => {
    // Neither the type nor the null result matches a case that stores a scan, yet the model is
    // still set, so later code finds an empty one instead of null.
    controller.updateStaticScanItem(StaticScanType.dynamicScan, null);
    expect(controller.staticScanModel.value).not.toBeNull();
    controller.updateStaticScanItemWithFeedType(StaticScanType.standingArch, FeetType.right, "r-key", "/r");
    // Moves the clock between the two sides, so the right foot's unchanged NOW shows that its time
    // was carried over and not stamped again.
    vi.setSystemTime(NOW + 5_000);
    controller.updateStaticScanItemWithFeedType(StaticScanType.standingArch, FeetType.left, "l-key", "/l");
    expect(controller.staticScanModel.value?.standingArch).toMatchObject({
      left: "l-key",
      right: "r-key",
      leftScanTime: NOW + 5_000,
      rightScanTime: NOW,
      rightLocalPath: "/r",
    });
  });
});

describe("the stored unfinished analysis", () => {
  async function stored(): Promise<string | null> {
    return SettingRepo.instance.getSetting(SettingKey.latestUnfinishedAnalysis);
  }

  // The phase decides first: `upload` saves even without an id, and `done` does not save even with
  // one. In the other phases a non-empty id is required, so "" counts like null.
  it.each([
    { phase: AnalysisProgressPhase.upload, zid: null, saved: true },
    { phase: AnalysisProgressPhase.done, zid: "z1", saved: false },
    { phase: AnalysisProgressPhase.countDown, zid: "", saved: false },
    { phase: AnalysisProgressPhase.countDown, zid: "z1", saved: true },
    { phase: AnalysisProgressPhase.progress, zid: null, saved: false },
  ])("phase $phase with SDK analysis id $zid: saved=$saved", async ({ phase, zid, saved }) => {
    // Without a current scenario the check returns false in every phase, and the rows expecting a
    // save would fail.
    controller.selectScenarios([walking]);
    controller.updateCurrentActivity(activity(zid));
    controller.updateAnalysisPhase(phase);
    expect(controller._shouldSaveUnfinishedSession()).toBe(saved);
    controller.scheduleSaveUnfinishedSession();
    await settings.setStrSetting(SettingKey.isVoroDez, "false"); // queued after the save, if any
    expect((await stored()) !== null).toBe(saved);
  });

  it("restores a saved analysis in a new controller on the same database, without video or product", async () => {
    // Sets up a session part by part, including a finished step with its activity, so that the
    // comparison of progress below covers more than a fresh start.
    controller.selectPatient(patient);
    controller.selectScenarios([walking, running]);
    controller.selectModule(Module.fromJson({ id: "m-1", module: "KSP2A00017", modules_mac: ["R", "L"] }));
    controller.updateSession(SessionModel.fromJson({ id: "sess-1" }));
    controller.updateSubscriptionId("bundle-1");
    controller.updateIsRecording(true);
    controller.updateCurrentActivity(activity("z1"));
    controller.increaseTotalTime(30);
    controller.handleFinishCurrentStep();
    controller.updateAnalysisPhase(AnalysisProgressPhase.progress);
    await controller.saveUnfinishedSession();

    // Starts with nothing set, so whatever it holds after loading came from the stored row.
    const restored = newController();
    expect(await restored.loadUnfinishedSession()).toBe(true);
    expect(restored.patient.value?.id).toBe("p-1");
    expect(restored.allScenarios.value?.map((s) => s.scenario.key)).toEqual(["walking", "running"]);
    expect(restored.device.value?.modulesMac).toEqual(["R", "L"]);
    expect(restored.sessionObj.value?.id).toBe("sess-1");
    // Compared as JSON because the restored progress is a different object, rebuilt from the
    // stored text.
    expect(restored.currentScenario.value?.toJson()).toEqual(controller.currentScenario.value?.toJson());
    expect(restored.analysisPhase.value).toBe(AnalysisProgressPhase.progress);
    // Both were set before saving and are part of the snapshot; loading resets them on purpose
    // instead of taking over the stored values.
    expect(restored.isRecording.value).toBe(false);
    expect(restored.subscriptionId.value).toBeNull();

    await restored.cleanSavedUnfinishedSession();
    expect(await stored()).toBeNull();
    expect(await newController().loadUnfinishedSession()).toBe(false);
  });

  // The rows fail at successive stages: `JSON.parse` throws, the object check turns down an array,
  // and `ActiveSessionModel.fromJson` rejects the last two.
  it.each([
    ["not JSON", "{broken"],
    ["not an object", "[1, 2]"],
    ["an unsupported phase", '{"finishedScenarioMapAnalysis": {}, "analysisPhase": "paused"}'],
    ["no finished map", '{"analysisPhase": "upload"}'],
  ])("an unreadable row (%s) is logged and deleted, and nothing is restored", async (_, text) => {
    const log = vi.spyOn(KsLogger, "error");
    await settings.setStrSetting(SettingKey.latestUnfinishedAnalysis, text);
    expect(await controller.loadUnfinishedSession()).toBe(false);
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining("unreadable unfinished analysis"),
      expect.anything(),
    );
    // The deletion is awaited inside the load, so the row is already gone here and a later start
    // does not meet it again.
    expect(await stored()).toBeNull();
    // Fields are assigned only after the whole text has been decoded, so a failed load leaves no
    // half-restored state.
    expect(controller.analysisPhase.value).toBe(AnalysisProgressPhase.start);
  });
});
