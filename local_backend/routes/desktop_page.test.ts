/*
 * Checks that the app's configured desktop address and the page served there agree on the path.
 * The address is read from the env file, while the page is fetched from one server shared by the
 * tests.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer } from "../testing";

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

describe("the desktop view's address", () => {
  it("is the app's WEB_URL on the local back end", () => {
    const line = readFileSync("assets/env.cnprod", "utf8")
      .split("\n")
      .find((l) => l.startsWith("WEB_URL="));
    // Without a WEB_URL line the fallback is an empty string, which URL rejects, so the test
    // fails.
    expect(new URL(line?.slice("WEB_URL=".length) ?? "").pathname).toBe("/web");
  });

  it.each(["/web", "/web/reports/1"])("%s answers a page that says what it is, not a 404", async (path) => {
    const answer = await fetch(`${server.url}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toContain("text/html");
    const html = await answer.text();
    expect(html).toContain("<title>Desktop view</title>");
    expect(html).toContain("not part of this local back end");
  });
});
