import { lastValueFrom, toArray } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { KsException } from "#app/common/core/ks_exception";
import { CacheKey } from "#app/repositories/db/cache_key";
import { normalizeCommentListResponse, normalizeCommentObject } from "./comment_repo";
import { cachedText, type RepoTestBackend, startRepoTestBackend } from "./repo_test_backend";
import { parsePresetQuestions, ReportChatRepo } from "./report_chat_repo";

const questionsPath = "/mobile3/v3/ai/preset/questions";
let backend: RepoTestBackend;

beforeAll(async () => {
  backend = await startRepoTestBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.freshCache(true));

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
    expect(
      JSON.parse((await cachedText(CacheKey.reportChatPresetQuestions, "walking_en")) ?? "null"),
    ).toEqual(online.toJson());
    await backend.freshCache(false);
    backend.server.controls.addFault({ path: questionsPath, kind: "status", status: 500 });
    try {
      await expect(stream("en")).rejects.toBeInstanceOf(KsException);
    } finally {
      backend.server.controls.clearFaults();
    }
  });
});

describe("parsePresetQuestions", () => {
  const question = { question: " Why? ", type: "walking", sort: 1 };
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
  it.each([
    { value: { _id: "c1", comment: "x" }, id: "c1" },
    { value: { id: null, _id: "c1" }, id: "c1" },
    { value: { id: "a", _id: "b" }, id: "a" },
    { value: { comment: "x" }, id: null },
  ])("object $value", ({ value, id }) => {
    expect(normalizeCommentObject(value).id).toBe(id);
  });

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
