import { describe, expect, it, vi } from "vitest";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { ReportContext } from "#report/index";
import { ReportService, type ReportServiceDeps, type SummaryRequest } from "./report_service";

/**
 * The date defaults to a real value because it shows up in the result as created_at; pass "" to
 * leave it out.
 */
function analysisWith(data: unknown, createdAt: string | null = "2024-03-07T10:00:00Z"): AnalysisModel {
  const a = new AnalysisModel();
  a.id = "a1";
  a.data = data;
  a.createdAt = createdAt;
  return a;
}

/**
 * The overrides are spread last, so a test replaces just the dependencies it cares about.
 */
function service(deps: Partial<ReportServiceDeps> = {}) {
  const logError = vi.fn();
  const s = new ReportService({
    logError,
    showException: vi.fn(),
    errorMessage: (e) => (e instanceof Error ? e.message : String(e)),
    videoHost: () => "https://videos",
    staticRecoEnabled: () => false,
    computeSummary: vi.fn(async () => "<p>ok</p>"),
    ...deps,
  });
  return { s, logError };
}

describe("the report data of an analysis", () => {
  // JSON.parse rejects a byte-order mark, so the first row passes only if the mark and the blanks
  // are stripped beforehand.
  it.each([
    ["a JSON text after a byte-order mark and blanks", '  \uFEFF  {"walking_speed_avg": {"value": 1}} '],
    ["a map", { walking_speed_avg: { value: 1 } }],
  ])("reads %s", (_, data) => {
    const { s, logError } = service();
    expect(s.getReportDataFromAnalysisObj(analysisWith(data))).toEqual({
      walking_speed_avg: { value: 1 },
      created_at: "2024-03-07T10:00:00Z",
    });
    expect(logError).not.toHaveBeenCalled();
  });

  // toBe checks identity: the map is handed back itself, not a copy, and the record's date does
  // not overwrite a created_at already there.
  it("takes a map itself, so its own created_at stays", () => {
    const map = { created_at: "kept", x: 1 };
    const { s } = service();
    expect(s.getReportDataFromAnalysisObj(analysisWith(map))).toBe(map);
    expect(map.created_at).toBe("kept");
  });

  it("unwraps a body with its metadata and drops the other top-level keys", () => {
    const { s } = service();
    const data = { body: { m: { value: 2 } }, metadata: { from: "x" }, other: true };
    expect(s.getReportDataFromAnalysisObj(analysisWith(data))).toEqual({
      m: { value: 2 },
      metadata: { from: "x" },
      created_at: "2024-03-07T10:00:00Z",
    });
    // The dropped key is still on the source, so unwrapping must build a new map rather than
    // delete from the record's data.
    expect(data.other).toBe(true);
  });

  // A null body does not count as a wrapper, so the map is used as it is. The empty date explains
  // why no created_at is expected.
  it("keeps every key of a map whose body is null", () => {
    const { s } = service();
    expect(s.getReportDataFromAnalysisObj(analysisWith({ body: null, k: 1 }, ""))).toEqual({
      body: null,
      k: 1,
    });
  });

  // The array is valid JSON but not a map, so it covers a different failure from the text that
  // does not parse.
  it.each([
    ["a JSON array", "[1, 2]"],
    ["text that is not JSON", `not json ${"x".repeat(200)}`],
  ])("gives an empty map for %s, marks it unreadable and logs none of the text", (_, text) => {
    const { s, logError } = service();
    const analysis = analysisWith(text);
    const read = s.readReportData(analysis);
    expect(read).toEqual({ data: { created_at: "2024-03-07T10:00:00Z" }, unreadable: true });
    // The record keeps its original text even though the result is an empty map with the date.
    expect(analysis.data).toBe(text);
    expect(logError).toHaveBeenCalledTimes(1);
    const [message, exception, stack] = logError.mock.calls[0];
    expect(message).toBe(`parse analysis report data failed: analysisId=a1, length=${text.length}`);
    // The exception goes by name only: a parse message quotes the text it failed on.
    expect(["SyntaxError", "TypeError"]).toContain(exception);
    expect(stack).toBeUndefined();
    // Searches all logged arguments for fragments of both inputs, since report data must not end
    // up in the log. The length in the message is the one trace of the text.
    expect(JSON.stringify(logError.mock.calls)).not.toMatch(/json|1, 2/);
  });

  it.each([
    ["no analysis", undefined],
    ["no data", analysisWith(null)],
    ["an empty text", analysisWith("   ", "")],
  ])("gives an empty readable map for %s", (_, analysis) => {
    const { s } = service();
    const read = s.readReportData(analysis);
    expect(read.unreadable).toBe(false);
    // created_at is filtered out because the rows differ in whether they have a date.
    expect(Object.keys(read.data).filter((k) => k !== "created_at")).toEqual([]);
  });
});

