/*
 * Runs the cache and settings repositories over a fake SQL driver, from the text written to the
 * object or list read back. Repository cache writes return before they are stored, so the tests
 * await `dao.idle()` between such a write and the read that checks it. Decoded copies live in the
 * repository's memory and the text in the database, so object identity and the number of
 * `dao.getCache` calls show which of the two answered. Settings writes are awaited instead and
 * pass their failures on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { createWebCacheCipher } from "#platform/cache_cipher/web";
import { createFakeSecureStore } from "#platform/secure_store/fake";
import { createFakeSqlDriver } from "#platform/sqlite/fake";
import { CacheRepo } from "./cache_repo";
import { CacheDao } from "./dao/cache_dao";
import { SettingDao } from "./dao/setting_dao";
import { CacheKey } from "./db/cache_key";
import { DBHelper } from "./db/db_helper";
import { SettingKey } from "./db/setting_key";
import { SettingRepo } from "./setting_repo";

// The `KsLogger` spies replace methods on a shared object; without the restore, a silenced `error`
// would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds new repositories over one helper, so kept copies do not leak between tests, and opening
 * or closing a database on the helper affects both repositories. With `open` false no user's
 * database is open.
 */
async function setUp(open = true) {
  const helper = new DBHelper(createFakeSqlDriver());
  if (open) await helper.openDB("u1");
  const dao = new CacheDao(helper, () => 5);
  return {
    helper,
    dao,
    repo: new CacheRepo(dao),
    settings: new SettingRepo(new SettingDao(helper, () => 5)),
  };
}

/**
 * `String` turns a name of 1 into "1" without throwing, so in the mixed list `[{"name":1}, 2]` the
 * failure has to come from the element 2.
 */
const byName = (json: Record<string, unknown>) => ({ name: String(json.name) });

describe("CacheRepo", () => {
  // Null and undefined are both stored as "", not as the JSON text "null"; a reader sees the empty
  // text as absent and skips parsing.
  it.each([
    ["a list", [{ name: "a" }], '[{"name":"a"}]'],
    ["a map", { name: "a", n: [1] }, '{"name":"a","n":[1]}'],
    ["an absent answer", null, ""],
    ["an undefined answer", undefined, ""],
  ])("stores %s as its JSON text", async (_label, data, stored) => {
    const { dao, repo } = await setUp();
    repo.updateCacheByDynamic(CacheKey.scenarios, data);
    await dao.idle();
    expect(await repo.getCache(CacheKey.scenarios)).toBe(stored);
  });

  it("reads a cached object through its reader, under the source id given", async () => {
    const { dao, repo } = await setUp();
    repo.updateCacheByDynamic(CacheKey.patentListFirstPageCache, { name: "ws1 page" }, { sourceId: "ws1" });
    await dao.idle();
    expect(
      await repo.getObjectFromCache(CacheKey.patentListFirstPageCache, byName, { sourceId: "ws1" }),
    ).toEqual({
      name: "ws1 page",
    });
    // Without a source id the read uses "", a different entry from "ws1", so nothing is found.
    expect(await repo.getObjectFromCache(CacheKey.patentListFirstPageCache, byName)).toBeNull();
  });

  // Three ways to reach null without an exception: "" is falsy and is not parsed, while the array
  // and null parse well but are not JSON maps.
  it.each([
    ["an empty text (absent answer)", ""],
    ["a JSON array", "[{}]"],
    ["the JSON text null", "null"],
  ])("gives no object for %s", async (_label, text) => {
    const { dao, repo } = await setUp();
    repo.updateCache(CacheKey.myProfileCache, text);
    await dao.idle();
    expect(await repo.getObjectFromCache(CacheKey.myProfileCache, byName)).toBeNull();
  });

  it("reads lists under the empty source id only", async () => {
    const { dao, repo } = await setUp();
    repo.updateCacheByDynamic(CacheKey.workspaceListCache, [{ name: "w1" }, { name: "w2" }]);
    // Same key under another source id: this write must neither replace nor mix with the two
    // workspaces above, because the list reader asks for "" only.
    repo.updateCacheByDynamic(CacheKey.workspaceListCache, [{ name: "module" }], { sourceId: "w1" });
    await dao.idle();
    expect(await repo.getListFromCache(CacheKey.workspaceListCache, byName)).toEqual([
      { name: "w1" },
      { name: "w2" },
    ]);
  });

  // Columns are the expected log line, the stored text and the read to try. The text fails at
  // different stages: "{broken" in the JSON parsing, the mixed list at an element, and the last
  // row in the model reader although its JSON is valid.
  it.each([
    [
      "getObjectFromCache error",
      "{broken",
      (r: CacheRepo) => r.getObjectFromCache(CacheKey.myProfileCache, byName),
    ],
    [
      "getListFromCache error",
      "{broken",
      (r: CacheRepo) => r.getListFromCache(CacheKey.myProfileCache, byName),
    ],
    [
      "getListFromCache error",
      '[{"name":1}, 2]',
      (r: CacheRepo) => r.getListFromCache(CacheKey.myProfileCache, byName),
    ],
    [
      "getObjectFromCache error",
      '{"name":"x"}',
      (r: CacheRepo) =>
        r.getObjectFromCache(CacheKey.myProfileCache, () => {
          throw new TypeError("bad model");
        }),
    ],
  ])("logs %s for an unreadable copy (%s) and gives nothing", async (line, text, read) => {
    const error = vi.spyOn(KsLogger, "error").mockImplementation(() => {});
    const { dao, repo } = await setUp();
    repo.updateCache(CacheKey.myProfileCache, text);
    await dao.idle();
    expect(await read(repo)).toBeNull();
    expect(error).toHaveBeenCalledWith(line, expect.objectContaining({ exception: expect.any(Error) }));
  });

  it("without a database: writes return quietly and readers give nothing", async () => {
    vi.spyOn(KsLogger, "error").mockImplementation(() => {});
    const { dao, repo } = await setUp(false);
    // The rejected write is caught inside `updateCache` and logged at debug level, so the caller
    // sees neither an exception nor a promise to handle.
    expect(() => repo.updateCacheByDynamic(CacheKey.scenarios, [])).not.toThrow();
    await dao.idle();
    expect(await repo.getListFromCache(CacheKey.scenarios, byName)).toBeNull();
    expect(await repo.getObjectFromCache(CacheKey.scenarios, byName)).toBeNull();
    // `getCache` has no catch of its own, so the failure that the two readers above turn into null
    // reaches the caller here with its code.
    await expect(repo.getCache(CacheKey.scenarios)).rejects.toMatchObject({ code: "N1000006" });
  });
});

