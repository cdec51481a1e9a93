// The posture result page in Chromium against the local back end: a result opened from the
// patient's analyses, and each seeded kind of result (back view with a clinical score, side
// view, "bad" verdict, no verdict, no drawing), the failures and the picture's ratio.
import { expect, test } from "./fixtures";
import { AppShell } from "./pages/app_shell";
import { openPatientList, signInToHome } from "./pages/patient_screens";
import { demoIds, en, patientName } from "./pages/setup_screens";

// Applies to each test in this file, so the bounding boxes measured below come from one fixed
// layout width.
test.use({ viewport: { width: 1280, height: 800 } });

/**
 * Narrows queries to the result route's own view, so matching text elsewhere in the shell cannot
 * satisfy an assertion.
 */
const view = (shell: AppShell) => shell.routeView("/spine-detect-result");

/**
 * Signs in, pushes the result route directly with the given id and waits until the result has
 * rendered, so callers can measure boxes or assert absence without racing the load. The returned
 * locator is looked up again on every use. It suits only ids that load, since a failed result
 * would time out here; the failure tests push the route themselves.
 */
async function openResult(page: import("@playwright/test").Page, id: string) {
  await signInToHome(page);
  const shell = new AppShell(page);
  await shell.push("/spine-detect-result", { spineDetectId: id });
  await expect(view(shell).getByTestId("posture-result")).toBeVisible({ timeout: 15_000 });
  return view(shell);
}

test("opened from the patient's analyses, it loads the result by its id", async ({ page }) => {
  await signInToHome(page);
  const list = await openPatientList(page);
  const { first, last } = patientName(demoIds.patient);
  // The search takes the last name alone, while the row is then picked by the full name, which
  // separates patients who share a last name.
  await list.search.fill(last);
  await list.row(`${first} ${last}`).click();
  const detail = new AppShell(page).routeView("/patient-detail");
  // Left without await on purpose: the listener has to exist before the click, or a quick request
  // could pass unseen and the wait would time out.
  const fetched = page.waitForRequest((r) =>
    r.url().includes(`/health/v3/spine/detects/${demoIds.spineDetect}`),
  );
  // The row is found by the analysis id, but the request awaited above carries the detect id, so
  // this also proves that the page goes from one to the other.
  await detail.locator(`[data-analysis-id="${demoIds.spineAnalysis}"]`).click();
  await fetched;
  const result = view(new AppShell(page));
  await expect(result.getByTestId("posture-result")).toBeVisible({ timeout: 15_000 });
  await expect(result.getByText(`${first} ${last}`)).toBeVisible();
  await expect(result.getByTestId("posture-verdict")).toHaveText(en.kc_posture_verdict_good);
});

