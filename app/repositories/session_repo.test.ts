/*
 * Runs the session and activity calls against an in-process back end, comparing them with
 * fixtures, and then checks the exact bodies of two requests. Both fixture families go through the
 * same test code, each with its own table from entry name to call. The body checks read the back
 * end's request log, where the fixture runs have already left entries, so they look at the latest
 * request only.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ActivityReq } from "#app/model/scenario/activity_model";
import { ConditionModel, SessionCompletedScenario, SessionReq } from "#app/model/session/session_model";
import { checkRepoCall, loadFixtures, reseed } from "../../local_backend/fixtures/fixture_files";
import { demoIds as d } from "../../local_backend/seed/demo";
import { seedId } from "../../local_backend/seed/rng";
import { ActivityRepo } from "./activity_repo";
import { type RepoTestBackend, startRepoTestBackend } from "./repo_test_backend";
import { SessionRepo } from "./session_repo";

const walkingScenario = seedId(0x0c02, 1);
const walkingStep = seedId(0x0c03, 16);
const firstSession = seedId(0x1003, 1);
const firstActivity = seedId(0x1004, 4);
const unknownId = "ffffffffffffffffffffffff";
let backend: RepoTestBackend;

beforeAll(async () => {
  backend = await startRepoTestBackend();
});
afterAll(() => backend.stop());

/** A repository call standing for one fixture entry, with how its value is compared. */
type Call = () => Promise<{ toJson(): unknown }>;

const sessions = () => SessionRepo.instance;
/**
 * The calls are wrapped in functions so that nothing is sent until the matching entry runs.
 * Several of them change the same session, so their effects add up within one seeding.
 */
const sessionCalls: Record<string, Call> = {
  createSession: () =>
    sessions().createSession(
      new SessionReq({
        deviceId: d.module,
        patientId: d.patient,
        workspaceId: d.clinic,
        progressScenarioId: walkingScenario,
        scenarioIds: [walkingScenario],
        condition: new ConditionModel({ walkingAidList: [], painList: [], pathologies: [] }),
      }),
    ),
  changeSessionScenario: () =>
    sessions().changeSessionScenario(
      firstSession,
      walkingScenario,
      new SessionCompletedScenario(walkingScenario, 42),
    ),
  cancelSession: () => sessions().cancelSession(firstSession),
  closeSession: () => sessions().closeSession(firstSession),
  // No field is set, and the unstarted call is handed to `checkRepoCall`, so a rejection is dealt
  // with there and not in this table.
  createSession_invalid: () => sessions().createSession(new SessionReq()),
  closeSession_unknown: () => sessions().closeSession(unknownId),
};

const activities = () => ActivityRepo.instance;
/**
 * These use the first seeded session and activity, so both must exist when the family starts.
 */
const activityCalls: Record<string, Call> = {
  createActivity: () =>
    activities().createActivity(
      new ActivityReq({
        startTime: 1767603600000,
        sessionId: firstSession,
        scenarioId: walkingScenario,
        scenarioStepId: walkingStep,
        analysisZid: "sdk-analysis-1",
        firmware: "3.2.1",
        activityFormat: "raw",
      }),
    ),
  changeStatus: () => activities().changeStatus(firstActivity, "completed", 60, [], "sdk-activity-1"),
  changeStatus_invalid: () => activities().changeStatus(firstActivity, "paused", 60),
};

describe.each([
  { family: "sessions", calls: sessionCalls },
  { family: "activities", calls: activityCalls },
])("$family fixtures", ({ family, calls }) => {
  // Seeding again for each family matters because the session calls cancel and close the very
  // session that `createActivity` refers to.
  beforeAll(() => reseed(backend.server));

  it.each(loadFixtures(family))("$name", async (entry) => {
    // The models are turned into plain JSON before they are compared with the entry.
    const { problems } = await checkRepoCall(backend.server, entry, calls[entry.name], (r) => r.toJson());
    expect(problems).toEqual([]);
  });
});

describe("ActivityRepo.changeStatus", () => {
  // Arguments that are not given leave their keys out of the body. A duration is cut to whole
  // units: 12.7 is sent as 12, where rounding would give 13.
  it.each([
    { args: ["errored", 12] as const, body: { status: "errored", duration: 12 } },
    {
      args: ["completed", 12.7, ["a.mp4"], "z1"] as const,
      body: { status: "completed", duration: 12, video_urls: ["a.mp4"], activity_zid: "z1" },
    },
  ])("sends $body", async ({ args, body }) => {
    const [status, duration, urls, zid] = args;
    // Whether the server accepts the change is beside the point, so a rejection is ignored. The
    // list is copied because `as const` makes it read-only, and a missing list stays undefined
    // instead of becoming an empty one.
    await activities()
      .changeStatus(firstActivity, status, duration, urls ? [...urls] : undefined, zid)
      .catch(() => undefined);
    // The fixture runs may have posted to this same path, so only the newest entry belongs to this
    // case.
    expect(backend.requests(`/health/v3/activities/${firstActivity}/status`).at(-1)?.body).toEqual(body);
  });
});

describe("SessionRepo", () => {
  it("moves on without a completed scenario when there is none", async () => {
    // The fixture calls above cancelled and closed this session. Unlike the status test, this one
    // does not swallow a rejection, so it needs the session in its seeded state.
    reseed(backend.server);
    await sessions().changeSessionScenario(firstSession, walkingScenario, null);
    // The exact comparison also proves that no key for a completed scenario is sent, not even one
    // holding null.
    expect(backend.requests(`/health/v3/sessions/${firstSession}/progress/scenario`).at(-1)?.body).toEqual({
      scenario_id: walkingScenario,
    });
  });
});
