// For views that skip re-rendering (memo): their texts and dates follow a language switch at once.
import { useRx } from "#app/common/core/rx";
import { Translation } from "./translation";

/** The current locale; a view that calls it draws again whenever the language changes. */
export function useLanguage(): string {
  return useRx(Translation.shared.locale);
}
