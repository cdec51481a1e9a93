import { describe, expect, it } from "vitest";
import { BOXED_PAIRS, DEMO_WORKSPACE_PAIRS } from "../../device_sdk/simulator/simulated_pairs";
import { loadSettings } from "../settings";
import { verifyPassword } from "../store/passwords";
import { Store } from "../store/store";
import { demoIds } from "./demo";
import { largeClinicPatients } from "./large_clinic";
import { seedStore } from "./seed";

function seeded(seed: "demo" | "large_clinic"): Store {
  const store = new Store(":memory:");
  seedStore(store, { ...loadSettings({}), seed });
  return store;
}

function dump(store: Store): string {
  const rows = store.db.prepare("SELECT kind, id, data FROM entities ORDER BY kind, id").all();
  const members = store.db.prepare("SELECT * FROM members ORDER BY workspace_id, user_id").all();
  return JSON.stringify([rows, members]);
}

describe("seeds", () => {
  it("the demo seed is deterministic and holds what the app shows", () => {
    const a = seeded("demo");
    const b = seeded("demo");
    expect(dump(a)).toBe(dump(b));
    const count = (kind: string) =>
      (a.db.prepare("SELECT COUNT(*) AS n FROM entities WHERE kind = ?").get(kind) as { n: number }).n;
    expect(count("patient")).toBe(35);
    expect(count("analysis")).toBeGreaterThanOrEqual(25);
    expect(count("notice")).toBeGreaterThanOrEqual(3);
    expect(a.get("notice", demoIds.inviteNotice)?.type).toBe("workspaceInvite");
    const types = new Set(a.list("analysis").map((x) => x.type));
    expect(types).toEqual(new Set([null, "staticScan", "spineDetect"]));
  });

  it("stores only a salted hash of each password", async () => {
    const store = seeded("demo");
    const account = store.account("demo@example.com")!;
    expect(account.passwordHash).not.toContain("Demo-pass-1");
    expect(await verifyPassword("Demo-pass-1", account.passwordHash)).toBe(true);
    expect(await verifyPassword("demo-pass-1", account.passwordHash)).toBe(false);
  });

  it("the large clinic holds 5,000 patients and seeds in one quick transaction", () => {
    const started = performance.now();
    const store = seeded("large_clinic");
    // a bound that catches a seed written row by row outside one transaction, with room for a loaded machine
    expect(performance.now() - started).toBeLessThan(15_000);
    expect(store.list("patient", { workspaceId: demoIds.clinic })).toHaveLength(largeClinicPatients);
  });

  it("a corrupt stored row reads as missing instead of failing", () => {
    const store = seeded("demo");
    store.db
      .prepare("UPDATE entities SET data = '{broken' WHERE kind = 'patient' AND id = ?")
      .run(demoIds.patient);
    expect(store.get("patient", demoIds.patient)).toBeNull();
    expect(store.list("patient", { workspaceId: demoIds.clinic })).toHaveLength(23);
  });
});

describe("the demo seed's module pairs", () => {
  const store = seeded("demo");
  const modules = store.list("module");

  it("in the demo workspace are the simulator's demo-workspace sets, by serial and addresses", () => {
    const inDemo = modules.filter((m) => m.workspace_id === demoIds.demoWorkspace);
    expect(inDemo.map((m) => [m.module, m.modules_mac]).sort()).toEqual(
      DEMO_WORKSPACE_PAIRS.map((p) => [p.serialNumber, [p.rightMacAddress, p.leftMacAddress]]).sort(),
    );
  });

  it("leave the boxed sets free to pair in any workspace", () => {
    const taken = new Set(modules.flatMap((m) => [m.module, ...(m.modules_mac as string[])]));
    const boxed = BOXED_PAIRS.flatMap((p) => [p.serialNumber, p.rightMacAddress, p.leftMacAddress]);
    expect(boxed.filter((id) => taken.has(id))).toEqual([]);
  });
});
