/*
 * Exercises the setting and cache DAOs together with the real DBHelper and WriteQueue, over a fake
 * SQL driver. Two wrappers around that driver stop an operation at a chosen statement: one parks
 * inserts before they reach the database, the other runs a query but withholds its answer, or
 * fails it. A test arms the wrapper, starts an operation without awaiting it, waits for the signal
 * that it is parked, acts in between, then releases and checks the rows. Clocks are injected, so
 * the timestamps in expected rows are exact.
 */
import { describe, expect, it } from "vitest";
import { DBHelper } from "#app/repositories/db/db_helper";
import type { SqlDriver } from "#platform/sqlite";
import { createFakeSqlDriver } from "#platform/sqlite/fake";
import { CacheDao } from "./cache_dao";
import { SettingDao } from "./setting_dao";

type Db = Awaited<ReturnType<SqlDriver["open"]>>;

/** Stands in for one call of a database, given the fake database it would have run on. */
type Through<K extends "execute" | "query"> = (db: Db, ...args: Parameters<Db[K]>) => ReturnType<Db[K]>;

// The fake driver with its databases' statements passed through `execute` and `query`.
function wrappedDriver(wrap: { execute?: Through<"execute">; query?: Through<"query"> }): SqlDriver {
  const inner = createFakeSqlDriver();
  return {
    ...inner,
    async open(name) {
      const db = await inner.open(name);
      return {
        // Name and open state are forwarded by getters, so they are read at each access. Copying
        // `isOpen` as a plain value would freeze it at its state on opening, and WriteQueue would
        // no longer notice that a database closed before a queued write's turn.
        get name() {
          return db.name;
        },
        get isOpen() {
          return db.isOpen;
        },
        query: (sql, params) => (wrap.query ? wrap.query(db, sql, params) : db.query(sql, params)),
        getVersion: () => db.getVersion(),
        setVersion: (v) => db.setVersion(v),
        close: () => db.close(),
        execute: (sql, params) => (wrap.execute ? wrap.execute(db, sql, params) : db.execute(sql, params)),
      };
    },
  };
}

// A driver whose inserts can be held at a gate, so tests can act while a write is in flight.
function gatedDriver() {
  let gate: Promise<void> | null = null;
  let release = () => {};
  let arrive = () => {};
  let arrived = Promise.resolve();
  const driver = wrappedDriver({
    async execute(db, sql, params) {
      // The gate is read once, when the statement arrives. An insert that finds a gate waits for
      // that very promise; one that arrives after `release` has set it to null goes straight
      // through. Deletes and queries are not held.
      const held = gate;
      if (held && sql.startsWith("INSERT")) {
        arrive();
        await held;
      }
      // The inner database is called only after the wait, so if it was closed in the meantime the
      // held insert fails here, as the user switch test expects.
      return db.execute(sql, params);
    },
  });
  return {
    driver,
    /** Holds the next inserts; `arrived` resolves once one is waiting at the gate. */
    hold() {
      gate = new Promise<void>((resolve) => (release = resolve));
      arrived = new Promise<void>((resolve) => (arrive = resolve));
    },
    // A getter, because `hold` replaces the promise: read it after `hold`, or the initial, already
    // resolved one comes back.
    get arrived() {
      return arrived;
    },
    release() {
      gate = null;
      release();
    },
  };
}

/** Resolves once every promise job that can run has run: the fake driver answers in them alone. */
const idle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Opens `userId`'s database unless null is passed, which leaves the helper with none for the
 * failure test. Both DAOs share the helper and a clock that stands at 1000 until `setTime` moves
 * it.
 */
async function setUp(userId: string | null = "u1") {
  const helper = new DBHelper(createFakeSqlDriver());
  let time = 1_000;
  const now = () => time;
  const settings = new SettingDao(helper, now);
  const cache = new CacheDao(helper, now);
  if (userId) await helper.openDB(userId);
  return { helper, settings, cache, setTime: (t: number) => (time = t) };
}

async function rows(helper: DBHelper, table: "setting" | "cache") {
  // An upsert keeps the rowid of the row it updates, so rows with equal keys come back in the
  // order they were first inserted.
  return (await helper.database).query(`SELECT * FROM ${table} ORDER BY key, rowid`);
}

