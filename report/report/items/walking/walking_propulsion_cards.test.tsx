// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { VideoControllerManager } from "#report/common/video/video_controller_manager";
import { type ColorPattern, type DisplayMode, ReportContext } from "#report/context/report_context";
import { ReportSummaryContext } from "#report/context/summary_context";
import { installReportAssetReader } from "#report/i18n/asset_reader";
import { I18nContainer } from "#report/i18n/i18n_container";
import { I18nLoader } from "#report/i18n/i18n_loader";
import type { JsonMap } from "#report/models/json_read";
import { ReportItem } from "#report/report/registry/report_item";
import "./foot_progression_angle_reports";
import "./propulsion_rate_reports";
import "./walking_propulsion_progression_report";
import "./walking_pro_sup_animation_report";

// Texts are loaded once, before the first card renders, because the assertions compare displayed
// wording. English comes from the real asset file, so a changed English text can fail these tests.
// The path is relative, so the run has to start in the directory that holds assets.
beforeAll(async () => {
  const en = readFileSync("assets/i18n/en.json", "utf8");
  // Chinese needs just the two keys that make up the propulsion panel's title.
  const zh = JSON.stringify({ propulsionRate: "推进率", ai_interpretation: "AI解读" });
  // Other paths get an empty JSON object, which still parses, so a request for another asset does
  // not fail.
  installReportAssetReader(async (path) =>
    path.endsWith("/en.json") ? en : path.endsWith("/zh.json") ? zh : "{}",
  );
  await I18nLoader.instance.loadLanguage("en");
  await I18nLoader.instance.loadLanguage("zh");
});
afterAll(() => installReportAssetReader());
beforeEach(() => VideoControllerManager.resetForTests(() => undefined));
// Unmounts what a test rendered, so its DOM and store listeners do not last into the next one.
afterEach(cleanup);

/**
 * Builds a new summary store on every call, so summaries written in one test cannot show up in
 * another. The defaults leave AI insights on and interpretation enabled, which the summary panels
 * need; a test names only the settings it varies.
 */
const context = (
  o: {
    look?: ColorPattern;
    mode?: DisplayMode;
    lang?: string;
    showAIInsights?: boolean;
    disableAIInterpretation?: boolean;
  } = {},
) =>
  new ReportContext({
    colorPattern: o.look ?? "light",
    displayMode: o.mode ?? "mobileMode",
    lang: o.lang ?? "en",
    unitType: "metric",
    unitLabels: {},
    summaryContext: new ReportSummaryContext(),
    showAIInsights: o.showAIInsights ?? true,
    disableAIInterpretation: o.disableAIInterpretation ?? false,
  });

/**
 * The extra fields are spread last, so they can add norm bounds or a subtitle next to the two
 * feet, and would also replace the title.
 */
const two = (left: JsonMap, right: JsonMap, extra: JsonMap = {}) => ({ title: "m", left, right, ...extra });
/**
 * The left ratio of -3 and the right one of 8 fall on different sides of the normal range, so a
 * card that mixed up the feet would show the wrong text or colour.
 */
const RATIO = {
  walking_propulsion_ratio: two({ value: -3, indicator: 0 }, { value: 8, indicator: 2 }),
  walking_propulsion_ratio_asymmetry: { title: "Asymmetry", value: 4, min_value: -50, max_value: 50 },
};

/**
 * Renders a card by its id through ReportItem, as a report does; the card modules are imported
 * just for their side effects. The default context is created anew for each call, so a test that
 * writes to the summary store has to pass in a context it keeps.
 */
const show = (id: string, data: JsonMap, ctx = context()) =>
  render(
    <I18nContainer>
      <ReportItem
        reportContext={ctx}
        reportData={data}
        layoutItem={{ id, method: "interPretationOnBottomAndExpand" }}
        onEvent={() => {}}
      />
    </I18nContainer>,
  );

