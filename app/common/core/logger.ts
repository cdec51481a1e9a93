// The app's logger: every line goes whole to the in-app log and, with the calling function's
// name, to the remote log intake through an injected sink. Remote lines are masked (no tokens,
// passwords or keys) and leave out request and answer bodies, which may hold health data.
// Remote lines are handed to the sink in batches a moment later, so masking and shipping stay
// off the path of whatever logged them (start-up logs dozens of lines before its first frame).
import { KsInAppLog, type KsLogLevel } from "./in_app_log";
import { maskForRemote } from "./log_redaction";

/** What the remote sink receives for one line; already masked and without bodies. */
export interface KsRemoteLogLine {
  level: KsLogLevel;
  message: string;
  /** Name of the function that logged the line, or "". */
  caller: string;
  /** "error.message" and "error.stack" for warnings and errors, each only when present; else empty. */
  attributes: Record<string, string>;
}

/**
 * Ships one line to the remote log intake. Called without waiting; whatever it throws or
 * rejects with is swallowed.
 */
export type KsRemoteLogSink = (line: KsRemoteLogLine) => void | Promise<void>;

/** Options of a debug or information line. */
export interface KsLogOptions {
  /**
   * A request or answer body (or any personal part) that follows the message: kept in the
   * in-app log, left out of the remote line.
   */
  body?: string;
}

/** Options of a warning or error line. */
export interface KsLogErrorOptions extends KsLogOptions {
  exception?: unknown;
  /** A stack trace, as text or as an Error whose stack is used. */
  stackTrace?: unknown;
}

/** Stands in for a body in remote lines. */
export const OMITTED_BODY = "<body omitted>";

/** How long remote lines wait to be handed over together, ms (without idle callbacks). */
export const REMOTE_BATCH_MS = 1000;

/** Where the platform has idle callbacks, the most remote lines wait for an idle moment, ms. */
export const REMOTE_IDLE_TIMEOUT_MS = 5000;
/** An idle period with less left than this hands over no further line, ms. */
const IDLE_MARGIN_MS = 4;

/** A remote line as logged, before masking. */
interface PendingRemoteLine {
  level: KsLogLevel;
  message: string;
  caller: string;
  exception?: string;
  stackTrace?: string;
}

