// Page models of the gait-lab station: from the first screen through the settings page's gait-lab
// choice to the station's start page, its steps and views; and the phone side of the proxy scan,
// played through the back end's real endpoints with a user token.
import { expect, type Locator, type Page } from "@playwright/test";
import { backendUrl } from "../fixtures";
import { AppShell } from "./app_shell";
import {
  afterPressWindow,
  createAccount,
  DashboardBanner,
  freshEmail,
  joinDemoWorkspace,
  SelectorScreen,
  SettingsScreen,
} from "./setting_screens";
import { demoIds } from "./setup_screens";
import { en, GuideScreen, HomeDashboard, LoginScreen, openApp } from "./sign_in_screens";

/** A picker's choice: a menu item in the tablet's popup, an option in the phone's sheet. */
function choice(page: Page, name: string): Locator {
  return page
    .getByRole("menuitem", { name, exact: true })
    .or(page.getByRole("option", { name, exact: true }));
}

/** The phone's picker sheets confirm with "OK"; the tablet's popups close on the choice. */
async function confirmSheet(page: Page): Promise<void> {
  const ok = page.getByRole("button", { name: en.ok2, exact: true });
  if (await ok.isVisible()) await ok.click();
}

/** Sign-in of a new account on the tablet: the profile completed, the guide skipped. */
async function signInNewAccount(page: Page, account: { email: string; password: string }): Promise<void> {
  await new LoginScreen(page).signIn(account.email, account.password);
  const profile = new AppShell(page).routeView("/profile-input");
  await expect(profile).toBeVisible({ timeout: 20_000 });
  await profile.getByLabel(en.lastName).fill("Durand");
  await profile.getByLabel(en.firstName).fill("Lea");
  await profile.getByLabel(en.units).click();
  await choice(page, en.metricsUnit).click();
  await confirmSheet(page);
  // the classic look draws the profession as a native select
  const select = profile.getByRole("combobox", { name: en.professions });
  if (await select.isVisible()) await select.selectOption({ label: en.kc_physiotherapist });
  else {
    await profile.getByRole("button", { name: en.professions }).click();
    await choice(page, en.kc_physiotherapist).click();
    await confirmSheet(page);
  }
  await profile.getByRole("button", { name: en.save }).click();
  const guide = new GuideScreen(page);
  await expect(guide.root).toBeVisible({ timeout: 20_000 });
  await guide.skip.click();
  await expect(new HomeDashboard(page).root).toBeVisible();
}

export { en };

interface StationHook {
  pages(): string[];
  pageArguments(): unknown[];
  activeSession(): {
    patientId: string | null;
    subscriptionId: string | null;
    scenarios: { id: string; key: string | null }[];
    condition: Record<string, unknown> | null;
    staticScanModel: Record<string, unknown> | null;
    finishedAnalysisIds: string[];
  };
}

/** One request the test back end received. */
export interface SeenRequest {
  method: string;
  path: string;
  body?: unknown;
}

/** The requests received on paths starting with `path`. */
export async function requestsTo(path: string): Promise<SeenRequest[]> {
  const answer = await fetch(`${backendUrl}/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: SeenRequest[] }).requests;
}

async function call(method: string, path: string, body?: unknown, token?: string) {
  const answer = await fetch(`${backendUrl}${path}`, {
    method,
    headers: {
      "content-type": "application/json",
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  return { status: answer.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

/** A user token of `email`, obtained as the app does (identity token, app token, sign-in). */
export async function userTokenOf(email: string): Promise<string> {
  const { body: id } = await call("POST", "/__test/id_token", { email });
  const app = await fetch(`${backendUrl}/auth/v1/tokens`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      "x-app-id": "local-khub-app-id",
      "x-api-key": "local-khub-secret",
    },
    body: "{}",
  });
  const { access_token } = (await app.json()) as { access_token: string };
  const user = await fetch(`${backendUrl}/auth/v3/users/sso/login`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${access_token}` },
    body: JSON.stringify({ ssoSource: "cognito", idTokenOrToken: id.id_token }),
  });
  return ((await user.json()) as { accessToken: string }).accessToken;
}

/** The phone that performs a proxy scan for the station. */
export class ProxyPhone {
  constructor(readonly token: string) {}

  processing(id: string) {
    return call("PATCH", `/health/v3/orthotic/scan/${id}/processing`, {}, this.token);
  }

