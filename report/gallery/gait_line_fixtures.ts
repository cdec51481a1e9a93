// Sample data of the gait-line cards, the pronation/supination charts and the shoe views: a
// measured walking record with its mean centre-of-pressure lines, the pending embedded, migrated
// and schematic records, category records, and chart series for four (walking) and three
// (running) phases.
import type { JsonMap } from "#report/models/json_read";
import type { ProsupCoordLine } from "#report/views/prosup/prosup_layout";
import { prosupAxisTicks } from "#report/views/prosup/prosup_layout";
import type { ShoeAngleItem } from "#report/views/shoe_angle/shoe_angle_rules";

/**
 * One foot's reading. Each field is optional: category entries carry a value alone, phase metrics
 * add an indicator, and the line entries put their point arrays under raw.
 */
interface Side {
  value?: number;
  indicator?: number;
  raw?: JsonMap;
}

/**
 * Builds one metric entry in the shape the records below share. Without a unit the key is left out
 * altogether rather than set to undefined, as in the category entries. Each side is copied into a
 * fresh object, but only one level deep, so a raw map is still shared with the caller.
 */
const feet = (title: string, unit: string | undefined, left: Side, right: Side): JsonMap => ({
  title,
  ...(unit ? { unit } : {}),
  left: { ...left },
  right: { ...right },
});

/**
 * Rounds to four decimals, whatever the name suggests: 0.05525 becomes 0.0553.
 */
const r3 = (v: number) => Math.round(v * 10000) / 10000;

/** A mean centre-of-pressure path from the heel to the big toe, with its spread. */
export function copPath(n: number, lateralShift: number): { avg: number[]; std: number[]; along: number[] } {
  // The three lists grow in step, so index j describes the same point in each of them. A consumer
  // must pair them by index and keep their lengths equal.
  const avg: number[] = [];
  const std: number[] = [];
  const along: number[] = [];
  for (let j = 0; j < n; j += 1) {
    // Runs from 0 at the heel to 1 at the toe, both ends included. This needs n of at least 2,
    // since n = 1 would divide 0 by 0 and fill the lists with NaN. With no shift, the lateral
    // value starts at 0.01 and ends at 0.01 − 0.0227 − 0.13, which rounds to −0.1427.
    const t = j / (n - 1);
    // Advances evenly from 0.04 to 0.94, so the path stops short of both ends of a 0 to 1 foot
    // length.
    along.push(r3(0.04 + 0.9 * t));
    // lateral under the mid-foot, rolling inwards to the big toe at push-off
    avg.push(r3(0.01 + lateralShift + 0.05 * Math.sin(Math.PI * t * 1.15) - 0.13 * t ** 3));
    // The spread is narrowest at the two ends, 0.016, and widest half way, 0.036.
    std.push(r3(0.016 + 0.02 * Math.sin(Math.PI * t)));
  }
  return { avg, std, along };
}

/**
 * Computed once when the module loads, and needed before MEASURED_RECORD, which reads them while
 * it is being built. The right foot has the same curve moved sideways by 0.012, so the two sides
 * can be told apart.
 */
const left = copPath(60, 0);
const right = copPath(60, 0.012);

/**
 * Shared by the records below through spreads, so they all point to the same entry objects and a
 * change made in place would show in each. The percentages add up to 100 on either foot (33.2 +
 * 50.5 + 16.3 and 37.1 + 47.8 + 15.1); keep that when editing one.
 */
const phaseMetrics = {
  walking_propulsion_time: feet(
    "Propulsion time",
    "ms",
    { value: 212, indicator: 0 },
    { value: 236, indicator: 1 },
  ),
  walking_flatfoot_time: feet(
    "Flat foot time",
    "ms",
    { value: 318, indicator: 0 },
    { value: 301, indicator: 0 },
  ),
  walking_loading_time: feet("Loading time", "ms", { value: 104, indicator: 2 }, { value: 96, indicator: 0 }),
  walking_proportion_propulsion_time_avg: feet(
    "Propulsion",
    "%",
    { value: 33.2, indicator: 0 },
    { value: 37.1, indicator: 1 },
  ),
  walking_proportion_flatfoot_time_avg: feet(
    "Flat foot",
    "%",
    { value: 50.5, indicator: 0 },
    { value: 47.8, indicator: 0 },
  ),
  walking_proportion_loading_time_avg: feet(
    "Loading",
    "%",
    { value: 16.3, indicator: 2 },
    { value: 15.1, indicator: 0 },
  ),
};

