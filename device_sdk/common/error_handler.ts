// Maps native failures of the channels to the bridge's own errors.
import { BluetoothStateException, SDKException } from "./sdk_exception";

const DEFAULT_BLUETOOTH_MESSAGE = "Bluetooth was STATE_OFF, but STATE_ON was required";

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return "";
  }
}

function messageOf(error: unknown): unknown {
  return typeof error === "object" && error !== null && "message" in error
    ? (error as { message: unknown }).message
    : undefined;
}

/** Turns a native failure into `SDKException` or `BluetoothStateException`. */
export class ErrorHandler {
  static #cache: ErrorHandler | null = null;

  private constructor() {}

  /** The process-wide handler. */
  static instance(): ErrorHandler {
    ErrorHandler.#cache ??= new ErrorHandler();
    return ErrorHandler.#cache;
  }

  /**
   * The value to throw in place of `error`: a `BluetoothStateException` for Bluetooth off, an
   * `SDKException` for a failure with a text code and message, otherwise `error` unchanged.
   */
  handleError(error: unknown, _stackTrace?: unknown): unknown {
    try {
      if (this.isBluetoothStateError(error)) {
        const message = messageOf(error);
        return new BluetoothStateException(
          typeof message === "string" && message !== "" ? message : DEFAULT_BLUETOOTH_MESSAGE,
        );
      }
      if (typeof error !== "object" || error === null) return error;
      const { code } = error as { code?: unknown };
      const message = messageOf(error);
      if (typeof code !== "string" || typeof message !== "string") return error;
      return new SDKException(code, message);
    } catch {
      return error;
    }
  }

  /** Whether `error` says Bluetooth is off, by its text form or its message. */
  isBluetoothStateError(error: unknown): boolean {
    if (error === null || error === undefined) return false;
    const t = textOf(error).toLowerCase();
    const raw = messageOf(error);
    const m = typeof raw === "string" ? raw.toLowerCase() : "";
    return (
      t.includes("bluetooth was state_off") ||
      m.includes("bluetooth was state_off") ||
      t.includes("bluetooth is off") ||
      m.includes("bluetooth is off") ||
      (t.includes("bluetooth") && t.includes("state_on was required"))
    );
  }
}
