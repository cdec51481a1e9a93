/*
 * Checks the comment section's state without rendering anything. Every dependency is replaced by a
 * fake, so the tests call start, save and the edit or delete handlers directly, then read the
 * list, the edit and the input text. Much depends on when promises resolve: a list can stay
 * pending while a comment is added or another analysis is opened.
 */
import { describe, expect, it, vi } from "vitest";
import { AnalysisCommentModel } from "#app/model/comment/analysis_comment_model";
import { AnalysisReportCommentState, type CommentAction } from "./analysis_report_comment_state";

const comment = (id: string, text: string) =>
  new AnalysisCommentModel({
    id,
    doctorId: "me",
    analysisId: "a1",
    comment: text,
    createdAt: "2026-01-05T09:00:00Z",
  });

/**
 * The same list promise answers each load unless a test replaces the mock. An undefined action
 * acts like a sheet closed without a choice, and deletion is confirmed at once.
 */
function stateWith(list: Promise<AnalysisCommentModel[]>, action: CommentAction | undefined = undefined) {
  const overlay: string[] = [];
  const repo = {
    getAnalysisCommentsByAnalysisId: vi.fn((_id: string) => list),
    createAnalysisComment: vi.fn(async (_id: string, text: string) => comment("new", text)),
    updateAnalysisComment: vi.fn(async (): Promise<AnalysisCommentModel | null> => null),
    deleteAnalysisComment: vi.fn(async () => undefined),
  };
  const showException = vi.fn();
  const state = new AnalysisReportCommentState(() => false, {
    comments: () => repo,
    showLoading: () => void overlay.push("show"),
    hideLoading: () => void overlay.push("hide"),
    showException,
    confirmDelete: async () => true,
    pickAction: async () => action,
  });
  return { state, repo, overlay, showException };
}

/**
 * The timer fires after the promise callbacks already queued, so a load with a ready answer has
 * merged its list by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the comment section's state", () => {
  it("keeps a comment added while the list loads, above the loaded ones", async () => {
    let answer: (list: AnalysisCommentModel[]) => void = () => {};
    const { state } = stateWith(new Promise((resolve) => (answer = resolve)));
    state.start("a1");
    state.commentController.text = "Left heel strike";
    await state.save();
    answer([comment("c1", "Older")]);
    await settle();
    expect(state.comments.value?.map((c) => c.comment)).toEqual(["Left heel strike", "Older"]);
    expect(state.commentController.text).toBe("");
  });

  it("a failed save is shown, keeps the typed text, and the overlay goes", async () => {
    const { state, repo, overlay, showException } = stateWith(Promise.resolve([]));
    repo.createAnalysisComment.mockRejectedValue(new Error("offline"));
    state.start("a1");
    await settle();
    state.commentController.text = "Left heel strike";
    await state.save();
    expect(showException).toHaveBeenCalledWith(new Error("offline"));
    expect(state.commentController.text).toBe("Left heel strike");
    expect(state.comments.value).toEqual([]);
    // Loading the list does not use the overlay, so both entries come from save. The hide call
    // sits in a finally block and so follows a failure too.
    expect(overlay).toEqual(["show", "hide"]);
  });

  it("the answer for an analysis no longer shown is dropped", async () => {
    let first: (list: AnalysisCommentModel[]) => void = () => {};
    const { state, repo } = stateWith(new Promise((resolve) => (first = resolve)));
    state.start("a1");
    // The first load already holds the pending promise, as start sends its request at once, so
    // this changes the answer for a2 alone. Without the check for a dropped load, the late c1
    // would be merged in beside c2.
    repo.getAnalysisCommentsByAnalysisId.mockResolvedValue([comment("c2", "Second")]);
    state.start("a2");
    first([comment("c1", "First")]);
    await settle();
    expect(state.comments.value?.map((c) => c.id)).toEqual(["c2"]);
  });

  it("an edit whose answer carries no comment shows the new text; deleting it leaves editing", async () => {
    const { state, repo } = stateWith(Promise.resolve([comment("c1", "Old")]), "edit");
    state.start("a1");
    await settle();
    const [shown] = state.comments.value ?? [];
    await state.onCommentAction(shown);
    state.commentController.text = " New ";
    await state.save();
    expect(repo.updateAnalysisComment).toHaveBeenCalledWith("a1", "c1", "New");
    expect(state.comments.value?.map((c) => c.comment)).toEqual(["New"]);
    // The object from before the edit still reads "Old", but deletion and the check that ends the
    // edit compare ids, so it matches c1 all the same.
    state.onEditComment(shown);
    await state.onDeleteComment(shown);
    expect([state.comments.value, state.editing.value, state.commentController.text]).toEqual([
      [],
      undefined,
      "",
    ]);
  });
});
