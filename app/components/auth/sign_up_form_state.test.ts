import { describe, expect, it } from "vitest";
import { SignUpFormState } from "./sign_up_form_state";

function setUp({ cognito = false, fails = false } = {}) {
  const events: string[] = [];
  const fail = () => {
    if (fails) throw new Error("offline");
  };
  const state = new SignUpFormState({
    usesCognito: () => cognito,
    auth: () => ({
      signUp: async (email, password) => {
        fail();
        events.push(`account ${email} ${password}`);
      },
    }),
    cognito: async () => ({
      signUpByEmail: async (email, password) => {
        fail();
        events.push(`code account ${email} ${password}`);
        return email;
      },
      confirmSignUp: async (code, email) => {
        fail();
        events.push(`confirm ${code} ${email}`);
      },
      resendSignUpCode: async (email) => {
        fail();
        events.push(`resend ${email}`);
      },
    }),
    underOverlay: async (work) => {
      try {
        await work();
      } catch (error) {
        events.push(`shown ${(error as Error).message}`);
      }
    },
    hideKeyboard: () => undefined,
    toast: (key) => events.push(`toast ${key}`),
    showError: (key) => events.push(`error ${key}`),
    navigator: () =>
      ({
        clearAndPush: async (route: string, argument?: { email: string }) =>
          events.push(`to ${route}${argument ? ` ${argument.email}` : ""}`),
      }) as never,
  });
  return { state, events };
}

describe("sign-up", () => {
  it("without a code the account is made and login follows with the e-mail lower-cased", async () => {
    const { state, events } = setUp();
    await state.signUp("Ana@Example.com", "Secret1!");
    expect(state.codeStep.value).toBe(false);
    expect(events).toEqual(["account Ana@Example.com Secret1!", "to /login ana@example.com"]);
  });

  it("with Cognito the code is asked for, each sending restarts the countdown, and the code confirms", async () => {
    const { state, events } = setUp({ cognito: true });
    await state.signUp("Ana@Example.com", "Secret1!");
    expect(state.codeStep.value).toBe(true);
    await state.onResendCode("Ana@Example.com");
    expect(state.countDown.value).toBe(2);
    await state.confirmCode("Ana@Example.com", " 123456 ");
    expect(events).toEqual([
      "code account ana@example.com Secret1!",
      "toast validateCodeSendToEmail",
      "resend ana@example.com",
      "toast validateCodeSendToEmail",
      "confirm 123456 ana@example.com",
      "to /login ana@example.com",
    ]);
  });

  it("an empty code is refused before anything is sent", async () => {
    const { state, events } = setUp({ cognito: true });
    await state.signUp("ana@example.com", "Secret1!");
    events.length = 0;
    await state.confirmCode("ana@example.com", "");
    expect(events).toEqual(["error requiredMessage"]);
  });

  it.each([false, true])("a failure is shown and the form stays (Cognito %s)", async (cognito) => {
    const { state, events } = setUp({ cognito, fails: true });
    await state.signUp("ana@example.com", "Secret1!");
    expect(state.codeStep.value).toBe(false);
    expect(state.countDown.value).toBeNull();
    expect(events).toEqual(["shown offline"]);
  });
});
