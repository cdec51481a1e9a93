// Where a route goes when it cannot show anything: a route name outside the table, or a page
// opened without the argument it needs. It goes back to the home page already on the stack, or
// replaces itself by a new one, in a task queued after it was built.
import { useEffect } from "react";
import { KsLogger } from "#app/common/core/logger";
import { useKPNavigator, useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { RouteNames } from "./route_names";

/** Route names of the home page. */
const HOME_NAMES: ReadonlySet<string> = new Set([RouteNames.root, RouteNames.home]);

/** Props of `HomeFallbackPage`. */
export interface HomeFallbackPageProps {
  /** The route name that could not be shown. */
  from: string;
}

/** An empty view that sends the user home. */
export function HomeFallbackPage({ from }: HomeFallbackPageProps) {
  const navigator = useKPNavigator();
  const route = useKPRoute();
  const id = route?.route.id;
  useEffect(() => {
    const timer = setTimeout(() => {
      const stack = navigator.stack.value;
      const index = stack.findIndex((r) => r.id === id);
      if (index < 0) return;
      KsLogger.info(`Route ${from} falls back home`);
      const homeBelow = stack.slice(0, index).some((r) => r.kind === "page" && HOME_NAMES.has(r.name));
      if (homeBelow) {
        navigator.popUntil((r) => r.kind === "page" && HOME_NAMES.has(r.name));
      } else if (index === stack.length - 1) {
        navigator.replace(RouteNames.root).catch(() => undefined);
      } else {
        navigator.removeRoute(stack[index].id);
        navigator.push(RouteNames.root).catch(() => undefined);
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [navigator, id, from]);
  return null;
}
