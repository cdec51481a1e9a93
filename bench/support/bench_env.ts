// The environment asset of a benchmark build, written into the build itself: served as a file,
// it needs no request routing (with any route set, Playwright holds every request of the page,
// scripts, fonts and API calls alike, until its own process lets it go on).
import { readFileSync, writeFileSync } from "node:fs";
import { envOnHosts } from "../../scripts/ports";

/** Writes `outDir`'s environment asset: the app's own, its hosts pointed at `server`, no consent screen. */
export function writeBenchEnv(outDir: string, server: { url: string; backupUrl: string }): void {
  const host = (url: string) => url.replace(/^https?:\/\//, "");
  writeFileSync(
    `${outDir}/assets/env.cnprod`,
    `${envOnHosts(readFileSync("assets/env.cnprod", "utf8"), host(server.url), host(server.backupUrl))}\nSHOW_PRIVACY_POLICY_IN_FIRST_LAUNCH=false\n`,
  );
}
