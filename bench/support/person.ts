// The roads a person takes through the app in the screen benchmarks: the login form, then the
// patient list to a patient's page, each waited for by what shows on the screen.
import type { Browser, BrowserContextOptions, Page } from "@playwright/test";
import { demoIds } from "../../local_backend/seed/demo";
import { PHONE } from "./phone";

/** The seeded patient whose page lists one report of each kind, and those reports' ids. */
export const REPORT_PATIENT = "Adam Robert";
export const SEEDED_REPORTS = {
  walking: demoIds.walkingAnalysis,
  running: demoIds.runningAnalysis,
  jump: demoIds.cmjAnalysis,
} as const;
export type SeededReport = keyof typeof SEEDED_REPORTS;

/** The reports BENCH_REPORTS names (walking,running,jump unless set), in that order. */
export function chosenReports(): SeededReport[] {
  const asked = (process.env.BENCH_REPORTS ?? "walking,running,jump").split(",");
  return (Object.keys(SEEDED_REPORTS) as SeededReport[]).filter((r) => asked.includes(r));
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([hidden])`).last();

/** Signs in on the login page as a person does, and skips the first-use guide when it shows. */
export async function signInByForm(page: Page): Promise<void> {
  await page.getByPlaceholder("Enter your e-mail").fill("demo@example.com", { timeout: 120_000 });
  await page.getByPlaceholder("Enter your password").fill("Demo-pass-1");
  await page.getByRole("button", { name: "Log in", exact: true }).click();
  const entry = page.getByRole("button", { name: "Find patients" }).filter({ visible: true });
  const skip = page.getByRole("button", { name: "Skip", exact: true });
  await entry.or(skip).first().waitFor({ timeout: 60_000 });
  if (await skip.isVisible()) await skip.click();
  await entry.waitFor({ timeout: 60_000 });
}

/** From the home through the patient list to the page of the patient named `name`. */
export async function openPatient(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "Find patients" }).filter({ visible: true }).click();
  const list = route(page, "/patient-list");
  await list.getByPlaceholder("Find patients").fill(name);
  await list.locator("[data-patient-id]").filter({ hasText: name }).first().click();
  await route(page, "/patient-detail").getByTestId("patient-analyses").waitFor({ timeout: 60_000 });
}

/**
 * A phone-sized page of the app at `baseURL`, signed in through the form and on the page of the
 * patient named `name`, the home and that page given a moment to settle first.
 */
export async function patientPageOnPhone(
  browser: Browser,
  baseURL: string,
  name: string,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ baseURL, ...PHONE, ...options });
  const page = await context.newPage();
  page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
  await page.goto("/");
  await page.getByPlaceholder("Enter your e-mail").waitFor({ timeout: 120_000 });
  await signInByForm(page);
  // the home settles (its first data, its animations) before the patient opens on top
  await page.waitForTimeout(3000);
  await openPatient(page, name);
  await page.waitForTimeout(1500);
  return page;
}
