// Page model of the report page on "/report", and the back-end calls its tests need: a user token
// of a seeded practitioner (as the app gets one at sign-in), the analysis as the server sends it,
// and the practitioner's unit setting.
import { expect, type Locator, type Page } from "@playwright/test";
import { demoIds } from "../../local_backend/seed/demo";
import { backendUrl } from "../fixtures";
import { AppShell } from "./app_shell";
import { DEMO, openPatientDetail, signInToHome } from "./patient_screens";

const APP_ID = "local-khub-app-id";
const APP_SECRET = "local-khub-secret";

async function json(path: string, init: RequestInit): Promise<Record<string, unknown>> {
  const response = await fetch(`${backendUrl}${path}`, init);
  if (!response.ok) throw new Error(`${init.method ?? "GET"} ${path} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** An identity token of the account, as the identity provider issues it at sign-in. */
export async function identityToken(email = "demo@example.com"): Promise<{ sub: string; id_token: string }> {
  return (await json("/__test/id_token", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email }),
  })) as { sub: string; id_token: string };
}

/** A user token of the account, through the same exchange the app makes. */
export async function userToken(email = "demo@example.com"): Promise<string> {
  const app = await json("/auth/v1/tokens", {
    method: "POST",
    headers: { "content-type": "application/json", "x-app-id": APP_ID, "x-api-key": APP_SECRET },
    body: "{}",
  });
  const { id_token } = await identityToken(email);
  const login = await json("/auth/v3/users/sso/login", {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${app.access_token}` },
    body: JSON.stringify({ ssoSource: "cognito", idTokenOrToken: id_token }),
  });
  return login.accessToken as string;
}

/** The practitioner's unit setting ("metrics" or "imperial"). */
export async function setUnit(token: string, unit: "metrics" | "imperial"): Promise<void> {
  await json("/mobile/v3/users/me", {
    method: "PATCH",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({ settings: [{ setting: "unit", value: unit }] }),
  });
}

/** The analysis as the server answers it. */
export function analysisJson(token: string, id: string): Promise<Record<string, unknown>> {
  return json(`/health/v3/analyses/${id}`, { headers: { authorization: `Bearer ${token}` } });
}

/** Keeps the page off the internet and answers the version check with no update. */
export async function offline(page: Page): Promise<void> {
  await page.route("**/mobile3/v3/version/check", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ action: "none" }) }),
  );
  await page.route(/^https:\/\/www\.baidu\.com\//, (route) => route.fulfill({ status: 204, body: "" }));
  await page.route(/amplitude\.com/, (route) => route.abort("internetdisconnected"));
}

/** The report screen: its title bar, header, the report of the chosen tab and its menu. */
export class ReportPage {
  readonly screen: Locator;
  readonly root: Locator;
  readonly title: Locator;
  readonly header: Locator;
  readonly headerTitle: Locator;
  readonly headerDate: Locator;
  readonly tabs: Locator;
  readonly body: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-route="/report"]:not([hidden])').last();
    this.root = this.screen.getByTestId("analysis-report");
    this.title = this.screen.getByTestId("report-title");
    this.header = this.root.getByTestId("report-header");
    this.headerTitle = this.root.getByTestId("report-header-title");
    this.headerDate = this.root.getByTestId("report-header-date");
    this.tabs = this.root.getByTestId("report-tabs");
    this.body = this.root.getByTestId("analysis-report-body");
  }

  /** A report card by its title. */
  card(title: string | RegExp): Locator {
    return this.body.locator("[data-report-row] > div").filter({ hasText: title });
  }

  /** The stride length of the walking profile card (left foot first). */
  strideLength(): Locator {
    return this.card(/Walking (gait )?profile/)
      .getByText(/^-?\d+\.\d{2}(m|yd)$/)
      .first();
  }

  async expectState(state: "loading" | "ready" | "processing" | "errored"): Promise<void> {
    // the report's code and its analysis: slow to come from a cold development server under load
    await expect(this.root).toHaveAttribute("data-state", state, { timeout: 60_000 });
  }

  /** Opens the title bar's menu; the entries' labels in order. */
  async openMenu(): Promise<string[]> {
    await this.screen.getByTestId("report-menu").getByRole("button").click();
    const sheet = this.page.locator('[role="dialog"]').last();
    await expect(sheet.getByRole("button").first()).toBeVisible();
    return (await sheet.getByRole("button").allInnerTexts()).map((t) => t.trim()).filter((t) => t !== "");
  }

  /** Chooses a menu entry of the open menu. */
  async choose(label: string): Promise<void> {
    await this.page
      .locator('[role="dialog"]')
      .last()
      .getByRole("button", { name: label, exact: true })
      .click();
  }
}

/** Signs the demo practitioner in on a phone in the light look and opens a seeded patient's analysis. */
export async function openSeededReport(page: Page, patient: string, analysisId: string): Promise<ReportPage> {
  await offline(page);
  await page.setViewportSize({ width: 412, height: 900 });
  await page.addInitScript(() => localStorage.setItem("kp_pref.kh_theme", "light"));
  await signInToHome(page, DEMO);
  const detail = await openPatientDetail(page, patient);
  await detail.analysis(analysisId).click();
  await new AppShell(page).expectOnScreen("/report");
  const report = new ReportPage(page);
  await report.expectState("ready");
  return report;
}

/** The seeded walking report, opened as `openSeededReport` does. */
export const openSeededWalkingReport = (page: Page): Promise<ReportPage> =>
  openSeededReport(page, "Adam Robert", demoIds.walkingAnalysis);
