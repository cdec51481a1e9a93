/*
 * Checks the one-line series summary: minimum, maximum and average at the series' decimals, the
 * separator of the language, and which average is read.
 */
import { describe, expect, it } from "vitest";
import { seriesSummary } from "./chart_text_alternative";

describe("seriesSummary", () => {
  it.each([
    ["range and mean at the series' decimals", [8.14, 12.3, 10], 1, "Speed: 8.1–12.3, Average 10.1"],
    ["a real 0 counts", [0, 4], 0, "Speed: 0–4, Average 2"],
    ["a series without values says nothing", [], 1, undefined],
  ])("%s", (_name, values, digits, text) => {
    expect(seriesSummary({ label: "Speed", values, digits }, "Average")).toBe(text);
  });

  // The average word is passed in and printed as given; only the numbers depend on the language,
  // and Chinese keeps the point.
  it.each([
    ["de", "Tempo: 8,1–12,3, Mittel 10,1"],
    ["fr", "Tempo: 8,1–12,3, Mittel 10,1"],
    ["zh", "Tempo: 8.1–12.3, Mittel 10.1"],
  ])("in %s the numbers take the language's separator", (lang, text) => {
    expect(seriesSummary({ label: "Tempo", values: [8.14, 12.3, 10], digits: 1 }, "Mittel", lang)).toBe(text);
  });

  // The segments' mean (179.4) is not the run's cadence (179.6, shown as 180 on the gauge).
  it.each([
    ["the record's own average, rounded as the gauge rounds it", 179.6, "Cadence: 178–181, Average 180"],
    ["the points' mean without one", undefined, "Cadence: 178–181, Average 179"],
    ["the points' mean when the record's is not a number", Number.NaN, "Cadence: 178–181, Average 179"],
  ])("%s", (_name, average, text) => {
    // The points sum to 717.6, so their mean is 179.4 and prints 179, while a given 179.6 prints
    // 180; the two sources stay distinguishable at zero decimals.
    const series = { label: "Cadence", values: [178, 179.2, 181, 179.4], digits: 0, average };
    expect(seriesSummary(series, "Average")).toBe(text);
  });
});