describe("decoding a record once", () => {
  // The last column says whether the second read must return the very same object: yes for an
  // untouched record, no once its data or its date has changed.
  it.each<[string, unknown, (a: AnalysisModel) => void, boolean]>([
    ["a text read again", '{"k": 1}', () => undefined, true],
    ["an unreadable text read again (logged once)", "not json", () => undefined, true],
    [
      "a text replaced by a newer record's",
      '{"k": 1}',
      (a) => {
        a.data = '{"k": 2}';
      },
      false,
    ],
    [
      "a record given its date",
      '{"k": 1}',
      (a) => {
        a.createdAt = "2025-01-01T00:00:00Z";
      },
      false,
    ],
  ])("%s", (_, data, change, same) => {
    const { s, logError } = service();
    const analysis = analysisWith(data);
    const first = s.readReportData(analysis);
    change(analysis);
    const again = s.readReportData(analysis);
    // The log count is taken before the next line reads a fresh record, which could log again. One
    // entry after two reads shows that the failure is remembered too.
    expect([again === first, logError.mock.calls.length]).toEqual([same, data === "not json" ? 1 : 0]);
    // Compares with a new record holding the same values, so a result left over from before the
    // change would fail here.
    expect(again).toEqual(s.readReportData(analysisWith(analysis.data, analysis.createdAt)));
  });
});

describe("the running window", () => {
  // Fractions are cut towards zero, so -3.7 gives -3, where rounding down would give -4. A text,
  // NaN, an infinite or missing bound, or an array stores nothing at all.
  it.each([
    [
      { start: 12.9, end: 40 },
      { start: 12, end: 40 },
    ],
    [
      { start: -3.7, end: 5 },
      { start: -3, end: 5 },
    ],
    [{ start: "12", end: 40 }, undefined],
    [{ start: Number.NaN, end: 40 }, undefined],
    [{ start: 0, end: Number.POSITIVE_INFINITY }, undefined],
    [{ start: 1 }, undefined],
    [[1, 2], undefined],
  ])("the message %j stores %j", (payload, stored) => {
    const { s } = service();
    // The listener is made for one analysis id and then called with the raw message.
    s.runningSelectionListener("a1")(payload);
    expect(s.getRunningSelection("a1")).toEqual(stored);
  });

  // An empty id is refused on both ways in, the listener and the direct setter.
  it("replaces the window of the same analysis and keeps the others; an empty id stores nothing", () => {
    const { s } = service();
    s.runningSelectionListener("a1")({ start: 1, end: 2 });
    s.runningSelectionListener("b2")({ start: 5, end: 6 });
    s.runningSelectionListener("a1")({ start: 3, end: 4 });
    s.runningSelectionListener("")({ start: 7, end: 8 });
    s.setRunningSelection("", 1, 1);
    expect([s.getRunningSelection("a1"), s.getRunningSelection("b2"), s.getRunningSelection("")]).toEqual([
      { start: 3, end: 4 },
      { start: 5, end: 6 },
      undefined,
    ]);
  });
});

describe("the report context", () => {
  // The setting is spelled "metrics" but the context's value is "metric"; a missing setting also
  // gives metric.
  it.each([
    ["imperial", "imperial"],
    ["metrics", "metric"],
    [undefined, "metric"],
  ] as const)("unit %s gives %s; the look gives the colour pattern", async (unit, unitType) => {
    const { s } = service();
    const context = await s.createReportContext("dark", "mobileMode", "en", true, unit, { analysisId: "a1" });
    expect([context.unitType, context.colorPattern, context.videoHost, context.analysisId]).toEqual([
      unitType,
      "dark",
      "https://videos",
      "a1",
    ]);
  });
});

