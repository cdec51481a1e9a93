// Which speech locale a count-down speaks in, and the words it speaks for 3, 2 and 1.
import { ownValue } from "#app/common/core/own_key";
import { languageCodeOf } from "#app/common/i18n/language_code";

const speechLocales: Readonly<Record<string, string>> = {
  zh: "zh-CN",
  yue: "zh-CN",
  fr: "fr-FR",
  es: "es-ES",
  it: "it-IT",
  pl: "pl-PL",
  tr: "tr-TR",
  de: "de-DE",
  cs: "cs-CZ",
  el: "el-GR",
};

/** The speech locale tag for an app locale: "fr" → "fr-FR", "yue-Hans" → "zh-CN", anything else → "en-US". */
export function speechLocaleFor(locale: string | null | undefined): string {
  return ownValue(speechLocales, languageCodeOf(locale)) ?? "en-US";
}

const countDownKeys: Readonly<Record<number, string>> = {
  3: "kc_count_down_three",
  2: "kc_count_down_two",
  1: "kc_count_down_one",
};

/** The word spoken for `n`: the translation of its key for 3, 2, 1 when there is one, else its digits. */
export function countDownText(n: number, translate: (key: string) => string): string {
  const key = countDownKeys[n];
  if (key) {
    const text = translate(key).trim();
    if (text !== "" && text !== key && !text.startsWith("kc_count_down_")) return text;
  }
  return String(n);
}
