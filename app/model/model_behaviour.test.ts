// What the models derive from their records and what their request bodies carry.
import { afterEach, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { StaticScanFeet } from "#device_sdk/index";
import { AnalysisCreateModel } from "./analyisis/analysis_model";
import { AnalysisSummaryModel } from "./comment/analysis_summary_model";
import { Address } from "./common/address";
import { ManualEnterScanData } from "./insole_recommendation/insole_recommendation_model";
import { LinkUserRequest, RtmPatientRequest } from "./link_user/link_user_model";
import { Attributes } from "./link_user/link_user_profile_models";
import { UserNoticeListResp, UserNoticeModel } from "./notice/user_notice_model";
import { StaticScanModel } from "./orthotic_scan/orthotic_scan_model";
import { PresetQuestionsResponse, ReportChatMessage } from "./report_chat/report_chat_model";
import { ConditionModel, ShoesTypeModel } from "./session/session_model";
import { SpineDetectModel } from "./spine_detect/spine_detect_model";
import { MobileUserModel } from "./user/mobile_user_model";
import { Setting, UserReq, VersionCheckData, VersionCheckResp } from "./user/token_models";
import { runningScenarioKey, WorkspaceModel, walkingScenarioKey } from "./workspace/workspace_model";

/** The body as the HTTP client sends it: null members and elements dropped at any depth. */
function wire(value: unknown): unknown {
  // Nulls go before the recursion, and a container emptied by it stays: `[1, null, { a: null }]`
  // becomes `[1, {}]`.
  if (Array.isArray(value)) return value.filter((v) => v !== null).map(wire);
  // The null check is needed because `typeof null` is also "object".
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => v !== null)
        .map(([k, v]) => [k, wire(v)]),
    );
  }
  return value;
}

// Puts the real logger back after a test that replaced its `warning`, so no later test runs with
// it silenced.
afterEach(() => vi.restoreAllMocks());

describe("practitioner and tokens", () => {
  // The unit falls back to "metrics" when no setting names one. An absent or empty
  // `tamsworth_cuid` gives app access; a filled one takes it away unless the allow flag is true.
  it.each([
    [{}, "metrics", true],
    [{ settings: { unit: "imperial" }, tamsworth_cuid: "" }, "imperial", true],
    [{ tamsworth_cuid: "tv1" }, "metrics", false],
    [{ tamsworth_cuid: "tv1", allow_tvpro_user_access_kh: true }, "metrics", true],
  ])("user %j: unit %s, app access %s", (json, unit, access) => {
    const user = MobileUserModel.fromJson(json);
    expect([user.unit, user.hasAppAccess]).toEqual([unit, access]);
  });

  // 1,700,000,000 seconds times 1000 is 1,700,000,000,000 milliseconds, so both records must give
  // the same `getTime()`.
  it("reads created_at given in seconds or milliseconds as the same time", () => {
    const a = MobileUserModel.fromJson({ created_at: 1_700_000_000 }).createdAt;
    expect(a?.getTime()).toBe(
      MobileUserModel.fromJson({ created_at: 1_700_000_000_000 }).createdAt?.getTime(),
    );
  });

  it("sends only the changed unit in a profile update", () => {
    expect(wire(new UserReq({ settings: [new Setting("unit", "imperial")] }).toJson())).toEqual({
      settings: [{ setting: "unit", value: "imperial" }],
    });
    // The settings list is not null when none are given but empty, and `wire` keeps empty lists;
    // that is why `settings: []` shows up beside the address.
    expect(wire(new UserReq({ address: new Address({ country: "FR" }) }).toJson())).toEqual({
      address: { country: "FR" },
      settings: [],
    });
  });

  // The action is matched with its exact case, so "Force" counts as none. Without data even
  // "force" gives "none".
  it.each([
    ["force", { id: "v" }, "force"],
    ["Force", { id: "v" }, "none"],
    ["upgrade", { id: "v" }, "upgrade"],
    ["force", null, "none"],
  ])("action %s with data %j gives %s", (action, data, expected) => {
    expect(VersionCheckResp.fromJson({ action, data }).checkAction).toBe(expected);
  });

  it("labels the latest version and keys its dismissal", () => {
    const data = VersionCheckData.fromJson({ id: "v", android_version: "2.1.0" });
    // With no build number the label is the bare version, while the key still ends in its colon.
    expect([data.androidVersionLabel, data.dismissKey]).toEqual(["2.1.0", "android:2.1.0:"]);
    const full = VersionCheckData.fromJson({ id: "v", android_version: "2.1.0", android_build_number: "45" });
    expect(full.androidVersionLabel).toBe("2.1.0 (45)");
    // With no version there is nothing to key a dismissal on, hence null.
    expect(VersionCheckData.fromJson({ id: "v" }).dismissKey).toBeNull();
  });
});

