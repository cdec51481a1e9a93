/*
 * Checks the validation chain of the text field together with the helpers it relies on: the e-mail
 * syntax test, the decimal text in the minimum message and the character count behind the length
 * limit. Rows of the first table that turn on several rules show which check answers first, and
 * undefined stands for a text that passes them all. The messages expected are the English defaults
 * unless a row brings its own.
 */
import { describe, expect, it } from "vitest";
import { characterCount, checkText, isEmailAddress, type KCTextRules, shortestDecimal } from "./text_rules";

describe("checkText", () => {
  // Only the required check trims. The format checks skip the empty string alone, so two spaces
  // still reach the digit and number checks and fail there.
  it.each<[string, string, KCTextRules, string | undefined]>([
    ["empty required", "", { isRequired: true, title: "name" }, "Enter a name"],
    ["blank required", "   ", { isRequired: true, title: "name" }, "Enter a name"],
    ["empty title", "", { isRequired: true, title: "" }, "Enter a "],
    ["own required message", "", { isRequired: true, requiredMessage: "Needed" }, "Needed"],
    ["blank not required passes required", "  ", { isDigital: true }, "Please input digital number"],
    ["blank is not a number", "  ", { isNumber: true }, "Please input a number"],
    ["too long", "abcdefghijk", { maxLength: 10 }, "Enter a maximum of 10 characters"],
    ...[0xad, 0x34f, 0x115f, 0x3164, 0x180e, 0xfff9, 0xfffc, 0x2800, 0x200b, 0xe0041].map(
      (c): [string, string, KCTextRules, string | undefined] => [
        `U+${c.toString(16)} in a name`,
        `Li${String.fromCodePoint(c)}ma`,
        { isName: true, nameMessage: "Invisible" },
        "Invisible",
      ],
    ),
    ["a joiner outside an emoji", "A\u200dna", { isName: true }, "Remove the invisible characters"],
    ["a joined emoji in a name", "Ana \u{1F469}\u200d\u2695\ufe0f", { isName: true }, undefined],
    ["accents in a name", "Zoë Ångström-Müller", { isName: true }, undefined],
    ["long enough", "abcdefghij", { maxLength: 10 }, undefined],
    ["bad e-mail", "a@", { isEmail: true }, "Enter a valid email address"],
    ["empty e-mail is not checked", "", { isEmail: true }, undefined],
    ["digits", "0123", { isDigital: true }, undefined],
    ["not digits", "12a", { isDigital: true, digitalMessage: "Digits!" }, "Digits!"],
    ["number", "-1.5e3", { isNumber: true }, undefined],
    ["below minimum", "0.05", { minValue: 0.1 }, "Please enter a number greater than or equal to 0.1"],
    [
      "whole minimum keeps a decimal",
      "0",
      { minValue: 1 },
      "Please enter a number greater than or equal to 1.0",
    ],
    ["abc stops at the number check", "abc", { isNumber: true, minValue: 0.1 }, "Please input a number"],
    ["minimum met", "0.1", { minValue: 0.1 }, undefined],
    ["validator last", "ok", { isRequired: true, validator: (t) => (t === "ok" ? "taken" : null) }, "taken"],
    [
      "required before validator",
      "",
      { isRequired: true, title: "x", validator: () => "never" },
      "Enter a x",
    ],
  ])("%s", (_, text, rules, expected) => {
    expect(checkText(text, rules)).toBe(expected);
  });
});

describe("isEmailAddress", () => {
  // The last row has labels of 63 characters, which are allowed, but its 261 characters in total
  // break the limit of 254. For "[ipv6:::1]" the first five characters are cut off, leaving "::1".
  // An IPv6 literal without that prefix is tested as IPv4 and fails.
  it.each<[string, boolean]>([
    ["a@b.co", true],
    ["first.last+tag@sub.example.org", true],
    ['"john doe"@example.com', true],
    ["x@[192.168.0.1]", true],
    ["x@[IPv6:2001:db8::1]", true],
    ["x@[ipv6:::1]", true],
    ["x@[2001:db8::1]", false],
    ["x@[300.1.1.1]", false],
    ["a..b@example.com", false],
    [".a@example.com", false],
    ["a@-example.com", false],
    ["a@example..com", false],
    ["@example.com", false],
    ["a@", false],
    ["no-at-sign", false],
    [`${"a".repeat(65)}@example.com`, false],
    [`a@${Array.from({ length: 4 }, () => "b".repeat(63)).join(".")}.com`, false],
  ])("%s → %s", (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});

it.each([
  [0.1, "0.1"],
  [1, "1.0"],
  [-2, "-2.0"],
  [2.25, "2.25"],
])("shortestDecimal(%d) = %s", (n, text) => {
  // Whole numbers take the toFixed(1) branch, so 1 gives "1.0"; others keep their plain text.
  expect(shortestDecimal(n)).toBe(text);
});

it("counts an emoji of several code points once", () => {
  // The family is three emoji held together by two joiners, so the text has seven code points but
  // three graphemes. This needs a runtime with Intl.Segmenter, as the fallback counts code points
  // and would return 7.
  expect(characterCount("a👩‍👩‍👧b")).toBe(3);
});
