// "/gait-lab-selector": gait-lab mode on or off, kept in the signed-in user's setting table.
import { useRef } from "react";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { OptionSelectorPage } from "#app/components/setting/option_selector";
import { SettingController } from "#app/controllers/setting_controller";

export function VoroDezSelectorPage() {
  // Closes this page itself, whatever overlay may have opened above it meanwhile.
  const route = useKPRoute();
  // The ref keeps the controller found on the first render, so the subscription below stays on one
  // object.
  const settings = useRef(Registry.find(SettingController)).current;
  const current = useRx(settings.isVoroDez);

  // The page closes only after the change has resolved; a rejection skips the pop, so the error is
  // shown with the options still open for another try.
  const onChangeVoroDez = async (value: boolean) => {
    KPLoading.show();
    try {
      await settings.changeVoroDez(value);
      route?.pop();
    } catch (error) {
      KPToast.showException(error);
    } finally {
      // Runs after success and failure alike; without it a failed change would leave the loading
      // overlay up.
      KPLoading.hide();
    }
  };

  return (
    <OptionSelectorPage
      title={tr("kc_setting_gait_lab_selector")}
      options={[true, false].map((value) => ({
        id: String(value),
        label: tr(value ? "yes" : "no"),
        selected: current === value,
        // The row passes on the boolean itself; the string id serves only to identify the option.
        onTap: () => void onChangeVoroDez(value),
      }))}
    />
  );
}
