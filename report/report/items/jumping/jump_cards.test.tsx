// @vitest-environment jsdom
// The jump cards as the registry draws them: the show-more toggle and its cells, the grid's
// spacers, dimming, the profile sections and badge, the stride summary's switch and print form,
// the symmetry parts' help, and the cadence legends.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type DisplayMode, ReportContext } from "#report/context/report_context";
import {
  feet,
  JUMP_CMJ,
  JUMP_EMPTY,
  JUMP_SIDE_HOP,
  JUMP_SIDE_HOP_LEGACY,
  JUMP_SINGLE_HOP,
  JUMP_TRIPLE_HOP,
  JUMP_TRIPLE_HOP_LEGACY,
} from "#report/gallery/jump_fixtures";
import { installReportAssetReader } from "#report/i18n/asset_reader";
import { I18nLoader } from "#report/i18n/i18n_loader";
import type { JsonMap } from "#report/models/json_read";
import { ReportItem } from "#report/report/registry/report_item";
import "./cadence_evolution_reports";
import "./jump_general_parameters";
import "./jump_profile_reports";
import "./jump_stride_summary_report";
import "./jump_symmetry_reports";

/**
 * The path is resolved from this file's own folder, so the texts load whatever directory the tests
 * are started from.
 */
const EN = readFileSync(join(import.meta.dirname, "../../../../assets/i18n/en.json"), "utf8");

beforeAll(async () => {
  // Each path other than the English one is answered with an empty JSON object, so a request for
  // another language file reads nothing from disk.
  installReportAssetReader(async (path) => (path.endsWith("/en.json") ? EN : "{}"));
  // The texts must be in place before the first render, because the tests compare translated words
  // such as "Show less" and "Advanced".
  await I18nLoader.instance.loadLanguage("en");
  // jsdom does no layout and would report 0 by 0 for each element. The 390 matters to the triple
  // hop's compare grid: floor(390 / 360) gives one column, while a width of 0 counts as 720 and
  // would give two.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    width: 390,
    height: 300,
  } as DOMRect);
});
// The stubbed method sits on the shared HTMLElement prototype, so it is put back once the tests
// are done.
afterAll(() => {
  installReportAssetReader();
  vi.restoreAllMocks();
});
afterEach(cleanup);

const context = (displayMode: DisplayMode = "mobileMode") =>
  ReportContext.defaultContext().copy({ displayMode });

/**
 * Draws a card through the registry by its layout id, so the bare imports above are needed:
 * loading those modules is what registers the views. The result adds `c`, the container that
 * queries are limited to, and `again`, which renders new data into the same tree.
 */
function show(id: string, data: JsonMap, mode: DisplayMode = "mobileMode") {
  const ui = (d: JsonMap) => (
    <ReportItem
      reportContext={context(mode)}
      reportData={d}
      layoutItem={{ id, method: "interPretationOnBottomAndExpand" }}
      onEvent={() => {}}
    />
  );
  // `again` rebuilds the same element with the same id and mode, so React updates the mounted card
  // and keeps its state instead of starting afresh.
  const r = render(ui(data));
  return { ...r, c: r.container, again: (d: JsonMap) => r.rerender(ui(d)) };
}

/**
 * The ids come back in document order, so comparing with a list checks the order of the cells as
 * well as the choice.
 */
const cells = (c: HTMLElement) =>
  [...c.querySelectorAll("[data-parameter]")].map((e) => e.getAttribute("data-parameter"));
const texts = (c: HTMLElement, sel: string) => [...c.querySelectorAll(sel)].map((e) => e.textContent);
const dimmed = (c: HTMLElement) => c.querySelector("[data-not-measured]") !== null;
/**
 * Written out here rather than taken from FULL_ORDER, so that a changed order in the rules fails a
 * test.
 */
const FULL_TRIPLE = [
  "flexionAngleTakeOff",
  "propulsionVelocity",
  "rotationAroundZ",
  "maxAccelerationAtLanding",
  "flexionAngleAtLanding",
  "pronosupinationAngleLanding",
  "contactStability",
];

