/*
 * Runs the PDF preparation against in-memory sources and checks the record it builds for walking,
 * running and unknown scenarios. Each case takes sources from `fakeSources`, replaces the ones it
 * is about, builds the data from an `analysis` and then reads the result or the recorded summary
 * requests. The inclusion table is the real one, so the item ids used here must keep their entries
 * and summary types in it. Failure cases separate what the export survives, a lost patient or
 * summary, from what stops it, lost comments.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Translation } from "#app/common/i18n/translation";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { AnalysisCommentModel } from "#app/model/comment/analysis_comment_model";
import { AnalysisSummaryModel, type SummaryReqModel } from "#app/model/comment/analysis_summary_model";
import { Address } from "#app/model/common/address";
import { LinkUser, LinkUserInfo } from "#app/model/link_user/link_user_model";
import { Attributes } from "#app/model/link_user/link_user_profile_models";
import { ScenarioModel } from "#app/model/scenario/scenario_model";
import type { ScenarioResource } from "#app/model/scenario/scenario_resource";
import { ReportLayoutRow, ReportSummaryInclusions } from "#report/index";
import { buildPdfFileName, type PdfExportSources, ReportPdfExport } from "./pdf_export";

/**
 * Months count from 0, so this is 5 March 2024, 09:07:02 local time, stamped 20240305090702.
 */
const WHEN = new Date(2024, 2, 5, 9, 7, 2);

/**
 * The repeated id and the empty one are deliberate: the summary requests must name an item once
 * and skip empty cells, while the printed groups keep all three.
 */
const walkingGroups = [
  ReportLayoutRow.fromStrings(["walk_gauge_item2"]),
  ReportLayoutRow.fromDoubleStrings([["kh_gait_line_report2", "kh_gait_line_report2", ""]]),
];
const runningGroups = [
  ReportLayoutRow.fromStrings(["running_common_summary_item"]),
  ReportLayoutRow.fromStrings(["kh_running_detail_cadence_report"]),
  // A walking summary id inside a running report is not asked for.
  ReportLayoutRow.fromStrings(["kh_gait_line_report2"]),
];

/**
 * A key not listed here gives no resource, which is how the unknown scenario is played.
 */
const resources: Record<string, Partial<ScenarioResource>> = {
  walking_raw: { nameKey: "walking", scenarioType: "walking" },
  running_raw: { nameKey: "running", scenarioType: "running" },
};

function summaryAnswer(name: string, summaries: string | null): AnalysisSummaryModel {
  return Object.assign(new AnalysisSummaryModel(), { name, summaries });
}

/**
 * `over` is spread last, so a case's own source wins. `requests` is filled only by the default
 * `summaries`; a case that replaces that source records nothing.
 */
function fakeSources(over: Partial<PdfExportSources> = {}) {
  const requests: SummaryReqModel[][] = [];
  const sources: PdfExportSources = {
    langCode: () => "en",
    unit: () => "imperial",
    logoUrl: () => "https://logo",
    scenarioResource: (key) => resources[key] as ScenarioResource | undefined,
    reportData: (a) => ({ ...(a.data as object) }),
    runningSelection: () => undefined,
    // Copies the row lists on each call, so a change to one export's groups cannot reach the
    // shared constants.
    pdfGroups: (type) => (type === "running" ? runningGroups : walkingGroups).map((g) => [...g]),
    summaryInclusions: () => ReportSummaryInclusions.instance.inclusions,
    // The name differs from the "Old Name" embedded in the analysis, so the header shows which of
    // the two patients was used.
    patientById: async (id) =>
      new LinkUser({
        id,
        linkUserInfo: new LinkUserInfo({
          firstName: "Ann",
          lastName: "Lee",
          email: "ann@example.com",
          address: new Address({ street: " 1 Road ", city: "Town", country: "fr", zipCode: "75001" }),
          attributes: new Attributes({
            gender: "F",
            weight: 60,
            height: 170,
            shoeSize: 39,
            birthdate: "1990-01-01",
          }),
        }),
      }),
    // The whitespace-only comment must be dropped; the last one has neither doctor nor date, and
    // both must come out as undefined.
    comments: async () => [
      new AnalysisCommentModel({ comment: "Fine", doctorName: "Dr A", createdAt: "2024-03-05T10:00:00Z" }),
      new AnalysisCommentModel({ comment: "  \n " }),
      new AnalysisCommentModel({ comment: "Second" }),
    ],
    // Answers every request under its own name with JSON text, as the export expects to decode it.
    // With the "pdf:" prefix from `formatSummary`, a result proves that the summary was both
    // parsed and formatted.
    summaries: async (_, reqs) => {
      requests.push([...reqs]);
      return reqs.map((r) => summaryAnswer(r.name ?? "", JSON.stringify({ summary: `<b>${r.name}</b>` })));
    },
    countryName: async (code) => (code === "fr" ? "France" : null),
    formatSummary: (html) => `pdf:${html}`,
    parseDate: (text) => (text ? new Date(text) : null),
    now: () => WHEN,
    ...over,
  };
  return { sources, requests };
}

