// The app's keep-alive facility: chosen once at start-up (native → foreground-service plugin,
// browser → in-page stand-in, Node → fake) and replaceable through `installKeepAlive`.
import { Capacitor } from "@capacitor/core";
import { createCapacitorKeepAlive } from "./capacitor";
import { createFakeKeepAlive } from "./fake";
import type { KeepAlive, KeepAliveDataCallback } from "./keep_alive";
import { createWebKeepAlive } from "./web";

export type {
  KeepAlive,
  KeepAliveConfiguration,
  KeepAliveDataCallback,
  KeepAliveNotification,
  KeepAliveNotificationChannel,
  KeepAliveOutcome,
  KeepAliveStartOptions,
  KeepAliveTask,
  KeepAliveTaskContext,
  KeepAliveTaskEntryPoint,
  KeepAliveTaskOptions,
  NotificationPermissionState,
} from "./keep_alive";

function pickDefault(): KeepAlive {
  if (Capacitor.isNativePlatform()) return createCapacitorKeepAlive();
  const inNode = typeof process !== "undefined" && typeof process.versions?.node === "string";
  if (import.meta.env.PROD || (!inNode && typeof window !== "undefined")) return createWebKeepAlive();
  return createFakeKeepAlive();
}

let current: KeepAlive = pickDefault();
let portOpened = false;
// Callbacks registered through the live object move to a newly installed implementation.
const callbacks = new Set<KeepAliveDataCallback>();

/** The live keep-alive facility; calls go to the implementation installed at that moment. */
export const keepAlive: KeepAlive = {
  configure: (config) => current.configure(config),
  checkNotificationPermission: () => current.checkNotificationPermission(),
  requestNotificationPermission: () => current.requestNotificationPermission(),
  isRunningService: () => current.isRunningService(),
  startService: (options) => current.startService(options),
  updateService: (notification) => current.updateService(notification),
  stopService: () => current.stopService(),
  initCommunicationPort() {
    portOpened = true;
    current.initCommunicationPort();
  },
  sendDataToTask: (data) => current.sendDataToTask(data),
  addTaskDataCallback(callback) {
    callbacks.add(callback);
    current.addTaskDataCallback(callback);
  },
  removeTaskDataCallback(callback) {
    callbacks.delete(callback);
    current.removeTaskDataCallback(callback);
  },
};

/** Replaces the implementation behind `keepAlive` (tests, special start-ups). */
export function installKeepAlive(impl: KeepAlive): void {
  if (impl === keepAlive) return;
  for (const callback of callbacks) current.removeTaskDataCallback(callback);
  current = impl;
  for (const callback of callbacks) impl.addTaskDataCallback(callback);
  if (portOpened) impl.initCommunicationPort();
}
