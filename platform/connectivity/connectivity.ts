// Connectivity status of the device, followed through change reports.

export type ConnectionType = "wifi" | "cellular" | "ethernet" | "none" | "unknown";

export interface ConnectionStatus {
  connected: boolean;
  type: ConnectionType;
}

/** Web: navigator.onLine with online/offline events. Android: @capacitor/network. Fake: set by tests. */
export interface Connectivity {
  /** Queries the current status once. */
  current(): Promise<ConnectionStatus>;
  /**
   * Calls `listener` with the status at the moment it starts listening, then on every reported
   * change; returns the function that stops it.
   */
  onChange(listener: (status: ConnectionStatus) => void): () => void;
}
