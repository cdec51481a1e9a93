import { describe, expect, it, vi } from "vitest";
import { isLegacyRecord, type JsonMap, ReportFeetModel, ReportFootModel } from "#report/index";
import { densityLevel } from "#report/orthotics/orthotic_full_custom_data";
import { choosePrefabInsole } from "#report/orthotics/prefab_insole";
import {
  BOXED_PAIRS,
  compareVersions,
  DEFAULT_PAIRS,
  DEMO_WORKSPACE_PAIRS,
} from "../../device_sdk/simulator/simulated_pairs";
import { loadSettings } from "../settings";
import { verifyPassword } from "../store/passwords";
import { type JsonObject, Store } from "../store/store";
import { demoIds } from "./demo";
import { largeClinicPatients } from "./large_clinic";
import { seedStore } from "./seed";

const NOW = new Date("2026-12-28T14:00:00Z");

function seeded(seed: "demo" | "large_clinic", now = NOW): Store {
  const store = new Store(":memory:");
  seedStore(store, { ...loadSettings({}), seed }, now);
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

  it("the large clinic holds 5,000 patients and seeds in one transaction", () => {
    // a seed written row by row outside one transaction commits each row: thousands of writes
    const store = new Store(":memory:");
    const transactions = vi.spyOn(store, "transaction");
    const outside: string[] = [];
    for (const write of ["clear", "put", "update", "delete", "setMeta", "putAccount", "putMember"] as const) {
      const original = store[write].bind(store) as (...args: unknown[]) => unknown;
      vi.spyOn(store, write).mockImplementation(((...args: unknown[]) => {
        if (!store.db.inTransaction) outside.push(write);
        return original(...args);
      }) as never);
    }
    seedStore(store, { ...loadSettings({}), seed: "large_clinic" }, NOW);
    expect(transactions).toHaveBeenCalledTimes(1);
    expect(outside).toEqual([]);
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

describe("the demo seed's pairs and the simulator", () => {
  const store = seeded("demo");
  const modules = store.list("module");
  const setOf = (m: Record<string, unknown>) => DEFAULT_PAIRS.find((p) => p.serialNumber === m.module);

  it("every seeded pair is a simulated set, with its addresses and firmware", () => {
    for (const m of modules) {
      const set = setOf(m);
      expect(set, String(m.name)).toBeDefined();
      expect(m.modules_mac).toEqual([set?.rightMacAddress, set?.leftMacAddress]);
      expect(m.latest_firmware_verion).toBe(set?.factoryVersion);
    }
  });

  it("pair numbers are unique in every workspace", () => {
    const byWorkspace = new Map<string, string[]>();
    for (const m of modules) {
      const list = byWorkspace.get(String(m.workspace_id)) ?? [];
      list.push(String(m.module).slice(-4));
      byWorkspace.set(String(m.workspace_id), list);
    }
    for (const numbers of byWorkspace.values()) expect(new Set(numbers).size).toBe(numbers.length);
    const boxed = BOXED_PAIRS.map((p) => p.serialNumber.slice(-4));
    expect(modules.filter((m) => boxed.includes(String(m.module).slice(-4)))).toEqual([]);
  });

  it("exactly one pair of the demo practitioner's workspaces has old firmware", () => {
    const mine = modules.filter(
      (m) => m.workspace_id === demoIds.clinic || m.workspace_id === demoIds.demoWorkspace,
    );
    const old = mine.filter((m) => {
      const set = setOf(m);
      return set !== undefined && compareVersions(set.factoryVersion, set.latestVersion) < 0;
    });
    expect(old.map((m) => m.id)).toEqual([demoIds.oldFirmwareModule]);
  });
});

describe("the demo seed's analyses", () => {
  const day = 86_400_000;

  it("are dated relative to the day of seeding: a clinic with analyses in the last weeks", () => {
    for (const now of [NOW, new Date("2031-05-02T08:00:00Z")]) {
      const analyses = seeded("demo", now).list("analysis");
      const ages = analyses.map((a) => (now.getTime() - Date.parse(String(a.created_at))) / day);
      expect(Math.min(...ages)).toBeGreaterThanOrEqual(0);
      expect(ages.filter((a) => a <= 28).length).toBeGreaterThanOrEqual(10);
    }
  });

  it("the first patient has two walking analyses a few weeks apart", () => {
    const walks = seeded("demo")
      .list("analysis", { parentId: demoIds.patient })
      .filter((a) => (a.scenario as { key: string }).key === "walking_raw" && a.data && !a.is_migrated_record)
      .filter((a) => !String((a.data as { metadata: { from: string } }).metadata.from).startsWith("tvpro"))
      .map((a) => Date.parse(String(a.created_at)));
    const spread = (Math.max(...walks) - Math.min(...walks)) / day;
    expect(spread).toBeGreaterThanOrEqual(14);
  });

  it("are computed from recordings of their length", () => {
    for (const a of seeded("demo").list("analysis")) {
      const data = a.data as Record<string, { sum?: number }> | null;
      const key = (a.scenario as { key: string }).key;
      if (!data || String((data.metadata as { from?: string })?.from).startsWith("tvpro")) continue;
      const prefix = key.split("_")[0];
      expect(data[`${prefix}_duration`]?.sum, String(a.id)).toBe(a.duration);
    }
  });

  it("one record of the older product per jump protocol carries the hop-by-hop series", () => {
    const store = seeded("demo");
    const [cmj, side, single, triple] = demoIds.legacyJumpAnalyses.map(
      (id) => store.get("analysis", id)?.data as { metrics: { segment: Record<string, unknown> } },
    );
    for (const d of [cmj, side, single, triple]) expect(d.metrics.segment).toBeTruthy();
    expect(side.metrics.segment.jumping_stride_cadence).toBeTruthy();
    const hops = triple.metrics.segment.jumping_stride_length as { left_foot: { avg: number[] } };
    expect(hops.left_foot.avg).toHaveLength(3);
  });
});

describe("the demo seed's posture records", () => {
  it("carry PNG pictures at the shot's ratio, the drawing with its lines", () => {
    const store = seeded("demo");
    const records = store.list("spine_detect");
    expect(records.length).toBeGreaterThanOrEqual(6);
    for (const r of records) {
      const urls = r.s3_urls as string[];
      const shot = (r.detect_data as { shot: { imageWidth: number; imageHeight: number } }).shot;
      for (const url of urls) {
        const bytes = store.objectBytes(url.replace("{storage}/", ""));
        expect(store.objectInfo(url.replace("{storage}/", ""))?.contentType, url).toBe("image/png");
        const [w, h] = [bytes?.readUInt32BE(16) ?? 0, bytes?.readUInt32BE(20) ?? 0];
        if (shot.imageWidth > 0) expect(w / h, url).toBeCloseTo(shot.imageWidth / shot.imageHeight, 2);
      }
    }
    const first = store.get("spine_detect", demoIds.spineDetect)!;
    const [photo, drawing] = (first.s3_urls as string[]).map((u) =>
      store.objectBytes(u.replace("{storage}/", "")),
    );
    expect(drawing?.equals(photo as Buffer)).toBe(false);
  });
});

describe("the demo seed's asymmetries and differences", () => {
  const feet = (data: JsonMap, key: string) => {
    let m: ReportFeetModel | undefined;
    try {
      m = ReportFeetModel.fromReportData(data, key);
    } catch {
      return undefined; // not a two-sided entry
    }
    const [l, r] = [m?.left.value, m?.right.value];
    return l === undefined || r === undefined ? undefined : { l, r, raw: m?.bilateral?.raw };
  };
  it("every record's asymmetry and right-left gap agrees with its two sides", () => {
    let checked = 0;
    for (const a of seeded("demo").list("analysis")) {
      const data = a.data as JsonMap | null;
      if (!data || (a.scenario as { key?: string } | null)?.key === undefined) continue;
      const keys = isLegacyRecord(data)
        ? Object.keys((data.metrics as { aggregates: JsonMap }).aggregates)
        : Object.keys(data);
      for (const key of keys) {
        const sides = !key.endsWith("_asymmetry") ? feet(data, key) : undefined;
        const gap = sides?.raw?.avg_diff_R_L;
        if (sides && typeof gap === "number") {
          expect(gap, `${a.id} ${key}`).toBeCloseTo(sides.r - sides.l, 1);
          checked += 1;
        }
        if (!key.endsWith("_asymmetry") || isLegacyRecord(data)) continue;
        const base = feet(data, key.slice(0, -"_asymmetry".length));
        const shown = ReportFootModel.fromReportData(data, key)?.value;
        if (!base || shown === undefined) continue;
        const size = (Math.abs(base.l) + Math.abs(base.r)) / 2;
        expect(shown, `${a.id} ${key}`).toBeCloseTo(size === 0 ? 0 : ((base.r - base.l) / size) * 100, 1);
        checked += 1;
      }
    }
    expect(checked).toBeGreaterThan(50);
  });
});

describe("the demo seed's patients and recommendations", () => {
  const store = seeded("demo");

  it("every patient has one activity level, in the attributes and at the top", () => {
    for (const patient of store.list("patient")) {
      const info = patient.link_user_info as JsonObject;
      const attributes = info.attributes as JsonObject;
      expect(attributes.activity_level, String(patient.id)).toBe(info.activity_level);
    }
  });

  // the words the data tabs offer; densities are levels 0..4, other settings numbers
  const offered: Record<string, readonly string[]> = {
    angle: ["pronation", "natural", "supination"],
    arch: ["low"],
    g_length: ["full"],
  };
  const isOffered = (key: string, value: unknown) =>
    key in offered
      ? offered[key]!.includes(value as string)
      : key.endsWith("density")
        ? densityLevel(value) !== undefined
        : typeof value === "number";

  it("every recommendation stores only words its data tabs offer, and pre-fab classes with an insole", () => {
    const recommendations = store.list("insole_recommendation");
    expect(recommendations.length).toBeGreaterThan(0);
    for (const rec of recommendations) {
      for (const field of ["pre_fab_data", "full_custom_data"]) {
        if (typeof rec[field] !== "string") continue;
        const doc = JSON.parse(rec[field]) as Record<string, JsonObject>;
        for (const side of [doc.left!, doc.right!])
          for (const [key, value] of Object.entries(side))
            expect(isOffered(key, value), `${rec.id} ${key} ${value}`).toBe(true);
        if (field === "pre_fab_data")
          for (const side of [doc.left, doc.right])
            expect(choosePrefabInsole(side, rec.type === "walking").matched, String(rec.id)).toBe(true);
      }
    }
  });
});
