// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { Rx } from "#app/common/core/rx";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { AppController } from "#app/controllers/app_controller";
import { CommentListResult, CommentModel } from "#app/model/comment/comment_model";
import { MobileUserModel } from "#app/model/user/mobile_user_model";
import { CommentList } from "./comment_list";
import type { CommentSource } from "./comment_list_state";

/**
 * Mounts the comment thread over a source made by each test and follows it through loading,
 * adding, failing, retrying and the action sheet. Authors are told apart by id: "me" is the
 * signed-in user and the only author given a name. No translations are registered, so texts are
 * matched by their keys. Toasts, loading overlays, the navigator and the registry are shared
 * between tests, which is why they are reset around each one.
 */
const comment = (id: string, by: string, text: string, createdAt: string | null = "2026-01-05T09:00:00Z") =>
  new CommentModel({
    id,
    commentBy: by,
    commentByName: by === "me" ? "Me Myself" : null,
    comment: text,
    createdAt,
  });

function mount(source: CommentSource, userId = "me", workspaceId = "w1") {
  // Has to be registered before the render, because the list looks the controller up while
  // rendering. Only `currentUser` is supplied, the one member the list reads.
  Registry.put(
    { currentUser: new Rx(new MobileUserModel({ id: userId })) } as unknown as AppController,
    AppController,
  );
  const navigator = new KPNavigator();
  // The bottom sheet of the action button needs a navigator that is on screen, so one is made the
  // root and its view is rendered beside the list.
  KPNavigator.resetRoot(navigator);
  render(
    <KsTheme data={createKsThemeData("classic", "classic")}>
      <CommentList
        workspaceId={workspaceId}
        sourceType="insole_recommendation"
        sourceId="s1"
        source={source}
      />
      <KPNavigatorView navigator={navigator} />
    </KsTheme>,
  );
}

/**
 * A function, so each call queries the page again; a result kept from before an update would not
 * show added comments.
 */
const items = () => screen.getByTestId("comment-list").querySelectorAll("[data-comment-id]");

beforeEach(() => KPToast.resetForTests());
afterEach(() => {
  KPNavigator.resetRoot();
  Registry.reset();
  KPLoading.resetForTests();
});

