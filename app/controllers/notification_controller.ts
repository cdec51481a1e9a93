// The unread notice count for the home screen's badge: polled every 120 s while a practitioner
// is signed in, 0 otherwise. Overlapping refreshes are dropped, not queued.

import { stackOf } from "#app/common/core/error_text";
import { KsLogger } from "#app/common/core/logger";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { UserNoticeRepo } from "#app/repositories/user_notice_repo";
import { AppController } from "./app_controller";

/** How often the count is polled while signed in, ms. */
export const NOTICE_POLL_INTERVAL_MS = 120_000;

/** What the controller talks to. */
export interface NotificationControllerDeps {
  /** The signed-in flag to follow; the registered app controller's by default. */
  isLogined: () => ReadonlyRx<boolean | undefined>;
  /** The number of pending notices of the signed-in practitioner. */
  fetchCount: () => Promise<number>;
}

/** The process-wide unread notice count. */
export class NotificationController {
  /** Number of unread notices; 0 while signed out. */
  readonly unreadCount: ReadonlyRx<number>;

  readonly #unreadCount = new Rx<number>(0);
  readonly #deps: NotificationControllerDeps;
  #loginWorker: (() => void) | undefined;
  #timer: ReturnType<typeof setInterval> | undefined;
  #refreshing = false;

  constructor(deps: Partial<NotificationControllerDeps> = {}) {
    this.#deps = {
      isLogined: () => Registry.find(AppController).isLogined,
      fetchCount: () => UserNoticeRepo.instance.getUserNoticeCount(),
      ...deps,
    };
    this.unreadCount = this.#unreadCount;
  }

  /** Follows the signed-in flag, starting with its current value. */
  onInit(): void {
    this.#loginWorker?.();
    const isLogined = this.#deps.isLogined();
    this.#loginWorker = isLogined.listen((value) => this.#onLoginChanged(value));
    this.#onLoginChanged(isLogined.value);
  }

  /** Stops following the flag and stops polling; the count stays. */
  onClose(): void {
    this.#loginWorker?.();
    this.#loginWorker = undefined;
    this.#stopTimer();
  }

  /** Whether the poll timer runs. */
  get polling(): boolean {
    return this.#timer !== undefined;
  }

  /** Refreshes the count now; a failure keeps the last count. Does nothing while a refresh runs. */
  async refreshUnreadCount(): Promise<void> {
    if (this.#deps.isLogined().value !== true) {
      this.#unreadCount.value = 0;
      return;
    }
    if (this.#refreshing) return;
    this.#refreshing = true;
    try {
      const count = await this.#deps.fetchCount();
      // A sign-out while the request ran has already shown 0; a late answer must not undo it.
      if (this.#deps.isLogined().value === true) this.#unreadCount.value = count;
    } catch (error) {
      KsLogger.error("Fetch notice count error", {
        exception: error,
        stackTrace: stackOf(error),
      });
    } finally {
      this.#refreshing = false;
    }
  }

  #onLoginChanged(value: boolean | undefined): void {
    this.#stopTimer();
    if (value !== true) {
      this.#unreadCount.value = 0;
      return;
    }
    void this.refreshUnreadCount();
    this.#timer = setInterval(() => void this.refreshUnreadCount(), NOTICE_POLL_INTERVAL_MS);
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
