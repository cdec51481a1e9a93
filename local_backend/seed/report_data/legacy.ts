// Records of the older professional product: "metadata"."from" begins "tvpro" and the metrics
// are spread over "metrics" sections (aggregates, per-segment series, norms, texts).
import type { JsonObject } from "../../store/store";
import { SeedRandom } from "../rng";
import { heightFromFlight } from "./jumping";
import { band, type MetricDef, RANGE_WORDS, round, sample, sideOf, zones } from "./metric";

/**
 * With the suffix gone, "x" and "x_avg" share one key, so when a definition list holds both, the
 * later one overwrites the earlier one's norms and aggregates.
 */
const legacyId = (id: string) => id.replace(/_avg$/, "");
const INDICATOR_WORDS = ["good", "warning", "bad"];

/**
 * Leaving out the value draws one from the generator first, and the std is drawn after it. A
 * caller that passes a value therefore uses one draw instead of two. The std is at most a tenth of
 * the normal range's width.
 */
function legacySide(rng: SeedRandom, def: MetricDef, value = sample(rng, def)): JsonObject {
  const { range, indicator } = band(def, value);
  return {
    avg: value,
    std: round(rng.next() * (def.high - def.low) * 0.1),
    indicator: INDICATOR_WORDS[indicator],
    range: RANGE_WORDS[range],
  };
}

function legacyNorms(def: MetricDef): JsonObject {
  // The four edges are the normal range and a quarter of its width on either side: a range of 100
  // to 125 gives 93.75, 100, 125 and 131.25. Neighbouring bands share an edge, so they leave no
  // gap.
  const [a, b, c, d] = zones(def);
  const limits = (min: number, max: number) => ({ min, max });
  return {
    bounds: {
      very_low: limits(def.min, a),
      low: limits(a, b),
      neutral: limits(b, c),
      high: limits(c, d),
      very_high: limits(d, def.max),
    },
  };
}

/** A record of the older professional product: "metadata"."from" begins "tvpro", metrics in sections. */
export function legacyReportDataFor(
  scenarioKey: string,
  seed: number,
  metricsFor: (key: string) => MetricDef[],
): JsonObject {
  // One generator serves the whole record, so adding, dropping or reordering a draw changes the
  // values after it for the same seed.
  const rng = new SeedRandom(seed);
  // a triple hop has three hops; other records four stretches of the recording
  const count = scenarioKey.includes("triple_hop") ? 3 : 4;
  const sections: Record<string, JsonObject> = {
    aggregates: {},
    segment: {},
    norms: {},
    recommendations: {},
    interpretations: {},
  };
  for (const def of metricsFor(scenarioKey)) {
    const id = legacyId(def.id);
    sections.norms[id] = legacyNorms(def);
    // A metric without sides gets its norms, one global value and one recommendation, but no
    // per-foot series and no interpretation.
    if (def.single) {
      sections.aggregates[id] = {
        unit: def.unit,
        global: { ...legacySide(rng, def), ranked_worst_parameters: [] },
      };
      sections.recommendations[id] = { global: `reco_${id}` };
      continue;
    }
    const left = legacySide(rng, def);
    const right = legacySide(rng, def);
    // The global average comes from the two sides as already rounded, so the record agrees with
    // itself: 1.30 left and 1.36 right give an average of 1.33, a gap of 0.06 and side "right".
    const [l, r] = [left.avg as number, right.avg as number];
    // The right-left gap and its side, as the cards print them beside the two sides.
    const global = {
      ...legacySide(rng, def, round((l + r) / 2)),
      avg_diff_R_L: round(r - l),
      side: sideOf(l, r),
    };
    sections.aggregates[id] = {
      unit: def.unit,
      left_foot: left,
      right_foot: right,
      global,
      ranked_worst_parameters: [],
    };
    // A gentle rise centred on the foot's average, made without any draw. With four stretches, a
    // centre of 50 and a normal range 10 wide, it gives 49.85, 49.95, 50.05 and 50.15, whose mean
    // is still 50.
    const series = (center: number) =>
      Array.from({ length: count }, (_, i) =>
        round(center + (i - (count - 1) / 2) * 0.01 * (def.high - def.low)),
      );
    sections.segment[id] = {
      unit: def.unit,
      left_foot: {
        avg: series(left.avg as number),
        sum: [],
        side: ["L", "L", "L", "L"],
        range: [],
        indicator: [],
      },
      right_foot: {
        avg: series(right.avg as number),
        sum: [],
        side: ["R", "R", "R", "R"],
        range: [],
        indicator: [],
      },
    };
    sections.recommendations[id] = {
      left_foot: `reco_${id}_left`,
      right_foot: `reco_${id}_right`,
      global: `reco_${id}`,
    };
    sections.interpretations[id] = { graph_colors: [2, 1, 0, 1, 2] };
  }
  // This has to follow the loop, since it reads the flight times stored there and replaces the
  // heights sampled there.
  if (scenarioKey.startsWith("jumping")) legacyHeightsFromFlight(rng, sections, metricsFor(scenarioKey));
  if (scenarioKey.includes("single_hop")) {
    // The left hop is 1.2 to 1.7 m and the right one 88 to 104 % of it, so either foot may lead.
    const l = round(1.2 + rng.next() * 0.5);
    sections.aggregates.jumping_distance = legacyTotals("m", l, round(l * (0.88 + rng.next() * 0.16)));
  }
  if (scenarioKey.includes("side_hop")) {
    sideHopCadence(rng, sections.segment, count);
    // 28 to 35 hops on the left, and one to four fewer on the right.
    const l = 28 + Math.floor(rng.next() * 8);
    sections.aggregates.jumping_stride_count = legacyTotals("", l, l - 1 - Math.floor(rng.next() * 4));
  }
  if (scenarioKey.includes("triple_hop")) {
    // the three hops of each foot added up
    const hops = (foot: string) =>
      ((sections.segment.jumping_stride_length as JsonObject | undefined)?.[foot] as JsonObject | undefined)
        ?.avg as number[] | undefined;
    // Summing the stored, rounded hops keeps the distance equal to what the segment series shows:
    // 1.49, 1.50 and 1.51 give 4.5.
    const total = (foot: string) => round((hops(foot) ?? []).reduce((a, b) => a + b, 0));
    sections.aggregates.jumping_distance = legacyTotals("m", total("left_foot"), total("right_foot"));
  }
  return {
    metadata: { from: "tvpro-2.3", scenario: scenarioKey, version: "2.3.0" },
    metrics: sections,
  };
}

