// Browser: the page in an iframe. A cross-origin frame cannot be scripted, so the bridge travels
// as one message to the frame, addressed to the expected origin (the browser drops it when the
// frame shows any other origin); the page's receiver places the object and forwards its own
// bridge messages to its parent. Messages are taken only from that frame's window and origin.
import {
  checkedAddress,
  isBridgeMessage,
  type WebViewController,
  type WebViewFactory,
  type WebViewHandlers,
} from "./web_view";

/** The message type that carries the auth object into the frame. */
export const FRAME_BRIDGE_TYPE = "kestrova:bridge";

/** A web view over an iframe. */
export function createIframeWebView(handlers: WebViewHandlers): WebViewController {
  const frame = document.createElement("iframe");
  frame.title = "web-view";
  frame.dataset.testid = "web-view-frame";
  frame.style.cssText = "border:0;width:100%;height:100%;display:block;background:transparent";
  // No top navigation and no pop-ups: the frame stays inside the page that shows it.
  frame.setAttribute("sandbox", "allow-scripts allow-forms allow-same-origin");
  let address: URL | null = null;

  const onMessage = (event: MessageEvent) => {
    if (address === null || event.source !== frame.contentWindow) return;
    if (event.origin !== address.origin) return;
    if (!isBridgeMessage(event.data)) return;
    handlers.onChannelMessage(JSON.stringify(event.data));
  };
  const onLoad = () => {
    if (address !== null) handlers.onPageFinished(address.href);
  };
  const onError = () => handlers.onResourceError("The page could not be loaded.");
  window.addEventListener("message", onMessage);
  frame.addEventListener("load", onLoad);
  frame.addEventListener("error", onError);

  return {
    attach(container) {
      if (frame.parentElement !== container) container.appendChild(frame);
    },
    async loadUrl(url) {
      const parsed = checkedAddress(url);
      if (!handlers.onNavigationRequest(parsed.href)) return;
      address = parsed;
      handlers.onPageStarted(parsed.href);
      frame.src = parsed.href;
    },
    async placeBridge(auth, origin) {
      const target = frame.contentWindow;
      if (target === null) throw new Error("The web view shows no page");
      target.postMessage({ type: FRAME_BRIDGE_TYPE, payload: auth }, origin);
    },
    dispose() {
      window.removeEventListener("message", onMessage);
      frame.removeEventListener("load", onLoad);
      frame.removeEventListener("error", onError);
      frame.remove();
      address = null;
    },
  };
}

/** The browser's web views. */
export const iframeWebViewFactory: WebViewFactory = { create: createIframeWebView };
