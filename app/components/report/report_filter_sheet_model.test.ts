/*
 * Exercises the report filter sheet's model: listing the workspace's filters, keeping a selection,
 * and creating, editing and deleting filters. A filter travels as a JSON text of name and keys,
 * built here by `text`, while `record` builds the server's form of it. Most tests run the model on
 * `fakeDeps`, whose spies stand for the server and the custom filter sheet, with local copies held
 * in fake preferences that are renewed before each test. The last block runs the same steps
 * against a local back end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KsException } from "#app/common/core/ks_exception";
import { KsLogger } from "#app/common/core/logger";
import { ReportFilterModel } from "#app/model/report_filter/report_filter_model";
import { type RepoTestBackend, startRepoTestBackend } from "#app/repositories/repo_test_backend";
import { WorkspaceRepo } from "#app/repositories/workspace_repo";
import { createFakePreferences } from "#platform/preferences/fake";
import { installPreferences, preferences } from "#platform/preferences/index";
import { reseed } from "../../../local_backend/fixtures/fixture_files";
import { seedIds } from "../../../local_backend/seed/people";
import { customFiltersKeyOf } from "./report_custom_filter_store";
import {
  type ReportFilterSheetDeps,
  ReportFilterSheetModel,
  serverFilterOptions,
  workspaceFilterDeps,
} from "./report_filter_sheet_model";
import { FILTERABLE_REPORT_ITEMS } from "./report_filter_text";

/**
 * The keys the report under test can show. Tests use kh_walking_profile2, which is left out here,
 * as a key the report lacks.
 */
const AVAILABLE = [
  "walk_gauge_item2",
  "kh_gait_line_report2",
  "kh_propulsion_rate2",
  "kh_circumduction_report",
];
const record = (id: string, name: string, items: string[], reportType = "walking") =>
  new ReportFilterModel({ id, workspaceId: "w1", filterName: name, filterItems: items, reportType });
/**
 * Selections are compared as plain strings, so the order of `name` and `keys` matters here.
 */
const text = (name: string, keys: string[]) => JSON.stringify({ name, keys });
/**
 * The defaults match the user in `fakeDeps` and the workspace and report type in `model`. If they
 * drift apart, a test writes its local copy under a key the model does not read.
 */
const localKey = (workspaceId = "w1", userId = "u1") =>
  customFiltersKeyOf({ userId, workspaceId, reportType: "walking" });

function fakeDeps(
  records: ReportFilterModel[],
  overrides: Partial<ReportFilterSheetDeps> = {},
): ReportFilterSheetDeps {
  // The fetch keeps answering with the same records after a create or delete. A test that expects
  // a reload to bring the new filter has to override it.
  return {
    fetchReportFilters: vi.fn(async () => records),
    createReportFilter: vi.fn(async (_w, items, name, type) => record("new1", name, items, type)),
    updateReportFilter: vi.fn(async (_w, id, items, name, type) => record(id, name, items, type)),
    deleteReportFilter: vi.fn(async () => undefined),
    openCustomFilterSheet: vi.fn(async () => undefined),
    showException: vi.fn(),
    userId: () => "u1",
    ...overrides,
  };
}

function model(deps: ReportFilterSheetDeps, initialFilter: string | null = null, workspaceId = "w1") {
  return new ReportFilterSheetModel(
    { initialFilter, availableKeys: AVAILABLE, isPanel: false, workspaceId, reportType: "walking" },
    deps,
  );
}

beforeEach(() => {
  // Fresh preferences keep local copies written by one test out of the next.
  installPreferences(createFakePreferences());
  vi.spyOn(KsLogger, "warning").mockImplementation(() => undefined);
});

describe("the server filters the sheet shows", () => {
  // Records 1 and 2 share a name and the same keys in another order, so they are one identity and
  // the first stays, with its key order b, a. Record 3 has another type, the next has no id, 4 has
  // a blank name and 5 has nothing but blank items. Record 6 passes with its spaces untouched.
  it("skips other report types, empty ids, blank names and blank items, and repeats of one identity", () => {
    const options = serverFilterOptions(
      [
        record("1", "Gait", ["b", "a"]),
        record("2", "Gait", ["a", "b"]),
        record("3", "Run", ["a"], "running"),
        record("", "No id", ["a"]),
        record("4", "  ", ["a"]),
        record("5", "Blank", [" ", ""]),
        record("6", " Spaced ", [" c", "d"]),
      ],
      "walking",
    );
    expect(options.map((o) => [o.id, o.name, o.keys, o.raw])).toEqual([
      ["1", "Gait", ["b", "a"], text("Gait", ["b", "a"])],
      ["6", " Spaced ", [" c", "d"], text(" Spaced ", [" c", "d"])],
    ]);
  });
});

