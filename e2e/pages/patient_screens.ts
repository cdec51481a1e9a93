// Page models of the patient screens, found by their English texts and test ids, each scoped to
// the visible view of its route.
import { expect, type Locator, type Page } from "@playwright/test";
import { AppShell } from "./app_shell";
import { en, GuideScreen, HomeDashboard, LoginScreen, openApp } from "./sign_in_screens";

export const DEMO = { email: "demo@example.com", password: "Demo-pass-1" };

/** Buttons ignore a second press within 500 ms; a person is never that quick. */
export async function afterPressWindow(page: Page): Promise<void> {
  await page.waitForTimeout(550);
}

/** Consent, login, the guide skipped: ends on the dashboard. */
export async function signInToHome(page: Page): Promise<void> {
  await openApp(page);
  await new LoginScreen(page).signIn(DEMO.email, DEMO.password);
  const guide = new GuideScreen(page);
  await expect(guide.root).toBeVisible({ timeout: 20_000 });
  await guide.skip.click();
  await expect(new HomeDashboard(page).root).toBeVisible();
}

/** From the dashboard, through its patient search entry, to the patient list. */
export async function openPatientList(page: Page): Promise<PatientListScreen> {
  await page.getByRole("button", { name: en.findPatients }).click();
  const list = new PatientListScreen(page);
  await expect(list.root).toBeVisible({ timeout: 20_000 });
  return list;
}

/** "/patient-list". */
export class PatientListScreen {
  readonly root: Locator;
  readonly search: Locator;
  readonly sort: Locator;
  readonly add: Locator;
  readonly rows: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.root = new AppShell(page).routeView("/patient-list");
    this.search = this.root.getByPlaceholder(en.findPatients);
    this.sort = this.root.getByRole("button", { name: en.kc_sort_dropdown_hint });
    this.add = this.root.getByTestId("patient-add");
    this.rows = this.root.locator("[data-patient-id]");
    this.empty = this.root.getByTestId("patient-list-empty");
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name }).first();
  }
}

/** "/patient-detail". */
export class PatientDetailScreen {
  readonly root: Locator;
  readonly menu: Locator;
  readonly analyses: Locator;

  constructor(readonly page: Page) {
    this.root = new AppShell(page).routeView("/patient-detail");
    this.menu = this.root.getByTestId("patient-menu");
    this.analyses = this.root.getByTestId("patient-analyses");
  }

  tile(titleKey: string): Locator {
    return this.root.getByTestId(`info-${titleKey}`);
  }

  async choose(labelKey: string): Promise<void> {
    await this.menu.click();
    await this.page.getByRole("menuitem", { name: en[labelKey] }).click();
  }
}
