// Pure rules shared by the sign-in screens: the new-password rule, the MFA code check, the
// profile-completeness test of the post-sign-in step, the phone joined with its prefix, and the
// clip path of the sign-up side panel.
/** The 31 printable ASCII punctuation characters other than the apostrophe. */
export const SPECIAL_CHARACTERS = '!"#$%&()*+,-./:;<=>?@[\\]^_`{|}~';

/** One requirement of the password rule and whether it holds. */
export interface PasswordRequirement {
  readonly key: string;
  readonly count: number;
  readonly met: boolean;
}

/** The singular or plural key of a requirement, chosen by its count. */
function requirementKey(singular: string, plural: string, count: number): string {
  return count > 1 ? plural : singular;
}

/** The three requirements of a new password, in display order; all met means accepted. */
export function passwordRequirements(password: string): PasswordRequirement[] {
  const hasUpper = /[A-Z]/.test(password);
  const hasSpecial = [...password].some((c) => SPECIAL_CHARACTERS.includes(c));
  return [
    {
      key: requirementKey("atLeastCountLetter", "atLeastCountLetters", 8),
      count: 8,
      met: password.length >= 8,
    },
    {
      key: requirementKey("atLeastCountUpperLetter", "atLeastCountUpperLetters", 1),
      count: 1,
      met: hasUpper,
    },
    { key: requirementKey("atLeastSpecialLetter", "atLeastSpecialLetters", 1), count: 1, met: hasSpecial },
  ];
}

/** A second-factor code: exactly six decimal digits once trimmed; null otherwise. */
export function wellFormedMfaCode(text: string): string | null {
  const code = text.trim();
  return /^\d{6}$/.test(code) ? code : null;
}

/**
 * The typed number joined with the chosen dialling code: "+code" and the rest, with separators,
 * one leading "+" and a repeated code removed; unchanged without a code, "" when empty.
 */
export function mergePhoneWithCountryCode(number: string, phoneCode: string | null | undefined): string {
  const trimmed = number.trim();
  if (trimmed === "") return "";
  if (!phoneCode) return trimmed;
  let digits = trimmed.replace(/[\s\-()]/g, "");
  if (digits.startsWith("+")) digits = digits.slice(1);
  if (digits.startsWith(phoneCode)) digits = digits.slice(phoneCode.length);
  return `+${phoneCode}${digits}`;
}

/** The sign-up side panel's outline: rounded corners and a rounded notch at the lower left. */
export function signUpLeftClipPath(width: number, height: number): string {
  const W = width;
  const H = height;
  return [
    "M0 24",
    "Q0 0 24 0",
    `L${W - 24} 0`,
    `Q${W} 0 ${W} 24`,
    `L${W} ${H - 24}`,
    `Q${W} ${H} ${W - 24} ${H}`,
    `L76 ${H}`,
    `Q52 ${H} 52 ${H - 24}`,
    `L52 ${H - 80}`,
    `Q52 ${H - 104} 28 ${H - 104}`,
    `L24 ${H - 104}`,
    `Q0 ${H - 104} 0 ${H - 128}`,
    "Z",
  ].join(" ");
}
