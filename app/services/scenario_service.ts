// The catalogue of analysis scenarios.
import type { Observable } from "rxjs";
import type { ScenarioModel } from "#app/model/scenario/scenario_model";
import { ScenarioRepo } from "#app/repositories/scenario_repo";

/** The scenario catalogue. */
export class ScenarioService {
  static #instance: ScenarioService | undefined;

  /** The one instance, created on first use. */
  static get instance(): ScenarioService {
    ScenarioService.#instance ??= new ScenarioService();
    return ScenarioService.#instance;
  }

  /** The cached catalogue first, then the server's. */
  getScenarios(): Observable<ScenarioModel[]> {
    return ScenarioRepo.instance.getScenarios();
  }

  /** The catalogue from the server. */
  getScenariosFromServer(): Promise<ScenarioModel[]> {
    return ScenarioRepo.instance.getScenariosFromServer();
  }
}
