// Focus on mount for the text fields that ask for it. The autofocus attribute works only for the
// first elements of a page load (Preact sets just the attribute), so a field in a dialog or on a
// pushed page takes the focus itself.
import { type RefObject, useEffect } from "react";

/**
 * Focuses `ref`'s element once it is mounted, when `enabled`; when `enabled` is a function, once
 * the promise it gives settles (an element unmounted by then has left its ref empty).
 */
export function useAutofocus(
  ref: RefObject<HTMLElement | null>,
  enabled: boolean | (() => Promise<unknown>),
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first mount takes the focus
  useEffect(() => {
    if (enabled === true) ref.current?.focus();
    else if (enabled !== false) void enabled().then(() => ref.current?.focus());
  }, []);
}