/**
 * Takes four numbers a foot, in the order heel, mid-foot, forefoot, toe-off. With [1, 1, 2, 1] for
 * the left foot, only its forefoot gets 2. A shorter list would leave the remaining values
 * undefined.
 */
const categories = (l: number[], r: number[]) => ({
  walking_gaitline_foot_in: feet("Heel", undefined, { value: l[0] }, { value: r[0] }),
  walking_gaitline_FFI: feet("Mid-foot", undefined, { value: l[1] }, { value: r[1] }),
  walking_gaitline_FFO: feet("Forefoot", undefined, { value: l[2] }, { value: r[2] }),
  walking_gaitline_foot_out: feet("Toe-off", undefined, { value: l[3] }, { value: r[3] }),
});

/** A measured record whose lines have `n` points a side. */
export function measuredRecord(n: number): JsonMap {
  // MEASURED_RECORD is declared further down, which works because this body runs only when called.
  // A top-level call above that declaration would throw a ReferenceError.
  const l = copPath(n, 0);
  const r = copPath(n, 0.012);
  // The spread has to come first, so that the two line entries after it replace the 60-point ones.
  // Metrics and categories stay as they are.
  return {
    ...MEASURED_RECORD,
    walking_gaitline_lateral: feet(
      "Gait line lateral",
      undefined,
      { value: 0.01, raw: { avg: l.avg, std: l.std } },
      { value: 0.012, raw: { avg: r.avg, std: r.std } },
    ),
    walking_gaitline_longitudinal: feet(
      "Gait line longitudinal",
      undefined,
      { value: 0.5, raw: { avg: l.along } },
      { value: 0.5, raw: { avg: r.along } },
    ),
  };
}

/**
 * Holds both kinds of input at once, categories and measured lines. The lateral entry carries avg
 * and std, the longitudinal one just avg, and the two avg lists of a foot together give the x and
 * y of each point.
 */
export const MEASURED_RECORD: JsonMap = {
  ...phaseMetrics,
  ...categories([1, 1, 2, 1], [2, 1, 1, 2]),
  walking_gaitline_lateral: feet(
    "Gait line lateral",
    undefined,
    { value: 0.01, raw: { avg: left.avg, std: left.std } },
    { value: 0.012, raw: { avg: right.avg, std: right.std } },
  ),
  walking_gaitline_longitudinal: feet(
    "Gait line longitudinal",
    undefined,
    { value: 0.5, raw: { avg: left.along } },
    { value: 0.5, raw: { avg: right.along } },
  ),
};

/** Phase metrics and categories without measured lines. */
export const CATEGORY_RECORD: JsonMap = {
  ...phaseMetrics,
  walking_propulsion_time_avg: phaseMetrics.walking_propulsion_time,
  walking_flatfoot_time_avg: phaseMetrics.walking_flatfoot_time,
  walking_loading_time_avg: phaseMetrics.walking_loading_time,
  ...categories([1, 2, 1, 2], [2, 1, 2, 1]),
};

/** Every category of both feet at `c` (3.9 and 7 are read as 3, −2 as 0). */
export const categoryRecord = (c: number): JsonMap => ({
  ...phaseMetrics,
  ...categories([c, c, c, c], [c, c, c, c]),
});

/**
 * Handed to a card as its extra map, beside the record, so the same record can be shown in several
 * states without being changed.
 */
export const PENDING_EMBEDDED_EXTRA = { _scenario_key: "walking_embedded", _latest_report_type: "embedded" };
export const MIGRATED_EXTRA = { _is_migrated_record: true };

