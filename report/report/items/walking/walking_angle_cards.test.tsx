// @vitest-environment jsdom
// The foot progression, steppage clearance, attack / toe-off angle and circumduction cards,
// rendered through the registry from small records: which values they read, when they dim,
// the sided ids, the looks' layouts, the print and compact forms and the help texts.
import { readFileSync } from "node:fs";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type ColorPattern, type DisplayMode, ReportContext } from "#report/context/report_context";
import { ReportSummaryContext } from "#report/context/summary_context";
import { galleryFixtures } from "#report/gallery/fixtures";
import { installReportAssetReader } from "#report/i18n/asset_reader";
import { I18nLoader } from "#report/i18n/i18n_loader";
import type { JsonMap } from "#report/models/json_read";
import { ReportFeetModel } from "#report/models/report_feet_model";
import { ReportItem } from "#report/report/registry/report_item";
import "./foot_progression_angle_reports";
import "./steppage_clearance_reports";
import "./attack_toe_off_angle_reports";
import "./circumduction_reports";
import { arcAngleAt, elementOrder, footRotations, progressionGeometry } from "./foot_progression_rules";

const EN = readFileSync("assets/i18n/en.json", "utf8");

beforeAll(async () => {
  installReportAssetReader(async (path) => (path.endsWith("/en.json") ? EN : "{}"));
  await I18nLoader.instance.loadLanguage("en");
});
afterAll(() => installReportAssetReader());
afterEach(() => {
  cleanup();
  // the help sheets and dialogs open in portals of their own
  document.body.innerHTML = "";
});

const VIDEO_HOST = "http://host.example/storage/videos";

const context = (
  colorPattern: ColorPattern = "light",
  displayMode: DisplayMode = "mobileMode",
  tag?: string,
  unitType: "metric" | "imperial" = "metric",
) =>
  new ReportContext({
    colorPattern,
    displayMode,
    lang: "en",
    unitType,
    unitLabels: {},
    summaryContext: new ReportSummaryContext(),
    videoHost: VIDEO_HOST,
    pdfDisplayTag: tag,
  });

interface Side {
  value?: number;
  indicator?: number;
}

/** A two-sided entry; `undefined` sides have no value. */
const feet = (
  left: Side | number | undefined,
  right: Side | number | undefined,
  extra: JsonMap = {},
): JsonMap => {
  const side = (s: Side | number | undefined): JsonMap =>
    s === undefined ? {} : typeof s === "number" ? { value: s, indicator: 0 } : { ...s };
  return { title: "t", left: side(left), right: side(right), ...extra };
};
const asymmetry = { title: "Asymmetry", value: 4, min_value: -50, max_value: 50 };

function show(id: string, data: JsonMap, ctx = context()) {
  return render(
    <ReportItem
      reportContext={ctx}
      reportData={data}
      layoutItem={{ id, method: "interPretationOnBottomAndExpand" }}
      onEvent={() => undefined}
    />,
  );
}

const dimmed = (c: HTMLElement) => c.querySelector("[data-not-measured]") !== null;
const bar = (c: HTMLElement) => c.querySelector("[data-asymmetry-bar]")?.getAttribute("data-asymmetry-bar");
const interpretation = (c: HTMLElement) => c.querySelector("[data-interpretation]") !== null;
const texts = (c: HTMLElement, selector: string) =>
  [...c.querySelectorAll(selector)].map((e) => e.textContent);
const helpLabel = () => screen.queryByRole("button", { name: /^Help:/ });
async function helpText(): Promise<string> {
  await act(async () => fireEvent.click(helpLabel()!));
  return document.querySelector("[data-help-sheet]")?.textContent ?? "";
}

// --- foot progression ---

