// Opening the AI chat over the walking report, and switching the app's language, as a person does
// it on the production build (no test hook) in headless Chromium on a phone (support/phone.ts)
// with the CPU slowed 4×: signed in through the login form, through the patient list and the
// patient's detail to the seeded walking report; once it is drawn, a tap on "Ask AI" → the first
// frame painted with the chat sheet's content visible, and the tasks over 50 ms in between. Then
// from the settings, a tap on a language → the first frame painted with the settings in that
// language, and the longest task in between (French and English in turn).
// Targets: the chat within 300 ms; the language switch with no task over 50 ms.
//
// `npm run bench report_chat_open`; BENCH_RUNS=7 and BENCH_CPU_RATE=4 unless set. BENCH_BEFORE=<git
// revision> builds that revision too and measures both builds interleaved round by round.
// BENCH_TRACE=1 prints, for the last round, the main thread's tasks over 30 ms from the tap to the
// paint and every style recalculation and layout forced from script with the function that forced
// it; BENCH_PROFILE=1 builds unminified and prints where the main thread spent its time.
// BENCH_LANGUAGE=0 leaves the language switch out; BENCH_CHAT=0 the chat.
// The builds carry the shipped content policy, which names the shipped hosts only: the browser
// context bypasses it so that the page may talk to the local back end.
import { loadavg } from "node:os";
import type { Browser, CDPSession, Page } from "@playwright/test";
import { median } from "./bench";
import { printProfile, startProfile, stopProfile } from "./support/cpu_profile";
import { openPatient, signInByForm } from "./support/person";
import { PHONE } from "./support/phone";
import { startRig } from "./support/rig";
import { armTapToPaint, type TapToPaint } from "./support/tap_to_paint";
import { printLongTasks, startTrace, type TraceEvents } from "./support/trace";

const runs = Number(process.env.BENCH_RUNS ?? 7);
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const profiled = process.env.BENCH_PROFILE !== undefined;
const traced = process.env.BENCH_TRACE !== undefined;
const chatOn = process.env.BENCH_CHAT !== "0";
const languageOn = process.env.BENCH_LANGUAGE !== "0";
const load = <T>(name: string): Promise<T> => import(/* @vite-ignore */ name) as Promise<T>;

const PATIENT = "Adam Robert";

/** Texts of the two languages switched between. */
const LANGUAGES = {
  fr: { option: "Français🇫🇷", settingsTitle: "Langue", settings: "Réglages" },
  en: { option: "English🇬🇧", settingsTitle: "Language", settings: "Settings" },
} as const;

