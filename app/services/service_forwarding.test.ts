// Each pass-through operation of the domain services reaches its repository with the caller's
// arguments (in the repository's order) and hands back the repository's answer unchanged.
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActivityRepo } from "#app/repositories/activity_repo";
import { AnalysisCommentRepo } from "#app/repositories/analysis_comment_repo";
import { AnalysisRepo } from "#app/repositories/analysis_repo";
import { AwsSignedUrlRepo } from "#app/repositories/base/aws_signed_url_repo";
import { FileRepo } from "#app/repositories/base/file_repo";
import { CommentRepo } from "#app/repositories/comment_repo";
import { SettingKey } from "#app/repositories/db/setting_key";
import { ModuleRepo } from "#app/repositories/module_repo";
import { PathologyRepo } from "#app/repositories/pathology_repo";
import { PatientRepo } from "#app/repositories/patient_repo";
import { PatientTransferRepo } from "#app/repositories/patient_transfer_repo";
import { ScenarioRepo } from "#app/repositories/scenario_repo";
import { SessionRepo } from "#app/repositories/session_repo";
import { SettingRepo } from "#app/repositories/setting_repo";
import { SpineDetectRepo } from "#app/repositories/spine_detect_repo";
import { VersionRepo } from "#app/repositories/version_repo";
import { WorkspaceRepo } from "#app/repositories/workspace_repo";
import { ActivityService } from "./activity_service";
import { AnalysisCommentService } from "./analysis_comment_service";
import { AnalysisService } from "./analysis_service";
import { AwsSignedUrlService } from "./aws_signed_url_service";
import { CommentService } from "./comment_service";
import { FileService } from "./file_service";
import { ModuleService } from "./module_service";
import { PathologyService } from "./pathology_service";
import { PatientService } from "./patient_service";
import { PatientTransferService } from "./patient_transfer_service";
import { ScenarioService } from "./scenario_service";
import { SessionService } from "./session_service";
import { SettingService } from "./setting_service";
import { SpineDetectService } from "./spine_detect_service";
import { VersionService } from "./version_service";
import { WorkspaceService } from "./workspace_service";

/**
 * One table row, laid out in the order the test callback takes its parameters, because `it.each`
 * spreads the tuple into them; moving a slot here means moving it in the callback as well. `call`
 * is a function so that the service runs only after the spy is in place. `repo` is a ready object,
 * read when the table is built, so the row works only if the service later reaches that same
 * instance. `method` is a plain string, so the compiler does not notice a misspelt name; the row
 * fails when it runs.
 */
type Row = readonly [
  operation: string,
  call: () => unknown,
  repo: object,
  method: string,
  expected: readonly unknown[],
];

/**
 * One cancel signal shared by the module and patient list rows, to show that it travels along with
 * the other arguments. Its controller is not kept, so nothing here can abort it.
 */
const signal = new AbortController().signal;
/**
 * The analysis list row uses this object both as the argument and as the expected value. The
 * comparison is by content, so a service that passed on an equal copy would satisfy it too; a
 * service that changed the object in place would go unnoticed, since both sides would change
 * together.
 */
const filter = { patientId: "p1", scenarioKeys: ["walking_raw"] };

/**
 * Most rows expect the arguments just as given, so the ones that differ deserve care.
 * `getModuleListFromServer` gains a `true` between workspace id and signal, `activeModule` moves
 * the workspace id from last to first, `getPatientListByWorkspaceId` packs signal, keyword and
 * sort into one options object, and `getStrSetting` lands on a repository method with another
 * name, `getSetting`. The upload row uses `expect.any(Blob)` because its blob is created inside
 * the call, and its closing `undefined` counts as a passed argument. An empty list means a call
 * without arguments. `as never` lets a tiny object stand in for a full request type.
 */
