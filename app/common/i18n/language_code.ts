// The one reading of a locale tag's language: the primary subtag, lower case, with the retired
// ISO 639 codes some platforms still report replaced by their current ones.
import { ownValue } from "#app/common/core/own_key";

const retiredCodes: Readonly<Record<string, string>> = {
  iw: "he",
  in: "id",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  tl: "fil",
  no: "nb",
  sh: "sr",
};

/** The language of a locale tag ("de-AT" → "de", "zh_Hant_TW" → "zh", "iw" → "he"); "" for none. */
export function languageCodeOf(locale: string | null | undefined): string {
  const code = (locale ?? "").trim().split(/[-_]/)[0]?.toLowerCase() ?? "";
  return ownValue(retiredCodes, code) ?? code;
}
