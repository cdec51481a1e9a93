// What a failed HTTP request looks like to the app (`HttpFailure`, read from fetch's errors),
// which failures mean nothing reached the server, which are worth retrying, and how a failure
// becomes the `KsException` that callers receive.
import { tr } from "#app/common/i18n/translation";
import { textOrUndefined } from "./json_reader";
import { KsErrorCode, KsException } from "./ks_exception";
import { KsLogger } from "./logger";

/** Kind of an HTTP-layer failure. */
export type HttpFailureKind =
  | "cancelled"
  | "connection error"
  | "connect timeout"
  | "send timeout"
  | "receive timeout"
  | "bad response"
  | "bad certificate"
  | "unknown";

/** An HTTP-layer failure: kind, message, underlying error and the answer when there was one. */
export interface HttpFailure {
  kind: HttpFailureKind;
  message?: string;
  /** The transport's own error (a socket error, a DOM network error). */
  error?: unknown;
  /** The server's answer; `data` is the raw body (text as received). */
  response?: { status: number; data: unknown };
}

/** Marks a value as an `HttpFailure` thrown through the client's own code. */
export class HttpFailureError extends Error {
  readonly failure: HttpFailure;
  constructor(failure: HttpFailure) {
    super(failure.message ?? failure.kind);
    this.name = "HttpFailureError";
    this.failure = failure;
  }
}

// Socket error names of Node and the web view where no request can have reached the server:
// name-resolution failures, network or host down or unreachable, and refused connections.
const NOTHING_SENT_CODES = new Set([
  "ECONNREFUSED",
  "ENETDOWN",
  "ENETUNREACH",
  "EHOSTDOWN",
  "EHOSTUNREACH",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EAI_NONAME",
  "EAI_NODATA",
  "EADDRNOTAVAIL",
]);
// Every socket error name: the above plus connections broken after data may have been sent.
const SOCKET_ERROR_CODES = new Set([...NOTHING_SENT_CODES, "ECONNRESET", "EPIPE", "ENETRESET"]);
const NOTHING_SENT_OS_CODES = new Set([
  -3, -2, 7, 8, 50, 51, 61, 64, 65, 100, 101, 111, 112, 113, 10050, 10051, 10061, 10064, 10065, 11001, 11002,
  11004,
]);
const NOTHING_SENT_TEXTS = [
  "failed host lookup",
  "nodename nor servname provided",
  "no address associated",
  "network is unreachable",
  "no route to host",
  "connection refused",
];

/** The socket error under `error`, when it is one: Node's system errors or the browser's network error. */
export function socketErrorOf(error: unknown): { code?: string; errno?: number; text: string } | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current !== null && typeof current === "object"; depth++) {
    const e = current as {
      code?: unknown;
      errno?: unknown;
      message?: unknown;
      cause?: unknown;
      errors?: unknown;
    };
    const code = typeof e.code === "string" ? e.code : undefined;
    const errno = typeof e.errno === "number" ? e.errno : undefined;
    if (code !== undefined && SOCKET_ERROR_CODES.has(code))
      return { code, errno, text: String(e.message ?? code) };
    // Node's happy-eyeballs connect reports an AggregateError of one error per address.
    if (Array.isArray(e.errors) && e.errors.length > 0) current = e.errors[0];
    else current = e.cause;
  }
  return undefined;
}

/** The failure record carried by `error`; anything but an `HttpFailureError` is "unknown". */
export function failureOf(error: unknown): HttpFailure {
  if (error instanceof HttpFailureError) return error.failure;
  return { kind: "unknown", message: String(error), error };
}

/**
 * Builds the failure record of a fetch that threw: `reason` says whether the caller's cancel or
 * the time-out aborted it. A web view reports a refused or unreachable connection only as a bare
 * network error without answer; that counts as a socket error there.
 */
export function fetchFailureOf(
  error: unknown,
  reason: "cancelled" | "timeout" | undefined,
  timeoutMs: number,
): HttpFailure {
  if (reason === "cancelled") return { kind: "cancelled", message: "cancelled", error };
  if (reason === "timeout")
    return { kind: "receive timeout", message: `timeout of ${timeoutMs}ms exceeded`, error };
  const message = error instanceof Error ? error.message : String(error);
  const socket = socketErrorOf(error);
  if (socket !== undefined) return { kind: "connection error", message, error: socket };
  if (/certificate|self.signed|SSL|TLS/i.test(`${message} ${String((error as { cause?: unknown })?.cause)}`))
    return { kind: "bad certificate", message, error };
  // fetch rejects with a TypeError for every network failure; the browser gives no detail.
  if (error instanceof TypeError)
    return {
      kind: "connection error",
      message: "Network Error",
      error: { code: "ERR_NETWORK", text: message },
    };
  return { kind: "unknown", message, error };
}

