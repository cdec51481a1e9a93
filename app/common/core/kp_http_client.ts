// The app's JSON client of the back end: default headers of the signed-in practitioner, fetch
// with 60 s time-outs and retry of time-outs and socket errors, own JSON decoding so a bad
// answer maps to the right error, and presigned uploads with progress (whose transport loads
// with the first upload: fetch cannot report upload progress).
import { Observable, ReplaySubject } from "rxjs";
import { isSecureTransport, parseAddress } from "#app/common/utils/secure_transport";
import { type FetchOutcome, fetchOnce, type RemoteFetch } from "./fetch_once";
import {
  failureOf,
  fetchFailureOf,
  HttpFailureError,
  handleHttpException,
  handleNonHttpException,
  isRetryableFailure,
} from "./http_failure";
import { KsErrorCode, KsException } from "./ks_exception";
import { sleep } from "./timing";

/** A value of a query map; null is sent as a bare key, a list as repeated keys, others in text form. */
export type QueryValue = unknown;

/** Query parameters of a request. */
export type QueryParameters = Readonly<Record<string, QueryValue>>;

/** Options of a GET. */
export interface GetOptions {
  /** Aborts the request. */
  cancelToken?: AbortSignal;
  queryParameters?: QueryParameters;
  /** Retries of time-outs and socket errors allowed (null or absent: none). */
  retryTimes?: number | null;
}

/** Options of a POST. */
export interface PostOptions {
  /** Headers set on top of the defaults. */
  headers?: Record<string, string>;
  queryParameters?: QueryParameters;
  /** Retries of time-outs and socket errors allowed (null or absent: none). */
  retryTimes?: number | null;
}

/** One request as the HTTP inspector sees it. */
export interface HttpInspectorRecord {
  method: string;
  url: string;
  /** Request headers sent. */
  headers: Record<string, string>;
  requestBody?: unknown;
  /** HTTP status, when an answer came. */
  status?: number;
  responseBody?: unknown;
  error?: string;
  /** Start time, epoch milliseconds. */
  startedAt: number;
  /** Time to the answer or failure, milliseconds. */
  durationMs?: number;
}

/** The request recorder of the debug panel. */
export interface HttpInspector {
  /** Called once per finished request (success or failure). */
  record(entry: HttpInspectorRecord): void;
}

/** Options of an upload. */
export interface UploadOptions {
  /** Ends the stream with `UploadStalledError` when no progress arrives for this long, milliseconds. */
  inactivityTimeoutMs?: number;
}

/** The upload made no progress within the inactivity time-out. */
export class UploadStalledError extends Error {
  /** The time-out that elapsed, milliseconds. */
  readonly timeoutMs: number;
  constructor(timeoutMs: number) {
    super(`Upload stalled: no progress for ${timeoutMs} ms`);
    this.name = "UploadStalledError";
    this.timeoutMs = timeoutMs;
  }
}

/** Connect, send and receive time-out of JSON requests, milliseconds. */
export const REQUEST_TIMEOUT_MS = 60_000;
/** Delay before a retry, milliseconds. */
export const RETRY_DELAY_MS = 1_000;
/** Default inactivity time-out of uploads, milliseconds. */
export const UPLOAD_INACTIVITY_TIMEOUT_MS = 60_000;

/**
 * The value without null map entries and null list items, at any depth; returns new maps and
 * lists. Only plain maps are cleaned: a `StoredJson` (a stored record sent back unchanged) passes
 * whole, nulls included.
 */
export function removeNulls(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (Array.isArray(value)) {
    return value.map(removeNulls).filter((item) => item !== null && item !== undefined);
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      const cleaned = removeNulls(entry);
      if (cleaned !== null && cleaned !== undefined) out[key] = cleaned;
    }
    return out;
  }
  return value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The query text of `params`: null values as bare keys, lists as repeated keys, undefined left out. */
export function serializeQuery(params: QueryParameters | undefined): string {
  if (params === undefined) return "";
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const name = encodeURIComponent(key);
    if (value === undefined) continue;
    if (value === null) {
      parts.push(name);
      continue;
    }
    const values: unknown[] = Array.isArray(value) ? value : [value];
    for (const item of values) parts.push(`${name}=${encodeURIComponent(String(item))}`);
  }
  return parts.join("&");
}

