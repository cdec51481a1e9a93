// The HTTP client in a real browser against the local back end: the app token (CORS and
// headers as a real back end sees them), the backup host after a refused connection, and a
// 403 reaching the token-expired callback.
import { createServer } from "node:net";
import type { Page } from "@playwright/test";
import { expect, test, testEnvText } from "./fixtures";

const HARNESS = "/e2e/harness/http_harness.html";

async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.locator("#status")).toHaveText("ready");
}

/** A local port nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address !== null ? address.port : 0;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

test.describe("HTTP client against the local back end", () => {
  test("gets an app token", async ({ page }) => {
    await openHarness(page);
    const result = await page.evaluate(() => window.httpHarness.appToken());
    expect(result.ok, JSON.stringify(result)).toBe(true);
    expect(result.value).toEqual(
      expect.objectContaining({ access_token: expect.any(String), token_type: "Bearer" }),
    );
  });

  test("falls over to the backup host when the primary refuses the connection", async ({ page }) => {
    const port = await closedPort();
    // Registered after the fixture's route, so it wins for this page.
    await page.route("**/assets/env.cnprod", (route) =>
      route.fulfill({
        status: 200,
        contentType: "text/plain",
        body: testEnvText({ AUTH_API_HOST: `http://127.0.0.1:${port}/auth` }),
      }),
    );
    await openHarness(page);
    const result = await page.evaluate(() => window.httpHarness.appToken());
    expect(result.ok, JSON.stringify(result)).toBe(true);
    expect(result.value).toEqual(expect.objectContaining({ access_token: expect.any(String) }));
  });

  test("reports a 403 to the token-expired callback and still fails the call", async ({ page }) => {
    await openHarness(page);
    const result = await page.evaluate(() => window.httpHarness.profile("not-a-valid-token"));
    expect(result).toMatchObject({ ok: false, code: "N1000007", statusCode: 403 });
    expect(await page.evaluate(() => window.httpHarness.tokenExpiredCalls())).toBe(1);
  });
});
