// Patient list figures of a large clinic (the back end's "large_clinic" seed, 5,000 patients),
// through the real repository, HTTP client and browser SQLite driver: how long the default list
// takes to show from the cache and to arrive from the server, and the cost of its cache entry.
// Needs the local back end in test mode with that seed, started beforehand:
//   LOCAL_BACKEND_SEED=large_clinic LOCAL_BACKEND_MODE=test LOCAL_BACKEND_DATA=:memory: npm run backend
// VITE_BENCH_BACKEND (http://127.0.0.1:8787 unless set) says where it listens.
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

/** Time from asking for the default list to each delivered value, in ms. */
interface StreamTimes {
  cache: number;
  server: number;
}
const measured: StreamTimes[] = [];
let entryText = "";

/** Waits until the cache writes queued so far have landed (writes of one table run in order). */
function settleCacheWrites(): Promise<void> {
  return CacheDao.instance.updateCache(CacheKey.scenarios, "", "__bench_barrier__");
}

/** One default-query stream, timed from the request to each value. */
function timeDefaultList(): Promise<StreamTimes> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const at: number[] = [];
    PatientRepo.instance
      .getPatientListByWorkspaceId(clinicId, { keyword: "", sort: "createdAt desc" })
      .subscribe({
        next: (list) => {
          at.push(performance.now() - start);
          if ((list.users?.length ?? 0) < expectedPatients)
            reject(new Error(`only ${list.users?.length} patients`));
        },
        error: reject,
        complete: () => {
          if (at.length !== 2) reject(new Error(`expected a cached and a server value, got ${at.length}`));
          else resolve({ cache: at[0], server: at[1] });
        },
      });
  });
}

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
  KPHttpClient.instance.addDefaultHeaders("Authorization", `Bearer ${user.accessToken}`);
}

const streamCases: BenchCase[] = [
  {
    name: "default list: first value (cache)",
    iterations: runs,
    async run() {
      const times = await timeDefaultList();
      measured.push(times);
      // The server copy's cache write is not awaited by the repository; keep it out of the next run.
      await settleCacheWrites();
      return times.cache;
    },
  },
  {
    name: "default list: server copy",
    iterations: runs,
    warmup: 0,
    // The figures of the runs above (the same streams), so both medians describe the same runs.
    run: async (i) => measured[i + 1].server,
  },
  {
    name: "server / cache ratio (a factor, not ms)",
    iterations: 1,
    warmup: 0,
    run: async () => {
      const timed = measured.slice(1);
      return median(timed.map((t) => t.server)) / median(timed.map((t) => t.cache));
    },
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
  async setup() {
    await loadEnv("/assets/env.cnprod");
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
    // Fills the cache entry the streams read first.
    const list = await PatientRepo.instance.getPatientListFromServer(clinicId, { cache: true });
    if ((list.users?.length ?? 0) < expectedPatients) {
      throw new Error(
        `the clinic has ${list.users?.length ?? 0} patients: start the back end with the large_clinic seed`,
      );
    }
    await settleCacheWrites();
    entryText = (await CacheDao.instance.getCache(CacheKey.patentListFirstPageCache, clinicId)) ?? "";
    const mb = (new TextEncoder().encode(entryText).length / 1_048_576).toFixed(1);
    for (const c of [...streamCases.slice(0, 2), ...entryCases])
      c.name = `${c.name}, ${list.users?.length} patients, ${mb} MB`;
  },
  async teardown() {
    await DBHelper.instance.closeDB().catch(() => undefined);
    KPHttpClient.instance.removeAllDefaultHeaders();
  },
  cases: [...streamCases, ...entryCases],
};
