// Properties every JSON model shares: minimal records read and write back every key (nulls
// included), full records survive a round trip, required keys are enforced.
import { describe, expect, it } from "vitest";
import { type JsonMap, JsonReadError } from "../common/core/json_reader";
import { ActiveSessionModel } from "./active_session/active_session_model";
import {
  AnalysisModel,
  AnalysisStatusModel,
  LatestAnalysisStatusRespModel,
} from "./analyisis/analysis_model";
import { AnalysisScenario, ScenarioProgress } from "./analyisis/analysis_scenario";
import { RegenerateReportModel } from "./analyisis/regenerate_report_model";
import { AnalysisCommentModel } from "./comment/analysis_comment_model";
import { AnalysisSummaryModel } from "./comment/analysis_summary_model";
import { CommentModel } from "./comment/comment_model";
import { Address } from "./common/address";
import { Goals } from "./common/goals";
import { InsoleRecommendationModel, ScanData } from "./insole_recommendation/insole_recommendation_model";
import { LatestAnalysis } from "./link_user/latest_analysis";
import { LinkUser, LinkUserInfo } from "./link_user/link_user_model";
import { Attributes as PatientAttributes } from "./link_user/link_user_profile_models";
import { Module, ModuleSearchResult, SessionUser } from "./module/module_model";
import { UserNoticeModel } from "./notice/user_notice_model";
import { OrthoticScanModel, StaticScanModel } from "./orthotic_scan/orthotic_scan_model";
import { PathologyResp } from "./pathology/pathology_model";
import { AiPresetQuestion } from "./report_chat/report_chat_model";
import { ReportFilterModel } from "./report_filter/report_filter_model";
import { ActivityModel } from "./scenario/activity_model";
import { ScenarioModel } from "./scenario/scenario_model";
import { ConditionModel, PainModel, SessionModel } from "./session/session_model";
import { PostureResult } from "./spine_detect/posture_result";
import { SpineDetectModel } from "./spine_detect/spine_detect_model";
import { MobileUserModel } from "./user/mobile_user_model";
import { Shoe } from "./user/store_models";
import { TokenResult, UserTokenResult, VersionCheckResp } from "./user/token_models";
import { AddressModel, WorkspaceModel } from "./workspace/workspace_model";

/**
 * Runs JSON models through shared tables, then checks individual conversion rules. `Reader` is the
 * contract the tables rely on: a function from a JSON map to an object that can write itself back.
 * The `minimal` rows feed two tests, one for key counts and nulls and one for a second reading of
 * the written output. The `broken` rows are only read, and must throw. The remaining tests cover
 * what a table row can't express: truncation, key spelling, generated ids, defaults and saved
 * sessions. The `fromJson` methods are passed as bare references, so they must work without
 * `this`.
 */
type Reader = (json: JsonMap) => { toJson(): JsonMap };

