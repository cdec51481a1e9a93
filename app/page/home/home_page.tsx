// The switchboard behind "/" and "/home": signed out → "/login", first use on this device →
// "/guide", otherwise the dashboard or, in gait-lab mode, the station home (home_page_state.ts).
import { useLayoutEffect, useState } from "react";
import { loadOnce } from "#app/common/core/load_once";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { useRx } from "#app/common/core/rx";
import { HomePageState } from "./home_page_state";

/** Loads what a signed-in user sees (the start-up calls it once the token says so). */
export const loadHomeBody = loadOnce(() => import("./home_body"));

export function HomePage() {
  const navigator = useKPNavigator();
  const [page] = useState(() => new HomePageState(navigator, loadHomeBody));
  const logined = useRx(page.isLogined);
  const voroDez = useRx(page.isVoroDez);
  const ready = useRx(page.ready);

  // Before the first paint: a signed-out start goes on to the sign-in page without drawing an
  // empty frame first, a signed-in one starts reading what the dashboard needs a frame sooner.
  useLayoutEffect(() => page.start(), [page]);

  const body = loadHomeBody.current;
  if (logined !== true || !ready || body === undefined) return null;
  return <body.HomeBody voroDez={voroDez === true} />;
}
