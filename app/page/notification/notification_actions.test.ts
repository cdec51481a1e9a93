/*
 * Checks the notification functions against fake dependencies instead of real services. Every fake
 * writes its call into one shared list, so a single comparison covers which calls were made, with
 * what arguments and in what order. Tests break a single step by replacing one fake before the
 * run. The loading overlay's counter is shared by the whole process, so the async tests also
 * expect it back at zero, whether the run succeeded, failed or stopped early.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { UserNoticeListResp, UserNoticeModel } from "#app/model/notice/user_notice_model";
import {
  answerNotice,
  fetchNotifications,
  isActionable,
  type NotificationDeps,
} from "./notification_actions";

/**
 * The defaults describe a notice that can be answered, so a case names only the field that matters
 * to it. Since `fields` is spread last, an explicit null or empty string replaces a default.
 */
const notice = (fields: Partial<UserNoticeModel>) =>
  new UserNoticeModel({ id: "n1", type: "workspaceInvite", status: "pending", handled: false, ...fields });

/**
 * The returned `calls` is the same array the fakes push to. A test can still replace a member
 * afterwards, because the functions under test look it up on the object when they need it.
 */
function deps(list: UserNoticeModel[] = []): NotificationDeps & { calls: string[] } {
  const calls: string[] = [];
  const log = (what: string) => async () => {
    calls.push(what);
  };
  return {
    calls,
    list: async () => new UserNoticeListResp({ data: list }),
    // The entry is pushed as soon as the call is made, before its promise settles, so reads
    // started together through Promise.all are still logged in list order.
    markRead: async (id) => calls.push(`read ${id}`),
    refreshUnreadCount: log("count"),
    answerInvite: async (id, accept) => calls.push(`invite ${id} ${accept}`),
    acceptLink: async (id) => calls.push(`accept link ${id}`),
    rejectLink: async (id) => calls.push(`reject link ${id}`),
    reloadWorkspaces: log("workspaces"),
    toast: (text) => calls.push(`toast ${text}`),
    // String() gives a thrown Error an "Error: " prefix and leaves a thrown text bare, hence
    // "error Error: gone" below but "error workspaceIsNotReady".
    showException: (error) => calls.push(`error ${String(error)}`),
  };
}

// Without the reset, an overlay left open by one failing test would also break the count checks of
// the tests after it.
afterEach(() => KPLoading.resetForTests());

describe("isActionable", () => {
  it.each([
    [{}, true],
    [{ type: "LinkUserToMobileUser" }, true],
    [{ handled: true }, false],
    [{ handled: null }, false],
    [{ status: "cancel" }, false],
    [{ type: "notice" }, false],
  ])("%o → %s", (fields, expected) => {
    // The `handled: null` row guards the strict comparison with false: a plain falsy check would
    // offer buttons on such a notice.
    expect(isActionable(notice(fields as Partial<UserNoticeModel>))).toBe(expected);
  });
});

