// The keep-alive facility for tests: the real in-page task host over an in-memory channel, with
// the notification, the calls and the permission and failure outcomes open to the test.

import { createInPageService } from "./in_page_service";
import type {
  KeepAlive,
  KeepAliveConfiguration,
  KeepAliveNotification,
  KeepAliveOutcome,
  KeepAliveStartOptions,
  NotificationPermissionState,
} from "./keep_alive";
import { createMemoryChannelPair, createTaskHost, taskPortMethods } from "./task_host";

/** A service request of the fake, as recorded in `calls`. */
export type FakeKeepAliveCall =
  | "configure"
  | "checkNotificationPermission"
  | "requestNotificationPermission"
  | "isRunningService"
  | "startService"
  | "updateService"
  | "stopService";

/** The service requests whose outcome a test can script. */
export type FakeKeepAliveRequest = "startService" | "updateService" | "stopService";

/** Options of the fake. */
export interface FakeKeepAliveOptions {
  /** The permission state before any request; "granted" by default. */
  permission?: NotificationPermissionState;
  /** The permission state a request leads to; unchanged by default. */
  permissionAfterRequest?: NotificationPermissionState;
}

/** A fresh fake keep-alive facility, not running. */
export function createFakeKeepAlive(options: FakeKeepAliveOptions = {}) {
  const host = createTaskHost(createMemoryChannelPair);
  const calls: FakeKeepAliveCall[] = [];
  const scripted = new Map<FakeKeepAliveRequest, KeepAliveOutcome | Error>();
  let permission: NotificationPermissionState = options.permission ?? "granted";
  let afterRequest = options.permissionAfterRequest;
  const service = createInPageService(host);
  let lastStart: Omit<KeepAliveStartOptions, "entryPoint"> | null = null;

  /** The scripted outcome of `request` (once), thrown when it is an Error. */
  const takeScripted = (request: FakeKeepAliveRequest): KeepAliveOutcome | null => {
    const outcome = scripted.get(request);
    if (outcome === undefined) return null;
    scripted.delete(request);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  };

  const facility = {
    configure(config: KeepAliveConfiguration) {
      calls.push("configure");
      return service.configure(config);
    },
    async checkNotificationPermission() {
      calls.push("checkNotificationPermission");
      return permission;
    },
    async requestNotificationPermission() {
      calls.push("requestNotificationPermission");
      if (afterRequest !== undefined) permission = afterRequest;
      return permission;
    },
    isRunningService() {
      calls.push("isRunningService");
      return service.isRunningService();
    },
    async startService(start) {
      calls.push("startService");
      const forced = takeScripted("startService");
      if (forced) return forced;
      const outcome = await service.startService(start);
      if (outcome.kind === "success") {
        lastStart = {
          serviceId: start.serviceId,
          serviceTypes: start.serviceTypes,
          title: start.title,
          text: start.text,
        };
      }
      return outcome;
    },
    async updateService(next) {
      calls.push("updateService");
      return takeScripted("updateService") ?? service.updateService(next);
    },
    async stopService() {
      calls.push("stopService");
      return takeScripted("stopService") ?? service.stopService();
    },
    ...taskPortMethods(host),
  } satisfies KeepAlive;

  return {
    ...facility,
    /** Every request made so far, oldest first. */
    calls,
    /** The notification shown, or null while the service does not run. */
    currentNotification: (): KeepAliveNotification | null => service.notification(),
    /** The configuration applied last, or null. */
    configuration: (): KeepAliveConfiguration | null => service.configuration(),
    /** The settings of the last successful start (without its entry point), or null. */
    lastStart: () => lastStart,
    /** Makes the next `request` answer `outcome`, or throw it when it is an Error. */
    scriptNext(request: FakeKeepAliveRequest, outcome: KeepAliveOutcome | Error): void {
      scripted.set(request, outcome);
    },
    /** Sets the permission state, and optionally the state a request leads to. */
    setPermission(state: NotificationPermissionState, onRequest?: NotificationPermissionState): void {
      permission = state;
      afterRequest = onRequest;
    },
  };
}
