/*
 * Checks that sexOfStored ignores case and outer spaces, and reads unknown, empty and absent
 * values alike as null.
 */
import { describe, expect, it } from "vitest";
import { sexOfStored } from "./patient_sex";

describe("a stored sex", () => {
  it.each([
    ["F", "F"],
    ["f", "F"],
    [" Female ", "F"],
    ["M", "M"],
    ["male", "M"],
    ["x", null],
    ["", null],
    [null, null],
    [undefined, null],
  ])("%j reads as %j", (stored, sex) => {
    expect(sexOfStored(stored)).toBe(sex);
  });
});
