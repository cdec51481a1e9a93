// Storage figures through the real browser driver (sqlite-wasm worker on OPFS): setting read
// and write, cache write and read of 1 MB and 5 MB JSON texts of patient-like rows, opening a user's database with
// the worker running, and a cold open (new worker, engine load, pool, file, first read).
import { CacheDao } from "#app/repositories/dao/cache_dao";
import { SettingDao } from "#app/repositories/dao/setting_dao";
import { DBHelper } from "#app/repositories/db/db_helper";
import { createWebSqlDriver, startSqliteWorker } from "#platform/sqlite/web";
import type { BenchSuite } from "./bench";

const userId = "bench_user";
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Names as the clinics' lists hold them: many outside ASCII, which makes V8 keep the whole text
// as two-byte characters (twice the memory, slower copies) where pure ASCII would stay one-byte.
const FIRST_NAMES = ["Zoë", "Łukasz", "Šimon", "伟", "Μαρία", "Øyvind", "José", "Ayşe", "Anna", "Jürgen"];
const LAST_NAMES = [
  "Müller",
  "Nowak",
  "Dvořák",
  "陈",
  "Παπαδόπουλος",
  "Sørensen",
  "García",
  "Yılmaz",
  "Smith",
];

/** A JSON text of about `bytes` characters shaped like a patient list answer, with realistic names. */
function jsonOfSize(bytes: number, seed: number): string {
  const rows: Record<string, unknown>[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const first = FIRST_NAMES[(i + seed) % FIRST_NAMES.length];
    const last = LAST_NAMES[(i * 7 + seed) % LAST_NAMES.length];
    const row = {
      id: `${seed}-${i.toString(16).padStart(24, "0")}`,
      first_name: first,
      last_name: last,
      email: `patient${i}@example.com`,
      created_at: new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString(),
      consultation_reasons: `Schmerzen im Knie nach dem Lauf, ${first} ${last}: Kontrolle in 6 Wochen`,
    };
    size += JSON.stringify(row).length + 1;
    rows.push(row);
  }
  return JSON.stringify({ total: rows.length, users: rows });
}

let worker: Worker;
let helper: DBHelper;
let settings: SettingDao;
let cache: CacheDao;
const texts = { 1: ["", ""], 5: ["", ""] } as Record<1 | 5, [string, string]>;

function cacheCases(mb: 1 | 5, iterations: number): BenchSuite["cases"] {
  return [
    {
      name: `cache write ${mb} MB JSON`,
      iterations,
      run: (i) =>
        cache.updateCache("patentListFirstPageCache", texts[mb][i % 2], `ws${mb}`).then(() => undefined),
    },
    {
      name: `cache read ${mb} MB JSON`,
      iterations,
      async run() {
        const text = await cache.getCache("patentListFirstPageCache", `ws${mb}`);
        if (!text || text.length < mb * 1_000_000) throw new Error("cache read came back short");
        return undefined;
      },
    },
  ];
}

export const suite: BenchSuite = {
  name: "storage",
  async setup() {
    worker = startSqliteWorker();
    helper = new DBHelper(createWebSqlDriver(worker));
    settings = new SettingDao(helper);
    cache = new CacheDao(helper);
    await helper.openDB(userId);
    await settings.updateSetting("currentWorkspaceId", "ws-0");
    texts[1] = [jsonOfSize(1_048_576, 1), jsonOfSize(1_048_576, 2)];
    texts[5] = [jsonOfSize(5_242_880, 1), jsonOfSize(5_242_880, 2)];
  },
  async teardown() {
    await helper.closeDB().catch(() => undefined);
    worker.terminate();
  },
  cases: [
    {
      name: "setting read",
      iterations: 300,
      warmup: 20,
      run: () => settings.getSetting("currentWorkspaceId").then(() => undefined),
    },
    {
      name: "setting write",
      iterations: 300,
      warmup: 20,
      run: (i) => settings.updateSetting("currentWorkspaceId", `ws-${i}`).then(() => undefined),
    },
    ...cacheCases(1, 30),
    ...cacheCases(5, 10),
    {
      name: "open a user's database (worker running)",
      iterations: 30,
      async run() {
        await helper.closeDB();
        const start = performance.now();
        await helper.openDB(userId);
        await settings.getSetting("currentWorkspaceId");
        return performance.now() - start;
      },
    },
    {
      name: "cold open (new worker, wasm, OPFS pool, file, first read)",
      iterations: 8,
      async run() {
        // hand the pool's access handles over: close and stop the running worker first
        await helper.closeDB();
        worker.terminate();
        await sleep(300);
        const start = performance.now();
        worker = startSqliteWorker();
        helper = new DBHelper(createWebSqlDriver(worker));
        settings = new SettingDao(helper);
        cache = new CacheDao(helper);
        await helper.openDB(userId);
        await settings.getSetting("currentWorkspaceId");
        return performance.now() - start;
      },
    },
  ],
};
