// @vitest-environment jsdom
// The stride summary's sections, rows per mode and badges, and the flight banner's two looks.
import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type DisplayMode, ReportContext } from "#report/context/report_context";
import { STRIDE_SUMMARY_VALUES } from "#report/gallery/segment_fixtures";
import { I18nContainer } from "#report/i18n/i18n_container";
import { FlightBannerItem, flightBannerLook } from "#report/views/segment/flight_banner_item";
import { JumpStrideSummary } from "./jump_stride_summary";
import { type JumpStrideSummarySection, sectionBlocks, segmentBadge } from "./jump_stride_summary_rules";

/**
 * Shared by all summary renders; the display mode is set on a copy, so one case's mode does not
 * leak into the next.
 */
const ctx = ReportContext.defaultContext();

/**
 * The order of the props matters: overrides replace fixture values, while context, isAdvanced and
 * section come last and cannot be replaced through over.
 */
function summary(
  section: JumpStrideSummarySection,
  isAdvanced: boolean,
  mode: DisplayMode = "mobileMode",
  over = {},
) {
  // Returns the container of this one render, so a test can render twice and still query each
  // result separately.
  return render(
    <I18nContainer>
      <JumpStrideSummary
        {...STRIDE_SUMMARY_VALUES}
        {...over}
        context={ctx.copy({ displayMode: mode })}
        isAdvanced={isAdvanced}
        section={section}
      />
    </I18nContainer>,
  ).container;
}
/**
 * Lists one attribute's values in document order, which lets the tests below check order as well
 * as presence.
 */
const all = (c: HTMLElement, sel: string, attr: string) =>
  [...c.querySelectorAll(sel)].map((e) => e.getAttribute(attr));

describe("stride summary", () => {
  it.each([
    ["full", ["symmetryHeader", "strideDetail", "title", "contactTimeAverage", "gap12", "flightTimeAverage"]],
    ["strideDetail", ["strideDetail"]],
    ["flightTimeAverage", ["flightTimeAverage"]],
  ] as const)("section %s stacks %j", (section, blocks) => {
    expect(sectionBlocks(section)).toEqual(blocks);
  });

  it("in standard mode draws hops 3, 2, 1 with the start last, and no time rows or time pill", () => {
    const c = summary("full", false);
    // The full section has six blocks by the rules but five here: gap12 is not found under the
    // data-summary-block attribute.
    expect(all(c, "[data-summary-block]", "data-summary-block")).toEqual([
      "symmetryHeader",
      "strideDetail",
      "title",
      "contactTimeAverage",
      "flightTimeAverage",
    ]);
    expect(all(c, "[data-distance]", "data-distance")).toEqual(["3", "2", "1"]);
    // The optional chaining turns a missing block or an empty one into undefined, which fails
    // toBe(true) instead of passing silently.
    expect(
      c
        .querySelector("[data-summary-block='strideDetail']")
        ?.lastElementChild?.hasAttribute("data-start-row"),
    ).toBe(true);
    expect(c.querySelectorAll("[data-time-row], [data-time-pill]")).toHaveLength(0);
  });

  it("in advanced mode draws the time rows a hop has values for, and the time pill when given", () => {
    // The four expected rows follow from the fixture read from hop 3 down to hop 1: flight, then
    // stance, then flight and stance together.
    const c = summary("full", true);
    // hop 3 has flight values only, hop 2 stance values only, hop 1 both
    expect(all(c, "[data-time-row]", "data-time-row")).toEqual(["flight", "stance", "flight", "stance"]);
    expect(c.querySelectorAll("[data-time-pill]")).toHaveLength(1);
    // An explicit undefined in the overrides still replaces the fixture's symmetry value when
    // spread, which is how the pill's absence is produced.
    expect(
      summary("symmetryHeader", true, "mobileMode", { flightTimeSymmetry: undefined }).querySelectorAll(
        "[data-time-pill]",
      ),
    ).toHaveLength(0);
  });

  it.each([
    ["mobileMode", "2"],
    ["tabletMode", "1"],
    ["printMode", "1"],
  ] as const)("in %s a time row takes %s line(s)", (mode, lines) => {
    // The set collapses equal rows to one entry, so this demands that all time rows agree. It also
    // fails when no row is drawn, because an empty set does not equal one holding the line count.
    expect(new Set(all(summary("strideDetail", true, mode), "[data-time-row]", "data-lines"))).toEqual(
      new Set([lines]),
    );
  });

  it("badges a distance row only for the exact side text, a time row for any case", () => {
    const c = summary("strideDetail", true);
    const hop1 = c.querySelector("[data-distance='1']")!;
    const hop2 = c.querySelector("[data-distance='2']")!;
    expect(all(hop1 as HTMLElement, "[data-badge]", "data-badge")).toEqual(["right"]);
    // The capitalised fixture text gives no badge on the distance row, although segmentBadge below
    // maps the same "Left" to a badge.
    expect(hop2.querySelectorAll("[data-badge]")).toHaveLength(0); // "Left"
    expect([
      segmentBadge("Left"),
      segmentBadge("RIGHT"),
      segmentBadge("up"),
      segmentBadge(undefined),
    ]).toEqual(["left", "right", undefined, undefined]);
  });

  it("prints - for an absent stride and angle", () => {
    // Hop 3 has a distance but lacks the other values, so the formatted length and the dash must
    // appear side by side.
    const hop3 = summary("strideDetail", false).querySelector("[data-distance='3']")!;
    expect(hop3.textContent).toContain("1.61m");
    expect(hop3.textContent).toContain("-");
  });
});

