// @vitest-environment jsdom
import { act, fireEvent, render as rtlRender, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ReportContext, type ReportContextInit } from "#report/context/report_context";
import { ReportSummaryContext } from "#report/context/summary_context";
import { installReportAssetReader } from "#report/i18n/asset_reader";
import { I18nContainer } from "#report/i18n/i18n_container";
import { I18nLoader } from "#report/i18n/i18n_loader";
import { CommonSummaryItem, SpeedSymmetryRow } from "#report/report/items/common/summary_items";
import { TabController } from "../controls/tab_controller";
import { AutoHeightTabBarView } from "../controls/tab_views";
import { InsightBarMultiple, type InsightBarMultipleItem } from "./insight_bar_views";

/**
 * Entries in `over` win because they are spread last. Each call builds a new context with its own
 * summary context, so tests share no summary state through it.
 */
function context(over: Partial<ReportContextInit> = {}): ReportContext {
  return new ReportContext({
    colorPattern: "dark",
    displayMode: "mobileMode",
    lang: "en",
    unitType: "metric",
    unitLabels: {},
    summaryContext: new ReportSummaryContext(),
    ...over,
  });
}

/**
 * The queries below depend on these words: the arrows are found by "Show more" or "Show less", the
 * help button by its "Help:" prefix, and the speed sentence is compared after its placeholders are
 * filled.
 */
const TEXTS = {
  kc_show_more: "Show more",
  kc_show_less: "Show less",
  a11y_help_on: "Help: {title}",
  global_summary: "Overall summary",
  speed: "Speed",
  symmetry: "Symmetry",
  "commons.sentences.tooltips.speed": "Your speed is {firstValue} {unit}.",
};

// The reader has to be installed before the language is loaded, since it supplies the texts. Any
// path other than the English file yields an empty JSON object.
beforeAll(async () => {
  installReportAssetReader(async (path) => (path.endsWith("/en.json") ? JSON.stringify(TEXTS) : "{}"));
  await I18nLoader.instance.loadLanguage("en");
});
afterAll(() => installReportAssetReader());
// Puts back the real `ResizeObserver` and `requestAnimationFrame` after the test that replaces
// them.
afterEach(() => vi.unstubAllGlobals());

/**
 * `rerender` wraps the next element in the container as well. Without that the root element would
 * change type and React would remount everything, losing the selected tab that the first test
 * checks.
 */
function render(ui: ReactElement) {
  const view = rtlRender(<I18nContainer>{ui}</I18nContainer>);
  return { ...view, rerender: (next: ReactElement) => view.rerender(<I18nContainer>{next}</I18nContainer>) };
}

/**
 * One green zone over the whole bar, with the marker at 1.2 / 2 = 0.6 of the width. The title is
 * the label's first letter, so a search for the text "RIGHT" finds the tab and not the heading.
 * The empty icon path means no pictogram.
 */
const side = (label: string, observation?: string): InsightBarMultipleItem => ({
  tabLabel: label,
  title: label[0],
  valueText: "1.20m",
  valueColor: 0xff22c55e,
  iconPath: "",
  value: 1.2,
  observation,
  graphColors: [0xff22c55e],
  bounds: [0, 2],
  notMeasured: false,
});

/**
 * The handler ignores taps, so whether the bar is open depends on `expanded` alone.
 */
function Bar({ items, expanded = false }: { items: InsightBarMultipleItem[]; expanded?: boolean }) {
  return (
    <InsightBarMultiple
      isExpanded={expanded}
      onExpandedChange={() => undefined}
      reportContext={context()}
      suggestionTitle="Suggestions"
      observationTitle="Observations"
      isPrintMode={false}
      items={items}
    />
  );
}

/**
 * Zero-based, and -1 when no tab is selected.
 */
const selectedTab = () =>
  screen.getAllByRole("tab").findIndex((t) => t.getAttribute("aria-selected") === "true");

describe("multiple insight bar", () => {
  it("keeps its tab for the same item count and returns to the first when the count changes", () => {
    const view = render(<Bar items={[side("LEFT"), side("RIGHT")]} />);
    fireEvent.click(screen.getByRole("tab", { name: "RIGHT" }));
    expect(selectedTab()).toBe(1);
    expect(screen.getByText("RIGHT").style.fontWeight).toBe("700");
    // Only a text changes here, the count stays 2, so the second tab remains selected; the third
    // item below brings a new controller.
    view.rerender(<Bar items={[side("LEFT"), side("RIGHT", "Short")]} />);
    expect(selectedTab()).toBe(1);
    view.rerender(<Bar items={[side("LEFT"), side("RIGHT"), side("BOTH")]} />);
    expect(selectedTab()).toBe(0);
  });

  // The markers are written with extra spaces, mixed case and in Chinese, to show that each still
  // counts as no text.
  it.each([
    ["Not Used texts", [side("LEFT", "not   USED"), side("RIGHT", "不使用")], 0],
    ["one real observation", [side("LEFT", "Not Used"), side("RIGHT", "Short strides")], 1],
  ])("%s: %s expand arrows, even when open", (_n, items, arrows) => {
    render(<Bar items={items} expanded />);
    // One arrow and not two, because each bar hides its own and only the shared one is left.
    expect(screen.queryAllByRole("button", { name: /Show (less|more)/ })).toHaveLength(arrows);
    // every page shows the block once one side has text: both headings on each page
    expect(screen.queryAllByText("Observations")).toHaveLength(arrows ? 2 : 0);
  });
});