describe("propulsion rate cards", () => {
  // The mobile card draws both feet in one figure, while tablet and web draw one figure per foot.
  // The asymmetry bar and the title are expected in either layout.
  it.each([
    ["kh_propulsion_rate2", "mobileMode", "combined", 1],
    ["kh_propulsion_rate2", "tabletMode", "pair", 2],
    ["kh_propulsion_rate2", "webMode", "pair", 2],
  ] as const)("%s in %s shows the %s layout", (id, mode, layout, figures) => {
    const { container } = show(id, RATIO, context({ mode }));
    expect(container.querySelector("[data-propulsion-layout]")?.getAttribute("data-propulsion-layout")).toBe(
      layout,
    );
    expect(container.querySelectorAll("[data-testid=propulsion-rate-content]")).toHaveLength(figures);
    expect(container.querySelector("[data-asymmetry-bar=walking_propulsion_ratio_asymmetry]")).not.toBeNull();
    expect(container.textContent).toContain("Propulsion rate");
  });

  // The right foot has no value here, yet the card is not dimmed: in print the right card stands
  // for both feet, and the left one has a ratio of 1. The missing side reads as a dash.
  it("the right card in print shows both feet with the asymmetry bar, no title and no dimming", () => {
    const { container } = show(
      "kh_propulsion_rate2_right",
      { walking_propulsion_ratio: two({ value: 1 }, {}) },
      context({ mode: "printMode" }),
    );
    expect(container.querySelector("[data-propulsion-card=print]")).not.toBeNull();
    expect(container.querySelector("[data-testid=propulsion-bubble-left]")?.textContent).toBe("1%");
    expect(container.querySelector("[data-testid=propulsion-bubble-right]")?.textContent).toBe("-");
    expect(container.querySelector("[data-asymmetry-bar]")).not.toBeNull();
    expect(container.textContent).not.toContain("Propulsion rate");
    expect(container.querySelector("[data-not-measured]")).toBeNull();
  });

  // Only the right foot has a value. The left card dims because its own foot is missing, the right
  // card does not, and kh_propulsion_rate2 stays normal because one of its two feet is measured.
  // kh_propulsion_rate dims in this default mobile mode although the right value exists.
  it.each([
    ["kh_propulsion_rate2_left", true],
    ["kh_propulsion_rate2_right", false],
    ["kh_propulsion_rate2", false],
    ["kh_propulsion_rate", true],
  ])("left value missing, right present: %s dimmed %s", (id, dimmed) => {
    const { container } = show(id, { walking_propulsion_ratio: two({}, { value: 2 }) });
    expect(container.querySelector("[data-not-measured]") !== null).toBe(dimmed);
  });

  // The data holds both feet and the asymmetry metric, so what is absent here is left out by the
  // card and not for want of data.
  it("a one-side card shows only its foot, without the asymmetry bar", () => {
    const { container } = show("kh_propulsion_rate2_left", RATIO);
    expect(container.querySelector("[data-testid=propulsion-bubble-left]")?.textContent).toBe("-3%");
    expect(container.querySelector("[data-testid=propulsion-bubble-right]")).toBeNull();
    expect(container.querySelector("[data-asymmetry-bar]")).toBeNull();
  });

  // A report without the ratio metric still gets the card, with a dash for both feet instead of an
  // empty space.
  it("without the metric every card is dimmed and the bubbles show '-'", () => {
    const { container } = show("kh_propulsion_rate2", {});
    expect(container.querySelector("[data-not-measured]")).not.toBeNull();
    expect(
      [...container.querySelectorAll("[data-testid^=propulsion-bubble]")].map((b) => b.textContent),
    ).toEqual(["-", "-"]);
  });

  // The look is the only difference from the first mobile case above, where the same data does
  // show the bar.
  it("the classic look shows no asymmetry bar outside print", () => {
    const { container } = show("kh_propulsion_rate2", RATIO, context({ look: "classic" }));
    expect(container.querySelector("[data-asymmetry-bar]")).toBeNull();
  });
});

