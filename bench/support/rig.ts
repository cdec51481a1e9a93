// What every screen benchmark stands on: this tree's build (and BENCH_BEFORE's revision's, built
// the same way, to be measured beside it), a local back end, each build served against it, and
// one browser. `close` ends them all, also when the set-up itself fails half way.
import type { Browser } from "@playwright/test";
import type { StartOptions } from "../../local_backend/server";
import { type BuildOptions, buildRevision, buildThisTree } from "./build_tree";

const load = <T>(name: string): Promise<T> => import(/* @vite-ignore */ name) as Promise<T>;

export interface RigBuild {
  /** "this tree", or "before (<revision>)". */
  name: string;
  baseURL: string;
}

export interface BenchRig {
  builds: RigBuild[];
  browser: Browser;
  close(): Promise<void>;
}

/**
 * Builds into `.bench/<name>_dist` (and `.bench/<name>_before_dist`), serves the builds from
 * BENCH_PORT (or `port`) on, the back end seeded with `seed`.
 */
export async function startRig(
  name: string,
  port: number,
  build: BuildOptions,
  seed?: StartOptions["seed"],
): Promise<BenchRig> {
  const { chromium } = await load<typeof import("@playwright/test")>("@playwright/test");
  const { chromiumArgs, chromiumPath } =
    await load<typeof import("../../scripts/chromium")>("../../scripts/chromium");
  const { startTestServer } = await load<typeof import("../../local_backend/testing")>(
    "../../local_backend/testing",
  );
  const { previewBuilds } = await load<typeof import("./bench_env")>("./bench_env");

  const before = process.env.BENCH_BEFORE;
  const dirs = [{ name: "this tree", dir: buildThisTree(`.bench/${name}_dist`, build) }];
  if (before)
    dirs.push({ name: `before (${before})`, dir: buildRevision(before, `.bench/${name}_before`, build) });
  const basePort = Number(process.env.BENCH_PORT ?? port);
  const ends: Array<() => Promise<void>> = [];
  const close = async () => {
    for (const end of ends.reverse()) await end();
  };
  try {
    const server = await startTestServer(seed === undefined ? {} : { seed });
    ends.push(() => server.stop());
    const apps = await previewBuilds(
      dirs.map((d) => d.dir),
      server,
      basePort,
    );
    for (const app of apps)
      ends.push(() => new Promise<void>((resolve) => app.httpServer.close(() => resolve())));
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: chromiumArgs(),
      headless: true,
    });
    ends.push(() => browser.close());
    const builds = dirs.map(({ name: label }, i) => ({
      name: label,
      baseURL: apps[i].resolvedUrls?.local[0] ?? `http://127.0.0.1:${basePort + i}/`,
    }));
    return { builds, browser, close };
  } catch (error) {
    await close();
    throw error;
  }
}
