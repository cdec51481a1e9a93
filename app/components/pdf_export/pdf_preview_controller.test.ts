/*
 * Exercises the preview controller without rendering a PDF: a harness replaces its dependencies
 * with fakes, and the tests read the requests the builder received, the log entries and the
 * controller's public state. In the harness time is a plain number that moves only when a fake
 * build advances it, so builds of several minutes finish at once. The groups go from the first
 * build with its saved configuration, through later configurations and overlapping builds, to the
 * inputs handed to the configuration page. Tests about later changes run the first build
 * beforehand, because what counts as a change depends on the state it leaves.
 */
import { describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import {
  encodePdfReportConfig,
  PdfPreviewClinicianInfoSelection,
  PdfPreviewPatientInfoSelection,
  type PdfReportConfig,
} from "#app/components/pdf_export/pdf_report_config";
import type { ReportPdfBuildData } from "#app/components/pdf_export/report_pdf_build_data";
import { ReportLayoutRow } from "#report/index";
import { KsPdfImageProvider } from "#report/views/pdf/ks_pdf_image_provider";
import {
  fileNameForLog,
  type PdfBytesBuilder,
  PdfPreviewController,
  type PdfPreviewDeps,
} from "./pdf_preview_controller";

/**
 * Shared by the tests, so variants are made by spreading it, not by changing it. The layout has
 * two pages, and `walk_phase` stands in both rows of the second: three distinct ids, four printed
 * items. The file name starts with the patient's name, which the log tests rely on.
 */
const buildData: ReportPdfBuildData = {
  analysisId: "a1",
  fileName: "Ann-walking-20240305090702.pdf",
  langCode: "en",
  unitType: "metric",
  reportGroups: [
    ReportLayoutRow.fromStrings(["walk_gauge_item2"]),
    ReportLayoutRow.fromDoubleStrings([["kh_gait_line_report2", "walk_phase"], ["walk_phase"]]),
  ],
  reportData: { a: 1 },
  summaries: { kh_gait_line_report2: "s" },
  header: {
    logoUrl: "https://logo",
    reportTitle: "walking",
    doctorName: "Dr",
    assessmentDate: new Date(0),
    patientName: "Ann",
    phone: "1",
  },
  comments: [{ comment: "server" }],
  extra: { _scenario_key: "walking_raw" },
};

type BuildCall = Parameters<PdfBytesBuilder>[0];

/** A fake clock whose builds take `buildMs` and whose timers fire when their time is passed. */
function harness(
  options: {
    saved?: string | null;
    buildMs?: number;
    /**
     * Receives the build's number counted from 1, because the call is recorded before this is
     * asked.
     */
    fail?: (call: number) => boolean;
    data?: ReportPdfBuildData;
  } = {},
) {
  let clock = 0;
  const timers: { at: number; fn: () => void; cancelled: boolean }[] = [];
  // Moves the clock, then fires each live timer that is due. With a build of 61,000 ms the clock
  // goes from 0 to 61,000 and passes the watchdog set for 60,000, which then reads 61,000 as the
  // elapsed time.
  const advance = (ms: number) => {
    clock += ms;
    for (const t of timers)
      if (!t.cancelled && t.at <= clock) {
        // Doubles as the fired mark. It is set before the callback runs, so a timer goes off once
        // even if the clock is advanced again.
        t.cancelled = true;
        t.fn();
      }
  };
  const calls: BuildCall[] = [];
  const logs: { name: string; params: Record<string, unknown> }[] = [];
  const deps: PdfPreviewDeps = {
    // The order matters: the request is recorded first, so failed builds count too, and the clock
    // moves before the outcome, so the watchdog can fire while the build is still under way.
    build: async (request) => {
      calls.push(request);
      advance(options.buildMs ?? 10);
      if (options.fail?.(calls.length)) throw new Error(`build ${calls.length} failed`);
      // The bytes carry the build's number, so a test can tell which build's PDF the controller
      // holds.
      return new Uint8Array([calls.length]);
    },
    readSavedConfig: async () => options.saved ?? null,
    insertLog: (entry) => logs.push(entry),
    errorMessage: (error) => (error instanceof Error ? error.message : String(error)),
    now: () => clock,
    setTimer: (fn, ms) => {
      const t = { at: clock + ms, fn, cancelled: false };
      timers.push(t);
      return () => {
        t.cancelled = true;
      };
    },
  };
  const onChange = vi.fn();
  const controller = new PdfPreviewController(options.data ?? buildData, deps, onChange);
  return { controller, calls, logs, onChange };
}

/**
 * The defaults equal the controller's own initial choices, so `config()` alone differs from a
 * fresh controller only by supplying edited comments. `over` replaces whole fields: a
 * `reportItemVisibility` with one id drops the other two.
 */
function config(over: Partial<PdfReportConfig> = {}): PdfReportConfig {
  return {
    patientInfo: new PdfPreviewPatientInfoSelection(),
    clinicianInfo: new PdfPreviewClinicianInfoSelection(),
    reportItemVisibility: { walk_gauge_item2: true, kh_gait_line_report2: true, walk_phase: true },
    disableAIInterpretation: false,
    showTooltips: true,
    comments: [{ comment: "server" }],
    ...over,
  };
}

/**
 * Reduces the layout to nested ids, page by page and row by row, so that expectations show the
 * structure without the row objects.
 */
const rowIds = (rows: BuildCall["rows"]) => rows.map((g) => g.map((r) => r.items.map((i) => i.id)));

describe("the first build", () => {
  it("builds from the export data with the header, comments, extra and summaries", async () => {
    const { controller, calls, logs } = harness();
    await controller.initFromSavedConfigAndGenerate();
    expect(controller.bytes).toEqual(new Uint8Array([1]));
    expect(controller.generating).toBe(false);
    expect(controller.items.ids).toEqual(["walk_gauge_item2", "kh_gait_line_report2", "walk_phase"]);
    // Four fields are taken out for checks of their own. The rest is compared as a whole, so a
    // field added to the request with a defined value fails here until it is listed.
    const { rows, extra, headerInfo: header, imageCache: cache, ...rest } = calls[0];
    expect(rest).toEqual({
      lang: "en",
      unitSystem: "metric",
      reportData: { a: 1 },
      comments: [{ comment: "server" }],
      disableAIInterpretation: false,
      summaries: { kh_gait_line_report2: "s" },
      signal: expect.any(AbortSignal),
    });
    expect(rowIds(rows)).toEqual([
      [["walk_gauge_item2"]],
      [["kh_gait_line_report2", "walk_phase"], ["walk_phase"]],
    ]);
    // `showTooltips` is not in the export data; regenerate adds it to a copy of `extra` for each
    // build.
    expect(extra).toEqual({ _scenario_key: "walking_raw", showTooltips: true });
    expect(header).toEqual(buildData.header);
    // Identity matters here: the builder must get the controller's own map, so that what one build
    // stores in it is there for the next.
    expect(cache).toBe(controller.imageCache);
    expect(logs).toEqual([]);
  });

  it("applies a saved configuration, ignoring ids this report does not have", async () => {
    const saved = encodePdfReportConfig(
      config({
        patientInfo: new PdfPreviewPatientInfoSelection({ showPhone: false }),
        clinicianInfo: new PdfPreviewClinicianInfoSelection({ showLogo: false }),
        reportItemVisibility: { walk_phase: false, walk_gauge_item2: false, other_report: false },
        showTooltips: false,
        comments: [{ comment: "mine" }],
      }),
      "a1",
    );
    const { controller, calls } = harness({ saved });
    await controller.initFromSavedConfigAndGenerate();
    // Switching off `walk_gauge_item2` empties the first page. Switching off `walk_phase` empties
    // the second row of the second page and leaves one item in its first row, so one page with one
    // row remains.
    const { rows, comments, extra, headerInfo: header } = calls[0];
    // Rows and pages left empty are dropped.
    expect(rowIds(rows)).toEqual([[["kh_gait_line_report2"]]]);
    // toEqual treats an undefined key like a missing one, so this does not depend on whether the
    // decoder writes the two optional fields.
    expect(comments).toEqual([{ comment: "mine", doctorName: undefined, createdAt: undefined }]);
    expect(extra.showTooltips).toBe(false);
    expect(header.phone).toBeUndefined();
    expect(header.logoUrl).toBeUndefined();
    expect(controller.items.visibility).not.toHaveProperty("other_report");
    // Taking over a saved configuration raises the generation once; the build that follows does
    // not raise it.
    expect(controller.generation).toBe(1);
  });

  it("ignores a corrupt saved configuration with a clear log", async () => {
    const warning = vi.spyOn(KsLogger, "warning").mockImplementation(() => undefined);
    // Text that is not valid JSON makes the parser throw a SyntaxError. loadSavedConfig catches it
    // and returns undefined, so the first build goes ahead with the default choices and the
    // generation stays at 0.
    const { controller, calls } = harness({ saved: "{broken" });
    await controller.initFromSavedConfigAndGenerate();
    expect(warning).toHaveBeenCalledWith(
      "The saved PDF configuration is unreadable and was ignored",
      expect.objectContaining({ exception: expect.any(SyntaxError) }),
    );
    warning.mockRestore();
    expect(calls).toHaveLength(1);
    expect(controller.generation).toBe(0);
    expect(controller.error).toBeUndefined();
  });

  it("shows and logs a failed build", async () => {
    const { controller, logs } = harness({ fail: () => true });
    await controller.initFromSavedConfigAndGenerate();
    // The page shows the bare message from errorMessage, while the log's `error` field holds
    // String(error) with its "Error: " prefix.
    expect(controller.error).toBe("build 1 failed");
    expect(controller.bytes).toBeUndefined();
    expect(logs.map((l) => l.name)).toEqual(["pdf_preview_generate_error"]);
    expect(logs[0].params).toMatchObject({
      analysisId: null,
      fileName: "***-walking-20240305090702.pdf",
      hasPdfBuildData: true,
      error: "Error: build 1 failed",
    });
    // Searches the whole entries, including the stack text in `content`, so the patient's name
    // must not slip in through another field.
    expect(JSON.stringify(logs)).not.toContain("Ann");
  });

  it.each([
    ["Ann-walking-20240305090702.pdf", "Ann", "***-walking-20240305090702.pdf"],
    [
      "Jean Dupont-running analysis-20240305090702.pdf",
      "Jean Dupont",
      "***-running analysis-20240305090702.pdf",
    ],
    ["-walking-20240305090702.pdf", "", "-walking-20240305090702.pdf"],
    ["report.pdf", undefined, "report.pdf"],
    [undefined, "Ann", null],
  ])("logs the file name %j of patient %j as %j", (fileName, patientName, logged) => {
    // Each occurrence of the patient's name is replaced, and the title and time stay. A blank or
    // missing patient name returns the file name unchanged, and a missing file name gives null.
    expect(fileNameForLog(fileName, patientName)).toBe(logged);
  });

  it.each([
    [61_000, ["pdf_preview_generate_over_1_minute"]],
    [181_000, ["pdf_preview_generate_over_1_minute", "pdf_preview_generate_over_3_minutes"]],
    [59_000, []],
  ])("a build of %i ms writes %j", async (buildMs, names) => {
    const { controller, logs } = harness({ buildMs });
    // At 61,000 ms only the watchdog logs. At 181,000 ms the watchdog fires during the build, and
    // the check after it adds the second entry because 181,000 exceeds 180,000. At 59,000 ms the
    // timer is cancelled before it is due.
    await controller.initFromSavedConfigAndGenerate();
    expect(logs.map((l) => l.name)).toEqual(names);
    if (names.length === 2)
      expect(logs[1].params).toMatchObject({ elapsedMilliseconds: 181_000, elapsedSeconds: 181 });
  });
});

describe("applying a configuration", () => {
  async function opened() {
    const h = harness();
    await h.controller.initFromSavedConfigAndGenerate();
    // The page has edited comments of its own after a first applied configuration.
    await h.controller.applyConfig(config());
    // Emptied in place because the fake builder pushes to this same array; assigning a new one
    // would leave the test watching a list that is never filled.
    h.calls.length = 0;
    return h;
  }

  it("counts every application as a change while the page has no edited comments", async () => {
    const { controller, calls } = harness();
    await controller.initFromSavedConfigAndGenerate();
    await controller.applyConfig(config());
    // The configuration equals the current choices, yet it is built: while `editedComments` is
    // undefined, every configuration counts as changed.
    expect(calls).toHaveLength(2);
    expect(controller.generation).toBe(1);
  });

  it("does not rebuild an equal configuration", async () => {
    const { controller, calls } = await opened();
    // Read after `opened()`, whose own applied configuration has already raised the generation.
    const generation = controller.generation;
    await controller.applyConfig(config());
    expect(calls).toHaveLength(0);
    expect(controller.generation).toBe(generation);
  });

  it.each([
    ["a header switch", { patientInfo: new PdfPreviewPatientInfoSelection({ showName: false }) }, false],
    ["the logo", { clinicianInfo: new PdfPreviewClinicianInfoSelection({ showLogo: false }) }, false],
    ["an item", { reportItemVisibility: { walk_phase: false } }, false],
    ["the AI interpretation", { disableAIInterpretation: true }, false],
    ["a comment", { comments: [{ comment: "server", doctorName: "X" }] }, false],
    ["the tooltips", { showTooltips: false }, true],
  ])(
    "rebuilds after a change of %s, emptying the image cache only for the tooltips",
    async (_, over, emptied) => {
      const { controller, calls } = await opened();
      // The fake builder never fills the cache, so an entry is put in by hand; its size afterwards
      // shows whether applyConfig cleared it.
      controller.imageCache.set("walk_gauge_item2_", [
        new KsPdfImageProvider({ width: 1, height: 1, bytes: new Uint8Array([1]) }),
      ]);
      await controller.applyConfig(config(over));
      expect(calls).toHaveLength(1);
      expect(controller.imageCache.size).toBe(emptied ? 0 : 1);
    },
  );

  it("puts the previous choices back when the rebuild fails, keeping the last PDF", async () => {
    let failing = false;
    // The function reads `failing` at each build, so the first one succeeds and the second fails
    // once the flag is set.
    const h = harness({ fail: () => failing });
    await h.controller.initFromSavedConfigAndGenerate();
    const before = h.controller.bytes;
    const generation = h.controller.generation;
    failing = true;
    await h.controller.applyConfig(
      config({
        showTooltips: false,
        reportItemVisibility: { walk_phase: false },
        comments: [{ comment: "x" }],
      }),
    );
    expect(h.controller.error).toBe("build 2 failed");
    expect(h.controller.showTooltips).toBe(true);
    expect(h.controller.items.visibility.walk_phase).toBe(true);
    // Back to undefined, not to the server's comments: the snapshot keeps the difference between
    // never edited and edited.
    expect(h.controller.editedComments).toBeUndefined();
    expect(h.controller.bytes).toBe(before);
    expect(h.controller.generating).toBe(false);
    // The increment after a successful rebuild is skipped when the build throws, so this one comes
    // from the catch block. It makes the embedded panel redraw with the restored choices.
    expect(h.controller.generation).toBe(generation + 1);
  });
});

describe("overlapping builds", () => {
  it("keeps the PDF of the latest configuration when an older build finishes last", async () => {
    const pending: ((bytes: Uint8Array) => void)[] = [];
    const deps: PdfPreviewDeps = {
      // Each build hangs until the test calls its stored resolve function, which lets the test
      // choose the order in which builds finish.
      build: () => new Promise((resolve) => pending.push(resolve)),
      readSavedConfig: async () => null,
      insertLog: () => undefined,
      errorMessage: String,
      now: () => 0,
      setTimer: () => () => undefined,
    };
    const controller = new PdfPreviewController(buildData, deps);
    const first = controller.initFromSavedConfigAndGenerate();
    // The first build starts only after the saved configuration has been read asynchronously.
    // Without this wait the second operation could reach the builder first and the indexes would
    // be swapped.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // The phone's configuration page returns while the first build still runs.
    const second = controller.applyConfig(config({ showTooltips: false }));
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1](new Uint8Array([2]));
    await second;
    // Two operations were under way and one has ended. The flag follows the count, so it stays
    // true until the older build is done as well.
    expect(controller.generating).toBe(true);
    pending[0](new Uint8Array([1]));
    await first;
    // The older build did finish, but regenerate sees that a newer one has replaced it and returns
    // before storing its bytes.
    expect(controller.bytes).toEqual(new Uint8Array([2]));
    expect(controller.generating).toBe(false);
  });
});

