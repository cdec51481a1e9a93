// Holds the Android foreground service while an analysis is recorded or uploaded ("analysis") or
// a firmware update is written ("dfu"), and keeps its notification text in step with that work.
// Acquire and release run one after the other on a single chain, in call order.

import { stackOf } from "#app/common/core/error_text";
import { KsLogger } from "#app/common/core/logger";
import { tr } from "#app/common/i18n/translation";
import {
  type KeepAlive,
  type KeepAliveConfiguration,
  type KeepAliveOutcome,
  type KeepAliveTaskEntryPoint,
  keepAlive,
} from "#platform/keep_alive";
import { KeepAliveTaskHandler } from "./keep_alive_task_handler";

/** The phases of an analysis the notification tells apart, in this order. */
export const AnalysisKeepAliveNotificationPhase = {
  progress: "progress",
  upload: "upload",
  uploadFailed: "uploadFailed",
  completed: "completed",
} as const;
export type AnalysisKeepAliveNotificationPhase =
  (typeof AnalysisKeepAliveNotificationPhase)[keyof typeof AnalysisKeepAliveNotificationPhase];

/** The phases of a firmware update the notification tells apart, in this order. */
export const DfuKeepAliveNotificationPhase = {
  updating: "updating",
  completed: "completed",
  error: "error",
} as const;
export type DfuKeepAliveNotificationPhase =
  (typeof DfuKeepAliveNotificationPhase)[keyof typeof DfuKeepAliveNotificationPhase];

type KeepAliveFailure = Extract<KeepAliveOutcome, { kind: "failure" }>;

/** A reason for holding the foreground service. */
export type KeepAliveReason = "analysis" | "dfu";

/** What the analysis notification may show beside its phase. */
export interface AnalysisKeepAliveDetails {
  /** Time recorded so far, in seconds (progress phase). */
  readonly elapsedSeconds?: number | null;
  /** Upload progress, in percent (upload phase). */
  readonly progressPercent?: number | null;
}

/** The notification channel id; Android keeps a channel's settings under it. */
export const KEEP_ALIVE_CHANNEL_ID = "kestrova_keep_alive";
/** The id of the foreground service and its notification. */
export const KEEP_ALIVE_SERVICE_ID = 9701;
/** The foreground-service type in the facility's numbering. */
export const KEEP_ALIVE_SERVICE_TYPE = 2;

/** The facility configuration, built when first needed so that its texts are translated then. */
export function keepAliveConfiguration(): KeepAliveConfiguration {
  return {
    channel: {
      id: KEEP_ALIVE_CHANNEL_ID,
      name: tr("android_keep_alive_channel_name"),
      description: tr("android_keep_alive_channel_description"),
      importance: 4,
      priority: 1,
      enableVibration: false,
      playSound: false,
      showWhen: false,
      showBadge: false,
      onlyAlertOnce: true,
      visibility: 1,
    },
    task: {
      repeatIntervalMs: null,
      autoRunOnBoot: false,
      autoRunOnPackageReplaced: false,
      allowWakeLock: true,
      allowWifiLock: true,
      allowAutoRestart: false,
    },
  };
}

/** `percent` clamped to 0…100 and rounded to a whole number; non-numbers give 0. */
export function clampPercent(percent: number): number {
  if (!Number.isFinite(percent)) return percent > 0 ? 100 : 0;
  return Math.round(Math.min(100, Math.max(0, percent)));
}

/** Elapsed time as "mm:ss" under an hour, "hh:mm:ss" from one hour on (hours may have more digits). */
export function formatElapsed(totalSeconds: number): string {
  const seconds = Number.isFinite(totalSeconds) ? Math.max(0, Math.floor(totalSeconds)) : 0;
  const pad = (n: number) => String(n).padStart(2, "0");
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  return hours > 0 ? `${pad(hours)}:${pad(minutes)}:${pad(rest)}` : `${pad(minutes)}:${pad(rest)}`;
}

const given = (value: number | null | undefined): value is number => value !== null && value !== undefined;

/** The analysis notification text of `phase`, translated now. */
export function analysisNotificationText(
  phase: AnalysisKeepAliveNotificationPhase,
  details: AnalysisKeepAliveDetails = {},
): string {
  switch (phase) {
    case "progress": {
      const text = tr("android_keep_alive_analysis_progress_text");
      return given(details.elapsedSeconds) ? `${text} (${formatElapsed(details.elapsedSeconds)})` : text;
    }
    case "upload": {
      const text = tr("android_keep_alive_analysis_upload_text");
      return given(details.progressPercent) ? `${text} (${clampPercent(details.progressPercent)}%)` : text;
    }
    case "uploadFailed":
      return tr("kc_upload_failed");
    case "completed":
      return tr("kc_analysis_all_processed");
  }
}

/** The firmware update notification text of `phase`, translated now. */
export function dfuNotificationText(phase: DfuKeepAliveNotificationPhase, percent: number): string {
  switch (phase) {
    case "updating":
      return `${tr("android_keep_alive_dfu_progress_text")} (${clampPercent(percent)}%)`;
    case "completed":
      return tr("kc_dfu_upload_completed");
    case "error":
      return tr("kc_dfu_upload_error");
  }
}

/** The keep-alive service; one per process. */
export class AndroidKeepAliveService {
  static #instance: AndroidKeepAliveService | undefined;

  /** The one instance, created on first use. */
  static get instance(): AndroidKeepAliveService {
    AndroidKeepAliveService.#instance ??= new AndroidKeepAliveService();
    return AndroidKeepAliveService.#instance;
  }

