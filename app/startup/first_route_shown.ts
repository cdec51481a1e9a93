// When the first route's page has been on screen for a frame: work that start-up begins but the
// first screen does not need (the analytics SDK's code) waits for it.

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Settles once the app shell has shown its first route. */
export function firstRouteShown(): Promise<void> {
  return shown;
}

/** Called by the app shell after its first route was painted; later calls do nothing. */
export function markFirstRouteShown(): void {
  markShown();
}
