// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderInLook } from "#app/common/theme/ks_theme_testing";
import { BatteryVolumn, batteryColor } from "./battery_volumn";

// Pins down the gauge from the level to what is drawn: the colour thresholds, the text against the
// clamped bar, and the ink that differs by look while the bar does not. The first cases call
// batteryColor directly; the others read the rendered markup.
describe("battery gauge", () => {
  it.each([
    [20, false, 0xfff44336],
    [21, false, 0xffff9800],
    [50, false, 0xffff9800],
    [51, false, 0xff4caf50],
    [null, false, 0xff8d919e],
    [80, true, 0xff8d919e],
  ])("level %j (greyed %s) is coloured %s", (level, greyed, color) => {
    expect(batteryColor(level, greyed)).toBe(color);
  });

  // Only the bar is clamped: 140 still reads "140%" while its fraction stops at 1.
  it.each([
    [null, "--", "0"],
    [80, "80%", "0.8"],
    [140, "140%", "1"],
  ])("level %j reads %s with the bar at %s", (level, text, fraction) => {
    const { container } = render(<BatteryVolumn level={level} greyed />);
    expect(container.textContent).toBe(text);
    expect(container.querySelector("svg")?.getAttribute("data-fraction")).toBe(fraction);
  });

  it.each([
    ["classic", "rgb(58, 133, 61)"],
    ["light", "rgb(76, 175, 80)"],
  ] as const)("in the %s look a full battery's percentage is %s, its bar the level's green", (look, ink) => {
    const { container } = renderInLook(look, <BatteryVolumn level={80} />);
    // The direct-child selector reaches the percentage, the one span directly under the gauge.
    expect(container.querySelector<HTMLElement>("[data-testid=battery] > span")?.style.color).toBe(ink);
    expect(container.querySelector("rect")?.getAttribute("fill")).toBe("rgba(76, 175, 80, 1)");
  });
});
