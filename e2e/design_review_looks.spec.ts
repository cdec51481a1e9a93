// Screenshots of the sign-in, home, patient, settings and orthotic screens in the three looks on a
// phone, a tablet and a tablet in landscape, for design review (written to /tmp/shots/design,
// never committed, never compared). Run on demand: DESIGN_SHOTS=1 npx playwright test e2e/design_review_looks.spec.ts
import { mkdirSync } from "node:fs";
import { expect, test } from "./fixtures";
import { AppShell } from "./pages/app_shell";
import { freshPractitioner, OrthoticScreens } from "./pages/orthotic_screens";
import { openPatientList } from "./pages/patient_screens";
import { demoIds, patientName } from "./pages/setup_screens";
import { en, GuideScreen, HomeDashboard, LoginScreen } from "./pages/sign_in_screens";
import { ConsentScreen } from "./pages/startup_screens";
import { animationsDone } from "./pages/waits";

const SHOTS = "/tmp/shots/design";
mkdirSync(SHOTS, { recursive: true });

// With the variable unset or empty, the tests of this file are skipped. Any other text switches
// them on, even "0", since only an empty string is false. The directory above is made either way,
// because that line runs on loading.
test.skip(!process.env.DESIGN_SHOTS, "screenshots for design review, taken on demand");

/**
 * Landscape is the tablet with its sides swapped. The first group of tests uses the three sizes,
 * nine tests with the looks; the second takes only the first two, so the order of the entries
 * matters.
 */
const sizes = [
  ["phone", 412, 915],
  ["tablet", 1024, 1366],
  ["landscape", 1366, 1024],
] as const;

for (const look of ["classic", "light", "dark"] as const) {
  for (const [name, width, height] of sizes) {
    test(`first screens in the ${look} look on the ${name}`, async ({ page }) => {
      // One test walks through all these screens, and many of its waits may take up to 20 s by
      // themselves, so it gets a longer limit of its own.
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height });
      // The script runs before the page's own scripts, so the look is already stored when the app
      // starts. It has to be registered before the first goto, and the look is passed as an
      // argument because the function runs in the browser and cannot see this scope.
      await page.addInitScript((l) => localStorage.setItem("kp_pref.kh_theme", l), look);
      const shell = new AppShell(page);
      // The screen, look and size make each name unique, for example login_dark_phone.png.
      const shot = async (screen: string) => {
        await animationsDone(page);
        await page.screenshot({ path: `${SHOTS}/${screen}_${look}_${name}.png` });
      };
      await page.goto("/");
      const consent = new ConsentScreen(page);
      await consent.expectShown();
      await shot("consent");
      await consent.accept.click();
      const login = new LoginScreen(page);
      await expect(login.email).toBeVisible({ timeout: 20_000 });
      await shot("login");
      await login.email.fill("not-an-address");
      await login.password.fill("x");
      await login.password.press("Enter");
      await shot("login_invalid");
      // The invalid entries are cleared once their picture is taken, so they do not linger on the
      // sign-in form.
      await login.email.fill("");
      await login.password.fill("");
      // The way to the sign-up depends on the width: at 412 px it is signUp, at 1024 and 1366 px
      // getStarted.
      await (width > 850 ? login.getStarted : login.signUp).click();
      await expect(
        shell.routeView("/sign-up").getByPlaceholder(en.kc_confirm_password_placeholder),
      ).toBeVisible();
      await shot("signup");
      // The link to the forgotten password is on the sign-in screen, so the sign-up has to be left
      // first.
      await page.goBack();
      await login.forgot.click();
      await expect(shell.routeView("/forgot-pwd").getByRole("button", { name: en.resetPwd })).toBeVisible();
      await shot("forgot");
      await page.goBack();
      await login.signIn("demo@example.com", "Demo-pass-1");
      const guide = new GuideScreen(page);
      await expect(guide.root).toBeVisible({ timeout: 20_000 });
      await shot("guide");
      await guide.skip.click();
      const home = new HomeDashboard(page);
      // Waiting for a first recent analysis keeps a still empty home out of the picture.
      await expect(home.recent.locator("[data-analysis-id]").first()).toBeVisible({ timeout: 20_000 });
      await shot("home");
      const list = await openPatientList(page);
      await expect(list.rows.first()).toBeVisible({ timeout: 20_000 });
      await shot("patient_list");
      // A name that matches no patient brings up the empty state. The next fill replaces it as a
      // whole, so the list has rows again.
      await list.search.fill("zzzz-nobody");
      await expect(list.empty).toBeVisible({ timeout: 20_000 });
      await shot("patient_list_empty");
      const { first, last } = patientName(demoIds.patient);
      // The search takes the last name only, while the row is picked by the full name, which keeps
      // apart patients who share a last name.
      await list.search.fill(last);
      await list.row(`${first} ${last}`).click();
      await expect(shell.routeView("/patient-detail")).toBeVisible({ timeout: 20_000 });
      await shot("patient_detail");
      // From here on the screens are pushed by route instead of being reached by presses. Each
      // view must be visible before its picture, or the shot could still show the screen below.
      await shell.push("/setting");
      await expect(shell.routeView("/setting")).toBeVisible({ timeout: 20_000 });
      await shot("settings");
      await shell.push("/notification");
      await expect(shell.routeView("/notification")).toBeVisible({ timeout: 20_000 });
      await shot("notifications");
      await shell.push("/theme-selector");
      await expect(shell.routeView("/theme-selector")).toBeVisible({ timeout: 20_000 });
      await shot("theme_selector");
      await shell.push("/device");
      await expect(shell.routeView("/device")).toBeVisible({ timeout: 20_000 });
      await shot("device");
      await shell.push("/orthotic-result", { insoleRecommendationId: "100a00000000000000000002" });
      await expect(shell.routeView("/orthotic-result").last()).toBeVisible({ timeout: 20_000 });
      // The view can be visible before its content is, so the result itself is awaited too. last()
      // picks the newest view if the route is on the page more than once.
      await expect(shell.routeView("/orthotic-result").last().getByTestId("orthotic-result")).toBeVisible({
        timeout: 20_000,
      });
      await shot("orthotic_result");
      await shell.push("/spine-detect-result", { spineDetectId: demoIds.postureBack });
      await expect(shell.routeView("/spine-detect-result").getByTestId("posture-result")).toBeVisible({
        timeout: 15_000,
      });
      await shot("posture");
    });
  }
}