const HEIGHT_IDS = ["jumping_jump_height", "jumping_center_of_mass_height", "jumping_foot_height"];

/** Each height of a jump record from the same foot's flight time (h = g·t²/8), its gap and band with it. */
function legacyHeightsFromFlight(
  rng: SeedRandom,
  sections: Record<string, JsonObject>,
  defs: MetricDef[],
): void {
  const flight = sections.aggregates.jumping_flight_time as JsonObject | undefined;
  const ms = (foot: string) => ((flight?.[foot] as JsonObject | undefined)?.avg as number | undefined) ?? 0;
  for (const id of HEIGHT_IDS) {
    const agg = sections.aggregates[id] as JsonObject | undefined;
    // Definitions may still carry "_avg" while the stored keys do not, so both are compared in
    // their short form.
    const def = defs.find((d) => legacyId(d.id) === id);
    if (!agg || !def || !flight) continue;
    // Each id in the list gets the same two heights, but its indicator and range word follow its
    // own definition.
    const [l, r] = [heightFromFlight(ms("left_foot")), heightFromFlight(ms("right_foot"))];
    agg.left_foot = legacySide(rng, def, l);
    agg.right_foot = legacySide(rng, def, r);
    agg.global = {
      ...legacySide(rng, def, round((l + r) / 2)),
      avg_diff_R_L: round(r - l),
      side: sideOf(l, r),
    };
    const seg = sections.segment[id] as Record<string, JsonObject> | undefined;
    for (const [foot, v] of [
      ["left_foot", l],
      ["right_foot", r],
    ] as const) {
      const avg = seg?.[foot]?.avg as number[] | undefined;
      // The rising series made earlier is flattened to the new height, keeping its length, so the
      // stretches still average to the aggregate.
      if (avg && seg?.[foot]) seg[foot].avg = avg.map(() => v);
    }
  }
}

/** The side hop's hops per minute of each foot over the stretches, with the stretches' end times. */
function sideHopCadence(rng: SeedRandom, segment: JsonObject, count: number): void {
  // Cadence falls by 2 per stretch, with up to 3 added at random: from a base of 70 the first
  // stretch lies in 70 to 73 and the second in 68 to 71.
  const foot = (base: number) => ({
    avg: Array.from({ length: count }, (_, i) => round(base - i * 2 + rng.next() * 3, 1)),
  });
  segment.jumping_stride_cadence = {
    unit: "steps/min",
    left_foot: foot(68 + rng.next() * 6),
    right_foot: foot(66 + rng.next() * 6),
  };
  // End times are cumulative and the last is 30 s; four stretches end at 7.5, 15, 22.5 and 30.
  segment.segment_duration = {
    unit: "s",
    global: { sum: Array.from({ length: count }, (_, i) => round(((i + 1) * 30) / count, 1)) },
  };
}

/** A per-foot total of the older layout, with the symmetry of the two totals. */
function legacyTotals(unit: string, l: number, r: number): JsonObject {
  // The smaller total as a percentage of the larger, whichever foot leads. 28 and 25 give 89.3, a
  // "warning"; 90 or more is "good" and less than 80 is "bad". Only the global entry carries this
  // verdict, as the feet are marked "good" regardless.
  const symmetry = round((Math.min(l, r) / Math.max(l, r)) * 100, 1);
  const side = l === r ? "equal" : r > l ? "right" : "left";
  const foot = (v: number) => ({ avg: v, sum: v, indicator: "good" });
  return {
    unit,
    left_foot: foot(l),
    right_foot: foot(r),
    global: {
      avg: round(l + r),
      sum: round(l + r),
      indicator: INDICATOR_WORDS[symmetry >= 90 ? 0 : symmetry >= 80 ? 1 : 2],
      avg_symmetry: symmetry,
      avg_symmetry_side: side,
      side,
    },
    ranked_worst_parameters: [],
  };
}
