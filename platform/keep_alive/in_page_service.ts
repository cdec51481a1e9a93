// The service half of the implementations without a native part (the browser stand-in and the
// test fake): the configuration and notification are only remembered, the task runs in the page.
import type {
  KeepAliveConfiguration,
  KeepAliveNotification,
  KeepAliveOutcome,
  KeepAliveStartOptions,
} from "./keep_alive";
import type { TaskHost } from "./task_host";

const notConfigured: KeepAliveOutcome = {
  kind: "failure",
  error: "The keep-alive service is not configured",
};
const notRunning: KeepAliveOutcome = { kind: "failure", error: "The keep-alive service is not running" };
const success: KeepAliveOutcome = { kind: "success" };

/** An in-page service over `host`: starts once configured, one run at a time. */
export function createInPageService(host: TaskHost) {
  let configuration: KeepAliveConfiguration | null = null;
  let notification: KeepAliveNotification | null = null;

  return {
    /** The configuration applied last, or null. */
    configuration: (): KeepAliveConfiguration | null => configuration,
    /** The notification shown, or null while the service does not run. */
    notification: (): KeepAliveNotification | null => notification,

    async configure(config: KeepAliveConfiguration): Promise<void> {
      configuration = config;
    },
    async isRunningService(): Promise<boolean> {
      return host.running;
    },
    async startService(start: KeepAliveStartOptions): Promise<KeepAliveOutcome> {
      if (!configuration) return notConfigured;
      const outcome = host.start(start.entryPoint);
      if (outcome.kind !== "success") return outcome;
      notification = { title: start.title, text: start.text };
      return outcome;
    },
    async updateService(next: KeepAliveNotification): Promise<KeepAliveOutcome> {
      if (!host.running) return notRunning;
      notification = { title: next.title, text: next.text };
      return success;
    },
    async stopService(): Promise<KeepAliveOutcome> {
      if (!host.running) return notRunning;
      await host.destroy();
      notification = null;
      return success;
    },
  };
}
