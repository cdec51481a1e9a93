// The catalogue of analysis scenarios (cached).
import type { Observable } from "rxjs";
import { ScenarioModel } from "#app/model/scenario/scenario_model";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";
import { RepoContext } from "#app/repositories/base/repo_context";
import { CacheRepo } from "#app/repositories/cache_repo";
import { cacheThenNetwork } from "#app/repositories/cache_then_network";
import { CacheKey } from "#app/repositories/db/cache_key";
import { readModelList } from "#app/repositories/repo_support";

/** The scenario catalogue. */
export class ScenarioRepo extends BaseRepo {
  static #instance: ScenarioRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): ScenarioRepo {
    ScenarioRepo.#instance ??= new ScenarioRepo();
    return ScenarioRepo.#instance;
  }

  /** The cached catalogue first, then the server's (see `cacheThenNetwork`). */
  getScenarios(): Observable<ScenarioModel[]> {
    return cacheThenNetwork({
      readCached: () => CacheRepo.instance.getListFromCache(CacheKey.scenarios, ScenarioModel.fromJson),
      fetch: () => this.getScenariosFromServer(),
      isConnected: () => RepoContext.connected,
    });
  }

  /** The catalogue from the server (null reads as empty); a readable answer replaces the cached one. */
  async getScenariosFromServer(): Promise<ScenarioModel[]> {
    const answer = await this.get(HostType.healthHost, "/v3/scenarios", { retryTimes: 3 });
    const scenarios = readModelList(answer, ScenarioModel.fromJson, "GET /v3/scenarios");
    CacheRepo.instance.updateCacheByDynamic(CacheKey.scenarios, answer);
    return scenarios;
  }
}
