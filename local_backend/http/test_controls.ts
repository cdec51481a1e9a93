// Test-only controls: scripted faults on matching requests, scripted processing answers, and a
// log of received requests (test mode only, bounded; served over HTTP with credentials masked),
// so tests can provoke failures and check what the server saw.
import { badRequest } from "./errors";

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

/** Faults, processing scripts and the request log of one running back end. */
export class TestControls {
  /** @param scripts the processing scripts the routes apply (shared with the back end's context). */
  constructor(readonly scripts: ProcessingScripts) {}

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

/** The summary text the server sends when the AI computation timed out. */
export const SUMMARY_TIMEOUT_TEXT = "<p>Timeout</p>";

/** Default scripted behaviours, from the settings (0 each unless configured). */
export interface ScriptDefaults {
  /** How many checks of each new insole recommendation answer "pending" before it is ready. */
  insolePendingChecks: number;
  /** How many answers of each summary (by analysis and name) carry the time-out marker. */
  summaryTimeouts: number;
}

/** One scripted analysis status answer. */
interface ScriptedStatus {
  status: string;
  message: string | null;
}

function nonNegativeInt(value: unknown, key: string): number {
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0)
    throw badRequest(`"${key}" must be a non-negative integer`);
  return value;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The scope of a status script: a session or a patient, or null for whichever analysis asks next. */
function statusScope(body: Record<string, unknown>): string | null {
  for (const key of ["session_id", "patient_id"] as const) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== "string" || value === "") throw badRequest(`"${key}" must be a text`);
    return `${key.replace("_id", "")}:${value}`;
  }
  return null;
}

/**
 * Processing answers scripted by tests ("/__test/scripts"), so they reach time-outs and
 * failures quickly. Each count is used up by the answers it changes; the route that owns an
 * answer applies its script.
 */
export class ProcessingScripts {
  #summaryTimeouts = new Map<string, number>();
  #insolePendingChecks = 0;
  #insoleError: string | null = null;
  #analysisStatuses: ScriptedStatus[] = [];
  /** Statuses kept for the analyses of one session ("session:<id>") or one patient ("patient:<id>"). */
  #scopedStatuses = new Map<string, ScriptedStatus[]>();
  // answers given per record, for the default counts
  readonly #checksSeen = new Map<string, number>();
  readonly #summariesSeen = new Map<string, number>();

  constructor(private readonly defaults: ScriptDefaults) {}

