// The scenarios chosen for the running analysis and the progress of the current one; kept on
// the device only (camel-case keys) inside the saved unfinished analysis.
import {
  assignFields,
  type Fields,
  type JsonMap,
  JsonReader,
  mapsOrNull,
  presentFields,
} from "../../common/core/json_reader";
import { ActivityModel } from "../scenario/activity_model";
import { ScenarioModel, StepItem } from "../scenario/scenario_model";

/** One chosen scenario of the running analysis, with its own id. */
export class AnalysisScenario {
  constructor(
    /** A UUID made when the scenario is chosen. */
    readonly analysisScenarioId: string,
    readonly scenario: ScenarioModel,
  ) {}

  static fromJson(json: JsonMap): AnalysisScenario {
    const r = JsonReader.of(json, "AnalysisScenario");
    return new AnalysisScenario(
      r.reqString("analysisScenarioId"),
      r.reqObject("scenario", ScenarioModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return { analysisScenarioId: this.analysisScenarioId, scenario: this.scenario.toJson() };
  }
}

/** The changes `ScenarioProgress.copyWith` accepts; a null or missing value keeps the field. */
export type ScenarioProgressChanges = Partial<Omit<Fields<ScenarioProgress>, "analysisScenario">>;

/** Progress of the scenario being recorded; replaced, never changed. */
export class ScenarioProgress {
  readonly analysisScenario: AnalysisScenario;
  readonly currentStep: StepItem;
  readonly finishedStepIds: string[] = [];
  /** Local files of the recorded videos. */
  readonly recordingPaths: string[] = [];
  /** Seconds accumulated over the steps. */
  readonly totalTime: number = 0;
  /** Epoch milliseconds. */
  readonly startTimestamp: number;
  readonly videoUrls: string[] = [];
  readonly activities: ActivityModel[] = [];
  readonly currentActivity: ActivityModel | null = null;
  /** Seconds recorded in the current step, kept once its upload began; null before. */
  readonly stepSeconds: number | null = null;

  constructor(
    init: Pick<Fields<ScenarioProgress>, "analysisScenario" | "currentStep" | "startTimestamp"> &
      Partial<Fields<ScenarioProgress>>,
  ) {
    this.analysisScenario = init.analysisScenario;
    this.currentStep = init.currentStep;
    this.startTimestamp = init.startTimestamp;
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): ScenarioProgress {
    const r = JsonReader.of(json, "ScenarioProgress");
    return new ScenarioProgress({
      analysisScenario: r.reqObject("analysisScenario", AnalysisScenario.fromJson),
      currentStep: r.reqObject("currentStep", StepItem.fromJson),
      finishedStepIds: r.optStringList("finishedStepIds") ?? [],
      recordingPaths: r.optStringList("recordingPaths") ?? [],
      totalTime: r.optInt("totalTime") ?? 0,
      startTimestamp: r.reqInt("startTimestamp"),
      videoUrls: r.optStringList("videoUrls") ?? [],
      activities: r.optList("activities", ActivityModel.fromJson) ?? [],
      currentActivity: r.optObject("currentActivity", ActivityModel.fromJson),
      stepSeconds: r.optInt("stepSeconds"),
    });
  }

  toJson(): JsonMap {
    return {
      analysisScenario: this.analysisScenario.toJson(),
      currentStep: this.currentStep.toJson(),
      finishedStepIds: [...this.finishedStepIds],
      recordingPaths: [...this.recordingPaths],
      totalTime: this.totalTime,
      startTimestamp: this.startTimestamp,
      videoUrls: [...this.videoUrls],
      activities: mapsOrNull(this.activities),
      currentActivity: this.currentActivity?.toJson() ?? null,
      stepSeconds: this.stepSeconds,
    };
  }

  /** A new progress; each given non-null value replaces its field, the scenario is always kept. */
  copyWith(changes: ScenarioProgressChanges = {}): ScenarioProgress {
    return new ScenarioProgress({
      ...this,
      ...presentFields(changes),
      analysisScenario: this.analysisScenario,
    });
  }
}
