// The seeded walking, running and jump reports on this benchmark build and on a baseline build,
// in the three looks on a phone and a tablet, screen by screen once every card is drawn and its
// animations are over, its looping videos and orbs hidden: prints, per report, look and size, how many screens differ and by how many
// pixels, and writes the differing pairs to .bench/report_screens/.
//
// `npx tsx bench/report_screens.node_bench.ts` after `npm run bench report_render` built
// .bench/report_render_dist (BENCH_BUILD=DIR for another); BENCH_BASELINE=DIR (required) is the
// build to compare with; BENCH_PORT as elsewhere.
import { mkdirSync, writeFileSync } from "node:fs";
import type { Browser, Page } from "@playwright/test";
import { demoIds } from "../local_backend/seed/demo";
import { whenAppReady } from "./support/app_ready";

const load = <T>(name: string): Promise<T> => import(/* @vite-ignore */ name) as Promise<T>;
const REPORTS = {
  walking: demoIds.walkingAnalysis,
  running: demoIds.runningAnalysis,
  jump: demoIds.cmjAnalysis,
};
const LOOKS = ["light", "dark", "classic"] as const;
const SIZES = [
  ["phone", 412, 915],
  ["tablet", 1280, 800],
] as const;
const REPORT_VIEW = `document.querySelector('[data-route="/report"]:not([hidden]) [data-testid=analysis-report]')`;
// the gait line grows over 11 s
const SETTLE_MS = 12_000;

async function signedIn(browser: Browser, url: string, look: string, width: number, height: number) {
  const context = await browser.newContext({ baseURL: url, viewport: { width, height } });
  await context.addInitScript((l) => localStorage.setItem("kp_pref.kh_theme", l), look);
  const page = await context.newPage();
  await page.goto("/");
  await whenAppReady(page);
  return { context, page };
}

/** Opens a report, waits until it is drawn and still, and shoots it screen by screen. */
async function shoot(page: Page, analysisId: string): Promise<Buffer[]> {
  await page.evaluate(`window.__kestrovaApp.push("/report", ${JSON.stringify(analysisId)})`);
  await page.waitForFunction(
    () => {
      const v = document.querySelector('[data-route="/report"]:not([hidden]) [data-testid=analysis-report]');
      return v?.getAttribute("data-state") === "ready" && !v.querySelector("[data-report-pending]");
    },
    null,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(SETTLE_MS);
  // looping videos and the assistant's animated orbs never stand still
  await page.evaluate(
    `document.querySelectorAll("video, [data-ai-picture]").forEach((v) => { v.style.visibility = "hidden"; })`,
  );
  const shots: Buffer[] = [];
  for (let i = 0; i < 30; i++) {
    shots.push(await page.screenshot({ animations: "disabled", caret: "hide" }));
    const more = await page.evaluate(`(() => {
      const s = ${REPORT_VIEW};
      if (s.scrollTop + s.clientHeight >= s.scrollHeight - 2) return false;
      s.scrollTop += s.clientHeight;
      return true;
    })()`);
    if (!more) break;
    await page.waitForTimeout(600);
  }
  await page.goBack();
  await page.waitForTimeout(800);
  return shots;
}

/** Differing pixels of two screenshots, counted on `page`'s canvas (all of them when the sizes differ). */
async function differing(page: Page, a: Buffer, b: Buffer): Promise<number> {
  if (a.equals(b)) return 0;
  const urls = [a, b].map((x) => `data:image/png;base64,${x.toString("base64")}`);
  return (await page.evaluate(`(async () => {
    const read = async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext("2d");
      g.drawImage(img, 0, 0);
      return g.getImageData(0, 0, c.width, c.height);
    };
    const [x, y] = await Promise.all(${JSON.stringify(urls)}.map(read));
    if (x.width !== y.width || x.height !== y.height) return x.width * x.height;
    let n = 0;
    for (let i = 0; i < x.data.length; i += 4)
      if (x.data[i] !== y.data[i] || x.data[i + 1] !== y.data[i + 1] || x.data[i + 2] !== y.data[i + 2]) n++;
    return n;
  })()`)) as number;
}

async function main(): Promise<void> {
  const baselineDir = process.env.BENCH_BASELINE;
  if (!baselineDir) throw new Error("BENCH_BASELINE=DIR names the build to compare with");
  const { chromium } = await load<typeof import("@playwright/test")>("@playwright/test");
  const { chromiumArgs, chromiumPath } =
    await load<typeof import("../scripts/chromium")>("../scripts/chromium");
  const { startTestServer } =
    await load<typeof import("../local_backend/testing")>("../local_backend/testing");
  const { previewBuilds, signInAsDemo } =
    await load<typeof import("./support/bench_env")>("./support/bench_env");
  const server = await startTestServer();
  const port = Number(process.env.BENCH_PORT ?? 5376);
  const dirs = [process.env.BENCH_BUILD ?? ".bench/report_render_dist", baselineDir];
  const apps = await previewBuilds(dirs, server, port);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    headless: true,
  });
  mkdirSync(".bench/report_screens", { recursive: true });
  let differences = 0;
  try {
    for (const look of LOOKS)
      for (const [size, width, height] of SIZES) {
        const pages = await Promise.all(
          apps.map((app, i) =>
            signedIn(
              browser,
              app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port + i}/`,
              look,
              width,
              height,
            ),
          ),
        );
        for (const { page } of pages) await signInAsDemo(page, server);
        await pages[0].page.waitForTimeout(3000);
        for (const [name, id] of Object.entries(REPORTS)) {
          const [mine, base] = await Promise.all(pages.map(({ page }) => shoot(page, id)));
          const diffs: number[] = [];
          for (const [i, shot] of mine.entries())
            diffs.push(base[i] ? await differing(pages[0].page, shot, base[i]) : -1);
          const bad = diffs.filter((d) => d !== 0).length + Math.abs(mine.length - base.length);
          differences += bad;
          console.log(
            `report_screens  ${name} ${look} ${size}: ${mine.length} / ${base.length} screens, ${bad} differ (pixels: ${diffs.join(" ")})`,
          );
          diffs.forEach((d, i) => {
            if (d === 0) return;
            writeFileSync(`.bench/report_screens/${name}_${look}_${size}_${i}_this.png`, mine[i]);
            if (base[i])
              writeFileSync(`.bench/report_screens/${name}_${look}_${size}_${i}_base.png`, base[i]);
          });
        }
        for (const { context } of pages) await context.close();
      }
  } finally {
    await browser.close();
    for (const app of apps) await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    await server.stop();
  }
  console.log(`report_screens  ${differences} differing screens in all`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
