// Focus on mount for the text fields that ask for it. The autofocus attribute works only for the
// first elements of a page load (Preact sets just the attribute), so a field in a dialog or on a
// pushed page takes the focus itself.
import { type RefObject, useEffect } from "react";

/** Focuses `ref`'s element once it is mounted, when `enabled`. */
export function useAutofocus(ref: RefObject<HTMLElement | null>, enabled: boolean): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first mount takes the focus
  useEffect(() => {
    if (enabled) ref.current?.focus();
  }, []);
}
