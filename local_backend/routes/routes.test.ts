/*
 * Drives a running back end over HTTP and checks the status codes, error bodies and stored effects
 * of its routes. One server, started before the first test, serves the whole file, so what one
 * test writes stays visible to those after it. The order therefore matters: the workspace list is
 * checked before an invitation is accepted, and the patients are counted before the link tests add
 * more. The server reads its time from a variable here, which lets a test pass a deadline without
 * waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedId } from "../seed/rng";
import type { RunningServer } from "../server";
import { appToken, call, demoIds as d, startTestServer, userToken } from "../testing";

let server: RunningServer;
/**
 * Months count from zero in Date.UTC, so this is 1 June 2026. The server calls back for the time
 * on each read, so changing the variable takes effect at once.
 */
let clock = Date.UTC(2026, 5, 1);
beforeAll(async () => {
  server = await startTestServer({ now: () => new Date(clock) });
});
afterAll(() => server.stop());

/**
 * A function rather than a constant, because the server exists only once beforeAll has run. The
 * it.each tables are built earlier, while the tests are being collected, so they can hold ids but
 * no tokens.
 */
const demo = () => userToken(server);

// One call per endpoint that needs a signed-in practitioner.
const userEndpoints: Array<[string, string, unknown?]> = [
  ["GET", "/mobile/v1/users/me"],
  ["PATCH", "/mobile/v3/users/me", { first_name: "X" }],
  ["DELETE", "/mobile3/v3/users/me", {}],
  ["GET", "/mobile/v3/users/me/workspaces"],
  ["POST", `/mobile/v3/workspaces/${d.invitingClinic}/members/join`, { accept_invitation: true }],
  ["GET", `/health/v3/workspace/${d.clinic}/filters`],
  ["GET", "/mobile/v3/notices"],
  ["GET", "/mobile/v3/notices/count?status=pending"],
  ["GET", `/mobile/v3/link/user/${d.patient}`],
  ["POST", "/mobile/v3/link/users", {}],
  ["GET", `/mobile/v3/workspace/${d.clinic}/users`],
  ["GET", `/mobile/v3/workspace/${d.clinic}/modules`],
  ["GET", "/health/v3/scenarios"],
  ["POST", "/health/v3/sessions", {}],
  ["POST", "/health/v3/activities", {}],
  ["GET", `/health/v3/analyses/${d.walkingAnalysis}`],
  ["GET", `/health/v3/analyses/${d.walkingAnalysis}/comments`],
  ["GET", "/health/v3/pathologies?lang=en"],
  ["GET", `/health/v3/insole/recommendation/${d.insoleRecommendation}`],
  ["POST", "/health/v3/orthotic/scan", {}],
  ["GET", "/mobile3/v3/ai/preset/questions?type=walking&lang=en"],
  ["POST", "/mobile/v3/upload/signed/url", { path: "a.mp4", type: "video" }],
];

describe("every user endpoint checks the bearer token", () => {
  // Several of the bodies are empty, yet 401 and 403 are expected rather than a validation error,
  // so the token has to be judged before the body. The table also holds a DELETE of the signed-in
  // user; if it got through, the later tests would lose their account.
  it.each(userEndpoints)("%s %s: 401 without a token, 403 with an app token", async (method, path, body) => {
    expect((await call(server, method, path, { body })).status).toBe(401);
    expect((await call(server, method, path, { body, token: appToken(server) })).status).toBe(403);
  });
});