function isSocketRecord(value: unknown): value is { code?: string; errno?: number; text: string } {
  return (
    typeof value === "object" && value !== null && typeof (value as { text?: unknown }).text === "string"
  );
}

/** True when nothing can have reached the server (refused, unreachable, name not resolved). */
export function isNoDataSentNetworkError(failure: HttpFailure): boolean {
  if (failure.kind !== "connection error" || !isSocketRecord(failure.error)) return false;
  const socket = failure.error;
  if (socket.code === "ERR_NETWORK") return true;
  if (socket.code !== undefined && NOTHING_SENT_CODES.has(socket.code)) return true;
  if (socket.errno !== undefined && NOTHING_SENT_OS_CODES.has(Math.abs(socket.errno))) return true;
  if (socket.errno !== undefined && NOTHING_SENT_OS_CODES.has(socket.errno)) return true;
  const text = socket.text.toLowerCase();
  return NOTHING_SENT_TEXTS.some((t) => text.includes(t));
}

/** True for time-outs and socket errors: the failures a retry may cure. */
export function isRetryableFailure(failure: HttpFailure): boolean {
  return (
    failure.kind === "connect timeout" ||
    failure.kind === "send timeout" ||
    failure.kind === "receive timeout" ||
    (failure.kind === "connection error" && isSocketRecord(failure.error))
  );
}

/** Named values of a failed answer: the body's "params" plus an e-mail address named in the message. */
export function parseErrorParams(
  raw: unknown,
  message: string | undefined,
): Record<string, unknown> | undefined {
  const params: Record<string, unknown> = {};
  if (raw instanceof Map) {
    for (const [key, value] of raw) params[String(key)] = value;
  } else if (raw !== null && typeof raw === "object" && !Array.isArray(raw)) {
    Object.assign(params, raw);
  }
  if (message) {
    const at = message.toLowerCase().indexOf("email ");
    if (at >= 0) {
      const rest = message.slice(at + 6);
      const end = rest.indexOf(" not found");
      const email = (end >= 0 ? rest.slice(0, end) : rest).trim();
      if (email.includes("@") && !Object.hasOwn(params, "email")) params.email = email;
    }
  }
  return Object.keys(params).length > 0 ? params : undefined;
}

function decodeBody(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

/** Throws the `KsException` of a failed request; `url` is only used in log lines. */
export function handleHttpException(url: string, failure: HttpFailure, stackTrace?: string): never {
  if (failure.kind === "cancelled")
    throw new KsException(KsErrorCode.cancelled, "The request have been cancelled");
  if (isNoDataSentNetworkError(failure)) {
    KsLogger.error(`${url} network Error`, { exception: failure.message ?? failure.kind, stackTrace });
    const underlying = isSocketRecord(failure.error) ? failure.error.text : textOrUndefined(failure.error);
    const message = failure.message || underlying || tr("kc_network_error");
    throw new KsException(KsErrorCode.noDataSent, message, { stackTrace });
  }
  const raw = failure.response?.data;
  const body = decodeBody(raw);
  const rawText =
    raw === undefined || raw === null ? "null" : typeof raw === "string" ? raw : JSON.stringify(raw);
  // WARNING: the answer body may hold patient data; it goes to the in-app log only.
  KsLogger.error(`${url} postJSON Error,\n Response: `, {
    body: rawText,
    exception: failure.message ?? failure.kind,
    stackTrace,
  });
  const status = failure.response?.status;
  const map =
    body !== null && typeof body === "object" && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  const serverMessage = textOrUndefined(map?.message);
  if (status === 503 || serverMessage === "Service Unavailable") {
    throw new KsException(KsErrorCode.serviceUnavailable, tr("kc_service_timeout"), { stackTrace });
  }
  throw new KsException(KsErrorCode.httpFailed, serverMessage ?? tr("kc_network_error"), {
    stackTrace,
    statusCode: status,
    errorCode: textOrUndefined(map?.status_code) ?? textOrUndefined(map?.code),
    params: parseErrorParams(map?.params, serverMessage),
  });
}

/** Throws the `KsException` of a failure inside a request that is not an HTTP-layer failure. */
export function handleNonHttpException(stackTrace?: string): never {
  throw new KsException(KsErrorCode.httpFailed, tr("kc_network_error"), { stackTrace });
}
