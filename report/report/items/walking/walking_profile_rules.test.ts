/*
 * Checks the numeric decisions behind the walking profile gauges and cards with plain values,
 * without rendering. Norm bounds go through zoneBreakpoints to six breakpoints, gaugeScale turns
 * those into zones over a pixel width, and colorForValue and markerPlace read the resulting scale.
 * The stride-length cases convert bounds from metres before that path starts, so values and zones
 * share a unit. The remaining groups cover the proportions taken from the foot models and the
 * piece a card prints.
 */
import { describe, expect, it } from "vitest";
import { ReportContext } from "#report/context/report_context";
import { ReportFeetModel } from "#report/models/report_feet_model";
import { ReportFootModel } from "#report/models/report_foot_model";
import { shortestNumberText } from "#report/utils/num_text";
import { plainFraction, profileNumbers, stanceMeasured } from "../common/gait_profile_rules";
import {
  boundsIn,
  colorForValue,
  GAUGE_PALETTE,
  gaugeScale,
  markerPlace,
  metresIn,
  profileCardPiece,
  strideGaugeUnit,
  zoneBreakpoints,
} from "./walking_profile_rules";

/**
 * The palette is symmetric around its middle entry, so these three names also cover the two bands
 * above neutral.
 */
const [RED, ORANGE, GREEN] = GAUGE_PALETTE;
/**
 * Differs from the palette colours, so a match shows that the fallback without breakpoints chose
 * the colour.
 */
const TRACK = 0xfff2f4f7;

describe("gauge zones", () => {
  // With six zeros over 0..100 the range end is appended, giving five zones of no width and a last
  // one of 600. Breakpoints from 800 to 1400 over 600 pixels make one unit one pixel. With a
  // minimum of 700 the widths are fractions of 600/700, so null skips that check.
  it.each([
    ["no norm bounds", undefined, 0, 100, [0, 100], [600]],
    ["six zero breakpoints", [0, 0, 0, 0, 0, 0], 0, 100, [0, 0, 0, 0, 0, 0, 100], [0, 0, 0, 0, 0, 600]],
    [
      "bounds filling the range",
      [800, 900, 1000, 1200, 1300, 1400],
      800,
      1400,
      [800, 900, 1000, 1200, 1300, 1400],
      [100, 100, 200, 100, 100],
    ],
    [
      "a lower minimum",
      [800, 900, 1000, 1200, 1300, 1400],
      700,
      1400,
      [700, 800, 900, 1000, 1200, 1300, 1400],
      null,
    ],
  ])("%s", (_, bounds, min, max, boundaries, zoneWidths) => {
    const s = gaugeScale(bounds, min, max, 600, TRACK);
    expect(s.boundaries).toEqual(boundaries);
    // Rounding to six decimals removes floating-point residue from subtracting scaled positions.
    if (zoneWidths) expect(s.zones.map((z) => Number((z.x1 - z.x0).toFixed(6)))).toEqual(zoneWidths);
  });

  it.each([
    ["no norm bounds", undefined],
    ["norm bounds without a neutral maximum", { low: { min: 1 }, neutral: { min: 2 }, high: { max: 4 } }],
  ])("%s: one zone in the track colour, no red, and every marker in the track colour", (_, bounds) => {
    const s = gaugeScale(zoneBreakpoints(bounds), 0, 100, 600, TRACK);
    expect(s.zones).toEqual([{ x0: 0, x1: 600, color: TRACK }]);
    // 250 lies outside the range and is clamped to 100, which still falls in the single zone.
    expect([colorForValue(s, 50), colorForValue(s, 0), colorForValue(s, 250)]).toEqual([TRACK, TRACK, TRACK]);
  });

  it("colours a value by its zone, and keeps each band's colour when the scale reaches beyond them", () => {
    const s = gaugeScale([800, 900, 1000, 1200, 1300, 1400], 800, 1400, 600, TRACK);
    expect(colorForValue(s, 1100)).toBe(GREEN);
    // (1100 - 800) / 600 * 600 = 300, the middle of the bar.
    expect(markerPlace(s, 1100, true, 40, 600, 88).x).toBe(300);
    // 700 is inserted before the first breakpoint, which shifts the zone indexes by one. The
    // levels subtract that shift, so 700..800 and 800..900 are both red and green stays on
    // 1000..1200.
    const wider = gaugeScale([800, 900, 1000, 1200, 1300, 1400], 700, 1400, 600, TRACK);
    expect(wider.zones.map((z) => z.color)).toEqual([RED, RED, ORANGE, GREEN, ORANGE, RED]);
    // 1000 touches both the orange and the green zone, and 1200 does too; green wins because its
    // level is nearer the middle.
    expect([colorForValue(wider, 950), colorForValue(wider, 1000), colorForValue(wider, 1200)]).toEqual([
      ORANGE,
      GREEN,
      GREEN,
    ]);
  });

  it("draws a neutral-only norm as the neutral band with the rest of the scale out of range", () => {
    // Without a low limit lowMin falls back to 1000, so the band is 0 and the very low breakpoint
    // is 1000 as well; the high side collapses onto 1200 in the same way.
    const b = zoneBreakpoints({ neutral: { min: 1000, max: 1200 } });
    expect(b).toEqual([1000, 1000, 1000, 1200, 1200, 1200]);
    const s = gaugeScale(b, 800, 1400, 600, TRACK);
    // The collapsed low and high bands remain in the scale as zones of zero width, so they are
    // filtered out to compare what is visible.
    const drawn = s.zones.filter((z) => z.x1 > z.x0).map((z) => [z.x0, z.x1, z.color]);
    expect(drawn).toEqual([
      [0, 200, RED],
      [200, 400, GREEN],
      [400, 600, RED],
    ]);
    // The zero-width zones at 1000 and 1200 are skipped. Each limit then belongs to a red and a
    // green zone, and green wins.
    expect([1079, 1000, 1200, 950, 1300].map((v) => colorForValue(s, v))).toEqual([
      GREEN,
      GREEN,
      GREEN,
      RED,
      RED,
    ]);
    // (1079 - 800) / 600 = 0.465 of the bar's width.
    expect(markerPlace(s, 1079, true, 40, 600, 88).x / 600).toBeCloseTo(0.465, 3);
  });

  it("clamps a value outside the scale to the bar's end, keeping the first zone's colour", () => {
    const s = gaugeScale([800, 900, 1000, 1200, 1300, 1400], 800, 1400, 600, TRACK);
    expect(markerPlace(s, 500, false, 40, 600, 88).x).toBe(0);
    expect(colorForValue(s, 500)).toBe(RED);
  });
});

