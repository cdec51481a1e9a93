// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { bridgeScript } from "./bridge_script";
import { createIframeWebView } from "./web";
import { checkedAddress, isBridgeMessage, type WebViewHandlers } from "./web_view";

/**
 * Builds a host whose callbacks append one text per event to `seen`, so a test can compare both
 * content and order. An address containing "evil" is refused, which drives the blocked-navigation
 * path.
 */
const handlers = () => {
  const seen: string[] = [];
  const h: WebViewHandlers = {
    onNavigationRequest: (url) => !url.includes("evil"),
    onPageStarted: (url) => seen.push(`started ${url}`),
    onPageFinished: (url) => seen.push(`finished ${url}`),
    onResourceError: (d) => seen.push(`error ${d}`),
    onChannelMessage: (t) => seen.push(`message ${t}`),
  };
  return { h, seen };
};

// Stubbed globals outlive a test unless restored, so a `fetch` replaced in one would leak into the
// next.
afterEach(() => vi.unstubAllGlobals());

describe("bridge messages", () => {
  // The last three rows cover values that would break a bare prefix check: a numeric type, a plain
  // string that has the prefix itself, and null, whose `typeof` is also "object".
  it.each([
    [{ type: "kestrova:cancel" }, true],
    [{ type: "other:cancel" }, false],
    [{ type: 3 }, false],
    ["kestrova:cancel", false],
    [null, false],
  ])("%j is a bridge message: %s", (data, expected) => {
    expect(isBridgeMessage(data)).toBe(expected);
  });

  it("refuses an address without a scheme", () => {
    expect(() => checkedAddress("intake.example.com/form")).toThrow();
  });

  // Only the script's text is compared; it is not run. The origin appears in double quotes because
  // `bridgeScript` embeds it through `JSON.stringify`.
  it("the native script checks the page's origin and listens only to its own window", () => {
    const script = bridgeScript({ token: "t" }, "https://intake.example.com");
    expect(script).toContain('window.location.origin !== "https://intake.example.com"');
    expect(script).toContain('event.source === window && event.origin === "https://intake.example.com"');
  });
});

describe("iframe web view", () => {
  it("takes messages only from its frame's window at the loaded origin", async () => {
    vi.stubGlobal("fetch", async () => new Response(""));
    const { h, seen } = handlers();
    const view = createIframeWebView(h);
    // The frame has no `contentWindow` until it is in the document, and the source check compares
    // against it.
    view.attach(document.body);
    await view.loadUrl("https://intake.example.com/form");
    const frame = document.querySelector("iframe") as HTMLIFrameElement;
    // Dispatching is synchronous, so `seen` is complete once `post` returns.
    const post = (source: unknown, origin: string, data: unknown) =>
      window.dispatchEvent(new MessageEvent("message", { data, origin, source: source as Window }));
    post(frame.contentWindow, "https://intake.example.com", { type: "kestrova:cancel" });
    post(window, "https://intake.example.com", { type: "kestrova:cancel" });
    post(frame.contentWindow, "https://evil.net", { type: "kestrova:cancel" });
    post(frame.contentWindow, "https://intake.example.com", { type: "other" });
    // The second post fails on source, the third on origin and the fourth on the type prefix.
    expect(seen.filter((s) => s.startsWith("message"))).toEqual(['message {"type":"kestrova:cancel"}']);
    view.dispose();
    expect(document.querySelector("iframe")).toBeNull();
  });

  it("reports a failed probe as a resource error and does not navigate a refused address", async () => {
    vi.stubGlobal("fetch", async () => {
      throw new TypeError("Failed to fetch");
    });
    const { h, seen } = handlers();
    const view = createIframeWebView(h);
    await view.loadUrl("https://intake.example.com/form");
    // This address parses, but the host refuses it, so `loadUrl` resolves without adding a
    // "started" entry.
    await view.loadUrl("https://evil.net/");
    expect(seen).toEqual(["started https://intake.example.com/form", "error net::ERR_FAILED"]);
    view.dispose();
  });
});