  readonly #activeReasons = new Set<KeepAliveReason>();
  /** The text last shown successfully for each reason (lastAnalysisText, lastDfuText). */
  readonly #lastTexts = new Map<KeepAliveReason, string>();
  #initialised = false;
  #analysisSuppressed = false;
  #operationChain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly facility: KeepAlive = keepAlive,
    private readonly entryPoint: KeepAliveTaskEntryPoint = () => new KeepAliveTaskHandler(),
  ) {}

  /** The reasons holding the service now. */
  get activeReasons(): ReadonlySet<KeepAliveReason> {
    return this.#activeReasons;
  }

  /** The notification text last shown for `reason`, or null while it does not hold the service. */
  notificationText(reason: KeepAliveReason): string | null {
    return this.#lastTexts.get(reason) ?? null;
  }

  /** Whether analysis notifications are switched off. */
  get analysisSuppressed(): boolean {
    return this.#analysisSuppressed;
  }

  /** Holds the service for "analysis" with the text of `phase`; whether it is held. False at once while suppressed. */
  async enableForAnalysis(
    phase: AnalysisKeepAliveNotificationPhase,
    details: AnalysisKeepAliveDetails = {},
  ): Promise<boolean> {
    const text = analysisNotificationText(phase, details);
    if (this.#analysisSuppressed) return false;
    return this.#acquire("analysis", text);
  }

  /** Releases "analysis"; the service stops when no other reason holds it. */
  disableForAnalysis(): Promise<void> {
    return this.#release("analysis");
  }

  /** Switches analysis notifications off until `allowAnalysisNotifications`, releasing "analysis". */
  suppressAnalysisNotifications(): Promise<void> {
    this.#analysisSuppressed = true;
    return this.disableForAnalysis();
  }

  /** Switches analysis notifications on again. */
  allowAnalysisNotifications(): void {
    this.#analysisSuppressed = false;
  }

  /** Holds the service for "dfu" with the text of `phase` and `percent`; whether it is held. */
  enableForDfu(phase: DfuKeepAliveNotificationPhase, percent: number): Promise<boolean> {
    return this.#acquire("dfu", dfuNotificationText(phase, percent));
  }

  /** Releases "dfu"; the service stops when no other reason holds it. */
  disableForDfu(): Promise<void> {
    return this.#release("dfu");
  }

  /** Runs `operation` after every earlier one has settled; its own result or failure goes to the caller. */
  #serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.#operationChain.then(operation, operation);
    this.#operationChain = result.catch(() => undefined);
    return result;
  }

  #acquire(reason: KeepAliveReason, text: string): Promise<boolean> {
    return this.#serial(async () => {
      // WARNING: compared here, on the chain, not at call time: callers that do not wait would
      // otherwise compare against a text still queued and leave the notification stale.
      const last = this.#lastTexts.get(reason);
      const refresh = last !== undefined && last !== text;
      try {
        const held = await this.#doAcquire(reason, text, refresh);
        if (held) this.#lastTexts.set(reason, text);
        return held;
      } catch (error) {
        // the facility reports outcomes as results; anything thrown is unexpected, never the caller's failure
        KsLogger.error(`Enable Android foreground execution failed for ${reason}`, {
          exception: error,
          stackTrace: stackOf(error),
        });
        return false;
      }
    });
  }

  async #doAcquire(reason: KeepAliveReason, text: string, refresh: boolean): Promise<boolean> {
    if (!this.#initialised) {
      await this.facility.configure(keepAliveConfiguration());
      this.#initialised = true;
    }
    let permission = await this.facility.checkNotificationPermission();
    if (permission !== "granted") {
      await this.facility.requestNotificationPermission();
      permission = await this.facility.checkNotificationPermission();
    }
    if (permission !== "granted") {
      KsLogger.warning(`Notification permission denied for ${reason} foreground execution`);
      return false;
    }
    const title = tr("android_keep_alive_notification_title");
    const running = await this.facility.isRunningService();

    if (this.#activeReasons.has(reason)) {
      if (!refresh) return true;
      if (running) {
        const outcome = await this.facility.updateService({ title, text });
        if (outcome.kind !== "success") this.#warnUpdateFailed(reason, outcome);
        return true;
      }
      this.#activeReasons.delete(reason);
    }

    if (running) {
      const outcome = await this.facility.updateService({ title, text });
      if (outcome.kind !== "success") {
        this.#warnUpdateFailed(reason, outcome);
        return false;
      }
    } else {
      const outcome = await this.facility.startService({
        serviceId: KEEP_ALIVE_SERVICE_ID,
        serviceTypes: [KEEP_ALIVE_SERVICE_TYPE],
        title,
        text,
        entryPoint: this.entryPoint,
      });
      if (outcome.kind !== "success") {
        KsLogger.error(`Enable Android foreground execution failed for ${reason}`, {
          exception: outcome.error,
        });
        return false;
      }
    }
    this.#activeReasons.add(reason);
    return true;
  }

  #warnUpdateFailed(reason: KeepAliveReason, outcome: KeepAliveFailure): void {
    KsLogger.warning(`Update Android foreground execution failed for ${reason}`, {
      exception: outcome.error,
    });
  }

  #release(reason: KeepAliveReason): Promise<void> {
    return this.#serial(async () => {
      this.#lastTexts.delete(reason);
      const wasHeld = this.#activeReasons.delete(reason);
      if (!wasHeld || this.#activeReasons.size > 0) return;
      try {
        if (!(await this.facility.isRunningService())) return;
        const outcome = await this.facility.stopService();
        if (outcome.kind !== "success") {
          KsLogger.error(`Disable Android foreground execution failed for ${reason}`, {
            exception: outcome.error,
          });
        }
      } catch (error) {
        KsLogger.error(`Disable Android foreground execution failed for ${reason}`, {
          exception: error,
          stackTrace: stackOf(error),
        });
      }
    });
  }
}