describe("gauge markers", () => {
  // Three pixels per unit, so value 50 sits at x = 150.
  const s = gaugeScale([0, 20, 40, 60, 80, 100], 0, 100, 300, TRACK);
  // barTop is 88 / 2 - 6 = 38. The upper pill starts 34 above it and the lower one 20 below it,
  // both 26 high.
  it("puts the pills at 4..30 above and 58..84 below a bar at 38..50 in a canvas 88 high", () => {
    const up = markerPlace(s, 50, true, 30, 300, 88);
    const down = markerPlace(s, 50, false, 30, 300, 88);
    expect([up.pill.top, up.pill.top + up.pill.height]).toEqual([4, 30]);
    expect([down.pill.top, down.pill.top + down.pill.height]).toEqual([58, 84]);
    // The apex is 2 above the bar, and the base at 30 meets the pill's lower edge.
    expect(up.pointer).toEqual([
      [150, 36],
      [146, 30],
      [154, 30],
    ]);
    expect(down.pointer[0]).toEqual([150, 52]);
  });
  // The pill is 30 + 36 = 66 wide. Centred on the value it would start at -33 or 267, so it is
  // clamped to 0 or to 300 - 66 = 234.
  it.each([
    [0, 0],
    [100, 300 - 66],
  ])("keeps the pill of %i inside the canvas", (value, left) => {
    expect(markerPlace(s, value, true, 30, 300, 88).pill.left).toBe(left);
  });
  it("writes the value as its shortest text with one zero decimal", () => {
    expect([1050, 1.25, 0].map(shortestNumberText)).toEqual(["1050.0", "1.25", "0.0"]);
  });
});

describe("breakpoints from norm bounds", () => {
  // The low band's width, 1000 - 900 = 100, is reused on the high side: 1300 + 100 = 1400. Without
  // a low limit that width is 0, so the outermost breakpoints add nothing, and NaN counts as no
  // limit.
  it.each([
    ["low, neutral and high", { low: { min: 900 }, high: { max: 1300 } }, [800, 900, 1000, 1200, 1300, 1400]],
    ["no high limit", { low: { min: 900 } }, [800, 900, 1000, 1200, 1200, 1300]],
    ["no low limit", { high: { max: 1300 } }, [1000, 1000, 1000, 1200, 1300, 1300]],
    ["a non-finite low limit", { low: { min: Number.NaN } }, [1000, 1000, 1000, 1200, 1200, 1200]],
  ])("with %s puts the outer breakpoints one low band outside", (_, limits, expected) => {
    expect(zoneBreakpoints({ neutral: { min: 1000, max: 1200 }, ...limits })).toEqual(expected);
  });
  it("gives none without bounds or a neutral band, and keeps given outer limits", () => {
    expect(zoneBreakpoints(undefined)).toBeUndefined();
    expect(zoneBreakpoints({ very_low: { min: 5 }, very_high: { max: 95 } })).toBeUndefined();
    // A neutral band of 0..0 is a real band, not a missing one. The result is not sorted here, so
    // 5 stays in front of 0; gaugeScale sorts its own copy.
    expect(
      zoneBreakpoints({ very_low: { min: 5 }, neutral: { min: 0, max: 0 }, very_high: { max: 95 } }),
    ).toEqual([5, 0, 0, 0, 0, 95]);
  });
});

