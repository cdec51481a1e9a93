// Browser connectivity: navigator.onLine and the window's online/offline events. The browser
// cannot tell the link type, so a connected page reports "unknown".
import type { ConnectionStatus, Connectivity } from "./connectivity";

const statusOf = (online: boolean): ConnectionStatus =>
  online ? { connected: true, type: "unknown" } : { connected: false, type: "none" };

/** Connectivity read from `target` (the window) and `nav` (the navigator). */
export function createWebConnectivity(
  target: EventTarget = globalThis.window,
  nav: { readonly onLine: boolean } = globalThis.navigator,
) {
  return {
    async current() {
      return statusOf(nav.onLine);
    },
    onChange(listener: (status: ConnectionStatus) => void) {
      const onOnline = () => listener(statusOf(true));
      const onOffline = () => listener(statusOf(false));
      target.addEventListener("online", onOnline);
      target.addEventListener("offline", onOffline);
      return () => {
        target.removeEventListener("online", onOnline);
        target.removeEventListener("offline", onOffline);
      };
    },
  } satisfies Connectivity;
}
