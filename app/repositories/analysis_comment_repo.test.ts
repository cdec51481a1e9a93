/*
 * Checks the two comment repositories in two ways. Recorded fixtures are replayed against a local
 * backend: each fixture's name picks a call from a table, and checkRepoCall reports what differs.
 * The remaining tests, apart from one refused edit on the real backend, replace a single HTTP
 * method with a fixed answer to pin how odd answers are read. The backend is shared by the whole
 * file, so tests that depend on the seed data reseed first.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { checkRepoCall, loadFixtures, reseed } from "../../local_backend/fixtures/fixture_files";
import { demoIds as d } from "../../local_backend/seed/demo";
import { AnalysisCommentRepo } from "./analysis_comment_repo";
import { CommentRepo } from "./comment_repo";
import { type RepoTestBackend, startRepoTestBackend } from "./repo_test_backend";

let backend: RepoTestBackend;

beforeAll(async () => {
  backend = await startRepoTestBackend();
});
afterAll(() => backend.stop());

/**
 * One repository call to replay. `json` turns its result into plain JSON for the check, and is
 * left out where the call returns nothing or is meant to be refused.
 */
interface Call {
  run: () => Promise<unknown>;
  json?: (result: never) => unknown;
}
const toJson = (r: { toJson(): unknown }) => r.toJson();
/**
 * Functions rather than constants, so the single instance is looked up when a call runs, after the
 * backend has started, and not while the file loads.
 */
const analysisComments = () => AnalysisCommentRepo.instance;
const comments = () => CommentRepo.instance;

/**
 * The keys must equal the fixture names, since the replay looks its call up by name. A suffix such
 * as "_colleague" marks another case of the same method.
 */
const analysisCommentCalls: Record<string, Call> = {
  getAnalysisCommentsByAnalysisId: {
    run: () => analysisComments().getAnalysisCommentsByAnalysisId(d.walkingAnalysis),
    json: (list: { toJson(): unknown }[]) => list.map(toJson),
  },
  createAnalysisComment: {
    run: () => analysisComments().createAnalysisComment(d.walkingAnalysis, "Re-test in six weeks."),
    json: toJson,
  },
  updateAnalysisComment: {
    run: () =>
      analysisComments().updateAnalysisComment(d.walkingAnalysis, d.ownComment, "Re-test in four weeks."),
    json: toJson,
  },
  deleteAnalysisComment: {
    run: () => analysisComments().deleteAnalysisComment(d.walkingAnalysis, d.ownComment),
  },
  // Only the author may change or delete a comment: a colleague's answers 403.
  updateAnalysisComment_colleague: {
    run: () => analysisComments().updateAnalysisComment(d.walkingAnalysis, d.colleagueComment, "Hijacked"),
  },
  deleteAnalysisComment_colleague: {
    run: () => analysisComments().deleteAnalysisComment(d.walkingAnalysis, d.colleagueComment),
  },
};

const commentCalls: Record<string, Call> = {
  getCommentsBySource: {
    run: () => comments().getCommentsBySource(d.insoleRecommendation, d.clinic),
    json: toJson,
  },
  createComment: {
    run: () => comments().createComment("Ordered.", d.insoleRecommendation, d.clinic),
    json: toJson,
  },
  createComment_blank: { run: () => comments().createComment("   ", d.insoleRecommendation, d.clinic) },
};

describe.each([
  { family: "analysis_comments", calls: analysisCommentCalls },
  { family: "comments", calls: commentCalls },
])("$family fixtures", ({ family, calls }) => {
  // Runs once for each family, not before each entry, so this hook does not undo what one entry
  // changes before the next one runs.
  beforeAll(() => reseed(backend.server));

  it.each(loadFixtures(family))("$name", async (entry) => {
    // A fixture without a call of the same name fails here, because undefined cannot be
    // destructured.
    const { run, json } = calls[entry.name];
    const { problems } = await checkRepoCall(backend.server, entry, run, json as (r: unknown) => unknown);
    // Comparing with an empty list, rather than checking its length, prints the problems
    // themselves when the test fails.
    expect(problems).toEqual([]);
  });
});