describe("foot progression animation", () => {
  it("L = 12, R = 8: the left foot turns anticlockwise and the right clockwise, then both hold", () => {
    expect(footRotations("left", 12)).toEqual([0, -12, -12]);
    expect(footRotations("right", 8)).toEqual([0, 8, 8]);
    expect(arcAngleAt("left", 12, 500)).toBe(-6);
    expect(arcAngleAt("left", 12, 1500)).toBe(-12);
    expect(arcAngleAt("right", 8, 0)).toBe(0);
    expect(arcAngleAt("right", 8, 2000)).toBe(8);
  });

  it.each([
    ["both", "mobileMode", 500, { x: 100, y: 70 }, { x: 130, y: 200 }],
    ["both", "printMode", 500, { x: 100, y: 70 }, { x: 130, y: 200 }],
    ["both", "tabletMode", 240, { x: 100, y: 30 }, { x: 120, y: 120 }],
    ["both", "webMode", 240, { x: 100, y: 30 }, { x: 120, y: 120 }],
    ["left", "mobileMode", 240, { x: 180, y: 30 }, { x: 200, y: 120 }],
  ] as const)(
    "%s feet in %s: canvas %i high, left foot at %o, its arc at %o",
    (f, mode, height, foot, arc) => {
      const g = progressionGeometry(f, mode);
      expect(g.height).toBe(height);
      expect(g.footTopLeft.left).toEqual(foot);
      expect(g.arcOrigin.left).toEqual(arc);
    },
  );

  it("draws the arcs under the feet and only the shown feet", () => {
    expect(elementOrder("both").map((e) => `${e.kind}:${e.foot}`)).toEqual([
      "arc:left",
      "arc:right",
      "foot:left",
      "foot:right",
    ]);
    expect(elementOrder("right").map((e) => `${e.kind}:${e.foot}`)).toEqual(["arc:right", "foot:right"]);
  });
});

describe("foot progression cards", () => {
  const KEY = "walking_foot_progression_angle_flat_foot";
  const record = (left?: Side | number, right?: Side | number): JsonMap => ({
    [KEY]: feet(left, right, { normsBounds: { neutral: { min: 2, max: 12 } } }),
    [`${KEY}_asymmetry`]: asymmetry,
  });

  it.each([
    ["mobileMode", "400x500"],
    ["tabletMode", "400x240"],
  ] as const)(
    "the current card in %s draws a %s canvas with both pills, the bar and the interpretation",
    (mode, canvas) => {
      const { container } = show(
        "kh_walking_foot_progression_angle_report2",
        record(12, { value: 8, indicator: 2 }),
        context("light", mode),
      );
      expect(
        container.querySelector("[data-progression-canvas]")?.getAttribute("data-progression-canvas"),
      ).toBe(canvas);
      expect(texts(container, "[data-progression-pill]")).toEqual(["12.0°", "8.0°"]);
      expect(container.querySelectorAll("[data-progression-pill]")[1].getAttribute("data-color")).toBe(
        "#f44336",
      );
      expect(bar(container)).toBe(`${KEY}_asymmetry`);
      expect(interpretation(container)).toBe(true);
      expect(dimmed(container)).toBe(false);
    },
  );

  it("the left-only id shows one foot and pill, without bar or interpretation", () => {
    const { container } = show("kh_walking_foot_progression_angle_report2_left", record(12, 8));
    expect(container.querySelectorAll("[data-progression-foot]")).toHaveLength(1);
    expect(container.querySelector("[data-progression-foot=left]")).not.toBeNull();
    expect(
      container.querySelector("[data-progression-canvas]")?.getAttribute("data-progression-canvas"),
    ).toBe("400x240");
    expect(texts(container, "[data-progression-pill]")).toEqual(["12.0°"]);
    expect(bar(container)).toBeUndefined();
    expect(interpretation(container)).toBe(false);
  });

  it("the asymmetry id shows only title, help and the bar, whatever the data", () => {
    const { container } = show("kh_walking_foot_progression_angle_report2_asymmetry", {});
    expect(container.textContent).toContain("Foot progression angles");
    expect(helpLabel()).not.toBeNull();
    expect(bar(container)).toBe(`${KEY}_asymmetry`);
    expect(container.querySelector("[data-progression-canvas]")).toBeNull();
    expect(dimmed(container)).toBe(false);
  });

  it.each([
    [
      "only the right value: the current card stays measured",
      "kh_walking_foot_progression_angle_report2",
      record(undefined, 8),
      false,
    ],
    [
      "only the right value: the previous card is dimmed",
      "kh_walking_foot_progression_angle_report",
      record(undefined, 8),
      true,
    ],
    ["no entry: the current card is dimmed", "kh_walking_foot_progression_angle_report2", {}, true],
    [
      "one foot without its value is dimmed",
      "kh_walking_foot_progression_angle_report2_left",
      record(undefined, 8),
      true,
    ],
    [
      "a malformed entry reads as absent",
      "kh_walking_foot_progression_angle_report2",
      { [KEY]: { title: "t", left: "x" } },
      true,
    ],
  ])("%s", (_, id, data, expected) => {
    const { container } = show(id, data as JsonMap);
    expect(dimmed(container)).toBe(expected);
  });

  it("without an entry the pills show '-' and the help text '0' for both range ends", async () => {
    const { container } = show("kh_walking_foot_progression_angle_report2", {});
    expect(texts(container, "[data-progression-pill]")).toEqual(["-", "-"]);
    expect(await helpText()).toContain("from 0° to 0°");
  });

  it("the help text names the normal range", async () => {
    show("kh_walking_foot_progression_angle_report2", record(3, 4));
    expect(await helpText()).toContain("from 2° to 12°");
  });

  it("in print the current card has no title and its pills no background", () => {
    const { container } = show(
      "kh_walking_foot_progression_angle_report2",
      record(12, 8),
      context("light", "printMode"),
    );
    expect(container.textContent).not.toContain("Foot progression angles");
    const pill = container.querySelector<HTMLElement>("[data-progression-pill]")!;
    expect(pill.style.background).toBe("transparent");
    expect(container.querySelector("[data-progression-embedded]")).not.toBeNull();
  });

  it("reads the first card's '_avg' metric from a record migrated from the older product", () => {
    const { container } = show("walking_foot_progression_angle_report", galleryFixtures.legacy);
    expect(container.querySelector("[data-not-measured]")).toBeNull();
    expect(container.textContent).toContain("LEFT");
    expect(container.textContent).not.toContain("-");
  });
});

