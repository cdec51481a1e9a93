// Test support for the repository tests: the local back end started in-process on free ports,
// the host table pointed at it, the demo practitioner's token set on the real HTTP client, and a
// fresh in-memory per-user database for every test.
import { KPHttpClient } from "#app/common/core/kp_http_client";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType, hostTypes } from "#app/repositories/base/host_type";
import { RepoContext } from "#app/repositories/base/repo_context";
import { CacheDao } from "#app/repositories/dao/cache_dao";
import { CacheKey } from "#app/repositories/db/cache_key";
import { DBHelper } from "#app/repositories/db/db_helper";
// biome-ignore lint/style/noRestrictedImports: test support only; the app itself never imports it.
import { seedIds } from "../../local_backend/seed/people";
// biome-ignore lint/style/noRestrictedImports: test support only; the app itself never imports it.
import { type RunningServer, startServer } from "../../local_backend/server";
// biome-ignore lint/style/noRestrictedImports: test support only; the app itself never imports it.
import type { BackendSettings } from "../../local_backend/settings";

const prefixes: Record<HostType, string> = {
  [HostType.authHost]: "/auth",
  [HostType.mobileHost]: "/mobile",
  [HostType.mobile3Host]: "/mobile3",
  [HostType.healthHost]: "/health",
  [HostType.rtmHost]: "/rtm",
};

/** A running back end wired to the repositories. */
export interface RepoTestBackend {
  server: RunningServer;
  /** Requests the back end received on `path` (its host prefix included), oldest first. */
  requests(path: string): { method: string; path: string; query: Record<string, unknown>; body: unknown }[];
  /** Opens an empty per-user database (a new user id each time) and sets the connected flag. */
  freshCache(connected: boolean | undefined): Promise<void>;
  stop(): Promise<void>;
}

let databases = 0;

/** Starts the demo back end and signs the repositories in as the demo practitioner. */
export async function startRepoTestBackend(
  settings: Partial<BackendSettings> = {},
): Promise<RepoTestBackend> {
  const server = await startServer({
    port: 0,
    backupPort: 0,
    testMode: true,
    dataPath: ":memory:",
    seed: "demo",
    ...settings,
  });
  BaseRepo.setHosts(Object.fromEntries(hostTypes.map((kind) => [kind, `${server.url}${prefixes[kind]}`])));
  const token = server.context.signer.issue("user", seedIds.demoUser, 3600);
  KPHttpClient.instance.addDefaultHeaders("Authorization", `Bearer ${token}`);
  KPHttpClient.instance.addDefaultHeaders("x-firebase-uid", seedIds.demoUser);
  return {
    server,
    requests: (path) => server.controls.requests(path),
    async freshCache(connected) {
      databases += 1;
      await DBHelper.instance.openDB(`repo_test_${databases}`);
      RepoContext.connected = connected;
      server.controls.clearRequests();
    },
    async stop() {
      await DBHelper.instance.closeDB();
      KPHttpClient.instance.removeAllDefaultHeaders();
      await server.stop();
    },
  };
}

/** Waits until the cache writes queued so far have landed (the repositories do not wait for them). */
export function settleCacheWrites(): Promise<void> {
  // The cache table's writes run one at a time in call order, so one more write is a barrier.
  return CacheDao.instance.updateCache(CacheKey.scenarios, "", "__barrier__");
}

/** The cached text under `key` and `sourceId`, once the queued writes have landed. */
export async function cachedText(key: CacheKey, sourceId = ""): Promise<string | null> {
  await settleCacheWrites();
  return CacheDao.instance.getCache(key, sourceId);
}
