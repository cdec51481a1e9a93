// Page models of the settings area (settings page, selectors, device information, notifications,
// PDF viewer, debug panel) and the steps that reach it from the first screen.
import { expect, type Locator, type Page } from "@playwright/test";
import { backendUrl } from "../fixtures";
import { AppShell } from "./app_shell";
import { en, GuideScreen, HomeDashboard, LoginScreen, nextCode } from "./sign_in_screens";
import { pageTimePassed } from "./waits";

/** The seeded practitioner. */
export const DEMO = { email: "demo@example.com", password: "Demo-pass-1" };

export { afterPressWindow } from "./waits";

/** A fresh address for an account made by this test run. */
export function freshEmail(tag: string): string {
  return `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
}

async function cognito(action: string, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${backendUrl}/auth/cognito-idp/`, {
    method: "POST",
    headers: {
      "content-type": "application/x-amz-json-1.1",
      "x-amz-target": `AWSCognitoIdentityProviderService.${action}`,
    },
    body: JSON.stringify({ ClientId: "local-cognito-client-id", ...body }),
  });
  if (!response.ok) throw new Error(`${action} answered ${response.status}: ${await response.text()}`);
}

/** Creates and confirms an account through the back end's identity endpoint (for tests that change it). */
export async function createAccount(
  email: string,
  password = "Fresh-pass-1",
): Promise<{ email: string; password: string }> {
  await cognito("SignUp", {
    Username: email,
    Password: password,
    UserAttributes: [{ Name: "email", Value: email }],
  });
  await cognito("ConfirmSignUp", { Username: email, ConfirmationCode: await nextCode(email, "signup") });
  return { email, password };
}

/**
 * Makes `email`'s account an active member of the demo workspace before its first sign-in, as the
 * clinic would: a new account otherwise starts in an empty clinic of its own.
 */
export async function joinDemoWorkspace(email: string): Promise<void> {
  const response = await fetch(`${backendUrl}/__test/workspace_member`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email }),
  });
  if (!response.ok) throw new Error(`POST /__test/workspace_member answered ${response.status}`);
}

