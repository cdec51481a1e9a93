/*
 * Covers the preset questions from stream to cache, the reading of loosely shaped question and
 * comment answers, and the analysis summary calls. Tests that need a server share one in-process
 * back end, while the cache and the request log start empty before each test. The parsing tests
 * work on plain values, and the last group replaces `postList` to supply answers of the wrong
 * shape.
 */
import { lastValueFrom, toArray } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KsException } from "#app/common/core/ks_exception";
import { SummaryReqModel } from "#app/model/comment/analysis_summary_model";
import { CacheKey } from "#app/repositories/db/cache_key";
import { checkRepoCall, loadFixtures, reseed } from "../../local_backend/fixtures/fixture_files";
import { demoIds as d } from "../../local_backend/seed/demo";
import { AnalysisSummaryRepo } from "./analysis_summary_repo";
import { normalizeCommentListResponse, normalizeCommentObject } from "./comment_repo";
import { cachedText, type RepoTestBackend, startRepoTestBackend } from "./repo_test_backend";
import { parsePresetQuestions, ReportChatRepo } from "./report_chat_repo";

/**
 * Includes the host prefix "/mobile3", because the back end records and matches requests by the
 * full path.
 */
const questionsPath = "/mobile3/v3/ai/preset/questions";
let backend: RepoTestBackend;

beforeAll(async () => {
  backend = await startRepoTestBackend();
});
afterAll(() => backend.stop());
// Also clears the recorded requests, which is what lets a test count them from zero.
beforeEach(() => backend.freshCache(true));

/**
 * `toArray` emits one array even when the stream delivers nothing, so `lastValueFrom` resolves to
 * an empty list instead of rejecting.
 */
const stream = (lang: string) =>
  lastValueFrom(ReportChatRepo.instance.getPresetQuestions(lang, "walking").pipe(toArray()));

describe("ReportChatRepo.getPresetQuestions", () => {
  it("ends at once for a blank language", async () => {
    await expect(stream("  ")).resolves.toEqual([]);
    expect(backend.requests(questionsPath)).toHaveLength(0);
  });

  it("caches the read response under type and trimmed language; offline without a copy it still asks", async () => {
    const [online] = await stream(" en ");
    expect(online.questionStrings.length).toBeGreaterThan(0);
    // " en " is trimmed before the key is built, giving "walking_en". A missing copy parses to
    // null and so fails the comparison.
    expect(
      JSON.parse((await cachedText(CacheKey.reportChatPresetQuestions, "walking_en")) ?? "null"),
    ).toEqual(online.toJson());
    // This opens another empty database, so the copy stored above is gone. With no copy, the
    // server is asked even though the connection flag is false.
    await backend.freshCache(false);
    // The forced failure shows that the request was made: had the stream stayed offline, it would
    // have ended without a `KsException`.
    backend.server.controls.addFault({ path: questionsPath, kind: "status", status: 500 });
    try {
      await expect(stream("en")).rejects.toBeInstanceOf(KsException);
    } finally {
      // The back end is shared by the whole file, so the fault must not outlive this test.
      backend.server.controls.clearFaults();
    }
  });
});

describe("parsePresetQuestions", () => {
  const question = { question: " Why? ", type: "walking", sort: 1 };
  // Entries that are not objects, such as 3 and "x", are skipped without failing the list, and the
  // question text loses its outer spaces.
  it.each([
    { answer: null, strings: [] },
    { answer: "text", strings: [] },
    { answer: [question, 3, "x"], strings: ["Why?"] },
    { answer: { questions: [question] }, strings: ["Why?"] },
  ])("$answer", ({ answer, strings }) => {
    expect(parsePresetQuestions(answer).questionStrings).toEqual(strings);
  });
});

describe("comment normalisation", () => {
  // A set `id` wins over `_id`, a null `id` falls back to it, and with neither the result is null.
  it.each([
    { value: { _id: "c1", comment: "x" }, id: "c1" },
    { value: { id: null, _id: "c1" }, id: "c1" },
    { value: { id: "a", _id: "b" }, id: "a" },
    { value: { comment: "x" }, id: null },
  ])("object $value", ({ value, id }) => {
    expect(normalizeCommentObject(value).id).toBe(id);
  });

  // A bare list is not taken as a page and gives an empty one. Inside `data`, the text "t" becomes
  // an empty object so that positions are kept, but a `data` that is no list passes through
  // unchanged.
  it.each([
    { value: [1], result: { total: 0, data: [] } },
    {
      value: { total: 2, data: [{ _id: "c" }, "t"] },
      result: { total: 2, data: [{ _id: "c", id: "c" }, {}] },
    },
    { value: { total: 1, data: "odd" }, result: { total: 1, data: "odd" } },
  ])("list $value", ({ value, result }) => {
    expect(normalizeCommentListResponse(value)).toEqual(result);
  });
});

describe("ReportChatRepo and AnalysisSummaryRepo against the fixtures", () => {
  // Results are compared as plain JSON, so a list of models is converted element by element.
  const asJson = (r: unknown) =>
    Array.isArray(r)
      ? r.map((m: { toJson(): unknown }) => m.toJson())
      : (r as { toJson(): unknown }).toJson();
  const summaries = () => AnalysisSummaryRepo.instance;
  // The keys must match the entry names of both fixture families below, as one table serves them
  // both.
  const calls: Record<string, () => Promise<unknown>> = {
    getPresetQuestionsFromServer: () =>
      ReportChatRepo.instance.getPresetQuestionsFromServer(" en ", "walking"),
    computeAnalysisSummary: () =>
      summaries().computeAnalysisSummary(d.walkingAnalysis, {
        name: "walking_summary",
        lang: "en",
        inclusion: ["walking_speed_avg"],
        orientations: null,
        product: "kestrova_health",
        shortSummary: false,
        staticReco: false,
      }),
    computeAnalysisSummaries: () =>
      summaries().computeAnalysisSummaries(d.walkingAnalysis, [
        new SummaryReqModel({
          name: "walking_summary",
          lang: "fr",
          inclusion: [],
          staticReco: true,
          shortSummary: true,
          product: "gait_lab",
          orientations: ["orthotics"],
        }),
      ]),
  };

  describe.each(["preset_questions", "summaries"])("%s", (family) => {
    // Each family starts from a fresh seeding, so neither depends on what the other changed.
    beforeAll(() => reseed(backend.server));

    it.each(loadFixtures(family))("$name", async (entry) => {
      const { problems } = await checkRepoCall(backend.server, entry, calls[entry.name], asJson);
      expect(problems).toEqual([]);
    });
  });

  it.each([null, { id: "x" }])("computeAnalysisSummaries fails on the answer %j", async (answer) => {
    const postList = vi.spyOn(AnalysisSummaryRepo.prototype, "postList").mockResolvedValueOnce(answer);
    try {
      // A wrong shape must surface as something other than a `KsException`, so that it is not
      // taken for a failure reported by the back end.
      await expect(summaries().computeAnalysisSummaries("a1", [])).rejects.not.toBeInstanceOf(KsException);
    } finally {
      postList.mockRestore();
    }
  });
});
