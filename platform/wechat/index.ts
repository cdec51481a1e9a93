// The app's WeChat client: the web one everywhere until a native WeChat plugin exists;
// replaceable through `installWeChatClient` (tests, a native start-up).
import { createWebWeChatClient } from "./web";
import type { WeChatClient } from "./wechat";

export type { WeChatAuthResponse, WeChatClient, WeChatOtherResponse, WeChatResponse } from "./wechat";

let current: WeChatClient = createWebWeChatClient();

/** The live WeChat client; calls go to the implementation installed at that moment. */
export const weChatClient: WeChatClient = {
  register: (appId, universalLink) => current.register(appId, universalLink),
  isInstalled: () => current.isInstalled(),
  sendAuthRequest: (scope, state) => current.sendAuthRequest(scope, state),
  responses: () => current.responses(),
};

/** Replaces the implementation behind `weChatClient`. */
export function installWeChatClient(impl: WeChatClient): void {
  if (impl !== weChatClient) current = impl;
}
