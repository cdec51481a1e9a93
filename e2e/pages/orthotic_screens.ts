// Page models of the orthotic scan workflow: the hub "/orthotic-type" reached from the analysis
// set-up, its foot-scan pages and scan guide with the simulated SDK, and the phone side of a
// proxy scan opened from the home scanner.
import { expect, type Locator, type Page } from "@playwright/test";
import { backendUrl } from "../fixtures";
import type { AppShell } from "./app_shell";
import { createAccount, freshEmail, joinDemoWorkspace, signInToDashboard } from "./setting_screens";
import { demoIds, SetupScreens } from "./setup_screens";
import { en, openApp } from "./sign_in_screens";

export { demoIds, en };

/** A fresh practitioner of the demo workspace on the dashboard (the default, dark look). */
export async function freshPractitioner(page: Page, tag: string): Promise<{ email: string }> {
  const account = await createAccount(freshEmail(tag));
  await joinDemoWorkspace(account.email);
  await openApp(page);
  await signInToDashboard(page, account);
  return account;
}

/** The workflow's screens. */
export class OrthoticScreens {
  readonly setup: SetupScreens;
  readonly shell: AppShell;

  constructor(readonly page: Page) {
    this.setup = new SetupScreens(page);
    this.shell = this.setup.shell;
  }

  view(route: string): Locator {
    return this.setup.view(route);
  }

  expectTop(route: string): Promise<void> {
    return this.setup.expectTop(route);
  }

  pages(): Promise<string[]> {
    return this.setup.pages();
  }

  /** From the dashboard: a new analysis of `patientId`, the orthotics group and its first type. */
  async openHub(patientId: string): Promise<Locator> {
    await this.setup.startNewAnalysis();
    await this.setup.pickPatient(patientId);
    // the glass looks list the types on "/analysis_subscription"
    const typesRoute = "/analysis_subscription";
    await this.expectTop(typesRoute);
    const types = this.view(typesRoute);
    await expect(types.locator("[data-type-key]").first()).toBeVisible({ timeout: 15_000 });
    await this.setup.card(typesRoute, "orthotics_recommendation").click();
    await this.expectTop("/analysis-subtype");
    await this.view("/analysis-subtype").locator("[data-type-key]").first().click();
    await this.expectTop("/orthotic-type");
    return this.view("/orthotic-type");
  }

  row(type: string): Locator {
    return this.view("/orthotic-type").locator(`[data-testid="orthotic-row"][data-type="${type}"]`);
  }

  /** The rows' done flags in order. */
  doneFlags(): Promise<string[]> {
    return this.view("/orthotic-type")
      .getByTestId("orthotic-row")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-done") ?? ""));
  }

  /** A choice of the bottom sheet. */
  sheetChoice(label: string): Locator {
    return this.page.getByRole("button", { name: label, exact: true }).last();
  }

  button(route: string, name: string): Locator {
    return this.view(route).getByRole("button", { name, exact: true });
  }

  feetDone(route: string): Promise<string[]> {
    return this.view(route)
      .locator("[data-testid='foot'], [data-testid='foot-card']")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-done") ?? ""));
  }

  finishedTiles(route: string): Promise<string[]> {
    return this.view(route)
      .getByTestId("finished-scan")
      .evaluateAll((els) => els.map((e) => `${e.getAttribute("data-mode")}:${e.getAttribute("data-side")}`));
  }

  /** Reads `text` as a QR code on "/common-scanner", opened from the dashboard. */
  async readQrCode(text: string): Promise<void> {
    await this.page.evaluate(() =>
      (window as unknown as { __kestrovaApp: { qr: { install(): void } } }).__kestrovaApp.qr.install(),
    );
    await this.page.getByRole("button", { name: en.kc_scanner }).click();
    await this.expectTop("/common-scanner");
    await expect
      .poll(() =>
        this.page.evaluate(
          (t) =>
            (
              window as unknown as { __kestrovaApp: { qr: { detect(t: string): boolean } } }
            ).__kestrovaApp.qr.detect(t),
          text,
        ),
      )
      .toBe(true);
  }

  /** The active session's static scan keys. */
  async staticScans(): Promise<Record<string, unknown> | null> {
    const s = (await this.setup.session()) as unknown as { staticScanModel: Record<string, unknown> | null };
    return s.staticScanModel;
  }
}

/** A proxy scan record made through the back end, as a station makes one. */
export async function createProxyRecord(token: string): Promise<string> {
  const answer = await fetch(`${backendUrl}/health/v3/orthotic/scan`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: "{}",
  });
  return ((await answer.json()) as { id: string }).id;
}
