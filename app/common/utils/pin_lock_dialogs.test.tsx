// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { toolkitPinLockUi } from "./pin_lock_flow";

/**
 * Shows a fresh navigator that is also made the root one. The dialog functions are given no
 * navigator, so the root must be set before they are called for their dialogs to appear in this
 * view. The navigator is returned so a test can count the open dialogs on its stack.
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

/**
 * Fills in the whole PIN with one change event. The label may match several elements, so the
 * actual input is picked by its tag. The 350 ms wait is real time inside act, so timers due by
 * then have fired, and their updates are applied, before the next step.
 */
async function enter(label: string, digits: string) {
  const labelled = await screen.findAllByLabelText(label);
  const input = labelled.find((el) => el.tagName === "INPUT") as HTMLInputElement;
  await act(async () => {
    fireEvent.change(input, { target: { value: digits } });
    await new Promise((resolve) => setTimeout(resolve, 350));
  });
}

// The root navigator is global, so it is replaced to keep an open dialog out of the next test.
afterEach(() => KPNavigator.resetRoot());

describe("PIN dialogs", () => {
  it("the verify dialog takes any number of wrong entries and answers true for the right one", async () => {
    const navigator = mount();
    let answer: boolean | undefined;
    // The promise settles only when the dialog is answered; awaiting it here would hang the test.
    await act(async () => {
      void toolkitPinLockUi.verifyPin("1234").then((v) => {
        answer = v;
      });
    });
    await enter("kc_enter_pin", "1111");
    await enter("kc_enter_pin", "2222");
    // Undefined, not false: a wrong entry neither answers the caller nor closes the dialog, which
    // is still the single stack entry.
    expect(answer).toBeUndefined();
    expect(navigator.stack.value).toHaveLength(1);
    await enter("kc_enter_pin", "1234");
    // An empty act lets pending promise callbacks and renders finish, so the answer has arrived
    // before it is checked.
    await act(async () => undefined);
    expect(answer).toBe(true);
    expect(navigator.stack.value).toHaveLength(0);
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
      // Cancelling does settle the promise, with false, unlike a wrong entry.
      fireEvent.click(await screen.findByRole("button", { name: "cancel2" }));
    });
    expect(verified).toBe(false);

    let prompted: string | null | undefined;
    await act(async () => {
      void toolkitPinLockUi.promptPinCode("New PIN").then((v) => {
        prompted = v;
      });
    });
    // The title passed to the prompt also labels its input, so it serves to find the field.
    await enter("New PIN", "4321");
    await act(async () => undefined);
    expect(prompted).toBe("4321");
  });
});
