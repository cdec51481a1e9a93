// A typed postal code: its check (digits only, at most ten) and what the request carries for it.
// A code of digits without a leading zero goes as a number, as the back end has always stored
// them; anything else keeps its text, so "02134" stays "02134".
import type { ZipCode } from "#app/model/common/address";

/** The most characters a typed postal code may have. */
export const POSTAL_CODE_MAX_LENGTH = 10;

/** Translates a key with its parameters. */
export type PostalCodeTranslate = (key: string, params?: Readonly<Record<string, string>>) => string;

/** The message for a typed postal code, or undefined when it may be sent; empty is fine. */
export function postalCodeMessage(text: string, translate: PostalCodeTranslate): string | undefined {
  const code = text.trim();
  if (code.length > POSTAL_CODE_MAX_LENGTH)
    return translate("maxLengthMessage", { length: String(POSTAL_CODE_MAX_LENGTH) });
  if (code !== "" && !/^\d+$/.test(code)) return translate("digitalMessage");
  return undefined;
}

/** The request's value of a typed postal code: a number, the trimmed text, or null when empty. */
export function postalCodeOfTyped(text: string): ZipCode | null {
  const code = text.trim();
  if (code === "") return null;
  return /^[1-9]\d*$/.test(code) ? Number(code) : code;
}