describe("CommentList", () => {
  it("shows skeletons until the answer, then the comments; only own comments get the action button", async () => {
    // Holds the promise's `resolve`, so the test decides when the load ends and can look at the
    // skeletons first.
    let answer: (r: CommentListResult) => void = () => undefined;
    const source: CommentSource = {
      list: () => new Promise((resolve) => (answer = resolve)),
      create: vi.fn(),
    };
    mount(source);
    expect(screen.getByTestId("comment-skeleton")).toBeTruthy();
    // The answer is given inside `act`, so the state changes that follow it are rendered before
    // the next check.
    await act(async () =>
      answer(
        new CommentListResult({ data: [comment("a", "me", "mine"), comment("b", "other", "theirs", "bad")] }),
      ),
    );
    expect(screen.queryByTestId("comment-skeleton")).toBeNull();
    const [mine, theirs] = items();
    expect(within(mine as HTMLElement).getByText("Me Myself")).toBeTruthy();
    expect(within(mine as HTMLElement).queryByRole("button", { name: "edit" })).toBeTruthy();
    expect(within(theirs as HTMLElement).queryByRole("button", { name: "edit" })).toBeNull();
    // The exact text proves three things at once: a missing author name, an unreadable date such
    // as "bad" and the absent action button each add nothing.
    expect((theirs as HTMLElement).textContent).toBe("theirs");
  });

  it("with an empty user id offers no actions at all", async () => {
    // The comment's author id is empty as well, so a plain comparison of the two ids would match;
    // the button must still be missing.
    mount(
      { list: async () => new CommentListResult({ data: [comment("a", "", "x")] }), create: vi.fn() },
      "",
    );
    await act(async () => undefined);
    expect(screen.queryByRole("button", { name: "edit" })).toBeNull();
  });

  it("adds a comment exactly as typed in front of the list and clears the input", async () => {
    // Echoes the text under the id "new", so the order of ids shows where the added comment was
    // put.
    const create = vi.fn(async (text: string) => comment("new", "me", text));
    mount({ list: async () => new CommentListResult({ data: [comment("a", "other", "old")] }), create });
    await act(async () => undefined);
    const save = screen.getByRole("button", { name: "save_comment" });
    expect((save as HTMLButtonElement).disabled).toBe(true);
    // Three spaces are enough to enable the button: the text is neither trimmed for that test nor
    // before it is sent.
    fireEvent.change(screen.getByLabelText("kc_comment_placeholder"), { target: { value: "   " } });
    expect((save as HTMLButtonElement).disabled).toBe(false);
    await act(async () => {
      fireEvent.click(save);
    });
    expect(create).toHaveBeenCalledWith("   ", "s1", "w1");
    expect([...items()].map((i) => i.getAttribute("data-comment-id"))).toEqual(["new", "a"]);
    expect((screen.getByLabelText("kc_comment_placeholder") as HTMLTextAreaElement).value).toBe("");
    // The count is back at 0, so the loading overlay shown for the add was also taken down.
    expect(KPLoading.count).toBe(0);
  });

  it("a failed load shows a toast and a failed thread, not an empty one; a failed add keeps the text", async () => {
    const create = vi.fn(async () => {
      throw new Error("refused");
    });
    // Loading and adding both fail here; the load's toast is checked before the add can put up its
    // own.
    mount({ list: async () => Promise.reject(new Error("offline")), create });
    await act(async () => undefined);
    expect(KPToast.queue.current.value?.text).toBe("offline");
    // No comments and a failed block together tell a failed load from a thread that is really
    // empty.
    expect(items()).toHaveLength(0);
    expect(screen.getByTestId("comment-list-failed")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("kc_comment_placeholder"), { target: { value: "keep me" } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "save_comment" }));
    });
    expect((screen.getByLabelText("kc_comment_placeholder") as HTMLTextAreaElement).value).toBe("keep me");
    expect(KPLoading.count).toBe(0);
  });

  it.each([
    ["an empty thread", false, 0],
    ["a failed thread", true, 1],
  ])("%s (failed: %s) offers Retry %i time(s), which loads it again", async (_, fails, offered) => {
    let calls = 0;
    const list = async () => {
      calls++;
      // Only the first call fails, so the retry is call 2 and brings the comment "back".
      if (fails && calls === 1) throw new Error("offline");
      return new CommentListResult({ data: [comment("a", "other", "back")] });
    };
    mount({ list, create: vi.fn() });
    await act(async () => undefined);
    expect(screen.queryAllByRole("button", { name: "retry" })).toHaveLength(offered);
    // The row without a failure ends here, as it has no Retry to press.
    if (!fails) return;
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "retry" }));
    });
    expect(calls).toBe(2);
    expect(screen.queryByTestId("comment-list-failed")).toBeNull();
    expect(items()).toHaveLength(1);
  });

  it("without a workspace sends nothing and refuses to add", async () => {
    const source = { list: vi.fn(), create: vi.fn() };
    // An empty workspace id means there is none; the mocks then prove that neither loading nor
    // adding reached the source.
    mount(source, "me", "");
    await act(async () => undefined);
    fireEvent.change(screen.getByLabelText("kc_comment_placeholder"), { target: { value: "x" } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "save_comment" }));
    });
    expect(source.list).not.toHaveBeenCalled();
    expect(source.create).not.toHaveBeenCalled();
    expect(KPToast.queue.current.value?.text).toBe("kc_no_workspace_selected");
  });

  it("edit and delete both answer that they are unavailable", async () => {
    // The comment belongs to "me", since the action button is offered on own comments only.
    mount({
      list: async () => new CommentListResult({ data: [comment("a", "me", "mine")] }),
      create: vi.fn(),
    });
    await act(async () => undefined);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "edit" }));
    });
    // The sheet opens asynchronously, so its buttons are waited for.
    const sheetButtons = await screen.findAllByRole("button", { name: "delete" });
    await act(async () => {
      fireEvent.click(sheetButtons[0]);
    });
    // Lets the sheet's answer reach the waiting handler, which then shows the toast.
    await act(async () => undefined);
    expect(KPToast.queue.current.value?.text).toBe("unavailable");
  });
});
