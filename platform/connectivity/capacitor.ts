// Android connectivity through @capacitor/network.
import { type ConnectionStatus as CapStatus, Network } from "@capacitor/network";
import type { ConnectionStatus, ConnectionType, Connectivity } from "./connectivity";
import { followStatus } from "./follow";

const known: readonly ConnectionType[] = ["wifi", "cellular", "none", "unknown"];

function toStatus(s: CapStatus): ConnectionStatus {
  const type = (known as readonly string[]).includes(s.connectionType)
    ? (s.connectionType as ConnectionType)
    : "unknown";
  return { connected: s.connected, type: s.connected && type === "none" ? "unknown" : type };
}

/** Connectivity reported by the native plugin. */
export function createCapacitorConnectivity() {
  const current = async () => toStatus(await Network.getStatus());
  const subscribe = (listener: (status: ConnectionStatus) => void) => {
    let stopped = false;
    let remove: (() => Promise<void>) | null = null;
    Network.addListener("networkStatusChange", (s) => listener(toStatus(s)))
      .then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch(() => {
        // no plugin: nothing will ever be reported
      });
    return () => {
      stopped = true;
      if (remove) void remove();
    };
  };
  return {
    current,
    onChange: (listener: (status: ConnectionStatus) => void) => followStatus(current, subscribe, listener),
  } satisfies Connectivity;
}
