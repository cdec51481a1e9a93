// What a practitioner sees while things happen: a failed connection in words, the firmware update
// before an analysis leading back to the pair choice, no blank screen while page code loads, module
// names shown whole, the tablet report on one left edge and the PDF preview never blank.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { AppShell } from "./pages/app_shell";
import { ModuleScreens, offline } from "./pages/module_screens";
import { openPatientDetail, signInToHome } from "./pages/patient_screens";
import { demoIds, en, SetupScreens } from "./pages/setup_screens";

/** A walking analysis of a patient of the demo workspace, up to its condition page. */
async function toConditionPage(s: SetupScreens): Promise<void> {
  await signInToHome(s.page);
  await s.startNewAnalysis();
  await s.pickPatient(demoIds.patientWithoutAnalysis);
  await s.expectTop("/analysis_type");
  await s.card("/analysis_type", "walking_embedded").click();
  await s.expectTop("/patient-condition");
}

/** Starts sampling `probe` every 100 ms in the page; `samples()` reads what it found so far. */
async function sampleEvery100ms(page: Page, probe: () => boolean): Promise<() => Promise<boolean[]>> {
  await page.evaluate((source) => {
    const check = new Function(`return (${source})`)() as () => boolean;
    const found: boolean[] = [];
    (window as unknown as { __samples: boolean[] }).__samples = found;
    setInterval(() => found.push(check()), 100);
  }, probe.toString());
  return () => page.evaluate(() => (window as unknown as { __samples: boolean[] }).__samples);
}

test.describe("the demo workspace's pairs", () => {
  // The workspace whose pairs the simulator knows, chosen as the demo one by the environment.
  test.use({ envOverrides: { DEMO_WORKSPACE_ID: demoIds.clinic } });

  test.beforeEach(async ({ page }) => {
    await offline(page);
    await page.addInitScript(() => localStorage.setItem("kp_pref.kh_theme", "classic"));
  });

  test("a pair that cannot be found is reported in words, never the SDK's message", async ({ page }) => {
    const s = new SetupScreens(page);
    await toConditionPage(s);
    await s.sim("failNext", "connectDeviceByRightMacAddress", {
      code: "DeviceNotFoundException",
      message: "No module pair with address D4:CA:6E:00:01:02",
    });
    await s.view("/patient-condition").getByRole("button", { name: en.next }).click();
    const dialog = s.moduleSelection();
    await expect(dialog).toHaveAttribute("data-phase", "moduleSelection", { timeout: 15_000 });
    await dialog.getByTestId("module-card").filter({ hasText: "Demo pair D6" }).click();
    await expect(page.getByTestId("module-selection-error")).toHaveText(
      en.kc_sdk_error_DeviceNotFoundException,
      {
        timeout: 15_000,
      },
    );
    await expect(page.getByText("D4:CA:6E:00:01:02")).toHaveCount(0);
  });

  test("old firmware: the update names each module, then the pair is chosen again and the start view opens", async ({
    page,
  }) => {
    const s = new SetupScreens(page);
    await toConditionPage(s);
    await s.sim("setDelays", { firmwareStep: 20 });
    await s.sim("setFirmwareVersion", "E4:5F:01:D2:02:02", "1.0.0");
    await s.view("/patient-condition").getByRole("button", { name: en.next }).click();
    const dialog = s.moduleSelection();
    await expect(dialog).toHaveAttribute("data-phase", "moduleSelection", { timeout: 15_000 });
    const pair = dialog
      .getByTestId("module-card")
      .filter({ has: page.getByText("Demo pair", { exact: true }) });
    await pair.click();
    await page.getByRole("alertdialog").getByRole("button").first().click();
    const update = new AppShell(page).routeView("/dfu-update");
    const sides: string[] = [];
    const side = update.getByTestId("dfu-side");
    await expect(side).toHaveText(en.right, { timeout: 15_000 });
    sides.push(en.right);
    await expect(side).toHaveText(en.left, { timeout: 15_000 });
    sides.push(en.left);
    expect(sides).toEqual([en.right, en.left]);
    await expect(update.getByTestId("dfu-update")).toHaveAttribute("data-status", "completed", {
      timeout: 20_000,
    });
    await expect(side).toHaveCount(0);
    await update.getByRole("button", { name: en.backToModules }).click();
    await expect(dialog).toHaveAttribute("data-phase", "moduleSelection", { timeout: 15_000 });
    await pair.click();
    await s.expectTop("/analysis_progress");
    await expect(s.view("/analysis_progress").getByTestId("start-module")).toBeVisible({ timeout: 20_000 });
  });

  test("while the start view's code loads, text or the spinner is always on screen", async ({ page }) => {
    // The start view's own module answers late: once the page has been looked at ten more times.
    const looked = () =>
      page.evaluate(() => (window as unknown as { __samples?: boolean[] }).__samples?.length ?? 0);
    await page.route(/\/app\/page\/analysis_progress\/analysis_progress_page\.tsx/, async (route) => {
      const from = await looked();
      await expect.poll(looked, { timeout: 30_000 }).toBeGreaterThan(from + 10);
      await route.continue();
    });
    const s = new SetupScreens(page);
    await toConditionPage(s);
    await s.view("/patient-condition").getByRole("button", { name: en.next }).click();
    const dialog = s.moduleSelection();
    await expect(dialog).toHaveAttribute("data-phase", "moduleSelection", { timeout: 15_000 });
    const samples = await sampleEvery100ms(page, () => {
      const visible = (e: Element) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== "hidden";
      };
      if ([...document.querySelectorAll('[role="progressbar"]')].some(visible)) return true;
      const pages = [...document.querySelectorAll("[data-route]:not([hidden])")];
      return pages.some(
        (p) => visible(p) && (p.textContent ?? "").trim() !== "" && getComputedStyle(p).opacity !== "0",
      );
    });
    await dialog
      .getByTestId("module-card")
      .filter({ has: page.getByTestId("module-name").getByText("Demo pair", { exact: true }) })
      .click();
    await s.expectTop("/analysis_progress");
    await expect(s.view("/analysis_progress").getByTestId("start-module")).toBeVisible({ timeout: 20_000 });
    const seen = await samples();
    expect(seen.length).toBeGreaterThan(10);
    expect(seen.every(Boolean)).toBe(true);
  });
});