describe("workspace membership", () => {
  // A request that names the foreign workspace itself, in its path, query or body, gets 403. One
  // that names only a record of that workspace gets 404, the answer an unknown id gets, so it does
  // not reveal that the record exists. A new row should follow the same split.
  it.each([
    ["GET", `/mobile/v3/workspace/${d.otherClinic}/users`, undefined, 403],
    ["GET", `/mobile/v3/workspace/${d.otherClinic}/modules`, undefined, 403],
    ["GET", `/health/v3/workspace/${d.otherClinic}/filters`, undefined, 403],
    ["GET", `/health/v3/analyses?workspaceId=${d.otherClinic}`, undefined, 403],
    ["GET", `/mobile/v3/link/user/${d.otherClinicPatient}`, undefined, 404],
    ["PATCH", `/mobile/v3/link/user/${d.otherClinicPatient}`, { first_name: "X" }, 404],
    ["DELETE", `/mobile/v3/workspace/${d.otherClinic}/user/${d.otherClinicPatient}`, {}, 403],
    ["GET", `/health/v3/analyses/${d.otherClinicAnalysis}`, undefined, 404],
    ["GET", `/health/v3/analyses/${d.otherClinicAnalysis}/comments`, undefined, 404],
    ["POST", `/mobile3/v3/modules/${d.otherClinicModule}/update`, { left_battery_level: 1 }, 404],
    ["POST", "/mobile/v3/link/users", { first_name: "A", last_name: "B", workspace_id: d.otherClinic }, 403],
    ["POST", "/health/v3/sessions", { patient_id: d.otherClinicPatient, workspace_id: d.otherClinic }, 403],
    ["POST", "/mobile3/v3/linkUsers/pushToVorodez", { user_link_id: d.otherClinicPatient }, 404],
  ])("%s %s answers %i to a non-member", async (method, path, body, status) => {
    const res = await call(server, method, path, { body, token: demo() });
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe("string");
  });

  it("lists only the workspaces the practitioner is an active member of", async () => {
    const res = await call(server, "GET", "/mobile/v3/users/me/workspaces", { token: demo() });
    // Both sides are sorted, so the order in which the server lists workspaces is not part of the
    // check. The inviting clinic must be absent here, since an invitation not yet accepted is no
    // membership.
    expect((res.body as unknown as Array<{ id: string }>).map((w) => w.id).sort()).toEqual(
      [d.clinic, d.demoWorkspace].sort(),
    );
  });
});

describe("unknown records and malformed ids", () => {
  // The ids made with 999 are well formed but match no record, while the encoded slashes keep the
  // "../" text inside one path segment, so it arrives as a malformed patient id. Both kinds, and a
  // route that does not exist, must end in the same 404 instead of a server error.
  it.each([
    `/mobile/v3/link/user/${seedId(0x1001, 999)}`,
    "/mobile/v3/link/user/..%2F..%2Fetc",
    `/health/v3/analyses/${seedId(0x1005, 999)}`,
    `/health/v3/spine/detects/${seedId(0x100c, 999)}`,
    `/health/v3/insole/recommendation/${seedId(0x100a, 999)}`,
    `/health/v3/orthotic/scan/${seedId(0x100b, 999)}`,
    "/health/v3/no/such/route",
  ])("GET %s answers 404 with an error body", async (path) => {
    const res = await call(server, "GET", path, { token: demo() });
    expect(res.status).toBe(404);
    expect(res.body).toMatchObject({ statusCode: 404 });
  });
});

