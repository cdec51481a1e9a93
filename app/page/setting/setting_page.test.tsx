// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { Rx } from "#app/common/core/rx";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { Translation } from "#app/common/i18n/translation";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { SettingPinFlow } from "#app/components/pin_lock/pin_lock_flow";
import { loadEnvFromText } from "#app/config/env_loader";
import { AppController } from "#app/controllers/app_controller";
import { SettingController } from "#app/controllers/setting_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { MobileUserModel } from "#app/model/user/mobile_user_model";
import { Settings } from "#app/model/user/user_profile_models";
import { SettingPinUtil } from "#app/services/pin_lock_store";
import { Setting } from "./setting_page";

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds assets.
 */
const shipped = readFileSync("assets/env.cnprod", "utf8");

/**
 * Renders the screen with the shipped settings plus the given overrides. The defaults are gait-lab
 * mode unset and a user with metric units.
 */
function mount(
  env: Record<string, string>,
  { voroDez = null as boolean | null, unit = "metrics" as string | null } = {},
) {
  // Overrides are appended after the shipped text and rely on the later line for a key winning, as
  // the empty PRIVACY_POLICY_URL does. This must precede render, because Setting builds its Config
  // on the first render and keeps it.
  loadEnvFromText(
    `${shipped}\n${Object.entries(env)
      .map(([k, v]) => `${k}=${v}`)
      .join("\n")}\n`,
  );
  // A null unit means no signed-in user at all, not a user without a unit, so it exercises the
  // optional chain in UnitsRow.
  const user = unit === null ? null : new MobileUserModel({ id: "u1", settings: new Settings({ unit }) });
  // The doubles carry just the members the screen touches, hence the casts. They are registered
  // before render because the rows look their controllers up while rendering.
  Registry.put(
    { currentUser: new Rx(user), loadCurrentUser: async () => undefined } as unknown as AppController,
    AppController,
  );
  Registry.put(
    {
      currentWorkspace: new Rx(null),
      loadWorkspaces: async () => undefined,
    } as unknown as WorkspaceController,
    WorkspaceController,
  );
  Registry.put(
    { isVoroDez: new Rx(voroDez), enablePlayCountDownSound: new Rx(false) } as unknown as SettingController,
    SettingController,
  );
  // A real controller with a Translation that has been given no texts, so the tests find rows by
  // their translation keys, such as "units".
  Registry.put(
    new LocaleController({ deviceLocale: () => "en", translation: new Translation() }),
    LocaleController,
  );
  KPNavigator.resetRoot(new KPNavigator());
  render(
    <KsTheme data={createKsThemeData("classic", "classic")}>
      <Setting />
    </KsTheme>,
  );
}

/**
 * Row names in screen order: the aria-label if there is one, otherwise the first span, which
 * leaves trailing text out. The frame's Back button is filtered away, and the sound switch is
 * absent because its role is switch, not button.
 */
const rowTitles = () =>
  screen
    .getAllByRole("button")
    .map((b) => b.getAttribute("aria-label") ?? b.querySelector("span")?.textContent)
    .filter((t) => t !== "Back");

// The registry and root navigator are shared by the whole process, so each test has to clear them
// for the next.
afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
  KPNavigator.resetRoot();
});

describe("Setting", () => {
  it("without the privacy address and the two switches leaves their rows out", () => {
    mount({ PRIVACY_POLICY_URL: "", KC_SHOW_PLAY_COUNT_DOWN_SOUND: "false", KC_SHOW_SETTING_PIN: "false" });
    const titles = rowTitles();
    expect(titles).not.toContain("privacyPolicy");
    expect(titles).not.toContain("kc_setting_pin");
    expect(screen.queryByRole("switch")).toBeNull();
    for (const always of ["FAQ", "support", "termsConditions", "aboutUS", "deleteAccount", "logOut"]) {
      expect(titles).toContain(always);
    }
  });

  it("with everything on shows the switch, the PIN and the privacy rows in order", () => {
    mount({ KC_SHOW_PLAY_COUNT_DOWN_SOUND: "true", KC_SHOW_SETTING_PIN: "true" });
    // An exact comparison, so an added, missing or moved row fails. The sound row is not in the
    // list and is checked by its switch below.
    expect(rowTitles()).toEqual([
      "deviceInformation",
      "units",
      "workspaces",
      "settingsLanguagesTitle",
      "kc_setting_gait_lab",
      "kc_setting_pin",
      "FAQ",
      "support",
      "termsConditions",
      "privacyPolicy",
      "aboutUS",
      "deleteAccount",
      "logOut",
    ]);
    expect(screen.getByRole("switch", { name: "kc_enable_play_count_down_sound" })).toBeTruthy();
  });

  // The flag can be null as well as false; the screen compares with true, so both must read "no"
  // and hide the module list.
  it.each([[null], [false]])("a gait-lab flag of %s reads no, like off", (voroDez) => {
    mount({}, { voroDez });
    expect(screen.getByRole("button", { name: /^kc_setting_gait_lab/ }).textContent).toContain("no");
    expect(screen.queryByText("myModules")).toBeNull();
  });

  // An unknown unit and a missing user must both leave the trailing text empty; the whole text of
  // the button is then just its title.
  it.each([["other"], [null]])("a unit setting of %s shows no unit name", (unit) => {
    mount({}, { unit });
    expect(screen.getByRole("button", { name: "units" }).textContent).toBe("units");
  });

  // Each case gives the two stored PINs in reading order, then the row's title before and after.
  // For example, [null, "1234"] goes from "kc_setting_pin" to "kc_pin_options".
  it.each([
    ["no PIN", [null, null], "kc_setting_pin", "kc_setting_pin"],
    ["a stored PIN", ["1234", "1234"], "kc_pin_options", "kc_pin_options"],
    ["a PIN deleted in the dialogue", ["1234", null], "kc_pin_options", "kc_setting_pin"],
    ["a PIN set in the dialogue", [null, "1234"], "kc_setting_pin", "kc_pin_options"],
  ])(
    "with %s the PIN row reads its state before and after the dialogue",
    async (_name, pins, before, after) => {
      const read = vi.spyOn(SettingPinUtil, "getCurrentUserPin");
      // Queues one answer per read: the first is used when the row mounts, the second when the
      // dialogue has closed.
      for (const pin of pins) read.mockResolvedValueOnce(pin);
      // The dialogue resolves at once without touching the store, so any change of title comes
      // from the second read.
      vi.spyOn(SettingPinFlow, "handleSetPin").mockResolvedValue(undefined);
      mount({ KC_SHOW_SETTING_PIN: "true" });
      expect(await screen.findByRole("button", { name: before })).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: before }));
      await waitFor(() => expect(screen.getByRole("button", { name: after })).toBeTruthy());
      // One read on mount and one after the dialogue. Where both titles are equal, this count is
      // what shows that the row did read again.
      expect(read).toHaveBeenCalledTimes(2);
    },
  );
});