describe("the classic look's propulsion figure", () => {
  // jsdom does no layout and reports boxes of zero size, so every HTML element in this group is
  // given a fixed box of 300 by 236.
  beforeEach(() => {
    const box = { x: 0, y: 0, left: 0, top: 0, width: 300, height: 236, right: 300, bottom: 236 };
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ ...box, toJSON: () => box });
  });
  // The spy sits on the shared prototype, so without restoring it the later groups would see the
  // fixed box too.
  afterEach(() => vi.restoreAllMocks());

  // Green marks a ratio in range, red one outside it and grey a missing foot. The last row keeps a
  // measured 0 apart from no value: 0 reads 0% in green, while the empty side reads as a dash in
  // grey.
  it.each([
    ["both in range", { value: -5 }, { value: -4 }, ["-5%", "-4%"], ["#4CAF50", "#4CAF50"]],
    ["one out of range", { value: -3 }, { value: 8 }, ["-3%", "8%"], ["#4CAF50", "#F44336"]],
    ["a real 0 and a missing side", { value: 0 }, {}, ["0%", "-"], ["#4CAF50", "#9E9E9E"]],
  ])("%s: each marker reads its foot's ratio", (_, left, right, texts, fills) => {
    const data = { walking_propulsion_ratio: two(left, right) };
    const { container } = show("kh_propulsion_rate", data, context({ look: "classic", mode: "tabletMode" }));
    // A marker that was not drawn yields undefined in the comparisons below, so it fails the test
    // instead of being passed over.
    const markers = ["left", "right"].map((side) => container.querySelector(`[data-marker=${side}]`));
    expect(markers.map((m) => m?.textContent)).toEqual(texts);
    // Upper-casing makes the comparison independent of how the hex colour is written.
    expect(markers.map((m) => m?.querySelector("circle")?.getAttribute("fill")?.toUpperCase())).toEqual(
      fills,
    );
  });
});

/**
 * The norm bounds belong to the metric as a whole, not to a foot. The fractional limit of 12.5
 * shows whether the range text keeps its decimal.
 */
const PROGRESSION = {
  walking_foot_progression_angle_flat_foot: two(
    { value: 7 },
    { value: 9 },
    {
      normsBounds: { neutral: { min: 2, max: 12.5 } },
    },
  ),
};