const view = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([hidden])`).last();

/** From the patient's detail, a tap on the walking analysis, until the report is drawn. */
async function openReport(page: Page, analysisId: string): Promise<void> {
  await view(page, "/patient-detail").locator(`[data-analysis-id="${analysisId}"]`).click();
  const report = view(page, "/report").getByTestId("analysis-report");
  await report.and(page.locator('[data-state="ready"]')).waitFor({ timeout: 60_000 });
  await page.getByTestId("ask-ai-button").waitFor({ timeout: 30_000 });
  // drawn: two frames after its content is there, then as long as a person takes to reach the button
  await page.evaluate("new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))");
  await page.waitForTimeout(1000);
}

/** Collects the long tasks from now on; `window.__benchLongTasks` holds [start, duration] pairs. */
const WATCH_LONG_TASKS = `void (() => {
  const tasks = (window.__benchLongTasks = []);
  window.__benchLongTaskObserver?.disconnect();
  const observer = (window.__benchLongTaskObserver = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }));
  observer.observe({ type: "longtask", buffered: false });
})()`;

/** The long tasks that overlap the span from the last pointer-down to `painted` ms after it. */
const LONG_TASKS_TO_PAINT = (name: string) => `new Promise((resolve) => setTimeout(() => {
  const { painted } = window[${JSON.stringify(name)}].result;
  const start = window.__benchTapAt;
  const during = window.__benchLongTasks.filter(([at, d]) => at + d > start && at < start + painted).map(([, d]) => d);
  resolve(during);
}, 100))`;

/** Arms the tap-to-paint clock and keeps the pointer-down's time and the result for the long tasks. */
async function arm(page: Page, name: string, selector: string): Promise<void> {
  await page.evaluate(WATCH_LONG_TASKS);
  await page.evaluate(armTapToPaint(name, selector));
  await page.evaluate(`void (() => {
    addEventListener("pointerdown", (e) => { window.__benchTapAt = e.timeStamp; }, { once: true, capture: true });
    window[${JSON.stringify(name)}].then((r) => { window[${JSON.stringify(name)}].result = r; });
  })()`);
}

interface Opening extends TapToPaint {
  /** Durations of the tasks over 50 ms between the tap and the paint. */
  longTasks: number[];
}

async function measured(page: Page, name: string): Promise<Opening> {
  const figures = (await page.evaluate(`window[${JSON.stringify(name)}]`)) as TapToPaint;
  const longTasks = (await page.evaluate(LONG_TASKS_TO_PAINT(name))) as number[];
  return { ...figures, longTasks };
}

/** The chat's content: its welcome (or its spinner while it connects) and its input bar. */
const CHAT_CONTENT = '[data-testid="chat-sheet"] [data-testid="chat-input"]';

async function openChat(page: Page): Promise<Opening> {
  await arm(page, "__benchChat", CHAT_CONTENT);
  await page.getByTestId("ask-ai-button").click();
  return measured(page, "__benchChat");
}

async function closeChat(page: Page): Promise<void> {
  await page.getByTestId("chat-sheet").getByTestId("chat-close").click();
  await page.getByTestId("chat-sheet").waitFor({ state: "detached" });
  await page.getByTestId("ask-ai-button").waitFor();
}

/** Back from the report to the patient's detail. */
async function leaveReport(page: Page): Promise<void> {
  await page.goBack();
  await view(page, "/patient-detail").waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-route="/report"]:not([hidden])'));
  await page.waitForTimeout(500);
}

/** From the patient's detail back home, then to the settings. */
async function openSettings(page: Page): Promise<void> {
  await page.goBack();
  await page.goBack();
  const settings = page.getByRole("button", { name: /^(Settings|Réglages)$/ }).filter({ visible: true });
  await settings.first().click();
  await view(page, "/setting").waitFor();
}

/** From the settings, the language row: the language page, `code`'s option on it. */
async function openLanguages(page: Page, code: keyof typeof LANGUAGES): Promise<void> {
  const other = LANGUAGES[code === "fr" ? "en" : "fr"];
  await view(page, "/setting")
    .getByRole("button", { name: new RegExp(`^${other.settingsTitle}`) })
    .click();
  await view(page, "/lang-selector").waitFor();
  await page.waitForTimeout(500);
}

/** A tap on `code`'s option, timed to the settings drawn in that language. */
async function tapLanguage(page: Page, code: keyof typeof LANGUAGES): Promise<Opening> {
  await arm(page, "__benchLanguage", `html[lang^="${code}"] [data-route="/setting"]:not([hidden])`);
  await view(page, "/lang-selector")
    .getByRole("button", { name: LANGUAGES[code].option, exact: true })
    .click();
  const figures = await measured(page, "__benchLanguage");
  await view(page, "/setting")
    .getByRole("button", { name: new RegExp(`^${LANGUAGES[code].settingsTitle}`) })
    .waitFor();
  await page.waitForTimeout(500);
  return figures;
}

/** BENCH_TRACE: the style recalculations and layouts script forced, with the function that did. */
function printForced(label: string, events: TraceEvents): void {
  console.log(`  ${label}  style and layout forced from script (ms, objects, by)`);
  const forced = events.filter(
    (e) =>
      (e.name === "UpdateLayoutTree" || e.name === "Layout") &&
      e.ph === "X" &&
      (e.args?.beginData?.stackTrace?.length ?? 0) > 0,
  );
  if (forced.length === 0) console.log("      none");
  for (const e of forced) {
    const top = e.args?.beginData?.stackTrace?.[0];
    const frames = (e.args?.beginData?.stackTrace ?? [])
      .slice(0, 4)
      .map((f) => `${f.functionName || "(anonymous)"}:${f.lineNumber + 1}`)
      .join(" < ");
    console.log(
      `      ${((e.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${e.name.padEnd(16)} ${e.args?.elementCount ?? e.args?.beginData?.dirtyObjects ?? ""}  ${top ? `${top.url.split("/").pop()}` : ""}  ${frames}`,
    );
  }
}

/** Runs `act` under the CPU slow-down, traced or profiled in the last round when asked. */
async function throttled<T>(
  cdp: CDPSession,
  label: string,
  last: boolean,
  act: () => Promise<T>,
): Promise<T> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  const trace = last && traced ? await startTrace(cdp) : undefined;
  if (last && profiled) await startProfile(cdp);
  try {
    return await act();
  } finally {
    if (last && profiled) printProfile(label, await stopProfile(cdp));
    if (trace) {
      const events = await trace.stop();
      printLongTasks(label, events, 30);
      printForced(label, events);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
}

interface Variant {
  name: string;
  page: Page;
  cdp: CDPSession;
  chat: Opening[];
  language: Opening[];
}

async function newVariant(browser: Browser, name: string, url: string): Promise<Variant> {
  const context = await browser.newContext({ baseURL: url, ...PHONE, bypassCSP: true });
  const page = await context.newPage();
  await page.goto("/");
  await signInByForm(page);
  await page.waitForTimeout(2000);
  const cdp = await context.newCDPSession(page);
  return { name, page, cdp, chat: [], language: [] };
}

function line(name: string, values: number[], target = "", unit = "ms"): void {
  if (values.length === 0) return;
  const fmt = (value: number) => `${value.toFixed(unit === "ms" ? 1 : 0).padStart(8)} ${unit}`;
  console.log(
    `  ${name.padEnd(46)}${fmt(median(values))}  (${fmt(Math.min(...values))} / ${fmt(Math.max(...values))})${target}`,
  );
}

async function main(): Promise<void> {
  const { demoIds } = await load<typeof import("../local_backend/seed/demo")>("../local_backend/seed/demo");
  const rig = await startRig("chat", 5395, { minify: !profiled });
  const { browser } = rig;
  const analysisId = demoIds.walkingAnalysis;
  try {
    const variants: Variant[] = [];
    for (const { name, baseURL } of rig.builds) variants.push(await newVariant(browser, name, baseURL));
    if (chatOn) {
      for (const { page } of variants) await openPatient(page, PATIENT);
      for (let i = 0; i < runs; i++) {
        for (const variant of variants) {
          const { page, cdp } = variant;
          await openReport(page, analysisId);
          variant.chat.push(
            await throttled(cdp, `${variant.name}: tap Ask AI → the chat`, i === runs - 1, () =>
              openChat(page),
            ),
          );
          await closeChat(page);
          await leaveReport(page);
        }
      }
    }
    if (languageOn) {
      for (const { page } of variants) {
        if (chatOn) await openSettings(page);
        else {
          await page
            .getByRole("button", { name: "Settings", exact: true })
            .filter({ visible: true })
            .first()
            .click();
          await view(page, "/setting").waitFor();
        }
      }
      for (let i = 0; i < runs * 2; i++) {
        const code = i % 2 === 0 ? "fr" : "en";
        for (const variant of variants) {
          const { page, cdp } = variant;
          await openLanguages(page, code);
          variant.language.push(
            await throttled(cdp, `${variant.name}: tap ${code} → the settings in it`, i >= runs * 2 - 2, () =>
              tapLanguage(page, code),
            ),
          );
        }
      }
    }
    console.log(
      `\nreport_chat_open  production build, phone, CPU ${cpuRate}× slower, median (min / max) of ${runs} chat openings and ${runs * 2} language switches, interleaved`,
    );
    for (const variant of variants) {
      console.log(`\n ${variant.name}`);
      const chat = variant.chat;
      line(
        "tap Ask AI → chat painted",
        chat.map((o) => o.painted),
        "  target ≤ 300",
      );
      line(
        "tap Ask AI → chat in the DOM's frame",
        chat.map((o) => o.inDom),
      );
      line(
        "  first opening (chunk loaded)",
        chat.slice(0, 1).map((o) => o.painted),
      );
      line(
        "tasks over 50 ms, tap → chat painted",
        chat.map((o) => o.longTasks.length),
        "",
        "tasks",
      );
      line(
        "longest task, tap → chat painted",
        chat.map((o) => Math.max(0, ...o.longTasks)),
      );
      const language = variant.language;
      line(
        "tap a language → settings in it painted",
        language.map((o) => o.painted),
      );
      line(
        "longest task, language tap → painted",
        language.map((o) => Math.max(0, ...o.longTasks)),
        "  target ≤ 50",
      );
      line(
        "tasks over 50 ms, language tap → painted",
        language.map((o) => o.longTasks.length),
        "",
        "tasks",
      );
    }
    console.log(
      `\n  load ${loadavg()
        .map((l) => l.toFixed(2))
        .join(" ")}`,
    );
  } finally {
    await rig.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