// --- steppage clearance ---

describe("steppage clearance cards", () => {
  const record = (over: Partial<Record<"in" | "cl" | "out", JsonMap>> = {}): JsonMap => ({
    walking_plantar_flexion_angle_foot_in: over.in ?? feet(4.2, { value: -3, indicator: 1 }),
    walking_minimum_toe_clearance:
      over.cl ??
      feet(1.8, { value: 0.6, indicator: 2 }, { unit: "cm", normsBounds: { neutral: { min: 1, max: 2.5 } } }),
    walking_plantar_flexion_angle_foot_out: over.out ?? feet(-12, { value: -20, indicator: 2 }),
    walking_minimum_toe_clearance_asymmetry: asymmetry,
  });

  it("classic, all six values: two diagrams, each value in its own colour darkened to read on white, clearance in cm; not dimmed", () => {
    const { container } = show("kh_steppage_clearance_report", record(), context("classic"));
    expect(container.querySelectorAll("[data-steppage-diagram]")).toHaveLength(2);
    const right = container.querySelector("[data-steppage-diagram=right]")!;
    const spans = [...right.querySelectorAll("span")];
    expect(spans.map((s) => s.textContent)).toEqual(["-3.0°", "0.6cm", "-20.0°"]);
    expect(spans.map((s) => s.style.color)).toEqual([
      "rgb(160, 107, 31)",
      "rgb(232, 28, 13)",
      "rgb(232, 28, 13)",
    ]);
    expect(dimmed(container)).toBe(false);
  });

  it("light look: two clearance tiles whose picture and clip follow the clearance level only", () => {
    const data = record({ out: feet({ value: -30, indicator: 2 }, -20) });
    const { container } = show("kh_steppage_clearance_report", data, context("light"));
    const tiles = screen.getAllByTestId("clearance-item");
    expect(tiles).toHaveLength(2);
    expect(tiles[0].getAttribute("data-video")).toBe(`${VIDEO_HOST}/clearance/Clearance_Left_Green.webm`);
    expect(screen.getAllByTestId("clearance-picture")[0].getAttribute("src")).toBe(
      "assets/clearance/Clearance_Left_Green.png",
    );
    expect(container.querySelector<HTMLElement>("[data-steppage-layout=liquid]")!.style.paddingTop).toBe(
      "36px",
    );
  });

  it("compact chart mode tightens the tiles: 12 above, 8 between", () => {
    const { container } = show(
      "kh_steppage_clearance_report",
      record(),
      context("light", "printMode", "compact_summary_chart"),
    );
    const row = container.querySelector<HTMLElement>("[data-steppage-layout=liquid]")!;
    expect([row.style.paddingTop, row.style.gap]).toEqual(["12px", "8px"]);
  });

  it.each([
    [
      "the right foot-out angle absent dims the both-feet card",
      "kh_steppage_clearance_report",
      record({ out: feet(-12, undefined) }),
      true,
    ],
    [
      "the right card with only right values is measured",
      "kh_steppage_clearance_report_right",
      record({ in: feet(undefined, 3), cl: feet(undefined, 2), out: feet(undefined, -9) }),
      false,
    ],
    [
      "the left card with a left value missing is dimmed",
      "kh_steppage_clearance_report_left",
      record({ cl: feet(undefined, 2) }),
      true,
    ],
    [
      "the first card with only the left clearance is measured",
      "steppage_clearance_report",
      { walking_minimum_toe_clearance_avg: feet(1.2, undefined) },
      false,
    ],
    [
      "the first card without clearance is dimmed",
      "steppage_clearance_report",
      { walking_plantar_flexion_angle_foot_in_avg: feet(3, 3) },
      true,
    ],
  ])("%s", (_, id, data, expected) => {
    const { container } = show(id, data, context("classic"));
    expect(dimmed(container)).toBe(expected);
  });

  it("a one-foot card has neither bar nor interpretation", () => {
    const { container } = show("kh_steppage_clearance_report_right", record(), context("light"));
    expect(bar(container)).toBeUndefined();
    expect(interpretation(container)).toBe(false);
    expect(screen.getAllByTestId("clearance-item")).toHaveLength(1);
  });

  it("the first card puts the toe-off angle first and shows '-' in the text colour for a missing side", () => {
    const data = {
      walking_plantar_flexion_angle_foot_out_avg: feet(-15, undefined),
      walking_minimum_toe_clearance_avg: feet(1.2, undefined),
      walking_plantar_flexion_angle_foot_in_avg: feet(5, undefined),
    };
    const { container } = show("steppage_clearance_report", data, context("classic"));
    expect(texts(container.querySelector("[data-steppage-diagram=left]")!, "span")).toEqual([
      "-15.0°",
      "1.2cm",
      "5.0°",
    ]);
    const right = [...container.querySelectorAll<HTMLElement>("[data-steppage-diagram=right] span")];
    expect(right.map((s) => s.textContent)).toEqual(["-", "-", "-"]);
    // the classic look's text colour, no severity colour
    expect(new Set(right.map((s) => s.style.color))).toEqual(new Set(["rgb(17, 30, 77)"]));
  });

  it("in imperial units the clearance and the swing width show in inches", () => {
    const imperial = context("classic", "mobileMode", undefined, "imperial");
    const steppage = show("kh_steppage_clearance_report", record(), imperial);
    expect(texts(steppage.container.querySelector("[data-steppage-diagram=left]")!, "span")[1]).toBe("0.7in");
    cleanup();
    const circ = show(
      "kh_circumduction_report",
      { walking_swing_width: feet(5.08, 4, { unit: "cm" }) },
      imperial,
    );
    expect(circ.container.querySelector("[data-circumduction-pill=left]")?.textContent).toBe("2.0in");
  });

  it("the help text gives the clearance range and unit, or 0 and no unit without an entry", async () => {
    show("kh_steppage_clearance_report", record());
    expect(await helpText()).toContain("from 1 to 2.5 cm");
    cleanup();
    document.body.innerHTML = "";
    show("kh_steppage_clearance_report", {});
    expect(await helpText()).toContain("from 0 to 0 .");
  });
});

