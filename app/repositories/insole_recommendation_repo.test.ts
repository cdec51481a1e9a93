/*
 * Checks the insole recommendation and orthotic scan repositories against one test backend,
 * started before the first test and stopped after the last. The tables `insoleCalls` and
 * `scanCalls` map a fixture's name to the repository call to run, and `checkRepoCall` reports what
 * does not match the recorded entry. Separate cases then examine the list's query as the backend
 * received it, and `scanIdFromQr`, which needs no backend.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  ManualEnterScanData,
  ManualScanFoot,
  ScanData,
  ScanFoot,
} from "#app/model/insole_recommendation/insole_recommendation_model";
import { OrthoticScanCommitModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { checkRepoCall, loadFixtures, reseed } from "../../local_backend/fixtures/fixture_files";
import { demoIds as d } from "../../local_backend/seed/demo";
import { seedId } from "../../local_backend/seed/rng";
import { InsoleRecommendationRepo } from "./insole_recommendation_repo";
import { OrthoticScanRepo, scanIdFromQr } from "./orthotic_scan_repo";
import { type RepoTestBackend, startRepoTestBackend } from "./repo_test_backend";

const unknownId = "ffffffffffffffffffffffff";
let backend: RepoTestBackend;

beforeAll(async () => {
  backend = await startRepoTestBackend();
});
afterAll(() => backend.stop());

interface Call {
  run: () => Promise<unknown>;
  json?: boolean;
}
/**
 * A function rather than a constant, so the instance is first asked for when a test runs, after
 * `beforeAll` has started the backend.
 */
const insoles = () => InsoleRecommendationRepo.instance;
const scans = () => OrthoticScanRepo.instance;

const insoleCalls: Record<string, Call> = {
  getInsoleRecommendationById: {
    run: () => insoles().getInsoleRecommendationById(d.insoleRecommendation),
    json: true,
  },
  getInsoleRecommendationList: {
    run: () => insoles().getInsoleRecommendationList(d.clinic, 1, { patientId: d.patient, soleExist: true }),
    json: true,
  },
  commitInsoleRecommendation: {
    // With null scan data the repository sends `scan_data` as null. The manual measurements cover
    // a foot pair with both values, with one value and with neither.
    run: () =>
      insoles().commitInsoleRecommendation(
        d.clinic,
        d.walkingAnalysis,
        null,
        new ManualEnterScanData({
          sittingSole: new ManualScanFoot(25.5, 26),
          standingArch: ManualEnterScanData.footOf(null, 14),
          sittedArch: ManualEnterScanData.footOf(null, undefined),
        }),
      ),
    json: true,
  },
  checkCommittedInsoleRecommendation: {
    run: () => insoles().checkCommittedInsoleRecommendation(seedId(0x100a, 1)),
    json: true,
  },
  computeInsoleRecommendationData: {
    run: () => insoles().computeInsoleRecommendationData(d.insoleRecommendation),
    json: true,
  },
  updateInsoleRecommendationData: {
    // Resolves to nothing, hence no `json` flag. The edited data goes out as the text
    // `{"left":[],"right":[]}` beside `insole_type`.
    run: () =>
      insoles().updateInsoleRecommendationData(d.insoleRecommendation, "full_custom", {
        left: [],
        right: [],
      }),
  },
  getInsoleRecommendationById_unknown: { run: () => insoles().getInsoleRecommendationById(unknownId) },
};

const scanCalls: Record<string, Call> = {
  generateOrthoticScan: { run: () => scans().generateOrthoticScan(), json: true },
  checkOrthoticScan: { run: () => scans().checkOrthoticScan(d.committedOrthoticScan), json: true },
  processingOrthoticScan: { run: () => scans().processingOrthoticScan(d.pendingOrthoticScan), json: true },
  commitOrthoticScan: {
    run: () =>
      scans().commitOrthoticScan(
        d.pendingOrthoticScan,
        new OrthoticScanCommitModel(
          new ScanData({
            sittingSole: new ScanFoot({ left: "a/left.png", right: "a/right.png" }),
            fullScan: "a/full.obj",
          }),
        ),
      ),
    json: true,
  },
  checkOrthoticScan_unknown: { run: () => scans().checkOrthoticScan(unknownId) },
};

describe.each([
  { family: "insole_recommendations", calls: insoleCalls },
  { family: "orthotic_scans", calls: scanCalls },
])("$family fixtures", ({ family, calls }) => {
  // Runs once per family, not before each entry, so entries that write share their data with the
  // later entries of the same family.
  beforeAll(() => reseed(backend.server));

  it.each(loadFixtures(family))("$name", async (entry) => {
    // The fixture's name must be a key of the table: for an unlisted name the lookup gives
    // undefined and the destructuring throws, failing that test.
    const { run, json } = calls[entry.name];
    const toJson = json ? (r: unknown) => (r as { toJson(): unknown }).toJson() : undefined;
    const { problems } = await checkRepoCall(backend.server, entry, run, toJson);
    expect(problems).toEqual([]);
  });
});

describe("InsoleRecommendationRepo.getInsoleRecommendationList query", () => {
  it.each([
    { filter: {}, query: { page: "2", limit: "20", workspaceId: d.clinic } },
    {
      filter: { patientId: "", soleExist: false, archExist: false },
      query: { page: "2", limit: "20", workspaceId: d.clinic },
    },
    {
      filter: { patientId: d.patient, soleExist: true, archExist: true },
      query: {
        page: "2",
        limit: "20",
        workspaceId: d.clinic,
        patientId: d.patient,
        soleExist: "true",
        archExist: "true",
      },
    },
  ])("$filter", async ({ filter, query }) => {
    // Drops the requests of earlier cases, so the last one found below can only come from this
    // call.
    backend.server.controls.clearRequests();
    await insoles().getInsoleRecommendationList(d.clinic, 2, filter);
    // Without a request the fallback is an empty query, which fails the comparison with a readable
    // difference.
    const sent = backend.requests("/health/v3/insole/recommendations").at(-1)?.query ?? {};
    // Comparing entry lists also fixes the order of the parameters, which `toEqual` on the objects
    // would ignore. Page 2 is expected as "2" because query values arrive as text.
    expect(Object.entries(sent)).toEqual(Object.entries(query));
  });
});

describe("scanIdFromQr", () => {
  it.each([
    { text: ` orthotic://${d.pendingOrthoticScan} `, id: d.pendingOrthoticScan },
    { text: "orthotic://../x", id: null },
    { text: "orthotic://a/b", id: null },
    { text: "https://example.com", id: null },
    { text: "orthotic://", id: null },
  ])("$text", ({ text, id }) => {
    expect(scanIdFromQr(text)).toBe(id);
  });
});