/** Fails before anything is sent when `url` would carry the token or health data in the clear. */
export function refuseUnencrypted(url: string): void {
  const target = parseAddress(url);
  if (target !== null && isSecureTransport(target)) return;
  throw new KsException(
    KsErrorCode.noDataSent,
    `Not sent: ${target?.origin ?? "the address"} is not an encrypted (https) address`,
  );
}

function resolveUrl(baseUrl: string, url: string): string {
  const lower = url.toLowerCase();
  if (lower.startsWith("https://") || lower.startsWith("http://")) return url;
  return `${baseUrl.endsWith("/") ? baseUrl.slice(0, -1) : baseUrl}${url}`;
}

function withQuery(url: string, params: QueryParameters | undefined): string {
  const query = serializeQuery(params);
  if (query === "") return url;
  return `${url}${url.includes("?") ? "&" : "?"}${query}`;
}

function decodeAnswer(data: string): unknown {
  // An empty answer (204, or 200 without body) carries no value rather than a decoding failure.
  if (data.trim() === "") return null;
  return JSON.parse(data);
}

/**
 * One fetch of a request and how it ended (see `fetchOnce`); the client's own reads its body as
 * text to decode or as bytes, a remote one (`getElsewhere`) as it likes.
 */
type Send = (
  url: string,
  init: RequestInit,
  timeoutMs: number,
  cancel: AbortSignal | undefined,
) => Promise<FetchOutcome<unknown>>;

const sendForText: Send = (url, init, timeoutMs, cancel) =>
  fetchOnce(url, init, timeoutMs, cancel, (response) => response.text());
// bytes are not decoded here: a large body decoded on the page holds its main thread
const sendForBytes: Send = (url, init, timeoutMs, cancel) =>
  fetchOnce(url, init, timeoutMs, cancel, (response) => response.arrayBuffer());

/** A 2xx answer: status and body (text to decode, or what the read gave). */
interface HttpAnswer {
  status: number;
  data: unknown;
}

/** The answer of a fetch's outcome; throws `HttpFailureError` for anything but a 2xx answer. */
function answerOf(outcome: FetchOutcome<unknown>, timeoutMs: number): HttpAnswer {
  switch (outcome.kind) {
    case "answer":
      return { status: outcome.status, data: outcome.data };
    case "refused":
      throw new HttpFailureError({
        kind: "bad response",
        message: `Request failed with status code ${outcome.status}`,
        response: { status: outcome.status, data: outcome.body },
      });
    case "threw":
      throw new HttpFailureError(fetchFailureOf(outcome.error, outcome.reason, timeoutMs));
  }
}

/** What the request recorder is given of an answer's body. */
function recordedBody(data: unknown): unknown {
  if (typeof data === "string") return data;
  return data instanceof ArrayBuffer ? `(${data.byteLength} bytes)` : "(read off the page)";
}

type Method = "GET" | "POST" | "PATCH" | "DELETE";

interface JsonCall {
  method: Method;
  url: string;
  data?: unknown;
  headers?: Record<string, string>;
  removeContentType?: boolean;
  queryParameters?: QueryParameters;
  retryTimes?: number | null;
  cancelToken?: AbortSignal;
  /** How the request is sent and its body read; as text, decoded as JSON, unless set. */
  send?: Send;
}

/** The process-wide JSON client of the back end. */
export class KPHttpClient {
  static #instance: KPHttpClient | undefined;

  /** The one instance, created on first use. */
  static get instance(): KPHttpClient {
    KPHttpClient.#instance ??= new KPHttpClient();
    return KPHttpClient.#instance;
  }

  /** Throws the `KsException` of an HTTP-layer failure (see `handleHttpException`). */
  static handleHttpException = handleHttpException;
  /** Throws the `KsException` of any other failure inside a request. */
  static handleNonHttpException = handleNonHttpException;
  /** The value without nulls (see `removeNulls`). */
  static removeNulls = removeNulls;

  #defaultHeaders: Record<string, string> = {};
  /** Prefix of relative URLs; never changed. */
  readonly baseUrl = "";
  /** The debug panel's request recorder, when enabled. */
  inspector: HttpInspector | undefined;
  /** Time-out and retry delay; tests shorten them. */
  timing = { timeoutMs: REQUEST_TIMEOUT_MS, retryDelayMs: RETRY_DELAY_MS };