const ROWS: readonly Row[] = [
  [
    "ActivityService.createActivity",
    () => ActivityService.instance.createActivity({ a: 1 } as never),
    ActivityRepo.instance,
    "createActivity",
    [{ a: 1 }],
  ],
  [
    "ActivityService.changeStatus",
    () => ActivityService.instance.changeStatus("ac1", "done", 12, ["v"], "z1"),
    ActivityRepo.instance,
    "changeStatus",
    ["ac1", "done", 12, ["v"], "z1"],
  ],
  [
    "AnalysisService.getAnalysisById",
    () => AnalysisService.instance.getAnalysisById("a1"),
    AnalysisRepo.instance,
    "getAnalysisById",
    ["a1"],
  ],
  [
    "AnalysisService.getAnalysisList",
    () => AnalysisService.instance.getAnalysisList("w1", 2, 20, filter),
    AnalysisRepo.instance,
    "getAnalysisList",
    ["w1", 2, 20, filter],
  ],
  [
    "AnalysisService.getAnalysisLatestStatus",
    () => AnalysisService.instance.getAnalysisLatestStatus("a1"),
    AnalysisRepo.instance,
    "getAnalysisLatestStatus",
    ["a1"],
  ],
  [
    "AnalysisService.changeAnalysisNameAndFilterById",
    () => AnalysisService.instance.changeAnalysisNameAndFilterById("a1", "f", "n"),
    AnalysisRepo.instance,
    "changeAnalysisNameAndFilterById",
    ["a1", "f", "n"],
  ],
  [
    "AnalysisService.deleteAnalysisById",
    () => AnalysisService.instance.deleteAnalysisById("a1"),
    AnalysisRepo.instance,
    "deleteAnalysisById",
    ["a1"],
  ],
  [
    "AnalysisService.regenerateReport",
    () => AnalysisService.instance.regenerateReport("a1"),
    AnalysisRepo.instance,
    "regenerateReport",
    ["a1"],
  ],
  [
    "AnalysisCommentService.getAnalysisCommentsByAnalysisId",
    () => AnalysisCommentService.instance.getAnalysisCommentsByAnalysisId("a1"),
    AnalysisCommentRepo.instance,
    "getAnalysisCommentsByAnalysisId",
    ["a1"],
  ],
  [
    "AnalysisCommentService.createAnalysisComment",
    () => AnalysisCommentService.instance.createAnalysisComment("a1", "c"),
    AnalysisCommentRepo.instance,
    "createAnalysisComment",
    ["a1", "c"],
  ],
  [
    "AnalysisCommentService.updateAnalysisComment",
    () => AnalysisCommentService.instance.updateAnalysisComment("a1", "c1", "c"),
    AnalysisCommentRepo.instance,
    "updateAnalysisComment",
    ["a1", "c1", "c"],
  ],
  [
    "AnalysisCommentService.deleteAnalysisComment",
    () => AnalysisCommentService.instance.deleteAnalysisComment("a1", "c1"),
    AnalysisCommentRepo.instance,
    "deleteAnalysisComment",
    ["a1", "c1"],
  ],
  [
    "AwsSignedUrlService.getAWSSignedUrl",
    () => AwsSignedUrlService.instance.getAWSSignedUrl("k", "image"),
    AwsSignedUrlRepo.instance,
    "getAWSSignedUrl",
    ["k", "image"],
  ],
  [
    "CommentService.createComment",
    () => CommentService.instance.createComment("c", "s1", "w1"),
    CommentRepo.instance,
    "createComment",
    ["c", "s1", "w1"],
  ],
  [
    "CommentService.getCommentsBySource",
    () => CommentService.instance.getCommentsBySource("s1", "w1"),
    CommentRepo.instance,
    "getCommentsBySource",
    ["s1", "w1"],
  ],
  [
    "FileService.uploadAWSFile",
    () => FileService.instance.uploadAWSFile(new Blob(["x"]), "http://up"),
    FileRepo.instance,
    "uploadAWSFile",
    [expect.any(Blob), "http://up", undefined],
  ],
  [
    "ModuleService.getModuleListByWorkspaceId",
    () => ModuleService.instance.getModuleListByWorkspaceId("w1", signal),
    ModuleRepo.instance,
    "getModuleListByWorkspaceId",
    ["w1", signal],
  ],
  [
    "ModuleService.getModuleListFromServer (cached)",
    () => ModuleService.instance.getModuleListFromServer("w1", signal),
    ModuleRepo.instance,
    "getModuleListFromServer",
    ["w1", true, signal],
  ],
  [
    "ModuleService.activeModule (reordered)",
    () => ModuleService.instance.activeModule("sn", ["r", "l"], "pair", "w1"),
    ModuleRepo.instance,
    "activeModule",
    ["w1", "sn", ["r", "l"], "pair"],
  ],
  [
    "ModuleService.deleteMultipleModules",
    () => ModuleService.instance.deleteMultipleModules(["m1"], "w1"),
    ModuleRepo.instance,
    "deleteMultipleModules",
    [["m1"], "w1"],
  ],
  [
    "ModuleService.changeModuleName",
    () => ModuleService.instance.changeModuleName("m1", "w1", "n"),
    ModuleRepo.instance,
    "changeModuleName",
    ["m1", "w1", "n"],
  ],
  [
    "PathologyService.getPathologies",
    () => PathologyService.instance.getPathologies("de"),
    PathologyRepo.instance,
    "getPathologies",
    ["de"],
  ],
  [
    "PatientService.getPatientById",
    () => PatientService.instance.getPatientById("p1"),
    PatientRepo.instance,
    "getPatientById",
    ["p1"],
  ],
  [
    "PatientService.createPatient",
    () => PatientService.instance.createPatient({ r: 1 } as never),
    PatientRepo.instance,
    "createPatient",
    [{ r: 1 }],
  ],
  [
    "PatientService.updatePatient",
    () => PatientService.instance.updatePatient("p1", { r: 1 } as never),
    PatientRepo.instance,
    "updatePatient",
    ["p1", { r: 1 }],
  ],
  [
    "PatientService.createRtmPatient",
    () => PatientService.instance.createRtmPatient({ r: 1 } as never),
    PatientRepo.instance,
    "createRtmPatient",
    [{ r: 1 }],
  ],
  [
    "PatientService.deletePatient",
    () => PatientService.instance.deletePatient("p1", "w1"),
    PatientRepo.instance,
    "deletePatient",
    ["p1", "w1"],
  ],
  [
    "PatientService.getPatientListByWorkspaceId",
    () => PatientService.instance.getPatientListByWorkspaceId("w1", signal, "ann", "name"),
    PatientRepo.instance,
    "getPatientListByWorkspaceId",
    ["w1", { cancelToken: signal, keyword: "ann", sort: "name" }],
  ],
  [
    "PatientService.inviteUserLink",
    () => PatientService.instance.inviteUserLink("a@b.c", "p1", "w1"),
    PatientRepo.instance,
    "inviteUserLink",
    ["a@b.c", "p1", "w1"],
  ],
  [
    "PatientService.acceptUserLink",
    () => PatientService.instance.acceptUserLink("n1"),
    PatientRepo.instance,
    "acceptUserLink",
    ["n1"],
  ],
  [
    "PatientService.rejectUserLink",
    () => PatientService.instance.rejectUserLink("n1"),
    PatientRepo.instance,
    "rejectUserLink",
    ["n1"],
  ],
  [
    "PatientTransferService.checkUserLinkInVorodez",
    () => PatientTransferService.instance.checkUserLinkInVorodez(),
    PatientTransferRepo.instance,
    "checkUserLinkInVorodez",
    [],
  ],
  [
    "PatientTransferService.pushUserLinkToVorodez",
    () => PatientTransferService.instance.pushUserLinkToVorodez("p1"),
    PatientTransferRepo.instance,
    "pushUserLinkToVorodez",
    ["p1"],
  ],
  [
    "PatientTransferService.stopcheckUserLinkInVorodez",
    () => PatientTransferService.instance.stopcheckUserLinkInVorodez(),
    PatientTransferRepo.instance,
    "stopcheckUserLinkInVorodez",
    [],
  ],
  [
    "ScenarioService.getScenarios",
    () => ScenarioService.instance.getScenarios(),
    ScenarioRepo.instance,
    "getScenarios",
    [],
  ],
  [
    "ScenarioService.getScenariosFromServer",
    () => ScenarioService.instance.getScenariosFromServer(),
    ScenarioRepo.instance,
    "getScenariosFromServer",
    [],
  ],
  [
    "SessionService.changeSessionScenario",
    () => SessionService.instance.changeSessionScenario("s1", "sc1", null),
    SessionRepo.instance,
    "changeSessionScenario",
    ["s1", "sc1", null],
  ],
  [
    "SessionService.cancelSession",
    () => SessionService.instance.cancelSession("s1"),
    SessionRepo.instance,
    "cancelSession",
    ["s1"],
  ],
  [
    "SessionService.closeSession",
    () => SessionService.instance.closeSession("s1"),
    SessionRepo.instance,
    "closeSession",
    ["s1"],
  ],
  [
    "SettingService.getStrSetting",
    () => SettingService.instance.getStrSetting(SettingKey.currentWorkspaceId),
    SettingRepo.instance,
    "getSetting",
    [SettingKey.currentWorkspaceId],
  ],
  [
    "SpineDetectService.getSpineDetectById",
    () => SpineDetectService.instance.getSpineDetectById("d1"),
    SpineDetectRepo.instance,
    "getSpineDetectById",
    ["d1"],
  ],
  [
    "VersionService.checkVersion",
    () => VersionService.instance.checkVersion({ v: 1 } as never),
    VersionRepo.instance,
    "checkVersion",
    [{ v: 1 }],
  ],
  [
    "WorkspaceService.getMyWorkspaceList",
    () => WorkspaceService.instance.getMyWorkspaceList(),
    WorkspaceRepo.instance,
    "getMyWorkspaceList",
    [],
  ],
  [
    "WorkspaceService.getWorkspaceById",
    () => WorkspaceService.instance.getWorkspaceById("w1"),
    WorkspaceRepo.instance,
    "getWorkspaceById",
    ["w1"],
  ],
  [
    "WorkspaceService.acceptOrRejectInvite",
    () => WorkspaceService.instance.acceptOrRejectInvite("w1", false),
    WorkspaceRepo.instance,
    "acceptOrRejectInvite",
    ["w1", false],
  ],
];

