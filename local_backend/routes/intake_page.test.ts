/*
 * Runs a real test server and checks the intake form from outside: its response headers, the texts
 * and origin pattern embedded in its HTML, and the station hand-over calls. The page's script is
 * not executed; the tests look for strings in the served page and try the exported pattern
 * directly. One server is shared by the whole file, so state left by one test is visible to the
 * next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { call, demoIds, startTestServer, userToken } from "../testing";
import { appOriginPattern, intakeFormTexts } from "./intake_page";

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

describe("web intake page", () => {
  it("is served at /intake, framable by the cross-origin isolated app", async () => {
    const answer = await fetch(`${server.url}/intake?unit=metrics`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toContain("text/html");
    expect(answer.headers.get("cross-origin-embedder-policy")).toBe("require-corp");
    const html = await answer.text();
    for (const type of ["kestrova:patient-saved", "kestrova:cancel", "kestrova:error", "kestrova:auth-ready"])
      expect(html).toContain(type);
  });
});

describe("the form's language", () => {
  it("carries every language's texts from the app's tables, English where a table lacks one", () => {
    const texts = intakeFormTexts();
    // `arrayContaining` lets further languages be added without touching this test.
    expect(Object.keys(texts)).toEqual(expect.arrayContaining(["en", "de", "el", "yue-Hans", "zh"]));
    expect(texts.en).toMatchObject({ add: "Add patient", save: "Save", first_name: "First name" });
    expect(texts.de.first_name).toBe("Vorname");
    for (const table of Object.values(texts))
      for (const value of Object.values(table)) expect(value.trim()).not.toBe("");
  });

  it("embeds the texts so that no text can end the script early", async () => {
    const html = await (await fetch(`${server.url}/intake`)).text();
    const script = html.slice(html.indexOf("<script>"));
    // The first and last closing tags being the same one proves there is exactly one after the
    // script opens, so no embedded text contains another.
    expect(script.indexOf("</script>")).toBe(script.lastIndexOf("</script>"));
    expect(html).toContain('"first_name":"Vorname"');
  });
});

describe("who may frame the form and hand it a token", () => {
  it("lets only the app's own origins frame it", async () => {
    const policy = (await fetch(`${server.url}/intake`)).headers.get("content-security-policy") ?? "";
    const ancestors = policy.match(/frame-ancestors ([^;]*)/)?.[1].split(" ") ?? [];
    expect(ancestors).toContain("'self'");
    expect(ancestors).toContain("capacitor://localhost");
    expect(ancestors.some((a) => ["*", "https:", "http:"].includes(a) || a.includes("*."))).toBe(false);
  });

  // The refused look-alikes begin with an accepted origin and continue with more host name, so
  // they fail only while the pattern is anchored at its end. "null" is the origin text browsers
  // give to opaque origins.
  it.each([
    ["http://127.0.0.1:5173", true],
    ["http://localhost:4173", true],
    ["https://localhost", true],
    ["capacitor://localhost", true],
    ["https://evil.example", false],
    ["http://127.0.0.1.evil.example", false],
    ["http://localhost.evil.example:5173", false],
    ["null", false],
  ])("takes bridge messages from %s: %s", async (origin, taken) => {
    expect(appOriginPattern.test(origin)).toBe(taken);
    // the page checks with this very pattern
    const html = await (await fetch(`${server.url}/intake`)).text();
    expect(html).toContain(`var APP_ORIGIN = ${appOriginPattern.toString()};`);
  });
});

describe("station hand-over", () => {
  it("takes a push only while a station is waiting", async () => {
    const token = userToken(server);
    const push = () =>
      call(server, "POST", "/mobile3/v3/linkUsers/pushToVorodez", {
        token,
        body: { user_link_id: demoIds.patient },
      });
    // The order of calls is the test: no station waits yet, the check call starts the waiting, and
    // the stop call ends it again.
    expect((await push()).body).toEqual({ success: false });
    await call(server, "POST", "/mobile3/v3/linkUsers/vorodez/check", { token, body: {} });
    expect((await push()).body).toEqual({ success: true });
    await call(server, "POST", "/mobile3/v3/linkUsers/vorodezStopCheck", { token, body: {} });
    expect((await push()).body).toEqual({ success: false });
  });
});
