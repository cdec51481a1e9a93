import { describe, expect, it } from "vitest";
import { ForgotPwdFormState } from "./forgot_pwd_form_state";

function setUp(fails = false) {
  const events: string[] = [];
  const state = new ForgotPwdFormState({
    auth: () => ({
      sendResetPasswordEmail: async (email) => {
        if (fails) throw new Error("offline");
        events.push(`code ${email}`);
      },
      resetPassword: async (email, code, password) => {
        if (fails) throw new Error("offline");
        events.push(`reset ${email} ${code} ${password}`);
      },
    }),
    underOverlay: async (work) => {
      try {
        await work();
      } catch (error) {
        events.push(`shown ${(error as Error).message}`);
      }
    },
    toast: (key) => events.push(`toast ${key}`),
    navigator: () => ({ clearAndPush: async (route: string) => events.push(`to ${route}`) }) as never,
  });
  return { state, events };
}

describe("forgotten password", () => {
  it("each code sent restarts the countdown; the new password goes to login", async () => {
    const { state, events } = setUp();
    await state.sendCode("ana@example.com");
    await state.sendCode("ana@example.com");
    expect(state.countDown.value).toBe(2);
    await state.resetPassword("ana@example.com", " 123456 ", "Secret1!");
    expect(events).toEqual([
      "code ana@example.com",
      "toast validateCodeSendToEmail",
      "code ana@example.com",
      "toast validateCodeSendToEmail",
      "reset ana@example.com 123456 Secret1!",
      "toast passwordChangedSuccss",
      "to /login",
    ]);
  });

  it("a failure is shown; no countdown starts and the page stays", async () => {
    const { state, events } = setUp(true);
    await state.sendCode("ana@example.com");
    await state.resetPassword("ana@example.com", "1", "p");
    expect(state.countDown.value).toBeNull();
    expect(events).toEqual(["shown offline", "shown offline"]);
  });
});
