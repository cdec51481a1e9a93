/*
 * Runs internationalPhone over blank, national and international texts, then over failing ones,
 * where phoneFieldError must turn the same failure into a message.
 */
import { describe, expect, it } from "vitest";
import { KsException } from "#app/common/core/ks_exception";
import { internationalPhone, phoneFieldError } from "./profile_phone";

describe("profile phone", () => {
  it.each([
    ["", null, ""],
    ["  ", "33", ""],
    ["06 12 34 56 78", "33", "+33612345678"],
    ["+33 (6) 12-34-56-78", "33", "+33612345678"],
    ["612345678", "33", "+33612345678"],
  ])("%j with %j is sent as %j", (text, code, sent) => {
    expect(internationalPhone(text, code)).toBe(sent);
  });

  // The dial code is checked before the number, so a missing or empty one asks for a country. The
  // messages equal their keys because tr finds no translation here.
  it.each([
    ["612345678", null, "selectCountryTip"],
    ["612345678", "", "selectCountryTip"],
    ["12", "33", "invalidPhoneFormat"],
  ])("%j with %j fails C1000003 with %s", (text, code, key) => {
    expect(() => internationalPhone(text, code)).toThrow(KsException);
    expect(phoneFieldError(text, code)).toBeTruthy();
    try {
      internationalPhone(text, code);
    } catch (error) {
      expect((error as KsException).code).toBe("C1000003");
      expect((error as KsException).message).toBe(key);
    }
  });
});
