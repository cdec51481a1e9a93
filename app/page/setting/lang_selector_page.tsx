// "/lang-selector": the app's eleven languages; the choice applies at once and is remembered.
import { useRef, useState } from "react";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { type LanguageModel, LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import { OptionSelectorPage } from "#app/components/setting/option_selector";
import { AmplitudeService } from "#app/services/amplitude_service";

export function LangSelectorPage() {
  // Closes this page itself, whatever overlay may have opened above it meanwhile.
  const route = useKPRoute();
  const locale = useRef(Registry.find(LocaleController)).current;
  const [supportLangs] = useState(() => [...locale.languages.values()]);
  useRx(locale.locale);

  const onChangeLang = (language: LanguageModel) => {
    void locale.changeLanguage(language.code).catch(() => undefined);
    void AmplitudeService.instance.logEvent("Settings Lang Changed", { lang_name: language.code });
    route?.pop();
  };

  const current = locale.langCode;
  return (
    <OptionSelectorPage
      title={tr("settingsLanguagesTitle")}
      options={supportLangs.map((language) => ({
        id: language.code,
        label: `${tr(language.labelKey)}${language.flag}`,
        selected: language.code === current,
        onTap: () => onChangeLang(language),
      }))}
    />
  );
}
