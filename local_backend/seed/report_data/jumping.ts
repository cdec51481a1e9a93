// Jump report data for the four protocols: the general parameters every protocol shares, and per
// protocol the profile values (flight and contact times, heights), the distance and jump count
// totals with their symmetry, and the triple hop's per-hop lists.
import type { JsonObject } from "../../store/store";
import type { SeedRandom } from "../rng";
import { copyMeasurement, type Entries, feet, type MetricDef, m, round, sideOf } from "./metric";
import type { RecordingFacts } from "./recording";

export const jumping: MetricDef[] = [
  m("jumping_jump_height_avg", "Jump height", "cm", [0, 70], [25, 45]),
  m("jumping_flight_time_avg", "Flight time", "ms", [0, 800], [400, 600]),
  m("jumping_contact_time_avg", "Contact time", "ms", [0, 800], [150, 350]),
];

type Protocol = "cmj" | "side_hop" | "single_hop" | "triple_hop";

export function protocolOf(scenarioKey: string): Protocol {
  const key = scenarioKey.toLowerCase();
  if (key.includes("side_hop")) return "side_hop";
  if (key.includes("single_hop")) return "single_hop";
  if (key.includes("triple_hop")) return "triple_hop";
  return "cmj";
}

const parameters: MetricDef[] = [
  m("jumping_plantar_flexion_angle_foot_in", "Flexion angle at landing", "deg", [-40, 40], [-25, -8]),
  m("jumping_plantar_flexion_angle_foot_out", "Flexion angle at take-off", "deg", [-60, 20], [-45, -25]),
  m("jumping_acceleration_foot_in", "Max acceleration at landing", "g", [0, 16], [3, 8]),
  m("jumping_relative_heading_angle", "Rotation around the vertical axis", "deg", [-30, 30], [-8, 8]),
  m("jumping_pronation_angle_amplitude_contact_phase", "Contact stability", "deg", [0, 30], [4, 12]),
  m("jumping_pronation_angular_speed_contact_phase", "Contact stability speed", "deg/s", [0, 600], [80, 250]),
  m("jumping_plantar_flexion_angular_speed_foot_out", "Propulsion velocity", "deg/s", [0, 1500], [600, 1000]),
  m("jumping_pronation_angle_foot_in", "Pronation angle at landing", "deg", [-20, 20], [-4, 6]),
];

/** Flight and contact (stance) time ranges per protocol, in ms. */
const TIMES: Record<Protocol, { flight: [number, number]; stance: [number, number] }> = {
  cmj: { flight: [460, 600], stance: [650, 900] },
  side_hop: { flight: [220, 320], stance: [230, 330] },
  single_hop: { flight: [330, 460], stance: [300, 450] },
  triple_hop: { flight: [320, 440], stance: [200, 300] },
};

function protocolMetrics(p: Protocol): MetricDef[] {
  const t = TIMES[p];
  const list = [
    ...parameters.filter((d) => p !== "cmj" || d.id !== "jumping_relative_heading_angle"),
    m("jumping_flight_time", "Flight time", "ms", [0, 900], t.flight),
    m("jumping_stance_time", "Contact time", "ms", [0, 1200], t.stance),
  ];
  if (p === "cmj")
    list.push(m("jumping_center_of_mass_height", "Centre of mass height", "cm", [0, 70], [25, 45]));
  if (p === "side_hop" || p === "single_hop") {
    list.push(m("jumping_foot_height", "Foot height", "cm", [0, 60], p === "side_hop" ? [8, 16] : [15, 30]));
  }
  if (p === "triple_hop") list.push(m("jumping_stride_length", "Hop length", "m", [0, 3], [1.4, 2]));
  return list;
}

/** The metrics of a current jump record beyond those legacy records carry. */
export const jumpingMore = (scenarioKey: string): MetricDef[] => protocolMetrics(protocolOf(scenarioKey));

/** The bilateral raw map the jump cards read: the mean, the right-left gap and the side it favours. */
function bilateralRaw(data: Entries, id: string): void {
  const entry = data[id];
  const l = (entry?.left as JsonObject | undefined)?.value as number | undefined;
  const r = (entry?.right as JsonObject | undefined)?.value as number | undefined;
  if (!entry || l === undefined || r === undefined) return;
  const bilateral = entry.bilateral as JsonObject;
  bilateral.raw = { avg: round((l + r) / 2), avg_diff_R_L: round(r - l), side: sideOf(l, r) };
}