// [model, reader, minimal readable object, number of keys its writer emits]
const minimal: [string, Reader, JsonMap, number][] = [
  ["MobileUserModel", MobileUserModel.fromJson, {}, 41],
  ["Shoe", Shoe.fromJson, {}, 24],
  ["Address", Address.fromJson, {}, 5],
  ["Goals", Goals.fromJson, {}, 3],
  ["patient Attributes", PatientAttributes.fromJson, {}, 7],
  ["WorkspaceModel", WorkspaceModel.fromJson, { id: "w" }, 17],
  ["LinkUser", LinkUser.fromJson, { id: "p1" }, 13],
  ["LinkUserInfo", LinkUserInfo.fromJson, {}, 14],
  ["LatestAnalysis", LatestAnalysis.fromJson, { id: "an" }, 4],
  ["SessionModel", SessionModel.fromJson, { id: "s1" }, 14],
  ["ConditionModel", ConditionModel.fromJson, {}, 5],
  ["PainModel", PainModel.fromJson, {}, 11],
  ["ScenarioModel", ScenarioModel.fromJson, { id: "sc" }, 8],
  ["ActivityModel", ActivityModel.fromJson, { id: "a" }, 20],
  ["PathologyResp", PathologyResp.fromJson, {}, 2],
  ["Module", Module.fromJson, { id: "m1" }, 11],
  ["SessionUser", SessionUser.fromJson, {}, 6],
  ["AnalysisModel", AnalysisModel.fromJson, { id: "an" }, 27],
  ["AnalysisStatusModel", AnalysisStatusModel.fromJson, { status: "completed" }, 3],
  ["LatestAnalysisStatusRespModel", LatestAnalysisStatusRespModel.fromJson, { status: "processing" }, 4],
  ["RegenerateReportModel", RegenerateReportModel.fromJson, { analysisId: "a", embedded: true }, 2],
  ["AnalysisCommentModel", AnalysisCommentModel.fromJson, { id: "c", analysis_id: "a", comment: "ok" }, 8],
  [
    "CommentModel",
    CommentModel.fromJson,
    { id: "c", workspace_id: "w", source_id: "s", source_type: "insole_recommendation", comment: "ok" },
    10,
  ],
  ["AnalysisSummaryModel", AnalysisSummaryModel.fromJson, { id: "s", analysis_id: "a" }, 10],
  ["UserNoticeModel", UserNoticeModel.fromJson, { id: "n", type: "t", to_user_id: "u", status: "read" }, 14],
  [
    "ReportFilterModel",
    ReportFilterModel.fromJson,
    { id: "f", workspace_id: "w", filter_name: "n", filter_items: [], report_type: "walking" },
    7,
  ],
  ["AiPresetQuestion", AiPresetQuestion.fromJson, { question: "q", type: "walking", sort: 2.5 }, 8],
  [
    "InsoleRecommendationModel",
    InsoleRecommendationModel.fromJson,
    { id: "i", workspace_id: "w", user_id: "u", patient_id: "p", analysis_id: "a", status: "pending" },
    16,
  ],
  ["ScanData", ScanData.fromJson, {}, 4],
  ["OrthoticScanModel", OrthoticScanModel.fromJson, { id: "o" }, 4],
  ["StaticScanModel", StaticScanModel.fromJson, { fullArch: null }, 4],
  ["SpineDetectModel", SpineDetectModel.fromJson, { id: "sd" }, 10],
  ["PostureResult", PostureResult.fromJson, {}, 11],
  ["ModuleSearchResult", ModuleSearchResult.fromJson, {}, 2],
];

