// @vitest-environment jsdom
import { cleanup } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "#report/models/json_read";
import "#report/report/items/common/index_card_views";
import "./walk_gauge_item";
import { WalkGaugeItem2 } from "./walk_gauge_item2";
import "./walk_gauge_item3";
import "../common/tvpro_record_notices";
import { mount, setUpItemTests, showItem, testContext } from "../item_test_support";

const TEXTS = {
  cadence: "Cadence",
  speed: "Speed",
  kc_distance: "Distance",
  symmetry: "Symmetry",
  sqi: "SQI",
  walking_top_hot: "Walking overview",
  StrideQualityIndex: "Stride Quality Index",
  GaitVariabilityIndex: "Gait Variability Index",
  rfi: "Risk of fall",
  leftAbbr: "L",
  rightAbbr: "R",
  low: "Low",
  "commons.sentences.tooltips.cadence": "Usual {firstValue} - {secondValue} {unit}",
  kc_tvpro_unavailable_gauge: "Locked",
  kc_tvpro_unavailable_message: "Migrated record",
  kc_tvpro_unavailable_title: "Not available",
};

let width = 390;
setUpItemTests(TEXTS);
beforeAll(() => {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () => ({ width, height: 300 }) as DOMRect,
  );
});
afterEach(() => {
  width = 390;
});
afterAll(() => vi.restoreAllMocks());

const foot = (entry: JsonMap) => ({ title: "", ...entry });
const RECORD: JsonMap = {
  validity_message: "ok",
  walking_SQI: foot({ value: 78, indicator: 0, range: 2, max_value: 100 }),
  walking_gait_variability_index: {
    title: "",
    left: { value: 95.6, indicator: 0 },
    right: { value: 101.2, indicator: 1 },
    min_value: 50,
    max_value: 150,
  },
  walking_fall_risk: foot({ value: 8, indicator: 0, range_wording: "Low risk" }),
  walking_symmetry: foot({ value: 92.4, indicator: 0, range: 2 }),
  walking_step_cadence: foot({ value: 104, indicator: 1, range: 3, neutral: { min: 100, max: 125 } }),
  walking_speed: foot({ value: 4.4, indicator: 0, range: 2, min_value: 0, max_value: 9 }),
  walking_distance: foot({ value: 0, sum: 240.5, indicator: 0, range: 2, bounds: [0, 95, 120, 200] }),
};

const show = showItem;

const q = (c: ParentNode, sel: string) => c.querySelector(sel);
const all = (c: ParentNode, sel: string) => [...c.querySelectorAll(sel)];
const gaugeText = (c: ParentNode, type: string) => q(c, `[data-metric="${type}"]`)?.textContent ?? "";
const tileText = (c: ParentNode, type: string) => q(c, `[data-tile="${type}"]`)?.textContent ?? "";

