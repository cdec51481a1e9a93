// "/theme-selector": the look (by system, classic, light, dark). Reached by its route name only.
import { useState } from "react";
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { KsSystemTheme } from "#app/common/theme/ks_system_theme";
import { useKsTheme } from "#app/common/theme/ks_theme";
import type { KsThemeSetting } from "#app/common/theme/ks_theme_type";
import { OptionSelectorPage } from "#app/components/setting/option_selector";
import { AmplitudeService } from "#app/services/amplitude_service";

export function ThemeSelectorPage() {
  // Closes this page itself, whatever overlay may have opened above it meanwhile.
  const route = useKPRoute();
  const theme = useKsTheme();
  const [entries] = useState(() => [...KsSystemTheme.instance.settingTitleKeys.entries()]);

  const onChangeTheme = (setting: KsThemeSetting) => {
    KPEventBus.emit(KPEventBusType.changeKHTheme, setting);
    const key = entries.find(([s]) => s === setting)?.[1] ?? "Unknown";
    void AmplitudeService.instance.logEvent("Settings Theme Changed", { theme_name: key });
    route?.pop();
  };

  return (
    <OptionSelectorPage
      title={tr("kc_theme_selector")}
      options={entries.map(([setting, key]) => ({
        id: setting,
        label: tr(key),
        selected: setting === theme.data.setting,
        onTap: () => onChangeTheme(setting),
      }))}
    />
  );
}
