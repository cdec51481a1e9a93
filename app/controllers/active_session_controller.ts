// The analysis in progress: patient, chosen scenarios and the progress of the one being recorded,
// condition, module pair, back-end session, run phase, finished results and orthotic foot scans.
// A copy is kept in the per-user setting table so an interrupted analysis can be restored.

import { stackOf } from "#app/common/core/error_text";
import type { JsonMap } from "#app/common/core/json_reader";
import { KsLogger } from "#app/common/core/logger";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { KPUUIDUtil } from "#app/common/utils/uuid_util";
import { ActiveSessionModel, AnalysisProgressPhase } from "#app/model/active_session/active_session_model";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { AnalysisScenario, ScenarioProgress } from "#app/model/analyisis/analysis_scenario";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import type { Module } from "#app/model/module/module_model";
import { StaticScanModel, StaticScanType } from "#app/model/orthotic_scan/orthotic_scan_model";
import type { ActivityModel } from "#app/model/scenario/activity_model";
import type { ScenarioModel, StepItem } from "#app/model/scenario/scenario_model";
import type { ConditionModel, SessionModel } from "#app/model/session/session_model";
import { SettingKey } from "#app/repositories/db/setting_key";
import { PatientService } from "#app/services/patient_service";
import { SettingService } from "#app/services/setting_service";
import { StaticArchScanModel, StaticScanFeet, StaticScanFoot } from "#device_sdk/index";

/** Which foot a single-side scan is of. */
export const FeetType = { left: "left", right: "right" } as const;
/** One of `FeetType`. */
export type FeetType = (typeof FeetType)[keyof typeof FeetType];

/** The patient lookup as this controller uses it. */
export interface ActiveSessionPatients {
  getPatientById(id: string): Promise<LinkUser>;
}

/** What the controller talks to; every member has a process-wide default. */
export interface ActiveSessionControllerDeps {
  settings: Pick<SettingService, "setStrSetting" | "getStrSetting">;
  patients: ActiveSessionPatients;
  /** Epoch milliseconds. */
  now: () => number;
  newId: () => string;
}

function defaultDeps(): ActiveSessionControllerDeps {
  return {
    settings: SettingService.instance,
    patients: PatientService.instance,
    now: () => Date.now(),
    newId: () => KPUUIDUtil.generateUUID(),
  };
}

/** The process-wide holder of the analysis in progress. */
export class ActiveSessionController {
  /** Registered deferred: it holds nothing and runs nothing until an analysis is set up. */
  static readonly registryKey = "ActiveSessionController";

  readonly #analysisPhase = new Rx<AnalysisProgressPhase>(AnalysisProgressPhase.start);
  readonly #patient = new Rx<LinkUser | null>(null);
  readonly #allScenarios = new Rx<AnalysisScenario[] | null>(null);
  readonly #condition = new Rx<ConditionModel | null>(null);
  readonly #device = new Rx<Module | null>(null);
  readonly #sessionObj = new Rx<SessionModel | null>(null);
  readonly #finishedAnalysisScenarioIds = new Rx<string[] | null>(null);
  readonly #finishedScenarioMapAnalysis = new Rx<Map<string, AnalysisModel>>(new Map());
  readonly #currentScenario = new Rx<ScenarioProgress | null>(null);
  readonly #isRecording = new Rx<boolean>(false);
  readonly #staticScanModel = new Rx<StaticScanModel | null>(null);
  readonly #subscriptionId = new Rx<string | null>(null);

