// The pathology catalogue of the intake forms; one cached copy for all languages.
import type { Observable } from "rxjs";
import { PathologyResp } from "#app/model/pathology/pathology_model";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";
import { RepoContext } from "#app/repositories/base/repo_context";
import { CacheRepo } from "#app/repositories/cache_repo";
import { cacheThenNetwork } from "#app/repositories/cache_then_network";
import { CacheKey } from "#app/repositories/db/cache_key";
import { readModel } from "#app/repositories/repo_support";

/** The pathology catalogue. */
export class PathologyRepo extends BaseRepo {
  static #instance: PathologyRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): PathologyRepo {
    PathologyRepo.#instance ??= new PathologyRepo();
    return PathologyRepo.#instance;
  }

  /** The cached catalogue (whatever its language) first, then the server's in `lang`. */
  getPathologies(lang: string): Observable<PathologyResp> {
    return cacheThenNetwork({
      readCached: () => CacheRepo.instance.getObjectFromCache(CacheKey.pathologies, PathologyResp.fromJson),
      fetch: () => this.getPathologiesFromServer(lang),
      isConnected: () => RepoContext.connected,
    });
  }

  /** The catalogue in `lang` from the server; a readable answer replaces the cached one. */
  async getPathologiesFromServer(lang: string): Promise<PathologyResp> {
    const answer = await this.get(HostType.healthHost, "/v3/pathologies", { queryParameters: { lang } });
    const catalogue = readModel(answer, PathologyResp.fromJson, "GET /v3/pathologies");
    CacheRepo.instance.updateCacheByDynamic(CacheKey.pathologies, answer);
    return catalogue;
  }
}
