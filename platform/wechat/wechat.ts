// The WeChat client seam: registering the app with the installed WeChat app, asking it for an
// authorisation code and listening to its answers. No WeChat plugin exists for the web view, so
// on a desktop (and until a native plugin is added) every device reports WeChat as missing.
import type { Observable } from "rxjs";

/** WeChat's answer to an authorisation request. */
export interface WeChatAuthResponse {
  readonly kind: "auth";
  /** WeChat's error code: 0 on success; absent when WeChat sent none. */
  readonly errorCode?: number | null;
  /** The authorisation code (on success). */
  readonly code?: string | null;
  /** WeChat's error text (on failure). */
  readonly errorText?: string | null;
}

/** Any other answer of the WeChat app (share, payment…), which sign-in ignores. */
export interface WeChatOtherResponse {
  readonly kind: "other";
  /** WeChat's name of the answer type. */
  readonly type: string;
}

/** One answer of the WeChat app. */
export type WeChatResponse = WeChatAuthResponse | WeChatOtherResponse;

/** The installed WeChat app, as far as sign-in needs it. */
export interface WeChatClient {
  /**
   * Registers this app with WeChat under `appId` and the iOS universal link.
   * Web: nothing to register, resolves. Fake: records the call.
   */
  register(appId: string, universalLink: string): Promise<void>;
  /** Whether the WeChat app is installed. Web: always false. Fake: as scripted. */
  isInstalled(): Promise<boolean>;
  /**
   * Opens WeChat with an authorisation request of `scope` and `state`; the answer arrives on
   * `responses()`. Web: fails (no WeChat). Fake: records the request.
   */
  sendAuthRequest(scope: string, state: string): Promise<void>;
  /** WeChat's answers, broadcast; only answers after subscribing are seen. Web: never emits. */
  responses(): Observable<WeChatResponse>;
}