  /** Phase of the analysis run. */
  readonly analysisPhase: ReadonlyRx<AnalysisProgressPhase> = this.#analysisPhase;
  /** The patient measured. */
  readonly patient: ReadonlyRx<LinkUser | null> = this.#patient;
  /** The chosen scenarios, in recording order. */
  readonly allScenarios: ReadonlyRx<AnalysisScenario[] | null> = this.#allScenarios;
  /** The patient's condition for this analysis. */
  readonly condition: ReadonlyRx<ConditionModel | null> = this.#condition;
  /** The module pair used. */
  readonly device: ReadonlyRx<Module | null> = this.#device;
  /** The back-end session of the analysis. */
  readonly sessionObj: ReadonlyRx<SessionModel | null> = this.#sessionObj;
  /** `analysisScenarioId` of each finished scenario, in finishing order. */
  readonly finishedAnalysisScenarioIds: ReadonlyRx<string[] | null> = this.#finishedAnalysisScenarioIds;
  /** The computed analysis of each finished scenario, by `analysisScenarioId`. */
  readonly finishedScenarioMapAnalysis: ReadonlyRx<ReadonlyMap<string, AnalysisModel>> =
    this.#finishedScenarioMapAnalysis;
  /** Progress of the scenario being recorded. */
  readonly currentScenario: ReadonlyRx<ScenarioProgress | null> = this.#currentScenario;
  /** Whether the patient is filmed while recording. */
  readonly isRecording: ReadonlyRx<boolean> = this.#isRecording;
  /** Foot scans gathered for orthotics. */
  readonly staticScanModel: ReadonlyRx<StaticScanModel | null> = this.#staticScanModel;
  /** Id of the grouped-analysis product, sent with the session. */
  readonly subscriptionId: ReadonlyRx<string | null> = this.#subscriptionId;

  readonly #settings: Pick<SettingService, "setStrSetting" | "getStrSetting">;
  readonly #patients: ActiveSessionPatients;
  readonly #now: () => number;
  readonly #newId: () => string;

  constructor(deps: Partial<ActiveSessionControllerDeps> = {}) {
    const all = { ...defaultDeps(), ...deps };
    this.#settings = all.settings;
    this.#patients = all.patients;
    this.#now = all.now;
    this.#newId = all.newId;
  }

  /** Nothing to follow: the analysis screens drive this controller. */
  onInit(): void {}

  // ---- selection -----------------------------------------------------------------------------

  /** Starts a new analysis for `patient`. */
  selectPatient(patient: LinkUser | null): void {
    this.clearActiveSession();
    this.#patient.value = patient;
  }

  /** Forgets the analysis; foot scans and the product choice stay. */
  clearActiveSession(): void {
    this.#analysisPhase.value = AnalysisProgressPhase.start;
    this.#sessionObj.value = null;
    this.#patient.value = null;
    this.#allScenarios.value = null;
    this.#finishedAnalysisScenarioIds.value = null;
    this.#condition.value = null;
    this.#device.value = null;
    this.#currentScenario.value = null;
    this.#finishedScenarioMapAnalysis.value = new Map();
    this.#isRecording.value = false;
  }

  /**
   * Chooses the scenarios, each with a new id, and starts the first. A scenario without steps
   * cannot be recorded and is refused: nothing changes then.
   */
  selectScenarios(scenarios: readonly ScenarioModel[]): void {
    const stepless = scenarios.find((s) => !s.steps || s.steps.length === 0);
    if (stepless) throw new Error(`The scenario "${stepless.key ?? stepless.id}" has no steps to record`);
    if (scenarios.length === 0) {
      this.#allScenarios.value = [];
      this.#currentScenario.value = null;
      return;
    }
    const chosen = scenarios.map((s) => new AnalysisScenario(this.#newId(), s));
    this.#allScenarios.value = chosen;
    this.#currentScenario.value = this.#freshProgress(chosen[0]);
  }

  /**
   * Starts a new analysis of `scenarios` (as `selectScenarios` takes them): the foot scans of an
   * earlier analysis are forgotten, or replaced by `staticScanModel` for a foot-scan analysis.
   */
  chooseScenarios(scenarios: readonly ScenarioModel[], staticScanModel: StaticScanModel | null = null): void {
    this.selectScenarios(scenarios);
    this.updateStaticScanModel(staticScanModel);
  }

  /** Sets the condition. */
  selectCondition(condition: ConditionModel | null): void {
    this.#condition.value = condition;
  }

  /** Sets the module pair. */
  selectModule(module: Module | null): void {
    this.#device.value = module;
  }

  /** Sets the back-end session. */
  updateSession(session: SessionModel | null): void {
    this.#sessionObj.value = session;
  }

  /** Sets the grouped-analysis product. */
  updateSubscriptionId(id: string | null): void {
    this.#subscriptionId.value = id;
  }

  /** Sets the foot scans. */
  updateStaticScanModel(model: StaticScanModel | null): void {
    this.#staticScanModel.value = model;
  }

  /** Sets whether the patient is filmed. */
  updateIsRecording(value: boolean): void {
    this.#isRecording.value = value;
  }

  /** Sets the phase (the analysis run's phase update). */
  updateAnalysisPhase(phase: AnalysisProgressPhase): void {
    this.#analysisPhase.value = phase;
  }

  // ---- progress of the current scenario ------------------------------------------------------

  #freshProgress(scenario: AnalysisScenario): ScenarioProgress {
    const first = scenario.scenario.steps?.[0];
    if (!first)
      throw new Error(`The scenario "${scenario.scenario.key ?? scenario.scenario.id}" has no steps`);
    return new ScenarioProgress({
      analysisScenario: scenario,
      currentStep: first,
      startTimestamp: Math.floor(this.#now()),
    });
  }

  #requireProgress(): ScenarioProgress {
    const progress = this.#currentScenario.value;
    if (!progress) throw new Error("No scenario is being recorded");
    return progress;
  }

  #changeProgress(change: (p: ScenarioProgress) => ScenarioProgress): void {
    const progress = this.#currentScenario.value;
    if (progress) this.#currentScenario.value = change(progress);
  }

