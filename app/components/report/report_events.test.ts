/*
 * Checks how `ReportEvents` finds the earlier analysis to compare with, opens the index detail
 * page and follows a card's link. `fakes` swaps the services, navigator and overlays for spies,
 * while date parsing and report data extraction keep their real defaults. `analysis` and `page`
 * build the records and list answers that a test queues on the spies before it calls an event. The
 * assertions then read the spies' calls and the recorded order of the loading overlay.
 */
import { describe, expect, it, vi } from "vitest";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { AnalysisListResult, AnalysisModel } from "#app/model/analyisis/analysis_model";
import { ScenarioModel } from "#app/model/scenario/scenario_model";
import { RouteNames } from "#app/routes/route_names";
import { ReportContext } from "#report/index";
import { type ReportEventDeps, ReportEvents } from "./report_events";

/**
 * Workspace, patient and scenario are the same for all fixtures, so id and creation date alone
 * decide which one counts as previous.
 */
function analysis(id: string, createdAt: string, data: unknown = {}): AnalysisModel {
  const a = new AnalysisModel();
  a.id = id;
  a.workspaceId = "w1";
  a.patientId = "p1";
  a.createdAt = createdAt;
  a.data = data;
  a.scenario = new ScenarioModel({ key: "walking_raw" });
  return a;
}

function page(...entries: AnalysisModel[]): AnalysisListResult {
  const result = new AnalysisListResult();
  result.data = entries;
  return result;
}

/**
 * A real controller, because the paging test expects it to widen walking_raw to the pair
 * walking_raw and walking_embedded.
 */
const scenarios = new ScenarioController({ showError: () => {} });

/** Fakes of what the events reach; the analyses answer with no list and the full record by id. */
function fakes(isPanel = false) {
  const overlay: string[] = [];
  const f = {
    getAnalysisList: vi.fn(
      async (_w: string, _page: number, _size: number, _filter: unknown): Promise<AnalysisListResult> =>
        page(),
    ),
    getAnalysisById: vi.fn(async (id: string) => analysis(id, "", { walking_SQI: { value: 80 } })),
    push: vi.fn(async (_route: string, _args?: unknown) => undefined),
    openIndexDetailSheet: vi.fn(async (_args: unknown) => undefined),
    showException: vi.fn(),
    overlay,
  };
  const events = new ReportEvents({
    analyses: () => ({ getAnalysisList: f.getAnalysisList, getAnalysisById: f.getAnalysisById }),
    scenarios: () => scenarios,
    navigator: () =>
      ({ push: f.push, pushNamed: async () => undefined, routeDefinition: () => undefined }) as never,
    isPanel: () => isPanel,
    openIndexDetailSheet: f.openIndexDetailSheet as unknown as ReportEventDeps["openIndexDetailSheet"],
    // Show and hide write to one array, so a test can check their order and not just that both
    // ran.
    showLoading: () => void overlay.push("show"),
    hideLoading: () => void overlay.push("hide"),
    showException: f.showException,
  });
  return { events, ...f };
}

