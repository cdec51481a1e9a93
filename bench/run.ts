// Node side of `npm run bench`: serves the app with Vite, opens headless Chromium and runs every
// bench/*.bench.ts (or those named on the command line) in a fresh page, then prints the figures.
// Benchmarks that drive the browser from Node themselves (bench/*.node_bench.ts) run as their own
// process afterwards. BENCH_PORT picks the port (5373); BENCH_CONSOLE=1 echoes the pages' console.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { loadavg } from "node:os";
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { chromiumArgs, chromiumPath } from "../scripts/chromium";
import type { BenchResult } from "./bench";

const port = Number(process.env.BENCH_PORT ?? 5373);
const wanted = process.argv.slice(2);
const matching = readdirSync(new URL(".", import.meta.url))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();
const files = matching.filter((f) => f.endsWith(".bench.ts"));
const nodeFiles = matching.filter((f) => f.endsWith(".node_bench.ts"));

/** The machine's 1, 5 and 15 minute load averages, printed with every block of figures. */
const loadAverage = () =>
  `load ${loadavg()
    .map((l) => l.toFixed(2))
    .join(" ")}`;

const fmt = (ms: number) => (ms < 10 ? ms.toFixed(3) : ms.toFixed(1)).padStart(9);

async function main(): Promise<void> {
  if (files.length === 0 && nodeFiles.length === 0)
    throw new Error(`No bench files match ${wanted.join(" ")}`);
  if (files.length > 0) await runInPages();
  for (const file of nodeFiles) {
    console.log(`\n${file}`);
    const run = spawnSync(process.execPath, ["--import", "tsx", `bench/${file}`], { stdio: "inherit" });
    if (run.status !== 0) process.exitCode = 1;
  }
}

async function runInPages(): Promise<void> {
  const server = await createServer({
    configFile: "vite.config.ts",
    logLevel: "warn",
    server: { host: "127.0.0.1", port, strictPort: true },
  });
  await server.listen();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    headless: true,
  });
  let failed = false;
  try {
    for (const file of files) {
      const rates = [1];
      for (let r = 0; r < rates.length; r++) {
        // a fresh context per run: empty OPFS, IndexedDB and localStorage
        const context = await browser.newContext();
        const page = await context.newPage();
        if (process.env.BENCH_CONSOLE) page.on("console", (m) => console.log(`[${file}] ${m.text()}`));
        page.on("pageerror", (e) => console.error(`[${file}] page error: ${e.message}`));
        try {
          await page.goto(`http://127.0.0.1:${port}/bench/runner.html`);
          await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
          if (rates[r] !== 1) {
            const cdp = await context.newCDPSession(page);
            await cdp.send("Emulation.setCPUThrottlingRate", { rate: rates[r] });
          }
          const run = (await page.evaluate(
            (f) => (window as unknown as { runBenchFile(f: string): Promise<unknown> }).runBenchFile(f),
            file,
          )) as { results: BenchResult[]; cpuRates: readonly number[] };
          if (r === 0) rates.push(...run.cpuRates.filter((rate) => rate !== 1));
          const cpu = rates[r] === 1 ? "" : `, CPU ${rates[r]}× slower`;
          console.log(`\n${file}${cpu}  (median / min / max in ms)  ${loadAverage()}`);
          for (const res of run.results) {
            console.log(
              `  ${res.name.padEnd(60)}${fmt(res.median)}${fmt(res.min)}${fmt(res.max)}   n=${res.iterations}`,
            );
          }
        } catch (e) {
          failed = true;
          console.error(`${file} failed: ${e instanceof Error ? e.message : String(e)}`);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  if (failed) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
