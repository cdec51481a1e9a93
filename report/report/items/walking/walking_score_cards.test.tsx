// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ReportLayoutRow } from "#report/context/layout";
import { type ColorPattern, type DisplayMode, ReportContext } from "#report/context/report_context";
import { ReportSummaryContext } from "#report/context/summary_context";
import { installReportAssetReader } from "#report/i18n/asset_reader";
import { I18nContainer } from "#report/i18n/i18n_container";
import { I18nLoader } from "#report/i18n/i18n_loader";
import type { JsonMap } from "#report/models/json_read";
import { ReportItem } from "#report/report/registry/report_item";
import "./rtm_common_report_item_tile";
import "./rtm_summary_insight_report_card";
import "./walking_radar_chart_report";
import "./walking_ulcer_score_report";
import { readWalkingRadar, walkingRadarItems } from "./walking_radar_chart_report";
import { clampScore, scoreColor } from "./walking_ulcer_score_report";

/**
 * Served as the English language file. The tests find elements by these exact texts, and the
 * accessibility ones carry placeholders: with a score of 74 the label reads "Walk quality score:
 * 74 out of 100".
 */
const TEXTS = {
  walking_quality_score_title: "Walk quality score",
  a11y_score_of_100: "{title}: {score} out of 100",
  a11y_score_absent: "{title}: not measured",
  a11y_close: "Close",
  ai_generating: "Generating",
  rtm_summary_no_data: "No insight",
  rtmGlobalInsightTitle: "Remote monitoring insight",
  walking_quality_insights: "Walk quality insights",
  walking_quality_read_more: "Read more",
  kc_show_more: "Show more",
  kc_show_less: "Show less",
  severity_low: "Low",
  severity_good: "Good",
  severity_too_low: "Too low",
};

/**
 * The context's callback is optional. Stripping undefined gives the mocks and the host a type that
 * can be called.
 */
type Fetch = NonNullable<ReportContext["onFetchSummary"]>;

/**
 * Each call without a store gets a fresh one, since the default is evaluated per call, so no
 * summaries leak between tests. A test that fills the store beforehand or inspects its listeners
 * has to pass its own.
 */
function context({
  pattern = "light",
  mode = "mobileMode",
  fetch,
  showAIInsights = true,
  store = new ReportSummaryContext(),
}: {
  pattern?: ColorPattern;
  mode?: DisplayMode;
  fetch?: Fetch;
  showAIInsights?: boolean;
  store?: ReportSummaryContext;
} = {}) {
  return new ReportContext({
    colorPattern: pattern,
    displayMode: mode,
    lang: "en",
    unitType: "metric",
    unitLabels: {},
    summaryContext: store,
    onFetchSummary: fetch,
    showAIInsights,
  });
}

beforeAll(async () => {
  // Must be installed before the language is loaded, as the loader gets its texts through it.
  // Paths other than the English file answer with an empty JSON object.
  installReportAssetReader(async (path) => (path.endsWith("/en.json") ? JSON.stringify(TEXTS) : "{}"));
  await I18nLoader.instance.loadLanguage("en");
});
afterAll(() => installReportAssetReader());
// With fake timers the time after the first render stands still until a test moves it. That is
// what lets a test check both the state before a summary request and the state after it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Kept apart from the render call so that a test can pass the same tree with another context to
 * rerender and keep the components mounted.
 */
const item = (id: string, ctx: ReportContext, data: JsonMap) => (
  <I18nContainer>
    <ReportItem
      reportContext={ctx}
      reportData={data}
      layoutItem={ReportLayoutRow.fromStrings([id])[0].items[0]}
      onEvent={() => undefined}
    />
  </I18nContainer>
);
const show = (id: string, ctx: ReportContext, data: JsonMap) => render(item(id, ctx, data));
/**
 * Runs the timers queued so far, but not those they queue in turn. The act wrapper lets React
 * apply the resulting state changes before the test goes on.
 */
const afterFrame = () => act(() => vi.runOnlyPendingTimers());
/**
 * The content hardly matters, but the map must not be empty: the insight card draws nothing for an
 * empty one, as a test below checks.
 */
const DATA: JsonMap = { validity_message: "ok" };
/**
 * 40 repeats of 28 characters, so 1120 in all, meant to exceed every clip height. As jsdom
 * computes no layout, the tests read the limit from an attribute instead of measuring a height.
 */
