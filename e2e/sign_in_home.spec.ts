// Sign-in and home in real Chromium against the local back end, driven through the screens:
// consent, login (with and without a second factor), sign-up with its e-mailed code, password
// reset, profile completion, the onboarding guide, the dashboard and the gait-lab home.
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { AppShell, consoleErrors } from "./pages/app_shell";
import {
  en,
  GuideScreen,
  HomeDashboard,
  LoginScreen,
  MfaDialog,
  mailedCodes,
  nextCode,
  openApp,
  setMfa,
} from "./pages/sign_in_screens";
import { afterPressWindow } from "./pages/waits";

/**
 * Screenshots go here under fixed names, so a new run overwrites the pictures of the last one.
 */
const SHOTS = "/tmp/shots/sign_in";
mkdirSync(SHOTS, { recursive: true });

/**
 * This account must already exist in the back end with a completed profile, a workspace and at
 * least one analysis: the tests sign it in without sign-up and expect the guide straight after
 * login, then a workspace name and a recent analysis on the dashboard.
 */
const DEMO = { email: "demo@example.com", password: "Demo-pass-1" };

/** The view of the route `name` while it is on screen. */
function route(page: Page, name: string) {
  return new AppShell(page).routeView(name);
}

/** A fresh address for an account made by this test run. */
function freshEmail(tag: string): string {
  return `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** Signs in from the login screen and passes the first-use guide, ending on the dashboard. */
async function signInToHome(page: Page, account = DEMO): Promise<void> {
  // The page must already show the login screen, and the account needs a completed profile and a
  // guide not yet passed in this browser. A newly created account would stop on "/profile-input",
  // and the wait for the guide would time out.
  const login = new LoginScreen(page);
  await login.signIn(account.email, account.password);
  const guide = new GuideScreen(page);
  await expect(guide.root).toBeVisible({ timeout: 20_000 });
  await guide.skip.click();
  await expect(new HomeDashboard(page).root).toBeVisible();
}

test.describe("a newcomer", () => {
  test("goes consent → login → guide → dashboard, stays signed in after a reload, with no console error", async ({
    page,
  }) => {
    // Attached before the app opens, so that errors logged during start-up count as well.
    const errors = consoleErrors(page);
    const shell = new AppShell(page);
    await openApp(page);
    await shell.expectPages(["/login"]);
    const login = new LoginScreen(page);
    await expect(login.login).toBeDisabled();
    // Typed in mixed case on purpose: the field itself must turn the address into lower case,
    // which the next check reads back before the sign-in uses it.
    await login.email.fill("Demo@Example.COM");
    await expect(login.email).toHaveValue("demo@example.com");
    await login.password.fill(DEMO.password);
    await login.login.click();

    const guide = new GuideScreen(page);
    await expect(guide.root).toBeVisible({ timeout: 20_000 });
    await shell.expectPages(["/guide"]);
    await guide.next.click();
    // The attribute counts from 0: one press gives "1", the second gives "2", and the button that
    // leads home is pressed there.
    await expect(page.getByTestId("guide-pager")).toHaveAttribute("data-page", "1");
    await afterPressWindow(page);
    await guide.next.click();
    await expect(page.getByTestId("guide-pager")).toHaveAttribute("data-page", "2");
    await afterPressWindow(page);
    await page.getByRole("button", { name: en.goHome }).click();

    const home = new HomeDashboard(page);
    await expect(home.root).toBeVisible();
    await shell.expectPages(["/home"]);
    await expect(home.greeting).toContainText(en.helloHomeTitle.replace("@name", "").trim());
    await expect(home.workspacePill).not.toHaveText(en.noWorkspace);
    await expect(home.recent.locator("[data-analysis-id]").first()).toBeVisible();

    await page.reload();
    await expect(home.root).toBeVisible({ timeout: 20_000 });
    // Checked only once the dashboard is visible. Right after the reload nothing is drawn yet, and
    // a count of 0 would then prove nothing about the guide being skipped.
    await expect(guide.root).toHaveCount(0);
    // Compared last, so the list covers the first load, the guide, the dashboard and the reload.
    expect(errors).toEqual([]);
  });
});

test.describe("login", () => {
  test("on a phone the title block is drawn smaller as a whole, within 250 × 160, above the form", async ({
    page,
  }) => {
    await openApp(page);
    const view = route(page, "/login");
    // `evaluate` below measures once without retrying, so the heading has to be on screen first.
    await expect(view.getByRole("heading", { name: en.appTitle })).toBeVisible();
    // read in one go: the page may still be sliding in
    const [title, logo, field] = await view.evaluate((root, name) => {
      // A DOMRect does not survive the trip out of the browser as a useful object, hence `toJSON`.
      // A missing element gives undefined in spite of the cast, and reading its edges afterwards
      // fails the test.
      const box = (e: Element | null | undefined) => e?.getBoundingClientRect().toJSON() as DOMRect;
      const heading = [...root.querySelectorAll("h1")].find((h) => h.textContent === name);
      return [box(heading), box(root.querySelector(`img[alt="${name}"]`)), box(root.querySelector("input"))];
    }, en.appTitle);
    // The name at 28 px (one line of 1.2) shrinks with the logo, not alone into what the logo leaves.
    expect(title.height).toBeGreaterThan(28 * 1.2 * 0.9);
    // The width of the block is that of both boxes together: from the leftmost edge to the
    // rightmost, whichever element each belongs to. A title from 80 to 330 around a logo from 150
    // to 260 measures 250. The extra half pixel allows for fractional layout.
    expect(Math.max(title.right, logo.right) - Math.min(title.left, logo.left)).toBeLessThanOrEqual(250.5);
    // The height runs from the top of the logo to the bottom of the title, which relies on the
    // logo standing above the name.
    expect(title.bottom - logo.top).toBeLessThanOrEqual(160.5);
    expect(field.top - title.bottom).toBeGreaterThanOrEqual(12);
  });

  test("refuses a wrong password in an alert and keeps the form", async ({ page }) => {
    await openApp(page);
    const login = new LoginScreen(page);
    await login.email.fill("not-an-address");
    await login.password.fill("whatever");
    // The password is filled here, so it is the malformed address alone that keeps the button
    // disabled.
    await expect(login.login).toBeDisabled();
    await login.signIn(DEMO.email, "Wrong-pass-1");
    await expect(page.getByRole("alertdialog")).toContainText(/incorrect/i);
    // The sign-in has ended: nothing on the login page is busy behind the alert (the page is inert).
    await expect(page.locator('[data-route="/login"] [aria-busy="true"]')).toHaveCount(0);
    await page.getByRole("button", { name: en.ok2 }).click();
    await expect(login.email).toHaveValue(DEMO.email);
    // One read is enough, because the alert has already shown that the attempt ended. The
    // successful sign-in further down is polled instead, since it finishes some time after the
    // press.
    await expect(new AppShell(page).session()).resolves.toMatchObject({ isLogined: false });
    await afterPressWindow(page);
    await login.password.fill(DEMO.password);
    await login.login.click();
    await expect.poll(() => new AppShell(page).session()).toMatchObject({ isLogined: true });
  });

  for (const mfa of ["sms", "totp"] as const) {
    test(`asks the ${mfa} code, refuses a wrong one and signs in with the right one`, async ({ page }) => {
      const email = freshEmail(`mfa-${mfa}`);
      // This ends on the login screen without signing in, so the second factor can be switched on
      // before the account's first sign-in.
      await signUpThroughScreens(page, email, "Mfa-pass-123");
      await setMfa(email, mfa);
      const kind = mfa === "sms" ? "sms_mfa" : "totp_mfa";
      // Counted before the sign-in, which is what sends a new code; `nextCode` gets this number to
      // tell the new code from those mailed earlier.
      const before = (await mailedCodes(email, kind)).length;
      const login = new LoginScreen(page);
      await login.signIn(email, "Mfa-pass-123");
      const dialog = new MfaDialog(page);
      await expect(dialog.dialog).toBeVisible();
      // Five digits, one short of the codes used below, must bring the message about an invalid
      // code.
      await dialog.code.fill("12345");
      await dialog.validate.click();
      await expect(dialog.dialog).toContainText(en.kc_code_invalid);
      const right = await nextCode(email, kind, before);
      // The wrong code has to differ from the mailed one: normally "000000" is sent, but if that
      // happens to be the right code, "111111" takes its place.
      const wrong = right === "000000" ? "111111" : "000000";
      await dialog.code.fill(wrong);
      await dialog.validate.click();
      await expect(dialog.dialog.getByRole("alert")).toBeVisible();
      // A refused code must leave the dialog open, since the right one is typed into the same
      // field next.
      await expect(dialog.dialog).toBeVisible();
      // The spaces around the code check that it is accepted as it might be pasted.
      await dialog.code.fill(` ${right} `);
      await dialog.validate.click();
      // A new account has no profile yet: profile completion comes first.
      await new AppShell(page).expectPages(["/profile-input"]);
    });
  }

  test("cancelling the code dialog ends the sign-in with its alert", async ({ page }) => {
    const email = freshEmail("mfa-cancel");
    await signUpThroughScreens(page, email, "Mfa-pass-123");
    await setMfa(email, "sms");
    await new LoginScreen(page).signIn(email, "Mfa-pass-123");
    const dialog = new MfaDialog(page);
    await dialog.cancel.click();
    await expect(page.getByRole("alertdialog")).toContainText("MFA code submission failed");
    await expect(new AppShell(page).session()).resolves.toMatchObject({ isLogined: false });
  });
});

/** Creates and confirms an account through the sign-up screen; ends back on "/login". */
async function signUpThroughScreens(page: Page, email: string, password: string): Promise<void> {
  // Opens the app itself, so callers need no page loaded beforehand. The address must be new to
  // the back end. The account ends up confirmed but signed out and without a profile, so its first
  // sign-in leads to "/profile-input".
  await openApp(page);
  await new LoginScreen(page).signUp.click();
  const screen = route(page, "/sign-up");
  await screen.getByPlaceholder(en.kc_email_placeholder).fill(email);
  await screen.getByPlaceholder(en.kc_password_placeholder).fill(password);
  await screen.getByPlaceholder(en.kc_confirm_password_placeholder).fill(password);
  // Names match by substring unless `exact` is set, and the social buttons on this screen, when
  // enabled, may also contain the word.
  const proceed = screen.getByRole("button", { name: en.continue, exact: true });
  await expect(proceed).toBeDisabled();
  // tapping the sentence ticks its box, as a label does; the document opens from its own link
  const terms = screen.getByRole("checkbox", { name: en.kc_general_conditions_of_use });
  await screen.getByText(`${en.kc_iAccept_the} ${en.kc_general_conditions_of_use}`).click();
  await expect(terms).toBeChecked();
  await expect(screen).toBeVisible();
  // One consent of the two is not enough; the button has to wait for the data processing agreement
  // as well.
  await expect(proceed).toBeDisabled();
  await screen.getByRole("checkbox", { name: en.kc_data_processing_agreement }).click();
  // The same button serves two steps: this press sends the code, and the later one submits it. The
  // countdown in between shows that the code was requested.
  await proceed.click();
  await expect(screen.getByTestId("code-count-down")).toBeVisible();
  const code = await nextCode(email, "signup");
  await screen.getByLabel(en.validateCode).fill(code);
  await afterPressWindow(page);
  await proceed.click();
  await new AppShell(page).expectPages(["/login"]);
}

test.describe("social sign-in", () => {
  test.use({ envOverrides: { ENABLE_GOOGLE_LOGIN: "true", ENABLE_WECHAT_LOGIN: "true" } });

  test("offers Google and WeChat, fails with their errors here, and sign-up asks the consents first", async ({
    page,
  }) => {
    await openApp(page);
    const view = route(page, "/login");
    const google = view.getByRole("button", { name: en.kc_continue_with_google });
    const wechat = view.getByRole("button", { name: en.kc_continue_with_wechat });
    await google.click();
    await expect(page.getByRole("alertdialog")).toBeVisible();
    await page.getByRole("button", { name: en.ok2 }).click();
    await wechat.click();
    await expect(page.getByRole("alertdialog")).toBeVisible();
    // Checked while the alert is still open: the failed attempt must already have removed its
    // loading indicator, not leave that to the closing of the alert.
    await expect(page.getByRole("progressbar", { name: "loading" })).toHaveCount(0);
    await page.getByRole("button", { name: en.ok2 }).click();
    await expect(new AppShell(page).session()).resolves.toMatchObject({ isLogined: false });

    await new LoginScreen(page).signUp.click();
    const signUp = route(page, "/sign-up");
    const socialGoogle = signUp.getByRole("button", { name: en.kc_continue_with_google });
    await expect(socialGoogle).toBeDisabled();
    await signUp.getByRole("checkbox", { name: en.kc_general_conditions_of_use }).click();
    await expect(socialGoogle).toBeDisabled();
    await signUp.getByRole("checkbox", { name: en.kc_data_processing_agreement }).click();
    await expect(socialGoogle).toBeEnabled();
  });
});

test.describe("sign-up and profile", () => {
  test("a wrong code is refused, the right one creates the account, and the profile is completed", async ({
    page,
  }) => {
    const email = freshEmail("signup");
    await openApp(page);
    await new LoginScreen(page).signUp.click();
    const screen = route(page, "/sign-up");
    await screen.getByPlaceholder(en.kc_email_placeholder).fill(email);
    await screen.getByPlaceholder(en.kc_password_placeholder).fill("short");
    // Moving the focus to the next field takes it off the too short password, and the rule must
    // then be showing.
    await screen.getByPlaceholder(en.kc_confirm_password_placeholder).focus();
    await expect(screen.getByTestId("password-rule")).toBeVisible();
    await screen.getByPlaceholder(en.kc_password_placeholder).fill("Newpass-123");
    await screen.getByPlaceholder(en.kc_confirm_password_placeholder).fill("Newpass-123");
    await screen.getByRole("checkbox", { name: en.kc_general_conditions_of_use }).click();
    await screen.getByRole("checkbox", { name: en.kc_data_processing_agreement }).click();
    const proceed = screen.getByRole("button", { name: en.continue, exact: true });
    await proceed.click();
    // the code's toast sits clear of the password fields
    const toast = page.getByRole("status").filter({ hasText: en.validateCodeSendToEmail });
    await expect(toast).toBeVisible();
    const [toastBox, passwordBox] = await Promise.all([
      toast.boundingBox(),
      screen.getByPlaceholder(en.kc_password_placeholder).boundingBox(),
    ]);
    // The bottom edge of the toast, its top plus its height, may not pass the top of the password
    // field: a toast at 16 with a height of 48 ends at 64 and clears a field starting at 300.
    expect((toastBox?.y ?? 0) + (toastBox?.height ?? 0)).toBeLessThanOrEqual(passwordBox?.y ?? 0);
    const code = await nextCode(email, "signup");
    // Picks a code sure to be wrong: "999999", or "999998" when the mailed code is "999999"
    // itself.
    await screen.getByLabel(en.validateCode).fill(code === "999999" ? "999998" : "999999");
    await afterPressWindow(page);
    await proceed.click();
    // The refusal may appear as a status or as an alert. `first()` is needed because a locator
    // matching two elements makes the assertion fail.
    await expect(page.getByRole("status").or(page.getByRole("alert")).first()).toBeVisible();
    // Sign-up is still open above the login, so the right code can be entered in the same form; a
    // wrong try must not use up the mailed code.
    await new AppShell(page).expectPages(["/login", "/sign-up"]);
    await screen.getByLabel(en.validateCode).fill(code);
    await afterPressWindow(page);
    await proceed.click();
    await new AppShell(page).expectPages(["/login"]);
    // the login says the account is ready, with its e-mail filled
    const login = route(page, "/login");
    await expect(login.getByRole("status")).toHaveText(en.signupSuccess);
    await expect(login.getByPlaceholder(en.kc_email_placeholder)).toHaveValue(email);

    await new LoginScreen(page).signIn(email, "Newpass-123");
    await new AppShell(page).expectPages(["/profile-input"]);
    await completeProfile(page);
    const guide = new GuideScreen(page);
    await expect(guide.root).toBeVisible({ timeout: 20_000 });
  });
});

/** Fills the profile completion screen and saves. */
async function completeProfile(page: Page): Promise<void> {
  // The options and the OK button are looked up on the whole page, not inside this route's view.
  // The units picker needs OK to confirm the choice, while picking a profession takes effect
  // without it.
  const screen = route(page, "/profile-input");
  await screen.getByLabel(en.lastName).fill("Durand");
  await screen.getByLabel(en.firstName).fill("Lea");
  await screen.getByLabel(en.units).click();
  await page.getByRole("option", { name: en.metricsUnit }).click();
  await page.getByRole("button", { name: en.ok2 }).click();
  await screen.getByRole("button", { name: en.professions }).click();
  await page.getByRole("option", { name: en.kc_physiotherapist }).click();
  await screen.getByRole("button", { name: en.save }).click();
}

test.describe("forgotten password", () => {
  test("sends a code, resets the password and signs in with the new one", async ({ page }) => {
    // A separate account keeps the demo password unchanged for the other tests.
    const email = freshEmail("reset");
    await signUpThroughScreens(page, email, "Oldpass-123");
    await new LoginScreen(page).forgot.click();
    const screen = route(page, "/forgot-pwd");
    const send = screen.getByRole("button", { name: en.sendCode });
    await expect(send).toBeDisabled();
    // The address is typed in upper case, yet the code is then looked up under the original
    // lower-case one, so the reset has to find the account whatever the case.
    await screen.getByPlaceholder(en.kc_email_placeholder).fill(email.toUpperCase());
    await send.click();
    await expect(screen.getByTestId("code-count-down")).toBeVisible();
    const code = await nextCode(email, "reset");
    await screen.getByLabel(en.validateCode).fill(code);
    await screen.getByPlaceholder(en.kc_password_placeholder).fill("Freshpass-456");
    await screen.getByPlaceholder(en.kc_confirm_password_placeholder).fill("Freshpass-456");
    await screen.getByRole("button", { name: en.resetPwd }).click();
    await new AppShell(page).expectPages(["/login"]);
    await new LoginScreen(page).signIn(email, "Freshpass-456");
    // Getting past the login proves the new password works; the profile screen comes up because
    // this account never completed one.
    await new AppShell(page).expectPages(["/profile-input"]);
  });
});

test.describe("gait-lab home", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("replaces the dashboard in gait-lab mode and invites to start once modules exist", async ({
    page,
  }) => {
    await openApp(page);
    await signInToHome(page);
    const shell = new AppShell(page);
    await shell.setGaitLabMode(true);
    await expect(page.getByTestId("gait-lab-home")).toBeVisible();
    await expect(page.getByText(en.kc_welcome_to_kestrova_gait_lab)).toBeVisible();
    const start = page.getByRole("button", { name: en.kc_press_to_start });
    await expect(start).toBeVisible({ timeout: 20_000 });
    // the invitation clip plays, muted and looping, and replaces its still picture
    const clip = page.getByTestId("gait-lab-home").locator("video");
    // `paused` can be false before a frame has been shown, so a position past 0 is required too.
    // The whole condition is polled because playback starts some time after the page is drawn.
    await expect
      .poll(() => clip.evaluate((v: HTMLVideoElement) => !v.paused && v.muted && v.loop && v.currentTime > 0))
      .toBe(true);
    await expect(page.getByTestId("station-picture")).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/gait_lab_home.png` });
    // with less motion asked for, only the still picture shows
    await page.emulateMedia({ reducedMotion: "reduce" });
    // Leaving the mode and entering it again brings the gait-lab home up anew with the
    // reduced-motion setting in force.
    await shell.setGaitLabMode(false);
    await shell.setGaitLabMode(true);
    await expect(page.getByTestId("station-picture")).toBeVisible();
    await expect(page.getByTestId("gait-lab-home").locator("video")).toHaveCount(0);
    // The locator is resolved again at each use, so it finds the button of the home shown now, not
    // the one seen before the mode was switched.
    await start.click();
    await shell.expectPages(["/home", "/gait-lab-start-analysis"]);
    await shell.setGaitLabMode(false);
  });
});

