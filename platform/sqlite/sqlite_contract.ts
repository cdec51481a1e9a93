// Behaviour every SqlDriver must show; run against each implementation by its tests (the
// browser one runs it in a harness page).
import { describe, expect, it } from "vitest";
import type { SqlDriver } from "./sqlite";

/** Defines the shared driver tests for the driver made by `create`. */
export function describeSqlDriverContract(label: string, create: () => SqlDriver | Promise<SqlDriver>) {
  // Each test makes its own driver and uses file names of its own, so tables cannot collide even
  // if drivers share storage. The files must not exist beforehand: the CREATE TABLE statements
  // have no IF NOT EXISTS, and a new file must report version 0.
  describe(`SqlDriver contract: ${label}`, () => {
    it("runs statements, binds values and reads rows back with their types", async () => {
      const driver = await create();
      const db = await driver.open("types.db");
      // Two statements in one text, which is allowed only without parameters. Column `n` has no
      // declared type.
      await db.execute("CREATE TABLE t(i INTEGER, r REAL, s TEXT, b BLOB, n); CREATE TABLE u(x)");
      // The text holds a quote and a semicolon, so it survives only if it is bound as a value and
      // not pasted into the SQL.
      const { changes } = await db.execute("INSERT INTO t VALUES (?, ?, ?, ?, ?)", [
        7,
        1.5,
        "it's; DROP TABLE t",
        new Uint8Array([1, 2, 255]),
        null,
      ]);
      expect(changes).toBe(1);
      const rows = await db.query("SELECT * FROM t WHERE i = ?", [7]);
      expect(rows).toEqual([
        { i: 7, r: 1.5, s: "it's; DROP TABLE t", b: new Uint8Array([1, 2, 255]), n: null },
      ]);
      expect(await db.query("SELECT * FROM t WHERE i = ?", [8])).toEqual([]);
    });

    it("counts the changes of every statement and reports SQL errors", async () => {
      const driver = await create();
      const db = await driver.open("changes.db");
      await db.execute("CREATE TABLE t(a PRIMARY KEY)");
      // Each INSERT changes one row, so a driver that reported only the last statement would give
      // 1.
      expect((await db.execute("INSERT INTO t VALUES (1); INSERT INTO t VALUES (2)")).changes).toBe(2);
      // The count is for this call alone, 2 and not a running total of 4. The keys become 11 and
      // 12, which is why inserting 11 next breaks the primary key.
      expect((await db.execute("UPDATE t SET a = a + 10")).changes).toBe(2);
      await expect(db.execute("INSERT INTO t VALUES (?)", [11])).rejects.toThrow(/UNIQUE/);
      await expect(db.query("SELECT nope FROM t")).rejects.toThrow();
    });

    it("keeps the version and the data of a file across close and reopen", async () => {
      const driver = await create();
      const db = await driver.open("keep.db");
      expect(await db.getVersion()).toBe(0);
      await db.setVersion(3);
      await db.execute("CREATE TABLE t(a)");
      await db.execute("INSERT INTO t VALUES ('x')");
      await db.close();
      // The second close must resolve quietly, while a query on the closed handle must reject.
      await db.close();
      expect(db.isOpen).toBe(false);
      await expect(db.query("SELECT 1")).rejects.toThrow();
      const again = await driver.open("keep.db");
      expect(await again.getVersion()).toBe(3);
      expect(await again.query("SELECT a FROM t")).toEqual([{ a: "x" }]);
      await again.close();
    });

    it("hands out one instance per open file and keeps files apart", async () => {
      const driver = await create();
      // Both opens start before either has finished, so a driver that looks for an open handle
      // only before its first await could hand out two.
      const [a, b] = await Promise.all([driver.open("one.db"), driver.open("one.db")]);
      expect(a).toBe(b);
      const other = await driver.open("two.db");
      await a.execute("CREATE TABLE only_in_one(x)");
      // The query fails only if the table made in "one.db" is unknown to "two.db".
      await expect(other.query("SELECT * FROM only_in_one")).rejects.toThrow();
    });

    it("tells whether a file exists and removes it", async () => {
      const driver = await create();
      expect(await driver.exists("gone.db")).toBe(false);
      const db = await driver.open("gone.db");
      await db.execute("CREATE TABLE t(a)");
      expect(await driver.exists("gone.db")).toBe(true);
      await driver.remove("gone.db");
      // Removing the file must also close the handle the caller still holds.
      expect(db.isOpen).toBe(false);
      expect(await driver.exists("gone.db")).toBe(false);
      const fresh = await driver.open("gone.db");
      // An empty schema table shows that the reopened file is new and did not get its old table
      // back.
      expect(await fresh.query("SELECT name FROM sqlite_master")).toEqual([]);
    });

    // The names cover parent folders, both kinds of slash, an empty name, a NUL character and an
    // absolute path. Each must be refused by `open` with the shared name error.
    it.each(["../x.db", "a/b.db", "", "..", "a\\b.db", "x\0.db", "/abs.db"])(
      "refuses the file name %j",
      async (name) => {
        const driver = await create();
        await expect(driver.open(name)).rejects.toThrow(/Invalid database file name/);
      },
    );
  });
}
