// Start-up in real Chromium against the local back end: the first-launch consent, the error
// screen and Retry, a missing configuration key, stored tokens, token expiry and the version gate,
// on a phone and a tablet viewport.
import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page, Request } from "@playwright/test";
import { testPorts } from "../scripts/ports";
import { backendUrl, expect, test, testEnvText } from "./fixtures";
import { AppShell } from "./pages/app_shell";
import { ConsentScreen, StartupErrorScreen, UpdatePrompt } from "./pages/startup_screens";

const SHOTS = "/tmp/shots/startup";
mkdirSync(SHOTS, { recursive: true });

const en = JSON.parse(
  readFileSync(join(import.meta.dirname, "..", "assets", "lang", "en.json"), "utf8"),
) as Record<string, string>;
const backupUrl = `http://127.0.0.1:${testPorts.backup}`;

/**
 * Keeps every page off the internet (analytics never leaves; the first-install probe asks the
 * local back end) and answers the version check with no update, unless a test routes it otherwise.
 */
async function offline(page: Page): Promise<void> {
  await page.route("**/mobile3/v3/version/check", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ action: "none" }) }),
  );
  await page.route(/amplitude\.com/, (route) => route.abort("internetdisconnected"));
}

/** Counts the requests the page sends to the back end (both hosts). */
function backendRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = request.url();
    if (url.startsWith(backendUrl) || url.startsWith(backupUrl)) seen.push(`${request.method()} ${url}`);
  });
  return seen;
}

async function identityToken(email = "demo@example.com"): Promise<{ sub: string; id_token: string }> {
  const response = await fetch(`${backendUrl}/__test/id_token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email }),
  });
  if (!response.ok) throw new Error(`POST /__test/id_token answered ${response.status}`);
  return (await response.json()) as { sub: string; id_token: string };
}

/** Launches the app and signs the demo practitioner in; returns on "/" signed in. */
async function signedIn(page: Page, shell: AppShell): Promise<void> {
  await page.goto("/");
  await shell.expectPages(["/login"]);
  const { sub, id_token } = await identityToken();
  await shell.signIn(sub, id_token);
  await expect.poll(async () => (await shell.session()).isLogined).toBe(true);
}

test.beforeEach(async ({ page }) => {
  await offline(page);
});

for (const viewport of [
  { name: "phone", width: 412, height: 915 },
  { name: "tablet", width: 1024, height: 1366 },
]) {
  test.describe(`first launch on a ${viewport.name}`, () => {
    test.use({ viewport, envOverrides: { SHOW_PRIVACY_POLICY_IN_FIRST_LAUNCH: "true" } });

    test("the consent shows before any network or device work; accepting leads on", async ({ page }) => {
      const requests = backendRequests(page);
      const shell = new AppShell(page);
      const consent = new ConsentScreen(page);
      await page.goto("/");
      await consent.expectShown();
      await page.screenshot({ path: `${SHOTS}/consent_${viewport.name}.png` });
      expect(requests).toEqual([]);
      expect(await shell.logLines("Call SDK")).toEqual([]);
      await consent.accept.click();
      await shell.expectOnScreen("/login");
      expect(requests.length).toBeGreaterThan(0);
      await page.screenshot({ path: `${SHOTS}/login_${viewport.name}.png` });
      // later launches skip it
      await page.reload();
      await shell.expectOnScreen("/login");
      await expect(consent.title).toHaveCount(0);
    });
  });
}

test.describe("declining the consent", () => {
  test.use({ envOverrides: { SHOW_PRIVACY_POLICY_IN_FIRST_LAUNCH: "true" } });

  test("ends the app and the next launch asks again", async ({ page, context }) => {
    const consent = new ConsentScreen(page);
    await page.goto("/");
    await consent.expectShown();
    await consent.decline.click();
    // The app is gone (a closed page, or one that left the app), and nothing was stored.
    await expect.poll(() => page.isClosed() || !page.url().startsWith("http")).toBe(true);
    const next = page.isClosed() ? await context.newPage() : page;
    await offline(next);
    await next.goto("/");
    await new ConsentScreen(next).expectShown();
  });
});

test.describe("start-up failures", () => {
  test.use({ envOverrides: { SHOW_PRIVACY_POLICY_IN_FIRST_LAUNCH: "false" } });

  test("the back end down shows the error with its stack trace; Retry goes on once it is back", async ({
    page,
  }) => {
    const refuse = (route: { abort: (code: string) => Promise<void> }) => route.abort("connectionrefused");
    await page.route(`${backendUrl}/**`, refuse);
    await page.route(`${backupUrl}/**`, refuse);
    const errorScreen = new StartupErrorScreen(page);
    const shell = new AppShell(page);
    await page.goto("/");
    await errorScreen.expectShown();
    await errorScreen.openStackTrace();
    await expect(page.getByText(/at .*\.ts/).first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/error_backend_down.png`, fullPage: true });
    await page.unroute(`${backendUrl}/**`, refuse);
    await page.unroute(`${backupUrl}/**`, refuse);
    await errorScreen.retry.click();
    await shell.expectOnScreen("/login");
  });

  test("a missing required configuration key is named on the error screen", async ({ page }) => {
    const withoutWebUrl = testEnvText({ SHOW_PRIVACY_POLICY_IN_FIRST_LAUNCH: "false" })
      .split("\n")
      .filter((line) => !line.startsWith("WEB_URL="))
      .join("\n");
    await page.route("**/assets/env.cnprod", (route) =>
      route.fulfill({ status: 200, contentType: "text/plain", body: withoutWebUrl }),
    );
    const errorScreen = new StartupErrorScreen(page);
    await page.goto("/");
    await errorScreen.expectShown();
    await expect(page.getByText(/WEB_URL/).first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/error_missing_key.png` });
  });
});

test.describe("stored tokens", () => {
  test.use({ envOverrides: { SHOW_PRIVACY_POLICY_IN_FIRST_LAUNCH: "false" } });

  test("an app token only reaches /login, again after a reload", async ({ page }) => {
    const shell = new AppShell(page);
    await page.goto("/");
    await shell.expectPages(["/login"]);
    expect((await shell.session()).isLogined).toBe(false);
    await page.reload();
    await shell.expectPages(["/login"]);
  });

  test("a stored user token reaches home signed in after a reload, without the identity provider", async ({
    page,
  }) => {
    const shell = new AppShell(page);
    await signedIn(page, shell);
    const requests = backendRequests(page);
    await page.reload();
    // signed in by the hook, the user has not been home on this device yet: home opens the guide
    await shell.expectPages(["/guide"]);
    await expect.poll(async () => (await shell.session()).userId).not.toBeNull();
    expect((await shell.session()).isLogined).toBe(true);
    expect(requests.filter((r) => /\/auth\/v1\/tokens|sso\/login|cognito/.test(r))).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/home_signed_in.png` });
  });

  test("a burst of 403 answers signs out once and leaves /login alone", async ({ page }) => {
    const shell = new AppShell(page);
    await signedIn(page, shell);
    // The signed-in page is closed before anything is refused: a call it still had open would
    // sign it out and clear the stored token, and the relaunch would start signed out.
    await page.goto("about:blank");
    const refused = new Set<Request>();
    const settled = new Set<Request>();
    const settle = (request: Request) => {
      if (refused.has(request)) settled.add(request);
    };
    page.on("requestfinished", settle);
    page.on("requestfailed", settle);
    await page.route(/\/(mobile|mobile3|health)\/v\d\//, (route) => {
      refused.add(route.request());
      return route.fulfill({
        status: 403,
        contentType: "application/json",
        body: JSON.stringify({ statusCode: 403, error: "Forbidden", message: "token expired" }),
      });
    });
    await page.goto("/");
    await shell.expectPages(["/login"]);
    // a signed-out start makes one such call (the version check): more means the burst met the session
    await expect.poll(() => refused.size).toBeGreaterThan(1);
    await expect.poll(() => settled.size, { timeout: 20_000 }).toBe(refused.size);
    await expect.poll(() => shell.session()).toEqual({ isLogined: false, userId: null });
    await shell.expectOnScreen("/login");
    expect(await shell.logLines("Token expired: signing out")).toHaveLength(1);
    // no page on the way to "/login" fell back home (and home sent it back to "/login" again)
    expect(await shell.logLines("falls back home")).toEqual([]);
    expect(await shell.session()).toEqual({ isLogined: false, userId: null });
    await shell.expectPages(["/login"]);
  });
});

