// Connectivity for tests and for Node: online until a test reports otherwise through `report`.
import type { ConnectionStatus, Connectivity } from "./connectivity";
import { followStatus } from "./follow";

/** A connectivity source whose status tests set with `report(status)`. */
export function createFakeConnectivity(initial: ConnectionStatus = { connected: true, type: "wifi" }) {
  let status: ConnectionStatus = { ...initial };
  const listeners = new Set<(status: ConnectionStatus) => void>();
  const current = async () => ({ ...status });
  const subscribe = (listener: (status: ConnectionStatus) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    current,
    onChange: (listener: (status: ConnectionStatus) => void) => followStatus(current, subscribe, listener),
    /** Sets the status and tells every listener, as a device would on a network change. */
    report(next: ConnectionStatus) {
      status = { ...next };
      for (const listener of [...listeners]) listener({ ...status });
    },
  } satisfies Connectivity & { report(next: ConnectionStatus): void };
}