describe("body validation", () => {
  // A missing or wrongly typed field gives 400, and a value of the right type that is not
  // acceptable gives 422: a numeric first_name is 400, the unit "furlongs" is 422. The comment
  // made only of spaces is an exception, a string that still gets 400. The session row names the
  // practitioner's own clinic with a foreign patient, hence 422, where naming the foreign clinic
  // gives 403 in the membership table.
  it.each([
    ["PATCH", "/mobile/v3/users/me", { first_name: 12 }, 400],
    ["PATCH", "/mobile/v3/users/me", { settings: [{ setting: "unit", value: "furlongs" }] }, 422],
    ["POST", "/mobile/v3/link/users", { first_name: "A", workspace_id: d.clinic }, 400],
    [
      "POST",
      "/mobile/v3/link/users",
      { first_name: "A", last_name: "B", email: "not-an-email", workspace_id: d.clinic },
      422,
    ],
    [
      "POST",
      "/mobile/v3/link/users",
      { first_name: "A", last_name: "B", attributes: { weight: "heavy" }, workspace_id: d.clinic },
      400,
    ],
    [
      "POST",
      `/mobile/v3/workspace/${d.clinic}/modules/activate`,
      { module: "KS2-1", modules_mac: [" "], name: "x" },
      422,
    ],
    ["POST", "/health/v3/sessions", { workspace_id: d.clinic, patient_id: d.otherClinicPatient }, 422],
    ["POST", "/health/v3/activities", { session_id: seedId(0x1003, 1) }, 400],
    ["PATCH", `/health/v3/activities/${seedId(0x1004, 4)}/status`, { status: "exploded" }, 422],
    [
      "POST",
      `/health/v3/workspace/${d.clinic}/filter`,
      { filter_name: "x", filter_items: [1], report_type: "walking" },
      400,
    ],
    ["POST", `/health/v3/analyses/${d.walkingAnalysis}/comments`, { comment: "   " }, 400],
    ["POST", `/health/v3/analyses/${d.walkingAnalysis}/summaries`, { name: "x" }, 400],
    [
      "PATCH",
      `/health/v3/insole/recommendation/${d.insoleRecommendation}/data`,
      { insole_type: "pre_fab", data: "{not json" },
      422,
    ],
    [
      "POST",
      "/health/v3/insole/recommendation",
      { workspace_id: d.clinic, analysis_id: d.walkingAnalysis },
      400,
    ],
  ])("%s %s with %j answers %i", async (method, path, body, status) => {
    // A refused body must also store nothing: a patient created by one of these rows would change
    // the total that the patient list tests expect.
    const res = await call(server, method, path, { body, token: demo() });
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe("string");
  });

  it("answers 400 to a body that is not JSON", async () => {
    // Sent with fetch directly so that the broken text goes over the wire exactly as written.
    const res = await fetch(`${server.url}/mobile/v3/users/me`, {
      method: "PATCH",
      headers: { authorization: `Bearer ${demo()}`, "content-type": "application/json" },
      body: "{oops",
    });
    expect(res.status).toBe(400);
  });

  // The counterpart of the test above: a JSON content type with nothing to parse is not broken
  // JSON, so the request must go through.
  it("accepts a PATCH without a body but with a JSON content type", async () => {
    const res = await fetch(`${server.url}/mobile/v3/notices/${d.plainNotice}/read`, {
      method: "PATCH",
      headers: { authorization: `Bearer ${demo()}`, "content-type": "application/json" },
    });
    expect(res.status).toBe(200);
  });
});

describe("comment authorship", () => {
  const path = (id: string) => `/health/v3/analyses/${d.walkingAnalysis}/comments/${id}`;

  // Both rows expect the comment to survive under its original text, so they must run before the
  // next test, in which the author changes it.
  it.each([
    ["PATCH", { comment: "Hijacked" }],
    ["DELETE", undefined],
  ])("%s of a colleague's comment is refused and changes nothing", async (method, body) => {
    const res = await call(server, method, path(d.colleagueComment), { body, token: demo() });
    expect(res.status).toBe(422);
    expect(res.body.code).toBe("B00000003");
    // The list is read again because a refusal could still come after a write. If the DELETE had
    // worked, find would return undefined and the comparison would fail too.
    const list = await call(server, "GET", `/health/v3/analyses/${d.walkingAnalysis}/comments`, {
      token: demo(),
    });
    expect(
      (list.body as unknown as Array<{ id: string; comment: string }>).find(
        (c) => c.id === d.colleagueComment,
      )?.comment,
    ).toBe("Agree, consider a stiffer shoe.");
  });

  it("lets the author edit their comment", async () => {
    // Same comment and same path as the refused PATCH; only the token differs, which shows that
    // authorship decides the outcome.
    const res = await call(server, "PATCH", path(d.colleagueComment), {
      body: { comment: "Mine" },
      token: userToken(server, d.colleague),
    });
    expect(res.status).toBe(200);
    expect(res.body.comment).toBe("Mine");
  });
});

