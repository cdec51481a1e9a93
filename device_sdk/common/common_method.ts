// Requests to the native device SDK over the request channel: one call, one reply, every step
// logged (credentials masked), native failures mapped to the bridge's errors.
import { SDK_CHANNEL } from "./channel_names";
import { ErrorHandler } from "./error_handler";
import { Logger } from "./logger";
import { MethodChannel } from "./platform_channel";

const MASKED_KEYS = ["apiKey", "apiSecret"];

/** The JSON text of a request as it may be logged: the values of credential keys masked. */
export function maskCredentials(json: string): string {
  let masked = json;
  for (const key of MASKED_KEYS) {
    masked = masked.replace(new RegExp(`("${key}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, "g"), '$1"******"');
  }
  return masked;
}

/** The request channel to the native SDK. */
export class CommonMethod {
  static #cache: CommonMethod | null = null;
  readonly #channel = new MethodChannel(SDK_CHANNEL);

  private constructor() {}

  /** The process-wide request channel. */
  static instance(): CommonMethod {
    CommonMethod.#cache ??= new CommonMethod();
    return CommonMethod.#cache;
  }

  /**
   * Sends `method` with `json` (a JSON object text) and returns the reply text as it came (null
   * for no reply). Fails with `BluetoothStateException`, `SDKException` or the unmapped failure.
   */
  async callMethod(method: string, json: string): Promise<string | null> {
    const logger = Logger.instance();
    const logged = method !== "log";
    try {
      if (logged) {
        const shown = method === "initSDK" ? maskCredentials(json) : json;
        logger.info(`Call SDK, this method: ${method}, the json: ${shown}`);
      }
      const reply = await this.#channel.invokeMethod(method, json);
      if (logged) logger.info(`SDK Response, this method: ${method}, the result: ${reply ?? "null"}`);
      return reply;
    } catch (failure) {
      const stack = failure instanceof Error ? failure.stack : undefined;
      if (logged) logger.error(`Call SDK Error, this method: ${method}`, failure, stack);
      throw ErrorHandler.instance().handleError(failure, stack);
    }
  }
}
