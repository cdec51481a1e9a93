/*
 * Checks four small rules of the orthotic screens by calling their functions directly, with
 * nothing rendered. The summary tests hand the fetcher a getter for context, analysis and language
 * plus a mocked compute function, then read the outcome from the context's summaries under the
 * requested key. The remaining tests compare plain inputs with exact results.
 */
import { describe, expect, it, vi } from "vitest";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { ReportContext } from "#report/index";
import { swipeStep } from "../../page/orthotics/orthotic_result_page";
import { recommendationTag } from "./insole_recommendation_list";
import { longTermSummaryFetcher } from "./long_term_summary";
import { bottomPictureOffsets } from "./orthotic_result_bottom_view";

describe("recommendation list", () => {
  // A null type takes the same tag and colour as "running", so a recommendation without a type
  // still gets one.
  it.each([
    ["walking", "kc_orthotic_walking_scan", 0xff9c27b0],
    ["running", "kc_orthotic_running_scan", 0xffffc107],
    [null, "kc_orthotic_running_scan", 0xffffc107],
  ])("type %j is tagged %s", (type, key, color) => {
    expect(recommendationTag(type)).toEqual({ key, color });
  });
});

describe("long-term effects summary", () => {
  // A zero timeout fires after the pending promise callbacks, so the mocked failure or text has
  // reached the summaries before the next assertion.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it("asks once while a request runs, and again after a failure", async () => {
    const context = ReportContext.defaultContext();
    const analysis = new AnalysisModel({ id: "a1" });
    const compute = vi
      .fn()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce("Better balance.");
    const fetch = longTermSummaryFetcher(() => ({ context, analysis, lang: "en" }), compute);
    fetch("orthotic_long_term_effects", undefined, false, false, { orientations: ["gait_lab"] });
    // Nothing is awaited between the two calls, so the first request is still running and this one
    // must not reach compute.
    fetch("orthotic_long_term_effects", undefined, false, false, { orientations: ["gait_lab"] });
    expect(compute).toHaveBeenCalledTimes(1);
    expect(compute.mock.calls[0]?.[1]).toMatchObject({
      inclusion: [],
      isVoroDez: false,
      name: "orthotic_long_term_effects",
      orientations: ["gait_lab"],
      staticReco: false,
    });
    await flush();
    expect(context.summaryContext.summaries.get("orthotic_long_term_effects")).toMatchObject({
      loading: false,
    });
    expect(context.summaryContext.summaries.get("orthotic_long_term_effects")?.error).toBeTruthy();
    fetch("orthotic_long_term_effects", undefined, false, false, {});
    await flush();
    expect(compute).toHaveBeenCalledTimes(2);
    // The exact comparison also proves that the error of the first attempt is gone once the retry
    // succeeds.
    expect(context.summaryContext.summaries.get("orthotic_long_term_effects")).toEqual({
      loading: false,
      text: "Better balance.",
    });
  });

  it("without an analysis the request ends failed, so a tap asks again; without a context nothing happens", () => {
    const context = ReportContext.defaultContext();
    const compute = vi.fn();
    // No flush follows, so the failed entry for "k" has to be written before the call returns.
    longTermSummaryFetcher(() => ({ context, analysis: null, lang: "en" }), compute)("k", [], false, false);
    longTermSummaryFetcher(() => ({ context: null, analysis: null, lang: "en" }), compute)(
      "j",
      [],
      false,
      false,
    );
    expect(compute).not.toHaveBeenCalled();
    expect(context.summaryContext.summaries.get("k")).toEqual({
      loading: false,
      error: "kc_interpretation_failed",
    });
  });
});

it("the bar's picture rises higher on a tablet", () => {
  expect(bottomPictureOffsets(true)).toEqual({ right: 80, rise: 68 });
  expect(bottomPictureOffsets(false)).toEqual({ right: 72, rise: 48 });
});

// Leftward travel gives 1 and rightward -1. A move of 40 is too short, and -80 by 70 gives 0
// although sideways travel is larger, because the swipe is too diagonal.
it.each([
  [-80, 5, 1],
  [90, -10, -1],
  [40, 0, 0],
  [-80, 70, 0],
])("a swipe of %i by %i on the result tabs moves %i", (dx, dy, step) => {
  expect(swipeStep(dx, dy)).toBe(step);
});
