// The app's logger: every line goes whole to the in-app log and, with the calling function's
// name, to the remote log intake through an injected sink. Remote lines are masked (no tokens,
// passwords or keys) and leave out request and answer bodies, which may hold health data.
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

  /** The in-app log (also handed to the device SDK bridge so its lines join it). */
  static get inAppLog(): KsInAppLog {
    return KsLogger.#inAppLog;
  }

  /** Replaces the in-app log; for tests and for a quieter console. */
  static setInAppLog(log: KsInAppLog): void {
    KsLogger.#inAppLog = log;
  }

  /** Installs (or, with undefined, removes) the remote log sink. */
  static setRemoteSink(sink: KsRemoteLogSink | undefined): void {
    KsLogger.#sink = sink;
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
    const sink = KsLogger.#sink;
    if (sink === undefined) return;
    try {
      const attributes: Record<string, string> = {};
      if (exception !== undefined) attributes["error.message"] = maskForRemote(exception);
      if (stackTrace !== undefined) attributes["error.stack"] = maskForRemote(stackTrace);
      const remote = options.body === undefined ? message : `${message}${OMITTED_BODY}`;
      const shipped = sink({ level, message: maskForRemote(remote), caller, attributes });
      if (shipped instanceof Promise) shipped.catch(() => undefined);
    } catch {
      // a failing sink is the sink's problem, never the caller's
    }
  }
}

/** Captures the caller's name; marks its own frame and KsLogger's so the rule skips them. */
class KsLoggerCaller {
  static capture(): string {
    const stack = new Error().stack;
    if (stack === undefined) return "";
    // WARNING: frames 1 and 2 are this capture and KsLogger.<level>; bundlers rename them, so they are
    // marked by position. Calling capture() from anywhere else shifts the caller by one frame.
    const lines = stack.split("\n");
    for (let i = 1; i <= 2 && i < lines.length; i++) lines[i] = `    at ${LOGGER_NAME}.frame`;
    return callerFromStack(lines.join("\n"));
  }
}