describe("AI summaries", () => {
  // The undefined inclusion and the null isVoroDez are deliberate: the request sent on must carry
  // [] and false instead.
  const request: SummaryRequest = {
    name: "walking_common_summary_item",
    inclusion: undefined,
    staticReco: false,
    shortSummary: false,
    orientations: undefined,
    lang: "en",
    isVoroDez: null,
  };

  it("marks the key loading, then stores the text; a stored key is not asked again", async () => {
    // Holds the promise's resolver, so the test decides when the summary arrives and can act while
    // it is still loading.
    let answer: (text: string) => void = () => {};
    const computeSummary = vi.fn<ReportServiceDeps["computeSummary"]>(
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    const { s } = service({ computeSummary });
    const context = ReportContext.defaultContext();
    const seen: unknown[] = [];
    context.summaryContext.addListener(request.name, () =>
      seen.push(context.summaryContext.summaries.get(request.name)),
    );
    const first = s.fetchReportSummaries(analysisWith({}), context, request);
    // Awaited while the first request is still open, so it must return at once on finding the key
    // loading. If it waited for the answer, the test would hang, as the answer is given on the
    // next line.
    await s.fetchReportSummaries(analysisWith({}), context, request);
    answer("<p>Gait</p>");
    await first;
    await s.fetchReportSummaries(analysisWith({}), context, request);
    expect(computeSummary).toHaveBeenCalledTimes(1);
    expect(computeSummary.mock.calls[0][1]).toMatchObject({ inclusion: [], isVoroDez: false, lang: "en" });
    // Two notifications for three fetches: one when loading starts and one when the text is
    // stored.
    expect(seen).toEqual([{ loading: true }, { loading: false, text: "<p>Gait</p>" }]);
  });

  // An error does not count as a stored summary, so the second fetch sends a new request and its
  // text replaces the error.
  it("stores a failure as the key's error, shows it, and asks again next time", async () => {
    const computeSummary = vi
      .fn<ReportServiceDeps["computeSummary"]>()
      .mockRejectedValueOnce(new Error("down"))
      .mockResolvedValueOnce("<p>back</p>");
    const showException = vi.fn();
    const { s, logError } = service({ computeSummary, showException });
    const context = ReportContext.defaultContext();
    await s.fetchReportSummaries(analysisWith({}), context, request);
    expect(context.summaryContext.summaries.get(request.name)).toEqual({ loading: false, error: "down" });
    expect(showException).toHaveBeenCalledTimes(1);
    expect(logError.mock.calls[0][0]).toBe("fetching summary error");
    await s.fetchReportSummaries(analysisWith({}), context, request);
    expect(context.summaryContext.summaries.get(request.name)).toEqual({
      loading: false,
      text: "<p>back</p>",
    });
  });

  it("does nothing without a context or an analysis", async () => {
    const computeSummary = vi.fn(async () => "");
    const { s } = service({ computeSummary });
    await s.fetchReportSummaries(undefined, ReportContext.defaultContext(), request);
    await s.fetchReportSummaries(analysisWith({}), undefined, request);
    expect(computeSummary).not.toHaveBeenCalled();
  });

  // The request asks for a static recommendation only when the card wants one and the switch is
  // on.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])(
    "a card asking for a static recommendation (%s) with the switch %s asks for one: %s",
    async (asked, on, sent) => {
      const computeSummary = vi.fn<ReportServiceDeps["computeSummary"]>(async () => "{}");
      const { s } = service({ computeSummary, staticRecoEnabled: () => on });
      const context = ReportContext.defaultContext();
      const callback = s.summaryCallback(
        () => analysisWith({}),
        () => context,
        () => ({ lang: "fr", isVoroDez: true }),
      );
      // The arguments after the name are the inclusion list, the static flag, the short flag and
      // the options. Of the options only orientations is passed on; the exact comparison below
      // would fail if product came through.
      callback("k", ["m1"], asked, true, { orientations: ["ulcer"], product: "ignored" });
      // The callback's result is not awaited here, so the test polls until the request has been
      // made.
      await vi.waitFor(() => expect(computeSummary).toHaveBeenCalled());
      expect(computeSummary.mock.calls[0][1]).toEqual({
        inclusion: ["m1"],
        isVoroDez: true,
        lang: "fr",
        name: "k",
        orientations: ["ulcer"],
        shortSummary: true,
        staticReco: sent,
      });
    },
  );
});
