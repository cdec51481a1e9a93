// Gait-line figures from the production build of the report gallery in headless Chromium at
// tablet size with the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate):
// - both feet growing over 11 s (four lines of 200 points a foot, the band and the mean line
//   blurred) with the flat-foot phase blinking: frame times over the whole growth and the long
//   tasks over 50 ms (none allowed);
// - the measured card's first render (200 points a side), from the mount button's press to the
//   frame after it;
// - on the second pronation/supination chart, the time from a tap to the frame after the
//   repainted halo.
//
// `npm run bench report_gait_line` (or `npx tsx bench/report_gait_line.node_bench.ts`;
// BENCH_RUNS=10 and BENCH_CPU_RATE=4 unless set).
import {
  benchMount,
  benchRuns,
  count,
  cpuRate,
  galleryUrl,
  longTaskSummary,
  measureFrames,
  median,
  ms,
  percentile,
  printHeading,
  printStats,
  runGalleryBench,
} from "./support/gallery_bench";

const runs = benchRuns(10);

// A script text: taps the plot at each phase row in turn and times each tap to the frame after
// the halo moved there.
const TAPS = `(async () => {
  const plot = document.querySelector("[data-prosup-plot]");
  const box = plot.getBoundingClientRect();
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const rows = [0, 0.33, 0.66, 1];
  const times = [];
  window.__longTasks = [];
  for (let k = 0; k < 24; k++) {
    const i = (k + 1) % 4;
    const y = box.top + 10 + Math.min(0.8, rows[i]) * (box.height - 20) + (i === 3 ? 0.15 * (box.height - 20) : 0);
    const t0 = performance.now();
    plot.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: box.left + box.width * 0.3, clientY: y }));
    while (!document.querySelector('[data-halo="' + i + '"]')) await new Promise((r) => requestAnimationFrame(r));
    await frame();
    times.push(performance.now() - t0);
    await new Promise((r) => setTimeout(r, 60));
  }
  return { times, long: window.__longTasks.map(([, d]) => d) };
})`;

void runGalleryBench({ name: "report_gait_line", viewport: { width: 1024, height: 900 } }, async (bench) => {
  const page = await bench.context.newPage();
  await page.goto(galleryUrl({ look: "dark", mode: "tabletMode", only: "bench_gait_line" }));
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  await page.evaluate(() => document.fonts.ready);
  await bench.throttle(page);
  printHeading(`report_gait_line  tablet (1024 px), CPU ${cpuRate}× slower, median of ${runs} (min / max)`);

  await benchMount(page, "measured"); // warm-up
  const renders: number[] = [];
  for (let i = 0; i < runs; i++) renders.push(await benchMount(page, "measured"));
  printStats("measured card, first render", renders, 30);

  await benchMount(page, "growth");
  const growth = await measureFrames(page, "async (wait) => { await wait(11500); }");
  const f = growth.frames;
  console.log(
    `  growth 11 s, 2 × 4 lines of 200 points, blinking: ${count(f.length)} frames, median ${ms(median(f))}, p95 ${ms(percentile(f, 0.95))}, worst ${ms(Math.max(...f))}`,
  );
  console.log(`  long tasks over 50 ms during the growth: ${longTaskSummary(growth.longTasks)}`);

  await benchMount(page, "prosup2");
  await page.waitForTimeout(300);
  const taps = (await page.evaluate(`${TAPS}()`)) as { times: number[]; long: number[] };
  printStats("tap → repainted halo (24 taps)", taps.times, 30);
  console.log(`  long tasks over 50 ms during the taps: ${longTaskSummary(taps.long.filter((d) => d > 50))}`);
});
