// An embedded web view with one message channel: it loads an address, asks its host before every
// navigation, reports page and resource events, and delivers the bridge (an object placed on the
// page and the "kestrova:auth-ready" event) to the page it shows.

/** What a web view tells its host. */
export interface WebViewHandlers {
  /** Asked before a navigation to `url`; false blocks it (where the platform can block). */
  onNavigationRequest(url: string): boolean;
  onPageStarted(url: string): void;
  /** `url` is the address the page was loaded from, as far as the platform can know it. */
  onPageFinished(url: string): void;
  onResourceError(description: string): void;
  /** A bridge message of the page: the JSON text of an object whose "type" starts with "kestrova:". */
  onChannelMessage(text: string): void;
}

/** One web view, made for one page of the app. */
export interface WebViewController {
  /** Where the web view draws itself (the iframe layer); native views cover the screen instead. */
  attach(container: HTMLElement): void;
  /** Loads `url`; rejects an address that cannot be parsed or has no scheme. */
  loadUrl(url: string): Promise<void>;
  /**
   * Places `auth` on the page as `window.__kestrova_auth`, forwards the page's bridge messages
   * and dispatches "kestrova:auth-ready" 100 ms later. Only the page of `origin` gets it: a page
   * of any other origin receives nothing.
   */
  placeBridge(auth: Readonly<Record<string, unknown>>, origin: string): Promise<void>;
  /** Closes the view and stops every listener. */
  dispose(): void;
}

/** Makes web views. */
export interface WebViewFactory {
  create(handlers: WebViewHandlers): WebViewController;
}

/** The prefix of every bridge message type. */
export const BRIDGE_TYPE_PREFIX = "kestrova:";

/** Whether `data` is a bridge message: an object with a text "type" starting with the prefix. */
export function isBridgeMessage(data: unknown): data is { type: string; payload?: unknown } {
  if (typeof data !== "object" || data === null) return false;
  const type = (data as { type?: unknown }).type;
  return typeof type === "string" && type.startsWith(BRIDGE_TYPE_PREFIX);
}

/** An address `loadUrl` accepts: parseable, with a scheme; throws otherwise. */
export function checkedAddress(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Not an address with a scheme: ${url}`);
  }
  return parsed;
}
