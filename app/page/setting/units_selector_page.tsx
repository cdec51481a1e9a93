// "/units": metric or imperial, saved in the practitioner's profile on the server.
import { useRef, useState } from "react";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { UnitUtil } from "#app/common/utils/unit_util";
import { OptionSelectorPage } from "#app/components/setting/option_selector";
import { AppController } from "#app/controllers/app_controller";
import { AmplitudeService } from "#app/services/amplitude_service";

export function UnitsSelectorPage() {
  // Closes this page itself, whatever overlay may have opened above it meanwhile.
  const route = useKPRoute();
  const app = useRef(Registry.find(AppController)).current;
  const [units] = useState(() => [...UnitUtil.instance.getUnitMap().entries()]);
  const user = useRx(app.currentUser);

  const onChangeUnit = async (unitKey: string) => {
    KPLoading.show();
    try {
      await app.changeProfile({ unit: unitKey });
      void AmplitudeService.instance.logEvent("Settings Unit Changed", { unit: unitKey });
      route?.pop();
    } catch (error) {
      KPToast.showException(error);
    } finally {
      KPLoading.hide();
    }
  };

  return (
    <OptionSelectorPage
      title={`${tr("settings")} > ${tr("units")}`}
      options={units.map(([key, label]) => ({
        id: key,
        label,
        selected: key === user?.settings?.unit,
        onTap: () => void onChangeUnit(key),
      }))}
    />
  );
}
