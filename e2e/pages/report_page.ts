// Page model of the report page on "/report", and the back-end calls its tests need: a user token
// of a seeded practitioner (as the app gets one at sign-in), the analysis as the server sends it,
// and the practitioner's unit setting.
import { expect, type Locator, type Page } from "@playwright/test";
import { backendUrl } from "../fixtures";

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

export class ReportPage {
  readonly root: Locator;
  readonly header: Locator;
  readonly values: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/report"]:not([hidden]) [data-testid="analysis-report"]');
    this.header = this.root.getByTestId("report-header");
    this.values = this.root.getByTestId("measured-values");
  }

  /** The row of a metric id. */
  metric(id: string): Locator {
    return this.values.locator(`tr[data-metric="${id}"]`);
  }

  cell(id: string, side: "left" | "right" | "both"): Locator {
    return this.metric(id).locator(`td[data-side="${side}"]`);
  }

  async expectState(state: "ready" | "processing" | "errored"): Promise<void> {
    await expect(this.root).toHaveAttribute("data-state", state, { timeout: 20_000 });
  }
}
