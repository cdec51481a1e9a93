// The environment asset, fetched by the page's first script: the production build loads this
// module as a script of its own ahead of the app's code, so the asset is read while that code is
// still fetched and compiled instead of once it runs. The same request as the asset reader's
// (revalidated at every start), only sooner. No imports: it runs before any of the app's modules.

/** The asset fetched here (the environment loader's path; another path is read as before). */
const EARLY_PATH = "assets/env.cnprod";

/** The fetch started with the page, until start-up takes it. */
let started: Promise<Response> | undefined;

/** The fetch of `path` started with the page, once (later calls, another path: undefined). */
export function takeEarlyEnv(path: string): Promise<Response> | undefined {
  if (path !== EARLY_PATH) return undefined;
  const answer = started;
  started = undefined;
  return answer;
}

if (typeof document !== "undefined" && typeof fetch === "function") {
  started = fetch(new URL(EARLY_PATH, document.baseURI), { cache: "no-cache" });
  // a failure is start-up's to report, once it takes the answer
  started.catch(() => undefined);
}