describe("auto-height tab view", () => {
  it("grows 100 → 250, keeps 250 for a 180-high page, grows to 320; fixed height ignores pages", () => {
    // Holds a trigger for each observed element, so the test can report page heights itself; jsdom
    // does no layout and would give none.
    const observers = new Map<Element, (h: number) => void>();
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly cb: ResizeObserverCallback) {}
        observe(el: Element) {
          observers.set(el, (height) =>
            this.cb(
              [{ contentRect: { width: 300, height } } as ResizeObserverEntry],
              this as unknown as ResizeObserver,
            ),
          );
        }
        disconnect() {}
      },
    );
    // Runs the callback at once, so work put off to the next frame is done before the following
    // assertion.
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => {
      cb(0);
      return 1;
    });
    // Created outside the view, so the selected page survives each `rerender`.
    const controller = new TabController(2);
    const view = (auto: boolean) => (
      <AutoHeightTabBarView controller={controller} autoHeight={auto} height={120}>
        {[<div key="a">left page</div>, <div key="b">right page</div>]}
      </AutoHeightTabBarView>
    );
    const { container, rerender } = render(view(true));
    const area = () => Number((container.querySelector("[data-tab-pages]") as HTMLElement).dataset.height);
    // A map keeps insertion order, so these are the pages in the order in which they were
    // observed.
    const [first, second] = [...observers.values()];
    // Before any page has been measured the area stands at 100, not at the `height` of 120.
    expect(area()).toBe(100);
    act(() => first(250));
    expect(area()).toBe(250);
    // The page change and its measurement fall into one `act`; the smaller 180 must not shrink the
    // area.
    act(() => {
      controller.index = 1;
      second(180);
    });
    expect(area()).toBe(250);
    act(() => second(320));
    expect(area()).toBe(320);
    // With `autoHeight` off the measured 320 no longer counts and `height` applies.
    rerender(view(false));
    expect(area()).toBe(120);
  });
});

describe("global summary", () => {
  // Records the arguments of each summary request, so a test can check both how many were made and
  // what they asked for.
  const fetches = () => {
    const calls: unknown[][] = [];
    return { calls, onFetchSummary: (...args: unknown[]) => void calls.push(args) };
  };

  it("takes no space with AI insights off, in print as on screen", () => {
    for (const displayMode of ["mobileMode", "printMode"] as const) {
      const f = fetches();
      const { container, unmount } = render(
        <CommonSummaryItem
          reportContext={context({ showAIInsights: false, displayMode, onFetchSummary: f.onFetchSummary })}
          data={{ a: 1 }}
          summaryKey="walking_common_summary_item"
        />,
      );
      // Entirely empty markup, so not even a wrapper that could take up a gap in the layout.
      expect(container.innerHTML).toBe("");
      expect(f.calls).toHaveLength(0);
      // Removes this mode's output before the next pass renders again.
      unmount();
    }
  });

  it("asks at once with an empty metric list for a key without inclusion entry, even with AI disabled", () => {
    const f = fetches();
    render(
      <CommonSummaryItem
        reportContext={context({ disableAIInterpretation: true, onFetchSummary: f.onFetchSummary })}
        data={{ a: 1 }}
        summaryKey="no_inclusion_summary"
      />,
    );
    expect(f.calls).toHaveLength(1);
    // Only the first four arguments are fixed here; any after them may change without failing the
    // test.
    expect(f.calls[0].slice(0, 4)).toEqual(["no_inclusion_summary", [], false, false]);
  });

  it("is dimmed and silent for empty data", () => {
    const f = fetches();
    const { container } = render(
      <CommonSummaryItem
        reportContext={context({ onFetchSummary: f.onFetchSummary })}
        data={{}}
        summaryKey="walking_common_summary_item"
      />,
    );
    expect(f.calls).toHaveLength(0);
    // Matches the style attribute as text, so it depends on the exact spelling "opacity: 0.3",
    // space included.
    expect(container.querySelector("[style*='opacity: 0.3']")).not.toBeNull();
  });
});

describe("speed and symmetry row", () => {
  it("a speed of 0 with a sum of 3.6 shows 3.6; only a symmetry value shows one panel", () => {
    // The value of 0 has to give way to the sum for 3.6 to appear.
    const speed = { title: "Speed", value: 0, sum: 3.6, indicator: 0, range: 2 };
    const { container, rerender } = render(
      <SpeedSymmetryRow
        reportContext={context()}
        data={{ walking_speed: speed, walking_symmetry: { value: 91 } }}
      />,
    );
    expect(container.textContent).toContain("3.6");
    expect(container.querySelectorAll("[data-panel]")).toHaveLength(2);
    // The speed entry is now missing altogether, unlike a speed of 0, which keeps its panel.
    rerender(<SpeedSymmetryRow reportContext={context()} data={{ walking_symmetry: { value: 91 } }} />);
    expect(container.querySelectorAll("[data-panel]")).toHaveLength(1);
  });

  it("a speed of 0 without a sum reads '-' in the gauge and in its help text alike", async () => {
    render(
      <SpeedSymmetryRow
        reportContext={context()}
        data={{ walking_speed: { title: "Speed", value: 0, indicator: 0, range: 2 } }}
      />,
    );
    // The asynchronous `act` also waits for updates that follow the click in later promise steps.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /^Help:/ })));
    // Searched in the whole document, so the sheet is found even outside the render container. The
    // dash replaces the number only; the unit stays.
    expect(document.querySelector("[data-help-sheet]")?.textContent).toContain("Your speed is - km/h.");
    // Clears what the opened sheet may have left in the body.
    document.body.innerHTML = "";
  });
});
