// The connection state of a module pair. The SDK sends it nested ({"code", "tries", "reason":
// {"code", "message"}}); the record is written flat.
import { asObject, type JsonObject, jsonKind, optText } from "#device_sdk/common/json_text";

/** Connection-state codes the app acts on; other codes (and "Unknown") change nothing. */
export type ConnectStateCode = "Connected" | "Connecting" | "Reconnecting" | "Disconnecting" | "Disconnected";

/** A connection state of a module pair. */
export class DeviceConnectState {
  constructor(
    /** The state code; "Unknown" when the event has none. */
    readonly code: string = "Unknown",
    /** Reconnection attempts so far. */
    readonly tries: number | null = null,
    readonly reasonCode: string | null = null,
    readonly reasonMessage: string | null = null,
  ) {}

  /** Reads the nested event; a member of the wrong type fails with a TypeError. */
  static fromEvent(json: unknown): DeviceConnectState {
    const o = asObject(json, "a connection state");
    const tries = o.tries;
    if (tries !== undefined && tries !== null && !Number.isInteger(tries)) {
      throw new TypeError(`"tries" must be an integer, got ${jsonKind(tries)}`);
    }
    const rawReason = o.reason;
    const reason = rawReason === undefined || rawReason === null ? null : asObject(rawReason, '"reason"');
    return new DeviceConnectState(
      optText(o, "code") ?? "Unknown",
      (tries as number | null | undefined) ?? null,
      reason ? optText(reason, "code") : null,
      reason ? optText(reason, "message") : null,
    );
  }

  /** A new flat map {"code", "tries", "reasonCode", "reasonMessage"}. */
  toJson(): JsonObject {
    return {
      code: this.code,
      tries: this.tries,
      reasonCode: this.reasonCode,
      reasonMessage: this.reasonMessage,
    };
  }
}
