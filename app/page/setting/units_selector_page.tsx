// "/units": metric or imperial, saved in the practitioner's profile on the server.
import { useState } from "react";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { OptionSelectorPage } from "#app/components/setting/option_selector";
import { UnitsSelectorState } from "./units_selector_page_state";

export function UnitsSelectorPage() {
  // Closes this page itself, whatever overlay may have opened above it meanwhile.
  const route = useKPRoute();
  const [page] = useState(() => new UnitsSelectorState());
  const user = useRx(page.user);

  return (
    <OptionSelectorPage
      title={`${tr("settings")} > ${tr("units")}`}
      options={page.units.map(([key, label]) => ({
        id: key,
        label,
        selected: key === user?.settings?.unit,
        onTap: () =>
          void page.onChangeUnit(key).then((saved) => {
            if (saved) route?.pop();
          }),
      }))}
    />
  );
}