describe("AnalysisCommentRepo", () => {
  it("keeps a colleague's comment unchanged after a refused edit", async () => {
    // The fixture calls above may have edited or deleted comments, so the seed is restored first.
    reseed(backend.server);
    await expect(
      analysisComments().updateAnalysisComment(d.walkingAnalysis, d.colleagueComment, "Hijacked"),
    ).rejects.toMatchObject({ statusCode: 422, errorCode: "B00000003" });
    // Reads the list back through the repository, since the rejection alone does not show what the
    // server stored.
    const list = await analysisComments().getAnalysisCommentsByAnalysisId(d.walkingAnalysis);
    expect(list.find((c) => c.id === d.colleagueComment)?.comment).not.toBe("Hijacked");
  });

  // A string, null and an array are all not JSON maps, so each gives null instead of a model; an
  // update answered this way still counts as done and does not throw.
  it.each([
    { answer: "ok", result: null },
    { answer: null, result: null },
    { answer: [], result: null },
  ])("updateAnalysisComment with the answer $answer gives $result", async ({ answer, result }) => {
    // The spy goes on the prototype, where the shared instance looks the method up. It must be
    // restored even when the expectation fails, or later tests would call the spy.
    const patch = vi.spyOn(AnalysisCommentRepo.prototype, "patch").mockResolvedValueOnce(answer);
    try {
      await expect(analysisComments().updateAnalysisComment("a1", "c1", "x")).resolves.toBe(result);
    } finally {
      patch.mockRestore();
    }
  });

  it("reads a null comment list as none", async () => {
    const get = vi.spyOn(AnalysisCommentRepo.prototype, "get").mockResolvedValueOnce(null);
    try {
      await expect(analysisComments().getAnalysisCommentsByAnalysisId("a1")).resolves.toEqual([]);
    } finally {
      get.mockRestore();
    }
  });
});

describe("CommentRepo answers", () => {
  // Holds no id on purpose; the cases below add `id`, `_id` or both.
  const comment = {
    workspace_id: "w",
    source_id: "s",
    source_type: "insole_recommendation",
    comment_by: "u",
    comment_by_name: "U",
    comment: "x",
    created_at: "2026-01-05T09:00:00.000Z",
    updated_at: "2026-01-05T09:00:00.000Z",
  };

  // `id` wins when it has a value, and `_id` fills in when `id` is absent or null: "c2" beats "c1"
  // in the last case, while the first two give "c1".
  it.each([
    { answer: { ...comment, _id: "c1" }, id: "c1" },
    { answer: { ...comment, id: null, _id: "c1" }, id: "c1" },
    { answer: { ...comment, id: "c2", _id: "c1" }, id: "c2" },
  ])("createComment reads the id of $answer.id / $answer._id", async ({ answer, id }) => {
    const post = vi.spyOn(CommentRepo.prototype, "post").mockResolvedValueOnce(answer);
    try {
      await expect(comments().createComment("x", "s", "w")).resolves.toMatchObject({ id });
    } finally {
      post.mockRestore();
    }
  });

  // An answer that is not a map reads as an empty page, even when the array holds a comment: total
  // 0, no data. A proper page with a bad entry, here the string "text", fails as a whole. `total`
  // is not looked at in the failing case.
  it.each([
    { answer: [comment], total: 0, fails: false },
    { answer: { total: 1, data: ["text"] }, total: 0, fails: true },
  ])("getCommentsBySource with $answer", async ({ answer, total, fails }) => {
    const get = vi.spyOn(CommentRepo.prototype, "get").mockResolvedValueOnce(answer);
    try {
      const read = comments().getCommentsBySource("s", "w");
      if (fails) await expect(read).rejects.toThrow();
      else await expect(read).resolves.toMatchObject({ total, data: [] });
    } finally {
      get.mockRestore();
    }
  });

  // Unlike the list above, a created comment has no empty form to fall back on, so an answer of
  // the wrong shape must throw.
  it("fails to read a created comment answered as an array", async () => {
    const post = vi.spyOn(CommentRepo.prototype, "post").mockResolvedValueOnce([comment]);
    try {
      await expect(comments().createComment("x", "s", "w")).rejects.toThrow();
    } finally {
      post.mockRestore();
    }
  });
});
