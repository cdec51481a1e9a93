/*
 * Runs the opening, set, reset and delete flows of the shared SettingPinFlow against the real PIN
 * store laid over a fake secure store, with scripted answers in place of dialogs. A test scripts
 * its answers, calls a flow, then compares the recorded titles, toasts and PINs and what the store
 * holds. The flow object and SettingPinUtil outlive a single test, so beforeEach gives the store
 * fresh storage and a user, and scriptedUi must be called before the flow or the dialogs set
 * earlier stay in use.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { KCSecureStorageUtil } from "#app/common/utils/secure_storage_util";
import { pinKeyOf, SettingPinUtil } from "#app/services/pin_lock_store";
import { createFakeSecureStore } from "#platform/secure_store/fake";
import { SettingPinFlow } from "./pin_lock_flow";
import type { PinLockUi, PinOption } from "./pin_lock_flow_state";

/** Scripted dialogs: answers are taken in order; every shown toast and title is recorded. */
function scriptedUi(script: {
  prompts?: (string | null)[];
  verify?: boolean;
  option?: PinOption;
  confirm?: boolean;
  /** Runs as the prompt of that index (from 0) is answered. */
  onPrompt?: (index: number) => void;
}) {
  // Copied because shift removes each answer as it is given, and the caller's array should stay
  // whole.
  const prompts = [...(script.prompts ?? [])];
  let asked = 0;
  const seen = {
    titles: [] as string[],
    toasts: [] as string[],
    verified: [] as string[],
    classic: [] as boolean[],
  };
  const ui: PinLockUi = {
    verifyPin: async (pin) => {
      seen.verified.push(pin);
      // An answer left out of the script counts as a refusal: false here and for confirm, null for
      // a prompt.
      return script.verify ?? false;
    },
    promptPinCode: async (title) => {
      seen.titles.push(title);
      // The hook gets the index before it is raised, 0 for the first prompt, and runs before the
      // answer is returned, so it can change the state the flow meets next.
      script.onPrompt?.(asked++);
      return prompts.shift() ?? null;
    },
    chooseOption: async (classic) => {
      seen.classic.push(classic);
      return script.option;
    },
    confirm: async () => script.confirm ?? false,
    toast: (text) => seen.toasts.push(text),
    isClassicLook: () => false,
  };
  SettingPinFlow.setUi(ui);
  return seen;
}

let store: KCSecureStorageUtil;
const userKey = pinKeyOf("u1");

beforeEach(() => {
  store = new KCSecureStorageUtil(createFakeSecureStore());
  SettingPinUtil.setStorage(store);
  // The spaces are deliberate input: the tests save under the key of "u1", so they pass only if
  // the id is trimmed before its key is made.
  SettingPinUtil.setCurrentUserIdSource(() => " u1 ");
});

describe("verifyCurrentUserPin", () => {
  it("lets a user without PIN through at once", async () => {
    const seen = scriptedUi({});
    // The script would answer the verify dialog with false, so true can come only from skipping
    // it.
    expect(await SettingPinFlow.verifyCurrentUserPin()).toBe(true);
    expect(seen.verified).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
  ])("asks for the stored PIN; dialog answer %s gives %s", async (answer, expected) => {
    await store.saveValue(userKey, "1234");
    const seen = scriptedUi({ verify: answer });
    expect(await SettingPinFlow.verifyCurrentUserPin()).toBe(expected);
    expect(seen.verified).toEqual(["1234"]);
  });

  it("moves a legacy shared PIN to the user's key on the first read", async () => {
    await store.saveValue("local_user_pin", "9876");
    const seen = scriptedUi({ verify: true });
    // The answer is ignored; reading the PIN is what moves it, and afterwards the old key must be
    // empty.
    await SettingPinFlow.verifyCurrentUserPin();
    expect(seen.verified).toEqual(["9876"]);
    expect(await store.getValue(userKey)).toBe("9876");
    expect(await store.getValue("local_user_pin")).toBeNull();
  });

  it("lets everyone through while no user is signed in", async () => {
    SettingPinUtil.setCurrentUserIdSource(() => null);
    await store.saveValue("local_user_pin", "9876");
    scriptedUi({});
    // A shared PIN is stored and the scripted dialog would refuse, so true shows that neither was
    // consulted.
    expect(await SettingPinFlow.verifyCurrentUserPin()).toBe(true);
  });
});

