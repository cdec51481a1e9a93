// Where the web intake form lives and which addresses may be shown in its web view. Addresses are
// parsed and compared by origin: a text prefix would let look-alike hosts
// ("https://intake.example.com.evil.net/", "https://intake.example.com@evil.net/") through.

/** The intake form's address: the configured one with its query replaced by "patient_id" (when editing) and "unit". */
export function intakeAddress(configured: string, patientId: string | null, unit: string): string {
  const url = new URL(configured);
  const query = new URLSearchParams();
  if (patientId !== null) query.set("patient_id", patientId);
  query.set("unit", unit);
  url.search = query.toString();
  return url.href;
}

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function isPrivateDevHost(host: string): boolean {
  return (
    host === "localhost" ||
    host === "127.0.0.1" ||
    host === "[::1]" ||
    /^192\.168\.\d{1,3}\.\d{1,3}$/.test(host)
  );
}

/** What the navigation rule needs to know. */
export interface IntakeOriginRule {
  /** The configured intake address. */
  configured: string;
  /** A development build (plain HTTP allowed for the configured and developer addresses). */
  development: boolean;
  /** Developer origins (plain HTTP into 192.168.x.x or the loopback host), honoured in development only. */
  devOrigins: readonly string[];
}

/** The origins a page may have to be shown and to receive the bridge. */
export function allowedOrigins(rule: IntakeOriginRule): string[] {
  const origins: string[] = [];
  const own = parsed(rule.configured);
  if (own !== null && (own.protocol === "https:" || (rule.development && own.protocol === "http:")))
    origins.push(own.origin);
  if (rule.development) {
    for (const text of rule.devOrigins) {
      const dev = parsed(text.trim());
      if (dev !== null && dev.protocol === "http:" && isPrivateDevHost(dev.hostname))
        origins.push(dev.origin);
    }
  }
  return origins;
}

/** Whether `url` may be shown (and may receive the bridge): its origin is exactly an allowed one, without credentials. */
export function isAllowedIntakeUrl(url: string, rule: IntakeOriginRule): boolean {
  const target = parsed(url);
  if (target === null || target.username !== "" || target.password !== "") return false;
  return allowedOrigins(rule).includes(target.origin);
}