const LOGGER_NAME = "KsLogger";
const DART_FRAME = /#\d+\s+(.+)\s+\(/;
const V8_FRAME = /^at\s+(?:async\s+)?(.+?)\s+\(/;
const V8_BARE_FRAME = /^at\s+(?:async\s+)?(.+)$/;
const GECKO_FRAME = /^([^@\s]+)@/;

/**
 * The caller's name from a stack trace text: the first of the frames at positions 2 to 5 that is
 * not empty and not the logger's own, read as "#N name (" or the browser's "at name (" and
 * "name@" forms; the whole trimmed line when none matches; "" when no frame qualifies.
 */
export function callerFromStack(stack: string | undefined): string {
  try {
    if (!stack) return "";
    const lines = stack.split("\n");
    for (let i = 2; i <= 5 && i < lines.length; i++) {
      const line = lines[i].trim();
      if (line === "" || line.includes(LOGGER_NAME)) continue;
      const dart = DART_FRAME.exec(line);
      if (dart) return dart[1].trim();
      const v8 = V8_FRAME.exec(line);
      if (v8) return v8[1].trim();
      const gecko = GECKO_FRAME.exec(line);
      if (gecko) return gecko[1].trim();
      // An anonymous V8 frame is only a location; the location is still the best name there is.
      const bare = V8_BARE_FRAME.exec(line);
      if (bare) return bare[1].trim();
      return line;
    }
    return "";
  } catch {
    return "";
  }
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if (value instanceof Error) return value.toString();
  try {
    const text = String(value);
    if (text === "[object Object]") return JSON.stringify(value);
    return text;
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function stackOf(value: unknown): string | undefined {
  if (value instanceof Error) return value.stack ?? value.toString();
  return textOf(value);
}

/** The process-wide logger; every method is safe to call from anywhere and never throws. */
export class KsLogger {
  static #inAppLog = new KsInAppLog();
  static #sink: KsRemoteLogSink | undefined;
  static #pending: PendingRemoteLine[] = [];
  static #timer: { cancel(): void } | undefined;
  /** The hold in force, if any: only its own release or time limit ends it. */
  static #hold: object | undefined;

  /** The in-app log (also handed to the device SDK bridge so its lines join it). */
  static get inAppLog(): KsInAppLog {
    return KsLogger.#inAppLog;
  }

  /** Replaces the in-app log; for tests and for a quieter console. */
  static setInAppLog(log: KsInAppLog): void {
    KsLogger.#inAppLog = log;
  }

  /** Installs (or, with undefined, removes) the remote log sink; lines not yet handed over go to the new one. */
  static setRemoteSink(sink: KsRemoteLogSink | undefined): void {
    KsLogger.#sink = sink;
    if (sink === undefined) KsLogger.#dropPending();
  }

  /**
   * Keeps remote lines waiting until `release` settles or `longestMs` has passed: during start-up
   * their masking and sending would take the main thread from the first screen. Lines still go at
   * once when the page is hidden (`flushRemote`).
   */
  static holdRemoteUntil(release: Promise<unknown>, longestMs: number): void {
    const hold = {};
    KsLogger.#hold = hold;
    KsLogger.#timer?.cancel();
    KsLogger.#timer = undefined;
    const timeout = setTimeout(() => letGo(), longestMs);
    const letGo = () => {
      clearTimeout(timeout);
      if (KsLogger.#hold !== hold) return;
      KsLogger.#hold = undefined;
      if (KsLogger.#pending.length > 0) KsLogger.#scheduleFlush();
    };
    release.then(letGo, letGo);
  }

  /**
   * Hands every waiting remote line to the sink now (when the page is hidden, and in tests), or,
   * given an idle period, as many as fit in it: the rest wait for the next one.
   */
  static flushRemote(idle?: IdleDeadline): void {
    KsLogger.#timer?.cancel();
    KsLogger.#timer = undefined;
    const sink = KsLogger.#sink;
    if (sink === undefined) {
      KsLogger.#pending = [];
      return;
    }
    const lines = KsLogger.#pending;
    let sent = 0;
    while (sent < lines.length) {
      // masking a line takes a while at start-up: an idle period is not overrun by it
      if (idle !== undefined && !idle.didTimeout && idle.timeRemaining() < IDLE_MARGIN_MS && sent > 0) break;
      KsLogger.#deliver(sink, lines[sent]);
      sent++;
    }
    KsLogger.#pending = lines.slice(sent);
    if (KsLogger.#pending.length > 0) KsLogger.#scheduleFlush();
  }

  /** One debug line. */
  static debug(message: string, options: KsLogOptions = {}): void {
    KsLogger.#write("debug", message, options, KsLoggerCaller.capture());
  }

  /** One information line. */
  static info(message: string, options: KsLogOptions = {}): void {
    KsLogger.#write("info", message, options, KsLoggerCaller.capture());
  }

  /** One warning line with the optional exception and stack trace. */
  static warning(message: string, options: KsLogErrorOptions = {}): void {
    KsLogger.#write("warning", message, options, KsLoggerCaller.capture());
  }

  /** One error line with the optional exception and stack trace. */
  static error(message: string, options: KsLogErrorOptions = {}): void {
    KsLogger.#write("error", message, options, KsLoggerCaller.capture());
  }

  static #write(level: KsLogLevel, message: string, options: KsLogErrorOptions, caller: string): void {
    const exception = level === "warning" || level === "error" ? textOf(options.exception) : undefined;
    const stackTrace = level === "warning" || level === "error" ? stackOf(options.stackTrace) : undefined;
    try {
      KsLogger.#inAppLog.add({
        level,
        message: options.body === undefined ? message : `${message}${options.body}`,
        caller,
        exception,
        stackTrace,
      });
    } catch {
      // logging never fails its caller
    }
    if (KsLogger.#sink === undefined) return;
    const remote = options.body === undefined ? message : `${message}${OMITTED_BODY}`;
    KsLogger.#pending.push({ level, message: remote, caller, exception, stackTrace });
    KsLogger.#scheduleFlush();
  }

  static #scheduleFlush(): void {
    if (KsLogger.#hold !== undefined) return;
    KsLogger.#timer ??= afterAWhile((idle) => KsLogger.flushRemote(idle));
  }

  static #deliver(sink: KsRemoteLogSink, line: PendingRemoteLine): void {
    try {
      const attributes: Record<string, string> = {};
      if (line.exception !== undefined) attributes["error.message"] = maskForRemote(line.exception);
      if (line.stackTrace !== undefined) attributes["error.stack"] = maskForRemote(line.stackTrace);
      const shipped = sink({
        level: line.level,
        message: maskForRemote(line.message),
        caller: line.caller,
        attributes,
      });
      if (shipped instanceof Promise) shipped.catch(() => undefined);
    } catch {
      // a failing sink is the sink's problem, never the caller's
    }
  }

  static #dropPending(): void {
    KsLogger.#timer?.cancel();
    KsLogger.#timer = undefined;
    KsLogger.#pending = [];
  }
}

/**
 * Runs `run` once the main thread is idle (at most `REMOTE_IDLE_TIMEOUT_MS` later), or after
 * `REMOTE_BATCH_MS` where there are no idle callbacks: during start-up that is after the first screen.
 */
function afterAWhile(run: (idle?: IdleDeadline) => void): { cancel(): void } {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout: REMOTE_IDLE_TIMEOUT_MS });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(() => run(), REMOTE_BATCH_MS);
  return { cancel: () => clearTimeout(id) };
}

