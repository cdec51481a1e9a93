/*
 * Checks two pure rules of the insole editor page with tables of inputs: how the page's own inputs
 * and the route argument combine, and which report settings apply without a report context.
 */
import { describe, expect, it } from "vitest";
import { ReportContext } from "#report/index";
import { editorArguments, effectiveContextSettings } from "./orthotic_edit_insole_logic";

describe("insole editor page arguments", () => {
  // This has to be a real instance, because editorArguments takes the argument's context only if
  // it passes `instanceof`; a look-alike object would give undefined.
  const ctx = ReportContext.defaultContext();
  it.each([
    ["nothing", {}, { id: "", data: "", reportContext: undefined }],
    ["a non-object argument", { argument: "r1" }, { id: "", data: "", reportContext: undefined }],
    [
      "the route argument",
      { argument: { insoleRecommendationId: "r1", data: "{}", reportContext: ctx } },
      { id: "r1", data: "{}", reportContext: ctx },
    ],
    [
      "members that are not texts",
      { argument: { insoleRecommendationId: 7, data: {} } },
      { id: "", data: "", reportContext: undefined },
    ],
    [
      "own inputs before the argument",
      { insoleRecommendationId: "own", argument: { insoleRecommendationId: "r1", data: '{"a":1}' } },
      { id: "own", data: '{"a":1}', reportContext: undefined },
    ],
  ])("%s", (_, props, expected) => {
    // Each member falls back by itself: in the last row the id is the page's own, while the data
    // still comes from the argument.
    expect(editorArguments(props)).toEqual(expected);
  });
});

describe("insole editor fallback report settings", () => {
  it.each([
    [
      "dark",
      "imperial",
      "fr",
      "de-AT",
      { dark: true, colorPattern: "dark", unitType: "imperial", lang: "fr" },
    ],
    [
      "classic",
      "metrics",
      "",
      "de-AT",
      { dark: false, colorPattern: "light", unitType: "metric", lang: "de" },
    ],
    [
      "light",
      undefined,
      undefined,
      undefined,
      { dark: false, colorPattern: "light", unitType: "metric", lang: "en" },
    ],
    [
      "light",
      undefined,
      "iw",
      undefined,
      { dark: false, colorPattern: "light", unitType: "metric", lang: "he" },
    ],
  ] as const)("%s look, unit %s, app %s, screen %s", (look, unit, app, screen, expected) => {
    // In the "classic" row only "dark" would count as dark, "metrics" is not "imperial" and so
    // becomes metric, and the empty app language lets "de-AT" through as "de".
    expect(effectiveContextSettings(look, unit, app, screen)).toEqual(expected);
  });
});
