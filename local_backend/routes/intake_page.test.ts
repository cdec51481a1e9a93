import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { call, demoIds, startTestServer, userToken } from "../testing";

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

describe("station hand-over", () => {
  it("takes a push only while a station is waiting", async () => {
    const token = userToken(server);
    const push = () =>
      call(server, "POST", "/mobile3/v3/linkUsers/pushToVorodez", {
        token,
        body: { user_link_id: demoIds.patient },
      });
    expect((await push()).body).toEqual({ success: false });
    await call(server, "POST", "/mobile3/v3/linkUsers/vorodez/check", { token, body: {} });
    expect((await push()).body).toEqual({ success: true });
    await call(server, "POST", "/mobile3/v3/linkUsers/vorodezStopCheck", { token, body: {} });
    expect((await push()).body).toEqual({ success: false });
  });
});
