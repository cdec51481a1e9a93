// A web view for tests: records what the page asked of it and lets the test play the page.
import {
  checkedAddress,
  type WebViewController,
  type WebViewFactory,
  type WebViewHandlers,
} from "./web_view";

/** One scripted web view. */
export interface FakeWebView extends WebViewController {
  readonly loaded: string[];
  readonly bridges: Array<{ auth: Readonly<Record<string, unknown>>; origin: string }>;
  disposed: boolean;
  /** Plays a navigation the page starts (a link): asks the host, then starts and finishes it. */
  navigate(url: string): boolean;
  /** Finishes the current load. */
  finish(url?: string): void;
  failResource(description: string): void;
  /** Posts a channel message as the page would. */
  post(message: unknown): void;
}

/** A factory of fake web views; `views` holds every one made, newest last. */
export function createFakeWebViewFactory(): WebViewFactory & { views: FakeWebView[] } {
  const views: FakeWebView[] = [];
  return {
    views,
    create(handlers: WebViewHandlers) {
      let current = "";
      const view: FakeWebView = {
        loaded: [],
        bridges: [],
        disposed: false,
        attach() {},
        async loadUrl(url) {
          const parsed = checkedAddress(url);
          if (!handlers.onNavigationRequest(parsed.href)) return;
          current = parsed.href;
          view.loaded.push(current);
          handlers.onPageStarted(current);
        },
        async placeBridge(auth, origin) {
          view.bridges.push({ auth, origin });
        },
        dispose() {
          view.disposed = true;
        },
        navigate(url) {
          if (!handlers.onNavigationRequest(url)) return false;
          current = url;
          handlers.onPageStarted(url);
          handlers.onPageFinished(url);
          return true;
        },
        finish(url = current) {
          handlers.onPageFinished(url);
        },
        failResource(description) {
          handlers.onResourceError(description);
        },
        post(message) {
          handlers.onChannelMessage(typeof message === "string" ? message : JSON.stringify(message));
        },
      };
      views.push(view);
      return view;
    },
  };
}
