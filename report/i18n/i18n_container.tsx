// Puts the report translators above report views and rebuilds them when a language has loaded,
// so a report drawn before its texts arrive redraws itself with them.
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import { FALLBACK_LANGUAGE, I18n, I18nLoader } from "./i18n_loader";

interface I18nProviderValue {
  /** The loader's languages when the container last rebuilt; a new object after every load. */
  readonly snapshot: ReadonlyMap<string, unknown>;
  readonly translators: Map<string, I18n>;
  readonly loader: I18nLoader;
}

const I18nProviderContext = createContext<I18nProviderValue | undefined>(undefined);
I18nProviderContext.displayName = "I18nProvider";

export function I18nContainer({
  children,
  loader = I18nLoader.instance,
}: {
  children: ReactNode;
  loader?: I18nLoader;
}) {
  const [snapshot, setSnapshot] = useState<ReadonlyMap<string, unknown>>(() => new Map(loader.languages));
  useEffect(() => {
    // A load may have finished between the first render and the subscription.
    setSnapshot((old) => (old.size === loader.languages.size ? old : new Map(loader.languages)));
    return loader.subscribe(() => setSnapshot(new Map(loader.languages)));
  }, [loader]);
  const value = useMemo(
    () => ({ snapshot, translators: new Map<string, I18n>(), loader }),
    [snapshot, loader],
  );
  return <I18nProviderContext.Provider value={value}>{children}</I18nProviderContext.Provider>;
}

/** The translator of `languageCode` from the nearest container; starts loading the language. */
export function useI18n(languageCode: string): I18n {
  const provider = useContext(I18nProviderContext);
  if (provider === undefined) throw new Error("useI18n needs an I18nContainer above the view");
  let translator = provider.translators.get(languageCode);
  if (translator === undefined) {
    translator = new I18n(languageCode, provider.loader);
    provider.translators.set(languageCode, translator);
  }
  useEffect(() => {
    void provider.loader.loadLanguage(languageCode);
    // Keys missing in the language fall back to English, which must be loaded too.
    void provider.loader.loadLanguage(FALLBACK_LANGUAGE);
  }, [provider.loader, languageCode]);
  return translator;
}
