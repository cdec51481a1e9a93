// The orthotic scan workflow in Chromium against the local back end, on a phone: the hub reached
// from the analysis set-up, the both-feet scans with the simulated SDK and the scan guide (shown
// until "don't show again"), an earlier analysis as the dynamic scan and the commit that opens
// the result page; and the phone side of a proxy scan, read from the home scanner, taking a
// record made through the back end to "finished"; and a report's way in, where a recommendation
// typed by hand is offered again when the practitioner comes back. Each test signs in a fresh
// practitioner; the hub's walk logs no console error.
import { SCAN_THROTTLE_MS } from "../app/page/home/scanner_decision";
import { expect, test } from "./fixtures";
import { consoleErrors } from "./pages/app_shell";
import { ProxyPhone, requestsTo, userTokenOf } from "./pages/gait_lab_screens";
import { createProxyRecord, demoIds, en, freshPractitioner, OrthoticScreens } from "./pages/orthotic_screens";
import { DEMO, openPatientDetail, signInToHome } from "./pages/patient_screens";
import { afterPressWindow } from "./pages/setting_screens";
import { patientName } from "./pages/setup_screens";

test.use({ viewport: { width: 412, height: 900 } });

test("the hub: both-feet scans through the guide, an earlier analysis, the commit opens the result, with no console error", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = consoleErrors(page);
  await freshPractitioner(page, "orthotic.hub");
  const o = new OrthoticScreens(page);
  const hub = await o.openHub(demoIds.manyAnalysesPatient);
  await expect.poll(() => o.doneFlags()).toEqual(["false", "false", "false"]);
  await expect(hub.getByTestId("hub-explanation")).toHaveText(en.kc_step_static_scan_content);
  await expect(o.button("/orthotic-type", en.next)).toBeVisible();

  // the arch row: the guide opens first; "don't show again" stores the choice and scans
  await o.row("archScan").click();
  await o.sheetChoice(en.kc_start_new_scan).click();
  await o.expectTop("/orthotic-foot");
  await o.button("/orthotic-foot", en.kc_start_scan).click();
  await o.expectTop("/orthotic-guild");
  await expect(o.view("/orthotic-guild").getByTestId("guide-step")).toHaveCount(4);
  await o.button("/orthotic-guild", en.kc_do_not_show_again).click();
  await o.expectTop("/orthotic-foot");
  await expect.poll(() => o.feetDone("/orthotic-foot")).toEqual(["true", "true"]);
  expect(await o.finishedTiles("/orthotic-foot")).toEqual([
    "sittedArch:left",
    "standingArch:left",
    "sittedArch:right",
    "standingArch:right",
  ]);
  await o.button("/orthotic-foot", en.kc_finished_item.replace("@name", en.kc_scan_arch)).click();
  await o.expectTop("/orthotic-type");
  expect(await o.doneFlags()).toEqual(["false", "false", "true"]);
  await expect(hub.getByTestId("hub-explanation")).toHaveText(en.kc_step_static_scan_content2);

  // the sole row: the guide is skipped from now on
  await o.row("sittingSole").click();
  await o.sheetChoice(en.kc_start_new_scan).click();
  await o.expectTop("/orthotic-foot");
  await o.button("/orthotic-foot", en.kc_start_scan).click();
  await expect.poll(() => o.feetDone("/orthotic-foot")).toEqual(["true", "true"]);
  expect(await o.pages()).not.toContain("/orthotic-guild");
  await afterPressWindow(page);
  await o.button("/orthotic-foot", en.kc_finished_item.replace("@name", en.kc_sitting_scan_sole)).click();
  await o.expectTop("/orthotic-type");

  // the dynamic row: an earlier walking analysis of the patient
  await o.row("dynamicScan").click();
  await o.sheetChoice(en.kc_select_exist_analysis).click();
  await o.expectTop("/analysis-selector");
  const item = o.view("/analysis-selector").getByTestId("analysis-item").first();
  await expect(item).toBeVisible({ timeout: 15_000 });
  await item.click();
  await o.expectTop("/orthotic-type");
  expect(await o.doneFlags()).toEqual(["true", "true", "true"]);

  const scans = (await o.staticScans()) as Record<string, { left: string; right: string }>;
  await o.button("/orthotic-type", en.kc_commit_scan).click();
  await o.expectTop("/gait-lab-orthotic-result2");
  // the back end is shared: this test's request is the one carrying its scan keys
  const commit = (await requestsTo("/health/v3/insole/recommendation")).find(
    (r) => r.method === "POST" && JSON.stringify(r.body).includes(scans.sittedArch.left),
  );
  const body = commit?.body as Record<string, unknown>;
  expect(body.analysis_id).toEqual(expect.any(String));
  expect(body.scan_data).toEqual({
    sitting_sole: { left: scans.sittingSole.left, right: scans.sittingSole.right },
    standing_arch: { left: scans.standingArch.left, right: scans.standingArch.right },
    sitted_arch: { left: scans.sittedArch.left, right: scans.sittedArch.right },
  });
  // the close passes the hub and the set-up by, back to the dashboard the analysis began on
  await o.view("/gait-lab-orthotic-result2").getByRole("button", { name: en.kc_close }).first().click();
  await o.expectTop("/home");
  expect(await o.pages()).toEqual(["/home"]);
  // the simulated scans have no JPEG beside them: a warning, never an error
  expect(errors).toEqual([]);
});

