// The browser stand-in of the foreground service. A browser does not stop a page the way Android
// stops an app, so there is no notification to show and nothing is drawn: the page in front
// already shows the phase and progress. The background task runs in the page over a
// MessageChannel (a Worker would not reach the page's device simulator), and a Web Lock held
// while the service runs keeps the browser from freezing the tab.
import { createInPageService } from "./in_page_service";
import type { KeepAlive, KeepAliveNotification } from "./keep_alive";
import {
  createMessageChannelPair,
  createTaskHost,
  type TaskChannelFactory,
  taskPortMethods,
} from "./task_host";

/** The part of the Web Locks API the stand-in uses. */
export interface WebLocks {
  request(name: string, callback: () => Promise<void>): Promise<unknown>;
}

/** Options of the browser stand-in. */
export interface WebKeepAliveOptions {
  /** The channels between the tasks; MessageChannel by default. */
  createChannel?: TaskChannelFactory;
  /** The Web Locks API; the browser's by default, null for none. */
  locks?: WebLocks | null;
}

function browserLocks(): WebLocks | null {
  if (typeof navigator === "undefined") return null;
  return (navigator as { locks?: WebLocks }).locks ?? null;
}

/** The keep-alive facility of the browser. */
export function createWebKeepAlive(options: WebKeepAliveOptions = {}) {
  const host = createTaskHost(options.createChannel ?? createMessageChannelPair);
  const locks = options.locks === undefined ? browserLocks() : options.locks;
  const service = createInPageService(host);
  let releaseLock: (() => void) | null = null;

  const holdLock = () => {
    if (!locks) return;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // a name of its own per tab: another tab's run must not make this one wait
    const name = `kestrova_keep_alive_${Math.random().toString(36).slice(2)}`;
    locks.request(name, () => held).catch(() => undefined);
    releaseLock = release;
  };

  const facility = {
    configure: (config) => service.configure(config),
    async checkNotificationPermission() {
      return "granted" as const;
    },
    async requestNotificationPermission() {
      return "granted" as const;
    },
    isRunningService: () => service.isRunningService(),
    async startService(start) {
      const outcome = await service.startService(start);
      if (outcome.kind === "success") holdLock();
      return outcome;
    },
    updateService: (next) => service.updateService(next),
    async stopService() {
      const outcome = await service.stopService();
      if (outcome.kind === "success") {
        releaseLock?.();
        releaseLock = null;
      }
      return outcome;
    },
    ...taskPortMethods(host),
  } satisfies KeepAlive;

  return {
    ...facility,
    /** The notification the service would show, or null while it does not run (for debugging). */
    currentNotification: (): KeepAliveNotification | null => service.notification(),
  };
}