describe("general parameter cards", () => {
  it("a narrow triple hop opens to all seven cells with their hops, and closes again", () => {
    const { c } = show("triple_hop_general_parameter_report2", JUMP_TRIPLE_HOP);
    // The narrow short list has an order of its own: flexionAngleAtLanding comes first here but
    // fifth once the card is open.
    expect(cells(c)).toEqual([
      "flexionAngleAtLanding",
      "pronosupinationAngleLanding",
      "propulsionVelocity",
      "contactStability",
    ]);
    // A narrow triple hop shows its hops only when expanded, so the closed card must have no pill
    // at all.
    expect(c.querySelectorAll("[data-pill]")).toHaveLength(0);
    fireEvent.click(c.querySelector("[data-show-more]")!);
    expect(cells(c)).toEqual(FULL_TRIPLE);
    expect(c.querySelector("[data-show-more]")?.textContent).toContain("Show less");
    expect(c.querySelectorAll("[data-pill]").length).toBeGreaterThan(0);
    fireEvent.click(c.querySelector("[data-show-more]")!);
    expect(cells(c)).toHaveLength(4);
  });

  // The open state lives in the card and not in the data. If new data remounted the card, it would
  // fall back to the three cells of the side hop's short list.
  it("stays open when a new data map arrives and shows its values", () => {
    const { c, again } = show("side_hop_general_parameter_report2", JUMP_SIDE_HOP);
    fireEvent.click(c.querySelector("[data-show-more]")!);
    // The changed metric feeds rotationAroundZ, a cell absent from the short list, so reading 17°
    // from it proves both that the card is still open and that the new value arrived.
    const next = {
      ...JUMP_SIDE_HOP,
      jumping_relative_heading_angle: feet(17, 18, { raw: { side: "right", avg_diff_R_L: 1 } }),
    };
    again(next);
    expect(cells(c)).toHaveLength(7);
    expect(c.querySelector("[data-parameter='rotationAroundZ'] [data-left-value]")?.textContent).toBe("17°");
  });

  it("prints every cell in one column in the full order, without a toggle", () => {
    const { c } = show("single_hop_general_parameter_report2", JUMP_SINGLE_HOP, "printMode");
    // Print counts as expanded without a click. The single hop's full order starts with
    // propulsionVelocity, whereas its narrow short list starts with flexionAngleAtLanding, so the
    // first cell tells the two apart.
    expect(cells(c)[0]).toBe("propulsionVelocity");
    expect(cells(c)).toHaveLength(7);
    expect(c.querySelector("[data-show-more], [data-cell-grid]")).toBeNull();
  });

  it("a counter-movement jump in compare mode: six cells in three rows of two, no toggle", () => {
    const { c } = show("cmj_general_parameter_report2", JUMP_CMJ, "compareMode");
    expect(cells(c)).toHaveLength(6);
    // Compare mode gives this jump two columns, so six cells make three full rows. All six are
    // shown from the start, which leaves a toggle nothing to add.
    expect(c.querySelectorAll("[data-grid-row]")).toHaveLength(3);
    expect(c.querySelector("[data-show-more]")).toBeNull();
  });

  it("a triple hop in compare mode narrower than 720 takes one column of padding 8", () => {
    const { c } = show("triple_hop_general_parameter_report2", JUMP_TRIPLE_HOP, "compareMode");
    expect(c.querySelector("[data-cell-grid]")?.getAttribute("data-cell-grid")).toBe("1");
    // With one column a row is always full and gets no spacer, so the row's first child is the
    // cell itself. Its padding drops from 16 to 8 only for this one-column case.
    expect((c.querySelector("[data-grid-row] > div") as HTMLElement).style.padding).toBe("0px 8px");
  });

  // The id's suffix selects a single parameter. The side hop's web grid has four columns, so one
  // cell leaves 4 - 1 = 3 as the share of each spacer; "3 1 0%" is the long form of `flex: 3`.
  it("a parameter id on the web is one cell between two spacers, without toggle", () => {
    const { c } = show("side_hop_general_parameter_report2_rotation_around_z", JUMP_SIDE_HOP, "webMode");
    expect(cells(c)).toEqual(["rotationAroundZ"]);
    expect([...c.querySelectorAll("[data-spacer]")].map((e) => (e as HTMLElement).style.flex)).toEqual([
      "3 1 0%",
      "3 1 0%",
    ]);
    expect(c.querySelector("[data-show-more]")).toBeNull();
  });

  it("without any metric every cell shows - with an empty difference, never =, and the card is dimmed", () => {
    const { c } = show("cmj_general_parameter_report2", JUMP_EMPTY);
    expect(dimmed(c)).toBe(true);
    // The set folds equal texts together, so this holds only if at least one value is drawn and
    // all of them read "-". The same goes for the differences below.
    expect(new Set(texts(c, "[data-left-value], [data-right-value]"))).toEqual(new Set(["-"]));
    expect(new Set(texts(c, "[data-diff]"))).toEqual(new Set([""]));
  });

  // Three ways for the difference to be missing. "=" is expected only when both feet have a value
  // and no side is named; a named side without its number, or a missing foot, leaves the pill
  // empty.
  it.each([
    ["a side without its difference", feet(17, 18, { raw: { side: "right" } }), "17°", "18°", ""],
    ["one foot only", feet(17, null, { raw: {} }), "17°", "-", ""],
    ["both feet without a side", feet(17, 17, { raw: {} }), "17°", "17°", "="],
  ])("%s: the difference pill reads as sent, no made-up 0", (_, entry, left, right, diff) => {
    const { c } = show("side_hop_general_parameter_report2_rotation_around_z", {
      ...JUMP_SIDE_HOP,
      jumping_relative_heading_angle: entry,
    });
    expect(texts(c, "[data-left-value]")).toEqual([left]);
    expect(texts(c, "[data-right-value]")).toEqual([right]);
    expect(texts(c, "[data-diff]")).toEqual([diff]);
  });

  it("a hop without a value reads '-' in its pill, not 0", () => {
    // Both null and the text "NaN" stand for a hop without a measurement. The list keeps their
    // positions, so the second left hop and the third right hop read "-" and the others do not
    // move up.
    const entry = {
      title: "",
      left: { value: -18, segments: { avg: [-17, null, -20] } },
      right: { value: -14, segments: { avg: [-12, -14, "NaN"] } },
      bilateral: { raw: { side: "right", avg_diff_R_L: 4 }, segments: { diff_R_L: [5, null, 5] } },
    };
    const { c } = show("triple_hop_general_parameter_report2", {
      ...JUMP_TRIPLE_HOP,
      jumping_plantar_flexion_angle_foot_in: entry,
    });
    // On a narrow card the hop pills exist only after opening.
    fireEvent.click(c.querySelector("[data-show-more]")!);
    const cell = c.querySelector('[data-parameter="flexionAngleAtLanding"]') as HTMLElement;
    expect(texts(cell, '[data-hop-row="left"] [data-pill]')).toEqual(["-17°", "-", "-20°"]);
    expect(texts(cell, '[data-hop-row="right"] [data-pill]')).toEqual(["-12°", "-14°", "-"]);
    // The word boundary makes this match a lone 0° but not the end of -20°, where the 0 follows
    // another digit.
    expect(cell.textContent).not.toMatch(/\b0°/);
  });

  it("a malformed metric dims the card instead of failing it", () => {
    // The left side is text and the right side is a valid 3. Only left values count as measured,
    // so the 3 does not keep the card from being dimmed.
    const { c } = show("cmj_general_parameter_report2", {
      jumping_plantar_flexion_angle_foot_in: { title: "", left: "oops", right: { value: 3 } },
    });
    expect(c.querySelector("[data-general-parameters]")).not.toBeNull();
    expect(dimmed(c)).toBe(true);
  });

  it("the classic card: three cells for the jump, four for the hops (web: a row of three, then one)", () => {
    // Each call to show has its own container, so the two cards drawn in this test do not mix in
    // the queries.
    expect(cells(show("cmj_general_parameter_report", JUMP_CMJ).c)).toHaveLength(3);
    const { c } = show("jumping_general_parameter_report", JUMP_SIDE_HOP, "webMode");
    expect(cells(c)).toHaveLength(4);
    // Four cells in three columns are cut into rows of 3 and 1.
    expect(c.querySelectorAll("[data-grid-row]")).toHaveLength(2);
    expect(c.querySelector("[data-show-more]")).toBeNull();
  });
});