describe("flight banner", () => {
  // jsdom performs no layout and reports zero-sized boxes, so a fixed 300 by 50 rectangle gives
  // the banner a size to draw with.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      x: 0,
      y: 0,
      left: 0,
      top: 0,
      width: 300,
      height: 50,
      right: 300,
      bottom: 50,
      toJSON: () => ({}),
    });
  });
  // The look is spread first and the texts follow. The same pattern goes to both the look and the
  // component, keeping colours and drawing style matched.
  const banner = (pattern: "classicStyle" | "modernStyle") => (
    <FlightBannerItem
      {...flightBannerLook(pattern, "left", false)}
      value="402ms"
      label="Flight"
      sideLabel="Left"
      pattern={pattern}
    />
  );

  it("titles the middle segment in the classic look and overlays a pill in the modern one", () => {
    const r = render(banner("classicStyle"));
    expect([...r.container.querySelectorAll("svg text")].map((t) => t.textContent)).toEqual([
      "402ms",
      "Flight",
    ]);
    expect(r.container.querySelector("[data-banner-overlay]")).toBeNull();
    // Rerendering into the same container also shows that switching pattern removes the classic
    // SVG texts. The overlay's text has no space because label and value are separate pieces
    // joined by textContent.
    r.rerender(banner("modernStyle"));
    expect(r.container.querySelectorAll("svg text")).toHaveLength(0);
    expect(r.container.querySelector("[data-banner-overlay]")?.textContent).toBe("Flight402ms");
  });

  // Expected values are outer colour, middle colour, side label width and width factor, in that
  // order. For the left side the classic look has the dark tone outside and the pale one in the
  // middle, and the modern look reverses this; the tablet row narrows the factor to 0.66.
  it.each([
    ["classicStyle", "left", false, [0xff4728b5, 0xffdacfff, 60, 1]],
    ["modernStyle", "right", true, [0xffe6f9ff, 0xff4c88c5, 76, 0.66]],
    ["modernStyle", "left", false, [0xffdacfff, 0xff422dae, 76, 1]],
  ] as const)("%s %s (tablet %s) takes the listed colours and sizes", (pattern, side, tablet, expected) => {
    const l = flightBannerLook(pattern, side, tablet);
    expect([l.outerColor, l.middleColor, l.sideLabelWidth, l.widthFactor]).toEqual(expected);
  });
});
