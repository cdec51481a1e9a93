// The module screens in Chromium with the simulated device SDK: pairing by nearby scan and by QR
// code, rename, connect and disconnect with battery updates, removal, Bluetooth off, and the
// firmware update succeeding, failing, aborting and stalling, carried by the keep-alive task.
import { expect, test } from "./fixtures";
import { ModuleScreens, PAIRS } from "./pages/module_screens";

// The override is set at the top level, so it also holds for the three firmware tests that the
// loop at the end creates.
test.use({ envOverrides: { SHOW_PRIVACY_POLICY_IN_FIRST_LAUNCH: "true" } });

test("a nearby set is paired, renamed, connected with its batteries, disconnected and removed", async ({
  page,
}) => {
  const m = new ModuleScreens(page);
  await m.openModules();
  await m.button("Add modules").click();
  await m.shell.expectOnScreen("/instruction");
  await m.button("Nearby modules").click();
  await m.shell.expectOnScreen("/nearby-modules");
  // The row is found by the set's name, and the next line ties it to the right module's id, the
  // same id that addresses the set in the simulator later on.
  const row = page.getByTestId("nearby-device").filter({ hasText: PAIRS.B7.name });
  await expect(row).toContainText(PAIRS.B7.right);
  await row.getByRole("button", { name: "Connect" }).click();
  await expect(m.connectView()).toHaveAttribute("data-status", "connected", { timeout: 15_000 });
  await expect(m.connectView()).toContainText("Modules connected");
  await m.next("Check for updates");
  await expect(m.connectView()).toHaveAttribute("data-status", "latest");
  await m.next("Finish");
  await m.shell.expectOnScreen("/modules");

  // A locator is looked up afresh on each use, so this one still finds the card after the rename
  // and can report that it is gone after the removal.
  const card = m.card(PAIRS.B7.key);
  await expect(card).toHaveAttribute("data-status", "connected");
  await expect(card.getByTestId("battery").first()).toHaveText("64%");
  // The set is addressed by its right module's id even when the left battery changes. The first
  // battery on the card is the left one, so it is the one that goes from 64% to 15%.
  await m.sim("setBattery", PAIRS.B7.right, "left", 15);
  await expect(card.getByTestId("battery").first()).toHaveText("15%");

  // a blank name is refused, a padded one trimmed
  await m.act(PAIRS.B7.key, "Rename");
  // Four spaces are not an empty string, so this passes only if the name is trimmed before it is
  // checked. The first OK submits the name and the second closes the message, after which the
  // rename starts over from the card.
  await page.getByRole("textbox").fill("    ");
  await m.button("OK").click();
  await expect(page.getByRole("alertdialog")).toContainText("Please enter a name.");
  await m.button("OK").click();
  await m.act(PAIRS.B7.key, "Rename");
  await page.getByRole("textbox").fill("  Gait lab pair  ");
  await m.button("OK").click();
  await expect(card.getByTestId("module-name")).toHaveText("Gait lab pair");

  await m.act(PAIRS.B7.key, "Disconnect");
  await expect(card).not.toHaveAttribute("data-status", "connected");
  await expect(card.getByTestId("module-status")).not.toHaveText("Connected");

  await m.act(PAIRS.B7.key, "Connect");
  await expect(card).toHaveAttribute("data-status", "connected", { timeout: 15_000 });
  await expect(card.getByTestId("battery").first()).toHaveText("15%");

  // count() reads once without waiting, and here the card is known to be on screen. It has to be
  // read before the removal, because the expected total is derived from it: 5 cards before would
  // mean 4 after.
  const before = await m.cards.count();
  await m.button("Select modules to delete").click();
  await card.getByRole("button").first().click();
  await expect(m.button("Delete(1)")).toBeVisible();
  await m.button("Delete(1)").click();
  await m.button("OK").click();
  await expect(page.getByText("Deleted")).toBeVisible();
  // The total drops by exactly one and this card is the one missing. Either check alone would miss
  // a wrong card being removed or a second one going with it.
  await expect(m.cards).toHaveCount(before - 1);
  await expect(card).toHaveCount(0);
});

test("Bluetooth off: the nearby scan asks to switch it on, and connecting fails with the reason", async ({
  page,
}) => {
  const m = new ModuleScreens(page);
  await m.openModules();
  // Bluetooth goes off only once the module list is open, so the scan is the first step here that
  // has to ask for it.
  await m.sim("setBluetoothEnabled", false);
  await m.button("Add modules").click();
  await m.button("Nearby modules").click();
  // This one locator serves both prompts, the scan's and the later connection's, because it is
  // resolved again at each use.
  const prompt = page.getByRole("alertdialog");
  await expect(prompt).toBeVisible({ timeout: 10_000 });
  await prompt.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByText("No modules found nearby")).toBeVisible();

  // back on the module list, a set paired by its QR code cannot connect either
  await m.button("Back").click();
  await m.shell.expectOnScreen("/instruction");
  await m.next("Back");
  await m.shell.expectOnScreen("/modules");
  await m.pairByQr(PAIRS.B7.qr);
  await expect(prompt).toBeVisible({ timeout: 10_000 });
  await prompt.getByRole("button", { name: "Cancel" }).click();
  await expect(m.connectView()).toHaveAttribute("data-status", "failed");
  await expect(page.getByTestId("progress-message")).toHaveText(
    "Bluetooth is off. Switch it on to connect the modules.",
  );
  // Bluetooth must be back on before Retry is pressed. The retry then connects from the same view,
  // without the QR code being read again.
  await m.sim("setBluetoothEnabled", true);
  await m.next("Retry");
  await expect(m.connectView()).toHaveAttribute("data-status", "connected", { timeout: 15_000 });
});

