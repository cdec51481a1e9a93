// Every kind of seeded report, General and Detail, on a phone and a tablet in the three looks, as
// a practitioner opens them from the patient's page: no card whose values are all "-", no chart
// without a drawn series, no card dimmed as not measured, no raw translation key and no console
// error. A change that starves a card of its data fails here. Only the current side hop's cadence
// over time stays dimmed: its series are carried by records of the older product alone.
import type { Locator, Page } from "@playwright/test";
import { demoIds } from "../local_backend/seed/demo";
import { expect, test } from "./fixtures";
import { AppShell } from "./pages/app_shell";
import { DEMO, openPatientDetail, type PatientDetailScreen, signInToHome } from "./pages/patient_screens";
import { offline, ReportPage } from "./pages/report_page";
import { en } from "./pages/sign_in_screens";
import { animationsDone } from "./pages/waits";

const PATIENT = "Adam Robert";
const [sideHop, singleHop, tripleHop] = demoIds.jumpAnalyses;
const [, legacySideHop, , legacyTripleHop] = demoIds.legacyJumpAnalyses;
const REPORTS: Array<[string, string]> = [
  ["walking", demoIds.walkingAnalysis],
  ["running", demoIds.runningAnalysis],
  ["CMJ", demoIds.cmjAnalysis],
  ["side hop", sideHop],
  ["single hop", singleHop],
  ["triple hop", tripleHop],
  ["older side hop", legacySideHop],
  ["older triple hop", legacyTripleHop],
];
const SIZES = { phone: { width: 412, height: 915 }, tablet: { width: 1280, height: 800 } };

/** Cards a kind shows dimmed on purpose: series only records of the older product carry. */
const DIMMED: Record<string, string[]> = { "side hop": ["Cadence evolution"] };

/** What is wrong with the report body as drawn: starved or dimmed cards, empty charts, raw keys. */
function problemsOf(body: Locator, dimmedOk: readonly string[]): Promise<string[]> {
  return body.evaluate((root, allowed) => {
    const out: string[] = [];
    const leaves = (el: Element) =>
      [...el.querySelectorAll("*")]
        .filter((e) => e.childElementCount === 0 && e.closest("svg") === null)
        .map((e) => e.textContent?.trim() ?? "")
        .filter((t) => t !== "");
    for (const card of root.querySelectorAll("[data-report-row] > div")) {
      const texts = leaves(card);
      const name = texts[0] ?? "a card";
      if (card.querySelector("[data-not-measured]")) {
        if (!allowed.includes(name)) out.push(`${name}: dimmed as not measured`);
        continue;
      }
      if (texts.includes("-") && !texts.some((t) => /\d/.test(t))) out.push(`${name}: every value is "-"`);
      for (const t of texts)
        if (/^(kc_|tooltip_)|^[a-z]+(_[a-z0-9]+)+$/.test(t)) out.push(`${name}: raw key "${t}"`);
      for (const chart of card.querySelectorAll("[data-chart]")) {
        const drawn = [...chart.querySelectorAll("path, polyline")].some(
          (p) => (p.getAttribute("d") ?? p.getAttribute("points") ?? "").length > 12,
        );
        if (!drawn) out.push(`${name}: the ${chart.getAttribute("data-chart")} chart draws no series`);
      }
    }
    return out;
  }, dimmedOk);
}

async function sweepReport(
  page: Page,
  detail: PatientDetailScreen,
  kind: string,
  id: string,
): Promise<string[]> {
  await detail.analysis(id).click();
  await new AppShell(page).expectOnScreen("/report");
  const report = new ReportPage(page);
  await report.expectState("ready");
  const found: string[] = [];
  const tabs = (await report.tabs.count()) > 0 ? [en.general, en.angular] : [undefined];
  for (const tab of tabs) {
    if (tab) await report.tabs.getByText(tab, { exact: true }).click();
    await expect(report.body.locator("[data-report-row]").first()).toBeVisible({ timeout: 15_000 });
    // every row mounted, and the frames after it run: cards draw their charts once they know their
    // size, and a chart not drawn yet counts as a problem until it is
    await expect(report.body.locator("[data-report-pending]")).toHaveCount(0, { timeout: 15_000 });
    await animationsDone(page);
    let problems: string[] = [];
    await expect
      .poll(async () => (problems = await problemsOf(report.body, DIMMED[kind] ?? [])), { timeout: 5_000 })
      .toEqual([])
      .catch(() => undefined);
    for (const p of problems) found.push(`${kind}${tab ? ` (${tab})` : ""}: ${p}`);
  }
  await page.goBack();
  await expect(detail.root).toBeVisible({ timeout: 15_000 });
  return found;
}

test.beforeEach(async ({ page }) => offline(page));

for (const look of ["light", "dark", "classic"] as const) {
  for (const [size, viewport] of Object.entries(SIZES)) {
    test(`every seeded report kind in the ${look} look on a ${size} shows its data`, async ({ page }) => {
      test.setTimeout(240_000);
      const errors: string[] = [];
      page.on("console", (m) => {
        if (m.type() === "error") errors.push(m.text());
      });
      page.on("pageerror", (e) => errors.push(String(e)));
      await page.setViewportSize(viewport);
      await page.addInitScript((l) => localStorage.setItem("kp_pref.kh_theme", l), look);
      await signInToHome(page, DEMO);
      const detail = await openPatientDetail(page, PATIENT);
      const problems: string[] = [];
      for (const [kind, id] of REPORTS) problems.push(...(await sweepReport(page, detail, kind, id)));
      expect(problems).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
}