const LONG = `<p>${"Walking is steady and even. ".repeat(40)}</p>`;

/** A host like the report screen's: a stored result without an error is not asked again. */
function host(store: ReportSummaryContext) {
  // Every request is recorded here, including those the host then drops. The separate counter
  // holds only the ones that would reach the back end.
  const calls: unknown[][] = [];
  let fetches = 0;
  const fetch: Fetch = (key, ...rest) => {
    calls.push([key, ...rest]);
    const kept = store.summaries.get(key);
    // A loading entry has no error, so a second request for it is dropped as well. A failed entry
    // passes and is fetched again.
    if (kept && kept.error === undefined) return;
    fetches += 1;
    // Written synchronously within the request, so whoever asks next already finds the key
    // loading. Without it two requests in the same frame would both be counted.
    store.updateSummary(key, { loading: true });
  };
  return { calls, fetch, fetches: () => fetches };
}

describe("remote-monitoring insight", () => {
  it("asks once after the first frame, shows loading, then the answer", async () => {
    const store = new ReportSummaryContext();
    const fetch = vi.fn<Fetch>();
    const { container } = show("rtm_summary_insight_report", context({ fetch, store }), DATA);
    // The first render must not ask yet, but it shows the loading text already, since a key
    // without a result is drawn as loading.
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.getByText("Generating")).toBeTruthy();
    await afterFrame();
    // Comparing the whole call list checks the arguments and, at the same time, that there was
    // exactly one call.
    expect(fetch.mock.calls).toEqual([["rtm_home_summary", [], false, true, { orientations: ["ulcer"] }]]);
    // The store notifies its listeners outside of any React event, so the update is wrapped in act
    // to have the redraw finished before the checks.
    act(() =>
      store.updateSummary("rtm_home_summary", {
        loading: false,
        text: "<p>Steady <strong>gait</strong></p>",
      }),
    );
    expect(container.querySelector("[data-summary-html] strong")?.textContent).toBe("gait");
    expect(screen.getByText("Remote monitoring insight")).toBeTruthy();
  });

  // Both rows draw nothing, but they differ in the request: an empty data map asks for nothing,
  // while switched-off insights still ask once. The last column holds that expectation.
  it.each([
    ["an empty data map", {}, true, false],
    ["insights switched off", DATA, false, true],
  ])("with %s it draws nothing", async (_, data, showAI, asks) => {
    const fetch = vi.fn<Fetch>();
    const { container } = show(
      "rtm_summary_insight_report",
      context({ fetch, showAIInsights: showAI }),
      data,
    );
    await afterFrame();
    expect(container.querySelector("[data-rtm-insight]")).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  // An undefined text stands for a failed request in this table and is stored as an error. The
  // blank-padded "{ }" checks that an empty object counts as no data even with spaces around and
  // inside it.
  it.each([
    ["'<p>Not Used</p>' as (empty) HTML", "<p>Not Used</p>", "html"],
    ["'  { }  ' as no data", "  { }  ", "noData"],
    ["a failure as no data", undefined, "noData"],
  ])("shows %s, without a new request for a text", async (_, text, body) => {
    const store = new ReportSummaryContext();
    store.updateSummary(
      "rtm_home_summary",
      text === undefined ? { loading: false, error: "down" } : { loading: false, text },
    );
    const fetch = vi.fn<Fetch>();
    const { container } = show("rtm_summary_insight_report", context({ fetch, store }), DATA);
    await afterFrame();
    expect(container.querySelector("[data-rtm-insight]")?.getAttribute("data-body")).toBe(body);
    // The stored error message must not reach the page; the card shows its no-data state instead.
    expect(container.textContent).not.toContain("down");
    // a stored text, even one showing no data, is not asked for again; a failure is
    expect(fetch).toHaveBeenCalledTimes(text === undefined ? 1 : 0);
  });

  it("shows hostile HTML as inert text: no script, image, handler or link reaches the page", () => {
    const store = new ReportSummaryContext();
    const text =
      '<p onclick="x()">Hi <img src=x onerror="x()"><script>x()</script><a href="javascript:x()">link</a> <strong>end';
    store.updateSummary("rtm_home_summary", { loading: false, text });
    const { container } = show("rtm_summary_insight_report", context({ store }), DATA);
    const html = container.querySelector("[data-summary-html]");
    // The optional chaining keeps this check honest: if the HTML container were missing, the
    // result would be undefined, which toBeNull rejects.
    expect(html?.querySelector("script, img, a, [onclick]")).toBeNull();
    expect(html?.textContent).toContain("Hi");
    // The strong tag is never closed in the input, so this also checks that unclosed markup still
    // gives a complete element.
    expect(html?.querySelector("strong")?.textContent).toBe("end");
  });

  it("clips a long text at 200 px and expands it in place; print shows it whole without a toggle", async () => {
    const store = new ReportSummaryContext();
    store.updateSummary("rtm_home_summary", { loading: false, text: LONG });
    const { container, unmount } = show("rtm_summary_insight_report", context({ store }), DATA);
    expect(container.querySelector("[data-insight-clip]")?.getAttribute("data-insight-clip")).toBe("200");
    fireEvent.click(screen.getByText("Show more"));
    expect(container.querySelector("[data-insight-clip]")?.getAttribute("data-insight-clip")).toBe("none");
    expect(screen.getByText("Show less")).toBeTruthy();
    // The print card below is a new mount on the same store. Its missing clip therefore comes from
    // the print mode and not from the click made before.
    unmount();
    const printed = show("rtm_summary_insight_report", context({ store, mode: "printMode" }), DATA);
    expect(printed.container.querySelector("[data-insight-clip]")?.getAttribute("data-insight-clip")).toBe(
      "none",
    );
    expect(printed.container.querySelector("[data-insight-toggle]")).toBeNull();
  });

  it("web look: clipped at 94 px, read more expands, show less collapses", () => {
    const store = new ReportSummaryContext();
    // The score card's insight reads this key, not the one of the stand-alone insight card used in
    // the tests above.
    store.updateSummary("rtm_journey_report", { loading: false, text: LONG });
    const { container } = show("walking_ulcer_score", context({ store, mode: "webMode" }), DATA);
    expect(container.querySelector('[data-rtm-insight="web"]')).not.toBeNull();
    // A function, so that the attribute is read again after every click instead of once.
    const clip = () => container.querySelector("[data-insight-clip]")?.getAttribute("data-insight-clip");
    expect(clip()).toBe("94");
    fireEvent.click(screen.getByText("Read more"));
    expect(clip()).toBe("none");
    fireEvent.click(screen.getByText("Show less"));
    expect(clip()).toBe("94");
  });

  it("moves its listener to a new summary context and asks there", async () => {
    const first = new ReportSummaryContext();
    const second = new ReportSummaryContext();
    const fetch = vi.fn<Fetch>();
    const view = show("rtm_summary_insight_report", context({ fetch, store: first }), DATA);
    await afterFrame();
    expect(first.listeners.get("rtm_home_summary")).toHaveLength(1);
    // Rerendering keeps the card mounted while its context changes. That exercises moving the
    // listener, where a fresh render would only show adding one.
    view.rerender(item("rtm_summary_insight_report", context({ fetch, store: second }), DATA));
    await afterFrame();
    // The key keeps an empty list after its last listener has gone. If the store deleted the
    // entry, this check would fail, as undefined has no length.
    expect(first.listeners.get("rtm_home_summary")).toHaveLength(0);
    expect(second.listeners.get("rtm_home_summary")).toHaveLength(1);
    // One request for each store: the new one holds no result for the key, so what was asked for
    // the first doesn't count.
    expect(fetch).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(second.listeners.get("rtm_home_summary")).toHaveLength(0);
  });
});

describe("walk quality score card", () => {
  // The score is rounded before its colour is picked, so 79.5 becomes 80 and takes the colour of
  // 80, not the one 74 has. Rounding can also leave the range: 100.6 would give 101 and is held at
  // 100, and -2 is held at 0.
  it.each([
    [73.5, 74, 0xfffcd34d],
    [49.5, 50, 0xfffcd34d],
    [79.5, 80, 0xff22c55e],
    [100.6, 100, 0xff22c55e],
    [-2, 0, 0xfff59e0b],
  ])("raw %s scores %s", (raw, score, color) => {
    expect(clampScore(raw)).toBe(score);
    expect(scoreColor(score)).toBe(color);
  });

  // Infinity is not held at 100 like other large values. Anything that isn't a finite number has
  // no score, which the card shows as "-".
  it.each([undefined, Number.NaN, Number.POSITIVE_INFINITY])("raw %s is no score", (raw) => {
    expect(clampScore(raw)).toBeUndefined();
  });

  // The rows fix which value wins. The bilateral 73.5 is preferred to left 10 and right 20, and
  // without it the left 91 is taken, where the mean with 40 would be 65.5. The 0 row guards
  // against a truthiness test that would treat a measured 0 as absent.
  it.each([
    [
      "the bilateral value",
      { title: "u", left: { value: 10 }, right: { value: 20 }, bilateral: { value: 73.5 } },
      "74",
    ],
    ["the left value, not the mean", { title: "u", left: { value: 91 }, right: { value: 40 } }, "91"],
    ["a single value", { value: 66 }, "66"],
    ["a real 0", { value: 0 }, "0"],
  ])("reads %s", (_, entry, score) => {
    const data = { ...DATA, walking_ulcer_score: entry };
    const { container } = show("walking_ulcer_score", context(), data);
    expect(container.querySelector("[data-walk-quality]")?.getAttribute("data-walk-quality")).toBe(score);
    expect(screen.getByRole("img").getAttribute("aria-label")).toBe(
      `Walk quality score: ${score} out of 100`,
    );
    // A score of 0 still has a fill element, with a width of 0%. An absent score has none at all,
    // which the next test relies on to tell them apart.
    expect((container.querySelector("[data-score-fill]") as HTMLElement).style.width).toBe(`${score}%`);
  });

  it.each([
    ["no entry", undefined],
    ["an entry without values", { title: "u", left: {}, right: {} }],
    ["a NaN text", { value: "NaN" }],
  ])("%s reads '-' on an empty bar, not 0", (_, entry) => {
    // Without an entry the key is left out entirely, rather than being present with an undefined
    // value.
    const data = entry === undefined ? DATA : { ...DATA, walking_ulcer_score: entry };
    const { container } = show("walking_ulcer_score", context(), data);
    expect(container.querySelector("[data-walk-quality]")?.getAttribute("data-walk-quality")).toBe("-");
    expect(screen.getByRole("img").getAttribute("aria-label")).toBe("Walk quality score: not measured");
    expect(container.querySelector("[data-score-fill]")).toBeNull();
    expect(container.querySelector("[data-score-bar]")?.textContent).toBe("-");
  });

  // Checks the interplay with a host that drops repeated requests: the card and its insight may
  // both call it, yet only one fetch may follow.
  it("asks the back end once although the card and its insight both request", async () => {
    const store = new ReportSummaryContext();
    const h = host(store);
    const { container } = show("walking_ulcer_score", context({ fetch: h.fetch, store }), DATA);
    await afterFrame();
    // whichever of the card and its insight asks first, the other finds the key loading
    expect(h.calls[0]).toEqual(["rtm_journey_report", [], false, true, { orientations: ["ulcer"] }]);
    expect(h.fetches()).toBe(1);
    expect(container.querySelector('[data-rtm-insight="compact"]')?.getAttribute("data-body")).toBe(
      "loading",
    );
  });

  it("compact insight: clipped at 200 px, read more opens the whole text in a dialog that closes", async () => {
    const store = new ReportSummaryContext();
    store.updateSummary("rtm_journey_report", { loading: false, text: LONG });
    const { container } = show("walking_ulcer_score", context({ store }), DATA);
    expect(container.querySelector("[data-insight-clip]")?.getAttribute("data-insight-clip")).toBe("200");
    fireEvent.click(screen.getByText("Read more"));
    // Lets the timers queued by the click run and React settle before the dialog is looked for.
    await act(async () => vi.runOnlyPendingTimers());
    // Searched in the whole document, so the check holds wherever the dialog is mounted, also
    // outside the card's container.
    const dialog = document.querySelector("[data-insight-dialog]");
    expect(dialog?.textContent).toContain("Walking is steady");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // Closing runs all timers, including those queued by other timers, so that the dialog is
    // really gone and not just on its way out.
    await act(async () => vi.runAllTimers());
    expect(document.querySelector("[data-insight-dialog]")).toBeNull();
  });

  it("does not ask for a key the store already holds, also a failed one", async () => {
    const store = new ReportSummaryContext();
    store.updateSummary("rtm_journey_report", { loading: false, error: "down" });
    const fetch = vi.fn<Fetch>();
    show("walking_ulcer_score", context({ fetch, store }), DATA);
    await afterFrame();
    // only the insight's own rule asks again for a failed key
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("removes its listener when it is removed", () => {
    const store = new ReportSummaryContext();
    const view = show("walking_ulcer_score", context({ store }), DATA);
    // the card's own and its insight's
    expect(store.listeners.get("rtm_journey_report")).toHaveLength(2);
    view.unmount();
    expect(store.listeners.get("rtm_journey_report")).toHaveLength(0);
  });

  it("dark look: dark box without shadow", () => {
    const { container } = show("walking_ulcer_score", context({ pattern: "dark" }), DATA);
    const box = container.querySelector("[data-walk-quality]") as HTMLElement;
    // The style is read back in rgb() notation, so the expected colour has to be written that way
    // too.
    expect(box.style.background).toBe("rgb(43, 49, 64)");
    expect(box.style.boxShadow).toBe("none");
  });
});

/**
 * Without an indicator the entry has a value but no verdict. The radar then gives its axis the
 * green 0xff44903a, while 1 gives 0xffd79333 and 2 gives 0xfff44336.
 */
const score = (value: number, indicator?: number) => ({ title: "s", value, indicator });

describe("walking radar card", () => {
  it("puts the five scores on their axes and averages them into the quality score", () => {
    const data = {
      ...DATA,
      walking_propulsion_score: score(80),
      walking_joint_control_score: score(70, 1),
      walking_shock_absorption_score: score(90),
      walking_symmetry: score(60, 2),
      walking_pronation_score: score(75),
      walking_gait_age: score(42.26),
    };
    const m = readWalkingRadar(data);
    const items = walkingRadarItems(m, (k) => k);
    // The order is that of the axes, not of the data map, and each value is divided by 100, so 80
    // becomes 0.8.
    expect(items.map((i) => [i.label, i.value])).toEqual([
      ["kc_gait_radar_alignment", 0.8],
      ["kc_gait_radar_power", 0.7],
      ["kc_gait_radar_absorption", 0.9],
      ["kc_gait_radar_balance", 0.6],
      ["pronation", 0.75],
    ]);
    expect(items.map((i) => i.color)).toEqual([0xff44903a, 0xffd79333, 0xff44903a, 0xfff44336, 0xff44903a]);
    const { container } = show("walking_age_score", context(), data);
    // The mean of the five scores: 80 + 70 + 90 + 60 + 75 = 375, and 375 / 5 = 75.
    expect(container.querySelector("[data-walking-radar]")?.getAttribute("data-quality")).toBe("75");
    expect((container.querySelector("[data-quality-score]") as HTMLElement).style.color).toBe(
      "rgb(215, 147, 51)",
    );
    expect(container.querySelector("[data-gait-age]")?.textContent).toBe("42.3");
  });

  // The first row checks rounding: five scores of 79.5 have a mean of 79.5, which reads 80. The
  // second leaves out the gait age together with the scores, so both texts must be "-".
  it.each([
    ["all 79.5", 79.5, "80", "42.3"],
    ["none", undefined, "-", "-"],
  ])("quality with scores %s is %s, never dimmed", (_, v, q, age) => {
    const keys = [
      "walking_propulsion_score",
      "walking_joint_control_score",
      "walking_shock_absorption_score",
      "walking_symmetry",
      "walking_pronation_score",
    ];
    const data: JsonMap = {
      ...DATA,
      ...(v === undefined
        ? {}
        : { ...Object.fromEntries(keys.map((k) => [k, score(v)])), walking_gait_age: score(42.26) }),
    };
    const { container } = show("walking_age_score", context(), data);
    expect(container.querySelector("[data-walking-radar]")?.getAttribute("data-quality")).toBe(q);
    expect(container.querySelector("[data-quality-score]")?.textContent).toBe(q);
    expect(container.querySelector("[data-gait-age]")?.textContent).toBe(age);
    // An absent quality is shown by the dash alone; the card must not carry the marker of an
    // unmeasured report item.
    expect(container.querySelector("[data-not-measured]")).toBeNull();
  });

  it("a missing score gives no quality score, no dot and no polygon; the others keep their dots", () => {
    // Shock absorption is left out, which is the axis with index 2. A mean over the remaining four
    // would be 285 / 4 = 71.25, so the dash expected below shows that a partial mean isn't used.
    const data = {
      ...DATA,
      walking_propulsion_score: score(80),
      walking_joint_control_score: score(70, 1),
      walking_symmetry: score(60, 2),
      walking_pronation_score: score(75),
    };
    const items = walkingRadarItems(readWalkingRadar(data), (k) => k);
    expect(items.map((i) => i.value)).toEqual([0.8, 0.7, undefined, 0.6, 0.75]);
    const { container } = show("walking_age_score", context(), data);
    expect(container.querySelector("[data-walking-radar]")?.getAttribute("data-quality")).toBe("-");
    expect(container.querySelector("[data-quality-score]")?.textContent).toBe("-");
    // the score's grey, not the red of a low quality
    expect((container.querySelector("[data-quality-score]") as HTMLElement).style.color).not.toBe(
      "rgb(251, 101, 102)",
    );
    // The dots keep their axis index, so the gap at 2 stays visible and the later scores don't
    // move up.
    expect([...container.querySelectorAll("[data-dot]")].map((d) => d.getAttribute("data-dot"))).toEqual([
      "0",
      "1",
      "3",
      "4",
    ]);
    expect(container.querySelector("[data-value-polygon]")).toBeNull();
    // Searches the whole markup, because an absent value that slipped into the drawing's
    // arithmetic would show up as NaN in a coordinate.
    expect(container.innerHTML).not.toMatch(/NaN|Infinity/);
  });

  it("a score above 100 raises the quality in full; a whole gait age keeps one decimal", () => {
    const data = {
      ...DATA,
      walking_propulsion_score: score(150),
      walking_joint_control_score: score(0),
      walking_shock_absorption_score: score(0),
      walking_symmetry: score(0),
      walking_pronation_score: score(0),
      walking_gait_age: score(38),
    };
    const { container } = show("walking_age_score", context(), data);
    // 150 / 5 = 30. If the 150 were first cut to 100, the mean would be 20, so this pins down that
    // single scores enter the mean unclamped.
    expect(container.querySelector("[data-walking-radar]")?.getAttribute("data-quality")).toBe("30");
    expect(container.querySelector("[data-gait-age]")?.textContent).toBe("38.0");
    expect(container.innerHTML).not.toMatch(/NaN|Infinity/);
  });
});

describe("remote-monitoring tile", () => {
  // A missing entry and an unreadable value must look alike. Neither may fall back to an indicator
  // of 0, which stands for the normal verdict and would show a tile without a reading as "Good".
  it.each([
    ["rtm_walking_symmetry", {}],
    ["rtm_walking_symmetry", { walking_symmetry: { title: "s", value: "NaN" } }],
    ["rtm_walking_acceleration_foot_in", {}],
  ])("%s without a reading (%j) shows '-' with no status pill and no good look", (id, entry) => {
    const { container } = show(id, context(), { ...DATA, ...entry });
    const tile = container.querySelector("[data-rtm-tile]");
    expect(tile?.getAttribute("data-severity")).toBe("none");
    // the value "-", then the unit label when the tile has one
    expect(container.querySelector("[data-tile-value]")?.textContent).toMatch(/^-(%)?$/);
    expect(container.querySelector("[data-status-pill]")).toBeNull();
    expect(container.textContent).not.toContain("Good");
    expect((container.querySelector("[data-rtm-tile] img") as HTMLElement).style.filter).toBe("grayscale(1)");
  });

  // The counterpart of the test above: a real indicator of 0 is a verdict, so the tile must not
  // mistake it for an absent one and drop the pill.
  it("a measured symmetry keeps its verdict", () => {
    const data = { ...DATA, walking_symmetry: { title: "s", value: 61.27, indicator: 0 } };
    const { container } = show("rtm_walking_symmetry", context(), data);
    expect(container.querySelector("[data-rtm-tile]")?.getAttribute("data-severity")).toBe("normal");
    expect(container.querySelector("[data-status-pill]")?.textContent).toBe("Good");
  });
});
