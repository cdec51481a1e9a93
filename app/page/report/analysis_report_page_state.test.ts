/*
 * Checks how the report page's route argument is read: a table pairs raw arguments with the id and
 * model expected from each, and a last case passes the model as plain JSON.
 */
import { describe, expect, it } from "vitest";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { reportArgumentOf } from "./analysis_report_page_state";

describe("the report page's argument", () => {
  const model = AnalysisModel.fromJson({ id: "a1" });
  it.each([
    ["a bare id", "a9", { analysisId: "a9", analysisModel: undefined }],
    [
      "the map with both",
      { analysisId: "a9", analysisModel: model },
      { analysisId: "a9", analysisModel: model },
    ],
    [
      "the map with a model only (a preview)",
      { analysisModel: model },
      { analysisId: undefined, analysisModel: model },
    ],
    ["the map with an id only", { analysisId: "a9" }, { analysisId: "a9", analysisModel: undefined }],
    ["an id that is not a text", { analysisId: 9 }, { analysisId: undefined, analysisModel: undefined }],
    ["nothing", undefined, { analysisId: undefined, analysisModel: undefined }],
  ])("%s", (_what, argument, expected) => {
    // The comparison is by content, so the expected objects need not be the same instances.
    expect(reportArgumentOf(argument)).toEqual(expected);
  });

  it("reads a model sent as JSON", () => {
    // A plain object is not an AnalysisModel instance, so it takes the fromJson branch.
    expect(reportArgumentOf({ analysisModel: { id: "j1" } }).analysisModel?.id).toBe("j1");
  });
});
