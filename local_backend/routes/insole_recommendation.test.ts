// The insole recommendations the result pages read: seeded ones with their insole data, the
// computation, the list and the saving of edited data.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { RunningServer } from "../server";
import { call, demoIds as d, startTestServer, userToken } from "../testing";

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await call(server, "POST", "/__test/reset");
});

const path = `/health/v3/insole/recommendation/${d.insoleRecommendation}`;
const running = "100a00000000000000000002";

describe("insole recommendations", () => {
  it("seeded ones carry the activity and the pre-fab and full-custom data, per foot", async () => {
    const { body } = await call(server, "GET", path, { token: userToken(server) });
    expect(body.type).toBe("walking");
    const preFab = JSON.parse(body.pre_fab_data as string);
    expect(preFab.left).toMatchObject({ angle: "pronation", arch: "low", g_density: 3 });
    expect(Object.keys(JSON.parse(body.full_custom_data as string))).toEqual(["left", "right"]);
    const other = await call(server, "GET", `/health/v3/insole/recommendation/${running}`, {
      token: userToken(server),
    });
    expect(other.body.type).toBe("running");
  });

  it("computing keeps the stored data; a pending one is refused", async () => {
    const saved = JSON.stringify({ left: { angle: "natural" } });
    await call(server, "PATCH", `${path}/data`, {
      token: userToken(server),
      body: { insole_type: "pre_fab", data: saved },
    });
    const computed = await call(server, "POST", `${path}/compute`, { token: userToken(server), body: {} });
    expect(computed.body.pre_fab_data).toBe(saved);
    const pending = await call(
      server,
      "POST",
      "/health/v3/insole/recommendation/100a00000000000000000001/compute",
      {
        token: userToken(server),
        body: {},
      },
    );
    expect(pending.status).toBe(422);
  });

  it.each([
    [{ insole_type: "pre_fab", data: "{not json" }, 422],
    [{ insole_type: "other", data: "{}" }, 422],
    [{ insole_type: "full_custom" }, 400],
  ])("refuses the data %j, keeping what was stored", async (body, status) => {
    const before = (await call(server, "GET", path, { token: userToken(server) })).body;
    const answer = await call(server, "PATCH", `${path}/data`, { token: userToken(server), body });
    expect(answer.status).toBe(status);
    const after = (await call(server, "GET", path, { token: userToken(server) })).body;
    expect([after.pre_fab_data, after.full_custom_data]).toEqual([
      before.pre_fab_data,
      before.full_custom_data,
    ]);
  });

  it("lists the patient's recommendations twenty a page, with the sole filter", async () => {
    const query = `workspaceId=${d.clinic}&patientId=${d.patient}&page=1&limit=20&soleExist=true`;
    const { body } = await call(server, "GET", `/health/v3/insole/recommendations?${query}`, {
      token: userToken(server),
    });
    expect(body.total).toBe(3);
    expect((body.data as { id: string }[]).map((r) => r.id)).toContain(running);
  });
});
