/*
 * Runs the shared contract on the in-memory driver, then checks the default driver, its
 * replacement and large integers. The default must be tested before anything is installed, since
 * `sqlDriver` keeps its choice for the whole module.
 */
import { describe, expect, it } from "vitest";
import { createFakeSqlDriver } from "./fake";
import { installSqlDriver, sqlDriver } from "./index";
import { describeSqlDriverContract } from "./sqlite_contract";

describeSqlDriverContract("fake", () => createFakeSqlDriver());

describe("sqlDriver", () => {
  it("defaults to the in-memory engine in Node and follows installSqlDriver", async () => {
    const db = await sqlDriver.open("default.db");
    expect(await db.query("SELECT sqlite_version() AS v")).toEqual([{ v: expect.stringMatching(/^3\./) }]);
    const mine = createFakeSqlDriver();
    installSqlDriver(mine);
    expect(await sqlDriver.exists("default.db")).toBe(false);
    await sqlDriver.open("mine.db");
    expect(await mine.exists("mine.db")).toBe(true);
  });

  it("keeps integers beyond 2^53 exact as text", async () => {
    const db = await createFakeSqlDriver().open("big.db");
    // The first number is 2^53 + 1, which a double would round to 9007199254740992.
    expect(await db.query("SELECT 9007199254740993 AS big, 42 AS small")).toEqual([
      { big: "9007199254740993", small: 42 },
    ]);
  });
});
