/*
 * Runs the analysis and spine-detect repositories against a local backend and compares their
 * requests and answers with recorded fixtures. Tables map a fixture's name to the repository call
 * that should reproduce it, and the shared describe block looks up each loaded entry in its table.
 * All tests share one backend, started once and reseeded before each fixture family, so what one
 * family renames or deletes does not reach the next. The later blocks read the requests the
 * backend recorded, to check details of the query and of the rename body.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AnalysisCreateModel } from "#app/model/analyisis/analysis_model";
import { ConditionModel } from "#app/model/session/session_model";
import { checkRepoCall, loadFixtures, reseed } from "../../local_backend/fixtures/fixture_files";
import { demoIds as d } from "../../local_backend/seed/demo";
import { seedId } from "../../local_backend/seed/rng";
import { AnalysisRepo } from "./analysis_repo";
import { type RepoTestBackend, startRepoTestBackend } from "./repo_test_backend";
import { SpineDetectRepo } from "./spine_detect_repo";

const walkingScenario = seedId(0x0c02, 1);
const firstSession = seedId(0x1003, 1);
const firstActivity = seedId(0x1004, 4);
let backend: RepoTestBackend;

beforeAll(async () => {
  backend = await startRepoTestBackend();
});
afterAll(() => backend.stop());

/**
 * A deferred call, so nothing is sent until its test runs and the backend is up; toJson gives the
 * form that is compared with the fixture.
 */
type Call = () => Promise<{ toJson(): unknown }>;
const analyses = () => AnalysisRepo.instance;

/**
 * The keys must equal the entry names of the "analyses" fixtures, because the test picks its call
 * with calls[entry.name]. The tests run in the order loadFixtures returns, not in the order of
 * this table.
 */
const analysisCalls: Record<string, Call> = {
  getAnalysisById: () => analyses().getAnalysisById(d.walkingAnalysis),
  getAnalysisList: () =>
    analyses().getAnalysisList(d.clinic, 1, 20, { patientId: d.patient, scenarioKeys: [] }),
  getAnalysisLatestStatus: () => analyses().getAnalysisLatestStatus(d.runningAnalysis),
  updateAnalysisConditions: () =>
    analyses().updateAnalysisConditions(
      d.cmjAnalysis,
      new ConditionModel({
        painList: [],
        walkingAidList: ["rollator"],
        pathologies: [],
        activityLevel: "moderate",
      }),
    ),
  changeAnalysisNameAndFilterById: () =>
    analyses().changeAnalysisNameAndFilterById(d.cmjAnalysis, d.reportFilter, "Jump test"),
  getSpineDetectById: () => SpineDetectRepo.instance.getSpineDetectById(d.spineDetect),
  deleteAnalysisById: () => analyses().deleteAnalysisById(d.cmjAnalysis),
  getAnalysisById_otherClinic: () => analyses().getAnalysisById(d.otherClinicAnalysis),
  getAnalysisList_otherClinic: () => analyses().getAnalysisList(d.otherClinic, 1, 20),
  getSpineDetectById_unknown: () => SpineDetectRepo.instance.getSpineDetectById("ffffffffffffffffffffffff"),
};

const created = (activityIds: string[]) =>
  new AnalysisCreateModel({
    sessionId: firstSession,
    scenarioId: walkingScenario,
    activityIds,
    duration: 60,
    lang: "en",
    product: "kestrova_health",
  });
const createCalls: Record<string, Call> = {
  // The recorded "createAnalysis" request carries an empty current-activity id, which the app
  // leaves out; "createAnalysis_without_empty_id" is the request the app sends.
  createAnalysis: () => analyses().createAnalysis(created([firstActivity, ""])),
  regenerateReport: () => analyses().regenerateReport(d.walkingAnalysis),
  createAnalysis_without_empty_id: () => analyses().createAnalysis(created([firstActivity, ""])),
};

// An entry named in skip still runs, but is expected to differ from its recording in the request
// body.
describe.each([
  { family: "analyses", calls: analysisCalls, skip: [] as string[] },
  { family: "analysis_create", calls: createCalls, skip: ["createAnalysis"] },
])("$family fixtures", ({ family, calls, skip }) => {
  // Reseeding happens once per family, not per test, so entries of a family see each other's
  // changes: d.cmjAnalysis is updated, renamed and deleted within "analyses".
  beforeAll(() => reseed(backend.server));

  it.each(loadFixtures(family))("$name", async (entry) => {
    const { problems } = await checkRepoCall(backend.server, entry, calls[entry.name], (r) => r.toJson());
    // A skipped entry has to report a body problem, so this fails as soon as the app sends the
    // recorded body with the empty id.
    if (skip.includes(entry.name)) {
      expect(problems).toContainEqual(expect.stringContaining(`${entry.name}: body`));
    } else expect(problems).toEqual([]);
  });
});

describe("AnalysisRepo.getAnalysisList query", () => {
  it.each([
    {
      filter: { patientId: "", scenarioKeys: [] },
      query: { page: "1", limit: "20", workspaceId: d.clinic, status: "completed" },
    },
    {
      filter: { patientId: d.patient, scenarioKeys: ["walking_raw", "running_raw"] },
      query: {
        page: "1",
        limit: "20",
        workspaceId: d.clinic,
        patientId: d.patient,
        status: "completed",
        scenarioKeys: "walking_raw,running_raw",
      },
    },
  ])("$filter", async ({ filter, query }) => {
    // Drops the requests of earlier tests, so that at(-1) below can only find the one made here.
    backend.server.controls.clearRequests();
    await analyses().getAnalysisList(d.clinic, 1, 20, filter);
    const sent = backend.requests("/health/v3/analyses").at(-1)?.query ?? {};
    // Comparing entry arrays also checks the order of the parameters, which toEqual on plain
    // objects would ignore. Values arrive as text: page 1 is read back as "1", and the two
    // scenario keys as "walking_raw,running_raw".
    expect(Object.entries(sent)).toEqual(Object.entries(query));
  });
});

describe("AnalysisRepo.changeAnalysisNameAndFilterById", () => {
  it("sends only the name when there is no filter", async () => {
    // Brings back d.cmjAnalysis in its seeded state, since the fixture calls above rename and
    // delete it.
    reseed(backend.server);
    await analyses().changeAnalysisNameAndFilterById(d.cmjAnalysis, null, "Only the name");
    // The repository passes on both name and a null filter; a null that reached the server would
    // show up in this body and fail the comparison.
    expect(backend.requests(`/health/v3/analyses/${d.cmjAnalysis}/rename`).at(-1)?.body).toEqual({
      name: "Only the name",
    });
  });
});