test("the proxy scan: the code read on the phone, the lateral scans one foot at a time, the commit", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { email } = await freshPractitioner(page, "orthotic.proxy");
  const token = await userTokenOf(email);
  const id = await createProxyRecord(token);
  const o = new OrthoticScreens(page);
  await o.readQrCode(`orthotic://${id}`);
  await o.expectTop("/orthotic-proxy-scan");
  const proxy = o.view("/orthotic-proxy-scan");
  await expect(proxy.getByTestId("proxy-scan")).toBeVisible({ timeout: 15_000 });
  expect((await new ProxyPhone(token).read(id)).body.status).toBe("processing");
  await expect(proxy.getByTestId("proxy-sole").getByText(en.kc_optional)).toBeVisible();
  await expect(o.button("/orthotic-proxy-scan", en.kc_commit_scan_data)).toHaveCount(0);

  // a failed upload stores nothing; the foot is scanned again
  await proxy.getByTestId("proxy-lateral").click();
  await o.expectTop("/orthotic-foot-lateral-scanner");
  const lateral = o.view("/orthotic-foot-lateral-scanner");
  await lateral.locator("[data-testid='scan-foot'][data-side='left']").click();
  await o.expectTop("/orthotic-guild");
  await o.button("/orthotic-guild", en.kc_do_not_show_again).click();
  await o.expectTop("/orthotic-foot-lateral-scanner");
  await o.setup.sim("setUploadFailure", "disk full");
  await lateral.locator("[data-testid='scan-foot'][data-side='right']").click();
  await expect(page.getByText("disk full")).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => o.feetDone("/orthotic-foot-lateral-scanner")).toEqual(["true", "false"]);
  await afterPressWindow(page);
  await lateral.locator("[data-testid='scan-foot'][data-side='right']").click();
  await expect.poll(() => o.feetDone("/orthotic-foot-lateral-scanner")).toEqual(["true", "true"]);
  expect(await o.finishedTiles("/orthotic-foot-lateral-scanner")).toEqual([
    "sittedArch:left",
    "sittedArch:right",
    "standingArch:left",
    "standingArch:right",
  ]);
  await o.button("/orthotic-foot-lateral-scanner", en.kc_next_step).click();
  await o.expectTop("/orthotic-proxy-scan");

  const scans = (await o.staticScans()) as Record<string, { left: string; right: string }>;
  await o.button("/orthotic-proxy-scan", en.kc_commit_scan_data).click();
  await expect(page.getByRole("alertdialog").getByText(en.kc_orthotic_scan_completed_title)).toBeVisible();
  await page.getByRole("button", { name: "OK", exact: true }).click();
  await expect.poll(() => o.pages()).not.toContain("/orthotic-proxy-scan");
  const record = (await new ProxyPhone(token).read(id)).body;
  expect(record.status).toBe("finished");
  expect(record.scan_data).toEqual({
    sitting_sole: null,
    standing_arch: { left: scans.standingArch.left, right: scans.standingArch.right },
    sitted_arch: { left: scans.sittedArch.left, right: scans.sittedArch.right },
    full_scan: null,
  });

  // the same code read again later, past the scanner's pause between codes on the page's own clock:
  // the record is no longer waiting
  await page.clock.install();
  await page.clock.runFor(SCAN_THROTTLE_MS + 100);
  await o.readQrCode(`orthotic://${id}`);
  await o.expectTop("/orthotic-proxy-scan");
  await expect(proxy.getByText(en.kc_static_scan_not_in_progress)).toBeVisible({ timeout: 15_000 });
  await proxy.getByTestId("proxy-error").getByRole("button", { name: en.kc_back }).click();
  await expect.poll(() => o.pages()).not.toContain("/orthotic-proxy-scan");
});

