// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { InLook } from "#app/common/theme/ks_theme_testing";
import { ReportFilterModel } from "#app/model/report_filter/report_filter_model";
import { createFakePreferences } from "#platform/preferences/fake";
import { installPreferences } from "#platform/preferences/index";
import {
  canSaveCustomFilter,
  displayKeysOf,
  showAnalysisReportCustomFilterSheet,
} from "./analysis_report_custom_filter_sheet";
import { showAnalysisReportFilterSheet } from "./analysis_report_filter_sheet";
import type { ReportFilterSheetDeps } from "./report_filter_sheet_model";

/**
 * The keys of the report under test. walk_gauge_item2 is not filterable, so the custom sheet shows
 * three rows for these four keys. kh_walking_profile2 is absent, and the tests use it as a key the
 * report does not have.
 */
const AVAILABLE = [
  "walk_gauge_item2",
  "kh_gait_line_report2",
  "kh_circumduction_report",
  "kh_attack_angle_report",
];

/**
 * The show functions take no navigator, so the one made here becomes the root, and the same
 * instance is rendered. With two different instances the opened sheet would not appear in the
 * rendered tree.
 */
function mount() {
  const navigator = new KPNavigator();
  KPNavigator.resetRoot(navigator);
  render(
    <InLook look="light">
      <KPNavigatorView navigator={navigator} />
    </InLook>,
  );
}

/**
 * Builds new spies on each call, so calls recorded in one test do not leak into another.
 */
function deps(): ReportFilterSheetDeps {
  return {
    // One filter with two items, of which the report has only the first. The subtitle and the
    // saved text must therefore both leave the second one out.
    fetchReportFilters: async () => [
      new ReportFilterModel({
        id: "f1",
        workspaceId: "w1",
        filterName: "Gait",
        filterItems: ["kh_gait_line_report2", "kh_walking_profile2"],
        reportType: "walking",
      }),
    ],
    createReportFilter: vi.fn(),
    updateReportFilter: vi.fn(),
    deleteReportFilter: vi.fn(),
    openCustomFilterSheet: vi.fn(async () => undefined),
    showException: vi.fn(),
    userId: () => "u1",
  };
}

// Runs before each test so that it starts with empty fake preferences and a silent debug log. The
// spy is undone by restoreAllMocks below.
beforeEach(() => {
  installPreferences(createFakePreferences());
  vi.spyOn(KsLogger, "debug").mockImplementation(() => undefined);
});
// The root navigator is shared by the whole module graph, so a sheet left open by one test would
// otherwise still be on it in the next.
afterEach(() => {
  vi.restoreAllMocks();
  KPNavigator.resetRoot();
});

describe("AnalysisReportFilterSheet", () => {
  it("lists None and the workspace's filters, and saves the chosen one with this report's keys", async () => {
    mount();
    // A start value that no sheet returns. It tells a sheet that is still open from one that
    // closed with undefined.
    let answer: string | undefined = "unset";
    // The promise settles only when the sheet closes, so awaiting it here would hang. It is left
    // running and its answer is collected in then, while act lets the opening and the first load
    // settle.
    await act(async () => {
      void showAnalysisReportFilterSheet({
        initialFilter: null,
        availableKeys: AVAILABLE,
        isPanel: false,
        workspaceId: "w1",
        reportType: "walking",
        deps: deps(),
      }).then((a) => (answer = a));
    });
    const sheet = await screen.findByTestId("filter-sheet");
    // the workspace's filters are loaded
    const gait = await within(sheet).findByRole("radio", { name: "Gait" });
    // An initialFilter of null counts as None. The labels looked for are translation keys such as
    // kc_none, because no translations are loaded here.
    expect(within(sheet).getByRole("radio", { name: "kc_none" }).getAttribute("aria-checked")).toBe("true");
    // The subtitle names only the keys this report has.
    expect(gait.textContent).toContain("kc_gait_line");
    expect(gait.textContent).not.toContain("kc_walk_profile");
    // Picking a filter only moves the tick. The answer arrives with the click on Save.
    await act(async () => fireEvent.click(gait));
    expect(gait.getAttribute("aria-checked")).toBe("true");
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "save" })));
    // The filter was stored with two keys, but the saved text holds just the one this report has.
    expect(answer).toBe('{"name":"Gait","keys":["kh_gait_line_report2"]}');
  });

  it("closes with nothing on cancel and on the backdrop", async () => {
    mount();
    const answers: (string | undefined)[] = [];
    // Both rounds use the same navigator, so the first sheet must really be gone before the second
    // opens. If it stayed, the lookup by test id would find two sheets and throw.
    for (const close of ["cancel", "backdrop"]) {
      await act(async () => {
        void showAnalysisReportFilterSheet({
          initialFilter: "",
          availableKeys: AVAILABLE,
          isPanel: true,
          workspaceId: "w1",
          reportType: "walking",
          deps: deps(),
        }).then((a) => answers.push(a));
      });
      await screen.findByTestId("filter-sheet");
      // The backdrop reacts to the pointer going down, so a plain click event would not close the
      // sheet.
      await act(async () => {
        if (close === "cancel") fireEvent.click(screen.getByRole("button", { name: "cancel" }));
        else fireEvent.pointerDown(screen.getByTestId("filter-sheet-backdrop"));
      });
    }
    // An answer is pushed only when a promise resolves, so two entries show that both ways of
    // closing settle it.
    expect(answers).toEqual([undefined, undefined]);
  });
});

