// The browser and desktop WeChat client: WeChat cannot be reached from here, so it reports the
// app as not installed and refuses authorisation requests.
import { NEVER } from "rxjs";
import type { WeChatClient } from "./wechat";

/** The WeChat client of a browser: nothing is installed. */
export function createWebWeChatClient(): WeChatClient {
  const client = {
    async register() {},
    async isInstalled() {
      return false;
    },
    async sendAuthRequest() {
      throw new Error("WeChat needs a real device with the WeChat app installed");
    },
    responses: () => NEVER,
  } satisfies WeChatClient;
  return client;
}
