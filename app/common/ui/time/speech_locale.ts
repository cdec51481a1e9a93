// Which speech locale a count-down speaks in, and the words it speaks for 3, 2 and 1.

// Deprecated ISO 639 language subtags and their current replacements.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  iw: "he",
  in: "id",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  tl: "fil",
  no: "nb",
  sh: "sr",
};

const speechLocales: Readonly<Record<string, string>> = {
  zh: "zh-CN",
  yue: "zh-CN",
  "yue-hans": "zh-CN",
  fr: "fr-FR",
  es: "es-ES",
  it: "it-IT",
  pl: "pl-PL",
  tr: "tr-TR",
  de: "de-DE",
  cs: "cs-CZ",
  el: "el-GR",
};

/** The language code of an app locale ("fr", "en_US", "yue-Hans"), lower case, deprecated subtags replaced; null for none. */
export function languageCodeOf(locale: string | null | undefined): string | null {
  if (!locale) return null;
  const trimmed = locale.trim();
  if (trimmed === "") return null;
  // The app's Cantonese code keeps its script subtag; others drop the country.
  if (/^yue[-_]hans$/i.test(trimmed)) return "yue-hans";
  const language = trimmed.split(/[-_]/)[0].toLowerCase();
  return deprecatedLanguages[language] ?? language;
}

/** The speech locale tag for an app locale: "fr" → "fr-FR", "yue-Hans" → "zh-CN", anything else → "en-US". */
export function speechLocaleFor(locale: string | null | undefined): string {
  const code = languageCodeOf(locale);
  return (code && speechLocales[code]) || "en-US";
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