describe("ReportFilterSheetModel", () => {
  // The key is the same on both sides and only the names differ, so the name is part of what makes
  // two filters match.
  it("falls back to None when the analysis's filter is not among the workspace's", async () => {
    const m = model(
      fakeDeps([record("1", "Gait", ["kh_gait_line_report2"])]),
      text("Mine", ["kh_gait_line_report2"]),
    );
    await m.loadCustomFilters();
    expect(m.selectedFilter.value).toBe("");
    expect(m.isLoading.value).toBe(false);
  });

  it("a first load answering after a created filter's reload keeps the new filter chosen", async () => {
    // The promise executor runs at once, so this placeholder is replaced by the real resolver
    // before the test calls it.
    let answerFirst: (records: ReportFilterModel[]) => void = () => undefined;
    const first = new Promise<ReportFilterModel[]>((resolve) => (answerFirst = resolve));
    const created = record("new1", "Knees", ["kh_gait_line_report2"]);
    const deps = fakeDeps([], {
      fetchReportFilters: vi.fn().mockReturnValueOnce(first).mockResolvedValue([created]),
      openCustomFilterSheet: vi.fn(async () => text("Knees", ["kh_gait_line_report2"])),
    });
    const m = model(deps);
    // Started but not awaited, so that this load takes the pending first answer and the reload
    // after the create takes the second.
    const load = m.loadCustomFilters();
    await m.openCreateCustomFilter();
    expect(m.selectedFilter.value).toBe(text("Knees", ["kh_gait_line_report2"]));
    // The late, empty answer predates the created filter. Applying it would empty the list and
    // drop the selection.
    answerFirst([]);
    await load;
    expect(m.customFilters.value.map((o) => o.id)).toEqual(["new1"]);
    expect(m.selectedFilter.value).toBe(text("Knees", ["kh_gait_line_report2"]));
    expect(m.isLoading.value).toBe(false);
  });

  it("keeps a selection that matches a server filter with its keys in another order", async () => {
    const initial = text("Gait", ["kh_propulsion_rate2", "kh_gait_line_report2"]);
    const m = model(
      fakeDeps([record("1", "Gait", ["kh_gait_line_report2", "kh_propulsion_rate2"])]),
      initial,
    );
    await m.loadCustomFilters();
    // The selection keeps its own text, with its own key order, and is not rewritten to the
    // server's. That is why `isSelected` has to match by identity and not by string.
    expect(m.selectedFilter.value).toBe(initial);
    expect(m.isSelected(m.customFilters.value[0])).toBe(true);
  });

  it("shows the local copies, without ids, and a toast when the server fails", async () => {
    // The stored value is an array of filter texts, so each filter is encoded twice.
    await preferences.set(localKey(), JSON.stringify([text("Local", ["kh_circumduction_report"])]));
    const failure = new Error("offline");
    const deps = fakeDeps([], { fetchReportFilters: vi.fn(async () => Promise.reject(failure)) });
    const initial = text("Local", ["kh_circumduction_report"]);
    const m = model(deps, initial);
    await m.loadCustomFilters();
    expect(deps.showException).toHaveBeenCalledWith(failure);
    expect(m.customFilters.value.map((o) => [o.id, o.name])).toEqual([[undefined, "Local"]]);
    expect(m.selectedFilter.value).toBe(initial);
    expect(m.isLoading.value).toBe(false);

    // Editing a local-only entry creates it on the server, then selects it.
    deps.fetchReportFilters = vi.fn(async () => [record("new1", "Local", ["kh_circumduction_report"])]);
    // The spies are replaced on the object the model already holds, which works as long as the
    // model looks each one up when it calls it.
    deps.openCustomFilterSheet = vi.fn(async () => text("Local", ["kh_circumduction_report"]));
    await m.openCreateCustomFilter(m.customFilters.value[0]);
    expect(deps.createReportFilter).toHaveBeenCalledWith(
      "w1",
      ["kh_circumduction_report"],
      "Local",
      "walking",
    );
    // A local copy has no server id, so there is nothing an update could address.
    expect(deps.updateReportFilter).not.toHaveBeenCalled();
    expect(m.selectedFilter.value).toBe(text("Local", ["kh_circumduction_report"]));
  });

  it("a user sees only the local copies kept in this workspace by them", async () => {
    const offline = () =>
      fakeDeps([], { fetchReportFilters: vi.fn(async () => Promise.reject(new Error("x"))) });
    const created = fakeDeps([], {
      openCustomFilterSheet: vi.fn(async () => text("Mine", ["kh_gait_line_report2"])),
    });
    // This create has to come first: it writes the local copy for u1 in w1 that the offline models
    // below read from the same preferences.
    await model(created).openCreateCustomFilter();
    const shown = async (userId: string, workspaceId: string) => {
      const m = model({ ...offline(), userId: () => userId }, null, workspaceId);
      await m.loadCustomFilters();
      return m.customFilters.value.map((o) => o.name);
    };
    expect(await shown("u1", "w1")).toEqual(["Mine"]);
    expect(await shown("u2", "w1")).toEqual([]);
    expect(await shown("u1", "w2")).toEqual([]);
  });

  // The third answer is a well-formed filter, but its one key is not in `AVAILABLE`, so no key is
  // left to save.
  it.each([
    ["nothing", undefined],
    ["a text that is not a filter", "nope"],
    ["a filter without available keys", text("X", ["kh_walking_profile2"])],
  ])("sends nothing when the custom sheet returns %s", async (_, answer) => {
    const deps = fakeDeps([], { openCustomFilterSheet: vi.fn(async () => answer) });
    await model(deps).openCreateCustomFilter();
    expect(deps.createReportFilter).not.toHaveBeenCalled();
  });

  it("deletes a server filter once however often it is tapped, and the selected one becomes None", async () => {
    let finish: () => void = () => undefined;
    // The delete stays open until `finish` is called, which gives the second tap a request still
    // in progress.
    const deps = fakeDeps([record("1", "Gait", ["kh_gait_line_report2"])], {
      deleteReportFilter: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    });
    const m = model(deps, text("Gait", ["kh_gait_line_report2"]));
    await m.loadCustomFilters();
    const option = m.customFilters.value[0];
    // Awaiting here would hang the test, since `finish` is called further down.
    const first = m.deleteCustomFilter(option);
    await m.deleteCustomFilter(option);
    expect(m.deletingIds.value.has("1")).toBe(true);
    // `finish` is the real resolver only once the fake delete has been called; before that it does
    // nothing.
    finish();
    await first;
    expect(deps.deleteReportFilter).toHaveBeenCalledTimes(1);
    expect(m.deletingIds.value.size).toBe(0);
    expect(m.customFilters.value).toEqual([]);
    expect(m.selectedFilter.value).toBe("");
  });

  describe("a delete through the workspace repository", () => {
    // Only the delete goes through the real repository wiring; the other dependencies stay fakes.
    const withRepoDelete = () => {
      const deps = fakeDeps([record("1", "Gait", ["kh_gait_line_report2"])]);
      deps.deleteReportFilter = workspaceFilterDeps(deps.openCustomFilterSheet).deleteReportFilter;
      return deps;
    };

    it.each([
      ["null (204, no body)", null],
      ["{}", {}],
    ])("answered %s drops the tile", async (_, answer) => {
      // Spying on the prototype reaches the repository instance whichever way the wiring obtains
      // it.
      vi.spyOn(WorkspaceRepo.prototype, "delete").mockResolvedValueOnce(answer);
      const deps = withRepoDelete();
      const m = model(deps, text("Gait", ["kh_gait_line_report2"]));
      await m.loadCustomFilters();
      await m.deleteCustomFilter(m.customFilters.value[0]);
      expect(m.customFilters.value).toEqual([]);
      expect(m.selectedFilter.value).toBe("");
      expect(deps.showException).not.toHaveBeenCalled();
    });

    it("answered 500 shows the failure and keeps the tile", async () => {
      const failure = new KsException("500", "Server error");
      vi.spyOn(WorkspaceRepo.prototype, "delete").mockRejectedValueOnce(failure);
      const deps = withRepoDelete();
      const m = model(deps);
      await m.loadCustomFilters();
      await m.deleteCustomFilter(m.customFilters.value[0]);
      expect(m.customFilters.value).toHaveLength(1);
      expect(deps.showException).toHaveBeenCalledWith(failure);
      // The id has to leave the set after a failure too, or the tile would stay marked as being
      // deleted.
      expect(m.deletingIds.value.size).toBe(0);
    });
  });

  it("logs an unreadable analysis filter, and keeps it while the server is out of reach", async () => {
    const warn = vi.mocked(KsLogger.warning);
    const deps = fakeDeps([], {
      fetchReportFilters: vi.fn(async () => Promise.reject(new Error("offline"))),
    });
    const m = model(deps, ' {"name":"broken" ');
    // Expected before any load, so the warning comes from constructing the model.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("not a filter"), expect.anything());
    await m.loadCustomFilters();
    // No server list has arrived to disprove the filter, so it stays as it was, spaces included.
    // The text to save is the same one trimmed.
    expect(m.selectedFilter.value).toBe(' {"name":"broken" ');
    expect(m.effectiveSelectedFilter()).toBe('{"name":"broken"');
  });

  it("saves only the keys this report has", () => {
    const m = model(fakeDeps([]), text("G", ["kh_gait_line_report2", "kh_walking_profile2"]));
    expect(m.effectiveSelectedFilter()).toBe(text("G", ["kh_gait_line_report2"]));
    m.select("");
    expect(m.effectiveSelectedFilter()).toBe("");
  });
});