  /** A copy of the default headers. */
  get defaultHeaders(): Record<string, string> {
    return { ...this.#defaultHeaders };
  }

  /** Sets or replaces one default header. */
  addDefaultHeaders(name: string, value: string): void {
    this.#defaultHeaders[name] = value;
  }

  /** Removes "x-firebase-uid" when present. */
  removeDefaultHeader(): void {
    delete this.#defaultHeaders["x-firebase-uid"];
  }

  /** Forgets every default header. */
  removeAllDefaultHeaders(): void {
    this.#defaultHeaders = {};
  }

  /** The headers of one request: the defaults, "content-type" unless removed, then `headers` on top. */
  getKcDefaultHeaders({
    headers,
    removeContentType = false,
  }: {
    headers?: Record<string, string>;
    removeContentType?: boolean;
  } = {}): Record<string, string> {
    const out = { ...this.#defaultHeaders };
    const hasContentType = Object.keys(out).some((k) => k.toLowerCase() === "content-type");
    if (!removeContentType && !hasContentType) out["content-type"] = "application/json";
    return { ...out, ...(headers ?? {}) };
  }

  /** GET; the decoded JSON answer. Only this verb honours a cancel token. */
  getJSON(url: string, options: GetOptions = {}): Promise<unknown> {
    return this.#get(url, options, sendForText);
  }

  /** GET; the answer's body as bytes, for a large answer decoded off the main thread. */
  getBytes(url: string, options: GetOptions = {}): Promise<ArrayBuffer> {
    return this.#get(url, options, sendForBytes) as Promise<ArrayBuffer>;
  }

  /**
   * GET fetched and read by `fetchThere` (a worker), so a large answer never reaches the page's
   * main thread whole; headers, time-out, retries, cancel and failures as for `getJSON`. The
   * value is what the remote read gave.
   */
  getElsewhere<T>(url: string, options: GetOptions, fetchThere: RemoteFetch<T>): Promise<T> {
    const send: Send = (to, init, timeoutMs, cancel) =>
      fetchThere({ url: to, headers: { ...(init.headers as Record<string, string>) }, timeoutMs }, cancel);
    return this.#get(url, options, send) as Promise<T>;
  }

  #get(url: string, { cancelToken, queryParameters, retryTimes }: GetOptions, send: Send): Promise<unknown> {
    return this.#request({
      method: "GET",
      url,
      removeContentType: true,
      cancelToken,
      queryParameters,
      retryTimes,
      send,
    });
  }

  /** An answer's text decoded as `getJSON` decodes it; an undecodable one fails as there. */
  static decodeText(text: string): unknown {
    try {
      return decodeAnswer(text);
    } catch {
      handleNonHttpException(new Error().stack);
    }
  }

  /** POST of `data` (nulls removed); the decoded JSON answer. */
  postJSON(url: string, data: unknown, options: PostOptions = {}): Promise<unknown> {
    const { headers, queryParameters, retryTimes } = options;
    return this.#request({ method: "POST", url, data, headers, queryParameters, retryTimes });
  }

  /** PATCH of `data` (nulls removed); never retried. */
  patchJSON(url: string, data?: unknown): Promise<unknown> {
    return this.#request({ method: "PATCH", url, data });
  }

  /** DELETE with `data` (nulls removed); never retried. */
  deleteJSON(
    url: string,
    data?: unknown,
    options: { queryParameters?: QueryParameters } = {},
  ): Promise<unknown> {
    return this.#request({ method: "DELETE", url, data, queryParameters: options.queryParameters });
  }

  /**
   * PUTs `file` to a presigned URL; the stream carries whole percentages (0–100) and completes
   * when the storage accepted the file. It starts at once and buffers for its first subscriber;
   * unsubscribing every subscriber aborts the upload. A failure, or no progress within the
   * inactivity time-out, ends it with the transport's error (not a `KsException`).
   */
  uploadAWSFile2(file: Blob, url: string, options: UploadOptions = {}): Observable<number> {
    const subject = new ReplaySubject<number>();
    const abort = new AbortController();
    const timeoutMs = options.inactivityTimeoutMs ?? UPLOAD_INACTIVITY_TIMEOUT_MS;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const stopIdle = () => {
      if (idle !== undefined) clearTimeout(idle);
      idle = undefined;
    };
    const armIdle = () => {
      stopIdle();
      idle = setTimeout(() => {
        abort.abort();
        if (!subject.closed) subject.error(new UploadStalledError(timeoutMs));
      }, timeoutMs);
    };

    void (async () => {
      try {
        refuseUnencrypted(url);
        armIdle();
        // A plain transport: no time-outs, no retry, no default headers, no inspector.
        const { default: axios } = await import("axios");
        await axios.create().put(url, file, {
          signal: abort.signal,
          // The transport sets Content-Length from the file itself (browsers refuse it from callers).
          headers: { "Content-Type": "application/octet-stream" },
          responseType: "text",
          transformRequest: [(data: unknown) => data],
          transformResponse: [(data: unknown) => data],
          maxBodyLength: Number.POSITIVE_INFINITY,
          maxContentLength: Number.POSITIVE_INFINITY,
          onUploadProgress: (event) => {
            armIdle();
            const total = event.total ?? file.size;
            if (total > 0 && !subject.hasError && !subject.closed) {
              subject.next(Math.min(100, Math.trunc((event.loaded / total) * 100)));
            }
          },
        });
        stopIdle();
        if (!subject.closed && !subject.hasError) subject.complete();
      } catch (error) {
        stopIdle();
        if (!subject.closed && !subject.hasError) subject.error(error);
      }
    })();

    let subscribers = 0;
    return new Observable<number>((subscriber) => {
      subscribers++;
      const inner = subject.subscribe(subscriber);
      return () => {
        inner.unsubscribe();
        subscribers--;
        if (subscribers === 0 && !subject.closed && !subject.hasError && !subject.isStopped) {
          stopIdle();
          abort.abort();
        }
      };
    });
  }

  async #request(call: JsonCall): Promise<unknown> {
    const startedAt = Date.now();
    let url: string;
    let init: RequestInit;
    let headers: Record<string, string> = {};
    const stack = new Error().stack;
    try {
      // Each verb's method puts in its call only what that verb carries.
      headers = this.getKcDefaultHeaders({
        headers: call.headers,
        removeContentType: call.removeContentType,
      });
      const body = removeNulls(call.data);
      url = withQuery(resolveUrl(this.baseUrl, call.url), call.queryParameters);
      init = { method: call.method, headers, body: body === undefined ? undefined : JSON.stringify(body) };
    } catch {
      handleNonHttpException(stack);
    }
    refuseUnencrypted(url);

    let answer: HttpAnswer;
    try {
      answer = await this.#sendWithRetries(url, init, call);
    } catch (error) {
      const failure = failureOf(error);
      this.#record(
        call,
        headers,
        startedAt,
        failure.response?.status,
        failure.response?.data,
        failure.message,
      );
      if (error instanceof KsException) throw error;
      if (!(error instanceof HttpFailureError)) handleNonHttpException(stack);
      handleHttpException(call.url, failure, stack);
    }
    const { data } = answer;
    // the recorder gets only the size of bytes: their reader may hand them to a worker
    this.#record(call, headers, startedAt, answer.status, recordedBody(data));
    if (typeof data !== "string") return data;
    try {
      return decodeAnswer(data);
    } catch {
      handleNonHttpException(stack);
    }
  }

  /** Sends until an answer, or a failure that is not retryable or exhausts the caller's retries. */
  async #sendWithRetries(url: string, init: RequestInit, call: JsonCall): Promise<HttpAnswer> {
    const allowed = call.retryTimes ?? 0;
    for (let retry = 0; ; retry++) {
      try {
        const { timeoutMs } = this.timing;
        const send = call.send ?? sendForText;
        return answerOf(await send(url, init, timeoutMs, call.cancelToken), timeoutMs);
      } catch (error) {
        if (retry >= allowed || !isRetryableFailure(failureOf(error))) throw error;
      }
      await sleep(this.timing.retryDelayMs);
    }
  }

  #record(
    call: JsonCall,
    headers: Record<string, string>,
    startedAt: number,
    status?: number,
    responseBody?: unknown,
    error?: string,
  ): void {
    const inspector = this.inspector;
    if (inspector === undefined) return;
    try {
      inspector.record({
        method: call.method,
        url: call.url,
        headers,
        requestBody: call.data,
        status,
        responseBody,
        error,
        startedAt,
        durationMs: Date.now() - startedAt,
      });
    } catch {
      // a broken recorder must not break requests
    }
  }
}
