// Patient list figures of a large clinic (the back end's "large_clinic" seed, 5,000 patients),
// through the real repository, HTTP client and browser SQLite driver: how long the default list
// takes to show from the cache (its first value) and how long the server copy takes timed on its
// own, on the page's cold first call and as medians of warm runs, and the cost of its cache
// entry. The runner repeats the file with the CPU slowed 4× (`cpuRates`).
// Needs the local back end in test mode with that seed, started beforehand:
//   LOCAL_BACKEND_SEED=large_clinic LOCAL_BACKEND_MODE=test LOCAL_BACKEND_DATA=:memory: npm run backend
// VITE_BENCH_BACKEND (http://127.0.0.1:8787 unless set) says where it listens.

import { readAssetText } from "#app/common/core/asset_loader";
import { KPHttpClient } from "#app/common/core/kp_http_client";
import { Config } from "#app/config/config";
import { loadEnv } from "#app/config/env_loader";
import { AuthRepo } from "#app/repositories/auth_repo";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { RepoContext } from "#app/repositories/base/repo_context";
import { CacheDao } from "#app/repositories/dao/cache_dao";
import { CacheKey } from "#app/repositories/db/cache_key";
import { DBHelper } from "#app/repositories/db/db_helper";
import { PatientRepo } from "#app/repositories/patient_repo";
import { seedId } from "../local_backend/seed/rng";
import { type BenchCase, type BenchSuite, median } from "./bench";

const backend = String(import.meta.env.VITE_BENCH_BACKEND ?? "http://127.0.0.1:8787").replace(/\/$/, "");
/** The large clinic of the seed (the demo practitioner's clinic). */
const clinicId = seedId(0x0b01, 1);
const expectedPatients = 5000;
const runs = 9;

let entryText = "";

/** Waits until the cache writes queued so far have landed (writes of one table run in order). */
function settleCacheWrites(): Promise<void> {
  return CacheDao.instance.updateCache(CacheKey.scenarios, "", "__bench_barrier__");
}

/** Time from asking for the default list to its first value (the cached copy), in ms. */
function timeCachedFirstValue(): Promise<number> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    let first: number | undefined;
    let values = 0;
    PatientRepo.instance
      .getPatientListByWorkspaceId(clinicId, { keyword: "", sort: "createdAt desc" })
      .subscribe({
        next: (list) => {
          values++;
          first ??= performance.now() - start;
          if ((list.users?.length ?? 0) < expectedPatients)
            reject(new Error(`only ${list.users?.length} patients`));
        },
        error: reject,
        // The stream's server copy runs on; the next run starts once it and its cache write are done.
        complete: () => {
          if (values !== 2 || first === undefined)
            reject(new Error(`expected a cached and a server value, got ${values}`));
          else settleCacheWrites().then(() => resolve(first as number), reject);
        },
      });
  });
}

/** The server copy on its own, as the stream asks for it (cache flag set), in ms. */
async function timeServerCopy(): Promise<number> {
  const start = performance.now();
  const list = await PatientRepo.instance.getPatientListFromServer(clinicId, { cache: true });
  const elapsed = performance.now() - start;
  if ((list.users?.length ?? 0) < expectedPatients) throw new Error(`only ${list.users?.length} patients`);
  // its cache write is not awaited by the repository; keep it out of the next run
  await settleCacheWrites();
  return elapsed;
}

let accessToken = "";

