/*
 * Checks speed labels across languages: each row switches the number formatter's language, then
 * compares the separator and the one or two decimals.
 */
import { afterEach, describe, expect, it } from "vitest";
import { NumberUtil } from "#app/common/utils/number_util";
import { playbackSpeedLabel } from "./playback_speed";

describe("playbackSpeedLabel", () => {
  // The formatter is a shared instance, so English is restored after each row.
  afterEach(() => NumberUtil.instance.followLanguage("en"));

  it.each([
    ["en", 1, "1.0x"],
    ["en", 0.75, "0.75x"],
    ["de", 1, "1,0x"],
    ["fr", 0.5, "0,5x"],
    ["el", 1.25, "1,25x"],
    ["zh", 2, "2.0x"],
  ])("in %s labels %d as %s", (lang, speed, label) => {
    NumberUtil.instance.followLanguage(lang);
    expect(playbackSpeedLabel(speed)).toBe(label);
  });
});
