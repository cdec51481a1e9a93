// The stored phone text: dialling code digits followed at once by the national number, with no
// "+" and no separators, and the way back from a stored text to a country and a number.
import { PhoneUtil } from "#app/common/utils/phone_util";
import { CountryFetcher, getCountryModeByCountryCode, type KPCountryModel } from "./country";

const SEPARATORS = /[\s\-()]/g;

/** `text` without white space, hyphens and parentheses. */
export function stripSeparators(text: string): string {
  return text.replace(SEPARATORS, "");
}

/** The stored text for a typed number and the chosen country (none: the cleaned number alone). */
export function composePhone(number: string, country: KPCountryModel | null): string {
  const t = number.trim();
  if (t === "") return "";
  let cleaned = stripSeparators(t);
  if (cleaned.startsWith("+")) cleaned = cleaned.slice(1);
  const code = country?.phoneCode ?? "";
  if (code === "") return cleaned;
  if (cleaned.startsWith(code)) cleaned = cleaned.slice(code.length);
  return code + cleaned;
}

/** The country whose code begins `text` and leaves a rest, the longest code first. */
export function splitPhoneByKnownPrefix(
  countries: readonly KPCountryModel[],
  text: string,
): { country: KPCountryModel; localPhone: string } | null {
  let n = stripSeparators(text);
  if (n === "") return null;
  if (n.startsWith("+")) n = n.slice(1);
  const sorted = [...countries].sort((a, b) => b.phoneCode.length - a.phoneCode.length);
  for (const country of sorted) {
    if (country.phoneCode !== "" && n.startsWith(country.phoneCode) && n.length > country.phoneCode.length)
      return { country, localPhone: n.slice(country.phoneCode.length) };
  }
  return null;
}

/** What a stored text splits into: the number to show and the country to choose (null: unchanged). */
export async function splitStoredPhone(
  stored: string,
  lang: string,
): Promise<{ number: string; country: KPCountryModel | null }> {
  const s = stored.trim();
  if (s === "") return { number: "", country: null };
  const c = stripSeparators(s);
  if (!c.startsWith("+")) {
    const split = splitPhoneByKnownPrefix(await CountryFetcher.getCountryList(lang), s);
    if (split) return { number: split.localPhone, country: split.country };
  }
  const info = await PhoneUtil.instance.getPhoneInfo(s);
  if (info === null) return { number: c, country: null };
  return { number: info.phone, country: await getCountryModeByCountryCode(info.iosCode, lang) };
}