describe("workspaces", () => {
  // A missing type and an unknown one are not the same for running: missing gives
  // "running_embedded", while "other" gives "running_raw". For walking both end in "walking_raw".
  it.each([
    [{ id: "w" }, "walking_raw", "running_embedded"],
    [{ id: "w", walking_type: "embedded", running_type: "raw" }, "walking_embedded", "running_raw"],
    [{ id: "w", walking_type: "other", running_type: "other" }, "walking_raw", "running_raw"],
  ])("%j records %s and %s", (json, walking, running) => {
    const w = WorkspaceModel.fromJson(json);
    expect([walkingScenarioKey(w), runningScenarioKey(w)]).toEqual([walking, running]);
  });

  it("uses no-workspace defaults and resolves logos", () => {
    // No workspace at all gives the same keys as a workspace that names no types.
    expect([walkingScenarioKey(null), runningScenarioKey(null)]).toEqual(["walking_raw", "running_embedded"]);
    const plain = WorkspaceModel.fromJson({ id: "w1", logo: { default: "logo.png" } });
    // A relative logo is joined as prefix, workspace id, file name.
    expect(plain.logoUrl("https://cdn")).toBe("https://cdn/w1/logo.png");
    // The thumbnail is preferred to the default logo, and an absolute URL is returned without the
    // prefix or the id.
    const abs = WorkspaceModel.fromJson({ id: "w1", logo: { thumb: "https://x/t.png", default: "d.png" } });
    expect(abs.logoUrl("https://cdn")).toBe("https://x/t.png");
    expect(WorkspaceModel.fromJson({ id: "w" }).logoUrl("p")).toBeNull();
    expect(WorkspaceModel.fromJson({ id: "w" }).showOrthoticInWalkingReport).toBe(false);
    // A value that cannot be a date reads as null here instead of failing the whole workspace.
    expect(WorkspaceModel.fromJson({ id: "w", onboarded_at: [1] }).onboardedAt).toBeNull();
  });
});

describe("patients", () => {
  // Holds just the fields a patient request must name; phone, address and the other optional ones
  // are left out on purpose, so the tests show what happens to them.
  const base = {
    activityLevel: "active",
    attributes: new Attributes({ gender: "F" }),
    email: "a@b.c",
    firstName: "Anna",
    lastName: "Smith",
    painList: [],
    pathologies: [],
    workspaceId: "w1",
  };

  it("sends only the given values of a patient request", () => {
    // The unset fields, settings and goals among them, are nulls that `wire` removes, also inside
    // `attributes`, where only the gender remains. The two empty lists survive, being values and
    // not nulls.
    expect(wire(new LinkUserRequest(base).toJson())).toEqual({
      email: "a@b.c",
      first_name: "Anna",
      last_name: "Smith",
      attributes: { gender: "F" },
      pathologies: [],
      pain_list: [],
      activity_level: "active",
      link_type: "patient",
      workspace_id: "w1",
    });
  });

  it("writes the password last, and only when given", () => {
    // Looks at the plain `toJson` result, not at `wire`, which would drop a null password and so
    // hide a key that should not be there.
    expect("password" in new RtmPatientRequest({ ...base, password: null }).toJson()).toBe(false);
    // Object keys that are not integer-like keep the order in which they were added, so the last
    // one can be checked.
    expect(Object.keys(new RtmPatientRequest({ ...base, password: "pw" }).toJson()).at(-1)).toBe("password");
  });

  it("joins the present parts of an address", async () => {
    const address = new Address({ street: "  1 rue X ", city: "", country: "FR", zipCode: 75001 });
    // The street is trimmed, the empty city is skipped, the country code is replaced by the name
    // the callback returns, and the numeric zip code is written as text.
    expect(await address.getFullAddress(async () => "France")).toBe("1 rue X, France, 75001");
    // A blank country name falls back to the code, "FR".
    expect(await address.getFullAddress(async () => " ")).toBe("1 rue X, FR, 75001");
    expect(await new Address().getFullAddress(async () => "x")).toBe("");
    expect(await new Address({ city: "London", zipCode: "SW1A 1AA" }).getFullAddress(async () => null)).toBe(
      "London, SW1A 1AA",
    );
  });
});