// --- pronation/supination charts ---

const node = (value: number, spread: number) => ({ value, min: value - spread, max: value + spread });
/**
 * Takes the bounds and derives the value as their midpoint, the reverse of node: neutral(2, 10)
 * has value 6, while node(4, 3) spans 1 to 7.
 */
const neutral = (min: number, max: number) => ({ value: (min + max) / 2, min, max });

/**
 * One axis for walking and running, so their charts can be compared directly. The nodes below
 * reach from −2, in node(1, 3), to 19.5, in node(17, 2.5), and so stay inside −10 to 20; check
 * this when adding a node.
 */
export const PROSUP_X_TICKS = prosupAxisTicks(-10, 20);

/** Walking: four phases top to bottom (propulsion, heel off, flat foot, heel strike). */
export const WALKING_PROSUP = {
  yTicks1: [0.0, 0.3, 0.8, 1.0],
  yTicks2: [0.0, 0.33, 0.66, 1.0],
  phaseTitles: ["Propulsion", "Heel off", "Flat foot", "Heel strike"],
  left: [
    { type: "threeLines", color: 0xff4728b5, nodes: [node(4, 3), node(9, 2.5), node(12, 3), node(6, 2)] },
    {
      type: "fillColor",
      color: 0x644caf50,
      nodes: [neutral(0, 8), neutral(2, 10), neutral(4, 12), neutral(0, 8)],
    },
  ] satisfies ProsupCoordLine[],
  right: [
    { type: "threeLines", color: 0xff35adc9, nodes: [node(2, 2), node(7, 3), node(15, 2.5), node(4, 3)] },
    {
      type: "fillColor",
      color: 0x644caf50,
      nodes: [neutral(0, 8), neutral(2, 10), neutral(4, 12), neutral(0, 8)],
    },
  ] satisfies ProsupCoordLine[],
};

/** Running: three phases (propulsion, transition, landing), icon bands at 0, 0.3, 0.65 and 1. */
export const RUNNING_PROSUP = {
  yTicks: [0.0, 0.65, 1.0],
  iconTicks: [0.0, 0.3, 0.65, 1.0],
  phaseTitles: ["Propulsion", "Transition", "Landing"],
  left: [
    { type: "threeLines", color: 0xff4728b5, nodes: [node(6, 2), node(13, 3), node(3, 2)] },
    { type: "fillColor", color: 0x644caf50, nodes: [neutral(0, 8), neutral(3, 11), neutral(0, 8)] },
  ] satisfies ProsupCoordLine[],
  right: [
    { type: "threeLines", color: 0xff35adc9, nodes: [node(3, 2), node(17, 2.5), node(1, 3)] },
    { type: "fillColor", color: 0x644caf50, nodes: [neutral(0, 8), neutral(3, 11), neutral(0, 8)] },
  ] satisfies ProsupCoordLine[],
};

// --- shoe views ---

export const WALKING_SHOE_ITEMS: ShoeAngleItem[] = [
  {
    title: "landing",
    leftValue: 5,
    rightValue: 5,
    leftLevel: "normal",
    rightLevel: "normal",
    shoeType: "heel_strike",
    leftProsupType: "natural",
    rightProsupType: "pronation",
  },
  {
    title: "flatfoot",
    leftValue: 12.5,
    rightValue: -0.4,
    leftLevel: "warning",
    rightLevel: "normal",
    shoeType: "toes_contact",
    leftProsupType: "pronation",
    rightProsupType: "supination",
  },
  {
    title: "transition",
    leftValue: 18,
    rightValue: undefined,
    leftLevel: "danger",
    rightLevel: "normal",
    shoeType: "heel_off",
    rightProsupType: "supination",
  },
  {
    title: "propulsion",
    leftValue: -6,
    rightValue: 48,
    leftLevel: "normal",
    rightLevel: "danger",
    shoeType: "toes_off",
    leftProsupType: "supination",
    rightProsupType: "pronation",
  },
];
