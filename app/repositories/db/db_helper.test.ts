/*
 * Checks the rules by which DBHelper holds at most one open database: created on first opening,
 * kept or swapped on a later open, closed on request, and removed with its file. Each test has its
 * own fake driver, whose files outlive a close, so rows written before closing show whether a
 * later open found the old file or a new one. Awaiting `database` waits for the opens and closes
 * requested so far.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { createFakeSqlDriver } from "#platform/sqlite/fake";
import { DBHelper } from "./db_helper";

afterEach(() => vi.restoreAllMocks());

describe("DBHelper", () => {
  it("fails with N1000006 while no database is open", async () => {
    const helper = new DBHelper(createFakeSqlDriver());
    await expect(helper.database).rejects.toMatchObject({
      code: "N1000006",
      message: "Database not initialized. Call openDB() first.",
    });
    await helper.openDB("u1");
    await helper.closeDB();
    await expect(helper.database).rejects.toMatchObject({ code: "N1000006" });
    expect(helper.userId).toBeNull();
  });

  it("creates both tables and schema version 3 in a new file named after the user", async () => {
    const driver = createFakeSqlDriver();
    const helper = new DBHelper(driver);
    await helper.openDB("user_A-1");
    const db = await helper.database;
    expect(db.name).toBe("user_A-1.db");
    expect(await db.getVersion()).toBe(3);
    const tables = await db.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(tables.map((t) => t.name)).toEqual(["setting", "cache"]);
    await db.execute("INSERT INTO setting VALUES ('k', 'v', 1, 1)");
    await helper.closeDB();
    // reopening an existing file keeps its rows (no re-creation)
    await helper.openDB("user_A-1");
    // The reopened file already has version 3, and tables are created only at version 0, so the
    // row written before the close is still there.
    expect(await (await helper.database).query("SELECT value FROM setting")).toEqual([{ value: "v" }]);
  });

  it("keeps the open database for the same id and logs the switch only once", async () => {
    const info = vi.spyOn(KsLogger, "info");
    const helper = new DBHelper(createFakeSqlDriver());
    await helper.openDB("u1");
    const first = await helper.database;
    await helper.openDB("u1");
    // The same handle matters beyond the file: SettingDao keeps its copy of the rows per handle,
    // so a new one would mean another load.
    expect(await helper.database).toBe(first);
    expect(info.mock.calls.map((c) => c[0])).toEqual(["Switched to DB: u1"]);
  });

  it("closes the first user's database before opening the next", async () => {
    const helper = new DBHelper(createFakeSqlDriver());
    await helper.openDB("u1");
    const first = await helper.database;
    await helper.openDB("u2");
    expect(first.isOpen).toBe(false);
    expect((await helper.database).name).toBe("u2.db");
    expect(helper.userId).toBe("u2");
  });

  it("runs opens and closes in call order, even when not awaited", async () => {
    const helper = new DBHelper(createFakeSqlDriver());
    void helper.openDB("u1");
    void helper.closeDB();
    // Three steps are now chained, so `database` resolves only after the last; u1 is opened and
    // closed again on the way.
    const last = helper.openDB("u3");
    await expect(helper.database).resolves.toMatchObject({ name: "u3.db" });
    await last;
  });

  // Ids need 1 to 128 ASCII letters, digits, underscores or hyphens: the empty one is too short,
  // the one of 129 characters too long, and the rest contain a character outside that set.
  it.each(["../evil", "a/b", "a.b", "", " u1", "x".repeat(129), "u1\0", "ü"])(
    "refuses the id %j as a file name and opens nothing",
    async (id) => {
      const driver = createFakeSqlDriver();
      const helper = new DBHelper(driver);
      await expect(helper.openDB(id)).rejects.toMatchObject({ code: "N1000006" });
      await expect(helper.database).rejects.toMatchObject({ code: "N1000006" });
    },
  );

  it("closes the previous user's database when the next id is refused", async () => {
    const helper = new DBHelper(createFakeSqlDriver());
    await helper.openDB("u1");
    const first = await helper.database;
    // The close runs before the id is checked, so the refused switch leaves no database open
    // instead of u1's.
    await expect(helper.openDB("../u2")).rejects.toMatchObject({ code: "N1000006" });
    expect(first.isOpen).toBe(false);
    expect(helper.userId).toBeNull();
  });

  it("stays usable after a failed open", async () => {
    const driver = createFakeSqlDriver();
    let failures = 1;
    const helper = new DBHelper({
      ...driver,
      // The counter is compared before it is lowered: the first call sees 1 and rejects, the
      // second sees 0 and opens.
      open: (name) => (failures-- > 0 ? Promise.reject(new Error("disk full")) : driver.open(name)),
    });
    await expect(helper.openDB("u1")).rejects.toThrow("disk full");
    expect(helper.userId).toBeNull();
    await helper.openDB("u1");
    expect(helper.userId).toBe("u1");
  });
});

describe("DBHelper.removeDB", () => {
  it("closes the user's open database and deletes its file, keeping other users' files", async () => {
    const driver = createFakeSqlDriver();
    const helper = new DBHelper(driver);
    await helper.openDB("u2");
    await (await helper.database).execute("INSERT INTO setting VALUES ('k', 'v', 1, 1)");
    await helper.openDB("u1");
    await (await helper.database).execute("INSERT INTO setting VALUES ('k', 'v', 1, 1)");
    await helper.removeDB("u1");
    expect(helper.userId).toBeNull();
    await helper.openDB("u1");
    // Empty because the removed file is created anew; u2's row, in a file of its own, survives.
    expect(await (await helper.database).query("SELECT * FROM setting")).toEqual([]);
    await helper.openDB("u2");
    expect(await (await helper.database).query("SELECT value FROM setting")).toEqual([{ value: "v" }]);
  });
});