  /** Merges a script body into what is scripted; a malformed one is a 400 and changes nothing. */
  set(body: Record<string, unknown>): void {
    const timeouts = new Map(this.#summaryTimeouts);
    const raw = body.summary_timeouts;
    if (raw !== undefined) {
      if (typeof raw === "number") timeouts.set("*", nonNegativeInt(raw, "summary_timeouts"));
      else if (isRecord(raw)) {
        for (const [name, n] of Object.entries(raw))
          timeouts.set(name, nonNegativeInt(n, `summary_timeouts.${name}`));
      } else throw badRequest('"summary_timeouts" must be a count or a map of name to count');
    }
    const pending =
      body.insole_pending_checks === undefined
        ? this.#insolePendingChecks
        : nonNegativeInt(body.insole_pending_checks, "insole_pending_checks");
    let error = this.#insoleError;
    if (body.insole_error !== undefined) {
      if (body.insole_error !== null && typeof body.insole_error !== "string")
        throw badRequest('"insole_error" must be a text or null');
      error = body.insole_error;
    }
    let statuses = this.#analysisStatuses;
    if (body.analysis_statuses !== undefined) {
      if (!Array.isArray(body.analysis_statuses)) throw badRequest('"analysis_statuses" must be a list');
      statuses = body.analysis_statuses.map((entry: unknown, i) => {
        if (!isRecord(entry) || typeof entry.status !== "string" || entry.status === "")
          throw badRequest(`"analysis_statuses[${i}].status" must be a text`);
        if (entry.message !== undefined && entry.message !== null && typeof entry.message !== "string")
          throw badRequest(`"analysis_statuses[${i}].message" must be a text`);
        return { status: entry.status, message: typeof entry.message === "string" ? entry.message : null };
      });
    }
    const scope = statusScope(body);
    this.#summaryTimeouts = timeouts;
    this.#insolePendingChecks = pending;
    this.#insoleError = error;
    if (scope === null) this.#analysisStatuses = statuses;
    else if (statuses !== this.#analysisStatuses) this.#scopedStatuses.set(scope, statuses);
  }

  /** Drops what is scripted (the default counts keep counting). */
  clear(): void {
    this.#summaryTimeouts = new Map();
    this.#insolePendingChecks = 0;
    this.#insoleError = null;
    this.#analysisStatuses = [];
    this.#scopedStatuses = new Map();
  }

  /** Drops what is scripted and the answers counted so far (a test reset). */
  reset(): void {
    this.clear();
    this.#checksSeen.clear();
    this.#summariesSeen.clear();
  }

  /** A summary answer, with the time-out marker when one is due for its name. */
  summary<T extends Record<string, unknown>>(summary: T): T {
    const name = typeof summary.name === "string" ? summary.name : "";
    const seenKey = `${String(summary.analysis_id)}/${name}`;
    const seen = this.#summariesSeen.get(seenKey) ?? 0;
    this.#summariesSeen.set(seenKey, seen + 1);
    const key = this.#summaryTimeouts.has(name) ? name : this.#summaryTimeouts.has("*") ? "*" : null;
    let timeout = seen < this.defaults.summaryTimeouts;
    if (!timeout && key !== null && (this.#summaryTimeouts.get(key) ?? 0) > 0) {
      this.#summaryTimeouts.set(key, (this.#summaryTimeouts.get(key) ?? 0) - 1);
      timeout = true;
    }
    return timeout ? { ...summary, summaries: JSON.stringify({ summary: SUMMARY_TIMEOUT_TEXT }) } : summary;
  }

  /**
   * The answer to a recommendation check: "pending" while checks are due, or failed with the
   * scripted error (`failed` is then true and the caller stores it).
   */
  insoleCheck<T extends Record<string, unknown>>(rec: T, now: string): { answer: T; failed: boolean } {
    if (this.#insoleError !== null) {
      const error = this.#insoleError;
      this.#insoleError = null;
      return { answer: { ...rec, status: "error", error, updated_at: now }, failed: true };
    }
    if (rec.status === "error") return { answer: rec, failed: false };
    const id = String(rec.id);
    const seen = this.#checksSeen.get(id) ?? 0;
    this.#checksSeen.set(id, seen + 1);
    if (seen < this.defaults.insolePendingChecks)
      return { answer: { ...rec, status: "pending" }, failed: false };
    if (this.#insolePendingChecks > 0) {
      this.#insolePendingChecks -= 1;
      return { answer: { ...rec, status: "pending" }, failed: false };
    }
    return { answer: rec, failed: false };
  }

  /** An analysis status answer, replaced by the next scripted stage when there is one. */
  analysisStatus<T extends Record<string, unknown>>(answer: T): T {
    const analysis = isRecord(answer.analysis) ? answer.analysis : null;
    // a script scoped to the analysis's session or patient first, then one for any analysis
    const scoped = [`session:${String(analysis?.session_id)}`, `patient:${String(analysis?.patient_id)}`]
      .map((key) => this.#scopedStatuses.get(key))
      .find((list) => list !== undefined && list.length > 0);
    const next = (scoped ?? this.#analysisStatuses).shift();
    if (!next) return answer;
    const latest = { status: next.status, created_at: answer.created_at ?? null, message: next.message };
    return {
      ...answer,
      status: next.status,
      message: next.message,
      analysis: analysis ? { ...analysis, latest_status: latest } : null,
    };
  }
}
