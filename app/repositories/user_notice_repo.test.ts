/*
 * Runs the notice calls against a test back end started once for the file. Fixture entries are
 * matched by name to `calls` and must come back from `checkRepoCall` without problems. The other
 * tests look at what a fixture does not cover: the list's log line, and malformed counts, which
 * are fed in through a stubbed `get`.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import type { UserNoticeListResp } from "#app/model/notice/user_notice_model";
import { checkRepoCall, loadFixtures, reseed } from "../../local_backend/fixtures/fixture_files";
import { seedIds } from "../../local_backend/seed/people";
import { type RepoTestBackend, startRepoTestBackend } from "./repo_test_backend";
import { UserNoticeRepo } from "./user_notice_repo";

let backend: RepoTestBackend;

beforeAll(async () => {
  backend = await startRepoTestBackend();
});
afterAll(async () => {
  // The user source is static, so the user set by the log test would otherwise stay installed;
  // this puts back the default.
  UserNoticeRepo.setCurrentUserSource(() => null);
  await backend.stop();
});

const plainNotice = "100800000000000000000002";
const repo = () => UserNoticeRepo.instance;
/**
 * Keys must equal the fixture names, since an entry without a key fails when its call is
 * destructured.
 */
const calls: Record<string, { run: () => Promise<unknown>; json?: boolean }> = {
  getUserNoticeList: { run: () => repo().getUserNoticeList(), json: true },
  getUserNoticeCount: { run: () => repo().getUserNoticeCount() },
  markUserNoticeToRead: { run: () => repo().markUserNoticeToRead(plainNotice), json: true },
  markUserNoticeToRead_unknown: { run: () => repo().markUserNoticeToRead("ffffffffffffffffffffffff") },
};

describe("UserNoticeRepo against the notice fixtures", () => {
  beforeAll(() => reseed(backend.server));

  it.each(loadFixtures("notices"))("$name", async (entry) => {
    const { run, json } = calls[entry.name];
    // Only `toJson` is used, so the cast also serves the single notice returned by
    // `markUserNoticeToRead`.
    const toJson = json ? (r: unknown) => (r as UserNoticeListResp).toJson() : undefined;
    const { problems, result } = await checkRepoCall(backend.server, entry, run, toJson);
    expect(problems).toEqual([]);
    if (entry.name === "getUserNoticeCount") expect(result).toBe((entry.response as { count: number }).count);
  });
});

describe("UserNoticeRepo.getUserNoticeList", () => {
  it.each([
    { user: null, line: "currentUserId=null, currentName=null" },
    {
      user: { id: seedIds.demoUser, lastName: "Durand" },
      line: `currentUserId=${seedIds.demoUser}, currentName=Durand`,
    },
  ])("logs the count and who is signed in ($user)", async ({ user, line }) => {
    UserNoticeRepo.setCurrentUserSource(() => user);
    const debug = vi.spyOn(KsLogger, "debug");
    try {
      const list = await repo().getUserNoticeList();
      expect(debug).toHaveBeenCalledWith(`Loaded notifications: count=${list.data?.length}, ${line}`);
    } finally {
      debug.mockRestore();
    }
  });

  // "2" is not a number, 1.5 is not an integer, and `{}` leaves `count` undefined.
  it.each([{ count: "2" }, { count: 1.5 }, {}])("refuses the count answer %j", async (answer) => {
    // Stubbing the prototype reaches the shared instance even if it already exists.
    const get = vi.spyOn(UserNoticeRepo.prototype, "get").mockResolvedValueOnce(answer);
    try {
      await expect(repo().getUserNoticeCount()).rejects.toBeInstanceOf(TypeError);
    } finally {
      get.mockRestore();
    }
  });
});