describe("workspace invitation", () => {
  it("joins on accept, then has nothing left to answer", async () => {
    const token = demo();
    const join = await call(server, "POST", `/mobile/v3/workspaces/${d.invitingClinic}/members/join`, {
      body: { accept_invitation: true },
      token,
    });
    expect(join.status).toBe(200);
    expect(join.body.id).toBe(d.invitingClinic);
    const list = await call(server, "GET", "/mobile/v3/users/me/workspaces", { token });
    expect((list.body as unknown as Array<{ id: string }>).map((w) => w.id)).toContain(d.invitingClinic);
    const notices = await call(server, "GET", "/mobile/v3/notices", { token });
    // The notice was never answered directly. Accepting through the workspace route has to mark it
    // handled as well, or the practitioner would keep seeing an open invitation.
    const invite = (notices.body.data as Array<Record<string, unknown>>).find((n) => n.id === d.inviteNotice);
    expect(invite).toMatchObject({ handled: true });
    // Repeating the accepted request shows that the invitation is used up: the answer is 404 with
    // its own code, not a second join.
    const again = await call(server, "POST", `/mobile/v3/workspaces/${d.invitingClinic}/members/join`, {
      body: { accept_invitation: true },
      token,
    });
    expect(again.status).toBe(404);
    expect(again.body).toMatchObject({
      code: "1046",
      message: "Invitation for email demo@example.com not found",
    });
  });
});

describe("patient list", () => {
  it.each([
    ["", "createdAt desc", 24],
    ["", "", 24],
    ["zzz", "", 0],
  ])("keyword %j, sort %j gives %i patients", async (keyword, sort, total) => {
    // The limit is far above the 24 patients, so all of them come on one page and the order is
    // checked over the full list.
    const q = new URLSearchParams({ page: "1", limit: "10000000", keyword, sort });
    const res = await call(server, "GET", `/mobile/v3/workspace/${d.clinic}/users?${q}`, { token: demo() });
    expect(res.body.total).toBe(total);
    const created = (res.body.users as Array<{ created_at: string }>).map((u) => u.created_at);
    // The order is checked newest first in every row, whatever the sort value. The dates are
    // compared as text, which works as long as their text order is their time order.
    expect(created).toEqual([...created].sort().reverse());
  });

  it("finds a patient by part of the name and carries the latest analysis", async () => {
    const one = await call(server, "GET", `/mobile/v3/link/user/${d.patient}`, { token: demo() });
    // The name is read from the server rather than written here, so the test does not depend on
    // which name the seed data gives this patient.
    const last = (one.body.link_user_info as { last_name: string }).last_name;
    const res = await call(
      server,
      "GET",
      `/mobile/v3/workspace/${d.clinic}/users?keyword=${encodeURIComponent(last.slice(0, 3))}`,
      {
        token: demo(),
      },
    );
    // Three letters may match other patients too, so the patient is looked up by id among the
    // results instead of being expected first or alone.
    const found = (res.body.users as Array<{ id: string; latest_analysis: { id: string } | null }>).find(
      (u) => u.id === d.patient,
    );
    expect(found?.latest_analysis?.id).toBeTruthy();
  });
});

