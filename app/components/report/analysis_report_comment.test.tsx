// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { Rx } from "#app/common/core/rx";
import { InLook } from "#app/common/theme/ks_theme_testing";
import { pastPressWindow } from "#app/common/ui/controls/press_gate_testing";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { AppController } from "#app/controllers/app_controller";
import { AnalysisCommentModel } from "#app/model/comment/analysis_comment_model";
import { MobileUserModel } from "#app/model/user/mobile_user_model";
import { AnalysisCommentRepo } from "#app/repositories/analysis_comment_repo";
import { AnalysisReportComment, isEditedComment } from "./analysis_report_comment";
import { copyComment } from "./analysis_report_comment_state";

/**
 * Builds a comment on analysis a1. The update date falls back to the creation date, so a row made
 * without a fifth argument shows no edited mark, which needs a strictly later update.
 */
const comment = (
  id: string,
  by: string,
  text: string,
  createdAt = "2026-01-05T09:00:00Z",
  updatedAt = createdAt,
) =>
  new AnalysisCommentModel({
    id,
    doctorId: by,
    doctorName: `Dr ${by}`,
    analysisId: "a1",
    comment: text,
    createdAt,
    updatedAt,
  });

/**
 * The component creates its state without passing dependencies, so the tests steer its requests
 * through spies on this shared instance. The afterEach hook restores them, or they would reach the
 * next test.
 */
const service = AnalysisCommentRepo.instance;

/**
 * Renders the section for analysis a1 as the given user, next to a navigator view for the action
 * sheet and the delete dialog. A promise passed as the list may stay pending: the load then waits
 * on it while the test goes on.
 */
async function mount(
  list: AnalysisCommentModel[] | Promise<AnalysisCommentModel[]>,
  userId: string | null = "me",
) {
  // Must come before the render, because the component looks up AppController while rendering. It
  // reads just currentUser from it, so a cast partial object is enough.
  Registry.put(
    { currentUser: new Rx(new MobileUserModel({ id: userId })) } as unknown as AppController,
    AppController,
  );
  vi.spyOn(service, "getAnalysisCommentsByAnalysisId").mockImplementation(() => Promise.resolve(list));
  const navigator = new KPNavigator();
  KPNavigator.resetRoot(navigator);
  render(
    <InLook look="light">
      <AnalysisReportComment analysisId="a1" />
      <KPNavigatorView navigator={navigator} />
    </InLook>,
  );
  await act(async () => undefined);
}

const rows = () => screen.queryAllByTestId("report-comment");
const input = () => screen.getByLabelText("comments") as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * The async act waits for the promise steps that a click sets off, so a save or delete with a
 * ready answer is finished when press returns. A string name must match in full: "save" does not
 * find "save_comment".
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
};

beforeEach(() => KPToast.resetForTests());
afterEach(() => {
  vi.restoreAllMocks();
  KPNavigator.resetRoot();
  Registry.reset();
  KPLoading.resetForTests();
});

