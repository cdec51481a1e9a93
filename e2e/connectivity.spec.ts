// Connectivity in a real browser: the network controller takes the page's state at start, so a
// list with a cached copy shows the cache and then asks the server; offline, the cache alone.
import type { Page } from "@playwright/test";
import { backendUrl, expect, test } from "./fixtures";

const HARNESS = "/e2e/harness/connectivity_harness.html";

async function signedInWithCache(page: Page): Promise<void> {
  const response = await fetch(`${backendUrl}/__test/id_token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: "demo@example.com" }),
  });
  const { id_token } = (await response.json()) as { id_token: string };
  await page.goto(HARNESS);
  await expect(page.locator("#status")).toHaveText("ready");
  await page.evaluate(
    (token) => window.connectivityHarness.signInWithCachedWorkspaces(token, "Cached copy"),
    id_token,
  );
}

test.describe("cache-then-network lists follow the connectivity reported at start", () => {
  test("online: the cached list first, then the server's", async ({ page }) => {
    await signedInWithCache(page);
    expect(await page.evaluate(() => window.connectivityHarness.startNetwork())).toBe(true);
    const lists = await page.evaluate(() => window.connectivityHarness.workspaceNames());
    expect(lists).toHaveLength(2);
    expect(lists[0]).toEqual(["Cached copy"]);
    expect(lists[1]).toContain("Durand Physio Clinic");
  });

  test("offline: the cached list alone", async ({ page, context }) => {
    await signedInWithCache(page);
    await context.setOffline(true);
    expect(await page.evaluate(() => window.connectivityHarness.startNetwork())).toBe(false);
    expect(await page.evaluate(() => window.connectivityHarness.workspaceNames())).toEqual([["Cached copy"]]);
  });
});
