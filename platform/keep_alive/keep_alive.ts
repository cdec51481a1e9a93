// The keep-alive facility: an Android foreground service with a persistent notification that keeps
// the process running during long work, and the background task it hosts, which talks to the UI
// task only through structured-cloned messages.

/** The notification channel of the foreground service (Android numbering for the numbers). */
export interface KeepAliveNotificationChannel {
  /** The channel id, fixed for the app's lifetime on the device. */
  readonly id: string;
  /** The channel's name in the system settings. */
  readonly name: string;
  /** The channel's description in the system settings. */
  readonly description: string;
  /** Android importance: 4 is high. */
  readonly importance: number;
  /** Notification priority on older Android versions: 1 is high. */
  readonly priority: number;
  readonly enableVibration: boolean;
  readonly playSound: boolean;
  /** Whether the notification shows its time stamp. */
  readonly showWhen: boolean;
  readonly showBadge: boolean;
  /** Whether an update of the notification alerts only the first time. */
  readonly onlyAlertOnce: boolean;
  /** Lock-screen visibility: 1 is public. */
  readonly visibility: number;
}

/** How the background task runs. */
export interface KeepAliveTaskOptions {
  /** Interval of the task's repeat event in milliseconds; null for no repeat events. */
  readonly repeatIntervalMs: number | null;
  /** Start the service when the device boots. */
  readonly autoRunOnBoot: boolean;
  /** Start the service again after the app was updated. */
  readonly autoRunOnPackageReplaced: boolean;
  /** Hold a CPU wake lock while the service runs. */
  readonly allowWakeLock: boolean;
  /** Hold a Wi-Fi lock while the service runs. */
  readonly allowWifiLock: boolean;
  /** Restart the service after the system killed it. */
  readonly allowAutoRestart: boolean;
}

/** The one-time configuration of the facility. */
export interface KeepAliveConfiguration {
  readonly channel: KeepAliveNotificationChannel;
  readonly task: KeepAliveTaskOptions;
}

/** What the background task may do towards the UI task. */
export interface KeepAliveTaskContext {
  /** Sends `data` (structured-cloneable) to the UI task's data callbacks; ignored once the task is destroyed. */
  sendToUi(data: unknown): void;
}

/** The background task hosted by the foreground service; one instance per service run. */
export interface KeepAliveTask {
  /** Called once when the service has started, before any message arrives. */
  onStart(context: KeepAliveTaskContext): void | Promise<void>;
  /** One message from the UI task (a structured clone: it shares no object with the sender). */
  onReceiveData(data: unknown): void | Promise<void>;
  /** Called once when the service stops; the task ends its work before this settles. */
  onDestroy(): Promise<void>;
}

/** Creates the background task of one service run. */
export type KeepAliveTaskEntryPoint = () => KeepAliveTask;

/** The text of the persistent notification. */
export interface KeepAliveNotification {
  readonly title: string;
  readonly text: string;
}

/** What starting the foreground service needs. */
export interface KeepAliveStartOptions extends KeepAliveNotification {
  /** The Android notification and service id. */
  readonly serviceId: number;
  /** Foreground-service types in the facility's own numbering. */
  readonly serviceTypes: readonly number[];
  /** Creates the background task of this run. */
  readonly entryPoint: KeepAliveTaskEntryPoint;
}

/** The outcome of a service request; the facility reports failures this way, never by throwing. */
export type KeepAliveOutcome =
  { readonly kind: "success" } | { readonly kind: "failure" /** What went wrong. */; readonly error: string };

/** The state of the permission to post notifications. */
export type NotificationPermissionState = "granted" | "denied" | "permanentlyDenied";

/** Receives the background task's messages on the UI task. */
export type KeepAliveDataCallback = (data: unknown) => void;

/** The keep-alive facility. Android: a foreground-service plugin. Web: no notification at all. */
export interface KeepAlive {
  /**
   * Applies the channel and task configuration; needed once per process before the first start.
   * Android: sets up the notification channel. Web and fake: remembered only.
   */
  configure(config: KeepAliveConfiguration): Promise<void>;
  /** The notification permission; asks nothing. Web: always granted (nothing is shown). */
  checkNotificationPermission(): Promise<NotificationPermissionState>;
  /** Asks for the notification permission when it may still be asked; its state afterwards. Web: granted. */
  requestNotificationPermission(): Promise<NotificationPermissionState>;
  /** Whether the foreground service runs. */
  isRunningService(): Promise<boolean>;
  /**
   * Starts the service with its notification and creates its background task. Android: the
   * native foreground service keeps the process and the page alive while the task runs in the
   * page. Web: the task runs in the page; a Web Lock keeps the tab from being frozen meanwhile.
   * Fails when the service already runs.
   */
  startService(options: KeepAliveStartOptions): Promise<KeepAliveOutcome>;
  /** Replaces the notification's title and text; fails when the service does not run. */
  updateService(notification: KeepAliveNotification): Promise<KeepAliveOutcome>;
  /** Stops the service; its background task is destroyed (and has finished) before this settles. */
  stopService(): Promise<KeepAliveOutcome>;
  /**
   * Opens the UI task's end of the message port; the task's messages reach the data callbacks
   * from then on (earlier ones wait). Call once at start-up; later calls do nothing.
   */
  initCommunicationPort(): void;
  /** Sends `data` (structured-cloneable) to the running task; false when no task runs (dropped). */
  sendDataToTask(data: unknown): boolean;
  /** Adds a receiver of the task's messages. */
  addTaskDataCallback(callback: KeepAliveDataCallback): void;
  /** Removes a receiver added with `addTaskDataCallback`. */
  removeTaskDataCallback(callback: KeepAliveDataCallback): void;
}
