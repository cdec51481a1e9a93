// Report chart figures from the production build of the report gallery in headless Chromium at
// tablet size with the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate):
// - the running timeline with 600 samples in drag mode and in tap mode: first render, then a
//   scripted 2-second drag of 120 pointer moves: time from each move to the frame after the
//   repainted selection (median and worst), and long tasks over 50 ms (none allowed);
// - render times of the radar (7 axes), the jump glow chart (40 strides) and the comparison
//   chart (60 samples).
// Each render is timed from the press of the gallery's mount button to the first frame after it.
//
// `npm run bench report_charts` (or `npx tsx bench/report_charts.node_bench.ts`; BENCH_RUNS=10
// and BENCH_CPU_RATE=4 unless set).
import {
  benchMount,
  benchRuns,
  cpuRate,
  galleryUrl,
  LONG_TASK_MS,
  longTaskSummary,
  median,
  ms,
  printHeading,
  printStats,
  runGalleryBench,
} from "./support/gallery_bench";

const runs = benchRuns(10);

// A script text: the bundler's name helpers would not exist in the page. Presses on a marker (or
// taps two markers first in tap mode), then 120 moves over 2 s; after each, waits for the frame
// after the selection line moved.
const DRAG = `(async (tap) => {
  const overlay = document.querySelector("[data-selection-overlay]");
  const box = overlay.getBoundingClientRect();
  const w = box.width - 64;
  const x = (i) => box.left + 34 + (i / 599) * w;
  const y = box.top + box.height / 2;
  const fire = (type, px) => overlay.dispatchEvent(new PointerEvent(type, {
    bubbles: true, pointerId: 1, pointerType: "mouse", isPrimary: true, button: 0, buttons: type === "pointerup" ? 0 : 1, clientX: px, clientY: y,
  }));
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const lines = () => [...document.querySelectorAll("[data-selection-line]")].map((l) => l.getAttribute("x1")).join();
  if (tap) {
    fire("pointerdown", x(100)); fire("pointerup", x(100)); await frame();
    fire("pointerdown", x(300)); fire("pointerup", x(300)); await frame();
  }
  const from = tap ? 300 : 6;
  window.__longTasks = [];
  fire("pointerdown", x(from));
  await frame();
  const times = [];
  const start = performance.now();
  for (let k = 1; k <= 120; k++) {
    const due = start + (k * 2000) / 120;
    while (performance.now() < due) await new Promise((r) => setTimeout(r, 1));
    const before = lines();
    const t0 = performance.now();
    fire("pointermove", x(from + k * 2));
    while (lines() === before) await new Promise((r) => requestAnimationFrame(r));
    await frame();
    times.push(performance.now() - t0);
  }
  fire("pointerup", x(from + 240));
  await frame();
  await new Promise((r) => setTimeout(r, 100));
  return { times, long: window.__longTasks.map(([, d]) => d) };
})`;

void runGalleryBench({ name: "report_charts", viewport: { width: 1024, height: 900 } }, async (bench) => {
  const page = await bench.context.newPage();
  await page.goto(galleryUrl({ look: "dark", mode: "tabletMode", only: "bench_charts" }));
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  await page.evaluate(() => document.fonts.ready);
  await bench.throttle(page);
  printHeading(`report_charts  tablet (1024 px), CPU ${cpuRate}× slower, median of ${runs} (min / max)`);
  for (const kind of ["timeline-drag", "timeline-tap", "radar", "jump", "compare"]) {
    await benchMount(page, kind); // warm-up
    const values: number[] = [];
    for (let i = 0; i < runs; i++) values.push(await benchMount(page, kind));
    printStats(`render ${kind}`, values, 21);
  }
  for (const tap of [false, true]) {
    await benchMount(page, tap ? "timeline-tap" : "timeline-drag");
    await page.waitForTimeout(1200); // the series' appear animation
    const r = (await page.evaluate(`${DRAG}(${tap})`)) as { times: number[]; long: number[] };
    const long = r.long.filter((d) => d > LONG_TASK_MS);
    console.log(
      `  ${tap ? "tap-mode" : "drag-mode"} drag, 120 moves over 2 s, 600 samples: move → repaint median ${ms(median(r.times))}, worst ${ms(Math.max(...r.times))}; long tasks over 50 ms: ${longTaskSummary(long)}`,
    );
  }
});