  commit(id: string, scanData: Record<string, unknown>) {
    return call("PATCH", `/health/v3/orthotic/scan/${id}`, { scan_data: scanData }, this.token);
  }

  read(id: string) {
    return call("GET", `/health/v3/orthotic/scan/${id}`, undefined, this.token);
  }
}

/** Voids a proxy scan record, as no client does. */
export function abortScan(id: string) {
  return call("POST", `/__test/orthotic_scan/${id}/abort`);
}

/** A phone's patient list pushing `patientId` to the station of the token's user. */
export function pushPatient(token: string, patientId: string) {
  return call("POST", "/mobile3/v3/linkUsers/pushToVorodez", { user_link_id: patientId }, token);
}

/** Scripts the recommendation checks ("insole_pending_checks", "insole_error"). */
export function scriptInsole(script: Record<string, unknown>) {
  return call("POST", "/__test/scripts", script);
}

/** The gait-lab station as a person drives it. */
export class StationScreens {
  readonly shell: AppShell;
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.shell = new AppShell(page);
    this.root = this.shell.routeView("/gait-lab-start-analysis");
  }

  async hook<T>(fn: (hook: StationHook) => T): Promise<Awaited<T>> {
    return this.page.evaluate((source) => {
      const f = new Function(`return (${source})`)() as (h: StationHook) => T;
      return f((window as unknown as { __kestrovaApp: StationHook }).__kestrovaApp);
    }, fn.toString()) as Promise<Awaited<T>>;
  }

  session() {
    return this.hook((h) => h.activeSession());
  }

  pages() {
    return this.hook((h) => h.pages());
  }

  pageArguments() {
    return this.hook((h) => h.pageArguments());
  }

  /**
   * A fresh practitioner (of the demo workspace) from the first screen: consent, sign-in,
   * profile, then gait-lab mode chosen on the settings page (and the units when given), the
   * gait-lab home's start button, and the station.
   */
  async open(
    options: { units?: "imperial"; email?: string; beforeStart?: () => Promise<unknown> } = {},
  ): Promise<{ email: string }> {
    const account = await createAccount(options.email ?? freshEmail("station"));
    // a new account opens a clinic of its own: the station is the demo clinic's, with its modules
    await joinDemoWorkspace(account.email);
    await openApp(this.page);
    await signInNewAccount(this.page, account);
    await new DashboardBanner(this.page).settings.click();
    const settings = new SettingsScreen(this.page);
    await expect(settings.row(en.kc_setting_gait_lab)).toBeVisible({ timeout: 20_000 });
    if (options.units) {
      await settings.row(en.units).click();
      await new SelectorScreen(this.page, "/units").option(en.imperialUnit).click();
      await expect(settings.value(en.units)).toHaveText(en.imperialUnit);
      await afterPressWindow(this.page);
    }
    await settings.row(en.kc_setting_gait_lab).click();
    await new SelectorScreen(this.page, "/gait-lab-selector").option(en.yes).click();
    await expect(settings.value(en.kc_setting_gait_lab)).toHaveText(en.yes);
    await afterPressWindow(this.page);
    await settings.back().click();
    const start = this.page.getByRole("button", { name: en.kc_press_to_start });
    await expect(start).toBeVisible({ timeout: 20_000 });
    await options.beforeStart?.();
    await start.click();
    await expect(this.root).toBeVisible({ timeout: 20_000 });
    return account;
  }

  /** The shown step's view. */
  step(index: number): Locator {
    return this.root.locator(`[data-station-step="${index}"]:not([hidden])`);
  }

  async expectStep(index: number): Promise<void> {
    await expect(this.root.getByTestId("station")).toHaveAttribute("data-step", String(index));
  }

  /** The stepper's lit step title. */
  litStep(): Locator {
    return this.root.locator('[data-testid="station-step"][data-lit="true"]');
  }

  typePage(): Locator {
    return this.root.getByTestId("station-type-page");
  }

  async expectView(view: string): Promise<void> {
    await expect(this.typePage()).toHaveAttribute("data-view", view);
  }

  card(key: string): Locator {
    return this.root.locator(`[data-station-step]:not([hidden]) [data-type-key="${key}"]`);
  }

  /** The navigation bar's back button of the station. */
  back(): Locator {
    return this.root.getByRole("button", { name: en.kc_back, exact: true }).first();
  }

  close(): Locator {
    return this.root.getByRole("button", { name: en.kc_close, exact: true }).first();
  }

  /** Fills the basics of the personal-information step. */
  async fillBasics(values: { first: string; last: string; height: string; weight: string }): Promise<void> {
    const info = this.step(0);
    await info.getByPlaceholder(en.lastName).fill(values.last);
    await info.getByPlaceholder(en.firstName).fill(values.first);
    await info.getByPlaceholder(en.height).fill(values.height);
    await info.getByPlaceholder(en.weight).fill(values.weight);
  }

  /** The record id the QR code shows. */
  async shownScanId(): Promise<string> {
    const frame = this.root.locator("[data-scan-id]");
    await expect(frame).toBeVisible({ timeout: 15_000 });
    return (await frame.getAttribute("data-scan-id")) ?? "";
  }

  /** The dark modules of the shown QR code, as "x,y" texts. */
  async qrModules(): Promise<string[]> {
    return this.root
      .getByTestId("qr-code")
      .locator("rect[width='1']")
      .evaluateAll((els) => els.map((e) => `${e.getAttribute("x")},${e.getAttribute("y")}`));
  }
}