// --- attack and toe-off angles ---

describe("attack and toe-off angle cards", () => {
  const attack = (left?: Side | number, right?: Side | number): JsonMap => ({
    walking_plantar_flexion_angle_foot_in: feet(left, right, {
      normsBounds: { neutral: { min: -25, max: -10 } },
    }),
    walking_plantar_flexion_angle_foot_in_asymmetry: asymmetry,
  });

  it("a normal range from -25 to -10 gives the help text 10 and 25", async () => {
    show("kh_attack_angle_report", attack(-12, -14));
    expect(await helpText()).toContain("from 10° to 25°");
  });

  it.each([
    ["left present, right absent: the both-feet card is dimmed", "kh_attack_angle_report", attack(-12), true],
    ["the left card for the same data is not", "kh_attack_angle_report_left", attack(-12), false],
    ["the asymmetry card never is", "kh_attack_angle_report_asymmetry", {}, false],
    ["both values present", "kh_attack_angle_report", attack(-12, -14), false],
    [
      "the toe-off card without a side",
      "kh_toe_off_angle_report",
      { walking_plantar_flexion_angle_foot_out: feet(20, undefined) },
      true,
    ],
  ])("%s", (_, id, data, expected) => {
    const { container } = show(id, data);
    expect(dimmed(container)).toBe(expected);
  });

  it("the both-feet attack card carries the bar and the interpretation; a one-foot card neither", () => {
    const both = show("kh_attack_angle_report", attack(-12, -14));
    expect(bar(both.container)).toBe("walking_plantar_flexion_angle_foot_in_asymmetry");
    expect(interpretation(both.container)).toBe(true);
    cleanup();
    const one = show("kh_attack_angle_report_right", attack(-12, -14));
    expect(bar(one.container)).toBeUndefined();
    expect(interpretation(one.container)).toBe(false);
    expect(one.container.querySelectorAll("[data-angle-foot]")).toHaveLength(1);
  });

  it("the asymmetry id shows title, help and bar only", () => {
    const { container } = show("kh_attack_angle_report_asymmetry", attack(-12, -14));
    expect(container.textContent).toContain("Attack angle");
    expect(helpLabel()).not.toBeNull();
    expect(container.querySelector("[data-angle-foot]")).toBeNull();
  });

  it("an indicator of 2 on the right toe-off angle colours only the right view red", () => {
    const { container } = show("kh_toe_off_angle_report", {
      walking_plantar_flexion_angle_foot_out: feet(-14, { value: -38, indicator: 2 }),
    });
    const pills = [...container.querySelectorAll<HTMLElement>("[data-testid=angle-pill]")];
    expect(pills.map((p) => p.textContent)).toEqual(["14.0°", "38.0°"]);
    expect(pills.map((p) => p.style.background)).toEqual(["rgb(68, 144, 58)", "rgb(244, 67, 54)"]);
    expect(bar(container)).toBeUndefined();
  });

  it("the toe-off help text gets the range instead of showing its placeholders", async () => {
    show("kh_toe_off_angle_report", {
      walking_plantar_flexion_angle_foot_out: feet(-14, -18, {
        normsBounds: { neutral: { min: -20, max: 7.5 } },
      }),
    });
    const text = await helpText();
    expect(text).toContain("from 7.5° to 20°");
    expect(text).not.toContain("{");
  });
});