describe("propulsion progression card", () => {
  // The key is a card id, and the same string addresses the summary in the store, so a test can
  // write a result and find its panel with one name.
  const panel = (c: HTMLElement, key: string) => c.querySelector(`[data-summary-panel=${key}]`);

  it("shows 'generating' until the store is updated for its key, then the summary", () => {
    // The test keeps the context because the summary arrives after the card is mounted, through
    // the store the card listens to.
    const ctx = context();
    const { container } = show("walking_propulsion_progression", { ...RATIO, ...PROGRESSION }, ctx);
    expect(panel(container, "kh_propulsion_rate2")?.textContent).toContain("Generating");
    // The update changes state outside a React event, so act makes sure the re-render has happened
    // before the panel is read.
    act(() =>
      ctx.summaryContext.updateSummary("kh_propulsion_rate2", {
        loading: false,
        text: "<p>Pushes <strong>well</strong></p>",
      }),
    );
    expect(panel(container, "kh_propulsion_rate2")?.getAttribute("data-summary-state")).toBe("html");
    expect(panel(container, "kh_propulsion_rate2")?.querySelector("strong")?.textContent).toBe("well");
    // Summaries are tracked per key: a result for the propulsion card leaves the other panel
    // waiting.
    expect(panel(container, "kh_walking_foot_progression_angle_report2")?.textContent).toContain(
      "Generating",
    );
  });

  it("server HTML is shown inert: no script, image or handler reaches the page", () => {
    const ctx = context();
    // The result is stored before the card mounts, so this also shows that a card picks up an
    // existing summary and does not depend on a later notification.
    ctx.summaryContext.updateSummary("kh_propulsion_rate2", {
      loading: false,
      text: '<p>Fine<img src="x" onerror="alert(1)"><script>alert(2)</script></p>',
    });
    const { container } = show("walking_propulsion_progression", { ...RATIO, ...PROGRESSION }, ctx);
    const body = panel(container, "kh_propulsion_rate2");
    expect(body?.textContent).toContain("Fine");
    // The image, the script element and the handler attribute must all be gone from the DOM, while
    // the text around them stays.
    expect(body?.querySelector("img, script, [onerror]")).toBeNull();
  });

  it("a removed card leaves no listener in the summary store", () => {
    const ctx = context();
    const { unmount } = show("walking_propulsion_progression", { ...RATIO, ...PROGRESSION }, ctx);
    // One mounted card registers exactly one listener for the key; a second would mean it
    // subscribed twice.
    expect(ctx.summaryContext.listeners.get("kh_propulsion_rate2")).toHaveLength(1);
    unmount();
    // The key must still hold an empty list after unmounting, since a length check on undefined
    // would fail.
    expect(ctx.summaryContext.listeners.get("kh_propulsion_rate2")).toHaveLength(0);
    expect(ctx.summaryContext.listeners.get("kh_walking_foot_progression_angle_report2")).toHaveLength(0);
  });

  // A finished result with neither text nor error becomes a dash, an error message is shown as it
  // is, and a loading entry reads the same as no entry at all.
  it.each([
    [{ loading: false, text: "", error: "" }, "-"],
    [{ loading: false, error: "Time-out" }, "Time-out"],
    [{ loading: true }, "Generating"],
  ])("a stored %j shows %s", (result, text) => {
    const ctx = context();
    ctx.summaryContext.updateSummary("kh_propulsion_rate2", result);
    const { container } = show("walking_propulsion_progression", { ...RATIO, ...PROGRESSION }, ctx);
    expect(panel(container, "kh_propulsion_rate2")?.textContent).toContain(text);
  });

  // Either setting on its own is enough to remove the panels. The two sections with the figures do
  // not depend on them and must remain.
  it.each([[{ disableAIInterpretation: true }], [{ showAIInsights: false }]])(
    "with %j both sections show without panels",
    (o) => {
      const { container } = show("walking_propulsion_progression", { ...RATIO, ...PROGRESSION }, context(o));
      expect(container.querySelectorAll("[data-progression-section]")).toHaveLength(2);
      expect(container.querySelector("[data-summary-panel]")).toBeNull();
    },
  );

  // The title joins the metric's name and the AI label, with a space in English and none in
  // Chinese, so the separator depends on the language.
  it.each([
    ["en", "Propulsion rate AI interpretation"],
    ["zh", "推进率AI解读"],
  ])("in %s the propulsion panel is titled %s", (lang, title) => {
    // The title is read from the panel's first child element, so the panel's markup has to keep it
    // in front of the summary body.
    const { container } = show("walking_propulsion_progression", RATIO, context({ lang }));
    expect(panel(container, "kh_propulsion_rate2")?.firstElementChild?.textContent).toBe(title);
  });

  // With no ratio data the panel goes straight to a dash, although no summary was stored;
  // "Generating" would promise a text for a metric that is absent. The other column is judged on
  // its own data and fills in its norm limits of 2 and 12.5.
  it("only the progression metric: the propulsion column is dimmed with '-', the other one normal", () => {
    const { container } = show("walking_propulsion_progression", PROGRESSION);
    const section = (id: string) => container.querySelector(`[data-progression-section=${id}]`);
    expect(section("propulsion")?.getAttribute("data-empty")).toBe("true");
    expect(panel(container, "kh_propulsion_rate2")?.getAttribute("data-summary-state")).toBe("dash");
    expect(section("progression")?.getAttribute("data-empty")).toBe("false");
    expect(section("progression")?.textContent).toContain("from 2° to 12.5°");
  });

  // The card's own title must be missing inside the column, which shows that the embedded form was
  // used and not the full card.
  it("the progression column embeds the foot progression card without its own frame", () => {
    const { container } = show("walking_propulsion_progression", { ...RATIO, ...PROGRESSION });
    const figure = container.querySelector(
      "[data-progression-section=progression] [data-progression-embedded]",
    );
    expect(figure).not.toBeNull();
    expect(figure?.textContent).not.toContain("Foot progression angles");
  });

  // The metric is built without extra fields, so it has no norm bounds; the sentence then falls
  // back to 0 for both limits instead of showing an undefined value.
  it("a progression metric without normal bounds describes its range with 0", () => {
    const { container } = show("walking_propulsion_progression", {
      walking_foot_progression_angle_flat_foot: two({ value: 7 }, {}),
    });
    expect(container.textContent).toContain("from 0° to 0°");
  });
});

/**
 * The overrides are spread after the default values, so a test can replace a value and can also
 * blank it by passing undefined. The left default of 3.26 needs rounding to one decimal, which the
 * row texts check.
 */
const phase = (left: JsonMap, right: JsonMap = {}) =>
  two({ value: 3.26, ...left }, { value: -1, ...right }, { subtitle: "Phase" });
/**
 * Range 1 is expected to read as supination and 4 as pronation, and a phase without a range as
 * natural. The forefoot-in entry carries notes that are mere placeholders, written with differing
 * case, extra spaces and a Chinese part, to test that they count as no note.
 */
