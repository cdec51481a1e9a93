// The process-wide network-connected flag that the cache-then-network streams read.

/** Shared state of the repositories. */
export class RepoContext {
  /**
   * Whether the device reported a connection: unset (undefined) until the network controller's
   * first report, which readers treat as not connected.
   */
  static connected: boolean | undefined = undefined;
}
