// Code loaded on first use: callers share one load, a failed load is forgotten so the next call
// tries again, and once loaded the result can be read at once (a view can draw without waiting).

/** `load` behind a shared promise; `current` is its result once it has arrived. */
export interface LoadOnce<T> {
  (): Promise<T>;
  readonly current: T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let pending: Promise<T> | undefined;
  let current: T | undefined;
  const run = () => {
    pending ??= load().then(
      (value) => {
        current = value;
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return Object.defineProperty(run, "current", { get: () => current }) as LoadOnce<T>;
}
