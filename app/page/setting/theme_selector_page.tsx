// "/theme-selector": the look (by system, classic, light, dark). Reached by its route name only.
import { useState } from "react";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { OptionSelectorPage } from "#app/components/setting/option_selector";
import { ThemeSelectorState } from "./theme_selector_page_state";

export function ThemeSelectorPage({ state }: { state?: ThemeSelectorState }) {
  // Closes this page itself, whatever overlay may have opened above it meanwhile.
  const route = useKPRoute();
  const theme = useKsTheme();
  const [page] = useState(() => state ?? new ThemeSelectorState());

  return (
    <OptionSelectorPage
      title={tr("kc_theme_selector")}
      options={page.entries.map(([setting, key]) => ({
        id: setting,
        label: tr(key),
        selected: setting === theme.data.setting,
        onTap: () => {
          page.onChangeTheme(setting);
          route?.pop();
        },
      }))}
    />
  );
}
