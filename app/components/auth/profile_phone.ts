// The profile's phone: checked against its dialling code and sent in international form.
import { parsePhoneNumberFromString } from "libphonenumber-js";
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";
import { tr } from "#app/common/i18n/translation";
import { mergePhoneWithCountryCode } from "./auth_rules";

/** The phone to send: "" when empty, else the international form; a bad number fails "C1000003". */
export function internationalPhone(text: string, phoneCode: string | null | undefined): string {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  if (!phoneCode) throw new KsException(KsErrorCode.processingFailed, tr("selectCountryTip"));
  const parsed = parsePhoneNumberFromString(mergePhoneWithCountryCode(trimmed, phoneCode));
  if (!parsed?.isValid()) throw new KsException(KsErrorCode.processingFailed, tr("invalidPhoneFormat"));
  return `+${parsed.countryCallingCode}${parsed.nationalNumber}`;
}

/** The phone field's check: blank passes; otherwise it needs a prefix and a valid number. */
export function phoneFieldError(text: string, phoneCode: string | null | undefined): string | undefined {
  try {
    internationalPhone(text, phoneCode);
    return undefined;
  } catch (error) {
    return error instanceof KsException ? error.message : tr("invalidPhoneFormat");
  }
}

/** The country (ISO code) a stored number's international dial code names; undefined otherwise. */
export function storedNumberCountryCode(stored: string | null | undefined): string | undefined {
  const trimmed = stored?.trim() ?? "";
  if (!trimmed.startsWith("+")) return undefined;
  return parsePhoneNumberFromString(trimmed)?.country;
}