describe("AnalysisReportCustomFilterSheet", () => {
  // Of the six keys given, the first and the last are not filterable and drop out. The other four
  // remain.
  it("offers only the filterable items the report has (the classic layouts have four)", () => {
    expect(
      displayKeysOf([
        "kh_walking_profile",
        "pro_sup_angle_report",
        "kh_steppage_clearance_report",
        "kh_circumduction_report",
        "kh_attack_angle_report",
        "walk_gauge_item",
      ]),
    ).toEqual([
      "pro_sup_angle_report",
      "kh_steppage_clearance_report",
      "kh_circumduction_report",
      "kh_attack_angle_report",
    ]);
    expect(displayKeysOf(["kh_gait_line_report2", "walk_gauge_item2"])).toEqual(["kh_gait_line_report2"]);
  });

  // Each row holds a label, the name and the expected result. One item is always selected, so the
  // name alone decides. The rows with an emoji fix the counting rule: 22 letters and an emoji have
  // a length of 24 in UTF-16 units but count as 23. Three blanks are short enough and fail only
  // because of the trim.
  it.each([
    ["23 letters", "x".repeat(23), true],
    ["24 letters", "x".repeat(24), false],
    ["22 letters and an emoji (counted once)", `${"x".repeat(22)}😀`, true],
    ["23 letters and an emoji", `${"x".repeat(23)}😀`, false],
    ["blanks only", "   ", false],
  ])("a name of %s can be saved: %s", (_, name, ok) => {
    expect(canSaveCustomFilter(name, ["kh_gait_line_report2"])).toBe(ok);
  });

  it("saves a trimmed name with the ticked items in tick order, only when both are given", async () => {
    mount();
    let answer: string | undefined = "unset";
    await act(async () => {
      // The second initial key has no row in this report. It must not come back in the saved text,
      // which the last assertion checks.
      void showAnalysisReportCustomFilterSheet({
        availableKeys: AVAILABLE,
        isPanel: false,
        initialKeys: ["kh_circumduction_report", "kh_walking_profile2"],
      }).then((a) => (answer = a));
    });
    const sheet = await screen.findByTestId("custom-filter-sheet");
    const save = within(sheet).getByRole("button", { name: "save" }) as HTMLButtonElement;
    const name = within(sheet).getByRole("textbox") as HTMLInputElement;
    // Three rows for four available keys, as walk_gauge_item2 is left out.
    expect(within(sheet).getAllByRole("checkbox")).toHaveLength(3);
    // An item is already ticked, so it is the empty name that keeps Save disabled here.
    expect(save.disabled).toBe(true);
    fireEvent.change(name, { target: { value: "   " } });
    expect(save.disabled).toBe(true);
    fireEvent.change(name, { target: { value: "x".repeat(24) } });
    // The field does not cut the text at the limit. The name stays at 24 characters, the counter
    // shows the excess and the message appears.
    expect(screen.getByTestId("filter-name-count").textContent).toBe("24/23");
    expect(within(sheet).getByText("kc_max_length_characters")).toBeTruthy();
    expect(save.disabled).toBe(true);
    // A click on the disabled button must leave the sheet open, so the answer keeps its start
    // value.
    fireEvent.click(save);
    expect(answer).toBe("unset");
    fireEvent.change(name, { target: { value: "  Knees  " } });
    // The row's name comes from the title of the item, so the title's key is matched rather than
    // the report key.
    await act(async () => fireEvent.click(within(sheet).getByRole("checkbox", { name: /kc_gait_line/ })));
    await act(async () => fireEvent.click(save));
    // The item ticked at the start comes first and the one ticked by hand second, although
    // AVAILABLE lists them the other way round.
    expect(answer).toBe('{"name":"Knees","keys":["kh_circumduction_report","kh_gait_line_report2"]}');
  });
});
