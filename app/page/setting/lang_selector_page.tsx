// "/lang-selector": the app's eleven languages; the choice applies at once and is remembered.
import { useState } from "react";
import { popWithoutSlide, useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { OptionSelectorPage } from "#app/components/setting/option_selector";
import { LangSelectorState } from "./lang_selector_page_state";

export function LangSelectorPage() {
  // Closes this page itself, whatever overlay may have opened above it meanwhile.
  const route = useKPRoute();
  const [page] = useState(() => new LangSelectorState());
  useRx(page.locale);

  const current = page.current;
  return (
    <OptionSelectorPage
      title={tr("settingsLanguagesTitle")}
      options={page.supportLangs.map((language) => ({
        id: language.code,
        label: `${tr(language.labelKey)}${language.flag}`,
        selected: language.code === current,
        // the page closes with the switch, once the language's texts are in: one drawing for both,
        // of the settings alone (every text on a page sliding out would be laid out anew too)
        onTap: () => page.onChangeLang(language, () => route && popWithoutSlide(route)),
      }))}
    />
  );
}