describe("fetchNotifications", () => {
  it("shows all but custom notices, marks the pending ones read together, then refreshes the badge once", async () => {
    const list = [
      notice({ id: "a" }),
      notice({ id: "b", type: "custom" }),
      notice({ id: "c", status: "read" }),
      notice({ id: "d" }),
      notice({ id: "e", type: "notice" }),
    ];
    const d = deps(list);
    const shown: string[][] = [];
    await fetchNotifications(
      d,
      (n) => shown.push(n.map((x) => x.id)),
      () => true,
    );
    expect(shown).toEqual([["a", "c", "d", "e"]]);
    // "b" is filtered out before the marking and "c" is already read, which leaves a, d and e.
    // "count" must come last, because a badge fetched before the marks are done could still count
    // those notices.
    expect(d.calls).toEqual(["read a", "read d", "read e", "count"]);
    expect(KPLoading.count).toBe(0);
  });

  it("with only custom notices shows none and marks nothing read", async () => {
    const d = deps([notice({ type: "custom" })]);
    const shown: number[] = [];
    await fetchNotifications(
      d,
      (n) => shown.push(n.length),
      () => true,
    );
    expect(shown).toEqual([0]);
    // The badge is refreshed even when there was nothing to mark.
    expect(d.calls).toEqual(["count"]);
  });

  // Each row gives the name, whether the list is shown, whether `failed` is called, and the step
  // to break. Only a failed list reaches `failed`; marking and the badge come after `show`, so
  // their errors leave the shown list alone.
  it.each<[string, boolean, boolean, (d: NotificationDeps) => void]>([
    ["a failed list", false, true, (d) => (d.list = () => Promise.reject(new Error("offline")))],
    ["a failed mark-read", true, false, (d) => (d.markRead = () => Promise.reject(new Error("x")))],
    [
      "a failed badge refresh",
      true,
      false,
      (d) => (d.refreshUnreadCount = () => Promise.reject(new Error("x"))),
    ],
  ])("%s: shown %s, reported failed %s; the overlay is hidden", async (_, shown, failed, breakIt) => {
    const d = deps([notice({})]);
    breakIt(d);
    const show = vi.fn();
    const onFailed = vi.fn();
    await fetchNotifications(d, show, () => true, onFailed);
    expect([show.mock.calls.length > 0, onFailed.mock.calls.length > 0]).toEqual([shown, failed]);
    // An "error" entry could only come from showException, so none of these failures may raise a
    // message of its own.
    expect(d.calls.filter((c) => c.startsWith("error"))).toEqual([]);
    expect(KPLoading.count).toBe(0);
  });

  // Covers both exits of a closed page: the list that arrives is dropped before `show`, and the
  // list that fails skips `failed`.
  it("a closed page gets nothing, not even a failure", async () => {
    const show = vi.fn();
    const onFailed = vi.fn();
    await fetchNotifications(deps([notice({})]), show, () => false, onFailed);
    const broken = deps();
    broken.list = () => Promise.reject(new Error("offline"));
    await fetchNotifications(broken, show, () => false, onFailed);
    expect([show.mock.calls.length, onFailed.mock.calls.length]).toEqual([0, 0]);
    expect(KPLoading.count).toBe(0);
  });
});

describe("answerNotice", () => {
  it.each([
    [{}, true, ["invite w1 true", "toast kc_joined_workspace", "workspaces", "refetch"]],
    [{}, false, ["invite w1 false", "toast kc_declined_invitation", "refetch"]],
    [{ type: "LinkUserToMobileUser" }, true, ["accept link n1", "toast kc_invite_successful", "refetch"]],
    [{ type: "LinkUserToMobileUser" }, false, ["reject link n1", "toast kc_declined_invitation", "refetch"]],
    [{ sourceId: "" }, true, ["error workspaceIsNotReady"]],
    [{ sourceId: null }, false, ["error workspaceIsNotReady"]],
    [{ type: "LinkUserToMobileUser", id: "" }, true, ["error missingPatientId"]],
  ])("%o accept=%s", async (fields, accept, expected) => {
    const d = deps();
    await answerNotice(
      d,
      notice({ sourceId: "w1", ...(fields as Partial<UserNoticeModel>) }),
      accept,
      async () => {
        // Logging the refetch into the same list proves that it runs last, after the toast and,
        // for an accepted invitation, after the workspaces were reloaded.
        d.calls.push("refetch");
      },
    );
    expect(d.calls).toEqual(expected);
    expect(KPLoading.count).toBe(0);
  });

  it("shows a failed answer and does not fetch again", async () => {
    const d = deps();
    d.answerInvite = () => Promise.reject(new Error("gone"));
    const refetch = vi.fn(async () => undefined);
    // The rejection jumps straight to the catch, so the toast and the workspace reload are skipped
    // along with the refetch.
    await answerNotice(d, notice({ sourceId: "w1" }), true, refetch);
    expect(d.calls).toEqual(["error Error: gone"]);
    expect(refetch).not.toHaveBeenCalled();
  });
});