describe("AnalysisReportComment", () => {
  it("offers actions on own comments only, and none without a user id", async () => {
    await mount([comment("c1", "me", "mine"), comment("c2", "other", "theirs")]);
    const [mine, theirs] = rows();
    expect(within(mine).queryByRole("button", { name: "kc_comment_actions" })).toBeTruthy();
    expect(within(theirs).queryByRole("button", { name: "kc_comment_actions" })).toBeNull();
  });

  it("without a signed-in id no comment is editable", async () => {
    // The author id is blank and the user has no id. Two missing ids must not count as a match, or
    // the comment would get an actions button.
    await mount([comment("c1", "", "blank author")], null);
    expect(screen.queryByRole("button", { name: "kc_comment_actions" })).toBeNull();
  });

  it("adds a comment as typed (spaces too) at the top and empties the input", async () => {
    await mount([comment("c1", "other", "old")]);
    const create = vi
      .spyOn(service, "createAnalysisComment")
      .mockImplementation(async (_a, text) => comment("c9", "me", text));
    const save = screen.getByRole("button", { name: "save_comment" }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    // Three spaces have length 3, and canSave asks for a length above 0 without trimming, so the
    // button becomes enabled. Adding sends the text untrimmed as well, unlike editing.
    type("   ");
    expect(save.disabled).toBe(false);
    await press("save_comment");
    expect(create).toHaveBeenCalledWith("a1", "   ");
    expect(rows().map((r) => r.textContent?.includes("Dr me"))).toEqual([true, false]);
    expect(input().value).toBe("");
    expect(KPLoading.count).toBe(0);
  });

  it("a comment added while the list still loads stays once the list is in", async () => {
    let answer: (list: AnalysisCommentModel[]) => void = () => undefined;
    // The promise's executor runs at once, so answer already holds the resolver when mount starts,
    // and the list stays pending until the test calls it.
    await mount(new Promise((resolve) => (answer = resolve)));
    vi.spyOn(service, "createAnalysisComment").mockImplementation(async (_a, text) =>
      comment("c9", "me", text),
    );
    type("new one");
    await press("save_comment");
    // The load now merges: c9 is not in the arriving list, so it is kept and placed in front,
    // giving c9, c1.
    await act(async () => answer([comment("c1", "other", "old")]));
    expect(rows().map((r) => r.textContent?.includes("new one"))).toEqual([true, false]);
  });

  it("keeps the list and the input when adding fails", async () => {
    await mount([]);
    vi.spyOn(service, "createAnalysisComment").mockRejectedValue(new Error("refused"));
    type("keep me");
    await press("save_comment");
    // A failed request returns before the list or the input is touched, so the user can try again
    // with the same text.
    expect(input().value).toBe("keep me");
    expect(rows()).toHaveLength(0);
    expect(KPToast.queue.current.value?.text).toBe("refused");
    expect(KPLoading.count).toBe(0);
  });

  it("edits an own comment through the action sheet; unchanged text sends nothing", async () => {
    await mount([comment("c1", "me", "first")]);
    const update = vi.spyOn(service, "updateAnalysisComment").mockResolvedValue(null);
    await press("kc_comment_actions");
    await press("edit");
    expect(input().value).toBe("first");
    // Trimmed, this equals the stored "first", so saving leaves edit mode without a request and
    // the button goes back to its adding label.
    type("  first ");
    await press("save");
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "save_comment" })).toBeTruthy();

    await press("kc_comment_actions");
    await press("edit");
    type(" second ");
    // The button ignores a second press within its press window.
    pastPressWindow();
    await press("save");
    // The answer carried no comment: the copy shows the new text, edited now.
    expect(update).toHaveBeenCalledWith("a1", "c1", "second");
    expect(rows()[0].textContent).toContain("second");
    // The local copy is stamped with the current time, and the mark appears because that is later
    // than the fixture's creation time.
    expect(screen.getByTestId("comment-edited")).toBeTruthy();
    expect(input().value).toBe("");
  });

  it("deletes only after confirmation", async () => {
    await mount([comment("c1", "me", "bye")]);
    const remove = vi.spyOn(service, "deleteAnalysisComment").mockResolvedValue(undefined);
    await press("kc_comment_actions");
    await press("delete");
    await act(async () => {
      // Closes the dialog without an answer, which must count as a refusal.
      await KPNavigator.root.maybePop();
    });
    expect(remove).not.toHaveBeenCalled();
    await press("kc_comment_actions");
    await press("delete");
    const dialog = screen.getByRole("dialog");
    await act(async () => {
      fireEvent.click(within(dialog).getAllByRole("button", { name: "delete" }).at(-1) as HTMLElement);
    });
    expect(remove).toHaveBeenCalledWith("a1", "c1");
    expect(rows()).toHaveLength(0);
  });

  it("deleting the comment being edited leaves editing", async () => {
    await mount([comment("c1", "me", "bye")]);
    vi.spyOn(service, "deleteAnalysisComment").mockResolvedValue(undefined);
    await press("kc_comment_actions");
    await press("edit");
    expect(input().value).toBe("bye");
    // The actions button stays available during an edit, so the comment in the input can be
    // deleted. The input has to be cleared then, or a later save would target a deleted id.
    await press("kc_comment_actions");
    await press("delete");
    await act(async () => {
      fireEvent.click(
        within(screen.getByRole("dialog")).getAllByRole("button", { name: "delete" }).at(-1) as HTMLElement,
      );
    });
    expect(rows()).toHaveLength(0);
    expect(input().value).toBe("");
    expect(screen.getByRole("button", { name: "save_comment" })).toBeTruthy();
  });

  it("a failed load leaves an empty, usable section and a toast", async () => {
    // Set up by hand instead of through mount: there is no signed-in user at all, and no sheet or
    // dialog opens, so no navigator view is needed.
    Registry.put({ currentUser: new Rx(null) } as unknown as AppController, AppController);
    vi.spyOn(service, "getAnalysisCommentsByAnalysisId").mockRejectedValue(new Error("offline"));
    render(
      <InLook look="classic">
        <AnalysisReportComment analysisId="a1" />
      </InLook>,
    );
    await act(async () => undefined);
    expect(KPToast.queue.current.value?.text).toBe("offline");
    expect(rows()).toHaveLength(0);
  });
});

describe("comment dates", () => {
  // One second later is enough, equal dates are not. When either date can't be read the answer is
  // false, not an error.
  it.each([
    ["2026-01-05T09:00:00Z", "2026-01-05T09:00:00Z", false],
    ["2026-01-05T09:00:00Z", "2026-01-05T09:00:01Z", true],
    ["bad", "2026-01-05T09:00:01Z", false],
    ["2026-01-05T09:00:00Z", "", false],
  ])("created %s, updated %s: edited %s", (created, updated, edited) => {
    expect(isEditedComment(comment("c", "me", "x", created, updated))).toBe(edited);
  });

  it("copies every member with the new text and an update time in UTC", () => {
    // The fixed time makes the result predictable. toISOString adds milliseconds, so 10:00:00Z
    // comes out as 10:00:00.000Z, while createdAt is carried over as the string it was.
    const copy = copyComment(comment("c", "me", "x"), "y", new Date("2026-02-01T10:00:00Z"));
    expect([copy.id, copy.doctorId, copy.comment, copy.createdAt, copy.updatedAt]).toEqual([
      "c",
      "me",
      "y",
      "2026-01-05T09:00:00Z",
      "2026-02-01T10:00:00.000Z",
    ]);
  });
});