async function signIn(): Promise<void> {
  const health = await fetch(`${backend}/__health`).catch(() => null);
  if (!health?.ok) {
    throw new Error(
      `no local back end at ${backend}: start it with LOCAL_BACKEND_SEED=large_clinic LOCAL_BACKEND_MODE=test`,
    );
  }
  const config = new Config();
  const app = await AuthRepo.instance.generateToken(config.kHubAppId, config.kHubSecret);
  KPHttpClient.instance.addDefaultHeaders("Authorization", `Bearer ${app.accessToken}`);
  const answer = await fetch(`${backend}/__test/id_token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: "demo@example.com" }),
  });
  if (!answer.ok) {
    throw new Error(`${backend}/__test/id_token answered ${answer.status}: start the back end in test mode`);
  }
  const { id_token: idToken } = (await answer.json()) as { id_token: string };
  const user = await AuthRepo.instance.exchangeUserToken("cognito", idToken);
  accessToken = user.accessToken;
  KPHttpClient.instance.addDefaultHeaders("Authorization", `Bearer ${user.accessToken}`);
}

/**
 * Puts the server's raw answer in the cache without reading it into models, so the first
 * stream below is the page's first read of the list (the cold first call).
 */
async function primeCacheRaw(): Promise<string> {
  const query = new URLSearchParams({ page: "1", limit: "10000000", keyword: "", sort: "createdAt desc" });
  const answer = await fetch(`${backend}/mobile/v3/workspace/${clinicId}/users?${query}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  if (!answer.ok) throw new Error(`the patient list answered ${answer.status}`);
  const text = await answer.text();
  await CacheDao.instance.updateCache(CacheKey.patentListFirstPageCache, text, clinicId);
  return text;
}

const cold = { cache: Number.NaN, server: Number.NaN };
const warm = { cache: [] as number[], server: [] as number[] };

const streamCases: BenchCase[] = [
  {
    name: "cold first call: default list first value (cache)",
    iterations: 1,
    warmup: 0,
    run: async () => {
      cold.cache = await timeCachedFirstValue();
      return cold.cache;
    },
  },
  {
    name: "cold first call: server copy alone",
    iterations: 1,
    warmup: 0,
    run: async () => {
      cold.server = await timeServerCopy();
      return cold.server;
    },
  },
  {
    name: "cold first call: server / cache ratio (a factor, not ms)",
    iterations: 1,
    warmup: 0,
    run: async () => cold.server / cold.cache,
  },
  {
    name: "default list: first value (cache)",
    iterations: runs,
    run: async (i) => {
      const t = await timeCachedFirstValue();
      if (i > 0) warm.cache.push(t);
      return t;
    },
  },
  {
    name: "default list: server copy alone",
    iterations: runs,
    run: async (i) => {
      const t = await timeServerCopy();
      if (i > 0) warm.server.push(t);
      return t;
    },
  },
  {
    name: "server / cache ratio of the medians (a factor, not ms)",
    iterations: 1,
    warmup: 0,
    run: async () => median(warm.server) / median(warm.cache),
  },
];

const entryCases: BenchCase[] = [
  {
    name: "cache entry write",
    iterations: runs,
    run: () =>
      CacheDao.instance
        .updateCache(CacheKey.patentListFirstPageCache, entryText, clinicId)
        .then(() => undefined),
  },
  {
    name: "cache entry read",
    iterations: runs,
    async run() {
      const text = await CacheDao.instance.getCache(CacheKey.patentListFirstPageCache, clinicId);
      if (text?.length !== entryText.length) throw new Error("the cache entry came back changed");
      return undefined;
    },
  },
];

export const suite: BenchSuite = {
  name: "patient_list",
  cpuRates: [1, 4],
  async setup() {
    await loadEnv(readAssetText, "/assets/env.cnprod");
    const hosts = {
      authHost: "/auth",
      mobileHost: "/mobile",
      mobile3Host: "/mobile3",
      healthHost: "/health",
      rtmHost: "/rtm",
    };
    BaseRepo.setHosts(
      Object.fromEntries(Object.entries(hosts).map(([kind, prefix]) => [kind, `${backend}${prefix}`])),
    );
    await signIn();
    await DBHelper.instance.openDB("bench_patient_list");
    RepoContext.connected = true;
    entryText = await primeCacheRaw();
    const patients = (JSON.parse(entryText) as { users?: unknown[] }).users?.length ?? 0;
    if (patients < expectedPatients) {
      throw new Error(`the clinic has ${patients} patients: start the back end with the large_clinic seed`);
    }
    const mb = (new TextEncoder().encode(entryText).length / 1_048_576).toFixed(1);
    for (const c of [...streamCases, ...entryCases])
      if (!c.name.includes("ratio")) c.name = `${c.name}, ${patients} patients, ${mb} MB`;
  },
  async teardown() {
    await DBHelper.instance.closeDB().catch(() => undefined);
    KPHttpClient.instance.removeAllDefaultHeaders();
  },
  cases: [...streamCases, ...entryCases],
};
