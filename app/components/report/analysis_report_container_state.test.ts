import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { Registry } from "#app/common/core/registry";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { showInputDialog } from "#app/common/ui/overlays/kp_input_dialog";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { ScenarioModel } from "#app/model/scenario/scenario_model";
import { AmplitudeService } from "#app/services/amplitude_service";
import { AnalysisService } from "#app/services/analysis_service";
import { OrthoticScanService } from "#app/services/orthotic_scan_service";
import { AnalysisReportContainerState } from "./analysis_report_container_state";
import { showAnalysisReportFilterSheet } from "./analysis_report_filter_sheet";

vi.mock("#app/common/ui/overlays/kp_input_dialog", () => ({ showInputDialog: vi.fn() }));
vi.mock("./analysis_report_filter_sheet", () => ({
  showAnalysisReportFilterSheet: vi.fn(async () => undefined),
}));
const sheet = vi.mocked(showAnalysisReportFilterSheet);

function analysis(id: string, key = "walking_raw", type: string | null = null): AnalysisModel {
  const a = new AnalysisModel();
  a.id = id;
  a.type = type;
  a.patientId = "p1";
  a.scenario = new ScenarioModel({ key });
  return a;
}

let frames: Array<() => void> = [];

function stateOf(analysisId: string, analysisModel?: AnalysisModel) {
  const onAnalysisLoaded = vi.fn();
  const state = new AnalysisReportContainerState({
    analysisId,
    analysisModel,
    onAnalysisLoaded,
    onRename: vi.fn(),
    close: vi.fn(),
    look: () => "light",
  });
  return { state, onAnalysisLoaded };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
  Registry.put(new ScenarioController({ showError: () => {} }));
  vi.spyOn(AmplitudeService.instance, "logEvent").mockResolvedValue(undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Registry.reset();
  KPEventBus.off(KPEventBusType.analysisReportRegenerated);
  sheet.mockClear();
});