/**
 * `createdAt` carries no zone, so it is read as local time like `WHEN`, and the expected file
 * stamp holds in any time zone.
 */
function analysis(key: string, init: Partial<AnalysisModel> = {}): AnalysisModel {
  return new AnalysisModel({
    id: "a1",
    doctorName: "Dr Who",
    createdAt: "2024-03-05T09:07:02",
    scenario: new ScenarioModel({ key }),
    patient: new LinkUser({
      id: "p1",
      linkUserInfo: new LinkUserInfo({ firstName: "Old", lastName: "Name" }),
    }),
    data: { walk_speed: 1.2 },
    latestReportType: "raw",
    isMigratedRecord: false,
    ...init,
  });
}

/**
 * Item ids per group, with the row boundaries flattened away.
 */
const ids = (groups: readonly (readonly ReportLayoutRow[])[]) =>
  groups.map((g) => g.flatMap((r) => r.items.map((i) => i.id)));

// Titles are expected as bare keys such as "walking", so translations loaded elsewhere must not
// linger.
beforeEach(() => Translation.shared.reset());

describe("the PDF file name", () => {
  // Both "zh" and any code starting with "yue" put the word "analysis" directly after the title.
  // An empty patient name leaves the leading dash in place.
  it.each([
    ["en", "Ann Lee", "Walking", "Ann Lee-Walking-20240305090702.pdf"],
    ["zh", "李安", "步态", "李安-步态analysis-20240305090702.pdf"],
    ["yue-Hans", "李安", "步态", "李安-步态analysis-20240305090702.pdf"],
    ["en", "", "Running", "-Running-20240305090702.pdf"],
  ])("in %s for %j", (lang, name, title, expected) => {
    expect(buildPdfFileName(lang, name, WHEN, title)).toBe(expected);
  });
});

