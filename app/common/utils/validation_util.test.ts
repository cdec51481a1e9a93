/*
 * Covers form-field checks, full-name building, phone number splitting and JSON decoding, mostly
 * at their edges: empty text, null, blanks and wrong shapes. The phone suite replaces the logger's
 * error method, the one piece of global state touched here, and the hook below puts it back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { JsonUtil } from "./json_util";
import { PeopleNameUnit } from "./people_name_util";
import { PhoneUtil } from "./phone_util";
import { ValidateUtil } from "./validation_util";

// Without this, the silenced `KsLogger.error` would stay in place for the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe("ValidateUtil", () => {
  // `as const` keeps the check names as literal types, so `ValidateUtil[check]` compiles. "1,5" is
  // read as 1.5, while "1,5,2" becomes "1.5,2" and fails the number pattern.
  it.each([
    ["isPhone", "", false],
    ["isPhone", "06 12-34", true],
    ["isPhone", "+33 6", false],
    ["isDigital", "", false],
    ["isDigital", "12 3", false],
    ["isDigital", "123", true],
    ["isNumber", "1e3", true],
    ["isNumber", "-2.5", true],
    ["isNumber", "1,5", true],
    ["isNumber", "1,5,2", false],
    ["isNumber", "abc", false],
  ] as const)("%s(%j) = %s", (check, text, expected) => {
    expect(ValidateUtil[check](text)).toBe(expected);
  });

  // "x" fails even with a minimum of 0, because text that does not parse is rejected before any
  // comparison.
  it("compares with a minimum", () => {
    expect([
      ValidateUtil.isMeetMinValue("2.5", 2.5),
      ValidateUtil.isMeetMinValue("2", 2.5),
      ValidateUtil.isMeetMinValue("x", 0),
    ]).toEqual([true, false, false]);
  });
});

describe("PeopleNameUnit", () => {
  // A Chinese family name goes first without a space, even before "Anna"; blank or null parts
  // vanish together with the separating space.
  it.each([
    [" Anna ", " Smith ", "Anna Smith"],
    ["小明", "王", "王小明"],
    ["Anna", "王", "王Anna"],
    [null, "Smith", "Smith"],
    ["", "", ""],
    ["   ", null, ""],
    ["はな", "  ", "はな"],
  ])("getFullName(%j, %j) = %j", (first, last, expected) => {
    expect(PeopleNameUnit.instance.getFullName(first, last)).toBe(expected);
  });
});

describe("PhoneUtil", () => {
  it("splits an international number", async () => {
    const info = await PhoneUtil.instance.getPhoneInfo("+33 6 12 34 56 78");
    expect(info && [info.countryCode, info.iosCode, info.phone]).toEqual(["33", "FR", "612345678"]);
    expect(String(info)).toBe("PhoneInfo{countryCode: 33, iosCode: FR, phone: 612345678}");
  });

  // The order matters: the logger must still be untouched after the empty number, before the
  // invalid one triggers the logged failure.
  it("gives null for an empty or invalid number and logs the failure", async () => {
    const error = vi.spyOn(KsLogger, "error").mockImplementation(() => {});
    expect(await PhoneUtil.instance.getPhoneInfo("")).toBeNull();
    expect(error).not.toHaveBeenCalled();
    expect(await PhoneUtil.instance.getPhoneInfo("not a number")).toBeNull();
    expect(error).toHaveBeenCalledWith("getPhoneInfo Error", expect.anything());
  });
});

describe("JsonUtil", () => {
  const json = JsonUtil.instance;
  it("decodes objects and lists of objects, failing on other shapes", () => {
    expect([json.toMap(""), json.toMap(null), json.toMap("null"), json.toJson(null)]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(json.toMap('{"a":1}')).toEqual({ a: 1 });
    // Valid JSON of the wrong shape gives a TypeError, whereas text that is not JSON gives the
    // parser's SyntaxError.
    expect(() => json.toMap("[1]")).toThrow(TypeError);
    expect(() => json.toMap("{")).toThrow(SyntaxError);
    expect(json.toList('[{"a":1}]', (m) => m.a)).toEqual([1]);
    expect(() => json.toList("[1]", (m) => m)).toThrow(TypeError);
    expect(json.toListFromMapList(null, (m) => m)).toBeNull();
  });
});
