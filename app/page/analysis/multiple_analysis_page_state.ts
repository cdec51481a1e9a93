// What "/multiple-analysis" decides: the ordered sequence being composed, and where the finished
// choice goes (the recording at a gait-lab station, the condition page otherwise).
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { startGaitLabRecording } from "#app/components/analysis/analysis_type_list_state";
import { removeAt, reorder } from "#app/components/analysis/analysis_type_logic";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { SettingController } from "#app/controllers/setting_controller";
import type { ScenarioModel } from "#app/model/scenario/scenario_model";
import { RouteNames } from "#app/routes/route_names";

/** The chosen scenarios in order, each with a key of its own for the reorderable list. */
export interface MultipleSelection {
  readonly scenarios: readonly ScenarioModel[];
  readonly keys: readonly string[];
}

/** What the page talks to; every member has a process-wide default. */
export interface MultipleAnalysisDeps {
  scenarios: () => Pick<ScenarioController, "resource">;
  session: () => Pick<ActiveSessionController, "chooseScenarios">;
  isGaitLab: () => boolean;
  navigator: () => Pick<KPNavigator, "push">;
  startGaitLabRecording: () => void;
  newKey: () => string;
}

function defaultDeps(): MultipleAnalysisDeps {
  return {
    scenarios: () => Registry.find(ScenarioController),
    session: () => Registry.find(ActiveSessionController),
    isGaitLab: () => Registry.maybe(SettingController)?.isVoroDez.value === true,
    navigator: () => KPNavigator.root,
    startGaitLabRecording,
    newKey: () => crypto.randomUUID(),
  };
}

export class MultipleAnalysisPageState {
  readonly #selected = new Rx<MultipleSelection>({ scenarios: [], keys: [] });
  readonly #deps: MultipleAnalysisDeps;

  constructor(deps: Partial<MultipleAnalysisDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  get selected(): ReadonlyRx<MultipleSelection> {
    return this.#selected;
  }

  /** Two or more analyses make a sequence. */
  get canFinish(): boolean {
    return this.#selected.value.scenarios.length >= 2;
  }

  add(scenario: ScenarioModel): void {
    const { scenarios, keys } = this.#selected.value;
    this.#selected.value = { scenarios: [...scenarios, scenario], keys: [...keys, this.#deps.newKey()] };
  }

  move(from: number, to: number): void {
    const { scenarios, keys } = this.#selected.value;
    this.#selected.value = { scenarios: reorder(scenarios, from, to), keys: reorder(keys, from, to) };
  }

  remove(index: number): void {
    const { scenarios, keys } = this.#selected.value;
    this.#selected.value = { scenarios: removeAt(scenarios, index), keys: removeAt(keys, index) };
  }

  /** Starts the sequence: at a station the recording, otherwise the condition page. */
  onSelectScenarios(): void {
    if (!this.canFinish) return;
    const { scenarios } = this.#selected.value;
    this.#deps.session().chooseScenarios(scenarios);
    if (this.#deps.isGaitLab()) {
      this.#deps.startGaitLabRecording();
      return;
    }
    const resource = this.#deps.scenarios().resource(scenarios[0].key ?? "");
    void this.#deps
      .navigator()
      .push(RouteNames.patientCondition, resource ? tr(resource.nameKey) : null)
      .catch(() => undefined);
  }
}
