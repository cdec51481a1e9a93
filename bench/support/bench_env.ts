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

/** Serves each benchmark build in `dirs` from `basePort` + its index on (the next free port), its hosts pointed at `server`. */
export async function previewBuilds(
  dirs: readonly string[],
  server: { url: string; backupUrl: string },
  basePort: number,
): Promise<import("vite").PreviewServer[]> {
  const { preview } = await import("vite");
  const apps = [];
  for (const [i, dir] of dirs.entries()) {
    writeBenchEnv(dir, server);
    apps.push(
      await preview({
        configFile: "vite.config.ts",
        logLevel: "warn",
        build: { outDir: dir },
        // a port another bench holds is passed over for the next free one (callers read resolvedUrls)
        preview: { host: "127.0.0.1", port: basePort + i, strictPort: false },
      }),
    );
  }
  return apps;
}

/** Signs the app on `page` in as the demo practitioner, with a test id token from `server`. */
export async function signInAsDemo(
  page: { evaluate(script: string): Promise<unknown> },
  server: { url: string },
): Promise<void> {
  const answer = await fetch(`${server.url}/__test/id_token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: "demo@example.com" }),
  });
  const { sub, id_token } = (await answer.json()) as { sub: string; id_token: string };
  await page.evaluate(
    `window.__kestrovaApp.signInWithIdToken(${JSON.stringify(sub)}, ${JSON.stringify(id_token)})`,
  );
}
