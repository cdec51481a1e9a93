/*
 * Checks number texts per app language, with optional and with fixed decimals. Both groups set the
 * language on the one shared formatter before each case, and put English back afterwards so that
 * no later test inherits it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { NumberUtil } from "./number_util";

describe("NumberUtil.formatNumber", () => {
  const util = NumberUtil.instance;
  afterEach(() => util.followLanguage("en"));

  it.each([
    ["en", 68.7, 2, "68.7"],
    ["de", 68.7, 2, "68,7"],
    ["el", 1079.04, 1, "1079"],
    ["fr", 1079.06, 1, "1079,1"],
    ["zh", 12.5, 2, "12.5"],
    ["yue-Hans", 12.5, 2, "12.5"],
    ["de", -0.001, 2, "0"],
    ["de", -2.25, 1, "-2,3"],
  ])("in %s writes %d with at most %d decimals as %s", (lang, value, decimals, text) => {
    // 1079.04 rounds to 1079.0 and loses its zero, and no thousands separator appears. -0.001
    // rounds to zero and must drop its sign; -2.25 rounds away from zero.
    util.followLanguage(lang);
    expect(util.formatNumber(value, decimals)).toBe(text);
  });
});

describe("NumberUtil.formatFixed", () => {
  const util = NumberUtil.instance;
  afterEach(() => util.followLanguage("en"));

  it.each([
    ["en", 2.1, 1, "2.1"],
    ["de", 2.1, 1, "2,1"],
    ["fr", 1, 1, "1,0"],
    ["el", 0.75, 2, "0,75"],
    ["tr", 1.25, 2, "1,25"],
    ["zh", 2, 1, "2.0"],
    ["yue-Hans", 2, 1, "2.0"],
    ["de", -0.04, 1, "0,0"],
    ["de", -2.25, 1, "-2,3"],
    ["es", 1079.06, 1, "1079,1"],
  ])("in %s writes %d with exactly %d decimals as %s", (lang, value, decimals, text) => {
    // Here the zeros stay, so -0.04 first becomes "-0,0" and then loses only the sign.
    util.followLanguage(lang);
    expect(util.formatFixed(value, decimals)).toBe(text);
  });
});