describe("CacheRepo, decoded copies kept", () => {
  const key = CacheKey.patentListFirstPageCache;
  const readName = (text: string) => byName(JSON.parse(text) as Record<string, unknown>);

  it("gives the copy last written or read again without reading the database", async () => {
    const { dao, repo } = await setUp();
    // Differs on purpose from the stored text, whose name is "ws1": the result tells whether the
    // kept copy or the database answered.
    const decoded = { name: "decoded" };
    repo.updateCacheByDynamic(key, { name: "ws1" }, { sourceId: "ws1", decoded });
    await dao.idle();
    // The spy is set after the write and still calls through, so it counts just the reads below
    // and they get real answers.
    const reads = vi.spyOn(dao, "getCache");
    expect(await repo.readCache(key, readName, { sourceId: "ws1", keep: true })).toBe(decoded);
    expect(reads).not.toHaveBeenCalled();
    // without `keep`, and for another source id, the database is read
    expect(await repo.readCache(key, readName, { sourceId: "ws1" })).toEqual({ name: "ws1" });
    expect(await repo.readCache(key, readName, { sourceId: "ws2", keep: true })).toBeNull();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it("keeps what it read, and drops it on any write of the entry", async () => {
    const { dao, repo } = await setUp();
    repo.updateCache(key, '{"name":"first"}', "ws1");
    await dao.idle();
    const first = await repo.readCache(key, readName, { sourceId: "ws1", keep: true });
    // `readName` builds a new object on every call, so the same reference proves that the text was
    // not decoded again.
    expect(await repo.readCache(key, readName, { sourceId: "ws1", keep: true })).toBe(first);
    // Written without `decoded`, so the kept copy is dropped at once, before the queued write is
    // stored; the next read has to decode the new text.
    repo.updateCache(key, '{"name":"second"}', "ws1");
    await dao.idle();
    expect(await repo.readCache(key, readName, { sourceId: "ws1", keep: true })).toEqual({ name: "second" });
  });

  // The map key of a kept copy holds the cache key and source id but no user id, so "ws1" gives
  // the same map key for u1 and u2. What separates the users is that all copies are cleared once
  // the DAO reports a different user id, which happens here on both switches.
  it("never hands one user's copy to another", async () => {
    const { dao, helper, repo } = await setUp();
    repo.updateCacheByDynamic(key, { name: "u1" }, { sourceId: "ws1", decoded: { name: "u1" } });
    await dao.idle();
    await helper.openDB("u2");
    expect(await repo.readCache(key, readName, { sourceId: "ws1", keep: true })).toBeNull();
    await helper.openDB("u1");
    // the first user's database still holds the text, read anew
    expect(await repo.readCache(key, readName, { sourceId: "ws1", keep: true })).toEqual({ name: "u1" });
  });
});

describe("SettingRepo", () => {
  it("stores by key name, waits for the write and passes failures on", async () => {
    const { helper, settings } = await setUp();
    await settings.updateSetting(SettingKey.reportDataCompression, "false");
    expect(await settings.getSetting(SettingKey.reportDataCompression)).toBe("false");
    const db = await helper.database;
    // Queries the table directly to pin the stored key text: renaming the setting key would orphan
    // values already saved under the old name.
    expect(await db.query("SELECT key FROM setting")).toEqual([{ key: "reportDataCompression" }]);
    await settings.deleteSetting(SettingKey.reportDataCompression);
    expect(await settings.getSetting(SettingKey.reportDataCompression)).toBeNull();
    await helper.closeDB();
    // Unlike a cache write, a settings write with no open database rejects, so the caller can
    // react to a value that was not saved.
    await expect(settings.updateSetting(SettingKey.isVoroDez, "true")).rejects.toMatchObject({
      code: "N1000006",
    });
  });
});

describe("CacheDao in a browser", () => {
  const patients = '{"data":[{"first_name":"Jean","last_name":"Dupont"}]}';
  it("keeps the patient list out of the database file in the clear", async () => {
    const helper = new DBHelper(createFakeSqlDriver());
    await helper.openDB("u1");
    const dao = new CacheDao(helper, () => 5, createWebCacheCipher(createFakeSecureStore()));
    await dao.updateCache("patentListFirstPageCache", patients, "ws1");
    // Reads the column without going through the DAO, to see the value as stored and not as
    // `getCache` returns it.
    const rows = await (await helper.database).query("SELECT value FROM cache", []);
    // With no row this would compare the text "undefined" and pass as well; the read through the
    // DAO below shows that the entry was really written.
    expect(String(rows[0]?.value)).not.toContain("Jean");
    expect(await dao.getCache("patentListFirstPageCache", "ws1")).toBe(patients);
  });
});