describe("sessions, analyses and scans", () => {
  it("copies a condition without clearing fields", () => {
    const shoes = new ShoesTypeModel({ rigidity: "low" });
    const condition = new ConditionModel({ shoesType: shoes, activityLevel: "a" });
    // Null in `copyWith` means "keep", so the shoes stay while the activity level becomes "b".
    // This copy therefore cannot be used to clear a field.
    const copy = condition.copyWith({ shoesType: null, activityLevel: "b" });
    expect([copy.shoesType, copy.activityLevel]).toEqual([shoes, "b"]);
    expect(wire(new ConditionModel().toJson())).toEqual({});
  });

  it("leaves empty activity ids out of the create-analysis body", () => {
    // The second argument is one further activity, or null for none; when given, as in the last
    // check, its id is added at the end.
    const ids = AnalysisCreateModel.activityIdsOf([{ id: "a1" }, { id: "a2" }], null);
    expect(ids).toEqual(["a1", "a2"]);
    // The empty id is filtered out when the body is written, not when the model is built.
    expect(new AnalysisCreateModel({ activityIds: ["a1", ""] }).toJson().activity_ids).toEqual(["a1"]);
    expect(AnalysisCreateModel.activityIdsOf([{ id: "a1" }], { id: "a3" })).toEqual(["a1", "a3"]);
  });

  it("writes a manual entry with one value and keeps other scans on copy", () => {
    // `footOf` takes left, then right; one missing side is kept as null, and only when both are
    // missing is the result null.
    const manual = new ManualEnterScanData({ standingArch: ManualEnterScanData.footOf(null, 21.5) });
    expect(manual.toJson().standing_arch).toEqual({ left: null, right: 21.5 });
    expect(ManualEnterScanData.footOf(null, undefined)).toBeNull();
    const feet = new StaticScanFeet("l", "r");
    // `copy` replaces the scans it is given, so the sitting sole is added and the standing arch is
    // carried over.
    const scans = new StaticScanModel({ standingArch: feet }).copy({ sittingSole: new StaticScanFeet("a") });
    expect([scans.standingArch, scans.sittingSole?.left]).toEqual([feet, "a"]);
  });

  it("recognises a timed-out summary", () => {
    // `summaries` is JSON held as text inside the record, so it is encoded twice here. The timeout
    // is recognised despite the tags and the spaces around the word.
    const summary = AnalysisSummaryModel.fromJson({
      id: "s",
      analysis_id: "a",
      summaries: JSON.stringify({ summary: "  <p>Timeout</p> " }),
    });
    expect(summary.isTimeout).toBe(true);
    // Text that cannot be parsed counts as no timeout and does not throw.
    expect(AnalysisSummaryModel.fromJson({ id: "s", analysis_id: "a", summaries: "{" }).isTimeout).toBe(
      false,
    );
  });
});

