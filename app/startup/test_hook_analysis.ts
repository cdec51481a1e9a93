// Development builds only: puts an analysis in the active session the way the set-up screens
// will (patient, scenarios, module pair connected), so browser tests of the recording page can
// open "/analysis_progress" before those screens exist. Everything goes through the app's own
// controllers and services; nothing is written around them.
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { ModuleController } from "#app/controllers/module_controller";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { LinkUser } from "#app/model/link_user/link_user_model";
import { Module } from "#app/model/module/module_model";
import { StaticScanModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { ActivityModel } from "#app/model/scenario/activity_model";
import { PatientService } from "#app/services/patient_service";

/** What the recording page's tests ask for. */
export interface TestAnalysisSetup {
  scenarioKeys: string[];
  /** A seeded patient's id; absent: a stand-in patient with every value the recording needs. */
  patientId?: string;
  /** With no `patientId`: the stand-in patient's record has no attributes at all. */
  withoutAttributes?: boolean;
  /** "connected" (default): the workspace's first pair, connected; "none": no module; "noAddress": a pair without addresses. */
  module?: "connected" | "none" | "noAddress";
  /** The orthotic and gait-lab flows carry foot scans. */
  staticScan?: boolean;
  /** Steps of the first scenario already recorded (as after their upload). */
  finishedSteps?: number;
  /** The route argument of "/analysis_progress". */
  argument?: unknown;
}

const SIMULATED_PAIR_RIGHT_MAC = "E4:5F:01:B7:03:42";

/** Prepares the active session and opens the recording page; resolves with the patient's attributes. */
export async function prepareTestAnalysis(setup: TestAnalysisSetup): Promise<unknown> {
  const session = Registry.find(ActiveSessionController);
  const scenarios = Registry.find(ScenarioController);
  const modules = Registry.find(ModuleController);
  if (!scenarios.scenarioList.value) await scenarios.loadScenarios();
  const chosen = setup.scenarioKeys.map((key) => {
    const scenario = scenarios.getScenarioByKey(key);
    if (!scenario) throw new Error(`test analysis set-up: no scenario ${key}`);
    return scenario;
  });
  const patient = setup.patientId
    ? await PatientService.instance.getPatientById(setup.patientId)
    : setup.withoutAttributes
      ? LinkUser.fromJson({ id: "test-patient-without-attributes" })
      : LinkUser.fromJson({
          id: "test-patient",
          link_user_info: {
            attributes: { gender: "F", birthdate: "1988-04-12", weight: 62, height: 168, shoe_size: 39 },
          },
        });
  session.selectPatient(patient);
  session.selectScenarios(chosen);
  session.updateStaticScanModel(setup.staticScan ? new StaticScanModel() : null);
  const kind = setup.module ?? "connected";
  if (kind === "none") session.selectModule(null);
  else if (kind === "noAddress")
    session.selectModule(Module.fromJson({ id: "test-module", module: "SN-0", modules_mac: [] }));
  else {
    // the simulated pair B7, paired into the workspace and connected as the module screens do
    const module = await modules.activeModuleByMacAddress(SIMULATED_PAIR_RIGHT_MAC);
    session.selectModule(module);
  }
  session.restartActiveSession();
  for (let i = 0; i < (setup.finishedSteps ?? 0); i++) {
    session.updateCurrentActivity(ActivityModel.fromJson({ id: `test-activity-${i}` }));
    session.handleFinishCurrentStep();
  }
  void KPNavigator.root.pushNamed("/analysis_progress", setup.argument);
  return patient.linkUserInfo?.attributes?.toJson() ?? null;
}

/** What the active analysis session holds, as plain data. */
export interface ActiveSessionState {
  patientId: string | null;
  subscriptionId: string | null;
  scenarios: { id: string; key: string | null }[];
  condition: unknown;
  moduleKey: string | null;
  phase: string;
  isRecording: boolean;
  progress: unknown;
  hasSession: boolean;
  /** The static scan model as JSON; null when the analysis carries none. */
  staticScanModel: unknown;
  /** Ids of the finished analyses, in order. */
  finishedAnalysisIds: string[];
}

/** The active session as plain data, for browser tests. */
export function activeSessionState(): ActiveSessionState {
  const session = Registry.find(ActiveSessionController);
  return {
    patientId: session.patient.value?.id ?? null,
    subscriptionId: session.subscriptionId.value,
    scenarios: (session.allScenarios.value ?? []).map((s) => ({
      id: s.analysisScenarioId,
      key: s.scenario.key,
    })),
    condition: session.condition.value?.toJson() ?? null,
    moduleKey: session.device.value?.module ?? null,
    phase: session.analysisPhase.value,
    isRecording: session.isRecording.value,
    progress: session.currentScenario.value?.toJson() ?? null,
    hasSession: session.sessionObj.value !== null,
    staticScanModel: session.staticScanModel.value?.toJson() ?? null,
    finishedAnalysisIds: [...session.finishedScenarioMapAnalysis.value.values()].map((a) => a.id),
  };
}
