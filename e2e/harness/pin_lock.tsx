// Browser-test page of the settings PIN: the verify dialog of the user "u1" (PIN 2468) in the
// look named by ?look=, over the real browser secure store, so a reload is a restart.
import "#app/common/theme/ks_fonts.css";
import { createRoot } from "react-dom/client";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { Translation } from "#app/common/i18n/translation";
import { applyThemeToDocument, KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { KsOverlayHost } from "#app/common/ui/overlays/ks_overlay_host";
import { KCSecureStorageUtil } from "#app/common/utils/secure_storage_util";
import { SettingPinFlow } from "#app/components/pin_lock/pin_lock_flow";
import { SettingPinUtil } from "#app/services/pin_lock_store";

const look = (new URLSearchParams(location.search).get("look") ?? "dark") as KsThemeType;
const data = createKsThemeData(look, look);
applyThemeToDocument(data);
document.body.style.background = look === "classic" ? "#F5F6FA" : look === "light" ? "#F7F6F3" : "#02070B";

SettingPinUtil.setCurrentUserIdSource(() => "u1");
await KCSecureStorageUtil.instance.saveValue("local_user_pin:u1", "2468");
await Translation.shared.loadTranslations("en").catch(() => undefined);
Translation.shared.setLocale("en");

// Entries checked against the stored PIN so far, so a test waits for each check, not for a time.
let checked = 0;
const checkEntry = SettingPinUtil.checkEntry.bind(SettingPinUtil);
SettingPinUtil.checkEntry = (...args) =>
  checkEntry(...args).finally(() => {
    checked++;
  });

const harness = {
  /** Opens the verify dialog; resolves with its answer. */
  verify: () => SettingPinFlow.verifyCurrentUserPin(),
  /** How many entries have been checked. */
  checked: () => checked,
};
(window as unknown as { pinHarness: typeof harness }).pinHarness = harness;

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <KsTheme data={data}>
      <KPNavigatorView />
      <KsOverlayHost />
    </KsTheme>,
  );
}
