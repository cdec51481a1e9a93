// The custom insole editor in Chromium against the local back end, from the first page: sign in,
// open the demo patient's insole recommendation on the phone, edit the custom insole, meet the
// length check, save, and find the edits kept when the editor opens again.
import { expect, test } from "./fixtures";
import { demoIds, en, OrthoticResultScreens } from "./pages/orthotic_result_screens";
import { afterPressWindow, signInToHome } from "./pages/patient_screens";
import { animationsDone } from "./pages/waits";

const lib = (await import("../assets/i18n/en.json", { with: { type: "json" } })).default as Record<
  string,
  string
>;

test.use({ viewport: { width: 412, height: 860 } });

test("the custom insole is edited, checked, saved and kept when the editor opens again", async ({ page }) => {
  const s = new OrthoticResultScreens(page);
  await signInToHome(page);
  await s.openFromPatient();
  const phone = s.phone;
  await expect(phone.getByTestId("gait-profile-header")).toBeVisible({ timeout: 20_000 });
  await s.tab(phone, en.kc_insoles).click();
  const actions = phone.getByTestId("insole-actions");

  const openEditor = async () => {
    await actions.getByRole("button", { name: en.edit }).click();
    const editor = s.view("/orthotic-edit-insole");
    await expect(editor.getByTestId("orthotic-edit-insole")).toBeVisible();
    return editor;
  };
  const posting = `${lib.kc_orthotic_result_rearfoot_posting}`;
  const row = (root: ReturnType<typeof s.view>, key: string) => root.locator(`[data-row="${key}"]`);

  let editor = await openEditor();
  await expect(editor.getByText(en.kc_edit_mode)).toBeVisible();
  // the seeded left foot: rearfoot posting 3, heel density 1 (soft), an arch of 1.8 cm, the full length
  await expect(row(editor, "r_posting").locator("[data-value]")).toHaveText(
    `3 ${lib.length_unit_millimeter}`,
  );
  await expect(row(editor, "m_archheight").locator("[data-value]")).toHaveText(
    `18 ${lib.length_unit_millimeter}`,
  );
  await expect(row(editor, "r_heeldensity").locator("[data-value]")).toHaveText(lib.kc_soft);
  const length = editor.getByRole("textbox", { name: lib.kc_orthotic_result_length });
  // the stored "full" shows as its option, not as an empty number field
  await expect(length).toHaveValue(lib.kc_orthotic_result_full);
  await editor.getByRole("button", { name: `${posting} +` }).click();
  await expect(row(editor, "r_posting").locator("[data-value]")).toHaveText(
    `4 ${lib.length_unit_millimeter}`,
  );

  // a length that is not a number is refused at save, marked at its field, and nothing is sent
  const saves: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "PATCH" && r.url().includes("/insole/recommendation/")) saves.push(r.postData() ?? "");
  });
  const save = editor.getByRole("button", { name: en.save, exact: true });
  await length.fill(".");
  await save.click();
  await expect(editor.getByRole("alert")).toHaveText(lib.kc_orthotic_result_length_invalid);
  await expect(length).toHaveAttribute("aria-invalid", "true");
  expect(saves).toHaveLength(0);

  await length.fill("26.5");
  await expect(editor.getByRole("alert")).toHaveCount(0);
  // the heel density from the option sheet
  await row(editor, "r_heeldensity").click();
  await page.getByRole("menuitemradio", { name: lib.kc_hard, exact: true }).click();
  await expect(row(editor, "r_heeldensity").locator("[data-value]")).toHaveText(lib.kc_hard);
  // the right foot keeps its own values
  await editor.getByRole("radio", { name: lib.side_right }).click();
  await expect(row(editor, "r_posting").locator("[data-value]")).toHaveText(
    `2 ${lib.length_unit_millimeter}`,
  );
  await length.fill("26");

  // a failed save says so and keeps the page and its edits
  await page.route(
    "**/insole/recommendation/*/data",
    (route) => route.fulfill({ status: 503, contentType: "application/json", body: "{}" }),
    { times: 1 },
  );
  await afterPressWindow(page);
  await save.click();
  await expect(page.getByText(en.kc_service_timeout).first()).toBeVisible();
  await expect(page.getByTestId("loading-mask")).toHaveCount(0);
  await expect(row(editor, "r_posting").locator("[data-value]")).toHaveText(
    `2 ${lib.length_unit_millimeter}`,
  );
  expect(saves).toHaveLength(1);

  await afterPressWindow(page);
  await save.click();
  await expect(s.view("/orthotic-edit-insole")).toHaveCount(0, { timeout: 10_000 });
  expect(saves).toHaveLength(2);
  const sent = JSON.parse(JSON.parse(saves[1]!).data);
  expect(sent.left).toMatchObject({ r_posting: 4, g_length: 26.5, r_heeldensity: 3, m_archheight: 1.8 });
  expect(sent.right).toMatchObject({ r_posting: 2, g_length: 26 });

  // opened again (after the result page computed the recommendation again): the edits are kept
  await expect(phone.getByTestId("recommended-insoles-view")).toBeVisible();
  await afterPressWindow(page);
  editor = await openEditor();
  await expect(row(editor, "r_posting").locator("[data-value]")).toHaveText(
    `4 ${lib.length_unit_millimeter}`,
  );
  await expect(editor.getByRole("textbox", { name: lib.kc_orthotic_result_length })).toHaveValue("26.5");
  await expect(row(editor, "r_heeldensity").locator("[data-value]")).toHaveText(lib.kc_hard);

  // undo returns to the saved document; the close button leaves without saving
  await editor.getByRole("button", { name: `${posting} +` }).click();
  await editor.getByRole("button", { name: en.kc_undo }).click();
  await expect(row(editor, "r_posting").locator("[data-value]")).toHaveText(
    `4 ${lib.length_unit_millimeter}`,
  );
  // put the shared demo posting and lengths back as they were seeded
  await editor.getByRole("button", { name: `${posting} −` }).click();
  await length.fill("");
  await editor.getByRole("radio", { name: lib.side_right }).click();
  await length.fill("");
  await afterPressWindow(page);
  await editor.getByRole("button", { name: en.save, exact: true }).click();
  await expect(s.view("/orthotic-edit-insole")).toHaveCount(0, { timeout: 10_000 });
  expect(saves).toHaveLength(3);
  const restored = JSON.parse(JSON.parse(saves[2]!).data);
  expect([restored.left.g_length, restored.right.g_length, restored.left.r_posting]).toEqual([
    "full",
    "full",
    3,
  ]);
  expect(demoIds.insoleRecommendation).not.toBe("");
});

