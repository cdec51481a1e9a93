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
import { reportDataFor } from "./report_data";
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

describe("every shown asymmetry, difference and jump height follows from its sides", () => {
  type Sides = { l: number; r: number; raw?: JsonMap; min?: number; max?: number };
  const feet = (data: JsonMap, key: string): Sides | undefined => {
    let m: ReportFeetModel | undefined;
    try {
      m = ReportFeetModel.fromReportData(data, key);
    } catch {
      return undefined; // not a two-sided entry
    }
    const [l, r] = [m?.left.value, m?.right.value];
    if (l === undefined || r === undefined) return undefined;
    return { l, r, raw: m?.bilateral?.raw, min: m?.min_value, max: m?.max_value };
  };
  const keysOf = (data: JsonMap) =>
    isLegacyRecord(data)
      ? Object.keys((data.metrics as { aggregates: JsonMap }).aggregates)
      : Object.keys(data);
  // the two-sided metric an asymmetry belongs to: its own id, its "_avg" twin, in any letter case
  const baseOf = (data: JsonMap, key: string) => {
    const base = key.slice(0, -"_asymmetry".length).toLowerCase();
    const ids = keysOf(data).filter((k) => feet(data, k) !== undefined);
    return ids.find((k) => k.toLowerCase() === base) ?? ids.find((k) => k.toLowerCase() === `${base}_avg`);
  };
  const facts = (painSide: "left" | "right" | null, durationS: number) => ({
    durationS,
    stepsLeft: Math.round(durationS * 0.9),
    stepsRight: Math.round(durationS * 0.9),
    age: 52,
    heightCm: 171,
    female: true,
    painSide,
  });
  const KEYS = [
    "walking_raw",
    "running_raw",
    "jumping_CMJ_raw",
    "jumping_side_hop_raw",
    "jumping_single_hop_raw",
    "jumping_triple_hop_raw",
  ];
  // what a new recording gives: the seeded analyses' generator fed with recorded facts
  const recorded = KEYS.flatMap((key) =>
    [facts("left", 65), facts("right", 240), facts(null, 30)].map((f, i) => ({
      id: `${key} recorded ${i}`,
      data: reportDataFor(key, 1000 + i, { facts: f }) as JsonMap,
    })),
  );
  const records = [
    ...seeded("demo")
      .list("analysis")
      .filter((a) => a.data && (a.scenario as { key?: string } | null)?.key !== undefined)
      .map((a) => ({ id: String(a.id), data: a.data as JsonMap })),
    ...recorded,
  ];

  it("an asymmetry is the gap of its own metric's sides: of their size, or of the scale for signed values", () => {
    let checked = 0;
    for (const { id, data } of records) {
      for (const key of keysOf(data)) {
        if (!key.endsWith("_asymmetry") || isLegacyRecord(data)) continue;
        const shown = ReportFootModel.fromReportData(data, key)?.value;
        if (shown === undefined) continue;
        const baseId = baseOf(data, key);
        expect(baseId, `${id} ${key} has no sides`).toBeDefined();
        const s = feet(data, baseId as string) as Sides;
        const signed = (s.min ?? 0) < 0 && (s.max ?? 0) > 0;
        const size = (Math.abs(s.l) + Math.abs(s.r)) / 2;
        const expected = signed
          ? ((s.r - s.l) / ((s.max as number) - (s.min as number))) * 100
          : size === 0
            ? 0
            : ((s.r - s.l) / size) * 100;
        expect(shown, `${id} ${key} over ${s.l} / ${s.r}`).toBeCloseTo(expected, 1);
        expect(Math.abs(shown), `${id} ${key}`).toBeLessThanOrEqual(100);
        checked += 1;
      }
    }
    expect(checked).toBeGreaterThan(200);
  });

  it("a right-left gap is the right side less the left, towards the side it names", () => {
    let checked = 0;
    for (const { id, data } of records) {
      for (const key of keysOf(data)) {
        const s = key.endsWith("_asymmetry") ? undefined : feet(data, key);
        const gap = s?.raw?.avg_diff_R_L;
        if (!s || typeof gap !== "number") continue;
        expect(gap, `${id} ${key}`).toBeCloseTo(s.r - s.l, 1);
        const side = s.raw?.side;
        if (typeof side === "string" && Math.abs(gap) >= 0.01)
          expect(side, `${id} ${key}`).toBe(gap > 0 ? "right" : "left");
        checked += 1;
      }
    }
    expect(checked).toBeGreaterThan(100);
  });

  it("a jump's height follows each foot's flight time (h = g·t²/8), so a longer flight never reads lower", () => {
    let checked = 0;
    const heights = ["jumping_center_of_mass_height", "jumping_foot_height", "jumping_jump_height_avg"];
    for (const { id, data } of records) {
      const flight = feet(data, "jumping_flight_time") ?? feet(data, "jumping_flight_time_avg");
      if (!flight) continue;
      for (const key of heights) {
        const h = feet(data, key);
        if (!h) continue;
        const cm = (ms: number) => ((9.81 * (ms / 1000) ** 2) / 8) * 100;
        expect([h.l, h.r], `${id} ${key}`).toEqual([
          expect.closeTo(cm(flight.l), 0),
          expect.closeTo(cm(flight.r), 0),
        ]);
        checked += 1;
      }
    }
    expect(checked).toBeGreaterThan(20);
  });

  it("a triple hop's mean hop lengths and totals follow from its hops", () => {
    for (const { id, data } of records.filter(
      (r) => r.id.includes("triple_hop") && !isLegacyRecord(r.data),
    )) {
      const hops = data.jumping_stride_length as Record<
        string,
        { value: number; segments: { avg: number[] } }
      >;
      const total = feet(data, "jumping_distance") as Sides;
      for (const [foot, sum] of [
        ["left", total.l],
        ["right", total.r],
      ] as const) {
        const list = hops[foot].segments.avg;
        expect(hops[foot].value, `${id} ${foot}`).toBeCloseTo(
          list.reduce((a, b) => a + b, 0) / list.length,
          2,
        );
        expect(sum, `${id} ${foot}`).toBeCloseTo(
          list.reduce((a, b) => a + b, 0),
          2,
        );
      }
    }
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
