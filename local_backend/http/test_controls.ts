// Test-only controls: scripted faults on matching requests and a log of received requests
// (test mode only, bounded; served over HTTP with credentials masked), so tests can provoke
// failures and check what the server saw.

/** What a fault does to a matching request. */
export type FaultKind = "fail" | "hang" | "status";

/** A scripted fault. */
export interface Fault {
  /** HTTP method to match; any method but OPTIONS when absent. */
  method?: string;
  /** Path to match, without query; a trailing "*" matches a prefix. */
  path: string;
  /** "fail" destroys the socket, "hang" never answers, "status" answers `status` with an error body. */
  kind: FaultKind;
  /** Status of a "status" fault. */
  status?: number;
  /** How many requests it still applies to; until cleared when absent. */
  times?: number;
  /** Which port it applies to; both when absent. */
  host?: "primary" | "backup";
}

/** One received request as the log keeps it. */
export interface LoggedRequest {
  /** Increasing number of the request. */
  seq: number;
  /** Receive time, ISO-8601. */
  at: string;
  /** "primary" or "backup". */
  host: "primary" | "backup";
  method: string;
  /** Path without query. */
  path: string;
  /** Decoded query map. */
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  /** Parsed JSON body, or the length of a binary one. */
  body: unknown;
}

const maxLogged = 1000;
/** Largest body the log keeps whole; a larger one is kept as its size. */
const maxLoggedBodyBytes = 64 * 1024;

const credentialHeaders = new Set(["authorization", "x-api-key", "cookie", "x-amz-security-token"]);
const secretKey = /pass(word|code)?|secret|token|^code$|confirmationcode|session|pin/i;

/** The headers with their credentials masked (the scheme of an Authorization header stays). */
export function maskHeaders(headers: LoggedRequest["headers"]): LoggedRequest["headers"] {
  const out: LoggedRequest["headers"] = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!credentialHeaders.has(name.toLowerCase()) || value === undefined) out[name] = value;
    else
      out[name] = String(value).replace(
        /^(\w+\s+)?.*$/s,
        (_m, scheme: string | undefined) => `${scheme ?? ""}***`,
      );
  }
  return out;
}

/** A body as the log keeps it: a binary or large one as its size. */
export function loggedBody(body: unknown): unknown {
  if (Buffer.isBuffer(body)) return { bytes: body.length };
  const text = body === undefined ? "" : JSON.stringify(body);
  return text.length > maxLoggedBodyBytes ? { bytes: Buffer.byteLength(text) } : body;
}

/** A logged body with secret-named values masked at any depth. */
export function maskBody(body: unknown): unknown {
  const mask = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(mask);
    if (typeof value !== "object" || value === null) return value;
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value))
      out[key] = secretKey.test(key) && v !== null ? "***" : mask(v);
    return out;
  };
  return mask(body);
}

/** Faults and the request log of one running back end. */
export class TestControls {
  private faults: Fault[] = [];
  private log: LoggedRequest[] = [];
  private seq = 0;

  /** Adds a fault. */
  addFault(fault: Fault): void {
    this.faults.push({ ...fault, method: fault.method?.toUpperCase() });
  }

  /** Removes every fault. */
  clearFaults(): void {
    this.faults = [];
  }

  /** The fault for a request, counting it down; null when none applies. */
  takeFault(method: string, path: string, host: "primary" | "backup"): Fault | null {
    if (method === "OPTIONS") return null;
    for (const fault of this.faults) {
      if (fault.method !== undefined && fault.method !== method) continue;
      if (fault.host !== undefined && fault.host !== host) continue;
      const matches = fault.path.endsWith("*")
        ? path.startsWith(fault.path.slice(0, -1))
        : path === fault.path;
      if (!matches) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
      }
      return fault;
    }
    return null;
  }

  /** Records a request; returns the entry so the body can be added once parsed. */
  record(entry: Omit<LoggedRequest, "seq" | "at">): LoggedRequest {
    this.seq += 1;
    const logged = { seq: this.seq, at: new Date().toISOString(), ...entry };
    this.log.push(logged);
    if (this.log.length > maxLogged) this.log.splice(0, this.log.length - maxLogged);
    return logged;
  }

  /** Logged requests, oldest first, optionally only those of one path (trailing "*" for a prefix). */
  requests(path?: string): LoggedRequest[] {
    if (path === undefined || path === "") return [...this.log];
    return this.log.filter((r) =>
      path.endsWith("*") ? r.path.startsWith(path.slice(0, -1)) : r.path === path,
    );
  }

  /** Logged requests as served over HTTP: credentials and secret-named body values masked. */
  maskedRequests(path?: string): LoggedRequest[] {
    return this.requests(path).map((r) => ({
      ...r,
      headers: maskHeaders(r.headers),
      body: maskBody(r.body),
    }));
  }

  /** Forgets every logged request. */
  clearRequests(): void {
    this.log = [];
  }
}