describe("SettingDao", () => {
  it("keeps one row per key: createdTime from the first write, updatedTime from the last", async () => {
    const { helper, settings, setTime } = await setUp();
    await settings.updateSetting("lang", "en");
    expect(await rows(helper, "setting")).toEqual([
      { key: "lang", value: "en", createdTime: 1000, updatedTime: 1000 },
    ]);
    setTime(2_500);
    await settings.updateSetting("lang", "de");
    expect(await rows(helper, "setting")).toEqual([
      { key: "lang", value: "de", createdTime: 1000, updatedTime: 2500 },
    ]);
    expect(await settings.getSetting("lang")).toBe("de");
    expect(await settings.getSetting("missing")).toBeNull();
  });

  it("stores the second of two writes made back to back", async () => {
    const { settings } = await setUp();
    const a = settings.updateSetting("k", "first");
    const b = settings.updateSetting("k", "second");
    await Promise.all([a, b]);
    expect(await settings.getSetting("k")).toBe("second");
  });

  it("deletes only the given key, after the writes queued before it", async () => {
    const gated = gatedDriver();
    const helper = new DBHelper(gated.driver);
    const settings = new SettingDao(helper, () => 1);
    await helper.openDB("u1");
    await settings.updateSetting("keep", "1");
    // the insert is held mid-queue while the delete is asked for: the row must not come back
    gated.hold();
    const insert = settings.updateSetting("gone", "2");
    await gated.arrived;
    const removal = settings.deleteSetting("gone");
    // the delete has gone as far as it can: it must wait behind the held insert
    await idle();
    gated.release();
    await Promise.all([insert, removal]);
    expect(await settings.getSetting("gone")).toBeNull();
    expect(await settings.getSetting("keep")).toBe("1");
  });

  it("treats keys and values as data, never as SQL", async () => {
    const { settings } = await setUp();
    const nasty = "x'); DROP TABLE setting; --";
    await settings.updateSetting(nasty, nasty);
    expect(await settings.getSetting(nasty)).toBe(nasty);
  });

  // With no open or close pending, `bindWrite` rejects at once and the write callback is never
  // called. The queue's tail swallows that failure, so the write made after `openDB` gets its own
  // binding and runs.
  it("fails with N1000006 without a database and keeps the queue usable for the next write", async () => {
    const { helper, settings } = await setUp(null);
    await expect(settings.updateSetting("k", "lost")).rejects.toMatchObject({ code: "N1000006" });
    await expect(settings.getSetting("k")).rejects.toMatchObject({ code: "N1000006" });
    await expect(settings.deleteSetting("k")).rejects.toMatchObject({ code: "N1000006" });
    await helper.openDB("u1");
    await settings.updateSetting("k", "kept");
    expect(await settings.getSetting("k")).toBe("kept");
  });
});

// A driver that records the queries run and can hold the answer of the next one, or fail it.
function watchedDriver() {
  const queries: string[] = [];
  let next: "hold" | "fail" | undefined;
  let release = () => {};
  let hold = () => {};
  const driver = wrappedDriver({
    async query(db, sql, params) {
      // Recorded before the failure branch, so a query that is made to fail counts too.
      queries.push(sql);
      const mode = next;
      // Cleared before the query runs, so one `holdNext` or `failNext` affects a single query.
      next = undefined;
      if (mode === "fail") throw new Error("disk I/O error");
      // the query runs now; only its answer waits
      const answer = await db.query(sql, params);
      if (mode === "hold") {
        const answered = new Promise<void>((resolve) => (release = resolve));
        hold();
        await answered;
      }
      return answer;
    },
  });
  return {
    driver,
    queries,
    /** Holds the next query's answer; resolves once the query has run and its answer waits. */
    holdNext: () => {
      next = "hold";
      return new Promise<void>((resolve) => (hold = resolve));
    },
    failNext: () => (next = "fail"),
    // The arrow looks `release` up when called. Handing out the variable itself would fix it to
    // the initial empty function, since a held query replaces it.
    release: () => release(),
  };
}

describe("SettingDao reads from its copy of the table", () => {
  async function watched() {
    const watch = watchedDriver();
    const helper = new DBHelper(watch.driver);
    const settings = new SettingDao(helper, () => 1);
    await helper.openDB("u1");
    // Drops whatever opening the file recorded. The array is emptied in place because the driver's
    // closure pushes into this same array.
    watch.queries.length = 0;
    return { ...watch, helper, settings };
  }
  const reads = (queries: string[]) => queries.filter((sql) => sql.includes("FROM setting"));

  it("reads the table once and sees every write and delete that landed since", async () => {
    const { settings, queries } = await watched();
    // No copy is loaded yet, so this write only reaches the table. The read after it loads the
    // copy, and the later writes and the delete change that copy without another query.
    await settings.updateSetting("a", "1");
    expect(await settings.getSetting("a")).toBe("1");
    expect(await settings.getSetting("b")).toBeNull();
    await settings.updateSetting("b", "2");
    await settings.updateSetting("a", "3");
    await settings.deleteSetting("b");
    expect([await settings.getSetting("a"), await settings.getSetting("b")]).toEqual(["3", null]);
    expect(reads(queries)).toHaveLength(1);
  });

  it("keeps a write that lands while the table's first read is still answering", async () => {
    const { settings, holdNext, release } = await watched();
    await settings.updateSetting("k", "old");
    const held = holdNext();
    const early = settings.getSetting("k");
    await held;
    // the load has read the row already; this write lands before its answer arrives
    const write = settings.updateSetting("k", "new");
    await idle();
    release();
    // Only now can the write be awaited: after its insert it waits for the loading copy in order
    // to apply itself, so awaiting it before `release` would never end.
    await write;
    // `early` was waiting on the load first, so it takes "old" from the map before the write
    // changes that same map to "new".
    expect(await early).toBe("old");
    expect(await settings.getSetting("k")).toBe("new");
  });

  it("fails the read whose load failed, and loads again at the next one", async () => {
    const { settings, failNext, queries } = await watched();
    await settings.updateSetting("k", "v");
    failNext();
    await expect(settings.getSetting("k")).rejects.toThrow("disk I/O error");
    expect(await settings.getSetting("k")).toBe("v");
    expect(reads(queries)).toHaveLength(2);
  });

  it("keeps one copy per user's file", async () => {
    const { helper, settings } = await watched();
    await settings.updateSetting("k", "alice");
    expect(await settings.getSetting("k")).toBe("alice");
    await helper.openDB("bob");
    expect(await settings.getSetting("k")).toBeNull();
    await settings.updateSetting("k", "bob");
    // Opening u1 again gives a new handle, hence a fresh copy loaded from the file; the other "k"
    // lives in another file and another map.
    await helper.openDB("u1");
    expect(await settings.getSetting("k")).toBe("alice");
  });
});

