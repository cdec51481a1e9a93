// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { KCSecureStorageUtil } from "#app/common/utils/secure_storage_util";
import { SettingPinUtil } from "#app/services/pin_lock_store";
import { createFakeSecureStore } from "#platform/secure_store/fake";
import { toolkitPinLockUi } from "./pin_lock_flow";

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

async function enter(label: string, digits: string) {
  const labelled = await screen.findAllByLabelText(label);
  const input = labelled.find((el) => el.tagName === "INPUT") as HTMLInputElement;
  await act(async () => {
    fireEvent.change(input, { target: { value: digits } });
    await new Promise((resolve) => setTimeout(resolve, 350));
  });
}

beforeEach(async () => {
  const store = new KCSecureStorageUtil(createFakeSecureStore());
  await store.saveValue("local_user_pin:u1", "1234");
  SettingPinUtil.setStorage(store);
  SettingPinUtil.setCurrentUserIdSource(() => "u1");
});
afterEach(() => KPNavigator.resetRoot());

describe("PIN dialogs", () => {
  it("the verify dialog takes wrong entries and answers true for the right one", async () => {
    const navigator = mount();
    let answer: boolean | undefined;
    await act(async () => {
      void toolkitPinLockUi.verifyPin("1234").then((v) => {
        answer = v;
      });
    });
    await enter("kc_enter_pin", "1111");
    await enter("kc_enter_pin", "2222");
    expect(answer).toBeUndefined();
    expect(navigator.stack.value).toHaveLength(1);
    await enter("kc_enter_pin", "1234");
    await act(async () => undefined);
    expect(answer).toBe(true);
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
    for (const code of ["0000", "1111", "2222", "3333", "4444"]) await enter("kc_enter_pin", code);
    expect((await screen.findByRole("status")).textContent).toBe("kc_pin_locked");
    await enter("kc_enter_pin", "1234");
    expect(answer).toBeUndefined();
    expect(navigator.stack.value).toHaveLength(1);
    expect(await SettingPinUtil.lockedUntil()).toBeGreaterThan(Date.now() + 25_000);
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
      fireEvent.click(await screen.findByRole("button", { name: "cancel2" }));
    });
    expect(verified).toBe(false);

    let prompted: string | null | undefined;
    await act(async () => {
      void toolkitPinLockUi.promptPinCode("New PIN").then((v) => {
        prompted = v;
      });
    });
    await enter("New PIN", "4321");
    await act(async () => undefined);
    expect(prompted).toBe("4321");
  });
});