/** A per-foot total ("sum") with the symmetry of the two totals. */
function totals(title: string, unit: string, l: number, r: number): JsonObject {
  const symmetry = round((Math.min(l, r) / Math.max(l, r)) * 100, 1);
  const side = sideOf(l, r);
  return {
    title,
    unit,
    left: { value: l, sum: l, indicator: 0 },
    right: { value: r, sum: r, indicator: 0 },
    bilateral: {
      value: round(l + r),
      sum: round(l + r),
      indicator: symmetry >= 90 ? 0 : symmetry >= 80 ? 1 : 2,
      raw: { avg_symmetry: symmetry, avg_symmetry_side: side, side },
    },
  };
}

const mean = (list: readonly number[]) => list.reduce((a, b) => a + b, 0) / (list.length || 1);

/**
 * Three hops per foot around the foot's mean, the last hop a little shorter; each foot's value
 * becomes the mean of its hops, so the averages and their gap follow from the hops shown.
 */
function perHop(rng: SeedRandom, data: Entries, def: MetricDef): void {
  const entry = data[def.id];
  if (!entry) return;
  const lists: Record<string, number[]> = {};
  for (const foot of ["left", "right"]) {
    const value = (entry[foot] as JsonObject).value as number;
    lists[foot] = [1.02, 1.01, 0.97].map((f) => round(value * f * (0.98 + rng.next() * 0.04)));
  }
  const [left, right] = [lists.left ?? [], lists.right ?? []];
  Object.assign(entry, feet(rng, def, round(mean(left)), round(mean(right))));
  (entry.left as JsonObject).segments = { avg: left };
  (entry.right as JsonObject).segments = { avg: right };
  const diff = right.map((r, i) => round(r - (left[i] ?? 0)));
  (entry.bilateral as JsonObject).segments = { diff_R_L: diff, side: diff.map((d) => sideOf(0, d)) };
}

/** The height of a jump from its flight time: h = g·t²/8 (rise and fall take half the flight each), in cm. */
export const heightFromFlight = (flightMs: number): number =>
  round(((9.81 * (flightMs / 1000) ** 2) / 8) * 100, 1);

/** Each foot's height of `id` from that foot's flight time of `flightId`, judged on the height's own norm. */
function heightsFromFlight(
  rng: SeedRandom,
  data: Entries,
  def: MetricDef | undefined,
  flightId: string,
): void {
  const flight = data[flightId];
  if (!def || !data[def.id] || !flight) return;
  const ms = (foot: string) => ((flight[foot] as JsonObject | undefined)?.value as number | undefined) ?? 0;
  Object.assign(data[def.id], feet(rng, def, heightFromFlight(ms("left")), heightFromFlight(ms("right"))));
}

export function jumpingExtras(
  rng: SeedRandom,
  data: Entries,
  scenarioKey: string,
  facts: RecordingFacts,
): void {
  const p = protocolOf(scenarioKey);
  const defs = protocolMetrics(p);
  const defOf = (id: string) => [...defs, ...jumping].find((d) => d.id === id);
  // The classic cards read these three; they follow the protocol's own times and height.
  const copy = (from: string, to: string) => {
    const source = data[from];
    const target = data[to];
    if (source && target) copyMeasurement(source, target);
  };
  if (p === "single_hop") {
    const l = round(1.2 + rng.next() * 0.5);
    data.jumping_distance = totals("Hop distance", "m", l, round(l * (0.88 + rng.next() * 0.16)));
  }
  if (p === "triple_hop") {
    for (const id of ["jumping_stride_length", "jumping_stance_time", "jumping_flight_time"]) {
      const def = defOf(id);
      if (def) perHop(rng, data, def);
    }
    // the general parameters card shows every parameter hop by hop
    for (const def of parameters) perHop(rng, data, def);
    const hop = (foot: string): number[] => {
      const s = data.jumping_stride_length?.[foot] as JsonObject | undefined;
      return ((s?.segments as JsonObject | undefined)?.avg as number[] | undefined) ?? [];
    };
    const total = (foot: string) => round(hop(foot).reduce((a, b) => a + b, 0));
    data.jumping_distance = totals("Hop distance", "m", total("left"), total("right"));
  }
  // A longer flight is a higher jump: the heights follow the flight times of the same feet.
  copy("jumping_flight_time", "jumping_flight_time_avg");
  copy("jumping_stance_time", "jumping_contact_time_avg");
  const heightId =
    p === "cmj"
      ? "jumping_center_of_mass_height"
      : p === "triple_hop"
        ? "jumping_jump_height_avg"
        : "jumping_foot_height";
  heightsFromFlight(rng, data, defOf(heightId), "jumping_flight_time");
  copy(heightId, "jumping_jump_height_avg");
  for (const def of [...defs, ...jumping]) bilateralRaw(data, def.id);
  if (p === "side_hop") {
    // the hops each foot made over its recordings
    data.jumping_stride_count = totals(
      "Jump count",
      "",
      Math.max(1, facts.stepsLeft),
      Math.max(1, facts.stepsRight),
    );
  }
}
