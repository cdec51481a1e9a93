// Subscriptions to reactive values.
import type { ReadonlyRx, Unsubscribe } from "#app/common/core/rx";

/** Reactive-value helpers. */
export class GetUtil {
  static readonly shared = new GetUtil();

  /** Calls `callback` with the current non-null value now and with every later non-null value. */
  onceAndEver<T>(value: ReadonlyRx<T | null | undefined>, callback: (value: T) => void): Unsubscribe {
    const current = value.value;
    if (current !== null && current !== undefined) callback(current);
    return value.listen((next) => {
      if (next !== null && next !== undefined) callback(next);
    });
  }
}
