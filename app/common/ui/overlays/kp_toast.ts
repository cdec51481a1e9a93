// KPToast: centred messages over the whole app, played one after another from one queue, and
// showException, the one place a failure becomes a visible message (logged, repeats dropped).
import { Debouncer } from "#app/common/core/debouncer";
import { KPErrorUtil } from "#app/common/core/ks_error_util";
import { KsException } from "#app/common/core/ks_exception";
import { KsLogger } from "#app/common/core/logger";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";

export type KPToastPlacement = "center" | "top";

/** One toast on screen. */
export interface KPToastItem {
  readonly id: number;
  readonly text: string;
  readonly error: boolean;
  /** "top" keeps a toast clear of a form's fields, mid-screen; "center" otherwise. */
  readonly placement: KPToastPlacement;
  /** False while fading out. */
  readonly visible: boolean;
}
/** When the fade-out starts, after the toast appeared. */
export const TOAST_HOLD_MS = 2000;
/** When the toast is removed, after it appeared. */
export const TOAST_TOTAL_MS = 2350;

/** Plays queued toasts one at a time. */
export class ToastQueue {
  readonly #current = new Rx<KPToastItem | undefined>(undefined);
  readonly #waiting: Omit<KPToastItem, "visible">[] = [];
  #nextId = 1;

  /** The toast on screen. */
  get current(): ReadonlyRx<KPToastItem | undefined> {
    return this.#current;
  }

  /** Queues a toast. */
  add(text: string, error: boolean, placement: KPToastPlacement = "center"): void {
    this.#waiting.push({ id: this.#nextId++, text, error, placement });
    if (this.#current.value === undefined) this.#next();
  }

  /** Drops everything; for tests. */
  clear(): void {
    this.#waiting.length = 0;
    this.#current.value = undefined;
  }

  #next(): void {
    const item = this.#waiting.shift();
    if (!item) {
      this.#current.value = undefined;
      return;
    }
    this.#current.value = { ...item, visible: true };
    setTimeout(() => {
      if (this.#current.value?.id === item.id) this.#current.value = { ...item, visible: false };
    }, TOAST_HOLD_MS);
    setTimeout(() => {
      if (this.#current.value?.id === item.id) this.#next();
    }, TOAST_TOTAL_MS);
  }
}

/** Logs one analytics event; not awaited. */
export type KPAnalyticsEventSink = (name: string, properties: Record<string, unknown>) => unknown;

const queue = new ToastQueue();
let lastExceptionMessage: string | undefined;
let exceptionDebouncer: Debouncer | undefined;
let analytics: KPAnalyticsEventSink | undefined;

function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.constructor.name;
  if (error === null) return "Null";
  return typeof error === "object" ? (error.constructor?.name ?? "Object") : typeof error;
}

/** The app-wide toasts. None of the operations throws. */
export const KPToast = {
  /** The queue the overlay host draws. */
  queue,

  /** Where "Error Shown" events go (the app root passes AmplitudeService.logEvent). */
  setAnalyticsSink(sink: KPAnalyticsEventSink | undefined): void {
    analytics = sink;
  },

  /** A plain toast; `placement` "top" for one shown over a form. */
  show(text: string, placement: KPToastPlacement = "center"): void {
    queue.add(text, false, placement);
  },

  /** A toast with a leading error icon. */
  showError(text: string): void {
    queue.add(text, true);
  },

  /** Logs `error` and shows its message, unless it is a cancellation or a repeat within 1500 ms. */
  showException(error: unknown, options: { stack?: unknown } = {}): void {
    try {
      KsLogger.error("showException", { exception: error, stackTrace: options.stack });
      if (error instanceof KsException && error.code === "C1000002") return;
      const message = KPErrorUtil.getErrorMessage(error, options.stack);
      exceptionDebouncer ??= new Debouncer(1500);
      const clear = () => {
        lastExceptionMessage = undefined;
      };
      if (message === lastExceptionMessage) {
        exceptionDebouncer.run(clear);
        return;
      }
      lastExceptionMessage = message;
      exceptionDebouncer.run(clear);
      try {
        const sent = analytics?.("Error Shown", { error_type: errorTypeName(error) });
        if (sent instanceof Promise) sent.catch(() => undefined);
      } catch {
        // Analytics never blocks the message.
      }
      queue.add(message, true);
    } catch {
      // Never throws towards the caller.
    }
  },

  /** Forgets the remembered message and the queue; for tests. */
  resetForTests(): void {
    exceptionDebouncer?.cancel();
    exceptionDebouncer = undefined;
    lastExceptionMessage = undefined;
    queue.clear();
  },
} as const;