  /** Makes `step` the current step (none keeps it). */
  startWithStep(step: StepItem | null): void {
    this.#changeProgress((p) => p.copyWith({ currentStep: step ?? undefined }));
  }

  /** Sets the activity being recorded (none keeps it). */
  updateCurrentActivity(activity: ActivityModel | null): void {
    this.#changeProgress((p) => p.copyWith({ currentActivity: activity }));
  }

  /** Sets the start time of the current scenario, epoch milliseconds. */
  updateCurrentScenarioStartTimestamp(epochMs: number): void {
    this.#changeProgress((p) => p.copyWith({ startTimestamp: epochMs }));
  }

  /** Adds recorded seconds to the current scenario. */
  increaseTotalTime(seconds: number): void {
    this.#changeProgress((p) => p.copyWith({ totalTime: p.totalTime + seconds }));
  }

  /** Keeps the seconds recorded in the current step, for an upload resumed after a restart. */
  updateStepSeconds(seconds: number): void {
    this.#changeProgress((p) => p.copyWith({ stepSeconds: seconds }));
  }

  /** Appends a local video file of the current step. */
  addNewRecordPath(path: string | null): void {
    if (path === null) return;
    this.#changeProgress((p) => p.copyWith({ recordingPaths: [...p.recordingPaths, path] }));
  }

  /** Appends an uploaded video of the current step. */
  addVideoUrls(url: string): void {
    this.#changeProgress((p) => p.copyWith({ videoUrls: [...p.videoUrls, url] }));
  }

  /** Whether the current scenario has a step after the current one. */
  hasNextStep(): boolean {
    const p = this.#requireProgress();
    return p.finishedStepIds.length + 1 < (p.analysisScenario.scenario.steps?.length ?? 0);
  }