// --- circumduction ---

describe("circumduction cards", () => {
  const record = (left?: Side | number, right?: Side | number, unit: string | undefined = "cm"): JsonMap => ({
    walking_swing_width: feet(left, right, {
      ...(unit ? { unit } : {}),
      normsBounds: { neutral: { min: 2, max: 10 } },
    }),
    walking_swing_width_asymmetry: asymmetry,
  });

  it("light, left 3.2 with indicator 1: the warning pill on its tint; the tiles play their side's clip", () => {
    const { container } = show("kh_circumduction_report", record({ value: 3.2, indicator: 1 }, 4));
    const pill = container.querySelector<HTMLElement>("[data-circumduction-pill=left]")!;
    expect(pill.textContent).toBe("3.2cm");
    expect(pill.getAttribute("data-color")).toBe("#d79333");
    expect(pill.style.background).not.toBe("transparent");
    expect(container.querySelector("[data-circumduction-tile=left]")?.getAttribute("data-video")).toBe(
      `${VIDEO_HOST}/circumduction/Circumduction_Left.webm`,
    );
    expect(container.querySelector("[data-circumduction-tile=right]")?.getAttribute("data-video")).toBe(
      `${VIDEO_HOST}/circumduction/Circumduction_right.webm`,
    );
    expect(bar(container)).toBe("walking_swing_width_asymmetry");
  });

  it("compact chart mode: 72 px pictures, columns 6 apart, pills without box", () => {
    const { container } = show(
      "kh_circumduction_report",
      record(3, 4),
      context("light", "printMode", "compact_summary_chart"),
    );
    const picture = screen.getAllByTestId("circumduction-picture")[0];
    expect([picture.style.width, picture.style.aspectRatio]).toEqual(["72px", "1 / 1"]);
    const row = container.querySelector<HTMLElement>("[data-circumduction-row]")!;
    expect(row.style.gap).toBe("6px");
    expect(container.querySelector<HTMLElement>("[data-circumduction-pill]")!.style.background).toBe(
      "transparent",
    );
  });

  it("classic: the drawings, no tiles and no clips", () => {
    const { container } = show("kh_circumduction_report", record(3, 4), context("classic"));
    expect(container.querySelectorAll("[data-circumduction-drawing]")).toHaveLength(2);
    expect(container.querySelector("[data-circumduction-tile]")).toBeNull();
    expect(container.querySelector("img")?.getAttribute("src")).toBe(
      "assets/circumduction/left_circumduction.svg",
    );
  });

  it.each([
    ["only the right value dims the both-feet card", "kh_circumduction_report", record(undefined, 4), true],
    ["but not the right card", "kh_circumduction_report_right", record(undefined, 4), false],
    [
      "only the left value keeps the both-feet card measured",
      "kh_circumduction_report",
      record(4, undefined),
      false,
    ],
    [
      "the first card without any value is dimmed",
      "circumduction_report",
      { walking_swing_width_avg: feet(undefined, undefined) },
      true,
    ],
    [
      "the first card with one value is measured",
      "circumduction_report",
      { walking_swing_width_avg: feet(undefined, 0.05) },
      false,
    ],
  ])("%s", (_, id, data, expected) => {
    const { container } = show(id, data);
    expect(dimmed(container)).toBe(expected);
  });

  it.each([
    ["cm", "2.5cm"],
    [undefined, "2.5"],
  ])("the first card shows 2.5 followed by the unit text %s", (unit, text) => {
    const { container } = show("circumduction_report", {
      walking_swing_width_avg: feet(2.5, 3, unit ? { unit } : {}),
    });
    expect(container.querySelector("[data-circumduction-pill=left]")?.textContent).toBe(text);
  });

  it("an unrecognised unit formats the value as centimetres; the help text names the upper bound and unit", async () => {
    const { container } = show("kh_circumduction_report", record(3.24, 4, "furlong"));
    expect(container.querySelector("[data-circumduction-pill=left]")?.textContent).toBe("3.2cm");
    expect(await helpText()).toContain("up to 10 furlong");
  });

  it("a tap on a tile's picture opens the clip's dialog titled with the side", async () => {
    show("kh_circumduction_report", record(3, 4));
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: "Right" })[0]));
    expect(await screen.findByRole("dialog", { name: "Right" })).toBeTruthy();
  });
});