test.describe("each kind of result", () => {
  test("a back view scored by the clinic: verdict, mode, risk with bar and band, findings, angles", async ({
    page,
  }) => {
    const result = await openResult(page, demoIds.postureBack);
    await expect(result.getByTestId("posture-verdict")).toHaveText(en.kc_posture_verdict_good);
    const details = result.getByTestId("posture-details");
    // Label and value sit in separate elements with no space between their texts, hence the joined
    // strings here and below.
    await expect(details).toContainText(`${en.kc_posture_mode}${en.kc_posture_view_back}`);
    await expect(details).toContainText(`${en.kc_posture_scoliosis_risk}37 · ${en.kc_posture_risk_moderate}`);
    await expect(result.getByTestId("posture-risk")).toHaveAttribute("data-band", "moderate");
    const bar = result.getByTestId("posture-risk-bar");
    // The bar's parent is the full-width track, so fill divided by track gives the share drawn.
    const track = await bar.locator("..").boundingBox();
    const fill = await bar.boundingBox();
    // Two digits means a difference below 0.005: a 300 px track needs a fill of about 111 px for
    // the score of 37. A missing box counts as width 0 and fails the check.
    expect((fill?.width ?? 0) / (track?.width ?? 1)).toBeCloseTo(0.37, 2);
    await expect(result.getByTestId("posture-findings")).toContainText(
      `${en.kc_posture_finding_shoulder_imbalance}${en.kc_posture_finding_detected}`,
    );
    // a back view cannot see the shoulders' roundness: not assessed, not "normal"
    await expect(result.getByTestId("posture-findings")).toContainText(
      `${en.kc_posture_finding_rounded_shoulder}-`,
    );
    // toHaveText compares the whole text, so an extra, missing or reordered angle fails too.
    await expect(result.getByTestId("posture-angles")).toHaveText(
      `${en.kc_posture_angle_shoulder_tilt}3.5°${en.kc_posture_angle_hip_tilt}2.0°${en.kc_posture_angle_trunk_deviation}2.0°`,
    );
  });

  test("a side view: no risk, only the neck and trunk-lean angles", async ({ page }) => {
    const result = await openResult(page, demoIds.postureSide);
    await expect(result.getByTestId("posture-details")).toHaveText(
      `${en.kc_posture_mode}${en.kc_posture_view_side}`,
    );
    // The side view must leave the risk block out entirely, not show it empty.
    await expect(result.getByTestId("posture-risk")).toHaveCount(0);
    await expect(result.getByTestId("posture-angles")).toHaveText(
      `${en.kc_posture_angle_neck_fwd}14.3°${en.kc_posture_angle_trunk_lean}3.0°`,
    );
    // Rounded shoulder reads normal here because a side view can assess it, unlike the dash in the
    // back view.
    await expect(result.getByTestId("posture-findings")).toHaveText(
      `${en.kc_posture_finding_forward_head}${en.kc_posture_finding_detected}${en.kc_posture_finding_rounded_shoulder}${en.kc_posture_finding_normal}`,
    );
  });

  test("a bad verdict with the risk computed from the angles; unknown findings left out, side-view ones not assessed", async ({
    page,
  }) => {
    const result = await openResult(page, demoIds.postureBad);
    await expect(result.getByTestId("posture-verdict")).toHaveText(en.kc_posture_verdict_bad);
    await expect(result.getByTestId("posture-risk")).toHaveAttribute("data-band", "high");
    // Joined into one string because an array would make toHaveText expect one element per entry.
    // The exact match also proves that no unknown finding is listed.
    await expect(result.getByTestId("posture-findings")).toHaveText(
      [
        `${en.kc_posture_finding_shoulder_imbalance}${en.kc_posture_finding_detected}`,
        `${en.kc_posture_finding_pelvic_imbalance}${en.kc_posture_finding_detected}`,
        `${en.kc_posture_finding_trunk_deviation}${en.kc_posture_finding_normal}`,
        `${en.kc_posture_finding_forward_head}-`,
        `${en.kc_posture_finding_rounded_shoulder}-`,
      ].join(""),
    );
  });

  test("no verdict: the incompatible notice, the picture still shown", async ({ page }) => {
    const result = await openResult(page, demoIds.postureIncompatible);
    await expect(result.getByTestId("posture-incompatible")).toHaveText(en.kc_posture_incompatible);
    await expect(result.getByTestId("posture-verdict")).toHaveCount(0);
    await expect(result.getByTestId("posture-picture").locator('[data-image-state="loaded"]')).toBeVisible({
      timeout: 15_000,
    });
  });

  test("no drawing and no mode: the notice on the black box at 9:16, the risk without a mode row", async ({
    page,
  }) => {
    const result = await openResult(page, demoIds.postureNoDrawing);
    const picture = result.getByTestId("posture-picture");
    await expect(picture).toHaveText(en.sdkPosture_noDrawing);
    const box = await picture.boundingBox();
    // 9 / 16 = 0.5625, so a box 270 px wide must be about 480 px high.
    expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(0.5625, 2);
    await expect(result.getByTestId("posture-details")).not.toContainText(en.kc_posture_mode);
    // The risk block is still present here; only its band is "none".
    await expect(result.getByTestId("posture-risk")).toHaveAttribute("data-band", "none");
  });
});

test.describe("failures", () => {
  test("an empty id shows the failure text without any request", async ({ page }) => {
    await signInToHome(page);
    const asked: string[] = [];
    // Attached after sign-in and before the push, so it catches whatever the result page itself
    // asks for.
    page.on("request", (r) => {
      if (r.url().includes("/spine/detects")) asked.push(r.url());
    });
    const shell = new AppShell(page);
    await shell.push("/spine-detect-result", { spineDetectId: "" });
    // the page decided without asking: the failure is its answer to the empty id
    await expect(view(shell).getByTestId("posture-failed")).toHaveText(en.kc_posture_scan_failed);
    // This check does not retry, so it must follow the wait for the failure text.
    expect(asked).toEqual([]);
  });

  test("a failed fetch shows a toast and the failure text", async ({ page }) => {
    await signInToHome(page);
    // Must be in place before the push. The browser context answers the request itself, so the
    // back end's good record for this id is never fetched.
    await page.route("**/health/v3/spine/detects/*", (route) =>
      route.fulfill({
        status: 500,
        contentType: "application/json",
        body: '{"message":"Detection store down"}',
      }),
    );
    const shell = new AppShell(page);
    await shell.push("/spine-detect-result", { spineDetectId: demoIds.postureBack });
    await expect(view(shell).getByTestId("posture-failed")).toBeVisible({ timeout: 20_000 });
    // Either role will do for the toast; first() avoids the strict-mode error when several
    // elements match.
    await expect(page.getByRole("status").or(page.getByRole("alert")).first()).toBeVisible();
  });
});
