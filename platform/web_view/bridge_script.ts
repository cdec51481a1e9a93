// The script a native web view runs in the intake page after every finished load. The page's own
// origin is checked inside it as well, so a page that navigated elsewhere meanwhile gets nothing.

/** The name of the JavaScript channel the script posts to. */
export const BRIDGE_CHANNEL = "KestrovaBridge";

/** The self-contained bridge script for `auth`, run only on a page of `origin`. */
export function bridgeScript(auth: Readonly<Record<string, unknown>>, origin: string): string {
  const payload = JSON.stringify(auth);
  const expected = JSON.stringify(origin);
  return `(function () {
  if (window.location.origin !== ${expected}) return;
  var channel = window[${JSON.stringify(BRIDGE_CHANNEL)}];
  function isBridge(data) {
    return data !== null && typeof data === "object" && typeof data.type === "string" && data.type.indexOf("kestrova:") === 0;
  }
  function forward(data) {
    try { channel.postMessage(JSON.stringify(data)); } catch (e) { console.error("bridge post failed", e); }
  }
  window.__kestrova_auth = ${payload};
  if (!window.__kestrova_bridge) {
    window.__kestrova_bridge = true;
    window.addEventListener("message", function (event) {
      if (event.source === window && event.origin === ${expected} && isBridge(event.data)) forward(event.data);
    });
  }
  console.log("kestrova bridge injected");
  setTimeout(function () {
    try { window.dispatchEvent(new CustomEvent("kestrova:auth-ready")); }
    catch (e) { console.warn("no custom events; the form polls window.__kestrova_auth", e); }
  }, 100);
})();`;
}