describe("loading the analysis", () => {
  it("shows the handed-over analysis at once, then the fetched copy; the result event is sent once", async () => {
    const fetched = analysis("a1");
    const load = vi.spyOn(AnalysisService.instance, "getAnalysisById").mockResolvedValue(fetched);
    const given = analysis("a1");
    const { state, onAnalysisLoaded } = stateOf("a1", given);
    state.start();
    expect(state.analysis.value).toBe(given);
    for (const frame of frames) frame();
    await settle();
    expect(load).toHaveBeenCalledWith("a1");
    expect(state.analysis.value).toBe(fetched);
    expect(onAnalysisLoaded.mock.calls.map(([a]) => a)).toEqual([given, fetched]);
    expect(AmplitudeService.instance.logEvent).toHaveBeenCalledTimes(1);
    expect(vi.mocked(AmplitudeService.instance.logEvent).mock.calls[0]).toEqual([
      "Analysis Result Displayed",
      expect.objectContaining({ analysis_id: "a1", analysis_type: "walking", patient_id: "p1" }),
    ]);
    state.dispose();
  });

  it("reloads when the report of this analysis is regenerated, not for another one", async () => {
    const load = vi.spyOn(AnalysisService.instance, "getAnalysisById").mockResolvedValue(analysis("a1"));
    const { state } = stateOf("a1");
    state.start();
    await settle();
    KPEventBus.emit(KPEventBusType.analysisReportRegenerated, "other");
    KPEventBus.emit(KPEventBusType.analysisReportRegenerated, "a1");
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    state.dispose();
    KPEventBus.emit(KPEventBusType.analysisReportRegenerated, "a1");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("of two fetches under way at once, the one asked for last is shown, whichever answers last", async () => {
    const answers: ((a: AnalysisModel) => void)[] = [];
    vi.spyOn(AnalysisService.instance, "getAnalysisById").mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const { state, onAnalysisLoaded } = stateOf("a1");
    state.start();
    KPEventBus.emit(KPEventBusType.analysisReportRegenerated, "a1");
    expect(answers).toHaveLength(2);
    const older = analysis("a1");
    older.filter = "older";
    const newer = analysis("a1");
    newer.filter = "newer";
    answers[1](newer);
    await settle();
    answers[0](older);
    await settle();
    expect(state.analysis.value).toBe(newer);
    expect(onAnalysisLoaded.mock.calls.map(([a]) => a)).toEqual([newer]);
  });

  it("a static preview fetches nothing and follows no regeneration", async () => {
    const load = vi.spyOn(AnalysisService.instance, "getAnalysisById");
    const { state } = stateOf("", analysis("a1"));
    expect(state.isStaticPreviewMode).toBe(true);
    state.start();
    KPEventBus.emit(KPEventBusType.analysisReportRegenerated, "");
    await settle();
    expect(load).not.toHaveBeenCalled();
  });

  it("a static foot scan opens the orthotic result page instead of the report", async () => {
    const scan = analysis("s1", "orthotics_walking", "staticScan");
    scan.insoleRecommendationId = "ir1";
    vi.spyOn(AnalysisService.instance, "getAnalysisById").mockResolvedValue(scan);
    const jump = vi
      .spyOn(OrthoticScanService.instance, "jumpToOrthoticResultPage")
      .mockResolvedValue(undefined);
    const { state, onAnalysisLoaded } = stateOf("s1");
    state.start();
    await settle();
    expect(jump).toHaveBeenCalledWith(false, "ir1", true);
    expect(onAnalysisLoaded).not.toHaveBeenCalled();
  });

  it("a failed first fetch is shown and offered again; a retry that succeeds shows the analysis", async () => {
    const load = vi
      .spyOn(AnalysisService.instance, "getAnalysisById")
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce(analysis("a1"));
    const shown = vi.spyOn(KPToast, "showException").mockImplementation(() => {});
    const { state } = stateOf("a1");
    state.start();
    await settle();
    expect(shown).toHaveBeenCalledTimes(1);
    expect([state.analysis.value, state.loadFailed.value]).toEqual([null, true]);
    await state.getAnalysisById();
    expect(load).toHaveBeenCalledTimes(2);
    expect([state.analysis.value?.id, state.loadFailed.value]).toEqual(["a1", false]);
  });

  it("a failed reload keeps the analysis shown", async () => {
    vi.spyOn(AnalysisService.instance, "getAnalysisById")
      .mockResolvedValueOnce(analysis("a1"))
      .mockRejectedValueOnce(new Error("offline"));
    vi.spyOn(KPToast, "showException").mockImplementation(() => {});
    const { state } = stateOf("a1");
    state.start();
    await settle();
    await state.getAnalysisById();
    expect([state.analysis.value?.id, state.loadFailed.value]).toEqual(["a1", false]);
  });
});

describe("the filter action", () => {
  it("offers the general ids, then the detail ids not seen before", async () => {
    vi.spyOn(AnalysisService.instance, "getAnalysisById").mockResolvedValue(analysis("a1"));
    const workspace = new WorkspaceController();
    vi.spyOn(workspace.currentWorkspace, "value", "get").mockReturnValue({ id: "w1" } as never);
    Registry.put(workspace);
    const { state } = stateOf("a1");
    state.start();
    await settle();
    await state.onFilter();
    expect(sheet).toHaveBeenCalledWith(
      expect.objectContaining({
        workspaceId: "w1",
        reportType: "walking",
        availableKeys: [
          "walking_common_summary_item",
          "walk_gauge_item2",
          "kh_walking_profile2",
          "kh_gait_line_report2",
          "kh_propulsion_rate2",
          "pro_sup_angle_report",
          "kh_walking_foot_progression_angle_report2",
          "kh_steppage_clearance_report",
          "kh_circumduction_report",
          "kh_attack_angle_report",
        ],
      }),
    );
  });

  it("without a workspace says so and opens nothing", async () => {
    vi.spyOn(AnalysisService.instance, "getAnalysisById").mockResolvedValue(analysis("a1"));
    const error = vi.spyOn(KPToast, "showError").mockImplementation(() => {});
    const { state } = stateOf("a1");
    state.start();
    await settle();
    await state.onFilter();
    expect(error).toHaveBeenCalledWith("kc_no_workspace_selected_toast");
    expect(sheet).not.toHaveBeenCalled();
  });

  it("sends the chosen filter with the current name and reloads; a preview keeps it local", async () => {
    const a1 = analysis("a1");
    a1.name = "Walk";
    vi.spyOn(AnalysisService.instance, "getAnalysisById").mockResolvedValue(a1);
    const send = vi.spyOn(AnalysisService.instance, "changeAnalysisNameAndFilterById").mockResolvedValue(a1);
    const { state } = stateOf("a1");
    state.start();
    await settle();
    await state.onFilterChange('{"name":"x","keys":["kh_gait_line_report2"]}');
    expect(send).toHaveBeenCalledWith("a1", '{"name":"x","keys":["kh_gait_line_report2"]}', "Walk");

    send.mockClear();
    const preview = stateOf("", analysis("a2"));
    preview.state.start();
    await preview.state.onFilterChange("{}");
    expect(send).not.toHaveBeenCalled();
    expect(preview.state.analysis.value?.filter).toBe("{}");
  });
});

describe("renaming", () => {
  it.each([
    ["an empty name", "", false],
    ["a name of blanks", "   ", false],
    ["a name, sent as typed", " Evening walk ", true],
  ])("%s", async (_, typed, sent) => {
    vi.spyOn(AnalysisService.instance, "getAnalysisById").mockResolvedValue(analysis("a1"));
    const send = vi
      .spyOn(AnalysisService.instance, "changeAnalysisNameAndFilterById")
      .mockResolvedValue(analysis("a1"));
    const alert = vi.spyOn(KPDialog, "alert").mockResolvedValue(undefined);
    vi.spyOn(KPToast, "show").mockImplementation(() => {});
    vi.mocked(showInputDialog).mockResolvedValue(typed);
    const { state } = stateOf("a1");
    state.start();
    await settle();
    await state.onRename();
    expect(send.mock.calls).toEqual(sent ? [["a1", null, typed]] : []);
    expect(alert).toHaveBeenCalledTimes(sent ? 0 : 1);
    expect(state.analysis.value?.name ?? null).toBe(sent ? typed : null);
  });

  it("a record fetched again while the dialog is open is the one renamed and shown", async () => {
    const first = analysis("a1");
    first.filter = '{"name":"old"}';
    const regenerated = analysis("a1");
    regenerated.filter = '{"name":"new"}';
    regenerated.videoUrls = ["https://cdn.example.com/v.mp4"];
    const load = vi.spyOn(AnalysisService.instance, "getAnalysisById").mockResolvedValue(first);
    const send = vi
      .spyOn(AnalysisService.instance, "changeAnalysisNameAndFilterById")
      .mockResolvedValue(first);
    vi.spyOn(KPToast, "show").mockImplementation(() => {});
    const { state } = stateOf("a1");
    state.start();
    await settle();
    vi.mocked(showInputDialog).mockImplementation(async () => {
      load.mockResolvedValue(regenerated);
      KPEventBus.emit(KPEventBusType.analysisReportRegenerated, "a1");
      await settle();
      return "Evening walk";
    });
    await state.onRename();
    expect(send).toHaveBeenCalledWith("a1", '{"name":"new"}', "Evening walk");
    expect(state.analysis.value?.name).toBe("Evening walk");
    expect(state.analysis.value?.videoUrls).toEqual(["https://cdn.example.com/v.mp4"]);
  });
});

describe("deleting, with the screen's dependencies handed in", () => {
  it.each([
    [
      "confirmed: deleted, told, announced and closed",
      true,
      [["delete", "a1"], ["toast"], ["emit"], ["close"]],
    ],
    ["declined: nothing", false, []],
  ])("%s", async (_, confirmed, steps) => {
    const done: unknown[][] = [];
    const given = analysis("a1");
    const state = new AnalysisReportContainerState(
      {
        analysisId: "",
        analysisModel: given,
        onAnalysisLoaded: () => {},
        onRename: () => {},
        close: () => void done.push(["close"]),
        look: () => "light",
      },
      {
        confirm: async () => confirmed,
        analyses: () => ({
          getAnalysisById: async () => given,
          changeAnalysisNameAndFilterById: async () => given,
          deleteAnalysisById: async (id: string) => {
            done.push(["delete", id]);
            return given;
          },
        }),
        toast: () => void done.push(["toast"]),
        events: { on: () => {}, off: () => {}, emit: () => void done.push(["emit"]) },
        showLoading: () => {},
        hideLoading: () => {},
      },
    );
    state.start();
    await state.onDelete();
    expect(done).toEqual(steps);
  });
});
