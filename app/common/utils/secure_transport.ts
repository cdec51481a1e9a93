// Addresses that carry a token or health data travel encrypted: https: and wss: anywhere, plain
// http: and ws: only to this device's loopback host, where the local back end runs.

/** Host names of this device, as `URL.hostname` spells them. */
export const LOOPBACK_HOSTNAMES: ReadonlySet<string> = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Whether `url` may carry a token or health data. */
export function isSecureTransport(url: URL): boolean {
  if (url.protocol === "https:" || url.protocol === "wss:") return true;
  return (url.protocol === "http:" || url.protocol === "ws:") && LOOPBACK_HOSTNAMES.has(url.hostname);
}

/** The address as a URL, or null when it does not parse. */
export function parseAddress(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

// The parsed path has its dot segments resolved, so "/videos/../x" cannot climb out of a prefix.
function underPath(url: URL, base: URL): boolean {
  const prefix = base.pathname.endsWith("/") ? base.pathname : `${base.pathname}/`;
  return url.pathname.startsWith(prefix);
}

/**
 * Whether `address` passes the transport rule and lies under one of `hosts`: its origin (scheme,
 * host and port) and below its path; empty or unparsable hosts match nothing.
 */
export function isAddressOfHosts(address: string, hosts: readonly string[]): boolean {
  const url = parseAddress(address);
  if (url === null) return false;
  if (url.username !== "" || url.password !== "" || !isSecureTransport(url)) return false;
  return hosts.some((host) => {
    const base = host === "" ? null : parseAddress(host);
    return base !== null && base.origin !== "null" && base.origin === url.origin && underPath(url, base);
  });
}
