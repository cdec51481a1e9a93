/*
 * Runs the editor's state without a page: services, messages and the closing callback are mocks,
 * and a plain object plays the editing controller. The loading tests call `start`, let its
 * promises settle and read the resulting text. The saving tests skip `start` and hand the document
 * over as an argument, then compare what was sent to the server with what was handed back.
 */
import { describe, expect, it, vi } from "vitest";
import { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { initialDocument } from "#report/orthotics/orthotic_edit_insole_rules";
import { type OrthoticEditInsoleDeps, OrthoticEditInsoleState } from "./orthotic_edit_insole_page_state";

/**
 * Builds a state whose computation or save can be made to fail. Each call creates new mocks, so
 * call counts do not carry over between cases.
 */
function setUp(options: { id?: string; data?: string; computeFails?: boolean; saveFails?: boolean } = {}) {
  const update = vi.fn(async (_id: string, _kind: string, _text: string) => {
    if (options.saveFails) throw new Error("offline");
  });
  const deps = {
    recommendations: () => ({
      computeInsoleRecommendationData: vi.fn(async () => {
        if (options.computeFails) throw new Error("offline");
        return InsoleRecommendationModel.fromJson({
          id: "r1",
          workspace_id: "w",
          user_id: "u",
          patient_id: "p",
          analysis_id: "a1",
          status: "completed",
          type: "walking",
          full_custom_data: '{"left":{}}',
        });
      }),
    }),
    // Each call of `saver` returns a new object around the same `update` mock, which is why a test
    // can call it again later and still find the recorded save.
    saver: () => ({ updateInsoleRecommendationData: update }),
    show: vi.fn(),
    showException: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  } satisfies OrthoticEditInsoleDeps;
  const close = vi.fn();
  // `??` replaces only null and undefined, so an id of "" gets through and gives the case without
  // a recommendation.
  const args = { id: options.id ?? "r1", data: options.data ?? "", reportContext: undefined };
  return { state: new OrthoticEditInsoleState(args, close, deps), deps, close };
}

const editing = (invalid = false) => ({
  hasInvalidLengthValue: invalid,
  revealInvalidLength: vi.fn(),
  updatedDataJson: '{"left":{"m_archheight":2}}',
  edited: true,
});

/**
 * A timer callback runs only after the pending promise callbacks, so the mocked load has finished
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the insole editor's state", () => {
  it.each([
    ["computed when none was handed over", {}, '{"left":{}}', 0],
    ["an empty one after a failed computation, the failure shown", { computeFails: true }, "{}", 1],
    ["an empty one without a recommendation", { id: "" }, "{}", 0],
  ])("the document is %s", async (_, options, text, failures) => {
    const { state, deps } = setUp(options);
    state.start();
    await settle();
    expect(state.text.value).toBe(text);
    expect(state.loading.value).toBe(false);
    // The missing recommendation also ends in "{}", but with no exception shown; the count is what
    // tells it apart from the failed computation.
    expect(deps.showException).toHaveBeenCalledTimes(failures);
  });

  // Parsing and writing this text again would change it: the spaces would go and 24.50 would
  // become 24.5. Only the original string can pass the unedited case.
  const stored = '{ "left": { "g_length": 24.50 }, "metrics": null }';

  it.each([
    ["the edited document", true, '{"left":{"m_archheight":2}}'],
    ["the document as it came when nothing was edited", false, stored],
  ])("saves %s and hands it back", async (_, edited, sent) => {
    const { state, close, deps } = setUp({ data: stored });
    // an untouched working copy is the document re-encoded, with a "right" it did not have
    const working = edited ? editing().updatedDataJson : JSON.stringify(initialDocument(stored));
    await state.save({ ...editing(), edited, updatedDataJson: working });
    expect(deps.saver().updateInsoleRecommendationData).toHaveBeenCalledWith("r1", "full_custom", sent);
    // The page that opened the editor must get the very text that was saved, together with whether
    // it was edited.
    expect(close).toHaveBeenCalledWith({ updatedData: sent, edited });
    expect(deps.hideLoading).toHaveBeenCalledOnce();
  });

  it.each([
    ["an invalid length is pointed at", { data: "{}" }, true, 0],
    ["a failed save is shown and the editor stays", { data: "{}", saveFails: true }, false, 1],
  ])("%s, nothing handed back", async (_, options, invalid, failures) => {
    const { state, close, deps } = setUp(options);
    const edit = editing(invalid);
    // Awaited without a catch, so a save that let the "offline" error escape would fail the test;
    // the error has to go to showException.
    await state.save(edit);
    expect(close).not.toHaveBeenCalled();
    expect(edit.revealInvalidLength).toHaveBeenCalledTimes(invalid ? 1 : 0);
    expect(deps.showException).toHaveBeenCalledTimes(failures);
  });
});
