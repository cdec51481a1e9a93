// The app's connectivity source: chosen once at start-up (native → @capacitor/network,
// browser → navigator.onLine, Node → fake) and replaceable through `installConnectivity`.
import { Capacitor } from "@capacitor/core";
import { isNodeRuntime } from "#platform/runtime";
import { createCapacitorConnectivity } from "./capacitor";
import type { ConnectionStatus, Connectivity } from "./connectivity";
import { createFakeConnectivity } from "./fake";
import { createWebConnectivity } from "./web";

export type { ConnectionStatus, ConnectionType, Connectivity } from "./connectivity";

function pickDefault(): Connectivity {
  if (Capacitor.isNativePlatform()) return createCapacitorConnectivity();
  if (
    import.meta.env.PROD ||
    (!isNodeRuntime() && typeof window !== "undefined" && typeof navigator !== "undefined")
  ) {
    return createWebConnectivity();
  }
  return createFakeConnectivity();
}

let current: Connectivity = pickDefault();
// Listeners subscribe through the live object; on a re-install they move to the new source.
const subscriptions = new Map<(status: ConnectionStatus) => void, () => void>();

/** The live connectivity source; calls go to the implementation installed at that moment. */
export const connectivity: Connectivity = {
  current: () => current.current(),
  onChange(listener) {
    const wrapped = (status: ConnectionStatus) => listener(status);
    subscriptions.set(wrapped, current.onChange(wrapped));
    return () => {
      subscriptions.get(wrapped)?.();
      subscriptions.delete(wrapped);
    };
  },
};

/** Replaces the implementation behind `connectivity`; live listeners follow the new one. */
export function installConnectivity(impl: Connectivity): void {
  if (impl === connectivity) return;
  current = impl;
  for (const [listener, stop] of subscriptions) {
    stop();
    subscriptions.set(listener, impl.onChange(listener));
  }
}
