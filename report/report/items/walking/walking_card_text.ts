// The translator of a walking card as a plain function (the library's `I18n.t` is a method).
import { useI18n } from "#report/i18n/i18n_container";
import type { TranslationParams } from "#report/i18n/i18n_loader";

export type Translate = (key: string, params?: TranslationParams) => string;

export function useTranslate(lang: string): Translate {
  const i18n = useI18n(lang);
  return (key, params) => i18n.t(key, params ? { params } : undefined);
}