for (const [size, width] of [
  ["phone", 412],
  ["tablet", 1280],
] as const) {
  test(`module names on a ${size}: short ones whole at their size, a long one cut only at 10 px`, async ({
    page,
  }) => {
    const long = "A".repeat(30) + "B".repeat(30);
    // The seeded list under the names to judge.
    await page.route("**/mobile/v3/workspace/*/modules?*", async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { total: number; modules: { id?: string; name: string }[] };
      // other tests bind and unbind the shared clinic's pairs: three rows whatever it holds now
      const first = body.modules[0];
      while (first && body.modules.length < 3)
        body.modules.push({ ...first, id: `${first.id ?? "module"}-${body.modules.length}` });
      // the three names to judge, and none of them twice (a pair bound meanwhile may carry one)
      const names = ["Clinic pair A", "Kestrova Pod A1", long];
      body.modules.forEach((module, i) => {
        module.name = names[i] ?? `Other pair ${i}`;
      });
      await route.fulfill({ response, json: body });
    });
    await page.setViewportSize({ width, height: 900 });
    const m = new ModuleScreens(page);
    await m.openModules("light");
    const names = m.shell.routeView("/modules").getByTestId("module-name");
    const read = (text: string) =>
      names.getByText(text, { exact: true }).evaluate((e) => ({
        size: Number.parseFloat(getComputedStyle(e).fontSize),
        cut: e.scrollWidth > e.clientWidth + 1,
      }));
    for (const name of ["Clinic pair A", "Kestrova Pod A1"]) {
      const shown = await read(name);
      expect(shown.cut, name).toBe(false);
      expect(shown.size, name).toBeGreaterThan(10);
    }
    expect(await read(long)).toEqual({ size: 10, cut: true });
  });
}

for (const width of [1280, 1600]) {
  test(`the tablet report's sections share one left edge at ${width} px`, async ({ page }) => {
    await offline(page);
    await page.setViewportSize({ width, height: 900 });
    await page.addInitScript(() => localStorage.setItem("kp_pref.kh_theme", "light"));
    await signInToHome(page);
    const detail = await openPatientDetail(page, "Adam Robert");
    await detail.analysis(demoIds.walkingAnalysis).click();
    const report = new AppShell(page).routeView("/report").getByTestId("analysis-report");
    await expect(report).toHaveAttribute("data-state", "ready", { timeout: 20_000 });
    // the first card's frame: report cards keep 12 px side margins
    const firstCard = report
      .getByTestId("analysis-report-body")
      .locator('div[style*="margin: 6px 12px"]')
      .first();
    await expect(firstCard).toBeVisible({ timeout: 20_000 });
    const lefts = await Promise.all(
      [
        report.getByTestId("report-header"),
        report.getByTestId("orthotics-entry"),
        firstCard,
        report.getByTestId("report-comments"),
      ].map(async (section) => (await section.boundingBox())?.x ?? Number.NaN),
    );
    for (const left of lefts)
      expect(Math.abs(left - lefts[0]), `left edges ${lefts.join(", ")}`).toBeLessThanOrEqual(1);
  });
}

test("the PDF preview always shows a spinner or a page sheet until its first page is drawn", async ({
  page,
}) => {
  await offline(page);
  await page.addInitScript(() => localStorage.setItem("kp_pref.kh_theme", "light"));
  await signInToHome(page);
  const detail = await openPatientDetail(page, "Adam Robert");
  await detail.analysis(demoIds.walkingAnalysis).click();
  const shell = new AppShell(page);
  await shell.expectOnScreen("/report");
  const samples = await sampleEvery100ms(page, () => {
    const preview = [...document.querySelectorAll('[data-route="pdf-preview"]:not([hidden])')].at(-1);
    if (!preview) return true;
    const shown = (e: Element) => e.getBoundingClientRect().width > 0;
    return [...preview.querySelectorAll('[role="progressbar"], [data-page]')].some(shown);
  });
  await shell.routeView("/report").getByTestId("report-export").click();
  const preview = page.locator('[data-route="pdf-preview"]:not([hidden])').last();
  await expect(preview.locator('[data-drawn="true"]').first()).toBeVisible({ timeout: 60_000 });
  const seen = await samples();
  expect(seen.every(Boolean)).toBe(true);
  await expect(preview.getByRole("region", { name: en.kc_pdf_pages })).toBeVisible();
});
