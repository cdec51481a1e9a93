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
});
