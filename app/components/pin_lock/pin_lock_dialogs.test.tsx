// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { PIN_COMPLETE_DELAY_MS } from "#app/common/ui/form/pin_code_text_field";
import { KCSecureStorageUtil } from "#app/common/utils/secure_storage_util";
import { PIN_WAITS_MS, SettingPinUtil } from "#app/services/pin_lock_store";
import { createFakeSecureStore } from "#platform/secure_store/fake";
import { toolkitPinLockUi } from "./pin_lock_flow";

/**
 * The dialogs push onto KPNavigator.root, so the navigator drawn here must be made the root before
 * a dialog opens. It is returned so that tests can read how many overlays are still open.
 */
function mount() {
  const navigator = new KPNavigator();
  KPNavigator.resetRoot(navigator);
  render(
    <KsTheme data={createKsThemeData("light", "light")}>
      <KPNavigatorView navigator={navigator} />
    </KsTheme>,
  );
  return navigator;
}

/** Types `digits` into the PIN field labelled `label`; resolves once the field has handed them on. */
async function enter(label: string, digits: string) {
  // The label can match more than one element, so the entry field is picked by its tag; the find
  // call also waits until the dialog is drawn.
  const labelled = await screen.findAllByLabelText(label);
  const input = labelled.find((el) => el.tagName === "INPUT") as HTMLInputElement;
  // the field holds a complete code a moment before handing it on
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // Only the timeout functions are faked, so the clock and intervals run on as usual. Real timers
  // must be back, even after a failure, before the polling waits below and in the tests.
  try {
    act(() => fireEvent.change(input, { target: { value: digits } }));
    await act(() => vi.advanceTimersByTimeAsync(PIN_COMPLETE_DELAY_MS));
  } finally {
    vi.useRealTimers();
  }
  // and an entry of the verify dialog is checked against the stored PIN before the next one
  await waitFor(() => expect(checks.mock.settledResults.map((r) => r.type)).not.toContain("incomplete"));
}

/**
 * Set anew in beforeEach; `enter` reads it only when called. The spy has no replacement body, so
 * the real check still runs and its settled results can be watched.
 */
let checks: MockInstance<typeof SettingPinUtil.checkEntry>;

beforeEach(async () => {
  const store = new KCSecureStorageUtil(createFakeSecureStore());
  await store.saveValue("local_user_pin:u1", "1234");
  SettingPinUtil.setStorage(store);
  SettingPinUtil.setCurrentUserIdSource(() => "u1");
  checks = vi.spyOn(SettingPinUtil, "checkEntry");
});
afterEach(() => {
  KPNavigator.resetRoot();
  vi.restoreAllMocks();
});

describe("PIN dialogs", () => {
  it("the verify dialog takes wrong entries and answers true for the right one", async () => {
    const navigator = mount();
    let answer: boolean | undefined;
    await act(async () => {
      // Not awaited, since the promise settles only once the dialog closes; an undefined answer
      // therefore means it is still open.
      void toolkitPinLockUi.verifyPin("1234").then((v) => {
        answer = v;
      });
    });
    await enter("kc_enter_pin", "1111");
    await enter("kc_enter_pin", "2222");
    expect(answer).toBeUndefined();
    // The one entry is the verify dialog itself; the right PIN pops it and leaves the stack empty.
    expect(navigator.stack.value).toHaveLength(1);
    await enter("kc_enter_pin", "1234");
    await waitFor(() => expect(answer).toBe(true));
    expect(navigator.stack.value).toHaveLength(0);
  });

  it("after 5 wrong entries the verify dialog says how long to wait and refuses even the right PIN", async () => {
    const navigator = mount();
    let answer: boolean | undefined;
    await act(async () => {
      void toolkitPinLockUi.verifyPin("1234").then((v) => {
        answer = v;
      });
    });
    const before = Date.now();
    // `enter` waits for each check to settle, so the five entries are counted one after another.
    for (const code of ["0000", "1111", "2222", "3333", "4444"]) await enter("kc_enter_pin", code);
    // The translation yields its key here, so the time left does not show in the text.
    expect((await screen.findByRole("status")).textContent).toBe("kc_pin_locked");
    const locked = Date.now();
    await enter("kc_enter_pin", "1234");
    // The check of this entry has already settled, so no answer means it was refused, not that it
    // is still pending.
    expect(answer).toBeUndefined();
    expect(navigator.stack.value).toHaveLength(1);
    // the first wait, counted from the fifth wrong entry
    const until = await SettingPinUtil.lockedUntil();
    // The fifth check ran between `before` and `locked`, so the wait must end between those two
    // times plus the first wait. With 1000 and 1400 and a wait of W, the end lies from 1000 + W to
    // 1400 + W; the later entry must not have moved it.
    expect(until).toBeGreaterThanOrEqual(before + PIN_WAITS_MS[0]);
    expect(until).toBeLessThanOrEqual(locked + PIN_WAITS_MS[0]);
  });

  it("cancel answers false, and the prompt answers the digits or nothing", async () => {
    mount();
    let verified: boolean | undefined;
    await act(async () => {
      void toolkitPinLockUi.verifyPin("1234").then((v) => {
        verified = v;
      });
    });
    await act(async () => {
      // Cancel pops the route with undefined, which verifyPin turns into false.
      fireEvent.click(await screen.findByRole("button", { name: "cancel2" }));
    });
    expect(verified).toBe(false);

    let prompted: string | null | undefined;
    await act(async () => {
      void toolkitPinLockUi.promptPinCode("New PIN").then((v) => {
        prompted = v;
      });
    });
    // The prompt hands the digits back without a store check, so the wait for checks inside
    // `enter` ends at once here.
    await enter("New PIN", "4321");
    await waitFor(() => expect(prompted).toBe("4321"));
  });
});