describe("jump profiles", () => {
  it("a counter-movement jump with only the centre of mass is measured, its banners print -", () => {
    const { c } = show("cmj_jump_profile_report2", {
      jumping_center_of_mass_height: feet(30, 34, { bilateral: null }),
    });
    expect(dimmed(c)).toBe(false);
    // 32 lies midway between the two feet's 30 and 34.
    expect(c.querySelector("[data-section-panel='Centre of mass height'] [data-value]")?.textContent).toBe(
      "32cm",
    );
    expect(c.textContent).toContain("Flight:-");
  });

  it("the flight time difference section carries the side's badge", () => {
    const { c } = show("cmj_jump_profile_report2_flight_time_difference", JUMP_CMJ);
    // The suffix draws this section alone, so the first value found is the difference. It keeps
    // its minus sign, and the side is told separately by the badge.
    expect(c.querySelector("[data-value]")?.textContent).toBe("-14ms");
    expect(c.querySelector("[data-side-badge]")?.getAttribute("data-side-badge")).toBe("left");
    expect(c.querySelector("[data-profile-content2]")).toBeNull();
  });

  it("the hops' first generation: side hop contact times, single hop foot heights", () => {
    expect(texts(show("side_hop_jump_profile_report", JUMP_SIDE_HOP).c, "[data-value]")).toEqual([
      "288ms",
      "271ms",
    ]);
    expect(texts(show("single_hop_jump_profile_report", JUMP_SINGLE_HOP).c, "[data-value]")).toEqual([
      "22cm",
      "19cm",
    ]);
  });

  it("a single hop with a right flight time but no left one is not measured", () => {
    // As with the general parameters, a right value alone does not make a card measured.
    const { c } = show("single_hop_jump_profile_report2", { jumping_flight_time: feet(null, 400) });
    expect(dimmed(c)).toBe(true);
  });

  it("the web layout dims the banner of a foot without flight time", () => {
    const { c } = show("side_hop_jump_profile_report", { jumping_flight_time: feet(300, null) }, "webMode");
    // Exactly one: the foot with 300 keeps its banner undimmed.
    expect(c.querySelectorAll("[data-dimmed]")).toHaveLength(1);
  });
});