describe("the configuration inputs", () => {
  it.each([
    [
      "saved for another analysis",
      encodePdfReportConfig(config({ comments: [{ comment: "A's note" }] }), "a1"),
    ],
    ["stored untagged by an older version", JSON.stringify({ editedComments: [{ comment: "whose?" }] })],
  ])("prints the server's comments of analysis B when the stored comments are %s", async (_, saved) => {
    // The stored text belongs to analysis `a1` or to none, while this data is for `b1`, so the
    // stored comments must not be printed here.
    const ofB = { ...buildData, analysisId: "b1", comments: [{ comment: "B's server comment" }] };
    const { controller, calls } = harness({ saved, data: ofB });
    await controller.initFromSavedConfigAndGenerate();
    expect(calls[0].comments).toEqual([{ comment: "B's server comment" }]);
    // The page inputs read the stored configuration again but take their comments from the
    // controller's edited ones, else from the build data.
    expect((await controller.configurePageInputs())?.comments).toEqual([{ comment: "B's server comment" }]);
    expect(controller.embeddedInputs().analysisId).toBe("b1");
  });

  it("offers the AI switch only for reports that print an interpretation", () => {
    const { controller } = harness();
    expect(controller.supportsAiInterpretation).toBe(true);
    // Neither the constructor nor the getter calls a dependency, so an empty object is enough. The
    // only item, `x`, is not among the ids that carry an interpretation.
    const without = new PdfPreviewController(
      { ...buildData, reportGroups: [ReportLayoutRow.fromStrings(["x"])] },
      {
        ...({} as PdfPreviewDeps),
      },
    );
    expect(without.supportsAiInterpretation).toBe(false);
  });

  it("opens the phone page from the saved choices merged over the current ones", async () => {
    const saved = encodePdfReportConfig(
      config({ reportItemVisibility: { walk_phase: false, gone: false }, showTooltips: false }),
      "a1",
    );
    const { controller } = harness({ saved });
    // No build has run; configurePageInputs reads the stored text itself. `walk_phase` takes the
    // saved false, `gone` is dropped because the report lacks it, and the two ids without a saved
    // value stay true.
    const inputs = await controller.configurePageInputs();
    expect(inputs).toMatchObject({
      reportItemIds: ["walk_gauge_item2", "kh_gait_line_report2", "walk_phase"],
      reportItemVisibility: { walk_gauge_item2: true, kh_gait_line_report2: true, walk_phase: false },
      showTooltips: false,
      comments: [{ comment: "server" }],
    });
  });

  it("gives the tablet panel every item before the first build", () => {
    const { controller } = harness();
    // The constructor already collects the ids from the layout, so the panel can list them before
    // any build has started.
    expect(controller.embeddedInputs().reportItemIds).toEqual([
      "walk_gauge_item2",
      "kh_gait_line_report2",
      "walk_phase",
    ]);
  });

  it("shares under report.pdf when the export has no file name", () => {
    // The getter reads only the stored file name, so this controller needs no working
    // dependencies.
    const controller = new PdfPreviewController({ ...buildData, fileName: "" }, {} as PdfPreviewDeps);
    expect(controller.shareFileName).toBe("report.pdf");
  });
});