test("a QR code read by the scanner pairs its set; a firmware update succeeds while the page is hidden", async ({
  page,
}) => {
  const m = new ModuleScreens(page);
  await m.openModules();
  await m.pairByQr(PAIRS.A1.qr);
  await expect(m.connectView()).toHaveAttribute("data-status", "connected", { timeout: 15_000 });
  await m.next("Check for updates");
  // This set's check ends in updateRequired, where the B7 set in the first test ends in latest,
  // and it leads on to the update.
  await expect(m.connectView()).toHaveAttribute("data-status", "updateRequired");
  await m.next("Start update");
  await m.shell.expectOnScreen("/dfu-update");
  // keepAliveReasons gives a single reading, so it is polled until the update has registered its
  // reason. Once the reason has been seen, the plain reading taken while the page is hidden is
  // enough.
  await expect.poll(() => m.keepAliveReasons()).toContain("dfu");

  // the page goes to the background: the keep-alive task carries on
  await page.evaluate(() => {
    // Own properties on document shadow the built-in getters. They are configurable so that the
    // block further down can define them again; otherwise that second defineProperty would throw.
    // Changing the getters fires nothing by itself, hence the event sent by hand.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  expect(await page.evaluate(() => document.visibilityState)).toBe("hidden");
  expect(await m.keepAliveReasons()).toContain("dfu");
  await expect(m.dfuView()).toHaveAttribute("data-status", "completed", { timeout: 30_000 });
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => false });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect(page.getByTestId("dfu-percent")).toHaveText("100%");
  await m.next("Back to modules");
  await m.shell.expectOnScreen("/modules");
  // This is read once without polling, so the reason must already be gone by the time the module
  // list is on screen.
  expect(await m.keepAliveReasons()).not.toContain("dfu");
  // the pair restarts into its new firmware and is shown as the SDK reports it again, not as unavailable
  await expect(m.card(PAIRS.A1.key)).toHaveAttribute("data-status", "connected", { timeout: 15_000 });
  // with the batteries it reports after its restart, not "--"
  await expect(m.card(PAIRS.A1.key).getByTestId("battery").first()).toHaveText(/^\d+%$/);
  // the other pairs keep their own state: the updated pair is the only one connected
  expect(
    await m.cards.evaluateAll(
      (els) => els.filter((e) => e.getAttribute("data-status") === "connected").length,
    ),
  ).toBe(1);
});

// Each row gives the simulator's outcome mode and the exact message the user must see. The const
// assertion keeps the modes as literal types rather than plain strings.
for (const [mode, shown] of [
  ["fail", "DFU failed: GATT ERROR 133"],
  ["abort", "The update was aborted by the module"],
  ["stall", "The update stopped responding. Please try again."],
] as const) {
  test(`a firmware update that ends by ${mode} shows why and lets the user leave`, async ({ page }) => {
    // The clock has to be installed before the app loads, so that the timers it starts are on the
    // controllable clock. Time still runs on by itself after that, which the pairing and the first
    // module's update rely on.
    if (mode === "stall") await page.clock.install();
    const m = new ModuleScreens(page);
    await m.openModules();
    await m.pairByQr(PAIRS.C3.qr);
    await expect(m.connectView()).toHaveAttribute("data-status", "connected", { timeout: 15_000 });
    // The outcome is set before the update starts and applies to the left module alone, at the
    // Uploading stage.
    await m.sim("setFirmwareOutcome", { mode, atStage: "Uploading", side: "left" });
    await m.next("Check for updates");
    await m.next("Start update");
    await m.shell.expectOnScreen("/dfu-update");
    if (mode === "stall") {
      // the right module is written, then the left one falls silent before its first block
      await expect(page.getByTestId("progress-title")).toHaveText("Writing the firmware", {
        timeout: 20_000,
      });
      // Because the writing title was seen first, this Starting belongs to the left module.
      // Without that earlier wait it could be the right module's own start.
      await expect(page.getByTestId("progress-title")).toHaveText("Starting", { timeout: 20_000 });
      // a second on the page's own clock: the silent module moves nothing on
      await page.clock.runFor(1_000);
      await expect(page.getByTestId("progress-title")).toHaveText("Starting");
      await expect(m.dfuView()).toHaveAttribute("data-status", "updating");
      // With the second run above, at least 62 seconds pass on the page's clock without progress,
      // and the test does not have to wait them out in real time.
      await page.clock.fastForward(61_000);
    }
    await expect(m.dfuView()).toHaveAttribute("data-status", "error", { timeout: 30_000 });
    await expect(page.getByTestId("progress-message")).toHaveText(shown);
    await expect(m.button("Retry")).toBeVisible();
    await m.next("Close");
    await m.shell.expectOnScreen("/modules");
  });
}