/** Puts a workspace invitation, or a patient's sharing request, in `email`'s notices. */
export async function sendTestNotice(
  email: string,
  kind: "workspace_invite" | "link_request",
): Promise<{ noticeId: string; workspaceId?: string; workspaceName?: string }> {
  const response = await fetch(`${backendUrl}/__test/notices/${kind}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email }),
  });
  if (!response.ok) throw new Error(`POST /__test/notices/${kind} answered ${response.status}`);
  return (await response.json()) as { noticeId: string; workspaceId?: string; workspaceName?: string };
}

/**
 * Fills the profile completion screen of a new account and saves. The units are a dialog with an
 * OK button on a phone and a menu on a tablet; the profession is a picker in the glass looks and a
 * drop-down list in the classic look.
 */
export async function completeProfile(page: Page): Promise<void> {
  const screen = new AppShell(page).routeView("/profile-input");
  await screen.getByLabel(en.lastName).fill("Durand");
  await screen.getByLabel(en.firstName).fill("Lea");
  await screen.getByLabel(en.units).click();
  const metric = page
    .getByRole("option", { name: en.metricsUnit })
    .or(page.getByRole("menuitem", { name: en.metricsUnit }));
  await metric.click();
  const ok = page.getByRole("button", { name: en.ok2 });
  if (await ok.isVisible()) await ok.click();
  const professions = screen.getByRole("combobox", { name: en.professions });
  if (await professions.isVisible()) await professions.selectOption({ label: en.kc_physiotherapist });
  else {
    await screen.getByRole("button", { name: en.professions }).click();
    await page.getByRole("option", { name: en.kc_physiotherapist }).click();
  }
  await screen.getByRole("button", { name: en.save }).click();
}

/** From the login screen to the dashboard: sign-in, profile completion for a new account, the guide skipped. */
export async function signInToDashboard(page: Page, account = DEMO): Promise<HomeDashboard> {
  await new LoginScreen(page).signIn(account.email, account.password);
  const guide = new GuideScreen(page);
  const profile = new AppShell(page).routeView("/profile-input");
  await expect(guide.root.or(profile)).toBeVisible({ timeout: 20_000 });
  if (await profile.isVisible()) {
    await completeProfile(page);
    await expect(guide.root).toBeVisible({ timeout: 20_000 });
  }
  await guide.skip.click();
  const home = new HomeDashboard(page);
  await expect(home.root).toBeVisible();
  return home;
}

/** The dashboard banner's buttons. */
export class DashboardBanner {
  readonly settings: Locator;
  readonly notifications: Locator;
  readonly workspace: Locator;

  constructor(
    readonly page: Page,
    texts: Record<string, string> = en,
  ) {
    // "/" after a reload, "/home" after the sign-in
    const home = page
      .locator("[data-route]:not([hidden])")
      .filter({ has: page.getByTestId("home-dashboard") });
    this.settings = home.getByRole("button", { name: texts.settings, exact: true });
    this.notifications = home.getByRole("button", { name: texts.notifications, exact: true });
    this.workspace = home.getByTestId("workspace-pill");
  }
}

/** A settings-style page: its rows by title. */
export class SettingsScreen {
  readonly view: Locator;

  constructor(
    readonly page: Page,
    route = "/setting",
  ) {
    this.view = new AppShell(page).routeView(route);
  }

  /** The row titled `title` (a button when it reacts to taps; its name may go on with its value). */
  row(title: string): Locator {
    const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    return this.view.getByRole("button", { name: new RegExp(`^${escaped}(?![a-z])`) });
  }

  /** The value shown at the right of the row `title`. */
  value(title: string): Locator {
    return this.row(title)
      .or(this.view.locator(`[data-row="${title}"]`))
      .locator('[data-role="value"]');
  }

  /** The navigation bar's back button. */
  back(): Locator {
    return this.view.getByRole("button", { name: "Back", exact: true });
  }

  footer(): Locator {
    return this.view.getByTestId("bottom-info");
  }
}

/** A selector page: options by label, the current one marked. */
export class SelectorScreen {
  readonly view: Locator;

  constructor(
    readonly page: Page,
    route: string,
  ) {
    this.view = new AppShell(page).routeView(route);
  }

  option(label: string): Locator {
    return this.view.getByRole("button", { name: label, exact: true });
  }

  /** The label of the marked option. */
  selected(): Locator {
    return this.view.locator('[data-selected="true"] button');
  }
}

/** The notification list. */
export class NotificationScreen {
  readonly view: Locator;

  constructor(readonly page: Page) {
    this.view = new AppShell(page).routeView("/notification");
  }

  card(noticeId: string): Locator {
    return this.view.locator(`[data-notice-id="${noticeId}"]`);
  }
}

/** The PDF viewer. */
export class PdfScreen {
  readonly view: Locator;
  readonly viewer: Locator;
  readonly pageLabel: Locator;

  constructor(readonly page: Page) {
    this.view = new AppShell(page).routeView("/pdf-view");
    this.viewer = this.view.getByTestId("pdf-viewer");
    this.pageLabel = this.view.getByTestId("pdf-page-label");
  }

  button(name: string): Locator {
    return this.view.getByRole("button", { name, exact: true });
  }
}

/** Whether the back end still knows the account of `email`. */
export async function accountExists(email: string): Promise<boolean> {
  const response = await fetch(`${backendUrl}/__test/id_token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email }),
  });
  return response.ok;
}

/**
 * Holds a press on the app for `ms` (the debug panel needs 3 s past the long-press delay), at the
 * foot of the screen unless `at` says where; the release lands there like a tap.
 */
export async function longPress(page: Page, ms = 4000, at?: { x: number; y: number }): Promise<void> {
  const box = page.viewportSize() ?? { width: 412, height: 800 };
  await page.mouse.move(at?.x ?? box.width / 2, at?.y ?? box.height - 40);
  await page.mouse.down();
  await pageTimePassed(page, ms);
  await page.mouse.up();
}
