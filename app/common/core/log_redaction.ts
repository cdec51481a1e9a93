// Masks credentials in log text before it leaves the device: bearer tokens, JWTs, AWS signatures
// and any "password", "token", "secret" or "api key" value written as JSON, a header, or a query.

const MASK = "***";

// Names whose values are credentials, in any of their usual spellings.
const SECRET_NAME =
  "(?:[A-Za-z0-9_-]*(?:password|passwd|pwd|token|secret|api[_-]?key|apikey|authorization|credential|signature|session[_-]?id|client[_-]?token|x-amz-security-token|x-amz-credential|x-amz-signature)[A-Za-z0-9_-]*)";

const patterns: ReadonlyArray<[RegExp, (match: string, ...groups: string[]) => string]> = [
  // "name": "value" and 'name': 'value' in JSON or object dumps
  [
    new RegExp(`(["']${SECRET_NAME}["']\\s*:\\s*)(["'])((?:\\\\.|(?!\\2).)*)\\2`, "gi"),
    (_m, head: string, quote: string) => `${head}${quote}${MASK}${quote}`,
  ],
  // Authorization: Bearer xyz / Basic xyz
  [/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, (_m, scheme: string) => `${scheme} ${MASK}`],
  // name=value in queries and form bodies, name: value in header dumps
  [
    new RegExp(`(\\b${SECRET_NAME}\\s*[=:]\\s*)(?!\\*\\*\\*|Bearer\\b|Basic\\b)([^\\s&,;"'}\\]]+)`, "gi"),
    (_m, head: string) => `${head}${MASK}`,
  ],
  // bare JWTs wherever they stand
  [/\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g, () => MASK],
];

/** `text` with every credential value replaced by "***". */
export function maskSecrets(text: string): string {
  let result = text;
  for (const [pattern, replace] of patterns) {
    result = result.replace(pattern, replace as (substring: string, ...args: string[]) => string);
  }
  return result;
}
