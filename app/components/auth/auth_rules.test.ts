import { describe, expect, it } from "vitest";
import {
  mergePhoneWithCountryCode,
  passwordRequirements,
  signUpLeftClipPath,
  wellFormedMfaCode,
} from "./auth_rules";

describe("new-password rule", () => {
  it.each([
    ["Abc!efg", [false, true, true]],
    ["abcdefgh!", [true, false, true]],
    ["Abcdefgh'", [true, true, false]],
    ["ABCDEFGH!", [true, true, true]],
    ["", [false, false, false]],
    ["Äbcdefgh!", [true, false, true]],
    ["Abcdefg h", [true, true, false]],
    ["Abcdefg~", [true, true, true]],
  ])("%j meets %j", (password, met) => {
    expect(passwordRequirements(password).map((r) => r.met)).toEqual(met);
  });

  it("names the singular keys for the fixed counts 8, 1 and 1", () => {
    expect(passwordRequirements("x").map((r) => [r.key, r.count])).toEqual([
      ["atLeastCountLetters", 8],
      ["atLeastCountUpperLetter", 1],
      ["atLeastSpecialLetter", 1],
    ]);
  });
});

describe("second-factor code", () => {
  it.each([
    ["123456", "123456"],
    ["  123456 ", "123456"],
    ["12345", null],
    ["1234567", null],
    ["12345a", null],
    ["١٢٣٤٥٦", null],
  ])("%j reads as %j", (text, code) => {
    expect(wellFormedMfaCode(text)).toBe(code);
  });
});

describe("phone joined with its dialling code", () => {
  it.each([
    ["6 12 34 56 78", "33", "+33612345678"],
    ["+33 6-12-(34)-56 78", "33", "+33612345678"],
    ["33612345678", "33", "+33612345678"],
    ["  ", "33", ""],
    ["0612", null, "0612"],
    ["0612", "", "0612"],
  ])("%j with %j gives %j", (number, code, joined) => {
    expect(mergePhoneWithCountryCode(number, code)).toBe(joined);
  });
});

describe("sign-up panel outline", () => {
  it("cuts the rounded notch at the lower left", () => {
    const path = signUpLeftClipPath(300, 500);
    expect(path).toContain("L76 500");
    expect(path).toMatch(/Q0 396 0 372 Z$/);
    expect(path.startsWith("M0 24 Q0 0 24 0 L276 0")).toBe(true);
  });
});
