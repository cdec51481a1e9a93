// Set-up of the native SDK: credentials, the logger user, log mirroring, version and compression.
import { CommonMethod } from "#device_sdk/common/common_method";
import { decodeJson, jsonKind, toJsonText } from "#device_sdk/common/json_text";
import { Logger, type SdkInAppLog } from "#device_sdk/common/logger";
import { instanceForPlatform } from "./method_family";

/** The SDK's set-up requests. */
export class SDKInitializeMethods {
  static readonly #cache = new Map<string, SDKInitializeMethods>();

  private constructor() {}

  /** The process-wide instance. */
  static instance(): SDKInitializeMethods {
    return instanceForPlatform(SDKInitializeMethods.#cache, () => new SDKInitializeMethods());
  }

  /**
   * Initialises the SDK with the app's cloud credentials; first hands `inAppLog` to the bridge
   * logger. A repeated call in the same process fails with "SDK has already been initialized".
   */
  async initSDK(
    apiKey: string,
    apiSecret: string,
    appId: string,
    region: string,
    inAppLog?: SdkInAppLog | null,
  ): Promise<void> {
    Logger.instance().inAppLog = inAppLog ?? null;
    await CommonMethod.instance().callMethod("initSDK", toJsonText({ appId, apiKey, apiSecret, region }));
  }

  /** Tells the SDK's log who is signed in; absent e-mail and id are left out. */
  async setLoggerUser(
    userEmail: string | null | undefined,
    userId: string | null | undefined,
    userName: string,
    nimbraAppId: string,
  ): Promise<void> {
    const body = toJsonText({
      userId: userId ?? undefined,
      userName,
      userEmail: userEmail ?? undefined,
      nimbraAppId,
    });
    await CommonMethod.instance().callMethod("setLoggerUser", body);
  }

  /** Forgets the logger user (sign-out). */
  async clearLoggerUser(): Promise<void> {
    await CommonMethod.instance().callMethod("clearLoggerUser", "{}");
  }

  /** Writes one line into the SDK's own log; never logged itself. */
  async log(message: string): Promise<void> {
    await CommonMethod.instance().callMethod("log", toJsonText({ message }));
  }

  /** The SDK's version text; a reply that is not a JSON string fails. */
  async getSdkVersion(): Promise<string> {
    const value = decodeJson(await CommonMethod.instance().callMethod("getSdkVersion", "{}"));
    if (typeof value !== "string")
      throw new TypeError(`Expected the SDK version text, got ${jsonKind(value)}`);
    return value;
  }

  /** Switches the compression of recorded data. */
  async dataCompression(enabled: boolean): Promise<void> {
    await CommonMethod.instance().callMethod("dataCompression", toJsonText({ enabled }));
  }
}