describe("write queue across a user switch", () => {
  it("never lands a write queued for one user in the next user's file", async () => {
    const gated = gatedDriver();
    const helper = new DBHelper(gated.driver);
    const settings = new SettingDao(helper, () => 1);
    const cache = new CacheDao(helper, () => 1);
    await helper.openDB("alice");
    gated.hold();
    // the first write is stuck at the gate (alice's file closes under it); the next two wait behind it
    const stuck = settings.updateSetting("a", "alice-1");
    await gated.arrived;
    // Queued before the switch is requested, this write and the delete after it are bound to the
    // first database at the call. `forBob` is queued after the request, so its binding waits for
    // the switch and yields the new database.
    const queued = settings.updateSetting("currentWorkspaceId", "alice-ws");
    const queuedDelete = settings.deleteSetting("a");
    const switched = helper.openDB("bob");
    const forBob = settings.updateSetting("currentWorkspaceId", "bob-ws");
    await switched;
    gated.release();
    const results = await Promise.allSettled([stuck, queued, queuedDelete, switched, forBob]);
    expect(results.map((r) => r.status)).toEqual([
      "rejected",
      "rejected",
      "rejected",
      "fulfilled",
      "fulfilled",
    ]);
    // The queued write fails on the `isOpen` check without running any SQL, hence the known code.
    // The first one had already passed that check and fails inside the driver.
    expect((results[1] as PromiseRejectedResult).reason).toMatchObject({ code: "N1000006" });
    expect(await settings.getSetting("currentWorkspaceId")).toBe("bob-ws");
    expect(await settings.getSetting("a")).toBeNull();
    await cache.idle();
    await helper.openDB("alice");
    expect(await settings.getSetting("currentWorkspaceId")).toBeNull();
    expect(await settings.getSetting("a")).toBeNull();
  });

  it("binds a write queued while a switch is pending to the user being opened", async () => {
    const { helper, settings } = await setUp("alice");
    const switched = helper.openDB("bob");
    // The switch has only been requested here, not carried out, so the write must follow the
    // pending open rather than the database that is still open.
    const write = settings.updateSetting("k", "for-bob");
    await Promise.all([switched, write]);
    expect(helper.userId).toBe("bob");
    expect(await settings.getSetting("k")).toBe("for-bob");
  });
});

describe("CacheDao", () => {
  it("keys rows by key and source id, with the empty tag", async () => {
    const { helper, cache, setTime } = await setUp();
    await cache.updateCache("workspaceListCache", "[1]", "");
    await cache.updateCache("workspaceListCache", "[m]", "ws1");
    setTime(2_000);
    await cache.updateCache("workspaceListCache", "[2]", "");
    expect(await cache.getCache("workspaceListCache", "")).toBe("[2]");
    expect(await cache.getCache("workspaceListCache", "ws1")).toBe("[m]");
    expect(await cache.getCache("workspaceListCache", "other")).toBeNull();
    // Three writes leave two rows: the third shares key, sourceId and tag with the first and
    // replaces its value, keeping createdTime 1000 and taking updatedTime 2000.
    expect(await rows(helper, "cache")).toEqual([
      {
        key: "workspaceListCache",
        sourceId: "",
        tag: "",
        value: "[2]",
        createdTime: 1000,
        updatedTime: 2000,
      },
      {
        key: "workspaceListCache",
        sourceId: "ws1",
        tag: "",
        value: "[m]",
        createdTime: 1000,
        updatedTime: 1000,
      },
    ]);
  });

  it("has a queue of its own: a stuck setting write does not hold cache writes", async () => {
    const { cache, settings } = await setUp();
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const stuck = settings.updateSetting("a", "1").then(() => gate);
    await cache.updateCache("scenarios", "[]", "");
    expect(await cache.getCache("scenarios", "")).toBe("[]");
    release();
    await stuck;
  });
});