describe("notices", () => {
  // `param` is JSON as text, which lets a test pass in something unparseable.
  const notice = (param: string | null) =>
    UserNoticeModel.fromJson({
      id: "n1",
      type: "workspaceInvite",
      to_user_id: "u",
      status: "pending",
      message: "raw",
      param,
    });

  it("keeps a notice with an unreadable param, logs it and reads the rest", () => {
    const warning = vi.spyOn(KsLogger, "warning").mockImplementation(() => {});
    // Each notice goes through `toJson` and is read again, so the broken text must come through
    // that trip unchanged for the test to reach it.
    const list = UserNoticeListResp.fromJson({
      data: [
        notice("{not json").toJson(),
        notice('{"inviterUserName":"Ann","workspaceName":"Clinic"}').toJson(),
      ],
    });
    const [bad, good] = list.data ?? [];
    // Without usable values the notice falls back to its own message.
    expect(bad.localizedMessage()).toBe("raw");
    // The bad notice is built twice, by the helper and by the list, yet a single warning is
    // expected.
    expect(warning).toHaveBeenCalledTimes(1);
    expect(good.paramValues).toEqual({ inviterUserName: "Ann", workspaceName: "Clinic" });
    // Compares with the raw message only, so the wording of the built text can change without
    // breaking the test.
    expect(good.localizedMessage()).not.toBe("raw");
  });

  it("shows a plain notice's own message", () => {
    const plain = UserNoticeModel.fromJson({
      id: "n",
      type: "other",
      to_user_id: "u",
      status: "read",
      message: "hi",
    });
    expect(plain.localizedMessage()).toBe("hi");
  });
});

describe("report chat", () => {
  it("builds questions from a bare list and lists their texts", () => {
    // Entries that are not objects, here 3 and "x", are skipped, leaving one question.
    const response = PresetQuestionsResponse.fromList([
      { question: " Why? ", type: "walking", sort: 1 },
      3,
      "x",
    ]);
    expect(response.questions).toHaveLength(1);
    const three = PresetQuestionsResponse.fromJson({
      questions: ["  word ", "", " "].map((question, sort) => ({ question, type: "walking", sort })),
    });
    // Texts are trimmed and blank ones left out, so three questions give one string.
    expect(three.questionStrings).toEqual(["word"]);
  });

  it("copies a message, clearing the server id on request", () => {
    const message = new ReportChatMessage({ serverId: "s1", text: "hello" });
    // The clear flag wins over a server id given in the same call.
    expect(message.copyWith({ serverId: "s2", clearServerId: true }).serverId).toBeNull();
    // An empty text is a real value and replaces "hello"; it is not taken as "unchanged".
    expect(message.copyWith({ text: "" }).text).toBe("");
    expect(message.copyWith({ serverId: "s2" }).serverId).toBe("s2");
    expect(ReportChatMessage.isSelfSender(" ai ")).toBe(false);
  });
});

describe("spine detection", () => {
  // An array is not accepted as detect data and becomes null, while an empty object is kept;
  // neither yields a posture result.
  it.each([
    [{ id: "s", detect_data: [] }, null],
    [{ id: "s", detect_data: {} }, {}],
  ])("%j keeps detect data %j", (json, expected) => {
    const model = SpineDetectModel.fromJson(json);
    expect(model.detectData).toEqual(expected);
    expect(model.postureResult).toBeNull();
  });

  it("picks the drawing URL", () => {
    const urls = (s3_urls: unknown[]) => SpineDetectModel.fromJson({ id: "s", s3_urls }).drawingUrl;
    // A name marked as a drawing is chosen, and the 3, not being a string, does no harm.
    expect(urls(["a.png", 3, "b_drawing.png"])).toBe("b_drawing.png");
    // With no marked name the second of the two URLs is taken; a single unmarked one gives null.
    expect(urls(["a.png", "b.png"])).toBe("b.png");
    expect(urls(["a.png"])).toBeNull();
  });

  it("parses the posture result once and tells whether it can be a report", () => {
    const bad = SpineDetectModel.fromJson({ id: "s", detect_data: { shot: "x" } });
    // The result is read twice to show that a failed parse gives null again on the next access.
    expect([bad.postureResult, bad.postureResult, bad.isReportCompatible]).toEqual([null, null, false]);
    const good = SpineDetectModel.fromJson({
      id: "s",
      detect_data: { shot: { verdict: "good", angles: { hip_tilt_deg: 3 } } },
    });
    expect(good.isReportCompatible).toBe(true);
    // `toBe` compares identity: a second parse would give an equal but different object and fail
    // here.
    expect(good.postureResult).toBe(good.postureResult);
    // A `shot` that is an object but has neither verdict nor angles is not enough for a report.
    expect(SpineDetectModel.fromJson({ id: "s", detect_data: { shot: {} } }).isReportCompatible).toBe(false);
  });
});
