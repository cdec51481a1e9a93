// The patient screens in real Chromium against the local back end, driven from the first page:
// consent, login, the guide, then the dashboard's patient entry.
import { mkdirSync } from "node:fs";
import { expect, test } from "./fixtures";
import { openPatientList, PatientDetailScreen, signInToHome } from "./pages/patient_screens";
import { en } from "./pages/sign_in_screens";

const SHOTS = "/tmp/shots/patients";
mkdirSync(SHOTS, { recursive: true });

test.describe("patient list", () => {
  test("opens from the dashboard, shows the clinic's patients and searches after the typing pause", async ({
    page,
  }) => {
    await signInToHome(page);
    const list = await openPatientList(page);
    await expect(list.rows.first()).toBeVisible();
    const requests: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/users?")) requests.push(new URL(r.url()).searchParams.get("keyword") ?? "");
    });
    await list.search.pressSequentially("zz", { delay: 50 });
    await expect(list.empty).toBeVisible();
    await expect(list.empty).toHaveText(en.kc_no_patient_data);
    expect(requests).toEqual(["zz"]);
    await page.screenshot({ path: `${SHOTS}/list_empty.png` });
  });
});

test.describe("patient detail", () => {
  test("opens from the list with information, contacts and analyses; invites by e-mail", async ({ page }) => {
    await signInToHome(page);
    const list = await openPatientList(page);
    await list.row("Léa Roux").click();
    const detail = new PatientDetailScreen(page);
    await expect(detail.root).toBeVisible();
    await expect(detail.root.getByText("Léa Roux").first()).toBeVisible();
    await expect(detail.analyses.locator("[data-analysis-id]").first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/detail.png` });
    await detail.choose("inviteUser");
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("textbox").fill("lea.invite@example.com");
    await dialog.getByRole("button", { name: en.ok2 }).click();
    await expect(page.getByText(en.invitationSendSuccessful)).toBeVisible();
  });
});

for (const look of ["classic", "light", "dark"] as const) {
  for (const viewport of [
    { name: "phone", width: 412, height: 915 },
    { name: "tablet", width: 1024, height: 1366 },
  ]) {
    test(`screens in the ${look} look on a ${viewport.name}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.addInitScript((value) => localStorage.setItem("kp_pref.kh_theme", value), look);
      await signInToHome(page);
      const list = await openPatientList(page);
      await expect(list.rows.first()).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/list_${look}_${viewport.name}.png` });
    });
  }
}