describe("workspace filters on the local back end", () => {
  let backend: RepoTestBackend;
  // One back end serves the whole block, and reseeding puts the known filters in place before the
  // test counts on them.
  beforeAll(async () => {
    backend = await startRepoTestBackend();
    await reseed(backend.server);
  });
  afterAll(() => backend.stop());

  it("creates, edits and deletes a filter, keeping the local copy and the selection in step", async () => {
    // The sheet's callback reads this variable at each call, so assigning a new text below changes
    // what the next opening returns.
    let answer = text("Gait", ["kh_gait_line_report2", "kh_propulsion_rate2"]);
    const deps = workspaceFilterDeps(async () => answer);
    deps.showException = vi.fn();
    // Fixes the user so that the local copy lands under the key `localKey` builds.
    deps.userId = () => "u1";
    const m = model(deps, null, seedIds.clinic);
    await m.loadCustomFilters();
    expect(m.customFilters.value.map((o) => o.name)).toEqual(["Clearance and swing"]);
    // A seeded filter names only items a walking report places.
    for (const o of m.customFilters.value)
      expect(FILTERABLE_REPORT_ITEMS).toEqual(expect.arrayContaining([...o.keys]));

    await m.openCreateCustomFilter();
    const created = m.customFilters.value.find((o) => o.name === "Gait");
    expect(created?.id).toBeTruthy();
    expect(m.selectedFilter.value).toBe(created?.raw);
    // The local store holds just the filter created here; the seeded one, which came from the
    // server, is not copied into it.
    expect(JSON.parse((await preferences.get(localKey(seedIds.clinic))) ?? "[]")).toEqual([answer]);

    answer = text("Gait 2", ["kh_circumduction_report"]);
    await m.openCreateCustomFilter(created);
    // Looked up by the id from the create, which shows that the edit changed the existing filter
    // and did not add another.
    const edited = m.customFilters.value.find((o) => o.id === created?.id);
    expect([edited?.name, edited?.keys]).toEqual(["Gait 2", ["kh_circumduction_report"]]);
    expect(m.selectedFilter.value).toBe(edited?.raw);
    expect(m.effectiveSelectedFilter()).toBe(answer);

    // The condition narrows the type; the assertion on name and keys above has already failed if
    // `edited` is undefined.
    if (edited) await m.deleteCustomFilter(edited);
    expect(m.customFilters.value.map((o) => o.name)).toEqual(["Clearance and swing"]);
    expect(m.selectedFilter.value).toBe("");
    // Loading again asks the back end, so the filter is shown to be gone there and not just from
    // the model's list.
    await m.loadCustomFilters();
    expect(m.customFilters.value.map((o) => o.name)).toEqual(["Clearance and swing"]);
    // The model reports failures through this spy instead of throwing, so a step that failed
    // quietly would show up here.
    expect(deps.showException).not.toHaveBeenCalled();
  });
});