describe("walking gauge card", () => {
  it.each(["mobileMode", "printMode"] as const)(
    "an empty type list draws an empty box, no frame (%s)",
    (mode) => {
      const { container } = mount(
        <WalkGaugeItem2
          reportContext={testContext("light", mode)}
          reportData={RECORD}
          gaugeTypes={[]}
          extra={undefined}
          onEvent={() => undefined}
        />,
      );
      const box = q(container, '[data-walk-gauge2="empty"]');
      expect(box).not.toBeNull();
      expect(box?.childElementCount).toBe(0);
    },
  );

  it("the fall-risk item shows one top gauge and no bottom card", () => {
    const { container } = show("walk_gauge_item_fall_risk", RECORD);
    expect(all(container, '[data-testid^="gauge-card-"]')).toHaveLength(1);
    expect(q(container, "[data-walk-gauge2-bottom]")).toBeNull();
  });

  it("shows the full card's seven gauges with their values and ranges", () => {
    const { container } = show("walk_gauge_item2", RECORD);
    expect(all(container, '[data-testid^="gauge-card-"]')).toHaveLength(4);
    expect(
      all(container, "[data-walk-gauge2-bottom] [data-metric]").map((g) => g.getAttribute("data-metric")),
    ).toEqual(["walking_step_cadence", "walking_speed", "walking_distance"]);
    expect(gaugeText(container, "walking_step_cadence")).toContain("104");
    expect(gaugeText(container, "walking_step_cadence")).toContain("100 - 125");
    expect(gaugeText(container, "walking_speed")).toContain("4.4");
    expect(gaugeText(container, "walking_distance")).toContain("240.5");
    expect(gaugeText(container, "walking_distance")).toContain("95.0 - 120.0");
    expect(q(container, '[data-key="segmentGaugeChartItem2_Distance"]')).not.toBeNull();
    expect(q(container, "[data-not-measured]")).toBeNull();
  });

  it("a cadence of 0 without sum shows '-' undimmed, but its card alone is dimmed", () => {
    const { container } = show("walk_gauge_item_cadence", { walking_step_cadence: foot({ value: 0 }) });
    expect(gaugeText(container, "walking_step_cadence")).toContain("-");
    const dimmed = all(container, "[data-not-measured]");
    expect(dimmed).toHaveLength(1);
    expect(
      dimmed[0].querySelector('[data-key="segmentGaugeChartItem2_walking_step_cadence"]'),
    ).not.toBeNull();
  });

  it("an absent gauge is dimmed by itself", () => {
    const { container } = show("walk_gauge_item2_orthotic", { ...RECORD, walking_speed: undefined });
    const speed = q(container, '[data-metric="walking_speed"]');
    expect(speed?.querySelector("[data-not-measured]")).not.toBeNull();
    expect(q(container, '[data-metric="walking_step_cadence"] [data-not-measured]')).toBeNull();
  });

  it("a malformed entry dims its own gauge only; a bound that is no number is not a range", () => {
    const { container } = show("walk_gauge_item2", {
      ...RECORD,
      walking_speed: foot({ value: "fast" }),
      walking_step_cadence: foot({
        value: 104,
        neutral: { min: "100", max: 125 },
        min_value: 90,
        max_value: 130,
      }),
      metrics: "broken",
    });
    expect(gaugeText(container, "walking_speed")).toContain("-");
    expect(q(container, '[data-metric="walking_speed"] [data-not-measured]')).not.toBeNull();
    expect(gaugeText(container, "walking_step_cadence")).toContain("90 - 130");
    expect(all(container, '[data-testid^="gauge-card-"]')).toHaveLength(4);
  });

  it("locks the indexes of a migrated record and leaves symmetry and the bottom row alone", () => {
    const { container } = show("walk_gauge_item2", RECORD, { extra: { _is_migrated_record: true } });
    expect(all(container, '[data-testid="locked-gauge"]')).toHaveLength(3);
    expect(container.textContent).toContain("92");
    expect(gaugeText(container, "walking_step_cadence")).toContain("104");
  });

  it("separates the tablet's bottom gauges by dividers in a card of at most 600", () => {
    const { container } = show("walk_gauge_item2", RECORD, { ctx: testContext("light", "tabletMode") });
    const bottom = q(container, "[data-walk-gauge2-bottom]") as HTMLElement;
    expect(bottom.style.maxWidth).toBe("600px");
    expect(all(bottom, '[aria-hidden="true"][style*="height: 108px"]')).toHaveLength(2);
  });

  it("prints two rows of tiles: the indexes, then cadence, speed and distance", () => {
    const { container } = show("walk_gauge_item2", RECORD, { ctx: testContext("light", "printMode") });
    const rows = all(container, "[data-print-row]");
    expect(rows.map((r) => all(r, "[data-tile]").map((t) => t.getAttribute("data-tile")))).toEqual([
      ["walking_SQI", "walking_gait_variability_index", "walking_fall_risk", "walking_symmetry"],
      ["walking_step_cadence", "walking_speed", "walking_distance"],
    ]);
    expect(tileText(container, "walking_SQI")).toContain("78");
    expect(tileText(container, "walking_gait_variability_index")).toContain("L: 96\nR: 101");
    expect(tileText(container, "walking_gait_variability_index")).toContain("50 - 150");
    expect(tileText(container, "walking_fall_risk")).toContain("Low");
    expect(tileText(container, "walking_symmetry")).toBe("Symmetry92%");
    expect(tileText(container, "walking_step_cadence")).toContain("100 - 125");
    // the distance prints the range its screen gauge shows
    expect(tileText(container, "walking_distance")).toBe("Distance240.595.0 - 120.0m");
  });
});

describe("printed tiles without a value", () => {
  it("print '-' in the text colour, not in a severity colour", () => {
    const ctx = testContext("light", "printMode");
    const { container } = show(
      "walk_gauge_item2",
      { ...RECORD, walking_speed: undefined, walking_SQI: undefined },
      { ctx },
    );
    for (const type of ["walking_speed", "walking_SQI"]) {
      const value = all(q(container, `[data-tile="${type}"]`)!, "div").findLast(
        (d) => d.textContent === "-",
      ) as HTMLElement;
      // the light look's text colour (0xFF111E4D)
      expect(value.style.color).toBe("rgb(17, 30, 77)");
    }
  });
});

