// The bridge's own logger: each line goes to the app's in-app log (once start-up hands it over)
// and is mirrored into the native SDK's log through its "log" request.
import { SDK_CHANNEL } from "./channel_names";
import { MethodChannel } from "./platform_channel";

/** The app's in-app log as the bridge sees it (console output and history). */
export interface SdkInAppLog {
  /** Writes one line at info level. */
  info(message: string): void;
  /** Writes one line at error level with the failure and its stack trace. */
  error(message: string, exception?: unknown, stackTrace?: unknown): void;
}

function text(value: unknown): string {
  if (value === undefined || value === null) return "null";
  try {
    return String(value);
  } catch {
    return "?";
  }
}

/** Writes bridge lines to the in-app log and mirrors them into the native log. */
export class Logger {
  static #singleton: Logger | null = null;
  readonly #channel = new MethodChannel(SDK_CHANNEL);

  /** The app's in-app log; absent until the SDK is initialised. */
  inAppLog: SdkInAppLog | null = null;

  private constructor() {}

  /** The process-wide logger. */
  static instance(): Logger {
    Logger.#singleton ??= new Logger();
    return Logger.#singleton;
  }

  /** Logs one line at info level. */
  info(message: string): void {
    this.inAppLog?.info(message);
    this.outputLogToSDK(`msg: ${message}, exception: null, stackTrace: null`);
  }

  /** Logs one line at error level with the failure and its stack trace. */
  error(message: string, exception?: unknown, stackTrace?: unknown): void {
    this.inAppLog?.error(message, exception, stackTrace);
    this.outputLogToSDK(`msg: ${message}, exception: ${text(exception)}, stackTrace: ${text(stackTrace)}`);
  }

  /** Mirrors one line into the native SDK's log; never waits and never fails. */
  outputLogToSDK(line: string): void {
    try {
      this.#channel.invokeMethod("log", JSON.stringify({ message: line })).catch(() => {
        // the native log is best effort
      });
    } catch {
      // the native log is best effort
    }
  }
}