describe("the previous analysis of the index comparison", () => {
  const shown = analysis("a2", "2025-12-16T10:00:00Z");

  // In the first case n1 is later, `shown` is skipped by id and e1 has the same instant, which `at
  // >= shownAt` also rejects. o2 (10 December) is taken and o1 (1 December) does not replace it.
  // The second case lists the older one first, so o2 has to replace o1.
  it.each([
    [
      "newer, equal and older analyses: the newest older one",
      [
        analysis("n1", "2025-12-22T10:00:00Z"),
        shown,
        analysis("e1", "2025-12-16T10:00:00Z"),
        analysis("o2", "2025-12-10T10:00:00Z"),
        analysis("o1", "2025-12-01T10:00:00Z"),
      ],
      "o2",
    ],
    [
      "an older one listed out of order",
      [analysis("o1", "2025-11-01T10:00:00Z"), analysis("o2", "2025-12-01T10:00:00Z")],
      "o2",
    ],
    [
      "only newer and equal ones",
      [analysis("n1", "2025-12-22T10:00:00Z"), analysis("e1", "2025-12-16T10:00:00Z")],
      null,
    ],
    ["an older one without a readable date", [analysis("o1", "not a date")], null],
  ])("%s", async (_, entries, expected) => {
    const { events, getAnalysisList, getAnalysisById: load } = fakes();
    getAnalysisList.mockResolvedValue(page(...entries));
    const previous = await events.findPreviousReport(shown);
    // The full record is fetched for the chosen entry alone; without one, no fetch by id happens.
    expect(load.mock.calls.map(([id]) => id)).toEqual(expected === null ? [] : [expected]);
    expect(previous.reportData === null).toBe(expected === null);
  });

  it("asks for the walking family 20 a page, and pages on until an older one is found", async () => {
    // Exactly 20 entries fill a page. With 19 the page would count as the last one and the second
    // request would not be made.
    const newer = Array.from({ length: 20 }, (_, i) => analysis(`n${i}`, "2025-12-20T10:00:00Z"));
    const { events, getAnalysisList: list } = fakes();
    list
      .mockResolvedValueOnce(page(...newer))
      .mockResolvedValueOnce(page(analysis("o1", "2025-12-01T10:00:00Z")));
    const previous = await events.findPreviousReport(shown);
    expect(list.mock.calls).toEqual([
      ["w1", 1, 20, { patientId: "p1", scenarioKeys: ["walking_raw", "walking_embedded"] }],
      ["w1", 2, 20, { patientId: "p1", scenarioKeys: ["walking_raw", "walking_embedded"] }],
    ]);
    // The listed o1 carries empty data, so the value 80 can come only from the record fetched by
    // id.
    expect(previous.reportData).toMatchObject({ walking_SQI: { value: 80 } });
    expect(previous.date).toMatch(/2025/);
  });

  // An empty page ends the search because 0 is less than 20. The full page ends it because 20
  // entries seen reach the total of 20.
  it.each([
    ["the list ends", [page()], undefined],
    [
      "the total is reached",
      [page(...Array.from({ length: 20 }, (_, i) => analysis(`n${i}`, "2025-12-20")))],
      20,
    ],
  ])("stops when %s", async (_, pages, total) => {
    const { events, getAnalysisList: list } = fakes();
    for (const p of pages) list.mockResolvedValueOnce(Object.assign(p, { total: total ?? null }));
    expect(await events.findPreviousReport(shown)).toEqual({ reportData: null, date: null });
    // A needless second request would get the default empty page and give the same null result, so
    // the call count is what proves the stop.
    expect(list).toHaveBeenCalledTimes(1);
  });

  it("gives no comparison for a shown analysis without a readable date", async () => {
    const { events, getAnalysisList: list } = fakes();
    expect(await events.findPreviousReport(analysis("a2", "unreadable"))).toEqual({
      reportData: null,
      date: null,
    });
    // Without a readable date there is nothing to compare against, so the method returns before it
    // asks for a list.
    expect(list).not.toHaveBeenCalled();
  });
});

describe("opening the index detail page", () => {
  const shown = analysis("a2", "2024-03-07T10:00:00Z");
  const context = ReportContext.defaultContext();
  const onEvent = () => {};

  it("on a phone pushes the detail route with the six arguments", async () => {
    const f = fakes();
    // The list holds just the shown analysis, which is skipped by its id, so both previous fields
    // below are null.
    f.getAnalysisList.mockResolvedValue(page(shown));
    await f.events.openIndexDetail("sqi", shown, { x: 1 }, context, onEvent);
    expect(f.push).toHaveBeenCalledWith(RouteNames.sqiGvi, {
      name: "sqi",
      reportData: { x: 1 },
      reportContext: context,
      onEvent,
      previousReportData: null,
      previousDate: null,
    });
    expect(f.overlay).toEqual(["show", "hide"]);
  });

  it("on a panel-size screen opens the side sheet instead", async () => {
    const f = fakes(true);
    f.getAnalysisList.mockResolvedValue(page(shown));
    await f.events.openIndexDetail("gvi", shown, {}, context, onEvent);
    expect(f.openIndexDetailSheet).toHaveBeenCalledWith(
      expect.objectContaining({ name: "gvi", reportContext: context }),
    );
    expect(f.push).not.toHaveBeenCalled();
  });

  // The rejection leaves `findPreviousReport` before any navigation; the `finally` block still
  // hides the overlay.
  it("a failed lookup is shown, opens nothing and hides the loading overlay", async () => {
    const f = fakes();
    f.getAnalysisList.mockRejectedValue(new Error("offline"));
    await f.events.openIndexDetail("sqi", shown, {}, context, onEvent);
    expect(f.showException).toHaveBeenCalledTimes(1);
    expect(f.push).not.toHaveBeenCalled();
    expect(f.overlay).toEqual(["show", "hide"]);
  });
});

describe("a card's link to another page", () => {
  it.each<[string, unknown, string[]]>([
    [
      "a route the app has opens with the analysis id",
      { route: "known", analysisId: "a1" },
      ["open known a1"],
    ],
    ["a route the app lacks is logged", { route: "nowhere" }, ["warn navigatePage: unknown route nowhere"]],
    ["a payload without a route does nothing", { analysisId: "a1" }, []],
    ["no payload does nothing", null, []],
  ])("%s", (_, payload, done) => {
    const seen: string[] = [];
    const links = new ReportEvents({
      navigator: () => ({
        // `navigatePage` merely compares the definition with undefined, so an empty object is
        // enough for a known route.
        routeDefinition: (name: string) => (name === "known" ? ({} as never) : undefined),
        pushNamed: async (name: string, argument?: unknown) => void seen.push(`open ${name} ${argument}`),
        push: async () => undefined,
      }),
      warn: (message) => void seen.push(`warn ${message}`),
    });
    // Nothing is awaited here: the fake `pushNamed` records its entry synchronously, before its
    // promise is returned.
    links.navigatePage(payload);
    expect(seen).toEqual(done);
  });
});
