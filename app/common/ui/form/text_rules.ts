// The fixed chain of checks of the validated text field, and the e-mail address syntax test.
// The messages are plain English defaults; every screen passes its own translated ones.
import { ValidateUtil } from "#app/common/utils/validation_util";

/** The checks a validated text field turns on, with optional messages. */
export interface KCTextRules {
  title?: string;
  isRequired?: boolean;
  requiredMessage?: string;
  maxLength?: number;
  maxLengthMessage?: string;
  isEmail?: boolean;
  emailMessage?: string;
  isDigital?: boolean;
  digitalMessage?: string;
  isNumber?: boolean;
  numberMessage?: string;
  minValue?: number;
  minValueMessage?: string;
  /** A name: no invisible characters (`hasInvisibleCharacter`). */
  isName?: boolean;
  nameMessage?: string;
  /** Last check; a message means invalid. */
  validator?: (text: string) => string | undefined | null;
}

/** A number in its shortest decimal form, whole numbers with one decimal place (1 → "1.0"). */
export function shortestDecimal(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

// Characters that do not show but are read (by a language model, among others): controls, format
// characters (bidi marks, zero-width characters, the soft hyphen, tags), default-ignorable ones
// (Hangul fillers, variation selectors), line and paragraph separators, the Braille blank and the
// object replacement character. The back end refuses the same in names.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\p{Zl}\p{Zp}\p{Cs}\u2800\ufffc]/u;
// An emoji keeps its joiners and presentation selectors: "👩‍⚕️" is one joined sequence.
const EMOJI_SEQUENCE =
  /\p{Extended_Pictographic}(?:\p{Emoji_Modifier}|\ufe0f)?(?:\u200d\p{Extended_Pictographic}(?:\p{Emoji_Modifier}|\ufe0f)?)*/gu;

/** Whether a name holds a character that does not show (joiners inside an emoji excepted). */
export function hasInvisibleCharacter(text: string): boolean {
  return INVISIBLE.test(text.replace(EMOJI_SEQUENCE, ""));
}

/** User-perceived characters (an emoji of several code points counts once). */
export function characterCount(text: string): number {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (!Segmenter) return [...text].length;
  let n = 0;
  for (const _ of new Segmenter(undefined, { granularity: "grapheme" }).segment(text)) n++;
  return n;
}

const ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const DOT_ATOM = new RegExp(`^${ATOM}(?:\\.${ATOM})*$`);
const QUOTED = /^"(?:[\x20\x21\x23-\x5b\x5d-\x7e]|\\[\x20-\x7e])*"$/;
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

function isIpv6(text: string): boolean {
  if (!/^[0-9A-Fa-f:.]+$/.test(text)) return false;
  const parts = text.split("::");
  if (parts.length > 2) return false;
  const groups = (s: string) => (s === "" ? [] : s.split(":"));
  const head = groups(parts[0]);
  const tail = parts.length === 2 ? groups(parts[1]) : [];
  const all = [...head, ...tail];
  let count = all.length;
  const last = all[all.length - 1];
  if (last?.includes(".")) {
    if (!IPV4.test(last)) return false;
    all.pop();
    count += 1;
  }
  if (!all.every((g) => /^[0-9A-Fa-f]{1,4}$/.test(g))) return false;
  return parts.length === 2 ? count < 8 : count === 8;
}

/** An e-mail address after RFC 5322: dot-atom or quoted local part, a domain or an address literal. */
export function isEmailAddress(text: string): boolean {
  if (text.length >= 255) return false;
  const at = text.lastIndexOf("@");
  if (at <= 0 || at === text.length - 1) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64 || !(DOT_ATOM.test(local) || QUOTED.test(local))) return false;
  if (domain.startsWith("[") && domain.endsWith("]")) {
    const literal = domain.slice(1, -1);
    if (/^ipv6:/i.test(literal)) return isIpv6(literal.slice(5));
    return IPV4.test(literal);
  }
  const labels = domain.split(".");
  return labels.length >= 1 && labels.every((l) => LABEL.test(l));
}

/** The first failing check's message for `text`, or undefined when every check passes. */
export function checkText(text: string, rules: KCTextRules): string | undefined {
  if (rules.isRequired && text.trim() === "") return rules.requiredMessage ?? `Enter a ${rules.title ?? ""}`;
  if (rules.maxLength !== undefined && characterCount(text) > rules.maxLength)
    return rules.maxLengthMessage ?? `Enter a maximum of ${rules.maxLength} characters`;
  if (rules.isName && hasInvisibleCharacter(text))
    return rules.nameMessage ?? "Remove the invisible characters";
  if (rules.isEmail && text !== "" && !isEmailAddress(text))
    return rules.emailMessage ?? "Enter a valid email address";
  if (rules.isDigital && text !== "" && !ValidateUtil.isDigital(text))
    return rules.digitalMessage ?? "Please input digital number";
  if (rules.isNumber && text !== "" && !ValidateUtil.isNumber(text))
    return rules.numberMessage ?? "Please input a number";
  if (rules.minValue !== undefined && text !== "" && !ValidateUtil.isMeetMinValue(text, rules.minValue))
    return (
      rules.minValueMessage ??
      `Please enter a number greater than or equal to ${shortestDecimal(rules.minValue)}`
    );
  return rules.validator?.(text) ?? undefined;
}