for (const look of ["classic", "light", "dark"] as const) {
  for (const [name, width, height] of sizes.slice(0, 2)) {
    test(`orthotic scan workflow in the ${look} look on the ${name}`, async ({ page }) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height });
      await page.addInitScript((l) => localStorage.setItem("kp_pref.kh_theme", l), look);
      const shot = async (screen: string) => {
        await animationsDone(page);
        await page.screenshot({ path: `${SHOTS}/${screen}_${look}_${name}.png` });
      };
      // This walk finishes a scan and presses "do not show again", so it does not use the demo
      // account of the tests above.
      await freshPractitioner(page, "design.orthotic");
      const o = new OrthoticScreens(page);
      // The types list has its own route in the classic look, and the steps that follow use
      // whichever applies.
      const typesRoute = look === "classic" ? "/analysis_type" : "/analysis_subscription";
      await o.setup.startNewAnalysis();
      await o.setup.pickPatient(demoIds.manyAnalysesPatient);
      await o.expectTop(typesRoute);
      await expect(o.view(typesRoute).locator("[data-type-key]").first()).toBeVisible({ timeout: 15_000 });
      await o.setup.card(typesRoute, "orthotics_recommendation").click();
      await o.expectTop("/analysis-subtype");
      await shot("orthotic_subtypes");
      await o.view("/analysis-subtype").locator("[data-type-key]").first().click();
      await o.expectTop("/orthotic-type");
      await shot("orthotic_hub");
      // The row does not lead straight to the scan: it opens a sheet, and the choice made there
      // opens the foot screen.
      await o.row("archScan").click();
      await expect(o.sheetChoice(en.kc_start_new_scan)).toBeVisible();
      await shot("orthotic_sheet");
      await o.sheetChoice(en.kc_start_new_scan).click();
      await o.expectTop("/orthotic-foot");
      await shot("orthotic_foot");
      // The first start of a scan leads to the guide. Its "do not show again" button returns to
      // the foot screen, where the result is read.
      await o.button("/orthotic-foot", en.kc_start_scan).click();
      await o.expectTop("/orthotic-guild");
      await shot("orthotic_guide");
      await o.button("/orthotic-guild", en.kc_do_not_show_again).click();
      await o.expectTop("/orthotic-foot");
      // The marks may change a moment after the return, so they are polled. Both feet must be
      // done, and the values are compared as texts, not as booleans.
      await expect.poll(() => o.feetDone("/orthotic-foot")).toEqual(["true", "true"]);
      await shot("orthotic_foot_done");
    });
  }
}
