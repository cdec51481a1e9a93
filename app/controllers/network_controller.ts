// Follows the device's connectivity through the platform's change reports (never polled) and
// mirrors it into RepoContext, so the cache-then-network streams know whether to ask the server.

import { KsLogger } from "#app/common/core/logger";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { RepoContext } from "#app/repositories/base/repo_context";
import {
  type ConnectionStatus,
  type Connectivity,
  connectivity as platformConnectivity,
} from "#platform/connectivity";

function isConnected(status: ConnectionStatus): boolean {
  return status.connected && status.type !== "none";
}

/** What the controller talks to; every member has a process-wide default. */
export interface NetworkControllerDeps {
  /** The platform's connectivity monitor. */
  monitor: Pick<Connectivity, "current" | "onChange">;
}

/** The process-wide connectivity state. */
export class NetworkController {
  /** Whether a connection is reported; undefined until the first report. */
  readonly connected: ReadonlyRx<boolean | undefined>;

  readonly #connected = new Rx<boolean | undefined>(undefined);
  readonly #monitor: NetworkControllerDeps["monitor"];
  #unsubscribe: (() => void) | undefined;

  constructor(deps: Partial<NetworkControllerDeps> = {}) {
    this.connected = this.#connected;
    this.#monitor = deps.monitor ?? platformConnectivity;
  }

  /** Starts following connectivity; calling it again replaces the subscription. */
  onInit(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = this.#monitor.onChange((status) => {
      KsLogger.info(`check connect: [${status.type}]`);
      this.#connected.value = isConnected(status);
      RepoContext.connected = this.#connected.value;
    });
  }

  /** Asks the platform once; false on any failure. Leaves `connected` alone. */
  async checkConnectivityManual(): Promise<boolean> {
    try {
      return isConnected(await this.#monitor.current());
    } catch {
      return false;
    }
  }

  /** Stops following connectivity. */
  dispose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
  }
}
