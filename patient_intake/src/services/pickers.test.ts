import { describe, expect, it } from "vitest";
import {
  numberPickerRangeForUnit,
  pickerStartValue,
  typedPickerAnswer,
  typedPickerValue,
  typedWheelValue,
} from "./number_picker_range";
import { PatientIntakeShoeSizeService } from "./shoe_size_service";

describe("number picker range", () => {
  it.each([
    ["lbs", 45, 550, 155],
    ["KG", 20, 250, 70],
    [" kg", 50, 250, 170],
    ["pouces", 20, 100, 67],
    ["cm", 50, 250, 170],
  ])("%j spans %i..%i from %i", (unit, min, max, initial) => {
    expect(numberPickerRangeForUnit(unit)).toEqual({ min, max, initial });
  });

  it.each([
    ["lbs", "300.5", 301],
    ["kg", "300", 250],
    ["cm", "", 170],
    ["cm", "abc", 170],
  ])("a %s field holding %j opens on %i", (unit, text, value) => {
    expect(pickerStartValue(text, numberPickerRangeForUnit(unit))).toBe(value);
  });

  it.each([
    ["61.5", { value: 61.5 }, 62],
    ["61,5", { value: 61.5 }, 62],
    [" 70 ", { value: 70 }, 70],
    ["250", { value: 250 }, 250],
    ["999", { refused: "outOfRange" }, 250],
    ["19.9", { refused: "outOfRange" }, 20],
    ["61.", { refused: "notNumber" }, undefined],
    ["6,1,5", { refused: "notNumber" }, undefined],
    ["-61", { refused: "notNumber" }, undefined],
    ["abc", { refused: "notNumber" }, undefined],
    ["", { refused: "notNumber" }, undefined],
  ])("typed %j in kilograms is taken as %j, the wheel on %j", (text, answer, wheel) => {
    const kg = numberPickerRangeForUnit("kg");
    expect(typedPickerAnswer(text, kg)).toEqual(answer);
    expect(typedWheelValue(text, kg)).toBe(wheel);
  });

  it("clamps typed whole numbers and ignores anything else", () => {
    const kg = numberPickerRangeForUnit("kg");
    expect(typedPickerValue("999", kg)).toBe(250);
    expect(typedPickerValue("12.5", kg)).toBeUndefined();
    expect(typedPickerValue("", kg)).toBeUndefined();
  });
});

describe("shoe sizes", () => {
  it.each([
    ["F", "US 5.0 - 5.5", 23],
    ["M", "US 4.5", 23],
    // no sex, no US table: the picker lists the EU sizes alone
    [undefined, undefined, 0],
  ])("EU 36 for gender %j reads %j", async (gender, label, count) => {
    const sizes = await PatientIntakeShoeSizeService.instance.getShoeSizeList(gender);
    expect([...sizes.keys()]).toEqual(Array.from({ length: count }, (_, i) => 30 + i));
    expect(sizes.get(36)?.label).toBe(label);
  });
});
