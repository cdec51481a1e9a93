// The storage layers in a real browser: the per-user SQLite database on OPFS and the
// encrypted secure store keep their values across a page reload, and nothing secret is
// written in the clear.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import type { StorageHarness } from "./harness/storage_harness";

type Harness = StorageHarness;

async function openHarness(page: Page): Promise<void> {
  await page.goto("/e2e/harness/storage.html");
  await expect(page.locator("#status")).toHaveText("ready");
}

/**
 * Runs one harness method inside the page and returns its awaited result. Playwright sends the
 * callback to the browser as source text, so it cannot close over the method name or the
 * arguments; both travel as one serialized pair, and arguments and results must survive that
 * copying. The generic types tie name, arguments and result together at compile time only.
 */
function call<K extends keyof Harness>(
  page: Page,
  name: K,
  ...args: Parameters<Harness[K]>
): Promise<Awaited<ReturnType<Harness[K]>>> {
  return page.evaluate(
    ([n, a]) => {
      const h = (window as unknown as { storageHarness: Record<string, (...x: unknown[]) => unknown> })
        .storageHarness;
      // Called as a property of the harness, so a method that uses "this" still finds it.
      return h[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Harness[K]>>>;
}

test.describe("storage in the browser", () => {
  test("the per-user database keeps settings and cache across a reload, one file per user", async ({
    page,
  }) => {
    await openHarness(page);
    // 2000 rows make about 64,000 characters of JSON, so the cache is tested with a large value as
    // well as a short one.
    const big = JSON.stringify({
      rows: Array.from({ length: 2000 }, (_, i) => ({ i, name: `patient ${i}` })),
    });
    await call(page, "openUser", "alice-1");
    await call(page, "setSetting", "currentWorkspaceId", "ws-42");
    await call(page, "setCache", "patentListFirstPageCache", big, "ws-42");
    // The second user writes the same setting key with another value. If both users shared a file,
    // alice-1 would later read "ws-bob" in place of "ws-42".
    await call(page, "openUser", "bob_2");
    await call(page, "setSetting", "currentWorkspaceId", "ws-bob");

    await page.reload();
    await expect(page.locator("#status")).toHaveText("ready");
    expect(await call(page, "fileExists", "alice-1.db")).toBe(true);
    // The reload discards the page's JavaScript state, so the user is opened again before anything
    // is read.
    await call(page, "openUser", "alice-1");
    expect(await call(page, "getSetting", "currentWorkspaceId")).toBe("ws-42");
    expect(await call(page, "getCache", "patentListFirstPageCache", "ws-42")).toBe(big);
    await call(page, "openUser", "bob_2");
    expect(await call(page, "getSetting", "currentWorkspaceId")).toBe("ws-bob");
    // Same cache key and workspace as the entry written for alice-1, so null shows that her entry
    // does not reach this user.
    expect(await call(page, "getCache", "patentListFirstPageCache", "ws-42")).toBeNull();
  });

  test("the OPFS driver binds and returns every value type, and refuses unsafe user ids", async ({
    page,
  }) => {
    await openHarness(page);
    // One value of each kind: integer, real, text with a quote, bytes and null. The byte 255 would
    // show up as -1 if bytes were read as signed.
    expect(await call(page, "sqlRoundTrip")).toEqual([{ i: 7, r: 1.5, s: "it's", b: [1, 2, 255], n: null }]);
    expect(await call(page, "openError", "../escape")).toMatch(/^N1000006 /);
  });

  test("the secure store keeps values across a reload and holds no secret in the clear", async ({ page }) => {
    await openHarness(page);
    await call(page, "secureSet", "kHubTokenValue", "token-SECRET-abc");
    await call(page, "secureSet", "local_user_pin:alice-1", "8642");
    await call(page, "preferenceSet", "lang", "de");

    await page.reload();
    await expect(page.locator("#status")).toHaveText("ready");
    expect(await call(page, "secureGet", "kHubTokenValue")).toBe("token-SECRET-abc");
    expect(await call(page, "secureGet", "local_user_pin:alice-1")).toBe("8642");
    expect(await call(page, "preferenceGet", "lang")).toBe("de");
    const raw = await call(page, "rawStorageText");
    expect(raw).not.toContain("token-SECRET-abc");
    expect(raw).not.toContain("8642");
  });
});
