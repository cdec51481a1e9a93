// The stored snapshot of the analysis in progress, so an analysis interrupted by the app's end
// can be offered for restoring. Kept on the device only; its keys are the field names.

import { type JsonMap, JsonReader } from "../../common/core/json_reader";
import { AnalysisModel } from "../analyisis/analysis_model";
import { AnalysisScenario, ScenarioProgress } from "../analyisis/analysis_scenario";
import { LinkUser } from "../link_user/link_user_model";
import { Module } from "../module/module_model";
import { StaticScanModel } from "../orthotic_scan/orthotic_scan_model";
import { ConditionModel, SessionModel } from "../session/session_model";

/** Phases of the recording screen, in declared order; stored by name. */
export const AnalysisProgressPhase = {
  start: "start",
  countDown: "countDown",
  progress: "progress",
  upload: "upload",
  done: "done",
} as const;
/** One of `AnalysisProgressPhase`. */
export type AnalysisProgressPhase = (typeof AnalysisProgressPhase)[keyof typeof AnalysisProgressPhase];

const PHASES: readonly string[] = Object.values(AnalysisProgressPhase);

/** A missing or unsupported stored phase. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ArgumentError";
  }
}

function phaseOf(value: unknown): AnalysisProgressPhase {
  if (value === null || value === undefined) {
    throw new ArgumentError(`A value must be provided. Supported values: ${PHASES.join(", ")}`);
  }
  if (typeof value !== "string" || !PHASES.includes(value)) {
    const text = typeof value === "string" ? value : JSON.stringify(value);
    throw new ArgumentError(`\`${text}\` is not one of the supported values: ${PHASES.join(", ")}`);
  }
  return value as AnalysisProgressPhase;
}

/** The values of the active-session controller that make up a snapshot. */
export interface ActiveSessionFields {
  patient: LinkUser | null;
  allScenarios: AnalysisScenario[] | null;
  condition: ConditionModel | null;
  device: Module | null;
  /** Whether the recording screen also films; not saved. */
  isRecording: boolean;
  sessionObj: SessionModel | null;
  /** The analysis offering chosen; not saved. */
  subscriptionId: string | null;
  finishedAnalysisScenarioIds: string[] | null;
  /** The analysis made for each finished scenario, by its `analysisScenarioId`. */
  finishedScenarioMapAnalysis: Map<string, AnalysisModel>;
  currentScenario: ScenarioProgress | null;
  staticScanModel: StaticScanModel | null;
  analysisPhase: AnalysisProgressPhase;
}

/** A snapshot of the analysis in progress. */
export class ActiveSessionModel implements ActiveSessionFields {
  readonly patient: LinkUser | null;
  readonly allScenarios: AnalysisScenario[] | null;
  readonly condition: ConditionModel | null;
  readonly device: Module | null;
  readonly isRecording: boolean;
  readonly sessionObj: SessionModel | null;
  readonly subscriptionId: string | null;
  readonly finishedAnalysisScenarioIds: string[] | null;
  readonly finishedScenarioMapAnalysis: Map<string, AnalysisModel>;
  readonly currentScenario: ScenarioProgress | null;
  readonly staticScanModel: StaticScanModel | null;
  readonly analysisPhase: AnalysisProgressPhase;

  constructor(fields: ActiveSessionFields) {
    this.patient = fields.patient;
    this.allScenarios = fields.allScenarios;
    this.condition = fields.condition;
    this.device = fields.device;
    this.isRecording = fields.isRecording;
    this.sessionObj = fields.sessionObj;
    this.subscriptionId = fields.subscriptionId;
    this.finishedAnalysisScenarioIds = fields.finishedAnalysisScenarioIds;
    this.finishedScenarioMapAnalysis = fields.finishedScenarioMapAnalysis;
    this.currentScenario = fields.currentScenario;
    this.staticScanModel = fields.staticScanModel;
    this.analysisPhase = fields.analysisPhase;
  }

  /**
   * Reads a stored snapshot. Fails with a type error on a bad member or a missing finished map,
   * and with an `ArgumentError` on a missing or unsupported phase. Video and offering reset.
   */
  static fromJson(json: JsonMap): ActiveSessionModel {
    const r = JsonReader.of(json, "ActiveSessionModel");
    const finished = r.optRecordEntries("finishedScenarioMapAnalysis", AnalysisModel.fromJson);
    if (finished === null) throw r.fail("finishedScenarioMapAnalysis", "required object is missing");
    return new ActiveSessionModel({
      patient: r.optObject("patient", LinkUser.fromJson),
      allScenarios: r.optList("allScenarios", AnalysisScenario.fromJson),
      condition: r.optObject("condition", ConditionModel.fromJson),
      device: r.optObject("device", Module.fromJson),
      isRecording: false,
      sessionObj: r.optObject("sessionObj", SessionModel.fromJson),
      subscriptionId: null,
      finishedAnalysisScenarioIds: r.optStringList("finishedAnalysisScenarioIds"),
      finishedScenarioMapAnalysis: finished,
      currentScenario: r.optObject("currentScenario", ScenarioProgress.fromJson),
      staticScanModel: r.optObject("staticScanModel", StaticScanModel.fromJson),
      analysisPhase: phaseOf(r.raw("analysisPhase")),
    });
  }

  /** The ten saved keys in order; video switch and offering are not saved. */
  toJson(): JsonMap {
    return {
      patient: this.patient?.toJson() ?? null,
      allScenarios: this.allScenarios?.map((s) => s.toJson()) ?? null,
      condition: this.condition?.toJson() ?? null,
      device: this.device?.toJson() ?? null,
      sessionObj: this.sessionObj?.toJson() ?? null,
      finishedAnalysisScenarioIds: this.finishedAnalysisScenarioIds,
      finishedScenarioMapAnalysis: Object.fromEntries(
        [...this.finishedScenarioMapAnalysis].map(([id, analysis]) => [id, analysis.toJson()]),
      ),
      currentScenario: this.currentScenario?.toJson() ?? null,
      staticScanModel: this.staticScanModel?.toJson() ?? null,
      analysisPhase: this.analysisPhase,
    };
  }
}
