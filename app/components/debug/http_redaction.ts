// The HTTP inspector shows requests without their credentials: authorisation and key headers,
// credential fields of bodies (at any depth, also inside JSON texts) and bare JWTs are masked.
import type { HttpInspectorRecord } from "#app/common/core/kp_http_client";

const MASK = "***";
const SECRET_HEADERS =
  /^(authorization|proxy-authorization|cookie|set-cookie|x-api-key|x-amz-security-token|x-auth-token)$/i;
const SECRET_FIELDS =
  /(password|passwd|pwd|token|secret|api[_-]?key|apikey|authorization|credential|signature|session[_-]?id|passphrase|confirmation[_-]?code|mfa[_-]?code|^pin$|^pin[_-]?code$|^code$|^otp$)/i;
const JWT = /\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g;
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
const QUERY_SECRET =
  /([?&](?:[^=&#]*(?:token|secret|signature|credential|api[_-]?key|password)[^=&#]*)=)[^&#]*/gi;

function redactText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
    try {
      return JSON.stringify(redactValue(JSON.parse(trimmed)));
    } catch {
      // not JSON after all: masked as plain text below
    }
  }
  return text.replace(BEARER, (_m, scheme: string) => `${scheme} ${MASK}`).replace(JWT, MASK);
}

/** `value` with every credential field masked; the input is not changed. */
export function redactValue(value: unknown): unknown {
  if (typeof value === "string") return redactText(value);
  if (Array.isArray(value)) return value.map(redactValue);
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      out[key] = SECRET_FIELDS.test(key) && field !== null && field !== "" ? MASK : redactValue(field);
    }
    return out;
  }
  return value;
}

/** A copy of `record` fit to show: credentials masked in the address, headers and bodies. */
export function redactRecord(record: HttpInspectorRecord): HttpInspectorRecord {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(record.headers)) {
    headers[name] = SECRET_HEADERS.test(name) ? MASK : redactText(value);
  }
  return {
    ...record,
    url: record.url.replace(QUERY_SECRET, `$1${MASK}`).replace(JWT, MASK),
    headers,
    requestBody: redactValue(record.requestBody),
    responseBody: redactValue(record.responseBody),
    error: record.error === undefined ? undefined : redactText(record.error),
  };
}
