/*
 * Tests how AnalysisService waits for a created analysis and how it prepares conditions before
 * sending them. A fake repository plays back a list of status answers and notes the clock time of
 * each query. Fake timers drive both the polling pauses and that clock, so minutes of waiting pass
 * instantly and the gaps between queries come out exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KsException } from "#app/common/core/ks_exception";
import {
  type AnalysisCreateModel,
  AnalysisModel,
  LatestAnalysisStatusRespModel,
} from "#app/model/analyisis/analysis_model";
import { ConditionModel } from "#app/model/session/session_model";
import type { AnalysisRepo } from "#app/repositories/analysis_repo";
import { AnalysisService } from "./analysis_service";

/**
 * Both objects carry the same id, so toBe(done) compares identity and shows that the result is not
 * simply the creation answer.
 */
const created = new AnalysisModel({ id: "a1" });
const done = new AnalysisModel({ id: "a1", name: "done" });

function status(name: string, analysis: AnalysisModel | null = null) {
  return new LatestAnalysisStatusRespModel({ status: name, analysis });
}

/** A repository whose status answers are scripted, one per call (the last repeats). */
function fakeRepo(statuses: LatestAnalysisStatusRespModel[]) {
  const calls = { status: [] as number[], byId: 0 };
  const repo = {
    createAnalysis: vi.fn(async () => created),
    getAnalysisLatestStatus: vi.fn(async () => {
      calls.status.push(Date.now());
      // With three answers, the fifth query takes index min(4, 2) = 2, so a single "processing"
      // entry stands for an analysis that never finishes.
      return statuses[Math.min(calls.status.length - 1, statuses.length - 1)];
    }),
    getAnalysisById: vi.fn(async () => {
      calls.byId += 1;
      return done;
    }),
    updateAnalysisConditions: vi.fn(async (_id: string, _condition: ConditionModel) => done),
  };
  return { service: new AnalysisService(repo as unknown as AnalysisRepo), repo, calls };
}

const createModel = {} as AnalysisCreateModel;

describe("AnalysisService.createAnalysis", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2026-01-01T00:00:00Z"));
  });
  afterEach(() => vi.useRealTimers());

  it("returns the status answer's analysis at once when it is not processing", async () => {
    const { service, calls } = fakeRepo([status("completed", done)]);
    await expect(service.createAnalysis(createModel)).resolves.toBe(done);
    expect(calls.status).toHaveLength(1);
    expect(calls.byId).toBe(0);
  });

  it("reads the analysis by id when the status answer carries none", async () => {
    const { service, calls } = fakeRepo([status("errored")]);
    await expect(service.createAnalysis(createModel)).resolves.toBe(done);
    expect(calls.byId).toBe(1);
  });

  it("polls every 2 s until processing ends", async () => {
    const { service, calls } = fakeRepo([
      status("processing"),
      status("processing"),
      status("completed", done),
    ]);
    // Not awaited yet: the polling pauses end only when the test advances the fake clock.
    const result = service.createAnalysis(createModel);
    await vi.advanceTimersByTimeAsync(4_000);
    await expect(result).resolves.toBe(done);
    const start = calls.status[0];
    expect(calls.status.map((t) => t - start)).toEqual([0, 2_000, 4_000]);
  });

  it('gives up with "B00000004" once processing has lasted more than 180 s', async () => {
    const { service, calls } = fakeRepo([status("processing")]);
    // The catch is attached before time advances; otherwise the rejection would occur with no
    // handler and be reported as unhandled. It also turns the error into a plain value to inspect.
    const result = service.createAnalysis(createModel).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(200_000);
    const error = await result;
    expect(error).toBeInstanceOf(KsException);
    expect((error as KsException).code).toBe("B00000004");
    // Queries at 0, 2, …, 180 s are within the limit; the one at 182 s is the first past it.
    expect(calls.status).toHaveLength(92);
    // Index 91 is the 92nd query, and 91 pauses of 2,000 ms give 182,000 ms.
    expect(calls.status[91] - calls.status[0]).toBe(182_000);
  });

  it("passes a failing status query through at once", async () => {
    const { service, repo } = fakeRepo([status("processing")]);
    // Only the first query rejects. The clock is never advanced here, so a service that paused and
    // asked again would leave this test hanging instead of passing.
    repo.getAnalysisLatestStatus.mockRejectedValueOnce(new KsException("N1000007", "boom"));
    await expect(service.createAnalysis(createModel)).rejects.toMatchObject({ code: "N1000007" });
  });
});

describe("AnalysisService.updateAnalysisConditions", () => {
  it("sends empty lists for absent ones and leaves them on the caller's condition", async () => {
    const { service, repo } = fakeRepo([]);
    const condition = new ConditionModel();
    await service.updateAnalysisConditions("a1", condition);
    // The second argument of the first repository call, which is the condition as it was sent.
    const sent = repo.updateAnalysisConditions.mock.calls[0][1];
    expect(sent.toJson()).toMatchObject({ pain_list: [], walking_aid_list: [] });
    // The lists are filled in on the object passed in, not on a copy, so the caller sees them too.
    expect(condition.painList).toEqual([]);
    expect(condition.walkingAidList).toEqual([]);
  });
});
