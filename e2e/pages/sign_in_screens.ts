// Page models of the signed-out screens and the home, found by their English texts.
import { expect, type Locator, type Page } from "@playwright/test";
import { backendUrl } from "../fixtures";
import { ConsentScreen, en } from "./startup_screens";

export { en };

/** The app's texts by key: English, or the keys themselves (what a language with an empty file shows). */
export type AppTexts = Record<string, string>;

/** Opens the app on a fresh profile and accepts the first-launch consent. */
export async function openApp(page: Page, texts: AppTexts = en): Promise<void> {
  await page.goto("/");
  const consent = new ConsentScreen(page, texts);
  await consent.expectShown();
  await consent.accept.click();
}

/** The e-mailed (or texted) codes the test back end holds for `email`, newest last. */
export async function mailedCodes(email: string, kind: string): Promise<string[]> {
  const response = await fetch(`${backendUrl}/__test/mail?to=${encodeURIComponent(email)}`);
  const body = (await response.json()) as { messages: { kind: string; code: string }[] };
  return body.messages.filter((m) => m.kind === kind).map((m) => m.code);
}

/** Waits for a new code of `kind` for `email` and returns it. */
export async function nextCode(email: string, kind: string, seenBefore = 0): Promise<string> {
  let codes: string[] = [];
  await expect
    .poll(async () => {
      codes = await mailedCodes(email, kind);
      return codes.length;
    })
    .toBeGreaterThan(seenBefore);
  return codes[codes.length - 1];
}

/** Sets a pool user's second factor ("none", "sms", "totp"). */
export async function setMfa(email: string, mfa: "none" | "sms" | "totp"): Promise<void> {
  const response = await fetch(`${backendUrl}/__test/cognito/mfa`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, mfa, phone: "+33612345678" }),
  });
  if (!response.ok) throw new Error(`POST /__test/cognito/mfa answered ${response.status}`);
}

/** The login screen. */
export class LoginScreen {
  readonly email: Locator;
  readonly password: Locator;
  readonly login: Locator;
  readonly signUp: Locator;
  readonly getStarted: Locator;
  readonly forgot: Locator;

  constructor(
    readonly page: Page,
    texts: AppTexts = en,
  ) {
    const view = page.locator('[data-route="/login"]:not([hidden])');
    this.email = view.getByPlaceholder(texts.kc_email_placeholder);
    this.password = view.getByPlaceholder(texts.kc_password_placeholder);
    this.login = view.getByRole("button", { name: texts.login, exact: true });
    this.signUp = view.getByRole("button", { name: texts.signUp, exact: true });
    this.getStarted = view.getByRole("button", { name: texts.kc_get_started, exact: true });
    this.forgot = view.getByRole("button", { name: texts.forgotPassword2 });
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.login.click();
  }
}

/** The second-factor dialog. */
export class MfaDialog {
  readonly dialog: Locator;
  readonly code: Locator;
  readonly validate: Locator;
  readonly cancel: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole("alertdialog", { name: en.kc_dualFactorAuthentication });
    this.code = this.dialog.getByPlaceholder(en.kc_code_placeholder);
    this.validate = this.dialog.getByRole("button", { name: en.kc_validate });
    this.cancel = this.dialog.getByRole("button", { name: "Cancel" });
  }
}

/** The onboarding guide. */
export class GuideScreen {
  readonly root: Locator;
  readonly next: Locator;
  readonly skip: Locator;

  constructor(
    readonly page: Page,
    texts: AppTexts = en,
  ) {
    this.root = page.getByTestId("guide");
    this.next = page.getByRole("button", { name: texts.next, exact: true });
    this.skip = page.getByRole("button", { name: texts.skip, exact: true });
  }
}

/** The practitioner dashboard. */
export class HomeDashboard {
  readonly root: Locator;
  readonly greeting: Locator;
  readonly workspacePill: Locator;
  readonly recent: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("home-dashboard");
    this.greeting = this.root.getByRole("heading", { level: 1 });
    this.workspacePill = page.getByTestId("workspace-pill");
    this.recent = page.getByTestId("recent-analyses");
  }
}