describe("analysis life cycle", () => {
  // Goes through the steps that come before an analysis: choose the scenario, open a session,
  // record an activity in it. Each call makes a new session and activity, so no test can pick up
  // the recording or status of another. It stops before any recording is sent, leaving the caller
  // to decide whether one arrives.
  async function recordOne(): Promise<{ session: string; activity: string }> {
    const token = demo();
    const walking = (await call(server, "GET", "/health/v3/scenarios", { token })).body as unknown as Array<
      Record<string, unknown>
    >;
    // Despite its name, `walking` holds every scenario the server lists; the walking one is picked
    // here by its key.
    const scenario = walking.find((s) => s.key === "walking_raw")!;
    const session = await call(server, "POST", "/health/v3/sessions", {
      token,
      body: {
        device_id: d.module,
        patient_id: d.patient,
        workspace_id: d.clinic,
        scenario_ids: [scenario.id],
        progress_scenario_id: scenario.id,
      },
    });
    const step = (scenario.steps as Array<{ cuid: string }>)[0];
    const activity = await call(server, "POST", "/health/v3/activities", {
      token,
      body: {
        start_time: clock,
        session_id: session.body.id,
        scenario_id: scenario.id,
        scenario_step_id: step.cuid,
        analysis_zid: "sdk-a",
        activity_format: "raw",
      },
    });
    // The request carried neither the patient nor the workspace, so the server has to take both
    // from the session.
    expect(activity.body).toMatchObject({
      patient_id: d.patient,
      workspace_id: d.clinic,
      activity_format: "raw",
    });
    return { session: session.body.id as string, activity: activity.body.id as string };
  }

  // Hands back the whole answer without checking it, because one caller expects it to be refused.
  async function create(session: string, activity: string) {
    const token = demo();
    const walking = (
      (await call(server, "GET", "/health/v3/scenarios", { token })).body as unknown as Array<
        Record<string, unknown>
      >
    ).find((s) => s.key === "walking_raw")!;
    return call(server, "POST", "/health/v3/analyses?callNimbraDirectly=0&onlyCreateAnalysis=0", {
      token,
      body: {
        session_id: session,
        scenario_id: walking.id,
        activity_ids: [activity, ""],
        duration: 30,
        lang: "en",
        product: "kestrova_health",
      },
    });
  }

  it("completes with report data once the simulator's recording is in", async () => {
    const { session, activity } = await recordOne();
    const token = demo();
    // This step gives the activity the id "sdk-act-77", the one the recording below is sent under.
    // Without it the two would not share an id, and the recording could not be matched to the
    // activity.
    await call(server, "PATCH", `/health/v3/activities/${activity}/status`, {
      token,
      body: { status: "completed", duration: 30, activity_zid: "sdk-act-77" },
    });
    // The recording route is opened by an API key in its own header, not by a practitioner's
    // token.
    const ingest = await call(server, "POST", "/mobile3/sdk-sim/v1/recordings", {
      headers: { "x-api-key": server.settings.sdkApiKey },
      body: {
        activity_id: "sdk-act-77",
        analysis_type: "walking",
        duration_ms: 30000,
        samples: { left: 1200, right: 1190 },
      },
    });
    expect(ingest.status).toBe(201);
    const created = await create(session, activity);
    // Even with the recording already in, creation answers "processing"; completion shows at the
    // next status read. The clock is not moved in between, so finishing does not depend on time
    // passing.
    expect(created.body.latest_status).toMatchObject({ status: "processing" });
    const status = await call(server, "GET", `/health/v3/analyses/${created.body.id}/status`, { token });
    expect(status.body.status).toBe("completed");
    expect((status.body.analysis as { data: Record<string, unknown> }).data.walking_speed_avg).toBeTruthy();
  });

  it("fails with a message when no recording arrives in time", async () => {
    const { session, activity } = await recordOne();
    const created = await create(session, activity);
    const path = `/health/v3/analyses/${created.body.id}/status`;
    // Read once before the clock moves, to show that the analysis waits first and is not failed at
    // creation.
    expect((await call(server, "GET", path, { token: demo() })).body.status).toBe("processing");
    // The server's time limit has to fall within these 31 seconds. The clock is not set back, so
    // the tests that follow run at the later time.
    clock += 31_000;
    const late = await call(server, "GET", path, { token: demo() });
    expect(late.body).toMatchObject({
      status: "errored",
      message: "No recorded data was received for this analysis",
    });
  });

  // A missing key and a wrong one get the same answer, so the reply does not tell which it was.
  it.each([
    [{}, 401],
    [{ "x-api-key": "wrong" }, 401],
  ])("refuses recordings with headers %j", async (headers, status) => {
    const res = await call(server, "POST", "/mobile3/sdk-sim/v1/recordings", {
      headers,
      body: { activity_id: "a", analysis_type: "walking" },
    });
    expect(res.status).toBe(status);
  });

  it("refuses an analysis over another session's activity", async () => {
    const a = await recordOne();
    const b = await recordOne();
    // Both activities belong to the same patient, clinic and practitioner, so the session is the
    // only mismatch left to cause the refusal.
    const res = await create(a.session, b.activity);
    expect(res.status).toBe(422);
  });
});

