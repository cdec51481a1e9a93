/*
 * Checks how a committed recommendation is polled until it is ready, fails or times out, how its
 * error text becomes a message, and how edited data is passed on. The polling and update tests run
 * the service on a stub repository with scripted answers; the polling ones also replace the clock,
 * so minutes of waiting pass at once. The last test goes through the shared service and repository
 * to a local back end on the real clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { KsException } from "#app/common/core/ks_exception";
import { Translation } from "#app/common/i18n/translation";
import {
  InsoleRecommendationModel,
  ScanData,
} from "#app/model/insole_recommendation/insole_recommendation_model";
import { InsoleRecommendationRepo } from "#app/repositories/insole_recommendation_repo";
import { type RepoTestBackend, startRepoTestBackend } from "#app/repositories/repo_test_backend";
import { demoIds } from "../../local_backend/seed/demo";
import {
  extractRecommendationErrorMessage,
  InsoleRecommendationService,
} from "./insole_recommendation_service";

const model = (status: string, error: string | null = null) =>
  new InsoleRecommendationModel({ id: "r1", status, error });

/**
 * The stub repository holds just the two methods these tests reach, hence the cast. The update
 * tests pass an empty list since they never ask for a status.
 */
function serviceWith(statuses: InsoleRecommendationModel[]) {
  const times: number[] = [];
  const check = vi.fn(async () => {
    times.push(Date.now());
    // The time was pushed first, so `times.length - 1` is the index of this call; past the end the
    // last entry repeats. A single "pending" entry therefore answers all 80 checks of the time-out
    // test.
    return statuses[Math.min(times.length - 1, statuses.length - 1)];
  });
  const update = vi.fn(async () => undefined);
  const repo = { checkCommittedInsoleRecommendation: check, updateInsoleRecommendationData: update };
  return {
    service: new InsoleRecommendationService(repo as unknown as InsoleRecommendationRepo),
    times,
    update,
  };
}

describe("InsoleRecommendationService.checkCommittedInsoleRecommendation", () => {
  beforeEach(() => {
    // `Date.now` is faked too, so the times recorded by the stub are exact.
    vi.useFakeTimers();
    Translation.shared.reset();
    Translation.shared.register("en", {
      kc_timeout: "Timed out",
      kc_orthotic_generate_static_data_failed: "The recommendation could not be generated",
    });
    Translation.shared.setLocale("en");
  });
  // The back-end test further down makes real network calls and needs the real clock.
  afterEach(() => vi.useRealTimers());

  it("returns a ready recommendation without any pause", async () => {
    const { service, times } = serviceWith([model("completed")]);
    await expect(service.checkCommittedInsoleRecommendation("r1")).resolves.toMatchObject({
      status: "completed",
    });
    expect(times).toHaveLength(1);
  });

  it("pauses 20 s after the first check and 5 s after later ones", async () => {
    const { service, times } = serviceWith([model("pending"), model("pending"), model("completed")]);
    const result = service.checkCommittedInsoleRecommendation("r1");
    // The clock moves only when advanced, so `result` is awaited afterwards; awaiting it first
    // would hang. 20 s + 5 s just reaches the third check.
    await vi.advanceTimersByTimeAsync(25_000);
    await result;
    expect(times.map((t) => t - times[0])).toEqual([0, 20_000, 25_000]);
  });

  it('fails with "C1000003" and the time-out text after 80 pending checks', async () => {
    const { service, times } = serviceWith([model("pending")]);
    // The catch is attached before time moves, because the promise rejects while the clock is
    // being advanced and would otherwise count as an unhandled rejection.
    const result = service.checkCommittedInsoleRecommendation("r1").catch((e: unknown) => e);
    // 80 checks have 79 pauses between them: 20 s + 78 × 5 s = 410 s until the last check. The
    // further 5 s leave room for a pause after it as well.
    await vi.advanceTimersByTimeAsync(415_000);
    const error = (await result) as KsException;
    expect(times).toHaveLength(80);
    expect(error).toMatchObject({ code: "C1000003", message: "Timed out" });
  });

  // JSON without `algo_error` and a missing text both end in the generic translation; plain text
  // is shown as it is.
  it.each([
    ['algo: {"algo_error": "Foot too small"}', "Foot too small"],
    ['algo: {"other": 1}', "The recommendation could not be generated"],
    [null, "The recommendation could not be generated"],
    ["plain failure", "plain failure"],
  ])('fails an "error" with %j as %j', async (error, message) => {
    const { service } = serviceWith([model("error", error)]);
    await expect(service.checkCommittedInsoleRecommendation("r1")).rejects.toMatchObject({
      code: "C1000003",
      message,
    });
  });
});

