// Android: the "InAppBrowser" plugin's web view over the app. Its page events arrive as plugin
// events, the bridge script runs through `executeScript`, and the page's channel messages arrive
// as "messageFromWebview". A navigation the host refuses closes the view at once.
import { registerPlugin } from "@capacitor/core";
import { BRIDGE_CHANNEL, bridgeScript } from "./bridge_script";
import {
  checkedAddress,
  type WebViewController,
  type WebViewFactory,
  type WebViewHandlers,
} from "./web_view";

interface Listener {
  remove(): Promise<void>;
}

/** The part of the plugin this layer uses. */
export interface InAppBrowserPlugin {
  openInWebView(options: {
    url: string;
    options: { channelName: string; showToolbar: boolean };
  }): Promise<void>;
  executeScript(options: { code: string }): Promise<void>;
  close(): Promise<void>;
  addListener(event: "browserPageNavigationStarted", fn: (e: { url: string }) => void): Promise<Listener>;
  addListener(event: "browserPageLoaded", fn: (e: { url: string }) => void): Promise<Listener>;
  addListener(event: "browserPageLoadError", fn: (e: { message?: string }) => void): Promise<Listener>;
  addListener(event: "messageFromWebview", fn: (e: { data?: unknown }) => void): Promise<Listener>;
}

const plugin = registerPlugin<InAppBrowserPlugin>("InAppBrowser");

/** A web view over the native in-app browser. */
export function createCapacitorWebView(
  handlers: WebViewHandlers,
  native: InAppBrowserPlugin = plugin,
): WebViewController {
  const listeners: Promise<Listener>[] = [];
  let open = false;
  const listen = () => {
    listeners.push(
      native.addListener("browserPageNavigationStarted", ({ url }) => {
        if (!handlers.onNavigationRequest(url)) {
          void native.close().catch(() => undefined);
          return;
        }
        handlers.onPageStarted(url);
      }),
      native.addListener("browserPageLoaded", ({ url }) => handlers.onPageFinished(url)),
      native.addListener("browserPageLoadError", (e) =>
        handlers.onResourceError(e.message ?? "The page could not be loaded."),
      ),
      native.addListener("messageFromWebview", ({ data }) => {
        if (typeof data === "string") handlers.onChannelMessage(data);
      }),
    );
  };
  return {
    attach() {},
    async loadUrl(url) {
      const parsed = checkedAddress(url);
      if (!handlers.onNavigationRequest(parsed.href)) return;
      if (!open) listen();
      open = true;
      await native.openInWebView({
        url: parsed.href,
        options: { channelName: BRIDGE_CHANNEL, showToolbar: false },
      });
    },
    async placeBridge(auth, origin) {
      await native.executeScript({ code: bridgeScript(auth, origin) });
    },
    dispose() {
      for (const l of listeners) void l.then((x) => x.remove()).catch(() => undefined);
      listeners.length = 0;
      if (open) void native.close().catch(() => undefined);
      open = false;
    },
  };
}

/** The native web views. */
export const capacitorWebViewFactory: WebViewFactory = { create: (h) => createCapacitorWebView(h) };