  /** Finishes the current step and moves to the next unfinished one. */
  handleFinishCurrentStep(): void {
    const p = this.#requireProgress();
    const activity = p.currentActivity;
    if (!activity) throw new Error("The current step has no activity");
    if (!this.hasNextStep()) throw new Error("The current step is the scenario's last");
    const finishedStepIds = [...p.finishedStepIds, p.currentStep.cuid ?? ""];
    const next = (p.analysisScenario.scenario.steps ?? []).find(
      (s) => !finishedStepIds.includes(s.cuid ?? ""),
    );
    if (!next) throw new Error("The scenario has no unfinished step");
    this.#currentScenario.value = new ScenarioProgress({
      ...p,
      finishedStepIds,
      activities: [...p.activities, activity],
      currentStep: next,
      recordingPaths: [],
      videoUrls: [],
      stepSeconds: null,
    });
  }

  /** Records the analysis of the current scenario and starts the next unfinished one (none when all are done). */
  finishedCurrentScenario(analysis: AnalysisModel): void {
    const p = this.#requireProgress();
    const id = p.analysisScenario.analysisScenarioId;
    const finished = [...(this.#finishedAnalysisScenarioIds.value ?? []), id];
    this.#finishedAnalysisScenarioIds.value = finished;
    analysis.duration ??= p.totalTime;
    this.#finishedScenarioMapAnalysis.value.set(id, analysis);
    this.#finishedScenarioMapAnalysis.refresh();
    const next = (this.#allScenarios.value ?? []).find((s) => !finished.includes(s.analysisScenarioId));
    this.#currentScenario.value = next ? this.#freshProgress(next) : null;
  }

  /** Records the current scenarios again from the first, with the same ids. */
  restartScenario(): void {
    this.#analysisPhase.value = AnalysisProgressPhase.start;
    const all = this.#allScenarios.value;
    if (!all || all.length === 0) return;
    this.#sessionObj.value = null;
    this.#finishedAnalysisScenarioIds.value = [];
    this.#finishedScenarioMapAnalysis.value = new Map();
    this.#currentScenario.value = this.#freshProgress(all[0]);
    this.#isRecording.value = false;
  }

  /** Starts the whole analysis again; every scenario gets a new id. */
  restartActiveSession(): void {
    this.#analysisPhase.value = AnalysisProgressPhase.start;
    this.#sessionObj.value = null;
    this.#currentScenario.value = null;
    this.selectScenarios((this.#allScenarios.value ?? []).map((s) => s.scenario));
    this.#finishedAnalysisScenarioIds.value = null;
    this.#finishedScenarioMapAnalysis.value = new Map();
    this.#isRecording.value = false;
  }

  /** After a patient form was saved: reloads the session's patient when it is the edited one. */
  async syncEditedPatient(patient: LinkUser): Promise<void> {
    const current = this.#patient.value;
    if (!current || current.id !== patient.id) return;
    const fresh = await this.#patients.getPatientById(patient.id);
    this.#patient.value = fresh;
    this.#condition.value = fresh.latestAnalysis?.conditions ?? null;
  }

  // ---- foot scans ----------------------------------------------------------------------------

  /** Stores a device SDK scan result; the scan model exists afterwards, whatever the result. */
  updateStaticScanItem(
    scanType: StaticScanType,
    result: StaticScanFeet | StaticScanFoot | StaticArchScanModel | null,
  ): void {
    const model = this.#staticScanModel.value ?? new StaticScanModel();
    const now = Math.floor(this.#now());
    if (result instanceof StaticScanFeet) {
      // NOTE: mutates the SDK result, as callers keep using it.
      if (result.left && result.leftScanTime === null) result.leftScanTime = now;
      if (result.right && result.rightScanTime === null) result.rightScanTime = now;
    }
    let next = model;
    switch (scanType) {
      case StaticScanType.sittingSole:
      case StaticScanType.standingArch:
      case StaticScanType.sittedArch:
        if (result instanceof StaticScanFeet) next = model.copy({ [scanType]: result });
        break;
      case StaticScanType.archScan:
        if (result instanceof StaticArchScanModel) {
          next = model.copy({
            standingArch: new StaticScanFeet(
              result.archStandingLeft,
              result.archStandingRight,
              now,
              now,
              result.archStandingLeftLocalPath,
              result.archStandingRightLocalPath,
            ),
            sittedArch: new StaticScanFeet(
              result.archSittedLeft,
              result.archSittedRight,
              now,
              now,
              result.archSittedLeftLocalPath,
              result.archSittedRightLocalPath,
            ),
          });
        }
        break;
      case StaticScanType.fullScan:
        if (result instanceof StaticScanFoot && result.global) {
          result.scanTime = now;
          next = model.copy({ fullArch: result });
        }
        break;
      default:
        break;
    }
    this.updateStaticScanModel(next);
  }

  /** Stores one side of a sole or arch scan, keeping the other side as it was. */
  updateStaticScanItemWithFeedType(
    scanType: StaticScanType,
    side: FeetType,
    uploadedKey: string | null,
    localPath: string | null,
  ): void {
    const model = this.#staticScanModel.value ?? new StaticScanModel();
    if (
      scanType !== StaticScanType.sittingSole &&
      scanType !== StaticScanType.standingArch &&
      scanType !== StaticScanType.sittedArch
    ) {
      this.updateStaticScanModel(model);
      return;
    }
    const old = model[scanType];
    const now = Math.floor(this.#now());
    const left = side === FeetType.left;
    const feet = new StaticScanFeet(
      left ? uploadedKey : (old?.left ?? null),
      left ? (old?.right ?? null) : uploadedKey,
      left ? now : (old?.leftScanTime ?? null),
      left ? (old?.rightScanTime ?? null) : now,
      left ? localPath : (old?.leftLocalPath ?? null),
      left ? (old?.rightLocalPath ?? null) : localPath,
    );
    this.updateStaticScanModel(model.copy({ [scanType]: feet }));
  }

  // ---- the stored unfinished analysis --------------------------------------------------------

  /** Whether the analysis is worth restoring: a progress, not done, and an upload or an SDK analysis. */
  _shouldSaveUnfinishedSession(): boolean {
    const progress = this.#currentScenario.value;
    if (!progress) return false;
    const phase = this.#analysisPhase.value;
    if (phase === AnalysisProgressPhase.done) return false;
    if (phase === AnalysisProgressPhase.upload) return true;
    const zid = progress.currentActivity?.analysisZid;
    return zid !== null && zid !== undefined && zid !== "";
  }

  /** Writes the unfinished analysis; completes once stored, failures reach the caller. */
  async saveUnfinishedSession(): Promise<void> {
    const snapshot = new ActiveSessionModel({
      patient: this.#patient.value,
      allScenarios: this.#allScenarios.value,
      condition: this.#condition.value,
      device: this.#device.value,
      isRecording: this.#isRecording.value,
      sessionObj: this.#sessionObj.value,
      subscriptionId: this.#subscriptionId.value,
      finishedAnalysisScenarioIds: this.#finishedAnalysisScenarioIds.value,
      finishedScenarioMapAnalysis: this.#finishedScenarioMapAnalysis.value,
      currentScenario: this.#currentScenario.value,
      staticScanModel: this.#staticScanModel.value,
      analysisPhase: this.#analysisPhase.value,
    });
    await this.#settings.setStrSetting(
      SettingKey.latestUnfinishedAnalysis,
      JSON.stringify(snapshot.toJson()),
    );
  }

  /** Saves without waiting when the analysis is worth restoring; a failed write is logged. */
  scheduleSaveUnfinishedSession(): void {
    if (!this._shouldSaveUnfinishedSession()) return;
    this.saveUnfinishedSession().catch((error: unknown) =>
      KsLogger.error("saveUnfinishedSession Error", { exception: error, stackTrace: stackOf(error) }),
    );
  }

  /**
   * Restores the controller from the stored unfinished analysis; false when there is none. A
   * stored copy that cannot be read would fail every later restore too, so it is logged, deleted
   * and counts as none.
   */
  async loadUnfinishedSession(): Promise<boolean> {
    const text = await this.#settings.getStrSetting(SettingKey.latestUnfinishedAnalysis);
    if (text === null || text === "") return false;
    let snapshot: ActiveSessionModel;
    try {
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
        throw new TypeError("The stored unfinished analysis is not a JSON object");
      }
      snapshot = ActiveSessionModel.fromJson(decoded as JsonMap);
    } catch (error) {
      KsLogger.error("loadUnfinishedSession: dropping an unreadable unfinished analysis", {
        exception: error,
        stackTrace: stackOf(error),
      });
      await this.cleanSavedUnfinishedSession().catch((cleanError: unknown) =>
        KsLogger.error("cleanSavedUnfinishedSession Error", { exception: cleanError }),
      );
      return false;
    }
    this.#patient.value = snapshot.patient;
    this.#allScenarios.value = snapshot.allScenarios;
    this.#condition.value = snapshot.condition;
    this.#device.value = snapshot.device;
    this.#isRecording.value = false;
    this.#sessionObj.value = snapshot.sessionObj;
    this.#subscriptionId.value = null;
    this.#finishedAnalysisScenarioIds.value = snapshot.finishedAnalysisScenarioIds;
    this.#finishedScenarioMapAnalysis.value = snapshot.finishedScenarioMapAnalysis;
    this.#currentScenario.value = snapshot.currentScenario;
    this.#staticScanModel.value = snapshot.staticScanModel;
    this.#analysisPhase.value = snapshot.analysisPhase;
    return true;
  }

  /** Deletes the stored unfinished analysis. */
  cleanSavedUnfinishedSession(): Promise<void> {
    return this.#settings.setStrSetting(SettingKey.latestUnfinishedAnalysis, null);
  }
}