test("a report without a recommendation: the static-scan update starts empty, manual entry commits and is offered on coming back (demo account)", async ({
  page,
}) => {
  test.setTimeout(150_000);
  // the patient list shows the demo practitioner's own patients; the recommendation asked for
  // here is a new record, linked to nothing the other tests read
  await signInToHome(page, DEMO);
  const o = new OrthoticScreens(page);
  const { first, last } = patientName(demoIds.patient);
  const detail = await openPatientDetail(page, `${first} ${last}`);
  const analysisId = demoIds.walkingAnalysis;
  const openEntry = async () => {
    await detail.analysis(analysisId).click();
    await o.expectTop("/report");
    const entry = o.view("/report").getByTestId("orthotics-entry");
    await expect(entry).toBeVisible({ timeout: 20_000 });
    await entry.click();
    await o.expectTop("/orthotic-type-update");
  };
  await openEntry();

  const update = o.view("/orthotic-type-update");
  await update.getByRole("button", { name: en.kc_static_scan }).click();
  await o.expectTop("/orthotic-static-scan-update");
  const rows = o.view("/orthotic-static-scan-update").getByTestId("orthotic-row");
  await expect(rows).toHaveCount(2);
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-done")))).toEqual([
    "false",
    "false",
  ]);
  expect(await o.staticScans()).not.toBeNull();
  await page.goBack();
  await o.expectTop("/orthotic-type-update");
  // the closed page's scans go with it (once it has left the screen)
  await expect.poll(() => o.staticScans()).toBeNull();

  await update.getByRole("button", { name: en.kc_manually_enter_foot_data }).click();
  await o.expectTop("/manually-enter-orthotic-data");
  const manual = o.view("/manually-enter-orthotic-data");
  const proceed = manual.getByRole("button", { name: en.continue, exact: true });
  await expect(proceed).toBeDisabled();
  for (const section of [en.kc_lateral_sitting_scan, en.kc_lateral_standing_scan]) {
    for (const side of [en.kc_side_left_foot, en.kc_side_right_foot]) {
      await manual.getByRole("button", { name: `${section} ${side}` }).click();
      await page.getByRole("listbox").getByRole("option", { name: "12 mm", exact: true }).click();
    }
  }
  await proceed.click();
  await o.expectTop("/gait-lab-orthotic-result2");
  expect(await o.pages()).not.toContain("/manually-enter-orthotic-data");
  const made = (await o.setup.pageArguments()).at(-1) as { insoleRecommendationId?: string };
  const below = (await o.pages()).slice(0, -2);
  expect(below.at(-1)).toBe("/report");
  // the mask goes once the result shows (not when the result closes), so its close button is free
  await expect(page.getByTestId("loading-mask")).toHaveCount(0);
  const result = o.view("/gait-lab-orthotic-result2");
  await result.getByRole("button", { name: en.kc_close }).first().click({ timeout: 20_000 });
  // back on the report the flow was entered from, with the list and patient below it
  await o.expectTop("/report");
  expect(await o.pages()).toEqual(below);
  const commit = (await requestsTo("/health/v3/insole/recommendation"))
    .filter((r) => r.method === "POST")
    .map((r) => r.body as Record<string, unknown>)
    .find((b) => b.manual_scan_data !== undefined && b.analysis_id === analysisId);
  expect(commit?.manual_scan_data).toEqual({
    standing_arch: { left: 1.2, right: 1.2 },
    sitted_arch: { left: 1.2, right: 1.2 },
  });

  // back through the report: the entry offers the recommendation just made, beside the two ways
  await page.goBack();
  await o.expectTop("/patient-detail");
  await openEntry();
  const latest = update.getByTestId("latest-recommendation").getByTestId("latest-open");
  await expect(latest).toHaveAttribute("data-id", made.insoleRecommendationId ?? "?", { timeout: 20_000 });
  await expect(update.getByRole("button", { name: en.kc_manually_enter_foot_data })).toBeVisible();
  await latest.click();
  await o.expectTop("/gait-lab-orthotic-result2");
  expect((await o.setup.pageArguments()).at(-1)).toMatchObject({
    insoleRecommendationId: made.insoleRecommendationId,
  });
});