describe("the build data of a walking analysis", () => {
  it("gathers language, units, header, comments, groups, summaries and extra", async () => {
    const { sources, requests } = fakeSources();
    const data = await new ReportPdfExport(sources).createAnalysisReportPdfBuildData(
      analysis("walking_raw"),
      false,
    );
    expect(data.analysisId).toBe("a1");
    expect(data.fileName).toBe("Ann Lee-walking-20240305090702.pdf");
    expect(data.langCode).toBe("en");
    expect(data.unitType).toBe("imperial");
    expect(data.header).toEqual({
      logoUrl: "https://logo",
      reportTitle: "walking",
      doctorName: "Dr Who",
      assessmentDate: new Date("2024-03-05T09:07:02"),
      patientName: "Ann Lee",
      birthDate: "1990-01-01",
      sex: "F",
      weight: 60,
      height: 170,
      shoeSize: 39,
      email: "ann@example.com",
      address: "1 Road, Town, France, 75001",
      phone: undefined,
    });
    expect(data.comments).toEqual([
      { comment: "Fine", doctorName: "Dr A", createdAt: "2024-03-05T10:00:00Z" },
      { comment: "Second", doctorName: undefined, createdAt: undefined },
    ]);
    expect(ids(data.reportGroups)).toEqual([
      ["walk_gauge_item2"],
      ["kh_gait_line_report2", "kh_gait_line_report2", ""],
    ]);
    // Without a remembered window the selection keys are not added, so the data equals the
    // analysis's own.
    expect(data.reportData).toEqual({ walk_speed: 1.2 });
    expect(data.extra).toEqual({
      _is_migrated_record: false,
      _scenario_key: "walking_raw",
      _latest_report_type: "raw",
    });
    // Only walking items with an inclusion entry, each once.
    expect(requests).toHaveLength(1);
    // `orientations` is null because neither the entry nor the analysis's subscription names one.
    expect(requests[0].map((r) => r.toJson())).toEqual([
      {
        name: "kh_gait_line_report2",
        lang: "en",
        inclusion: [
          ...(ReportSummaryInclusions.instance.inclusions.get("kh_gait_line_report2")?.metricKeys ?? []),
        ],
        text_type: "HTML",
        static_reco: false,
        short_summary: true,
        product: "kestrova_health",
        orientations: null,
      },
    ]);
    expect(data.summaries).toEqual({ kh_gait_line_report2: "pdf:<b>kh_gait_line_report2</b>" });
  });

  it("asks the gait-lab product and the orthotics orientation when they apply", async () => {
    const { sources, requests } = fakeSources();
    await new ReportPdfExport(sources).createAnalysisReportPdfBuildData(
      analysis("walking_raw", { subscriptionId: "orthotics_recommendation" }),
      true,
    );
    // The second argument, true, picks the product. The subscription decides the orientation only
    // because this item's entry brings none of its own.
    expect(requests[0][0]).toMatchObject({ product: "gait_lab", orientations: ["orthotics"] });
  });

  it("sends no summary request when no printed item has a summary of the scenario", async () => {
    const { sources, requests } = fakeSources({
      pdfGroups: () => [ReportLayoutRow.fromStrings(["walk_gauge_item"])],
    });
    const data = await new ReportPdfExport(sources).createAnalysisReportPdfBuildData(
      analysis("walking_raw"),
      false,
    );
    // With no candidate left the export returns before it calls the source, so not even an empty
    // request list goes out.
    expect(requests).toHaveLength(0);
    expect(data.summaries).toEqual({});
  });

  it("keeps the embedded patient and prints no date when the patient and date cannot be read", async () => {
    const { sources } = fakeSources({
      patientById: vi.fn(async () => {
        // The header step catches and logs this, then goes on with the patient embedded in the
        // analysis.
        throw new Error("offline");
      }),
    });
    const data = await new ReportPdfExport(sources).createAnalysisReportPdfBuildData(
      analysis("walking_raw", { createdAt: null }),
      false,
    );
    expect(data.header.patientName).toBe("Old Name");
    expect(data.header.assessmentDate).toBeUndefined();
    // the file still gets a stamp: the export's time
    expect(data.fileName).toBe("Old Name-walking-20240305090702.pdf");
  });

  // A street of one blank gives an empty address text, which the header turns into undefined so
  // that no empty line prints.
  it("prints no address line for an address without any part", async () => {
    const { sources } = fakeSources({
      patientById: async (id) =>
        new LinkUser({
          id,
          linkUserInfo: new LinkUserInfo({ firstName: "Ann", address: new Address({ street: " " }) }),
        }),
    });
    const data = await new ReportPdfExport(sources).createAnalysisReportPdfBuildData(
      analysis("walking_raw"),
      false,
    );
    expect(data.header.address).toBeUndefined();
  });

  // The two failures are caught at different depths: a rejected request ends the whole summary
  // step, while broken JSON skips just its own answer. Either way the record stays empty and the
  // export goes on.
  it.each([
    ["a failing summary request", async () => Promise.reject(new Error("down"))],
    ["an unreadable summary", async () => [summaryAnswer("kh_gait_line_report2", "{oops")]],
  ])("still exports after %s", async (_, summaries) => {
    const { sources } = fakeSources({ summaries });
    const data = await new ReportPdfExport(sources).createAnalysisReportPdfBuildData(
      analysis("walking_raw"),
      false,
    );
    expect(data.summaries).toEqual({});
  });

  // Comments have no fallback: their rejection passes through `Promise.all` and fails the build,
  // unlike a failed summary request.
  it("fails when the comments cannot be loaded", async () => {
    const { sources } = fakeSources({ comments: async () => Promise.reject(new Error("500")) });
    await expect(
      new ReportPdfExport(sources).createAnalysisReportPdfBuildData(analysis("walking_raw"), false),
    ).rejects.toThrow("500");
  });

  // The setting "metrics" becomes the unit type "metric", and the title is the fixed text
  // "Report", not a translated key.
  it("gives a metric, untitled report without groups for an unknown scenario", async () => {
    const { sources } = fakeSources({ unit: () => "metrics" });
    const data = await new ReportPdfExport(sources).createAnalysisReportPdfBuildData(
      analysis("unknown"),
      false,
    );
    expect(data.unitType).toBe("metric");
    expect(data.header.reportTitle).toBe("Report");
    expect(data.reportGroups).toEqual([]);
  });
});

describe("the build data of a running analysis", () => {
  const detail = "kh_running_detail_cadence_report";

  // Columns: remembered window, analysis data, whether the detail block stays. 3 to 10 keeps it; 5
  // to 5 has no length and drops it. In the last row the text "2" is read as the number 2, so 2 to
  // 8 also counts as a window.
  it.each([
    ["no window", undefined, {}, false],
    ["a remembered window", { start: 3, end: 10 }, {}, true],
    ["an empty window", { start: 5, end: 5 }, {}, false],
    [
      "a window already in the data",
      undefined,
      { running_selection_start: "2", running_selection_end: 8 },
      true,
    ],
  ])("with %s", async (_, window, data, kept) => {
    const { sources, requests } = fakeSources({ runningSelection: () => window });
    const built = await new ReportPdfExport(sources).createAnalysisReportPdfBuildData(
      analysis("running_raw", { data }),
      false,
    );
    // The export drops the whole group holding the detail item, and does so before it collects
    // summary ids, so a dropped block is never asked for.
    expect(built.reportGroups.some((g) => g.some((r) => r.items.some((i) => i.id === detail)))).toBe(kept);
    // A remembered window is written into the report data even when it is empty; only the detail
    // block depends on its length.
    if (window) {
      expect(built.reportData).toMatchObject({
        running_selection_start: window.start,
        running_selection_end: window.end,
      });
    }
    // Running summaries only, and never of a dropped block.
    expect(requests[0].map((r) => r.name)).toEqual(
      kept ? ["running_common_summary_item", detail] : ["running_common_summary_item"],
    );
  });
});
