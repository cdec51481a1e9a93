// Android keep-alive through the app's native "KestrovaForegroundService" plugin: the plugin runs
// the foreground service and its notification, which keep the process (and so the page) alive;
// the background task itself runs in the page, hosted as on the web.
import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import type {
  KeepAlive,
  KeepAliveConfiguration,
  KeepAliveNotificationChannel,
  KeepAliveOutcome,
  KeepAliveTaskOptions,
  NotificationPermissionState,
} from "./keep_alive";
import {
  createMessageChannelPair,
  createTaskHost,
  type TaskChannelFactory,
  taskPortMethods,
} from "./task_host";

/** The native plugin. Requests reject with the native error's message on failure. */
export interface KestrovaForegroundServicePlugin {
  /** Creates the notification channel and keeps the task options for later starts. */
  configure(options: { channel: KeepAliveNotificationChannel; task: KeepAliveTaskOptions }): Promise<void>;
  /** The POST_NOTIFICATIONS state (granted below Android 13). */
  checkNotificationPermission(): Promise<{ state: NotificationPermissionState }>;
  /** Asks for POST_NOTIFICATIONS when it may still be asked. */
  requestNotificationPermission(): Promise<{ state: NotificationPermissionState }>;
  isRunning(): Promise<{ running: boolean }>;
  /** Starts the foreground service with its notification. */
  start(options: { serviceId: number; serviceTypes: number[]; title: string; text: string }): Promise<void>;
  /** Replaces the notification's title and text. */
  update(options: { title: string; text: string }): Promise<void>;
  stop(): Promise<void>;
  /** The service ended without a stop request (the system or the user stopped it). */
  addListener(eventName: "serviceStopped", listener: () => void): Promise<PluginListenerHandle>;
}

const KestrovaForegroundService =
  registerPlugin<KestrovaForegroundServicePlugin>("KestrovaForegroundService");

function failureOf(error: unknown): KeepAliveOutcome {
  const message =
    typeof error === "object" &&
    error !== null &&
    typeof (error as { message?: unknown }).message === "string"
      ? (error as { message: string }).message
      : String(error);
  return { kind: "failure", error: message };
}

/** Options of the Android implementation. */
export interface CapacitorKeepAliveOptions {
  plugin?: KestrovaForegroundServicePlugin;
  createChannel?: TaskChannelFactory;
}

/** The keep-alive facility over the native plugin. */
export function createCapacitorKeepAlive(options: CapacitorKeepAliveOptions = {}) {
  const plugin = options.plugin ?? KestrovaForegroundService;
  const host = createTaskHost(options.createChannel ?? createMessageChannelPair);
  let listening: Promise<unknown> | null = null;
  // a service the system ended takes its task with it, as a stopped one does
  const followNativeStops = () => {
    listening ??= plugin
      .addListener("serviceStopped", () => {
        void host.destroy();
      })
      .catch(() => undefined);
    return listening;
  };

  return {
    async configure(config: KeepAliveConfiguration) {
      await followNativeStops();
      await plugin.configure({ channel: config.channel, task: config.task });
    },
    async checkNotificationPermission() {
      return (await plugin.checkNotificationPermission()).state;
    },
    async requestNotificationPermission() {
      return (await plugin.requestNotificationPermission()).state;
    },
    async isRunningService() {
      try {
        return (await plugin.isRunning()).running;
      } catch {
        return false;
      }
    },
    async startService(start) {
      await followNativeStops();
      try {
        await plugin.start({
          serviceId: start.serviceId,
          serviceTypes: [...start.serviceTypes],
          title: start.title,
          text: start.text,
        });
      } catch (error) {
        return failureOf(error);
      }
      // a task left over from a run the system ended is replaced
      if (host.running) await host.destroy();
      const outcome = host.start(start.entryPoint);
      if (outcome.kind !== "success") await plugin.stop().catch(() => undefined);
      return outcome;
    },
    async updateService(next) {
      try {
        await plugin.update({ title: next.title, text: next.text });
        return { kind: "success" } as const;
      } catch (error) {
        return failureOf(error);
      }
    },
    async stopService() {
      await host.destroy();
      try {
        await plugin.stop();
        return { kind: "success" } as const;
      } catch (error) {
        return failureOf(error);
      }
    },
    ...taskPortMethods(host),
  } satisfies KeepAlive;
}
