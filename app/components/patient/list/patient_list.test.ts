import { describe, expect, it } from "vitest";
import { firstScreenRows, patientRowHeight } from "./patient_list";

describe("the patient list's first frame", () => {
  // where the list's scroll view starts on a phone, measured in each look
  const looks = [
    ["glass", patientRowHeight(false), 162],
    ["classic", patientRowHeight(true), 155],
  ] as const;

  it.each(looks)("draws rows down to the screen's foot in the %s look", (_, rowHeight, listTop) => {
    for (const screenHeight of [480, 640, 740, 844, 915, 1024, 1366]) {
      const rows = firstScreenRows(screenHeight, rowHeight);
      expect(rows * rowHeight).toBeGreaterThanOrEqual(screenHeight - listTop);
      // …and no row that would stand wholly below it
      expect((rows - 1) * rowHeight).toBeLessThan(screenHeight - listTop);
    }
  });

  it.each([
    ["a 412×915 phone, glass", 915, patientRowHeight(false), 9],
    ["a 412×915 phone, classic", 915, patientRowHeight(true), 7],
    ["a window shorter than the bars", 100, patientRowHeight(false), 1],
  ])("%s: %i px, rows of %i px → %i rows", (_, screenHeight, rowHeight, rows) => {
    expect(firstScreenRows(screenHeight, rowHeight)).toBe(rows);
  });
});
