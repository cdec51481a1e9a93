// The app's web views: chosen once at start-up (native → the in-app browser plugin, browser → an
// iframe, Node → the fake) and replaceable through `installWebViewFactory`.
import { Capacitor } from "@capacitor/core";
import { isNodeRuntime } from "../runtime";
import { capacitorWebViewFactory } from "./capacitor";
import { createFakeWebViewFactory } from "./fake";
import { iframeWebViewFactory } from "./web";
import type { WebViewFactory } from "./web_view";

export type { WebViewController, WebViewFactory, WebViewHandlers } from "./web_view";
export { BRIDGE_TYPE_PREFIX, isBridgeMessage } from "./web_view";

function pickDefault(): WebViewFactory {
  if (Capacitor.isNativePlatform()) return capacitorWebViewFactory;
  if (isNodeRuntime()) return createFakeWebViewFactory();
  return iframeWebViewFactory;
}

let current: WebViewFactory = pickDefault();

/** The live factory; each call goes to the implementation installed at that moment. */
export const webViews: WebViewFactory = {
  create: (handlers) => current.create(handlers),
};

/** Replaces the implementation behind `webViews` (tests, special start-ups). */
export function installWebViewFactory(impl: WebViewFactory): void {
  if (impl !== webViews) current = impl;
}
