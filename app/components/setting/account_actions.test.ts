/*
 * Checks the order of the steps that signing out and deleting an account go through, without
 * touching a real service. The deps helper supplies fake steps that write their names into one
 * calls list, and the tests compare that list with the expected sequence. The loading overlay is
 * shared by the whole process, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { type AccountActionDeps, onDeleteAccount, onLogout } from "./account_actions";

/**
 * Answers are used up one per confirmation, and a question beyond the last one is answered with
 * no. Overrides are spread last, so a replaced step no longer records its name unless the
 * replacement does so.
 */
function deps(
  answers: boolean[],
  overrides: Partial<AccountActionDeps> = {},
): AccountActionDeps & { calls: string[] } {
  const calls: string[] = [];
  const step = (what: string) => async () => {
    calls.push(what);
  };
  return {
    calls,
    confirm: async (message) => {
      calls.push(`confirm ${message}`);
      return answers.shift() ?? false;
    },
    alertError: async (error) => {
      calls.push(`alert ${String(error)}`);
    },
    toast: (text) => calls.push(`toast ${text}`),
    deleteMyAccount: async () => {
      calls.push("delete");
      return true;
    },
    logout: step("logout"),
    clearTokens: step("clear tokens"),
    setLogined: async (on) => {
      calls.push(`logined ${on}`);
    },
    currentUserId: () => "u1",
    clearPin: step("clear pin"),
    removeDatabase: async (id) => {
      calls.push(`remove db ${id}`);
    },
    emit: (type) => calls.push(`emit ${type}`),
    toLogin: () => calls.push("to login"),
    ...overrides,
  };
}

afterEach(() => KPLoading.resetForTests());

describe("onLogout", () => {
  it("does nothing unless confirmed", async () => {
    const d = deps([false]);
    expect(await onLogout(d)).toBe(false);
    expect(d.calls).toEqual(["confirm "]);
  });

  it("clears the tokens before the signed-in flag turns false", async () => {
    const d = deps([true]);
    expect(await onLogout(d)).toBe(true);
    // An exact comparison: "clear tokens" is absent, as that separate step is needed only when the
    // provider's logout fails.
    expect(d.calls).toEqual(["confirm ", "logout", "logined false"]);
  });

  it("still clears the stored tokens and signs out when the provider fails", async () => {
    // The rejecting logout records nothing, so the list goes straight from the confirmation to the
    // fallback.
    const d = deps([true], { logout: () => Promise.reject(new Error("provider down")) });
    await onLogout(d);
    expect(d.calls).toEqual(["confirm ", "clear tokens", "logined false"]);
  });
});

describe("onDeleteAccount", () => {
  // Each row holds one argument, itself a list: a refusal at the first question, then a refusal at
  // the second after a yes to the first.
  it.each([[[false]], [[true, false]]])(
    "deletes nothing when a confirmation is refused (%j)",
    async (answers) => {
      // Copied because the fake confirm removes the answers it gives, which would otherwise empty
      // the table's own row.
      const d = deps([...answers]);
      expect(await onDeleteAccount(() => true, d)).toBe(false);
      expect(d.calls).not.toContain("delete");
    },
  );

  it("after a deletion emits both events, removes the PIN, signs out, removes the local database and opens the login", async () => {
    const d = deps([true, true]);
    expect(await onDeleteAccount(() => true, d)).toBe(true);
    // The order matters as well as the content: the PIN goes before the logout, and the database
    // is removed only after the signed-in flag has turned false.
    expect(d.calls).toEqual([
      "confirm deleteAccountConfirmMessage",
      "confirm deleteAccountConfirmFinalMessage",
      "delete",
      "toast deletedSuccessfully",
      "emit patientChanged",
      "emit analysisChanged",
      "clear pin",
      "logout",
      "logined false",
      "remove db u1",
      "to login",
    ]);
    expect(KPLoading.count).toBe(0);
  });

  it("shows a failed deletion, hides the overlay once and stays signed in", async () => {
    const d = deps([true, true], { deleteMyAccount: () => Promise.reject(new Error("500")) });
    expect(await onDeleteAccount(() => true, d)).toBe(false);
    // Skips the two confirmations; the alert is then the only step left, so no sign-out or
    // clean-up has run.
    expect(d.calls.slice(2)).toEqual(["alert Error: 500"]);
    expect(KPLoading.count).toBe(0);
    expect(KPLoading.shown.value).toBe(false);
  });

  it("keeps quiet on a page that closed meanwhile", async () => {
    const d = deps([true, true]);
    // The first argument tells whether the page is still open. When it is not, the toast and the
    // move to the login are left out, but the local database is still removed.
    await onDeleteAccount(() => false, d);
    expect(d.calls).not.toContain("toast deletedSuccessfully");
    expect(d.calls).not.toContain("to login");
    expect(d.calls).toContain("remove db u1");
  });
});
