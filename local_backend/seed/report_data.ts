// Report data maps as the back end computes them, made deterministically from a number (the seed
// of an analysis or the hash of a recording). Current records hold one entry per metric id (the
// ids the report library's registry reads) with left, right and both-feet sides; legacy records
// (migrated from the older professional product) spread the same metrics over "metrics" sections.
import type { JsonObject } from "../store/store";
import { SeedRandom } from "./rng";

interface MetricDef {
  id: string;
  title: string;
  /** The unit text the server sends. */
  unit: string;
  min: number;
  max: number;
  /** Normal range. */
  low: number;
  high: number;
  /** Single-value metrics carry no sides. */
  single?: boolean;
}

const m = (
  id: string,
  title: string,
  unit: string,
  [min, max]: [number, number],
  [low, high]: [number, number],
  single = false,
): MetricDef => ({ id, title, unit, min, max, low, high, single });

const walking: MetricDef[] = [
  m("walking_speed_avg", "Walking speed", "m/s", [0, 2.5], [1.05, 1.45], true),
  m("walking_step_cadence_avg", "Step cadence", "steps/min", [60, 160], [100, 125], true),
  m("walking_gait_phases_symmetry_avg", "Gait phases symmetry", "%", [50, 100], [90, 100], true),
  m("walking_stride_length_avg", "Stride length", "m", [0, 2], [1.1, 1.6]),
  m("walking_normalized_stride_length_avg", "Normalised stride length", "m", [0, 1.5], [0.7, 0.95]),
  m("walking_plantar_flexion_angular_speed_max_propulsion_avg", "Propulsion", "deg/s", [0, 800], [350, 550]),
  m("walking_acceleration_foot_in_avg", "Heel impact", "g", [0, 8], [2, 4.5]),
  m("walking_pronation_angle_flat_foot_avg", "Pronation at flat foot", "deg", [-20, 20], [-4, 6]),
  m("walking_pronation_angle_FFI_avg", "Pronation at flat foot in", "deg", [-20, 20], [-4, 6]),
  m("walking_pronation_angle_FFO_avg", "Pronation at flat foot out", "deg", [-20, 20], [-4, 6]),
  m(
    "walking_relative_pronation_angle_foot_in_avg",
    "Relative pronation at heel strike",
    "deg",
    [-20, 20],
    [-3, 5],
  ),
  m("walking_pronation_angle_foot_in_avg", "Pronation at heel strike", "deg", [-20, 20], [-3, 5]),
  m(
    "walking_relative_pronation_angle_foot_out_avg",
    "Relative pronation at toe-off",
    "deg",
    [-20, 20],
    [-6, 4],
  ),
  m("walking_pronation_angle_foot_out_avg", "Pronation at toe-off", "deg", [-20, 20], [-6, 4]),
  m("walking_proportion_stance_time_avg", "Stance time", "%", [40, 80], [58, 64]),
  m("walking_proportion_swing_time_avg", "Swing time", "%", [20, 60], [36, 42]),
  m("walking_swing_width_avg", "Swing width", "m", [0, 0.3], [0.02, 0.1]),
  m("walking_stride_height_avg", "Stride height", "m", [0, 0.4], [0.1, 0.2]),
  m("walking_foot_progression_angle_flat_foot_avg", "Foot progression angle", "deg", [-20, 30], [2, 12]),
  // Read without "_avg" by the summary subtitles.
  m("walking_plantar_flexion_angle_foot_in", "Attack angle", "deg", [-30, 30], [-12, 4]),
  m("walking_plantar_flexion_angle_foot_out", "Toe-off angle", "deg", [-40, 40], [-20, 7.5]),
  m("walking_swing_width", "Swing width", "m", [0, 0.3], [0.02, 0.1]),
  m("walking_minimum_toe_clearance", "Minimum toe clearance", "cm", [0, 5], [1, 2.5]),
  m("walking_foot_progression_angle_flat_foot", "Foot progression angle", "deg", [-20, 30], [2, 12]),
];
const running: MetricDef[] = [
  m("running_symmetry_avg", "Running symmetry", "%", [50, 100], [90, 100], true),
  m("running_stride_length_avg", "Stride length", "m", [0, 4], [1.8, 2.8]),
  m("running_pronation_angle_foot_out_avg", "Pronation at toe-off", "deg", [-20, 20], [-6, 4]),
  m("running_pronation_angle_midfoot_avg", "Pronation at midfoot", "deg", [-20, 20], [-4, 6]),
  m(
    "running_relative_pronation_angle_foot_in_avg",
    "Relative pronation at landing",
    "deg",
    [-20, 20],
    [-3, 5],
  ),
  m("running_pronation_angle_foot_in_avg", "Pronation at landing", "deg", [-20, 20], [-3, 5]),
  m("running_impact_force_avg", "Impact force", "g", [0, 20], [6, 12]),
  m("running_proportion_stance_time_avg", "Stance time", "%", [20, 60], [30, 40]),
  m("running_proportion_swing_time_avg", "Swing time", "%", [40, 80], [60, 70]),
  m("running_stride_height_avg", "Stride height", "m", [0, 0.6], [0.15, 0.3]),
];
const jumping: MetricDef[] = [
  m("jumping_jump_height_avg", "Jump height", "cm", [0, 70], [25, 45]),
  m("jumping_flight_time_avg", "Flight time", "ms", [0, 800], [400, 600]),
  m("jumping_contact_time_avg", "Contact time", "ms", [0, 800], [150, 350]),
];