describe("first walking gauge card", () => {
  it("a pending embedded walk gets the full second card, without title or interpretation", () => {
    const { container } = show("walk_gauge_item", RECORD, {
      extra: { _scenario_key: "walking_embedded", _latest_report_type: "final" },
    });
    expect(q(container, '[data-walk-gauge2="screen"]')).not.toBeNull();
    expect(container.textContent).not.toContain("Walking overview");
    expect(all(container, '[data-testid^="gauge-card-"]')).toHaveLength(4);
  });

  it.each([
    [800, 2],
    [801, 1],
  ])("at %s px wide lays the gauges out in %s rows", (w, rows) => {
    width = w;
    const { container } = show("walk_gauge_item", RECORD);
    expect(all(container, "[data-gauge-row]")).toHaveLength(rows);
    expect(container.textContent).toContain("Walking overview");
  });

  it("shows the SQI rounded with no unit, and dims only the gauges without value", () => {
    const { container } = show("walk_gauge_item", {
      walking_SQI: foot({ value: 82.4, indicator: 0 }),
      walking_speed: foot({ sum: 4 }),
    });
    expect(gaugeText(container, "walking_SQI")).toBe("SQI82");
    expect(q(container, '[data-metric="walking_speed"] [data-not-measured]')).not.toBeNull();
    expect(q(container, '[data-metric="walking_SQI"] [data-not-measured]')).toBeNull();
  });
});

describe("third walking gauge card", () => {
  it("without distance shows '-', one coloured segment and no range, undimmed", () => {
    const { container } = show("walk_gauge_item3", { ...RECORD, walking_distance: undefined });
    const distance = q(container, '[data-metric="walking_distance"]') as HTMLElement;
    expect(distance.textContent).toBe("-mDistance");
    expect(distance.querySelector("[data-not-measured]")).toBeNull();
    const colours = all(distance, "path[stroke]").map((p) => p.getAttribute("stroke"));
    expect(colours.filter((c) => c === "#22c55e")).toHaveLength(1);
  });

  it("prints symmetry, cadence, speed and distance, symmetry without '%'", () => {
    const { container } = show("walk_gauge_item3", RECORD, { ctx: testContext("light", "printMode") });
    expect(all(container, "[data-tile]").map((t) => t.getAttribute("data-tile"))).toEqual([
      "walking_symmetry",
      "walking_step_cadence",
      "walking_speed",
      "walking_distance",
    ]);
    expect(tileText(container, "walking_symmetry")).toBe("Symmetry92");
    expect(tileText(container, "walking_distance")).toContain("95.0 - 120.0");
  });

  it("is dimmed when none of its metrics has a value", () => {
    const { container } = show("walk_gauge_item3", { walking_distance: foot({ sum: 3 }) });
    expect(q(container, "[data-not-measured]")).not.toBeNull();
  });
});

describe("migrated record notices", () => {
  it.each([
    ["walk_sqi", "SQI - Step Quality Index"],
    ["walk_gvi", "GVI - Gait Variability Index"],
    ["walk_rfi", "Risk of Fall"],
  ])("%s on a migrated record is a lock notice titled %s", (id, title) => {
    const { container } = show(id, RECORD, { extra: { _is_migrated_record: true } });
    expect(q(container, "[data-tvpro-unavailable]")?.textContent).toBe(`${title}Migrated record`);
  });

  it("a walking record without validity message is treated as migrated; with one the index card shows", () => {
    const extra = { _scenario_key: "walking_raw" };
    const bare = { ...RECORD, validity_message: undefined };
    expect(q(show("walk_sqi", bare, { extra }).container, "[data-tvpro-unavailable]")).not.toBeNull();
    cleanup();
    expect(q(show("walk_sqi", RECORD, { extra }).container, "[data-tvpro-unavailable]")).toBeNull();
  });

  it("draws white on the dark pattern, the circle at 5 % white", () => {
    const { container } = show("walk_gvi", RECORD, {
      ctx: testContext("dark", "mobileMode"),
      extra: { _is_migrated_record: true },
    });
    const circle = q(container, "[data-lock-circle]") as HTMLElement;
    expect(circle.style.background).toMatch(/^rgba\(255, 255, 255, 0\.05/);
    expect(circle.querySelector("svg")?.getAttribute("stroke")).toBe("rgba(255, 255, 255, 0.6)");
  });

  it("the running notice lists the metrics older records lack", () => {
    const { container } = show("running_gauge_item", {}, { extra: { _is_migrated_record: true } });
    const notice = q(container, "[data-tvpro-migrated-run]");
    expect(notice?.textContent).toContain("Not available");
    expect(all(notice as Element, "[data-bullet]").map((b) => b.textContent)).toEqual([
      "SQI - Shock Quality Index",
      "Propulsion Rate",
      "Max Stride Height",
    ]);
  });
});
