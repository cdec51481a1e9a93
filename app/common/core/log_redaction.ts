// Masks what must not leave the device in a remote log line: credentials (tokens, passwords,
// PINs and codes, keys, signatures, JWTs), personal data (e-mail addresses, phone numbers, the
// values of name, contact and condition keys, what follows "Patient …:") and orthotic-scan ids (the
// raw QR texts and the ids in request paths), which grant access to a scan.
// Values may be quoted, bare, multi-word, JSON numbers or URL-encoded. The in-app log keeps the
// whole line; only the remote copy goes through here.

import { fieldSpellings, healthContainerFields, healthValueFields } from "./health_fields";

const MASK = "***";
const HEALTH_CONTAINERS = healthContainerFields.map(fieldSpellings).join("|");
const HEALTH_VALUES = healthValueFields.map(fieldSpellings).join("|");

// Names whose values are credentials: anything containing one of the long words, or exactly
// one of the short ones (as parts of other words they are ordinary: "shipping", "passed").
const SECRET_PART =
  "password|passwd|pwd|token|secret|api[_-]?key|apikey|authorization|credential|signature|session[_-]?id|x-amz-security-token|x-amz-credential|x-amz-signature|passphrase|confirmation[_-]?code|mfa[_-]?code";
const SECRET_WHOLE = "pin|pin[_-]?code|pass|session|otp";
// Names whose values name or reach a person, or hold what a practitioner wrote about one: the
// condition and intake answers included (pathologies, background, diagnosis, walking aid, shoes,
// activity level, notes).
const PERSONAL_PART =
  "first[_-]?name|last[_-]?name|full[_-]?name|user[_-]?name|birthday|birth[_-]?date|email|phone|comment|pain[_-]?list|patholog|diagnos|walking[_-]?aid|activity[_-]?level|consultation[_-]?reason|medical[_-]?history";
const PERSONAL_WHOLE = `name|names|address|background|notes?|shoes?|conditions?|[a-z]*(?:current|doctor|patient|inviter|from)[_-]?(?:user)?[_-]?name|[a-z]*[_-]address|${HEALTH_CONTAINERS}|${HEALTH_VALUES}`;

// Of those, the ones whose values are objects or lists in a JSON dump (an address, the pains, the
// pathologies and the rest of the condition).
const CONTAINER_KEY = new RegExp(
  `["'](?:[A-Za-z]*[_-]?address|[A-Za-z_-]*comments?|[A-Za-z_-]*patholog[A-Za-z]*|diagnos[ie]s|conditions?|notes?|background|names?|${HEALTH_CONTAINERS}|${HEALTH_VALUES})["']\\s*:\\s*(?=[[{])`,
  "gi",
);

/** `text` with each object or list under a container key replaced by the mask, brackets matched. */
function maskContainers(text: string): string {
  let out = "";
  let from = 0;
  for (const match of text.matchAll(CONTAINER_KEY)) {
    const start = (match.index ?? 0) + match[0].length;
    if (start < from) continue;
    out += `${text.slice(from, start)}"${MASK}"`;
    from = closingBracket(text, start);
  }
  return out + text.slice(from);
}

/** The index after the bracket that closes the one at `start` (strings skipped); the end when none. */
function closingBracket(text: string, start: number): number {
  let depth = 0;
  let quote: string | null = null;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (quote !== null) {
      if (c === "\\") i++;
      else if (c === quote) quote = null;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === "{" || c === "[") depth++;
    else if ((c === "}" || c === "]") && --depth === 0) return i + 1;
  }
  return text.length;
}

const word = "[A-Za-z0-9_-]";
const namePattern = (part: string, whole: string) =>
  `(?<!${word})(?:${word}*(?:${part})${word}*|(?:${whole}))(?!${word})`;
const NAME = `(?:${namePattern(SECRET_PART, SECRET_WHOLE)}|${namePattern(PERSONAL_PART, PERSONAL_WHOLE)})`;

type Replacer = (match: string, ...groups: string[]) => string;
const keepHead: Replacer = (_m, head: string) => `${head}${MASK}`;

