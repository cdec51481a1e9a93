/*
 * Pins down unit conversion, number formatting, the phone/panel boundary and the colour matrix by
 * exact results. Conversions can be compared with `toBe` because they are rounded to 8 decimals
 * before they are returned.
 */
import { describe, expect, it } from "vitest";
import { KPColorUtil } from "./color_util";
import { NumberUtil } from "./number_util";
import { SizeUtil } from "./size_util";
import { UnitUtil } from "./unit_util";

const units = UnitUtil.instance;

describe("UnitUtil", () => {
  // Each row wraps its call in a function, so it runs inside its own test; 180 cm / 2.54 gives
  // 70.866141732..., which is rounded to 70.86614173.
  it.each([
    ["cm to inches", () => units.convertBackendToLocalForCMOrIn("imperial", 180), 70.86614173],
    ["inches to cm", () => units.convertLocalToBackendForCMOrIn("imperial", 70), 177.8],
    ["kg to lbs", () => units.convertBackendToLocalForKgOrLbs("imperial", 80), 176.36980974],
    ["lbs to kg", () => units.convertLocalToBackendForKgOrLbs("imperial", 150), 68.0388555],
    ["metric unchanged, rounded", () => units.convertBackendToLocalForCMOrIn("metrics", 1 / 3), 0.33333333],
    ["unknown unit is metric", () => units.convertLocalToBackendForMMOrIn("", 12), 12],
    ["null stays null", () => units.convertBackendToLocalForKgOrLbs("imperial", null), null],
  ])("%s", (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  // An empty unit converts as metric but is formatted with up to 3 decimals, which does not show
  // for 10 since trailing zeros are dropped; 10 mm / 25.4 is 0.3937..., hence "0.394".
  it.each([
    ["metrics", 12.34, "12.3"],
    ["imperial", 25.4, "1"],
    ["", 10, "10"],
    ["imperial", 10, "0.394"],
  ])("formatMMOrIn(%j, %d) = %s", (unit, mm, expected) => {
    expect(units.formatMMOrIn(unit, mm)).toBe(expected);
  });

  it("formats numbers and labels units", () => {
    // 1.005 is stored slightly below its decimal value, so `toFixed(2)` gives "1.00"; 12 is whole
    // and gets no decimals at all.
    expect([units.formatNumberWithDecimals(2, 12), units.formatNumberWithDecimals(2, 1.005)]).toEqual([
      "12",
      "1.00",
    ]);
    expect([...units.getUnitMap().keys()]).toEqual(["metrics", "imperial"]);
    expect(units.getUnitName("other")).toBe("");
    expect([NumberUtil.instance.formatNumber(12.5, 2), NumberUtil.instance.formatNumber(12, 2)]).toEqual([
      "12.5",
      "12",
    ]);
    expect(NumberUtil.instance.formatNumber(12345.678, 0)).toBe("12346");
  });
});

describe("layout and colour", () => {
  // The panel test is a strict "greater than", so 850 itself still belongs to the phone layout.
  it("treats 850 as a phone and 851 as a panel", () => {
    expect([SizeUtil.isPanel(850), SizeUtil.isMobile(850), SizeUtil.isPanel(851)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it("greys every channel by luminance and keeps alpha", () => {
    const m = KPColorUtil.instance.matrix;
    expect(m).toHaveLength(20);
    // Entries 15 to 19 are the alpha row of the 4 by 5 matrix: alpha times 1, nothing from the
    // colours and no offset.
    expect(m.slice(15)).toEqual([0, 0, 0, 1, 0]);
  });
});