describe("stride summary", () => {
  it("switches between standard and advanced on the whole card", () => {
    const { c } = show("jump_stride_summary_report", JUMP_TRIPLE_HOP_LEGACY);
    // A function rather than a stored element, so each check queries the card as it stands after
    // the latest click.
    const card = () => c.querySelector("[data-jump-stride-summary]")!;
    expect(card().getAttribute("data-advanced")).toBe("false");
    expect(c.querySelectorAll("[data-time-row]")).toHaveLength(0);
    // The label is found by its exact text, which an element wrapping both labels does not match.
    // The click bubbles up from there to whichever ancestor handles it.
    fireEvent.click(
      [...c.querySelectorAll("[data-summary-switch] *")].find((e) => e.textContent === "Advanced")!,
    );
    expect(card().getAttribute("data-advanced")).toBe("true");
    expect(c.querySelectorAll("[data-time-row]").length).toBeGreaterThan(0);
    fireEvent.click(
      [...c.querySelectorAll("[data-summary-switch] *")].find((e) => e.textContent === "Standard")!,
    );
    expect(card().getAttribute("data-advanced")).toBe("false");
  });

  // Print draws the advanced form without a click; in mobile mode the id's suffix decides. `as
  // const` keeps the modes as literals, so they fit DisplayMode.
  it.each([
    ["jump_stride_summary_report", "printMode", true],
    ["jump_stride_summary_report_stride_detail", "mobileMode", false],
    ["jump_stride_summary_report_stride_detail_advanced", "mobileMode", true],
    ["jump_stride_summary_report_symmetry_header", "printMode", true],
  ] as const)("%s in %s draws advanced %s and no switch", (id, mode, advanced) => {
    const { c } = show(id, JUMP_TRIPLE_HOP_LEGACY, mode);
    expect(c.querySelector("[data-jump-stride-summary]")?.getAttribute("data-advanced")).toBe(
      String(advanced),
    );
    if (id !== "jump_stride_summary_report" || mode === "printMode") {
      expect(c.querySelector("[data-summary-switch]")).toBeNull();
    }
  });

  it("shows the legacy hops' stride lengths from hop 3 down", () => {
    const { c } = show("jump_stride_summary_report_stride_detail", JUMP_TRIPLE_HOP_LEGACY);
    expect(c.querySelector("[data-distance='1']")?.textContent).toContain("1.82m");
    expect(dimmed(c)).toBe(false);
  });
});

describe("distance and jump count", () => {
  it("the asymmetry part has no help, the totals part help titled total distance", () => {
    // Help would be a button, so the absence of any button in the card is the check.
    expect(
      show("jumping_distance_symmetry_report2_asymmetry", JUMP_SINGLE_HOP).c.querySelector("button"),
    ).toBeNull();
    const { c } = show("jumping_distance_symmetry_report2_total_distance", JUMP_SINGLE_HOP);
    expect(c.querySelector("button")).not.toBeNull();
    expect(c.textContent).toContain("1.46");
  });

  it("a left-only part hides the right total", () => {
    const { c } = show("jumping_stride_symmetry_report2_jump_count_left", JUMP_SIDE_HOP);
    expect(c.textContent).toContain("31");
    // 28 is the right foot's total, which must not appear anywhere in the card's text.
    expect(c.textContent).not.toContain("28");
  });

  it("the full jump count card has a divider; the count prints whole", () => {
    const { c } = show("jumping_stride_symmetry_report2", JUMP_SIDE_HOP);
    expect(c.querySelector("[data-divider]")).not.toBeNull();
    // A value printed with decimals, such as 90.0%, would not contain this text.
    expect(c.textContent).toContain("90%");
  });
});

describe("cadence evolution", () => {
  // Both ids get the legacy record, which these cards can draw; the test below gives the second
  // one a current record and expects it dimmed.
  it.each([
    ["cadence_evolution_report", 2],
    ["cadence_evolution_report2", 0],
  ])("%s draws %i legend dots", (id, dots) => {
    const { c } = show(id, JUMP_SIDE_HOP_LEGACY);
    expect(c.querySelectorAll("[data-legend-dot]")).toHaveLength(dots);
    expect(dimmed(c)).toBe(false);
  });

  it("a current record is dimmed", () => {
    expect(dimmed(show("cadence_evolution_report2", JUMP_SIDE_HOP).c)).toBe(true);
  });
});
