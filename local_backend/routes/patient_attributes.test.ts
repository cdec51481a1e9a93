/*
 * Runs against a started test server and checks that attributes saved by a patient edit come back
 * exactly as sent, and that a refused edit leaves them untouched. The patient is read anew after
 * each edit, so the comparison is with what was stored and not with the edit's own answer.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { call, demoIds, startTestServer, userToken } from "../testing";

let server: Awaited<ReturnType<typeof startTestServer>>;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = userToken(server);
});
afterAll(() => server.stop());

const path = `/mobile/v3/link/user/${demoIds.demoWorkspacePatient}`;
const attributesOf = async () =>
  ((await call(server, "GET", path, { token })).body as { link_user_info: { attributes: unknown } })
    .link_user_info.attributes;

describe("saving a patient's attributes", () => {
  it("keeps nulls and keys this version does not read, and checks the known ones", async () => {
    // as an older or newer app may hold them
    const attributes = { gender: "F", height: 168, shoe_size: null, handedness: "left", extra: { a: 1 } };
    expect((await call(server, "PATCH", path, { token, body: { attributes } })).status).toBe(200);
    expect(await attributesOf()).toEqual(attributes);

    // Text fails the number check before the route reaches its store update.
    const refused = await call(server, "PATCH", path, { token, body: { attributes: { height: "tall" } } });
    expect(refused.status).toBe(400);
    expect(await attributesOf()).toEqual(attributes);
  });
});