// --- life cycle ---

describe("life cycle", () => {
  const WALK: JsonMap = {
    walking_foot_progression_angle_flat_foot: feet(12, 8),
    walking_minimum_toe_clearance: feet(1.5, 1.6, { unit: "cm" }),
    walking_plantar_flexion_angle_foot_in: feet(-10, -11),
    walking_plantar_flexion_angle_foot_out: feet(20, 21),
    walking_swing_width: feet(4, 5, { unit: "cm" }),
  };
  const variant = (v: "base" | "equal" | "changed"): JsonMap =>
    v === "base"
      ? WALK
      : v === "equal"
        ? JSON.parse(JSON.stringify(WALK))
        : {
            ...WALK,
            walking_foot_progression_angle_flat_foot: feet(13, 8),
            walking_swing_width: feet(6, 5),
            walking_minimum_toe_clearance: feet(2, 1.6),
            walking_plantar_flexion_angle_foot_in: feet(-9, -11),
            walking_plantar_flexion_angle_foot_out: feet(19, 21),
          };

  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "setInterval", "requestAnimationFrame", "cancelAnimationFrame", "Date"],
    });
    vi.spyOn(ReportFeetModel, "fromReportData");
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  const reads = () =>
    (ReportFeetModel.fromReportData as unknown as ReturnType<typeof vi.fn>).mock.calls.length;

  it.each([
    ["kh_walking_foot_progression_angle_report2", true, true],
    ["kh_walking_foot_progression_angle_report", false, false],
    ["kh_steppage_clearance_report", false, false],
    ["kh_attack_angle_report", false, true],
    ["kh_toe_off_angle_report", false, true],
    ["kh_circumduction_report", false, false],
  ])(
    "%s: equal data parses again %s; it animates %s; removing it leaves no timer",
    (id, equalRebuilds, animates) => {
      const node = (v: "base" | "equal" | "changed") => (
        <ReportItem
          reportContext={context()}
          reportData={variant(v)}
          layoutItem={{ id, method: "interPretationOnBottomAndExpand" }}
          onEvent={() => undefined}
        />
      );
      const r = render(node("base"));
      const first = reads();
      expect(first).toBeGreaterThan(0);
      r.rerender(node("base"));
      expect(reads()).toBe(first);
      r.rerender(node("equal"));
      expect(reads() > first).toBe(equalRebuilds);
      const afterEqual = reads();
      r.rerender(node("changed"));
      expect(reads()).toBeGreaterThan(afterEqual);
      act(() => vi.advanceTimersByTime(1000));
      if (animates) expect(vi.getTimerCount()).toBeGreaterThan(0);
      r.unmount();
      expect(vi.getTimerCount()).toBe(0);
    },
  );
});
