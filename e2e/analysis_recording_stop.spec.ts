// The stop sheet of a jump test that reaches its time limit while the sheet is open: reached from
// the dashboard as a practitioner reaches it, the sheet closes with the recording and the trial
// is stored with the length that was recorded.
import { expect, test } from "./fixtures";
import { demoIds, en } from "./pages/setup_screens";
import { UploadScreens } from "./pages/upload_screens";

test.use({ envOverrides: { DEMO_WORKSPACE_ID: demoIds.clinic } });

test("triple hop: a stop sheet left open closes when the recording ends at its 30 s limit", async ({
  page,
}) => {
  const u = new UploadScreens(page);
  const a = u.a;
  await u.signIn();
  await u.setUp({ cards: ["jump_analysis", "jumping_triple_hop_raw"] });
  await u.record(9);
  await a.tap(en.stop_analysis_button_text);
  const next = page.getByRole("button", { name: en.kc_start_next_step });
  await expect(next).toBeVisible();

  // the sheet is left open; the recording ends by itself at 30 s
  await page.clock.runFor(22_000);
  await expect(next).toHaveCount(0);
  await expect(page.getByRole("button", { name: en.restart_analysis })).toHaveCount(0);
  await expect
    .poll(() =>
      a.requests("/health/v3/activities/*").map((r) => r.body as { status?: string; duration?: number }),
    )
    .toContainEqual(expect.objectContaining({ status: "completed", duration: 30 }));
});
