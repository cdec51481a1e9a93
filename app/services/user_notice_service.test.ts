/*
 * Tests the display messages put on notices. The first group feeds single notices through a spied
 * repository to cover each kind of "param"; the second runs the same service call against a local
 * back end with seeded data. Both use the two English templates registered before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KsInAppLog } from "#app/common/core/in_app_log";
import { KsLogger } from "#app/common/core/logger";
import { Translation } from "#app/common/i18n/translation";
import { UserNoticeListResp, UserNoticeModel } from "#app/model/notice/user_notice_model";
import { type RepoTestBackend, startRepoTestBackend } from "#app/repositories/repo_test_backend";
import { UserNoticeRepo } from "#app/repositories/user_notice_repo";
import { UserNoticeService } from "./user_notice_service";

const service = UserNoticeService.instance;

beforeEach(() => {
  KsLogger.setInAppLog(new KsInAppLog({ console: false }));
  // Translations are shared state, so they are cleared and filled again; the expected sentences
  // below depend on exactly these templates and on the "en" locale.
  Translation.shared.reset();
  Translation.shared.register("en", {
    kc_workspace_invite_notice_message: "@inviterUserName invited you to @workspaceName",
    kc_share_gait_report_notice_message: "@fromUserName shared a gait report",
  });
  Translation.shared.setLocale("en");
});

describe("UserNoticeService.getUserNoticeList", () => {
  const notice = (type: string, param: string | null) =>
    new UserNoticeModel({ id: "n1", type, message: "server text", param });

  // An empty param is not null, so it still goes through the template, and both names come out
  // blank: " invited you to ". A null param skips translation. The plain notice keeps its text
  // although its param holds a name, so the type matters too.
  it.each([
    [
      "an invitation",
      notice("workspaceInvite", '{"inviterUserName":"Hugo","workspaceName":"Clinic"}'),
      "Hugo invited you to Clinic",
    ],
    ["an invitation with an empty param", notice("workspaceInvite", ""), " invited you to "],
    ["an invitation without param", notice("workspaceInvite", null), "server text"],
    ["a shared report without its sender", notice("LinkUserToMobileUser", "{}"), " shared a gait report"],
    ["a plain notice with a param", notice("notice", '{"fromUserName":"X"}'), "server text"],
    ["an invitation whose param is not JSON", notice("workspaceInvite", "{oops"), "server text"],
  ])("shows %s", async (_name, given, message) => {
    vi.spyOn(UserNoticeRepo.instance, "getUserNoticeList").mockResolvedValueOnce(
      new UserNoticeListResp({ total: 1, data: [given] }),
    );
    const answer = await service.getUserNoticeList();
    expect(answer.data?.[0].message).toBe(message);
  });

  // The loop runs over an empty fallback list here; `data` itself must stay null and not turn into
  // an empty array.
  it("keeps an answer without a list", async () => {
    vi.spyOn(UserNoticeRepo.instance, "getUserNoticeList").mockResolvedValueOnce(
      new UserNoticeListResp({ total: 0 }),
    );
    await expect(service.getUserNoticeList()).resolves.toMatchObject({ total: 0, data: null });
  });
});

describe("UserNoticeService against the local back end", () => {
  let backend: RepoTestBackend;
  beforeAll(async () => {
    // The group above leaves its spy on the shared repository instance. It is removed here so that
    // the request really reaches the back end.
    vi.restoreAllMocks();
    backend = await startRepoTestBackend();
  });
  afterAll(() => backend.stop());

  it("translates the seeded workspace invitation", async () => {
    const answer = await service.getUserNoticeList();
    const invite = answer.data?.find((n) => n.type === "workspaceInvite");
    expect(invite?.message).toBe("Hugo Martin invited you to Martin Podiatry");
  });
});