// Lines still waiting when the app goes to the background would otherwise wait for its return.
if (typeof document !== "undefined") {
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") KsLogger.flushRemote();
  });
}

/** One frame of V8's structured stack trace (the parts read here). */
interface CallSite {
  getTypeName(): string | null;
  getFunctionName(): string | null;
  getMethodName(): string | null;
  isToplevel(): boolean;
  isConstructor(): boolean;
  toString(): string;
}

type V8ErrorConstructor = ErrorConstructor & {
  captureStackTrace?: (target: object, above?: (...args: never[]) => unknown) => void;
  prepareStackTrace?: (error: Error, sites: CallSite[]) => unknown;
  stackTraceLimit?: number;
};

/**
 * A frame's name as V8 writes it before " (": "Type.method [as alias]", "new Name" or "name";
 * undefined for an anonymous frame, whose text is only a location.
 */
function siteName(site: CallSite): string | undefined {
  const fn = site.getFunctionName();
  if (site.isConstructor()) return `new ${fn || "<anonymous>"}`;
  const type = site.isToplevel() ? null : site.getTypeName();
  if (type === null || type === "" || type === "Object") {
    if (fn) return fn;
    const method = site.getMethodName();
    return type === "Object" && method ? `Object.${method}` : undefined;
  }
  const method = site.getMethodName();
  const name = fn || "<anonymous>";
  const qualified = name.startsWith(`${type}.`) ? name : `${type}.${name}`;
  return method && method !== fn && !fn?.endsWith(`.${method}`) ? `${qualified} [as ${method}]` : qualified;
}

/** Captures the caller's name; marks its own frame and KsLogger's so the rule skips them. */
class KsLoggerCaller {
  static capture(): string {
    const v8 = Error as V8ErrorConstructor;
    if (typeof v8.captureStackTrace === "function") return KsLoggerCaller.#fromCallSites(v8);
    const stack = new Error().stack;
    if (stack === undefined) return "";
    // WARNING: frames 1 and 2 are this capture and KsLogger.<level>; bundlers rename them, so they are
    // marked by position. Calling capture() from anywhere else shifts the caller by one frame.
    const lines = stack.split("\n");
    for (let i = 1; i <= 2 && i < lines.length; i++) lines[i] = `    at ${LOGGER_NAME}.frame`;
    return callerFromStack(lines.join("\n"));
  }

  // The same rule as `callerFromStack` on V8's structured frames: a frame's name needs no source
  // position, while formatting the text stack makes V8 reparse every function on it (the whole
  // chunk for a module's top level), tens of milliseconds per line on a slow phone.
  static #fromCallSites(v8: V8ErrorConstructor): string {
    const previous = v8.prepareStackTrace;
    const limit = v8.stackTraceLimit;
    try {
      v8.stackTraceLimit = 4;
      v8.prepareStackTrace = (_error, sites) => sites;
      const holder: { stack?: unknown } = {};
      // frames from KsLogger.<level> on: sites[0] is it (see the warning above), and the text
      // rule's frames 3 to 5 are sites 1 to 3
      v8.captureStackTrace?.(holder, KsLoggerCaller.capture);
      const sites = holder.stack;
      if (!Array.isArray(sites)) return "";
      for (let i = 1; i <= 3 && i < sites.length; i++) {
        const site = sites[i] as CallSite;
        const name = siteName(site);
        if (name?.includes(LOGGER_NAME)) continue;
        if (name !== undefined) return name;
        // An anonymous frame is only a location; the location is still the best name there is.
        return site.toString();
      }
      return "";
    } catch {
      return "";
    } finally {
      v8.prepareStackTrace = previous;
      v8.stackTraceLimit = limit;
    }
  }
}