// The spies are set on shared repository instances that outlive a single test, so they have to be
// taken off after each row, including one that failed halfway through its checks.
afterEach(() => {
  // Restoring puts the real methods back. Merely clearing the mocks would drop the recorded calls
  // but leave the replaced method answering with the symbol of an earlier row.
  vi.restoreAllMocks();
});

// One test body serves the whole table, so covering a further operation takes just a new row. Each
// row is reported as its own test, and a broken forwarder does not keep the rows after it from
// running. The body is synchronous: even operations that normally give a promise or an observable
// are checked by the value they return at once.
describe("the domain services' pass-through operations", () => {
  // `%s` takes the row's first element, the operation label, for the test title. The callback has
  // no use for the label, but the `_` must stay to keep the other four values in their positions.
  it.each(ROWS)("%s reaches its repository and returns its answer", (_, call, repo, method, expected) => {
    // A fresh symbol equals nothing but itself, so no default, copy or rebuilt result can pass for
    // the repository's answer. The method name is only its description, which makes a failure
    // message readable.
    const answer = Symbol(method);
    // The spy must be installed before `call()` runs. `mockReturnValue` replaces the real method,
    // so the row needs no working back end or storage behind the repository. The cast is there
    // because `Row` types the repository as a bare `object`, which cannot be indexed by a method
    // name.
    const spy = vi
      .spyOn(repo as Record<string, (...args: unknown[]) => unknown>, method)
      .mockReturnValue(answer);
    // The service runs here, and its answer is compared by identity. A forwarder declared `async`,
    // or one that chained a `then`, would hand back a new promise instead of the symbol and fail,
    // even if that promise resolved to the right value.
    expect(call()).toBe(answer);
    // Exactly one call is required: none would mean that the answer came from somewhere else, and
    // a second would mean a repeated request. It also makes sure that the first recorded call read
    // below exists and is the only one.
    expect(spy).toHaveBeenCalledTimes(1);
    // The whole argument list is compared in order and by content, its length included, so a
    // dropped or an extra argument fails too. For `activeModule`, the call `("sn", ["r", "l"],
    // "pair", "w1")` has to be recorded as `["w1", "sn", ["r", "l"], "pair"]`. Falsy values must
    // arrive as they are: the `null` of `changeSessionScenario` may not turn into `undefined`, nor
    // may the `false` of `acceptOrRejectInvite` be lost.
    expect(spy.mock.calls[0]).toEqual(expected);
  });
});
