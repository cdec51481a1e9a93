// One full-custom insole document read by its three readers: the data tab, the result views (the
// app's and the report library's) and the custom insole editor must agree on what it says.
import { beforeEach, describe, expect, it } from "vitest";
import { Translation } from "#app/common/i18n/translation";
import { UnitUtil } from "#app/common/utils/unit_util";
import { appItemDisplayText, appZoneSections } from "#app/components/orthotics/full_custom_insole_rules";
import {
  archMillimetres,
  EDIT_SECTIONS,
  isSideLengthValueInvalid,
  lengthText,
  millimetreText,
  selectedOption,
  typeLength,
} from "#report/orthotics/orthotic_edit_insole_rules";
import { libraryItemDisplayText, libraryZoneItems } from "#report/orthotics/orthotic_full_custom_data";
import { buildResultSections, itemDisplayText } from "./orthotic_result_logic";

const SIDE = { f_firstdensity: 1, m_archheight: 2.4, g_length: "full" };
const DOC = { left: SIDE, right: SIDE };
const TEXTS: Record<string, string> = {
  kc_soft: "Soft",
  kc_orthotic_result_full: "Full",
  mm: "mm",
  length_unit_millimeter: "mm",
};
const tr = (key: string) => TEXTS[key] ?? key;

beforeEach(() => {
  Translation.shared.reset();
  Translation.shared.register("en", TEXTS);
  Translation.shared.setLocale("en");
});

describe("one document, three readers", () => {
  it("the data tab: Soft, 24mm and Full", () => {
    const rows = buildResultSections("full_custom", JSON.stringify(DOC)).left.flatMap((s) => s.items);
    const shown = (key: string) => itemDisplayText(rows.find((r) => r.key === key)!, "metrics");
    expect([shown("f_firstdensity"), shown("m_archheight"), shown("g_length")]).toEqual([
      "Soft",
      "24mm",
      "Full",
    ]);
  });

  it("the result views: Soft and 24 mm", () => {
    const app = appZoneSections(DOC, "left", tr).flatMap((s) => s.items);
    const deps = {
      tr,
      unit: "metrics",
      toLocalMMOrIn: (u: string, mm: number) => UnitUtil.instance.convertBackendToLocalForMMOrIn(u, mm),
      formatWithDecimals: (d: number, v: number) => UnitUtil.instance.formatNumberWithDecimals(d, v),
      formatMMOrIn: (u: string, mm: number) => UnitUtil.instance.formatMMOrIn(u, mm),
    };
    const appShown = (key: string) => appItemDisplayText(app.find((i) => i.key === key)!, deps);
    expect([appShown("first_metatarsal_density"), appShown("arch_height")]).toEqual(["Soft", "24 mm"]);
    const library = [
      ...libraryZoneItems("forefoot", SIDE, {}, "left", true),
      ...libraryZoneItems("midfoot", SIDE, {}, "left", true),
    ];
    const libShown = (key: string) =>
      libraryItemDisplayText(library.find((i) => i.itemKey === key)!, { t: tr, imperial: false });
    expect([libShown("first_metatarsal_density"), libShown("arch_height")]).toEqual(["Soft", "24 mm"]);
  });

  it("the editor: Soft, 24 mm and a full length it keeps", () => {
    const rows = EDIT_SECTIONS.flatMap((s) => s.rows);
    const density = rows.find((r) => r.label === "kc_orthotic_result_forefoot_first_density")!;
    const side: Record<string, unknown> = { ...SIDE };
    expect(tr(selectedOption(side, density).text)).toBe("Soft");
    expect(millimetreText(archMillimetres(side, ["m_arch_height", "m_archheight"]), "metric")).toBe("24");
    expect(lengthText(side, ["g_length"], "metric")).toBe("");
    expect(isSideLengthValueInvalid(side)).toBe(false);
    // a number typed and taken back again leaves "full" as stored
    typeLength(side, ["g_length"], "26", "metric");
    typeLength(side, ["g_length"], "", "metric");
    expect(side).toEqual(SIDE);
  });
});
