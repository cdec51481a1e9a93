// The orthotic and insole-recommendation results in Chromium against the local back end: the
// phone and tablet gait-lab results opened from a patient's static-scan analysis (computed before
// they show), ordering on the device, the dynamic result, the recommended insoles, the data tabs'
// save, a malformed recommendation and the list of earlier recommendations.
import { expect, test } from "./fixtures";
import {
  demoIds,
  en,
  OrthoticResultScreens,
  patientName,
  runningRecommendation,
} from "./pages/orthotic_result_screens";
import { OrthoticScreens } from "./pages/orthotic_screens";
import { signInToHome } from "./pages/patient_screens";
import { afterPressWindow } from "./pages/waits";

/**
 * Labels are read from the app's own English strings, so a reworded label does not break the
 * checks that use it. The cast allows lookup by any key, and a missing key would give undefined at
 * run time.
 */
const lib = (await import("../assets/i18n/en.json", { with: { type: "json" } })).default as Record<
  string,
  string
>;

test.describe("phone", () => {
  // The viewport is set inside the group, so the tablet tests further down keep their own size.
  test.use({ viewport: { width: 412, height: 860 } });

  test("a static-scan analysis opens the phone result: computed first, three tabs, ordering on the device", async ({
    page,
  }) => {
    const s = new OrthoticResultScreens(page);
    await signInToHome(page);
    // The wait is created before the page is opened and awaited afterwards, because a request sent
    // before the listener exists would be missed. The recommendation's id is in the match, so
    // computing another one does not count.
    const computed = page.waitForRequest(
      (r) =>
        r.method() === "POST" &&
        r.url().endsWith(`/insole/recommendation/${demoIds.insoleRecommendation}/compute`),
    );
    await s.openFromPatient();
    await computed;
    const phone = s.phone;
    await expect(phone.getByTestId("gait-profile-header")).toBeVisible({ timeout: 20_000 });
    const { first, last } = patientName(demoIds.patient);
    await expect(phone.getByRole("button", { name: `${first} ${last}` })).toBeVisible();
    await expect(phone.getByText(en.kc_orthotic_suffix)).toBeVisible();
    await expect(phone.getByRole("tab")).toHaveCount(3);

    // insoles: the custom card with edit and order, then the pre-fab card with its choice
    await s.tab(phone, en.kc_insoles).click();
    const view = phone.getByTestId("recommended-insoles-view");
    // Custom is the selection on arrival, so the later prefab value can only come from the press
    // on the segment.
    await expect(view).toHaveAttribute("data-selection", "custom");
    const actions = phone.getByTestId("insole-actions");
    await expect(actions.getByRole("button", { name: en.edit })).toBeVisible();
    await expect(actions.getByRole("button", { name: en.kc_order })).toBeVisible();
    // With force, Playwright skips its check that the segment itself would receive the click.
    await s.segment(view, lib.kc_insole_prefab).click({ force: true });
    await expect(view).toHaveAttribute("data-selection", "prefab");
    // pronation / low on the left, supination / low on the right (walking)
    await expect(view.locator("[data-prefab-code]")).toHaveCount(2);
    await expect(view.locator("[data-prefab-code]").first()).toHaveAttribute(
      "data-prefab-code",
      "WALK_PRONATION_15MM",
    );
    await expect(view.locator("[data-prefab-code]").last()).toHaveAttribute(
      "data-prefab-code",
      "WALK_SUPINATION_20MM",
    );
    // Ordering belongs to the custom insole; with the pre-fab selected its button is gone and the
    // choose button used below takes over.
    await expect(actions.getByRole("button", { name: en.kc_order })).toHaveCount(0);

    // a cancelled confirmation shows nothing further; a confirmed one the success dialog
    const choose = actions.getByRole("button", { name: en.kc_choose_prefab });
    await choose.click();
    await s.overlayButton(en.cancel).click();
    await expect(page.getByText(en.kc_order_confirmed_title)).toHaveCount(0);
    // The same button is pressed a second time, so the wait stands between the two presses.
    await afterPressWindow(page);
    await choose.click();
    await s.overlayButton(en.ok2).click();
    await expect(page.getByText(en.kc_order_confirmed_title).first()).toBeVisible();
    await s.overlayButton(en.ok2).click();

    // the choice survives a change of tab
    await s.tab(phone, en.kc_dynamic).click();
    await expect(phone.getByTestId("orthotic-result-dynamic")).toBeVisible();
    await s.tab(phone, en.kc_insoles).click();
    await expect(phone.getByTestId("recommended-insoles-view")).toHaveAttribute("data-selection", "prefab");

    // the close button pops the page
    await phone.getByRole("button", { name: en.kc_close }).first().click();
    // The stack is listed from the bottom up: the result page is gone and the patient's page it
    // was opened from is on top again.
    await s.shell.expectPages(["/home", "/patient-list", "/patient-detail"]);
  });

  test("the result page's data tab saves the pre-fab data whole and shows the saved values", async ({
    page,
  }) => {
    // the seeded running recommendation: no other test reads its data
    await signInToHome(page);
    const s = new OrthoticResultScreens(page);
    // Only the id is passed, so the page has to load the recommendation and find out for itself
    // that it is a pre-fab one, which the data-type check confirms.
    await s.shell.push("/orthotic-result", { insoleRecommendationId: runningRecommendation });
    const root = s.view("/orthotic-result");
    await expect(root.getByTestId("orthotic-result")).toHaveAttribute("data-type", "pre_fab", {
      timeout: 20_000,
    });
    await s.tab(root, en.kc_detail).click();
    const tab = root.getByTestId("orthotic-result-pre_fab");
    // The row is matched by its key rather than its label, and the same locator reads the value
    // before and after the save.
    const density = tab.locator('[data-testid="orthotic-result-item"][data-key="density"]');
    await expect(tab.locator('[data-key="angle"]')).toContainText(en.kc_orthotic_result_pronation);
    await tab.getByRole("button", { name: en.edit }).click();
    await expect(tab).toHaveAttribute("data-editing", "true");
    // the right foot: supination / low / 2 in the seed
    await s.segment(tab, en.kc_side_right_foot).click({ force: true });
    await expect(tab.locator('[data-key="angle"]')).toBeVisible();
    // Returning to the left foot matters: the density picked next goes to the foot on show, and
    // the saved body is expected to carry it under left.
    await s.segment(tab, en.kc_side_left_foot).click({ force: true });
    // densities read 0 (very soft) to 4 (very hard): the seed's 3 is hard
    await expect(density).toContainText(en.kc_hard);
    await density.getByRole("button").first().click();
    // The choice may be exposed as an option or only as text, so either is accepted, and last()
    // takes the later match in the document when both are found.
    await page
      .getByRole("option", { name: en.kc_very_hard, exact: true })
      .or(page.getByText(en.kc_very_hard, { exact: true }))
      .last()
      .click();
    const ok = page.getByRole("button", { name: en.ok2, exact: true });
    // isVisible answers at once without waiting, so OK is pressed only where the picker already
    // shows such a button.
    if (await ok.isVisible()) await ok.click();
    const patch = page.waitForRequest((r) => r.method() === "PATCH" && r.url().endsWith("/data"));
    await tab.getByRole("button", { name: en.save, exact: true }).click();
    const body = (await patch).postDataJSON() as { insole_type: string; data: string };
    expect(body.insole_type).toBe("pre_fab");
    // The data field is itself a JSON string inside the JSON body, so it needs a second parse.
    const saved = JSON.parse(body.data) as Record<string, Record<string, unknown>>;
    // The density goes from 3 to 4 while g_density, a separate key, stays at 3. The right foot was
    // looked at but not edited, and it must still be in the body, since the save sends both feet.
    expect(saved.left).toMatchObject({ angle: "pronation", arch: "low", g_density: 3, density: 4 });
    expect(saved.right).toMatchObject({ angle: "supination", arch: "low", g_density: 2 });
    await expect(tab).toHaveAttribute("data-editing", "false");
    await expect(density).toContainText(en.kc_very_hard);
  });

  test("the data tab: a save without edits keeps 12.34, a length typed as text sends nothing", async ({
    page,
  }) => {
    await signInToHome(page);
    const s = new OrthoticResultScreens(page);
    // a recommendation handed over whole; its saves are answered here, so the seed stays as it is
    const sent: string[] = [];
    // The route is in place before the page opens, so each save is caught here and recorded, and
    // none reaches the back end.
    await page.route("**/insole/recommendation/*/data", (route) => {
      sent.push(route.request().postData() ?? "");
      return route.fulfill({ status: 200, contentType: "application/json", body: "{}" });
    });
    const data = { left: { r_posting: 12.34, m_archheight: 2.4 }, right: { r_posting: 3 } };
    // The whole recommendation is handed over with its type, and full_custom_data is a string, as
    // the page has to parse it.
    await s.shell.push("/orthotic-result", {
      type: "full_custom",
      result: {
        id: runningRecommendation,
        workspace_id: "w",
        user_id: "u",
        patient_id: demoIds.patient,
        analysis_id: demoIds.staticScanAnalysis,
        status: "completed",
        full_custom_data: JSON.stringify(data),
      },
    });
    const root = s.view("/orthotic-result");
    await expect(root.getByTestId("orthotic-result")).toHaveAttribute("data-type", "full_custom", {
      timeout: 20_000,
    });
    await s.tab(root, en.kc_detail).click();
    const tab = root.getByTestId("orthotic-result-full_custom");
    const row = (key: string) => tab.locator(`[data-testid="orthotic-result-item"][data-key="${key}"]`);
    // The display rounds 12.34 to one decimal, while the stored number must keep both; the final
    // comparison depends on that difference.
    await expect(row("r_posting")).toContainText("12.3mm");
    // the arch height is stored in centimetres
    await expect(row("m_archheight")).toContainText("24mm");
    const edit = tab.getByRole("button", { name: en.edit });
    const save = tab.getByRole("button", { name: en.save, exact: true });
    // Edit followed by save with nothing changed leaves edit mode again. That no request went out
    // is checked further down, together with the refused save.
    await edit.click();
    await save.click();
    await expect(tab).toHaveAttribute("data-editing", "false");
    await edit.click();
    await row("r_posting").getByRole("textbox").fill("abc");
    await expect(row("r_posting")).toContainText(en.numberMessage);
    await afterPressWindow(page);
    await save.click();
    // A refused save stays in edit mode with the message at its row, so the user can correct the
    // value.
    await expect(tab).toHaveAttribute("data-editing", "true");
    await expect(row("r_posting")).toContainText(en.numberMessage);
    // One list covers both saves so far, the one without edits and the one with abc, and neither
    // may have sent anything.
    expect(sent).toEqual([]);
    // a real edit sends its own row alone; the untouched 12.34 goes back as it came
    await row("r_posting").getByRole("textbox").fill("12.34");
    // The left value is back at 12.34, so the only real change is the right foot's posting, from 3
    // to 4.
    await s.segment(tab, en.kc_side_right_foot).click({ force: true });
    await row("r_posting").getByRole("textbox").fill("4");
    await afterPressWindow(page);
    await save.click();
    await expect(tab).toHaveAttribute("data-editing", "false");
    expect(sent).toHaveLength(1);
    // toEqual allows no missing or extra keys. A posting rounded to 12.3, or an arch height sent
    // back as the 24 shown in millimetres instead of 2.4, would fail here.
    expect(JSON.parse((JSON.parse(sent[0]!) as { data: string }).data)).toEqual({
      left: { r_posting: 12.34, m_archheight: 2.4 },
      right: { r_posting: 4 },
    });
  });

  test("a malformed recommendation is a clear error, not a spinner", async ({ page }) => {
    await signInToHome(page);
    const s = new OrthoticResultScreens(page);
    // The result has a numeric id and none of the other fields, and it is handed over directly, so
    // the page must reject the object itself.
    await s.shell.push("/orthotic-result", { result: { id: 5 } });
    await expect(s.view("/orthotic-result").getByTestId("orthotic-result-error")).toContainText(
      en.kc_orthotic_invalid_recommendation,
    );
  });

  test("the hub's earlier-recommendation choice lists the patient's recommendations; a tap reuses its scans", async ({
    page,
  }) => {
    // the scans picked stay in this session: nothing is written back
    await signInToHome(page);
    const o = new OrthoticScreens(page);
    await o.openHub(demoIds.patient);
    const listed = page.waitForRequest((r) => r.url().includes("/health/v3/insole/recommendations?"));
    await o.row("sittingSole").click();
    await o.sheetChoice(en.kc_select_exist_insole_recommendation).click();
    // Opened from the sole row, the list asks only for recommendations that have a sole scan. get
    // returns null for a parameter that is absent, so the null shows that archExist was not sent.
    const query = new URL((await listed).url()).searchParams;
    expect([
      query.get("patientId"),
      query.get("soleExist"),
      query.get("archExist"),
      query.get("limit"),
    ]).toEqual([demoIds.patient, "true", null, "20"]);
    const root = o.view("/insole-recommendation-selector");
    const rows = root.getByTestId("insole-recommendation-item");
    // The count waits for the list to load, and the two labels below must add up to it: one
    // walking and two running.
    await expect(rows).toHaveCount(3, { timeout: 20_000 });
    await expect(root.getByText(en.kc_orthotic_walking_scan)).toHaveCount(1);
    await expect(root.getByText(en.kc_orthotic_running_scan)).toHaveCount(2);
    await root.locator(`[data-id="${runningRecommendation}"]`).click();
    // Picking a recommendation returns to the hub, where the sole row now counts as done without a
    // new scan.
    await o.expectTop("/orthotic-type");
    await expect(o.row("sittingSole")).toHaveAttribute("data-done", "true");
  });
});

