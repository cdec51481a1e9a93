import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { I18nLoader, installReportAssetReader } from "#report/index";
import { legacyReportDataFor, reportDataFor } from "../../../local_backend/seed/report_data";
import { AnalysisReportPageState, type ReportPageDeps, reportArgumentOf } from "./analysis_report_page_state";
import { measuredMetrics } from "./measured_values";

const analysis = (status: string, data: unknown, message: string | null = null) =>
  AnalysisModel.fromJson({ id: "a1", latest_status: { status, created_at: null, message }, data });

const deps = (over: Partial<ReportPageDeps> = {}): ReportPageDeps => ({
  loadAnalysis: vi.fn(async () => analysis("completed", reportDataFor("walking_raw", 1))),
  colorPattern: () => "dark",
  unitSetting: () => "imperial",
  langCode: () => "fr",
  videoHost: () => "https://videos.example.com",
  translateReportError: (m) => `translated ${m}`,
  ...over,
});

describe("the report page's argument", () => {
  const model = analysis("completed", {});
  it.each([
    ["a bare id", "a9", { analysisId: "a9", analysisModel: undefined }],
    [
      "the map with both",
      { analysisId: "a9", analysisModel: model },
      { analysisId: "a9", analysisModel: model },
    ],
    ["the map with a model only", { analysisModel: model }, { analysisId: "a1", analysisModel: model }],
    ["the map with an id only", { analysisId: "a9" }, { analysisId: "a9", analysisModel: undefined }],
    ["nothing", undefined, { analysisId: undefined, analysisModel: undefined }],
  ])("%s", (_what, argument, expected) => {
    expect(reportArgumentOf(argument)).toEqual(expected);
  });

  it("reads a model sent as JSON", () => {
    expect(reportArgumentOf({ analysisModel: { id: "j1" } }).analysisModel?.id).toBe("j1");
  });
});

describe("AnalysisReportPageState", () => {
  beforeEach(() => installReportAssetReader(async () => "{}"));
  afterEach(() => {
    installReportAssetReader();
    I18nLoader.instance.resetForTests();
  });

  it("loads by id when no model came and builds the context from the app's settings", async () => {
    const d = deps();
    const state = new AnalysisReportPageState(reportArgumentOf("a1"), d);
    await state.load();
    const view = state.view.value;
    expect(d.loadAnalysis).toHaveBeenCalledWith("a1");
    expect(view.kind).toBe("ready");
    if (view.kind !== "ready") return;
    expect(view.context).toMatchObject({
      colorPattern: "dark",
      unitType: "imperial",
      lang: "fr",
      videoHost: "https://videos.example.com",
      analysisId: "a1",
      displayMode: "mobileMode",
    });
    expect(Object.keys(view.context.unitLabels)).toHaveLength(24);
  });

  it.each([
    ["processing", analysis("processing", null), "processing", undefined],
    ["errored", analysis("errored", null, '["NO_MOTION"]'), "errored", 'translated ["NO_MOTION"]'],
    [
      "data as JSON text",
      analysis("completed", JSON.stringify({ walking_speed_avg: { value: 1 } })),
      "ready",
      undefined,
    ],
    ["unreadable data", analysis("completed", "{broken"), "errored", ""],
  ])("a model that is %s shows %s without loading", async (_what, model, kind, message) => {
    const d = deps({ unitSetting: () => "metrics" });
    const state = new AnalysisReportPageState(
      reportArgumentOf({ analysisId: "a1", analysisModel: model }),
      d,
    );
    await state.load();
    expect(state.view.value.kind).toBe(kind);
    if (message !== undefined) expect(state.view.value).toMatchObject({ message });
    expect(d.loadAnalysis).not.toHaveBeenCalled();
  });

  it("a failed load shows the failure", async () => {
    const state = new AnalysisReportPageState(
      reportArgumentOf("a1"),
      deps({ loadAnalysis: async () => Promise.reject(new Error("offline")) }),
    );
    await state.load();
    expect(state.view.value).toEqual({ kind: "failed", message: "offline" });
  });
});

describe("measured values", () => {
  const metric = { unitType: "metric" as const, unitLabels: {} };
  const imperial = { unitType: "imperial" as const, unitLabels: {} };

  it.each([
    ["current", reportDataFor("walking_raw", 11)],
    ["legacy", legacyReportDataFor("walking_raw", 11)],
    ["migrated", reportDataFor("walking_raw", 11, { migrated: true })],
  ])("a %s walking record shows every metric card's metric", (_what, data) => {
    const rows = measuredMetrics(data, metric);
    const ids = rows.map((r) => r.id);
    expect(ids).toContain("walking_stride_length_avg");
    expect(ids).toContain("walking_speed_avg");
    expect(rows.filter((r) => r.id.endsWith("_avg"))).toHaveLength(19);
  });

  it("formats in the unit system with the card's decimals and keeps the severity", () => {
    const data = {
      walking_stride_length_avg: {
        title: "Stride length",
        unit: "m",
        left: { value: 1.5, indicator: 1 },
        right: { value: 1.25, indicator: 0 },
        bilateral: { value: 1.375, indicator: 2 },
      },
      walking_speed_avg: { title: "Speed", unit: "m/s", value: 2, indicator: 0 },
      jumping_flight_time_avg: { title: "Flight", unit: "ms", left: { value: 512 }, right: { value: 498.5 } },
      broken_entry: { left: {}, right: {} },
      walking_speed: { title: "Speed again", value: 3 },
    };
    expect(measuredMetrics(data, metric)).toEqual([
      {
        id: "walking_stride_length_avg",
        title: "Stride length",
        left: { text: "1.50m", indicator: 1 },
        right: { text: "1.25m", indicator: 0 },
        both: { text: "1.38m", indicator: 2 },
      },
      { id: "walking_speed_avg", title: "Speed", both: { text: "2.00m/s", indicator: 0 } },
      {
        id: "jumping_flight_time_avg",
        title: "Flight",
        left: { text: "512.0ms", indicator: undefined },
        right: { text: "498.5ms", indicator: undefined },
        both: undefined,
      },
    ]);
    const inImperial = measuredMetrics(data, imperial);
    expect(inImperial[0].left?.text).toBe("1.64yd");
    expect(inImperial[1].both?.text).toBe("6.6ft/s");
  });
});
