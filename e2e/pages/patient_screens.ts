// Page models of the patient screens, found by their English texts and test ids, each scoped to
// the visible view of its route.
import { expect, type Locator, type Page } from "@playwright/test";
import { backendUrl } from "../fixtures";
import { AppShell } from "./app_shell";
import { type AppTexts, en, GuideScreen, HomeDashboard, LoginScreen, openApp } from "./sign_in_screens";

export const DEMO = { email: "demo@example.com", password: "Demo-pass-1" };
/** A second practitioner of the clinic; its station stays apart from the demo user's. */
export const COLLEAGUE = { email: "colleague@example.com", password: "Colleague-pass-1" };

/** A gait-lab station of `email`, played through the back end's hand-over calls. */
export async function stationOf(email: string) {
  const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const answer = await fetch(`${backendUrl}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`POST ${path} answered ${answer.status}`);
    return (await answer.json()) as Record<string, unknown>;
  };
  const { id_token } = await post("/__test/id_token", { email });
  const app = await post(
    "/auth/v1/tokens",
    {},
    { "x-app-id": "local-khub-app-id", "x-api-key": "local-khub-secret" },
  );
  const user = await post(
    "/auth/v3/users/sso/login",
    { ssoSource: "cognito", idTokenOrToken: id_token },
    { authorization: `Bearer ${app.access_token}` },
  );
  const auth = { authorization: `Bearer ${user.accessToken}` };
  return {
    /** One poll of the station; the pushed patient's id or null. */
    check: async () =>
      (await post("/mobile3/v3/linkUsers/vorodez/check", {}, auth)).user_link_id as string | null,
    stop: () => post("/mobile3/v3/linkUsers/vorodezStopCheck", {}, auth),
  };
}

export { afterPressWindow } from "./waits";

/** Consent, login, the guide skipped: ends on the dashboard. */
export async function signInToHome(page: Page, account = DEMO, texts: AppTexts = en): Promise<void> {
  await openApp(page, texts);
  await new LoginScreen(page, texts).signIn(account.email, account.password);
  const guide = new GuideScreen(page, texts);
  await expect(guide.root).toBeVisible({ timeout: 20_000 });
  await guide.skip.click();
  await expect(new HomeDashboard(page).root).toBeVisible();
}

/** From the dashboard, through its patient search entry, to the patient list. */
export async function openPatientList(page: Page, texts: AppTexts = en): Promise<PatientListScreen> {
  await page.getByRole("button", { name: texts.findPatients }).click();
  const list = new PatientListScreen(page, texts);
  await expect(list.root).toBeVisible({ timeout: 20_000 });
  return list;
}

/** From the dashboard through the patient list to the detail of the patient named `name`. */
export async function openPatientDetail(
  page: Page,
  name: string,
  texts: AppTexts = en,
): Promise<PatientDetailScreen> {
  const list = await openPatientList(page, texts);
  await list.open(name);
  const detail = new PatientDetailScreen(page);
  await expect(detail.root).toBeVisible({ timeout: 20_000 });
  return detail;
}

/** "/patient-list". */
export class PatientListScreen {
  readonly root: Locator;
  readonly search: Locator;
  readonly sort: Locator;
  readonly add: Locator;
  readonly rows: Locator;
  readonly empty: Locator;

  constructor(
    readonly page: Page,
    texts: AppTexts = en,
  ) {
    this.root = new AppShell(page).routeView("/patient-list");
    this.search = this.root.getByPlaceholder(texts.findPatients);
    this.sort = this.root.getByRole("button", { name: texts.kc_sort_dropdown_hint });
    this.add = this.root.getByTestId("patient-add");
    this.rows = this.root.locator("[data-patient-id]");
    this.empty = this.root.getByTestId("patient-list-empty");
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name }).first();
  }

  /** Searches for `name` (only the rows on screen exist) and taps its card. */
  async open(name: string): Promise<void> {
    await this.search.fill(name);
    await this.row(name).click();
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

  /** The card of one of the patient's analyses. */
  analysis(id: string): Locator {
    return this.analyses.locator(`[data-analysis-id="${id}"]`);
  }

  async choose(labelKey: string): Promise<void> {
    await this.menu.click();
    await this.page.getByRole("menuitem", { name: en[labelKey] }).click();
  }
}