/** Picks the 10th of the shown month in the station's birth-date field. */
export async function pickBirthday(page: Page, step: Locator): Promise<void> {
  await step.getByRole("button", { name: en.birthday }).click();
  const label = await page.evaluate(() => {
    const d = new Date();
    d.setDate(10);
    return d.toLocaleDateString("en-US", { month: "long", day: "numeric", year: "numeric" });
  });
  await page.getByRole("button", { name: label }).click();
  await page.getByRole("button", { name: en.ok2 ?? "OK" }).click();
}

/** Picks the EU shoe size `code` in the station's shoe-size field. */
export async function pickShoeSize(page: Page, step: Locator, code: number): Promise<void> {
  await step.getByRole("button", { name: en.shoeSize }).click();
  // the rows read "EU 40" and the US size of the chosen sex
  const name = new RegExp(`^${en.eu} ${code}(\\s|$)`);
  const item = page.getByRole("menuitem", { name }).or(page.getByRole("option", { name })).first();
  await item.click();
  const ok = page.getByRole("button", { name: en.ok2 });
  if (await ok.isVisible()) await ok.click();
}

// The station flows the gait-lab and orthotic result tests share.

/** The station on its type list with the pushed patient (45 walking analyses) saved. */
export async function stationWithPatient(s: StationScreens): Promise<{ token: string }> {
  const { email } = await s.open();
  const token = await userTokenOf(email);
  await expect
    .poll(async () => (await pushPatient(token, demoIds.manyAnalysesPatient)).body.success, {
      timeout: 15_000,
    })
    .toBe(true);
  await expect(s.step(0).getByPlaceholder(en.lastName)).not.toHaveValue("", { timeout: 15_000 });
  await s.step(0).getByRole("button", { name: en.kc_save_next }).click();
  await s.expectStep(1);
  return { token };
}

export async function toQrView(s: StationScreens): Promise<string> {
  await s.card("orthotics_recommendation").click();
  await s.expectView("staticDynamicScan");
  await s.card("static_scan").click();
  await s.expectView("scanQrCode");
  return s.shownScanId();
}

/** The dynamic card done through an earlier walking analysis picked in the selector. */
export async function pickEarlierAnalysis(s: StationScreens): Promise<string> {
  await s.card("dynamic_scan").click();
  await s.expectView("dynamicTypeSelection");
  await s.card("walking_embedded").click();
  await s.expectStep(2);
  const select = s.step(2).getByRole("button", { name: en.kc_select_exist_analysis });
  await expect(select).toBeVisible({ timeout: 15_000 });
  await select.click();
  const selector = s.shell.routeView("/analysis-selector");
  const item = selector.getByTestId("analysis-item").first();
  await expect(item).toBeVisible({ timeout: 15_000 });
  const id = (await item.getAttribute("data-analysis-id")) ?? "";
  await item.click();
  await s.expectStep(1);
  return id;
}

/** Opens the drop-down named `name` (its shown choice comes first in its name) and picks `label`. */
export async function choose(s: StationScreens, name: string, label: string) {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  await s.root.getByRole("button", { name: new RegExp(`(^|, )${escaped}$`) }).click();
  await s.page
    .getByRole("menuitem", { name: label, exact: true })
    .or(s.page.getByRole("option", { name: label, exact: true }))
    .first()
    .click();
}

export const field = (section: string, side: string) =>
  `${en[section]}${section === "kc_static_sitting_scan" ? ` (${en.kc_optional})` : ""} ${en[side]}`;