const PRO_SUP = {
  walking_pronation_angle_foot_out_avg: phase({ range: 1, indicator: 1 }),
  walking_pronation_angle_FFO_avg: phase({}),
  walking_pronation_angle_FFI_avg: phase(
    { observation: "Not Used" },
    { recommendation: " not   used 不使用" },
  ),
  walking_pronation_angle_foot_in_avg: phase({ range: 4, indicator: 2 }),
};

describe("walking pronation and supination animation card", () => {
  // Returns the phases in document order, so comparing the list checks their sequence as well as
  // their presence.
  const rows = (c: HTMLElement, side: string) =>
    [...c.querySelectorAll(`[data-animation-side=${side}] [data-animation-phase]`)].map((r) =>
      r.getAttribute("data-animation-phase"),
    );

  // Both tabs are in the DOM at once, so the right foot's rows can be counted without switching
  // tabs.
  it("each tab animates the four phases; the forefoot-off row is titled by its phase", () => {
    const { container } = show("walking_pro_sup_animation_report", PRO_SUP);
    expect(rows(container, "left")).toEqual(["footOut", "ffo", "ffi", "footIn"]);
    expect(rows(container, "right")).toHaveLength(4);
    const left = (p: string) =>
      container.querySelector(`[data-animation-side=left] [data-animation-phase=${p}]`)?.textContent;
    // The text joins the row's title, angle and label without separators: 3.26 becomes 3.3° and
    // range 4 gives the label.
    expect(left("footIn")).toBe("Phase3.3°Pronation");
    expect(left("footOut")).toBe("Phase3.3°Supination");
    // This metric also carries the subtitle "Phase", but the row ignores it and uses a fixed phase
    // title.
    expect(left("ffo")).toBe("Heel off3.3°Natural");
  });

  // Neither foot has a real note, so there is nothing to expand and the height stays at its
  // collapsed value.
  it("placeholder-only texts hide the arrow; the tab view stays 350 high", () => {
    const { container } = show("walking_pro_sup_animation_report", PRO_SUP);
    expect(
      container.querySelector("[data-testid=walking-prosup-animation]")?.getAttribute("data-arrow-hidden"),
    ).toBe("true");
    expect(container.querySelector("[data-tab-pages]")?.getAttribute("data-height")).toBe("350");
  });

  // The note is on the right foot while the left tab has none, so the arrow has to consider both
  // feet and not one tab alone.
  it("a note on the right foot only shows the arrow, which expands the tab view", () => {
    const data = { ...PRO_SUP, walking_pronation_angle_FFO_avg: phase({}, { observation: "Rolls in" }) };
    const { container, getByTestId } = show("walking_pro_sup_animation_report", data);
    const expand = getByTestId("walking-prosup-animation-expand");
    // Checking the collapsed height before the click proves that the change seen afterwards comes
    // from expanding.
    expect(container.querySelector("[data-tab-pages]")?.getAttribute("data-height")).toBe("350");
    fireEvent.click(expand);
    expect(
      container.querySelector("[data-testid=walking-prosup-animation]")?.getAttribute("data-expanded"),
    ).toBe("true");
    // The test asks just for a height other than 350 and leaves the exact expanded size open.
    expect(container.querySelector("[data-tab-pages]")?.getAttribute("data-height")).not.toBe("350");
  });

  // The explicit undefined overrides the default of 3.26, so the metric exists but the left foot
  // has no angle. Its row is still listed, because rows depend on the metric being present and not
  // on its value.
  it("missing phases are left out; with none a tab holds only the empty notes and no arrow", () => {
    const { container } = show("walking_pro_sup_animation_report", {
      walking_pronation_angle_FFI_avg: phase({ value: undefined }),
    });
    expect(rows(container, "left")).toEqual(["ffi"]);
    expect(
      container.querySelector("[data-animation-side=left] [data-animation-phase=ffi]")?.textContent,
    ).toContain("-");
    // A missing angle must not be formatted as a number, since 0.0° would look like a real
    // measurement.
    expect(
      container.querySelector("[data-animation-side=left] [data-animation-phase=ffi]")?.textContent,
    ).not.toContain("0.0°");
    // The first card is still mounted at this point, so the queries go through this render's own
    // container to avoid finding the earlier rows.
    const empty = show("walking_pro_sup_animation_report", {});
    expect(rows(empty.container, "left")).toEqual([]);
    expect(
      empty.container
        .querySelector("[data-testid=walking-prosup-animation]")
        ?.getAttribute("data-arrow-hidden"),
    ).toBe("true");
  });
});