function metricsFor(scenarioKey: string): MetricDef[] {
  if (scenarioKey.startsWith("running")) return running;
  if (scenarioKey.startsWith("jumping")) return jumping;
  return walking;
}

const RANGE_WORDS = ["very_low", "low", "neutral", "high", "very_high"];
const round = (v: number, digits = 2) => Math.round(v * 10 ** digits) / 10 ** digits;

/** The band (0 very low … 4 very high) and severity (0 normal, 1 warning, 2 danger) of a value. */
function band(def: MetricDef, value: number): { range: number; indicator: number } {
  const span = def.high - def.low;
  const range =
    value < def.low - span * 0.25
      ? 0
      : value < def.low
        ? 1
        : value <= def.high
          ? 2
          : value <= def.high + span * 0.25
            ? 3
            : 4;
  return { range, indicator: range === 2 ? 0 : range === 1 || range === 3 ? 1 : 2 };
}

function sample(rng: SeedRandom, def: MetricDef): number {
  const span = def.high - def.low;
  return round(def.low - span * 0.4 + rng.next() * span * 1.8);
}

function side(rng: SeedRandom, def: MetricDef, value = sample(rng, def)): JsonObject {
  const { range, indicator } = band(def, value);
  return {
    value,
    string_value: String(value),
    std: round(rng.next() * (def.high - def.low) * 0.1),
    indicator,
    range,
    range_wording: RANGE_WORDS[range],
  };
}

function zones(def: MetricDef): number[] {
  const q = (def.high - def.low) * 0.25;
  return [def.low - q, def.low, def.high, def.high + q].map((v) => round(v, 3));
}

function currentEntry(rng: SeedRandom, def: MetricDef): JsonObject {
  const common: JsonObject = {
    title: def.title,
    unit: def.unit,
    definition: `${def.title} measured over the whole recording.`,
    graph_colors: [2, 1, 0, 1, 2],
    min_value: def.min,
    max_value: def.max,
    bounds: zones(def),
    keywords: [],
    normsBounds: { neutral: { min: def.low, max: def.high } },
  };
  if (def.single) return { ...common, ...side(rng, def) };
  const left = side(rng, def);
  const right = side(rng, def);
  const bilateral = side(rng, def, round(((left.value as number) + (right.value as number)) / 2));
  return { ...common, left, right, bilateral };
}

export interface ReportDataOptions {
  /** A record migrated from the older product in the current layout: no "validity_message". */
  migrated?: boolean;
}

/** A current-layout report data map for a scenario key. */
export function reportDataFor(
  scenarioKey: string,
  seed: number,
  options: ReportDataOptions = {},
): JsonObject {
  const rng = new SeedRandom(seed);
  const data: JsonObject = {
    metadata: { from: "local_backend", scenario: scenarioKey, version: "2026.1" },
  };
  if (!options.migrated) data.validity_message = "Valid recording";
  for (const def of metricsFor(scenarioKey)) data[def.id] = currentEntry(rng, def);
  return data;
}

const legacyId = (id: string) => id.replace(/_avg$/, "");
const INDICATOR_WORDS = ["good", "warning", "bad"];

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
export function legacyReportDataFor(scenarioKey: string, seed: number): JsonObject {
  const rng = new SeedRandom(seed);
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
    const global = legacySide(rng, def, round(((left.avg as number) + (right.avg as number)) / 2));
    sections.aggregates[id] = {
      unit: def.unit,
      left_foot: left,
      right_foot: right,
      global,
      ranked_worst_parameters: [],
    };
    const series = (center: number) =>
      [0, 1, 2, 3].map((i) => round(center + (i - 1.5) * 0.01 * (def.high - def.low)));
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
  return {
    metadata: { from: "tvpro-2.3", scenario: scenarioKey, version: "2.3.0" },
    metrics: sections,
  };
}

/** A number from a text (FNV-1a), to seed report data from ids. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}
