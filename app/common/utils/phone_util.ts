// Splits an international phone number into dialling code, ISO country and national number.
import { getCountryCallingCode, parsePhoneNumberWithError } from "libphonenumber-js";
import { KsLogger } from "#app/common/core/logger";

/** The parts of an international phone number. */
export class PhoneInfo {
  constructor(
    /** International dialling code, digits only (33). */
    readonly countryCode: string,
    /** ISO 3166-1 alpha-2 code (FR). */
    readonly iosCode: string,
    /** National significant number, digits only. */
    readonly phone: string,
  ) {}

  toString(): string {
    return `PhoneInfo{countryCode: ${this.countryCode}, iosCode: ${this.iosCode}, phone: ${this.phone}}`;
  }
}

/** Phone number parsing; one shared instance. */
export class PhoneUtil {
  static #instance: PhoneUtil | undefined;

  /** The process-wide instance. */
  static get instance(): PhoneUtil {
    PhoneUtil.#instance ??= new PhoneUtil();
    return PhoneUtil.#instance;
  }

  /** The parts of an international number ("+33 6 12 34 56 78"); null for "" or an unparsable text (logged). */
  async getPhoneInfo(phone: string): Promise<PhoneInfo | null> {
    if (phone === "") return null;
    try {
      const parsed = parsePhoneNumberWithError(phone);
      const country = parsed.country;
      if (!country) throw new Error(`No country for ${parsed.countryCallingCode}`);
      return new PhoneInfo(getCountryCallingCode(country), country, parsed.nationalNumber);
    } catch (error) {
      KsLogger.error("getPhoneInfo Error", { exception: error, stackTrace: error });
      return null;
    }
  }
}