test.describe("version gate", () => {
  test.use({ envOverrides: { SHOW_PRIVACY_POLICY_IN_FIRST_LAUNCH: "false" } });

  const answer = (action: string, build: string) => ({
    action,
    data: {
      id: `v-${build}`,
      ios_version: "9.9.0",
      i_o_s_build_number: build,
      android_version: "9.9.0",
      android_build_number: build,
      ios_force_update: action === "force",
      android_force_update: action === "force",
      is_latest_version: false,
      created_at: "2026-01-01T00:00:00.000Z",
      updated_at: "2026-01-01T00:00:00.000Z",
    },
  });
  const texts = { updateNow: en.kc_update_now ?? "kc_update_now", later: en.kc_later ?? "kc_later" };

  test("a forced update covers every route and cannot be dismissed", async ({ page }) => {
    await page.route("**/mobile3/v3/version/check", (route) =>
      route.fulfill({
        status: 200,
        contentType: "application/json",
        body: JSON.stringify(answer("force", "990")),
      }),
    );
    const shell = new AppShell(page);
    const prompt = new UpdatePrompt(page, texts);
    await page.goto("/");
    await shell.expectOnScreen("/login");
    await expect(prompt.updateNow).toBeVisible();
    await expect(prompt.later).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(prompt.updateNow).toBeVisible();
    await shell.push("/sign-up");
    await shell.expectOnScreen("/sign-up");
    await expect(prompt.updateNow).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/gate_forced.png` });
  });

  test("a recommended update can be postponed and stays postponed for that version", async ({ page }) => {
    await page.route("**/mobile3/v3/version/check", (route) =>
      route.fulfill({
        status: 200,
        contentType: "application/json",
        body: JSON.stringify(answer("upgrade", "991")),
      }),
    );
    const shell = new AppShell(page);
    const prompt = new UpdatePrompt(page, texts);
    await page.goto("/");
    await shell.expectOnScreen("/login");
    await expect(prompt.later).toBeVisible();
    await prompt.later.click();
    await expect(prompt.updateNow).toHaveCount(0);
    await page.reload();
    await shell.expectOnScreen("/login");
    // the check after the reload has answered, and the postponed version held the prompt back
    await expect.poll(() => shell.logLines("versionCheck: prompt suppressed dismissed=true")).toHaveLength(1);
    await expect(prompt.updateNow).toHaveCount(0);
  });
});