describe("extractRecommendationErrorMessage", () => {
  // Null and "" stay distinct. A JSON object yields its `algo_error` as text, so 12 becomes "12",
  // or "" when it has none; if what follows the prefix is no object, such as [1, 2], the whole
  // text comes back unchanged.
  it.each([
    [null, null],
    ["", ""],
    ['Processing failed: {"algo_error": "Arch not found"}', "Arch not found"],
    ['Failed: {"algo_error": 12}', "12"],
    ['Processing failed: {"detail": "x"}', ""],
    ["Processing failed: not json", "Processing failed: not json"],
    ["Processing failed: [1, 2]", "Processing failed: [1, 2]"],
  ])("%j gives %j", (error, expected) => {
    expect(extractRecommendationErrorMessage(error)).toBe(expected);
  });
});

describe("InsoleRecommendationService.updateInsoleRecommendationData", () => {
  // The repository receives an object in each case: text is parsed and null becomes an empty
  // object.
  it.each([
    ['{"zones":[1]}', { zones: [1] }],
    [null, {}],
    [{ zones: [] }, { zones: [] }],
  ])("hands %j to the repository as %j", async (data, expected) => {
    const { service, update } = serviceWith([]);
    await service.updateInsoleRecommendationData("r1", "full_custom", data);
    expect(update).toHaveBeenCalledWith("r1", "full_custom", expected);
  });

  it("refuses a text that is not JSON", async () => {
    const { service, update } = serviceWith([]);
    await expect(service.updateInsoleRecommendationData("r1", "pre_fab", "{oops")).rejects.toMatchObject({
      code: "C1000003",
    });
    // Parsing comes before the repository call, so malformed data is never stored.
    expect(update).not.toHaveBeenCalled();
  });
});

describe("InsoleRecommendationService against the local back end", () => {
  let backend: RepoTestBackend;
  beforeAll(async () => {
    backend = await startRepoTestBackend();
  });
  afterAll(() => backend.stop());

  it("fails a server error without an algorithm message with the generic text", async () => {
    // The first suite registers its texts in its own `beforeEach`, so this test registers the one
    // it compares with.
    Translation.shared.register("en", { kc_orthotic_generate_static_data_failed: "Could not generate" });
    Translation.shared.setLocale("en");
    const service = InsoleRecommendationService.instance;
    const created = await InsoleRecommendationRepo.instance.commitInsoleRecommendation(
      demoIds.clinic,
      demoIds.walkingAnalysis,
      new ScanData({ fullScan: "scans/full.ply" }),
      null,
    );
    expect(created.status).toBe("pending");
    // Set before the check starts: on the real clock a pending first answer would cost a 20 s
    // pause. The scripted error carries JSON without `algo_error`, which leads to the generic
    // text.
    await fetch(`${backend.server.url}/__test/scripts`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ insole_error: 'compute failed: {"detail": "no arch"}' }),
    });
    await expect(service.checkCommittedInsoleRecommendation(created.id)).rejects.toMatchObject({
      code: "C1000003",
      message: "Could not generate",
    });
  });
});
