// Waiting for the app of a benchmark build to have started, through its test hook.
import type { Page } from "@playwright/test";

/** Waits until the app on `page` has started (its start-up phase is "ready"). */
export async function whenAppReady(page: Page, timeout = 120_000): Promise<void> {
  // A function, not a text: the page's content policy forbids evaluating a text.
  await page.waitForFunction(
    () =>
      (window as unknown as { __kestrovaApp?: { startup: { state: { value: { phase: string } } } } })
        .__kestrovaApp?.startup.state.value.phase === "ready",
    null,
    { timeout },
  );
}
