// The roads a person takes through the app in the screen benchmarks: the login form, then the
// patient list to a patient's page, each waited for by what shows on the screen.
import type { Page } from "@playwright/test";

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
