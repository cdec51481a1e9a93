// The gait-lab station's commit on a screen of phone width (850 or less): the recommendation is
// waited for, then the phone result page opens with the committed id and computes it.
import { expect, test } from "./fixtures";
import {
  choose,
  en,
  field,
  pickEarlierAnalysis,
  StationScreens,
  stationWithPatient,
  toQrView,
} from "./pages/gait_lab_screens";
import { UploadScreens } from "./pages/upload_screens";
import { answerHandled } from "./pages/waits";

test.use({ viewport: { width: 800, height: 1180 } });

test("the station's commit opens the phone result, which computes the committed recommendation", async ({
  page,
}) => {
  const s = new StationScreens(page);
  await stationWithPatient(s);
  await toQrView(s);
  for (const [section, side, label] of [
    ["kc_lateral_sitting_scan", "kc_side_left_foot", "12 mm"],
    ["kc_lateral_sitting_scan", "kc_side_right_foot", "13 mm"],
    ["kc_lateral_standing_scan", "kc_side_left_foot", "8 mm"],
    ["kc_lateral_standing_scan", "kc_side_right_foot", "9 mm"],
  ] as const) {
    await choose(s, field(section, side), label);
  }
  await s.root.getByTestId("manual-panel").getByRole("button", { name: en.continue }).click();
  await s.expectView("staticDynamicScan");
  await pickEarlierAnalysis(s);
  await s.expectView("staticDynamicScan");
  // no script of the checks: the back end finishes the recommendation by the first check
  await page.clock.install();
  const computed = page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/compute"));
  await s.root.getByRole("button", { name: en.kc_commit_scan }).click();
  await answerHandled(page, await page.waitForResponse((r) => r.url().endsWith("/check")));
  // 20 s after the first answer, 5 s after each later one (another test may script a pending one)
  await page.clock.runFor(20_500);
  await new UploadScreens(page).runClockUntil(
    async () => (await s.pages()).at(-1) === "/gait-lab-orthotic-result2",
    5_100,
    3 * 5_100,
  );
  await page.clock.resume();
  await expect
    .poll(() => s.pages(), { timeout: 20_000 })
    .toEqual(["/home", "/gait-lab-start-analysis", "/gait-lab-orthotic-result2"]);
  expect((await s.pageArguments()).at(-1)).toEqual({
    insoleRecommendationId: expect.stringMatching(/^[0-9a-f]{24}$/),
    isWalkingOrthotic: true,
  });
  const id = ((await s.pageArguments()).at(-1) as { insoleRecommendationId: string }).insoleRecommendationId;
  expect((await computed).url()).toContain(`/insole/recommendation/${id}/compute`);
  const result = s.shell.routeView("/gait-lab-orthotic-result2");
  await expect(result.getByTestId("gait-profile-header")).toBeVisible({ timeout: 20_000 });
  await expect(result.getByRole("tab")).toHaveCount(3);
});