describe("patient link invitation", () => {
  // The first value serves twice, as the verb in the route and as the patient's last name. The
  // last one is the account the patient should end up linked to, null after a rejection.
  it.each([
    ["accept", "accepted", d.colleague],
    ["reject", "rejected", null],
  ])("the invited account can %s; the patient records the answer", async (answer, inviteStatus, linked) => {
    const token = demo();
    // Each row makes its own patient, so the link or pending invitation left by one row cannot
    // affect the other.
    const created = await call(server, "POST", "/mobile/v3/link/users", {
      token,
      body: { first_name: "Ana", last_name: answer, pathologies: [], pain_list: [], workspace_id: d.clinic },
    });
    const patientId = created.body.id as string;
    // The address is in mixed case, yet it must find the colleague's account, so the lookup has to
    // ignore case.
    const invite = await call(server, "POST", "/health/v3/link/user/invite/link", {
      token,
      body: { user_link_id: patientId, email: "Colleague@Example.com", workspace_id: d.clinic },
    });
    expect(invite.body).toMatchObject({
      type: "LinkUserToMobileUser",
      to_user_id: d.colleague,
      status: "pending",
    });
    // The same address in lower case is refused while the first invitation is pending, so the
    // duplicate check ignores case as well.
    const twice = await call(server, "POST", "/health/v3/link/user/invite/link", {
      token,
      body: { user_link_id: patientId, email: "colleague@example.com", workspace_id: d.clinic },
    });
    expect(twice.body.code).toBe("1016");
    const path = `/health/v3/link/user/${answer}/link`;
    // Only the addressee may answer.
    expect(
      (await call(server, "POST", path, { token, body: { user_notice_id: invite.body.id } })).status,
    ).toBe(404);
    const answered = await call(server, "POST", path, {
      token: userToken(server, d.colleague),
      body: { user_notice_id: invite.body.id },
    });
    expect(answered.body).toMatchObject({ handled: true });
    // Read with the inviting practitioner's token: the answer was given by another account but has
    // to show on the clinic's patient record.
    const patient = await call(server, "GET", `/mobile/v3/link/user/${patientId}`, { token });
    expect(patient.body).toMatchObject({ invite_status: inviteStatus, link_to_userId: linked });
  });
});

describe("report regeneration", () => {
  it("answers processing, then completes with the report data kept", async () => {
    const token = demo();
    // Taken before the regeneration, as the reference for the comparison at the end.
    const before = await call(server, "GET", `/health/v3/analyses/${d.runningAnalysis}`, { token });
    const res = await call(server, "POST", `/health/v3/analyses/${d.runningAnalysis}/report`, {
      token,
      body: { type: "raw" },
    });
    expect(res.body.latest_status).toMatchObject({ status: "processing" });
    const status = await call(server, "GET", `/health/v3/analyses/${d.runningAnalysis}/status`, { token });
    expect(status.body.status).toBe("completed");
    // No new recording is sent, so the finished report must carry the same data as before,
    // compared by content and not just by presence.
    expect((status.body.analysis as { data: unknown }).data).toEqual(before.body.data);
  });
});