describe("JSON models", () => {
  // A row's object holds just what its reader insists on, or a value that would not come out null
  // by itself. ScenarioModel is given an id for that second reason: with {} it would make one up,
  // and the null check below would fail on a key the input never had.
  it.each(minimal)(
    "%s: a minimal record writes every key, absent ones as null",
    (_name, read, json, keys) => {
      const written = read(json).toJson();
      // The count is exact, so adding or dropping a key in a writer means updating its row. Keys
      // holding undefined are counted too; the strict null comparison below is what rejects those.
      expect(Object.keys(written)).toHaveLength(keys);
      // Selection is by key presence, not by value: `{ fullArch: null }` counts as supplied. For
      // Module, `{ id: "m1" }` leaves 10 of the 11 written keys, and each must be null. A default
      // such as 0 or [] for an absent key would fail here.
      const nulls = Object.entries(written).filter(([key]) => !(key in json));
      expect(nulls.every(([, value]) => value === null)).toBe(true);
    },
  );

  it.each(minimal)("%s: reading its own output gives the same map", (_name, read, json) => {
    const once = read(json).toJson();
    // The trip through text makes the second reading see what real JSON carries: stringify drops
    // undefined members and turns Date objects into strings. `toEqual` ignores undefined
    // properties, so a lost key is caught by the previous test rather than by this one.
    expect(read(JSON.parse(JSON.stringify(once))).toJson()).toEqual(once);
  });

  // [model, reader, object with a required value missing or of the wrong kind]
  const broken: [string, Reader, JsonMap][] = [
    ["WorkspaceModel without id", WorkspaceModel.fromJson, { name: "x" }],
    ["LinkUser with a numeric id", LinkUser.fromJson, { id: 42 }],
    [
      "a patient's latest analysis without id",
      LinkUser.fromJson,
      { id: "p", latest_analysis: { type: "x" } },
    ],
    [
      "TokenResult without refresh_token",
      TokenResult.fromJson,
      { access_token: "a", expires_in: 1, token_type: "b" },
    ],
    [
      "UserTokenResult with a text user",
      UserTokenResult.fromJson,
      {
        accessToken: "a",
        expiresIn: 1,
        type: "t",
        refreshToken: "r",
        user: "me",
      },
    ],
    ["VersionCheckResp without action", VersionCheckResp.fromJson, { data: { id: "v" } }],
    ["VersionCheckResp whose data lacks id", VersionCheckResp.fromJson, { action: "force", data: {} }],
    ["AnalysisCommentModel without comment", AnalysisCommentModel.fromJson, { id: "c", analysis_id: "a" }],
    [
      "ReportFilterModel with a numeric created_at",
      ReportFilterModel.fromJson,
      {
        id: "f",
        workspace_id: "w",
        filter_name: "n",
        filter_items: [],
        report_type: "r",
        created_at: 5,
      },
    ],
    [
      "ReportFilterModel with a number among its items",
      ReportFilterModel.fromJson,
      {
        id: "f",
        workspace_id: "w",
        filter_name: "n",
        filter_items: [1],
        report_type: "r",
      },
    ],
    ["AiPresetQuestion without sort", AiPresetQuestion.fromJson, { question: "q", type: "t" }],
    [
      "AiPresetQuestion with a numeric language text",
      AiPresetQuestion.fromJson,
      {
        question: "q",
        type: "t",
        sort: 1,
        question_langs: { en: "q", fr: 3 },
      },
    ],
    [
      "InsoleRecommendationModel without status",
      InsoleRecommendationModel.fromJson,
      {
        id: "i",
        workspace_id: "w",
        user_id: "u",
        patient_id: "p",
        analysis_id: "a",
      },
    ],
    ["ScanData with a numeric foot", ScanData.fromJson, { sitting_sole: { left: 12 } }],
    ["MobileUserModel with a numeric id", MobileUserModel.fromJson, { id: 1 }],
    ["MobileUserModel with a number among its add-ons", MobileUserModel.fromJson, { addon: ["a", 1] }],
    ["MobileUserModel with a list for settings", MobileUserModel.fromJson, { settings: [] }],
    [
      "MobileUserModel with a numeric firebase_updated_at",
      MobileUserModel.fromJson,
      { firebase_updated_at: 5 },
    ],
    ["Shoe with a numeric first_time_connected_at", Shoe.fromJson, { first_time_connected_at: 5 }],
    ["practitioner weight sent as text", MobileUserModel.fromJson, { attributes: { weight: "72" } }],
    [
      "SessionModel with a bad completed scenario",
      SessionModel.fromJson,
      { id: "s", completed_scenarios: [{ scenario_id: "a" }] },
    ],
    [
      "ConditionModel with a null walking aid",
      ConditionModel.fromJson,
      { walking_aid_list: ["rollator", null] },
    ],
    ["PainModel with a numeric description", PainModel.fromJson, { location_description_list: ["knee", 3] }],
    ["ScenarioModel with a text template", ScenarioModel.fromJson, { template: "x" }],
    ["ActivityModel without id", ActivityModel.fromJson, { start: 1 }],
    ["PathologyResp with an entry without id", PathologyResp.fromJson, { pathologies: [{ name: "n" }] }],
    [
      "ModuleSearchResult with a numeric MAC",
      ModuleSearchResult.fromJson,
      { modules: [{ id: "m", modules_mac: [1] }] },
    ],
    ["AnalysisModel without id", AnalysisModel.fromJson, { status_list: [] }],
    ["RegenerateReportModel without embedded", RegenerateReportModel.fromJson, { analysisId: "a" }],
    ["PostureResult with a null angle", PostureResult.fromJson, { shot: { angles: { hip_tilt_deg: null } } }],
    ["PostureResult with a numeric video path", PostureResult.fromJson, { videoPaths: [3] }],
  ];

  // Keep a single fault in each row. The error class doesn't say which field failed, so a row with
  // two faults would still pass after one of the checks had been lost. That is why the row with a
  // bad `latest_analysis` still has a valid outer id.
  it.each(broken)("%s fails with a type error", (_name, read, json) => {
    // The call is wrapped in a function so that `expect` can catch the throw. Only JsonReadError
    // passes: a plain TypeError from touching a missing nested value would fail the test.
    expect(() => read(json)).toThrow(JsonReadError);
  });
});