test.describe("tablet", () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test("a static-scan analysis opens the tablet dashboard with the greeting and the insole profile entry", async ({
    page,
  }) => {
    const s = new OrthoticResultScreens(page);
    await signInToHome(page);
    // Any compute request satisfies this wait, whichever recommendation it is for; as on the
    // phone, it is set up before the page opens.
    const computed = page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/compute"));
    await s.openFromPatient();
    await computed;
    // the analysis is not of the orthotics walking scenario, so the running route opens; the
    // recommendation it loads is a walking one, and the dashboard follows it
    const report = s.view("/gait-lab-running-result");
    await expect(report.getByTestId("gait-lab-orthotic-report")).toHaveAttribute("data-walking", "true", {
      timeout: 20_000,
    });
    await expect(report.locator('[data-layout="wide"]')).toBeVisible();
    await expect(report.getByText(en.kc_welcome_dashboard)).toBeVisible();
    await report.getByTestId("insole-profile-entry").click({ timeout: 20_000 });
    // The dashboard stays in the stack beneath the insole profile, so going back would lead to it.
    await s.shell.expectPages([
      "/home",
      "/patient-list",
      "/patient-detail",
      "/gait-lab-running-result",
      "/orthotic-foot2",
    ]);
    // the seed stores no flexibility, heel instability or pad: none is made up
    const profile = s.view("/orthotic-foot2").getByTestId("insole-profile");
    // The row's text begins with its label, so the pattern looks only at the end, where a lone
    // dash stands for a missing value.
    for (const item of ["arch_flexibility", "heel_instability", "metatarsal_pad"])
      await expect(profile.locator(`[data-item="${item}"]`).first()).toContainText(/-$/, { timeout: 20_000 });
  });

  test("the dynamic result computes the recommendation, then shows the analysis under its header", async ({
    page,
  }) => {
    await signInToHome(page);
    const s = new OrthoticResultScreens(page);
    const computed = page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/compute"));
    await s.shell.push("/gait-lab-dynamic-result", { insoleRecommendationId: demoIds.insoleRecommendation });
    await computed;
    const dynamic = s.view("/gait-lab-dynamic-result");
    await expect(dynamic.getByText(en.kc_gait_your_gait_profile)).toBeVisible({ timeout: 20_000 });
    await expect(dynamic.getByTestId("orthotic-result-dynamic")).toBeVisible();
    // the chat about the analysis behind the recommendation floats over it
    await expect(page.getByTestId("ask-ai-button")).toBeVisible();
    await dynamic.getByRole("button", { name: en.kc_back }).first().click();
    // The chat button is looked up on the whole page, not inside the result, so this proves that
    // it leaves together with the result it floated over.
    await expect(page.getByTestId("ask-ai-button")).toHaveCount(0);
    await s.shell.expectPages(["/home"]);
  });

  test("the older result page's bar opens the recommended insoles with both cards", async ({ page }) => {
    await signInToHome(page);
    const s = new OrthoticResultScreens(page);
    await s.shell.push("/gait-lab-orthotic-result", { insoleRecommendationId: demoIds.insoleRecommendation });
    const older = s.view("/gait-lab-orthotic-result");
    await older.getByTestId("orthotic-result-bottom-view").click({ timeout: 20_000 });
    const insoles = s.view("/gait_lab_recommended_insole");
    await expect(insoles.getByTestId("prefab-card")).toBeVisible({ timeout: 20_000 });
    await expect(insoles.getByTestId("custom-card")).toBeVisible();
    await expect(insoles.getByTestId("prefab-picture")).toHaveCount(2);
    await expect(insoles.getByTestId("prefab-picture").first()).toHaveAttribute("data-matched", "true");
    // "Edit" opens the insole editor as a side panel at the right, which a tap outside, Escape and
    // the back button close, leaving the insoles view as it was
    const panel = page.getByTestId("insole-editor-panel");
    const edit = insoles.getByTestId("custom-card").getByRole("button", { name: en.edit });
    // viewportSize can be null by its type, hence the fallback; with the size set for this group
    // it gives 1024 by 768.
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    // Each round opens the panel again, so every way of closing must also leave the insoles view
    // able to reopen it.
    for (const close of ["barrier", "escape", "back"] as const) {
      await edit.click();
      await expect(panel.getByTestId("orthotic-edit-insole-page")).toBeVisible();
      // boundingBox is a single reading and may catch the panel before it has settled, or give
      // null, so it is polled. At 1024 by 768 the expected values are a right edge of 1024, a
      // width of 400 and a height of 768, which puts the left edge at 624.
      await expect
        .poll(async () => {
          const box = await panel.boundingBox();
          return box && [Math.round(box.x + box.width), Math.round(box.width), Math.round(box.height)];
        })
        .toEqual([viewport.width, Math.min(400, viewport.width), viewport.height]);
      // Exactly one dismiss button means that the earlier rounds left no barrier behind.
      await expect(page.getByRole("button", { name: en.kc_dismiss })).toHaveCount(1);
      // The point at 20, 384 lies well to the left of the panel's edge at 624, so the click lands
      // outside it.
      if (close === "barrier") await page.mouse.click(20, viewport.height / 2);
      else if (close === "escape") await page.keyboard.press("Escape");
      else await page.goBack();
      await expect(panel).toHaveCount(0);
      await expect(insoles.getByTestId("custom-card")).toBeVisible();
    }
  });
});