const LOOKS = ["classic", "light", "dark"] as const;
const WIDTHS = [412, 1024] as const;
const DOC = JSON.stringify({
  left: {
    g_density: 3,
    g_length: 26.5,
    r_posting: 3,
    r_hcupdepth: 12,
    m_archheight: 1.85,
    m_heeltomidfoot: 2,
  },
  right: { g_density: 2, g_length: 26.5, r_posting: 2, r_hcupdepth: 10, m_archheight: 1.7 },
});

for (const look of LOOKS) {
  for (const width of WIDTHS) {
    test(`the editor in the ${look} look at ${width} (screenshots)`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.addInitScript((l) => localStorage.setItem("kp_pref.kh_theme", l), look);
      const s = new OrthoticResultScreens(page);
      await signInToHome(page);
      const saves: string[] = [];
      page.on("request", (r) => {
        if (r.method() === "PATCH" && r.url().includes("/insole/recommendation/")) saves.push(r.url());
      });
      // a document without a recommendation: nothing is loaded or sent
      await s.shell.push("/orthotic-edit-insole", { data: DOC });
      const editor = s.view("/orthotic-edit-insole");
      await expect(editor.getByTestId("orthotic-edit-insole")).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `/tmp/shots/orthotic_editor/${look}_${width}.png`, fullPage: true });
      await editor.locator('[data-row="g_density"]').click();
      await expect(page.getByTestId("insole-option-sheet")).toBeVisible();
      await animationsDone(page);
      await page.screenshot({ path: `/tmp/shots/orthotic_editor/${look}_${width}_sheet.png` });
      await page.getByRole("menuitemradio", { name: lib.kc_very_hard }).click();
      await editor.getByRole("button", { name: en.save, exact: true }).click();
      await expect(s.view("/orthotic-edit-insole")).toHaveCount(0);
      expect(saves).toEqual([]);
    });
  }
}

test("a recommendation that cannot be loaded opens an empty insole and says why", async ({ page }) => {
  const s = new OrthoticResultScreens(page);
  await signInToHome(page);
  const computed = page.waitForResponse((r) =>
    r.url().includes("/insole/recommendation/100a0000000000000000ffff/compute"),
  );
  await s.shell.push("/orthotic-edit-insole", { insoleRecommendationId: "100a0000000000000000ffff" });
  expect((await computed).status()).toBe(404);
  const editor = s.view("/orthotic-edit-insole");
  await expect(editor.getByTestId("orthotic-edit-insole")).toBeVisible();
  // nothing stored: nothing shown
  await expect(editor.locator('[data-row="r_posting"] [data-value]')).toHaveText("-");
  await expect(editor.getByRole("textbox", { name: lib.kc_orthotic_result_length })).toHaveValue("");
  // the close button leaves without a result
  await editor
    .getByRole("button", { name: en.close ?? "Close" })
    .first()
    .click();
  await expect(s.view("/orthotic-edit-insole")).toHaveCount(0);
});