describe("record-specific readings", () => {
  // Fractions are cut off, not rounded. The samples are chosen so that rounding would show: 12.9
  // would give 13, and 3599.9 would give 3600.
  it("keeps integer parts of every integer field", () => {
    // This duration sits inside a list entry, so it also shows that nested records follow the
    // rule. If the list came back null, the optional chain would yield undefined and the
    // comparison with 12 would fail.
    expect(
      SessionModel.fromJson({ id: "s", completed_scenarios: [{ scenario_id: "a", duration: 12.9 }] })
        .completedScenarios?.[0].duration,
    ).toBe(12);
    expect(ActivityModel.fromJson({ id: "a", start: 1.7e12 + 0.5, duration: 30.5 }).duration).toBe(30);
    // 1.5 becomes 1, where rounding would give 2. The key is spelt `first_time_connectedAt` here;
    // with a snake-case spelling the value would be null.
    expect(Module.fromJson({ id: "m1", first_time_connectedAt: 1.5 }).firstTimeConnectedAt).toBe(1);
    expect(
      TokenResult.fromJson({ access_token: "a", expires_in: 3599.9, token_type: "b", refresh_token: "r" })
        .expiresIn,
    ).toBe(3599);
    expect(AnalysisModel.fromJson({ id: "a", duration: 12.9 }).duration).toBe(12);
  });

  it("reads the mixed-case keys exactly as spelt", () => {
    // The three keys after the id are plausible snake-case spellings that Module doesn't read.
    // They are ignored without an error, so a misspelt key shows up only as a null field. Shoe, by
    // contrast, does read `first_time_connected_at`, as its row in the table above shows.
    const m = Module.fromJson({
      id: "m1",
      mobile_user_id: "u",
      first_time_connected_at: 5,
      session_user: {},
    });
    expect([m.mobileUserId, m.firstTimeConnectedAt, m.sessionUser]).toEqual([null, null, null]);
    // The mixed spelling has to match in reader and writer alike; changing only one of them would
    // lose the value on the next round trip.
    expect(Module.fromJson({ id: "m1", mobile_userId: "u" }).toJson().mobile_userId).toBe("u");
    expect(LinkUser.fromJson({ id: "p", link_to_userId: "x" }).linkToUserId).toBe("x");
  });

  it("gives a scenario without id a fresh id and reads others as text", () => {
    const a = ScenarioModel.fromJson({ key: "walking_raw" });
    // A generated id is 32 lowercase hex digits with no dashes, so a UUID in its usual dashed form
    // would not match.
    expect(a.id).toMatch(/^[0-9a-f]{32}$/);
    // Missing steps stay null and are not turned into an empty list, so callers have to handle
    // null.
    expect(a.steps).toBeNull();
    // The number 12 becomes the text "12". This leniency is not general: LinkUser rejects the
    // numeric id 42 in the table above.
    expect(ScenarioModel.fromJson({ id: 12, key: "x" }).id).toBe("12");
  });

  it("keeps report data as received, map or text", () => {
    // The leading U+FEFF makes this text invalid for JSON.parse. It therefore comes back unchanged
    // only if the model neither parses nor trims it.
    const text = '\uFEFF{"a":1}';
    expect(AnalysisModel.fromJson({ id: "a", data: text }).toJson().data).toBe(text);
    expect(AnalysisModel.fromJson({ id: "a", data: { a: 1 } }).toJson().data).toEqual({ a: 1 });
  });

  it("writes patient date-times as ISO text of the same instant", () => {
    // Whole numbers are taken as seconds since 1970: 1,700,000,000 gives 14 November 2023, while
    // the same number read as milliseconds would fall in January 1970. The fractional 1.5 is not
    // cut to 1 as integer fields are; it gives null, and without an error.
    const p = LinkUser.fromJson({ id: "p", created_at: 1_700_000_000, updated_at: 1.5 });
    expect(p.toJson().created_at).toBe("2023-11-14T22:13:20.000Z");
    expect(p.updatedAt).toBeNull();
  });

  it("reads patient attributes through the converters", () => {
    // Each value arrives in a kind other than the one stored: true becomes "M", the texts "72.5"
    // and "43" become numbers, and an offset of 330 minutes (UTC+5:30) becomes a zone name. The
    // practitioner's attributes are stricter, and a text weight there is an error.
    const a = PatientAttributes.fromJson({ gender: true, weight: "72.5", shoe_size: "43", timezone: 330 });
    expect([a.gender, a.weight, a.shoeSize, a.timezone]).toEqual(["M", 72.5, 43, "Asia/Kolkata"]);
  });

  // A zip code keeps the kind it came in. Numbers lose their fraction, while text is left alone,
  // because converting "01234" to a number would drop the leading zero. Values of another kind,
  // such as true, become null instead of failing.
  it.each([
    [75001, 75001],
    [75001.9, 75001],
    ["75001", "75001"],
    ["01234", "01234"],
    ["SW1A 1AA", "SW1A 1AA"],
    [true, null],
  ])("reads the zip code %j and writes back %j", (zip, expected) => {
    // `toBe` tells the number 75001 from the text "75001", so a change of kind fails even when the
    // digits agree.
    expect(Address.fromJson({ zip_code: zip }).toJson().zip_code).toBe(expected);
    // The second address model has to follow the same rule. `toMatchObject` compares `zip_code`
    // alone and ignores whatever else the model writes.
    expect(AddressModel.fromJson({ zip_code: zip }).toJson()).toMatchObject({
      zip_code: expected,
    });
  });

  it("round-trips a progress and its analysis scenario", () => {
    const scenario = new AnalysisScenario("as1", ScenarioModel.fromJson({ id: "sc", key: "walking_raw" }));
    const progress = ScenarioProgress.fromJson({
      analysisScenario: scenario.toJson(),
      currentStep: { cuid: "c1" },
      startTimestamp: 5,
    });
    // Absent values here become 0 and empty lists, unlike the null that the models in the
    // `minimal` table give, so this record could not be added there.
    expect([progress.totalTime, progress.finishedStepIds, progress.activities]).toEqual([0, [], []]);
    // The same input without `currentStep` is rejected: a progress can't be read without its
    // current step.
    expect(() =>
      ScenarioProgress.fromJson({ analysisScenario: scenario.toJson(), startTimestamp: 5 }),
    ).toThrow(JsonReadError);
    const copy = progress.copyWith({ totalTime: 5 });
    expect(copy.totalTime).toBe(5);
    // The expected map is the original's output with one key overridden, so a field that
    // `copyWith` forgot to carry over would show up here.
    expect(copy.toJson()).toEqual({ ...progress.toJson(), totalTime: 5 });
    expect(progress.copyWith().toJson()).toEqual(progress.toJson());
  });

  it("restores an active session only with its finished map and a known phase", () => {
    // These two keys are the least a saved session needs. The rest fall back: `isRecording` to
    // false and `patient` to null.
    const restored = ActiveSessionModel.fromJson({
      finishedScenarioMapAnalysis: {},
      analysisPhase: "upload",
    });
    expect([restored.analysisPhase, restored.isRecording, restored.patient]).toEqual(["upload", false, null]);
    expect(() => ActiveSessionModel.fromJson({ analysisPhase: "upload" })).toThrow(JsonReadError);
    // A string given to `toThrow` must occur in the error message. The phases are listed in order,
    // so adding, renaming or reordering one changes this text and the one below.
    expect(() =>
      ActiveSessionModel.fromJson({ finishedScenarioMapAnalysis: {}, analysisPhase: "paused" }),
    ).toThrow("`paused` is not one of the supported values: start, countDown, progress, upload, done");
    // A missing phase is reported differently from an unknown one, and neither falls back to a
    // default phase.
    expect(() => ActiveSessionModel.fromJson({ finishedScenarioMapAnalysis: {} })).toThrow(
      "A value must be provided. Supported values: start, countDown, progress, upload, done",
    );
  });

  it("saves a snapshot with only a patient as ten keys", () => {
    const snapshot = new ActiveSessionModel({
      patient: LinkUser.fromJson({ id: "p1" }),
      allScenarios: null,
      condition: null,
      device: null,
      isRecording: true,
      sessionObj: null,
      subscriptionId: "sub",
      finishedAnalysisScenarioIds: null,
      finishedScenarioMapAnalysis: new Map(),
      currentScenario: null,
      staticScanModel: null,
      analysisPhase: "start",
    });
    const json = snapshot.toJson();
    // Twelve values go in and ten keys come out. `isRecording` and `subscriptionId` are set to
    // true and "sub" above, yet return as false and null below, so they don't survive a restore.
    expect(Object.keys(json)).toHaveLength(10);
    // The empty Map must be written as {} and not as null or left out, because reading a session
    // back requires that key.
    expect([json.finishedScenarioMapAnalysis, json.analysisPhase]).toEqual([{}, "start"]);
    const back = ActiveSessionModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect([back.patient?.id, back.isRecording, back.subscriptionId]).toEqual(["p1", false, null]);
  });
});
