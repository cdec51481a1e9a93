// Browser connectivity: navigator.onLine and the window's online/offline events. The browser
// cannot tell the link type, so a connected page reports "unknown".
import type { ConnectionStatus, Connectivity } from "./connectivity";
import { followStatus } from "./follow";

const statusOf = (online: boolean): ConnectionStatus =>
  online ? { connected: true, type: "unknown" } : { connected: false, type: "none" };

/** Connectivity read from `target` (the window) and `nav` (the navigator). */
export function createWebConnectivity(
  target: EventTarget = globalThis.window,
  nav: { readonly onLine: boolean } = globalThis.navigator,
) {
  const current = async () => statusOf(nav.onLine);
  const subscribe = (listener: (status: ConnectionStatus) => void) => {
    const onOnline = () => listener(statusOf(true));
    const onOffline = () => listener(statusOf(false));
    target.addEventListener("online", onOnline);
    target.addEventListener("offline", onOffline);
    return () => {
      target.removeEventListener("online", onOnline);
      target.removeEventListener("offline", onOffline);
    };
  };
  return {
    current,
    onChange: (listener: (status: ConnectionStatus) => void) => followStatus(current, subscribe, listener),
  } satisfies Connectivity;
}