describe("the stride-length gauge's unit", () => {
  const metric = ReportContext.defaultContext();
  const imperial = metric.copy({ unitType: "imperial" });
  it("converts the stored metres into the unit its title names", () => {
    expect([strideGaugeUnit(metric), strideGaugeUnit(imperial)]).toEqual(["centimeter", "inch"]);
    // 1.27 / 0.0254 = 50 inches.
    expect([metresIn("centimeter", 1.25), metresIn("centimeter", 1.3), metresIn("inch", 1.27)]).toEqual([
      125, 130, 50,
    ]);
    // An absent value stays absent instead of becoming NaN.
    expect(metresIn("centimeter", undefined)).toBeUndefined();
  });
  it("converts the zone limits together with the values", () => {
    const bounds = boundsIn("centimeter", { neutral: { min: 1.1, max: 1.5 }, low: { min: 0.9 } });
    expect(bounds).toEqual({ neutral: { min: 110, max: 150 }, low: { min: 90, max: undefined } });
    // The low band is 110 - 90 = 20, giving 70 at the bottom. With no high limit the top is 150 +
    // 20 = 170.
    expect(zoneBreakpoints(bounds)).toEqual([70, 90, 110, 150, 150, 170]);
  });
});

/**
 * Null stands for a foot without a measurement.
 */
const feet = (left: number | null, right: number | null) =>
  ReportFeetModel.fromJson({ title: "", left: { value: left }, right: { value: right } });
const foot = (value: number) => ReportFootModel.fromJson({ title: "", value });

describe("profile inputs", () => {
  // Half double support takes precedence when both are present, and the stored percentage becomes
  // a proportion: 11 gives 0.11.
  it.each([
    ["the half double support first", { halfDoubleSupport: foot(11), doubleSupport: foot(22) }, 0.11],
    ["else the double support", { doubleSupport: foot(22) }, 0.22],
    ["else absent", {}, undefined],
  ])("takes %s as the middle share", (_, models, middle) => {
    expect(profileNumbers(models).middleProportion).toBe(middle);
  });
  it("divides the stance and swing percentages by 100 and keeps the stride metres", () => {
    const n = profileNumbers({ stance: feet(60.5, null), swing: feet(39.5, 40), stride: feet(1.25, 1.3) });
    expect(n).toMatchObject({
      leftStanceProportion: 0.605,
      rightStanceProportion: undefined,
      rightSwingProportion: 0.4,
      leftStrideLength: 1.25,
    });
    // A stance of 0 is a measured value and must not be treated as absent.
    expect(profileNumbers({ stance: feet(0, 60) }).leftStanceProportion).toBe(0);
    // One measured foot is enough for the stance to count as measured.
    expect([
      stanceMeasured(feet(60.5, null)),
      stanceMeasured(feet(null, null)),
      stanceMeasured(undefined),
    ]).toEqual([true, false, false]);
  });
  // Strings and foot-shaped objects are rejected rather than converted, even when they contain a
  // usable number.
  it.each([
    [0.11, 0.11],
    [{ left: { value: 11 } }, undefined],
    ["0.11", undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])("accepts a double-support entry of %j only as a finite number", (entry, expected) => {
    expect(plainFraction(entry)).toBe(expected);
  });
});

describe("print pieces", () => {
  // The tag takes effect only when print mode and a measurement coincide; the last two rows each
  // break one of those conditions.
  it.each([
    ["printMode", "walk_profile_chart_1", true, "diagramCard"],
    ["printMode", "walk_profile_chart_2", true, "bottomSection"],
    ["printMode", undefined, true, "fullCard"],
    ["printMode", "walk_profile_chart_1", false, "fullCard"],
    ["tabletMode", "walk_profile_chart_2", true, "fullCard"],
  ] as const)(
    "%s with tag %s, measured %s, renders the %s",
    (displayMode, pdfDisplayTag, measured, piece) => {
      expect(profileCardPiece({ displayMode, pdfDisplayTag }, measured)).toBe(piece);
    },
  );
});