describe("handleSetPin", () => {
  it.each([
    ["matching entries store the PIN", ["1111", "1111"], "1111", ["kc_pin_set_successfully"]],
    ["different entries store nothing", ["1111", "2222"], null, ["kc_pins_do_not_match"]],
    ["a cancelled second entry stops silently", ["1111", null], null, []],
  ])("without a PIN: %s", async (_case, prompts, stored, toasts) => {
    const seen = scriptedUi({ prompts });
    await SettingPinFlow.handleSetPin();
    // Each row scripts two answers, so the slice keeps both titles: even the cancelled case gets
    // as far as the second prompt.
    expect(seen.titles).toEqual(["kc_setting_pin", "kc_confirm_pin"].slice(0, Math.max(1, prompts.length)));
    expect(await store.getValue(userKey)).toBe(stored);
    expect(seen.toasts).toEqual(toasts);
  });

  it("a sign-out while the PIN is confirmed stores nothing and announces nothing", async () => {
    const seen = scriptedUi({
      prompts: ["1111", "1111"],
      onPrompt: (index) => {
        // Index 1 is the confirming prompt. The check for a user at the start of the flow has
        // passed by then, so it is savePin that must decline, and the success toast depends on its
        // result.
        if (index === 1) SettingPinUtil.setCurrentUserIdSource(() => "");
      },
    });
    await SettingPinFlow.handleSetPin();
    expect(await store.getValue(userKey)).toBeNull();
    expect(seen.toasts).toEqual([]);
  });

  it("does nothing without a signed-in user", async () => {
    SettingPinUtil.setCurrentUserIdSource(() => "");
    const seen = scriptedUi({ prompts: ["1111", "1111"] });
    await SettingPinFlow.handleSetPin();
    // The flow returns before its first prompt, although matching answers were ready.
    expect(seen.titles).toEqual([]);
  });

  it.each([
    ["confirmed", true, null, ["kc_pin_deleted"]],
    ["cancelled", false, "1234", []],
  ])("delete %s", async (_case, confirm, stored, toasts) => {
    await store.saveValue(userKey, "1234");
    const seen = scriptedUi({ option: "delete", confirm });
    await SettingPinFlow.handleSetPin();
    // A declined question leaves "1234" in place and shows no toast.
    expect(await store.getValue(userKey)).toBe(stored);
    expect(seen.toasts).toEqual(toasts);
  });

  // The first answer is the current PIN, checked by the store; the next two are the new PIN and
  // its repeat. A wrong or cancelled first answer ends the flow, so those rows script just one.
  it.each([
    [
      "the right current PIN and matching new ones",
      ["1234", "5555", "5555"],
      "5555",
      ["kc_pin_reset_successfully"],
    ],
    ["a wrong current PIN", ["0000"], "1234", ["kc_incorrect_pin"]],
    ["different new PINs", ["1234", "5555", "6666"], "1234", ["kc_pins_do_not_match"]],
    ["a cancelled current PIN", [null], "1234", []],
  ])("reset with %s", async (_case, prompts, stored, toasts) => {
    await store.saveValue(userKey, "1234");
    const seen = scriptedUi({ option: "reset", prompts });
    await SettingPinFlow.handleSetPin();
    expect(seen.titles[0]).toBe("kc_enter_current_pin");
    expect(await store.getValue(userKey)).toBe(stored);
    expect(seen.toasts).toEqual(toasts);
  });

  it("reset during a wait after 5 wrong entries refuses even the right current PIN", async () => {
    await store.saveValue(userKey, "1234");
    // The wrong entries go straight to the store, not through a dialog: the reset flow must obey a
    // wait begun elsewhere.
    for (let i = 0; i < 5; i++) await SettingPinUtil.checkEntry("0000");
    // The script holds all that a full reset needs, so an unchanged PIN can only come from the
    // refusal.
    const seen = scriptedUi({ option: "reset", prompts: ["1234", "5555", "5555"] });
    await SettingPinFlow.handleSetPin();
    expect(seen.toasts).toEqual(["kc_pin_locked"]);
    expect(await store.getValue(userKey)).toBe("1234");
  });

  // The cancel button and a dismissed sheet match neither branch of handleSetPin, so both end it
  // without a toast.
  it.each([["cancel" as const], [undefined]])("option %s changes nothing", async (option) => {
    await store.saveValue(userKey, "1234");
    const seen = scriptedUi({ option });
    await SettingPinFlow.handleSetPin();
    expect(await store.getValue(userKey)).toBe("1234");
    expect(seen.toasts).toEqual([]);
  });
});