// Three looks on two viewports make six tests with five pictures each. Look and viewport are both
// part of the file names, so tests running side by side do not overwrite each other's pictures.
// The pictures are saved, not compared.
for (const look of ["classic", "light", "dark"] as const) {
  for (const viewport of [
    { name: "phone", width: 412, height: 915 },
    { name: "tablet", width: 1024, height: 1366 },
  ]) {
    test(`screens in the ${look} look on a ${viewport.name}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      // Must be registered before the app opens: the script runs ahead of the page's own code at
      // each load, so the look is already stored when the app first reads it. The value is passed
      // as an argument because the function runs in the browser and cannot see `look`.
      await page.addInitScript((value) => localStorage.setItem("kp_pref.kh_theme", value), look);
      await openApp(page);
      const login = new LoginScreen(page);
      await expect(login.email).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/login_${look}_${viewport.name}.png` });
      // The way to sign-up depends on the size: the tablet test goes through `getStarted`, the
      // phone test through `signUp`. Both must arrive at the same form.
      await (viewport.name === "tablet" ? login.getStarted : login.signUp).click();
      await expect(
        route(page, "/sign-up").getByPlaceholder(en.kc_confirm_password_placeholder),
      ).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/signup_${look}_${viewport.name}.png` });
      await page.goBack();
      await login.forgot.click();
      await expect(route(page, "/forgot-pwd").getByRole("button", { name: en.resetPwd })).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/forgot_${look}_${viewport.name}.png` });
      await page.goBack();
      await login.signIn(DEMO.email, DEMO.password);
      const guide = new GuideScreen(page);
      await expect(guide.root).toBeVisible({ timeout: 20_000 });
      await page.screenshot({ path: `${SHOTS}/guide_${look}_${viewport.name}.png` });
      // the classic titles' display face loads with them, and only in that look
      const displayFace = () =>
        page.evaluate(() =>
          [...document.fonts].filter((f) => f.family.replace(/"/g, "") === "Kestrova").map((f) => f.status),
        );
      if (look === "classic") {
        await expect(guide.root.locator("h1").first()).toHaveCSS("font-family", /^"?Kestrova"?,/);
        // Polled, because a font begins to load only once text uses it and the guide can be
        // visible before that finishes.
        await expect.poll(displayFace).toContain("loaded");
      } else {
        // A declared font is listed in `document.fonts` even when unused, with the status
        // "unloaded", so the check looks at the status and not at whether the face is listed.
        expect(await displayFace()).not.toContain("loaded");
      }
      await guide.skip.click();
      const home = new HomeDashboard(page);
      // Waiting for an analysis, not just the dashboard, keeps the picture from being taken while
      // the recent list is still empty.
      await expect(home.recent.locator("[data-analysis-id]").first()).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/home_${look}_${viewport.name}.png` });
    });
  }
}
