/*
 * Pins down how raw update events turn into a percentage, a status and a heading. The cases are
 * tables of input and expected result, run against the pure functions of dfu_phase. Headings are
 * compared with translation keys, so the tests rely on tr returning the key itself here.
 */
import { describe, expect, it } from "vitest";
import { dfuStatusOf, dfuTitleAndMessage, readProgress } from "./dfu_phase";

describe("update events", () => {
  // The -2.5 row fixes rounding away from zero: Math.round alone would give -2.
  it.each([
    [42, 42],
    [42.5, 43],
    [-2.5, -3],
    ["42", 42],
    ["42.5", 43],
    ["abc", null],
    ["", null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])("progress %j reads as %j", (value, expected) => {
    expect(readProgress(value)).toBe(expected);
  });

  it.each([
    ["Aborted", "error"],
    ["Failed", "error"],
    ["Completed", "completed"],
    ["Uploading", "updating"],
    ["Whatever", "updating"],
    [null, "updating"],
  ])("code %j gives the status %s", (code, status) => {
    expect(dfuStatusOf(code)).toBe(status);
  });

  // "toString" exists on every plain object's prototype, so this fails if the phase lookup stops
  // checking for own properties.
  it("an unlisted code blanks heading and message; a listed one keeps the event's message", () => {
    expect(dfuTitleAndMessage("toString", "x")).toEqual({ heading: "", message: "" });
    expect(dfuTitleAndMessage("Uploading", null).message).toBeNull();
    expect(dfuTitleAndMessage("Uploading", "50%").message).toBe("50%");
  });

  it.each([
    // a side's install follows its upload: nothing calls it updated before
    ["right", "kc_dfu_uploading"],
    ["left", "kc_dfu_uploading"],
    [null, "kc_dfu_upload_completed"],
  ])("a %s side's finished upload is headed %s", (side, heading) => {
    expect(dfuTitleAndMessage("UploadCompleted", null, side).heading).toBe(heading);
  });

  it("no heading of a side's run says the side or the update is done before the last event", () => {
    const run = ["Preparing", "Starting", "Uploading", "UploadCompleted", "Installing"];
    const headings = ["right", "left"].flatMap((side) =>
      run.map((code) => dfuTitleAndMessage(code, null, side).heading),
    );
    // Checked against both sides' headings together, ten in all.
    for (const done of [
      "kc_dfu_right_side_updated",
      "kc_dfu_left_side_updated",
      "kc_dfu_upload_completed",
      "kc_dfu_completed",
    ])
      expect(headings).not.toContain(done);
  });
});
