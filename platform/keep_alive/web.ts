// The browser stand-in of the foreground service. A browser does not stop a page the way Android
// stops an app, so there is no notification to show and nothing is drawn: the page in front
// already shows the phase and progress. The background task runs in the page over a
// MessageChannel (a Worker would not reach the page's device simulator), and a Web Lock held
// while the service runs keeps the browser from freezing the tab.
import type {
  KeepAlive,
  KeepAliveConfiguration,
  KeepAliveNotification,
  KeepAliveOutcome,
} from "./keep_alive";
import { createMessageChannelPair, createTaskHost, type TaskChannelFactory } from "./task_host";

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

const notConfigured: KeepAliveOutcome = {
  kind: "failure",
  error: "The keep-alive service is not configured",
};
const notRunning: KeepAliveOutcome = { kind: "failure", error: "The keep-alive service is not running" };

/** The keep-alive facility of the browser. */
export function createWebKeepAlive(options: WebKeepAliveOptions = {}) {
  const host = createTaskHost(options.createChannel ?? createMessageChannelPair);
  const locks = options.locks === undefined ? browserLocks() : options.locks;
  let configuration: KeepAliveConfiguration | null = null;
  let notification: KeepAliveNotification | null = null;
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
    async configure(config: KeepAliveConfiguration) {
      configuration = config;
    },
    async checkNotificationPermission() {
      return "granted" as const;
    },
    async requestNotificationPermission() {
      return "granted" as const;
    },
    async isRunningService() {
      return host.running;
    },
    async startService(start) {
      if (!configuration) return notConfigured;
      const outcome = host.start(start.entryPoint);
      if (outcome.kind !== "success") return outcome;
      notification = { title: start.title, text: start.text };
      holdLock();
      return outcome;
    },
    async updateService(next) {
      if (!host.running) return notRunning;
      notification = { title: next.title, text: next.text };
      return { kind: "success" } as const;
    },
    async stopService() {
      if (!host.running) return notRunning;
      await host.destroy();
      notification = null;
      releaseLock?.();
      releaseLock = null;
      return { kind: "success" } as const;
    },
    initCommunicationPort: () => host.openPort(),
    sendDataToTask: (data: unknown) => host.send(data),
    addTaskDataCallback: (callback) => host.addCallback(callback),
    removeTaskDataCallback: (callback) => host.removeCallback(callback),
  } satisfies KeepAlive;

  return {
    ...facility,
    /** The notification the service would show, or null while it does not run (for debugging). */
    currentNotification: (): KeepAliveNotification | null => notification,
  };
}