const patterns: ReadonlyArray<[RegExp, Replacer]> = [
  // "name": "value" and 'name': 'value' in JSON or object dumps
  [
    new RegExp(`(["']${NAME}["']\\s*:\\s*)(["'])((?:\\\\.|(?!\\2).)*)\\2`, "gi"),
    (_m, head: string, quote: string) => `${head}${quote}${MASK}${quote}`,
  ],
  // "pin": 1234 — a bare JSON number or truth value
  [new RegExp(`(["']${NAME}["']\\s*:\\s*)(-?\\d[\\d.eE+-]*|true|false)`, "gi"), keepHead],
  // name="a b" and name='a b'
  [
    new RegExp(`(\\b${NAME}\\s*[=:]\\s*)(["'])((?:\\\\.|(?!\\2).)*)\\2`, "gi"),
    (_m, head: string, quote: string) => `${head}${quote}${MASK}${quote}`,
  ],
  // URL-encoded pairs: name%3Dvalue, %22name%22%3A%22value%22
  [
    new RegExp(`(\\b${NAME}(?:%22)?(?:%3D|%3A)(?:%20)*(?:%22)?)((?:(?!%26|%22|%2C)[^\\s&"'])+)`, "gi"),
    keepHead,
  ],
  // Authorization: Bearer xyz / Basic xyz, wherever the scheme stands
  [/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, (_m, scheme: string) => `${scheme} ${MASK}`],
  // name=value in queries and form bodies; name: a b c in header and message dumps (up to the
  // next separator, so a multi-word value goes whole)
  [new RegExp(`(\\b${NAME}\\s*=\\s*)(?!\\*\\*\\*|Bearer\\b|Basic\\b)([^\\s&,;"'}\\]]+)`, "gi"), keepHead],
  [
    new RegExp(
      `(\\b${NAME}\\s*:[ \\t]*)(?![ \\t]|\\*\\*\\*|Bearer\\b|Basic\\b|["'])([^\\n\\r&,;"'}\\]]*[^\\s&,;"'}\\]])`,
      "gi",
    ),
    keepHead,
  ],
  // what follows "Patient …:" in a message is the patient's ("Patient saved: Jean Dupont")
  [/(\b(?:patient|person)\b[^:\n\r"'{}]{0,40}:[ \t]*)(?!\*\*\*)([^\n\r,;"'}\]]*[^\s,;"'}\]])/gi, keepHead],
  // a one-time code in a message ("MFA code: 482913", "the code is 1234")
  [/(\bcodes?\b\s*(?:is\s+|[:=#]\s*)?)(\d{4,8})(?!\d)/gi, keepHead],
  // bare JWTs wherever they stand
  [/\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g, () => MASK],
  // a scanned orthotic QR text: whoever holds it can open the scan
  [/\borthotic:\/\/[^\s"'<>,;]*/gi, () => `orthotic://${MASK}`],
  // the same scan id as a path segment of its requests (failure lines, read errors)
  [/(\/orthotic\/scan\/)(?!\*\*\*)[A-Za-z0-9._~%-]+/gi, keepHead],
  // e-mail addresses, also URL-encoded
  [/[A-Za-z0-9._%+-]+(?:@|%40)[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g, () => "<email>"],
  // phone numbers: international (+33 6 12 34 56 78) or in digit groups (555-123-4567,
  // (555) 123 4567); a lone digit run (an id, a time stamp) is left alone
  [/(?<![\w+])\+\d[\d ().-]{6,}\d(?!\w)/g, () => "<phone>"],
  [/(?<![\w.-])(?:\(\d{2,4}\)[ -]?|\d{2,4}[ -])\d{2,4}(?:[ -]\d{2,4}){1,3}(?![\w.:-])/g, phoneGroups],
];

// Digit groups are a phone number only with 9 to 15 digits (a date such as 2024-03-31 has 8).
function phoneGroups(match: string): string {
  const digits = match.replace(/\D/g, "").length;
  return digits >= 9 && digits <= 15 ? "<phone>" : match;
}

// The names of the patients the app has read or written lately: free text has no key to mask
// them by ("Saved patient Jean Dupont"), so each one is masked wherever it stands.
const MAX_KNOWN_NAMES = 2000;
const knownNames = new Set<string>();
let knownNamesPattern: RegExp | null = null;

/** Remembers a person's names (first, last), so remote lines mask them in free text too. */
export function rememberPersonalNames(...names: Array<string | null | undefined>): void {
  for (const name of names) {
    const clean = name?.trim().toLowerCase() ?? "";
    // a letter or two would mask ordinary words
    if ([...clean].length < 3 || knownNames.has(clean)) continue;
    knownNames.add(clean);
    if (knownNames.size > MAX_KNOWN_NAMES) knownNames.delete(knownNames.values().next().value as string);
    knownNamesPattern = null;
  }
}

/** Forgets the remembered names (sign-out, tests). */
export function forgetPersonalNames(): void {
  knownNames.clear();
  knownNamesPattern = null;
}

function maskKnownNames(text: string): string {
  if (knownNames.size === 0) return text;
  if (!knownNamesPattern) {
    // longest first, so "Jean-Pierre" goes whole before "Jean"
    const alternatives = [...knownNames]
      .sort((a, b) => b.length - a.length)
      .map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
    knownNamesPattern = new RegExp(
      `(?<![\\p{L}\\p{N}])(?:${alternatives.join("|")})(?![\\p{L}\\p{N}])`,
      "giu",
    );
  }
  return text.replace(knownNamesPattern, MASK);
}

/** `text` as it may leave the device: credentials, personal data and QR payloads masked. */
export function maskForRemote(text: string): string {
  let result = maskContainers(text);
  for (const [pattern, replace] of patterns) {
    result = result.replace(pattern, replace as (substring: string, ...args: string[]) => string);
  }
  return maskKnownNames(result);
}
