/*
 * Pins down the station flow's pure rules by calling them directly, with no React and no mocks.
 * The first group follows the step number, the view and the scan flag through the stepper; the
 * second goes from the dropdown tables to the check that allows "continue" and on to the JSON
 * built from the chosen values; the last covers the scan model and the scenario keys. Values are
 * centimetres throughout, and only the labels change with the unit.
 */
import { describe, expect, it } from "vitest";
import { ScanData, ScanFoot } from "#app/model/insole_recommendation/insole_recommendation_model";
import {
  canContinueManual,
  dynamicScenarioKeys,
  EMPTY_MANUAL_INPUT,
  highlightedStep,
  lateralChoices,
  manualScanDataOf,
  nextStep,
  scanFlagAfter,
  staticChoices,
  staticScanModelOf,
  TypeView,
  typeViewBack,
} from "./gait_lab_logic";

describe("stepper", () => {
  it.each([
    [0, true, 0],
    [0, false, 0],
    [1, true, 2],
    [1, false, 1],
    [2, false, 2],
  ])("step %i with the scan flag %s lights step %i", (step, flag, lit) => {
    // The scan views belong to step 1 but light step 2, hence 1 with the flag gives 2. At step 0
    // the flag is ignored.
    expect(highlightedStep(step, flag)).toBe(lit);
  });

  it("advances up to the last step and no further", () => {
    expect([0, 1, 2, 3].map(nextStep)).toEqual([1, 2, 3, 3]);
  });

  it.each([
    [TypeView.scanQrCode, TypeView.staticDynamicScan],
    [TypeView.dynamicTypeSelection, TypeView.staticDynamicScan],
    [TypeView.staticDynamicScan, TypeView.analysisList],
    [TypeView.analysisList, null],
  ])("back from %s lands on %s", (from, to) => {
    // The QR view goes straight back to the scan choice, not through the dynamic type selection.
    expect(typeViewBack(from)).toBe(to);
  });

  it.each([
    [TypeView.staticDynamicScan, 0, false, true],
    [TypeView.analysisList, 1, true, false],
    [null, 0, true, false],
    [TypeView.scanQrCode, 1, true, true],
    [TypeView.analysisList, 2, true, true],
  ])("view %s at step %i keeps the flag %s as %s", (view, step, flag, after) => {
    // The scan choice sets the flag; the list or no view clears it, but only at steps 0 and 1.
    // Everything else keeps it, as the list at step 2 shows.
    expect(scanFlagAfter(view, step, flag)).toBe(after);
  });
});

describe("manual entry", () => {
  it("metric tables: 0 to 50 mm, 170 to 320 mm", () => {
    const lateral = lateralChoices("metrics", "mm");
    // Both ends count: indexes 0 to 50 make 51 entries, and index 50 gives 50 / 10 = 5 cm.
    expect(lateral).toHaveLength(51);
    expect([lateral[0], lateral[50]]).toEqual([
      { value: 0, label: "0 mm" },
      { value: 5, label: "50 mm" },
    ]);
    const stat = staticChoices("metrics", "mm");
    expect(stat).toHaveLength(31);
    expect([stat[0], stat[1], stat[30]]).toEqual([
      { value: 17, label: "170 mm" },
      { value: 17.5, label: "175 mm" },
      { value: 32, label: "320 mm" },
    ]);
  });

  it("imperial tables: the values stay centimetres, the labels are inches", () => {
    // 5 cm / 2.54 = 1.9685, rounded to 1.97.
    expect(lateralChoices("imperial", "inch")[50]).toEqual({ value: 5, label: "1.97 inch" });
    // the sole takes the metric values, only labelled in inches
    const stat = staticChoices("imperial", "inch");
    expect(stat.map((c) => c.value)).toEqual(staticChoices("metrics", "mm").map((c) => c.value));
    // 32 / 2.54 = 12.598 rounds to 12.60 and is labelled 12.6: the trailing zero is dropped.
    expect([stat[0], stat[1], stat[30]]).toEqual([
      { value: 17, label: "6.69 inch" },
      { value: 17.5, label: "6.89 inch" },
      { value: 32, label: "12.6 inch" },
    ]);
  });

  // The 0 on the right is a real choice. It makes the cases below fail if a check ever treats zero
  // like null.
  const lateral = {
    ...EMPTY_MANUAL_INPUT,
    lateralSittingLeft: 1,
    lateralSittingRight: 1.5,
    lateralStandingLeft: 2,
    lateralStandingRight: 0,
  };
  it.each([
    [EMPTY_MANUAL_INPUT, false],
    [{ ...lateral, lateralStandingRight: null }, false],
    [lateral, true],
    [{ ...lateral, staticSittingLeft: 20 }, false],
    [{ ...lateral, staticSittingLeft: 20, staticSittingRight: 21 }, true],
  ])("continue with %o: %s", (input, ok) => {
    expect(canContinueManual(input)).toBe(ok);
  });

  it("builds the data with the static part absent when none was chosen", () => {
    expect(manualScanDataOf(lateral).toJson()).toEqual({
      sitted_arch: { left: 1, right: 1.5 },
      standing_arch: { left: 2, right: 0 },
      sitting_sole: null,
    });
    // One value is enough to keep a pair, with null on the other side, although canContinueManual
    // would refuse this input.
    expect(manualScanDataOf({ ...EMPTY_MANUAL_INPUT, staticSittingRight: 20 }).toJson()).toEqual({
      sitted_arch: null,
      standing_arch: null,
      sitting_sole: { left: null, right: 20 },
    });
  });
});

describe("scan hand-over", () => {
  it("a finished proxy scan becomes the static scan model, absent parts absent", () => {
    const model = staticScanModelOf(
      new ScanData({ sittingSole: new ScanFoot({ left: "a", right: "b" }), standingArch: null }),
    );
    expect(model.sittingSole).toMatchObject({ left: "a", right: "b" });
    expect(model.standingArch).toBeNull();
  });

  it.each([
    ["running_raw", "running_embedded,running_raw"],
    ["walking_embedded", "walking_embedded,walking_raw"],
    [null, "walking_embedded,walking_raw"],
  ])("the dynamic analyses of %s are %s", (key, keys) => {
    // Only the "running" prefix counts, and a missing key falls back to walking.
    expect(dynamicScenarioKeys(key)).toBe(keys);
  });
});
