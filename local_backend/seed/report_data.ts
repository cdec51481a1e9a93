// Small but valid report data maps, computed deterministically from a number (the seed of an
// analysis or the hash of a recording), with left, right and bilateral values per metric.
import type { JsonObject } from "../store/store";
import { SeedRandom } from "./rng";

interface MetricDef {
  id: string;
  title: string;
  unit: string;
  min: number;
  max: number;
  /** Normal range. */
  low: number;
  high: number;
}

const walking: MetricDef[] = [
  { id: "walking_speed_avg", title: "Walking speed", unit: "km/h", min: 0, max: 8, low: 3.8, high: 5.6 },
  { id: "walking_stride_length_avg", title: "Stride length", unit: "m", min: 0, max: 2, low: 1.1, high: 1.6 },
  { id: "walking_cadence_avg", title: "Cadence", unit: "steps/min", min: 60, max: 160, low: 100, high: 125 },
  { id: "walking_stance_phase_avg", title: "Stance phase", unit: "%", min: 40, max: 80, low: 58, high: 64 },
  {
    id: "walking_pronation_avg",
    title: "Pronation / supination",
    unit: "°",
    min: -20,
    max: 20,
    low: -4,
    high: 6,
  },
];
const running: MetricDef[] = [
  { id: "running_speed_avg", title: "Running speed", unit: "km/h", min: 0, max: 25, low: 9, high: 15 },
  { id: "running_cadence_avg", title: "Cadence", unit: "steps/min", min: 120, max: 220, low: 165, high: 185 },
  { id: "running_stride_length_avg", title: "Stride length", unit: "m", min: 0, max: 4, low: 1.8, high: 2.8 },
  {
    id: "running_contact_time_avg",
    title: "Ground contact time",
    unit: "ms",
    min: 100,
    max: 400,
    low: 200,
    high: 280,
  },
];
const jumping: MetricDef[] = [
  { id: "jump_height_avg", title: "Jump height", unit: "cm", min: 0, max: 70, low: 25, high: 45 },
  { id: "jump_flight_time_avg", title: "Flight time", unit: "ms", min: 0, max: 800, low: 400, high: 600 },
  { id: "jump_contact_time_avg", title: "Contact time", unit: "ms", min: 0, max: 800, low: 150, high: 350 },
];

function metricsFor(scenarioKey: string): MetricDef[] {
  if (scenarioKey.startsWith("running")) return running;
  if (scenarioKey.startsWith("jumping")) return jumping;
  return walking;
}

function side(rng: SeedRandom, m: MetricDef): JsonObject {
  const span = m.high - m.low;
  const value = Math.round((m.low - span * 0.4 + rng.next() * span * 1.8) * 100) / 100;
  const range =
    value < m.low - span * 0.25
      ? 0
      : value < m.low
        ? 1
        : value <= m.high
          ? 2
          : value <= m.high + span * 0.25
            ? 3
            : 4;
  const indicator = range === 2 ? 0 : range === 1 || range === 3 ? 1 : 2;
  return {
    value,
    string_value: String(value),
    std: Math.round(rng.next() * span * 10) / 100,
    indicator,
    range,
    range_wording: ["very_low", "low", "neutral", "high", "very_high"][range],
  };
}

/** A report data map for a scenario key. */
export function reportDataFor(scenarioKey: string, seed: number): JsonObject {
  const rng = new SeedRandom(seed);
  const data: JsonObject = {
    metadata: { from: "local_backend", scenario: scenarioKey, version: "2026.1" },
    validity_message: null,
  };
  for (const m of metricsFor(scenarioKey)) {
    const left = side(rng, m);
    const right = side(rng, m);
    const bilateral = side(rng, m);
    bilateral.value = Math.round((((left.value as number) + (right.value as number)) / 2) * 100) / 100;
    bilateral.string_value = String(bilateral.value);
    data[m.id] = {
      unit: m.unit,
      title: m.title,
      definition: `${m.title} measured over the whole recording.`,
      graph_colors: [2, 1, 0, 1, 2],
      min_value: m.min,
      max_value: m.max,
      left,
      right,
      bilateral,
      bounds: [m.low - (m.high - m.low) * 0.25, m.low, m.high, m.high + (m.high - m.low) * 0.25],
      keywords: [],
      normsBounds: { neutral: { min: m.low, max: m.high } },
    };
  }
  return data;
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
