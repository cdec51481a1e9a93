// The checks behind the form validators: phone characters, digits only, numeric, minimum value.
// None of them trims its text.

const PHONE = /^[0-9\s-]+$/;
const DIGITS = /^\d+$/;
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A typed number with its decimal comma (how most of the app's languages write it) as the point. */
export function withDecimalPoint(text: string): string {
  return text.replace(/^([+-]?\d*),(\d)/, "$1.$2");
}

function parseReal(text: string): number | null {
  const pointed = withDecimalPoint(text);
  return REAL.test(pointed) ? Number(pointed) : null;
}

/** Text checks for form fields. */
export class ValidateUtil {
  static #instance: ValidateUtil | undefined;

  /** The shared instance (it holds nothing). */
  static get instance(): ValidateUtil {
    ValidateUtil.#instance ??= new ValidateUtil();
    return ValidateUtil.#instance;
  }

  /** Only digits, white space and "-", at least one character. */
  static isPhone(text: string): boolean {
    return PHONE.test(text);
  }

  /** Only the digits 0 to 9, at least one. */
  static isDigital(text: string): boolean {
    return DIGITS.test(text);
  }

  /** A real number (optional sign, decimal point, exponent). */
  static isNumber(text: string): boolean {
    return parseReal(text) !== null;
  }

  /** A real number of at least `min`; false when it does not parse. */
  static isMeetMinValue(text: string, min: number): boolean {
    const value = parseReal(text);
    return value !== null && value >= min;
  }
}
