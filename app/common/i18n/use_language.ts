// For views that skip re-rendering (memo): their texts and dates follow a language switch with
// their route (at once in view, later under the top page), or at once outside any route.
import { useRouteRedrawKey } from "#app/common/core/navigator/kp_navigator_view";
import { type ReadonlyRx, Rx, useRx } from "#app/common/core/rx";
import { Translation } from "./translation";

// read inside a route, whose redraw brings the change instead
const unchanging: ReadonlyRx<string> = new Rx("");

/** The current locale; a view that calls it draws again whenever the language changes. */
export function useLanguage(): string {
  const route = useRouteRedrawKey();
  useRx(route === undefined ? Translation.shared.locale : unchanging);
  return Translation.shared.locale.value;
}
