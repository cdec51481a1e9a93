import { describe, expect, it } from "vitest";
import { UnitUtil } from "#app/common/utils/unit_util";
import {
  appHeelPainValue,
  appItemDisplayText,
  appPropulsionValue,
  appZoneSections,
  overallDensityKey,
} from "./full_custom_insole_rules";

const tr = (k: string) => `<${k}>`;
const units = (unit: string) => ({
  tr,
  unit,
  toLocalMMOrIn: (u: string, mm: number) => UnitUtil.instance.convertBackendToLocalForMMOrIn(u, mm),
  formatWithDecimals: (d: number, v: number) => UnitUtil.instance.formatNumberWithDecimals(d, v),
  formatMMOrIn: (u: string, mm: number) => UnitUtil.instance.formatMMOrIn(u, mm),
});

describe("app full-custom rules", () => {
  it.each([
    [{}, undefined],
    [{ left: { g_density: 3 }, right: { g_density: 3 } }, "kc_hard"],
    [{ left: { g_density: 4 } }, "kc_very_hard"],
    [{ left: { g_density: 1 }, right: { g_density: 2 } }, "kc_density_neutral"],
    [{ left: { g_density: "Very hard" }, right: { g_density: "soft" } }, "kc_hard"],
    // a "moderate" side counts as the middle, not left out
    [{ left: { g_density: "moderate" }, right: { g_density: 4 } }, "kc_hard"],
  ])("overall density of %j is %s", (data, key) => {
    expect(overallDensityKey(data)).toBe(key);
  });

  it("lists the forefoot with the propulsion row third and titles from the side's keys", () => {
    const sections = appZoneSections({ left: { recommendation: { propulsion_ratio: 12.25 } } }, "left", tr);
    expect(sections.map((s) => s.title)).toEqual([
      "<kc_forefoot_left>",
      "<kc_midfoot_left>",
      "<kc_rearfoot_left>",
    ]);
    expect(sections[0].items.map((i) => i.key)).toEqual([
      "forefoot_angular_profile",
      "metatarsal_pad",
      "propulsion_ratio",
      "first_metatarsal_density",
    ]);
    expect(appItemDisplayText(sections[0].items[2], units("metrics"))).toBe("<plantar> 12%");
    expect(appZoneSections({}, "right", tr)[0].items).toHaveLength(3);
  });

  it("reads the propulsion from the document's aggregates when the side has no report data", () => {
    const data = { metrics: { aggregates: { running_propulsion_ratio: { right_foot: { avg: -2 } } } } };
    expect(appPropulsionValue(data, "right")).toBe(-2);
    expect(appPropulsionValue({ right: { report_data: {} }, ...data }, "right")).toBeUndefined();
  });

  it("finds heel pain in the first available conditions or the side's own report data", () => {
    const pain = (side: string) => ({
      metadata: { conditions: { pain_list: [{ location: "foot", side }] } },
    });
    expect(appHeelPainValue({ left: { report_data: pain("right") } }, "right")).toBe("pain.footRight");
    expect(appHeelPainValue({ left: { report_data: pain("left") } }, "right")).toBe("kc_none");
    expect(appHeelPainValue({}, "left")).toBeUndefined();
  });

  it('shows every row of a side that stores nothing as "-"', () => {
    const data = { left: { recommendation: { g_density: 2 }, report_data: {} } };
    const texts = appZoneSections(data, "left", tr).flatMap((s) =>
      s.items.map((i) => appItemDisplayText(i, units("metrics"))),
    );
    expect(texts).toEqual(Array(texts.length).fill("-"));
  });

  it("writes lengths in the user's units", () => {
    const [, midfoot] = appZoneSections(
      { left: { m_arch_height: 2.4, m_arch_height_level: "High", m_heel_to_midfoot: 2 } },
      "left",
      tr,
    );
    const [arch, , , offset] = midfoot.items;
    expect(appItemDisplayText(arch, units("metrics"))).toBe("24 <mm> (<kc_high>)");
    expect(appItemDisplayText(arch, units("imperial"))).toBe("0.94 <inch> (<kc_high>)");
    expect(appItemDisplayText(offset, units("metrics"))).toBe("2<mm>");
  });
});
