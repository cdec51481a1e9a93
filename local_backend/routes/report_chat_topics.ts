// What the chat stand-in can talk about: a question goes to the topic whose keywords it names
// most (the preset questions too), and each topic is answered from the report's own values.
import type { JsonObject } from "../store/store";
import {
  familyOf,
  firstMetric,
  HEADLINE_METRICS,
  normWord,
  painOf,
  type Reading,
  readMetric,
  scenarioKeyOf,
  valueToken,
  valueWithNorm,
} from "./report_values";
import { leaningSide, metricSentence } from "./report_words";

/**
 * One subject the chat can answer. The keywords are matched as plain substrings of the lower-cased
 * question, so a stem such as "symmetr" catches "symmetric" and "symmetry" alike, and a keyword
 * holding a capital letter would never match.
 */
export interface Topic {
  /**
   * Besides labelling the topic, the name is compared in topicList, which rewords "side" and
   * "insole"; renaming either one here loses its wording there.
   */
  name: string;
  /** Lower-case word starts a question names the topic by. */
  keywords: string[];
  /** The question offered as a follow-up for the topic. */
  question: string;
  /** The scenario families whose reports measure it; every family when absent. */
  families?: readonly string[];
  /** About the report as a whole: a question that names one of its metrics is about that metric. */
  generic?: boolean;
  /**
   * Gives the answer as text lines, where an empty string stands for a blank line between
   * paragraphs, lists and formulas.
   */
  answer(analysis: JsonObject): string[];
}

const dataOf = (a: JsonObject) => a.data;
const family = (a: JsonObject) => familyOf(scenarioKeyOf(a));
/**
 * Takes the candidate ids of the report's family, else the "default" ones, else none, and hands
 * them to firstMetric. Tables without a default, such as SPEED, therefore offer no candidates to a
 * family they do not list.
 */
const pick = (a: JsonObject, byFamily: Record<string, string[]>) =>
  firstMetric(dataOf(a), byFamily[family(a)] ?? byFamily.default ?? []);

/**
 * Within each list the order is the preference: walking tries the averaged id before the plain
 * one, running the other way round.
 */
const SPEED = {
  walking: ["walking_speed_avg", "walking_speed"],
  running: ["running_speed", "running_speed_avg"],
};
const CADENCE = {
  walking: ["walking_step_cadence_avg", "walking_step_cadence"],
  running: ["running_step_cadence", "running_step_cadence_avg"],
};
/**
 * There is no default here, so a "cmj" report gets no candidates and the stride topic says that
 * nothing was measured.
 */
const STRIDE = {
  walking: ["walking_stride_length_avg"],
  running: ["running_stride_length_avg"],
  jumping: ["jumping_stride_length", "jumping_distance"],
};
/**
 * The default covers the families other than walking and running, so "jumping" and "cmj" share the
 * same id.
 */
const DURATION = {
  walking: ["walking_duration"],
  running: ["running_duration"],
  default: ["jumping_duration"],
};
const STEPS = { walking: ["walking_steps"], running: ["running_steps"], default: ["jumping_steps"] };

/**
 * Formats seconds as minutes and two-digit seconds: 125 gives 2 and 5, shown as "2:05".
 */
const minutesClock = (seconds: number) =>
  `${Math.floor(seconds / 60)}:${String(Math.round(seconds % 60)).padStart(2, "0")}`;

const nothing = (what: string) => [`This report has no ${what} measurement.`];

/** The sided headline metrics, the one leaning furthest first. */
function sidedHeadlines(a: JsonObject): Reading[] {
  // A family without headline metrics yields an empty list. Entries that are missing or lack one
  // side are dropped, so callers can rely on both left and right being set.
  return (HEADLINE_METRICS[family(a)] ?? [])
    .map((id) => readMetric(dataOf(a), id))
    .filter((r): r is Reading => r !== null && r.left !== undefined && r.right !== undefined);
}

const title = (r: Reading) => r.title.trim().toLowerCase();

/**
 * A metric's own name: an "_asymmetry" entry titled only "Asymmetry" is named after the metric it
 * compares ("Attack angle asymmetry"), an untitled one after its id.
 */
export function metricName(data: unknown, r: Reading): string {
  // A title equal to the id is treated as no title at all; any other title except a bare
  // "Asymmetry" is returned unchanged.
  const generic = title(r) === "asymmetry" || r.title === r.id;
  if (!generic) return r.title;
  const base = r.id.replace(/_asymmetry$/, "");
  // Only an id that really ended in "_asymmetry" has a partner to look up, first under the bare id
  // and then under its averaged form.
  const compared = base !== r.id ? firstMetric(data, [base, `${base}_avg`]) : null;
  // Without a partner the name is built from the id: "walking_attack_angle_asymmetry" loses its
  // suffix and family prefix, becomes "attack angle", and ends as "Attack angle asymmetry".
  const words = (
    compared?.title ?? base.replace(/^(walking|running|jumping|cmj)_/, "").replace(/_/g, " ")
  ).trim();
  const named = words.charAt(0).toUpperCase() + words.slice(1);
  return base !== r.id ? `${named} asymmetry` : named;
}

/** The report metric a question names by its title (the longest of two words or more), if any. */
export function namedMetric(question: string, analysis: JsonObject): Reading | null {
  const text = question.toLowerCase();
  // A report without data is read as an empty object, so no metric is found and the result is
  // null.
  const data = (dataOf(analysis) ?? {}) as JsonObject;
  let best: Reading | null = null;
  for (const id of Object.keys(data)) {
    const r = readMetric(data, id);
    // Only metrics measured on both sides qualify, since metricAnswer lists them side by side.
    if (!r || r.left === undefined || r.right === undefined) continue;
    const words = title(r);
    // Titles of a single word are skipped because such a word may just as well be a topic keyword;
    // the rest must appear in the question in full, word for word.
    if (!words.includes(" ") || !text.includes(words)) continue;
    // the averaged entry of a metric comes first in the data and is the one to quote
    if (!best || words.length > title(best).length) best = r;
  }
  return best;
}

/** One named metric, side by side against its normal range. */
export function metricAnswer(r: Reading): string[] {
  const lines = [`The mean ${r.title.toLowerCase()} is ${valueWithNorm(r)}.`, ""];
  // Each side is judged on its own against the same range, so one can be below it while the other
  // is within. The bounds belong to the range: with 100 to 120, a value of exactly 100 is
  // "within". Without both bounds no verdict is added.
  for (const side of ["left", "right"] as const) {
    const value = r[side];
    if (value === undefined) continue;
    const word =
      r.low === undefined || r.high === undefined
        ? ""
        : value < r.low
          ? ", below the normal range"
          : value > r.high
            ? ", above the normal range"
            : ", within the normal range";
    lines.push(`- ${side === "left" ? "Left" : "Right"}: ${valueToken(value, r.unit, side)}${word}`);
  }
  return lines;
}

/** A pain as the record holds it: "lower back pain (2/10)". */
interface RecordedPain {
  text: string;
  past: boolean;
}

/** The pains listed with the analysis (its conditions, else the patient's intake), the no-pain marker left out. */
export function recordedPains(analysis: JsonObject): RecordedPain[] {
  const conditions = (analysis.conditions ?? {}) as JsonObject;
  const intake = ((analysis.patient ?? {}) as JsonObject).link_user_info as JsonObject | undefined;
  // The first of the two lists that is an array decides, even when it is empty or has no usable
  // entry; the intake is read only if the conditions hold no array.
  for (const list of [conditions.pain_list, intake?.pain_list]) {
    if (!Array.isArray(list)) continue;
    const pains: RecordedPain[] = [];
    for (const item of list) {
      const p = (item ?? {}) as JsonObject;
      // Entries without a location name no place to report and are left out, which also guards
      // against null items.
      if (typeof p.location !== "string" || p.location === "") continue;
      // The side is cut from the location because it is put back from p.side: "left_knee" with
      // side "left" and level 4.7 becomes "left knee pain (4/10)", not "left left knee pain". The
      // level is truncated, not rounded.
      const place = p.location.replace(/_/g, " ").replace(/^(left|right) /, "");
      const side =
        p.side === "left" || p.side === "right" ? `${p.side} ` : p.side === "both" ? "both-sided " : "";
      const level = typeof p.level === "number" ? ` (${Math.trunc(p.level)}/10)` : "";
      pains.push({ text: `${side}${place} pain${level}`, past: p.status === "past" });
    }
    return pains;
  }
  return [];
}

/**
 * Joins as in a sentence: none gives "", one stands alone, and three give "a, b and c".
 */
const listed = (texts: string[]) =>
  texts.length <= 1 ? (texts[0] ?? "") : `${texts.slice(0, -1).join(", ")} and ${texts.at(-1)}`;

/** The measured values furthest outside their normal range, relative to its width. */
function outsideNorm(a: JsonObject): Reading[] {
  const data = (dataOf(a) ?? {}) as JsonObject;
  // Scores the distance beyond the nearer bound as a share of the range's width, so metrics in
  // different units can be ranked together. For a range of 100 to 120, a value of 130 scores 10 /
  // 20 = 0.5, and 110 scores 0. A missing bound or a range of zero width also scores 0, which
  // avoids dividing by zero.
  const off = (r: Reading) =>
    r.value === undefined || r.low === undefined || r.high === undefined || r.high === r.low
      ? 0
      : Math.max(r.low - r.value, r.value - r.high, 0) / (r.high - r.low);
  return Object.keys(data)
    .map((id) => readMetric(data, id))
    .filter((r): r is Reading => r !== null && off(r) > 0)
    .sort((x, y) => off(y) - off(x));
}

/**
 * The order matters twice: topicOf gives a tie to the earlier topic, and topicList names them in
 * this order. "Is the cadence appropriate for this speed?" hits cadence and speed once each, and
 * cadence wins because it comes first.
 */
export const TOPICS: Topic[] = [
  {
    name: "symmetry",
    keywords: ["symmetr", "asymmetr", "balance", "even", "compare", "ready", "return"],
    question: "How symmetric is this pattern?",
    generic: true,
    answer: () => [], // the side-by-side table, built by the answer itself
  },
  {
    name: "side",
    keywords: ["left", "right", "side", "foot", "leg", "attention"],
    question: "Which side needs more attention?",
    generic: true,
    answer: (a) => {
      // Metrics for which leaningSide finds no side are left out, so the list holds only real
      // differences; the reported pain goes into each sentence.
      const leaning = sidedHeadlines(a).filter((r) => leaningSide(r) !== null);
      const pain = painOf(a);
      if (leaning.length === 0)
        return ["Both sides measure alike: no headline metric differs by more than 3 %."];
      return leaning.map((r) => `- ${metricSentence(r, pain)}`);
    },
  },
  {
    name: "cadence",
    keywords: ["cadence", "rhythm", "steps per", "step rate", "tempo"],
    question: "Is the cadence in the normal range?",
    families: ["walking", "running"],
    answer: (a) => {
      const cadence = pick(a, CADENCE);
      if (!cadence) return nothing("cadence");
      const lines = [`The cadence is ${valueWithNorm(cadence)}.`];
      const steps = pick(a, STEPS);
      const duration = pick(a, DURATION);
      // The second sentence needs both numbers, so it is dropped when either the step count or the
      // duration is missing.
      if (steps?.value !== undefined && duration?.value !== undefined)
        lines.push("", `That is ${steps.value} steps in ${minutesClock(duration.value)} of recording.`);
      return lines;
    },
  },
  {
    name: "speed",
    keywords: ["speed", "fast", "slow", "pace", "velocit", "distance"],
    question: "How does the speed compare with the norm?",
    families: ["walking", "running"],
    answer: (a) => {
      const speed = pick(a, SPEED);
      if (!speed) return nothing("speed");
      const lines = [`The mean ${speed.title.toLowerCase()} is ${valueWithNorm(speed)}.`];
      const distance = readMetric(dataOf(a), "walking_distance");
      const duration = pick(a, DURATION);
      // Only reports that hold "walking_distance" get this sentence; the others keep the speed
      // line alone.
      if (distance?.value !== undefined && duration?.value !== undefined)
        lines.push(
          "",
          `Over the ${minutesClock(duration.value)} recorded that makes ${valueToken(distance.value, "m")}.`,
        );
      return lines;
    },
  },
  {
    name: "stride",
    keywords: ["stride", "step length", "hop length"],
    question: "Is the stride length balanced?",
    answer: (a) => {
      const stride = pick(a, STRIDE);
      if (!stride) return nothing("stride length");
      const lines = [`The mean ${stride.title.toLowerCase()} is ${valueWithNorm(stride)}.`, ""];
      if (stride.left !== undefined) lines.push(metricSentence(stride, painOf(a)));
      const speed = pick(a, SPEED);
      const cadence = pick(a, CADENCE);
      // The divisor 120 comes from the units: the cadence counts steps per minute, two steps make
      // a stride and 60 seconds a minute, so 2 × 60. A stride of 1.4 m at 110 steps per minute
      // gives 154 / 120, about 1.28 m/s. The number printed is taken from the speed reading.
      if (family(a) === "walking" && speed && cadence)
        lines.push(
          "",
          "Speed follows from stride length and cadence, two steps a stride:",
          "",
          "$$",
          `v = \\frac{L \\times f}{120} = ${Number((speed.value ?? 0).toFixed(2))}\\,\\mathrm{m/s}`,
          "$$",
        );
      return lines;
    },
  },
  {
    name: "pain",
    keywords: ["pain", "hurt", "knee", "hip", "ankle", "injur", "sore"],
    question: "Does the gait reflect the reported pain?",
    answer: (a) => {
      const recorded = recordedPains(a);
      const current = recorded.filter((p) => !p.past).map((p) => p.text);
      const past = recorded.filter((p) => p.past).map((p) => p.text);
      if (recorded.length === 0) return ["No pain was recorded with this analysis."];
      // Past pains alone end the answer here, so the gait is never related to a pain that is over.
      if (current.length === 0)
        return [
          `The analysis's conditions list ${listed(past)}, marked as past: no current pain was reported.`,
        ];
      const pain = painOf(a);
      const related = sidedHeadlines(a).filter((r) => leaningSide(r) !== null);
      const lines = [`The analysis was recorded with ${listed(current)}.`, ""];
      // Inserted at index 1, the past pains follow the first sentence directly and stay ahead of
      // the blank line that opens the list.
      if (past.length > 0) lines.splice(1, 0, `Its conditions also list ${listed(past)}, marked as past.`);
      if (related.length === 0)
        lines.push("The sides measure alike, so the pain does not change the gait yet.");
      else lines.push(...related.map((r) => `- ${metricSentence(r, pain)}`));
      return lines;
    },
  },
  {
    name: "insole",
    keywords: ["insole", "orthotic", "orthos", "shoe", "support"],
    question: "Would an insole help?",
    answer: (a) => {
      // The ids carry their family in the name, so one list serves all reports and the first one
      // present is used.
      const pronation = firstMetric(dataOf(a), [
        "walking_pronation_angle_flat_foot_avg",
        "running_pronation_angle_midfoot_avg",
        "jumping_pronation_angle_foot_in",
      ]);
      if (!pronation) return nothing("pronation");
      const word = normWord(pronation);
      const advice =
        word === "above"
          ? "the foot rolls in more than usual: an insole with medial arch support is worth a trial."
          : word === "below"
            ? "the foot stays on its outer edge: a cushioned, neutral insole is the first choice."
            : "the foot rolls within its normal range: no corrective insole is needed for it.";
      return [`${pronation.title} is ${valueWithNorm(pronation)}; ${advice}`];
    },
  },
  {
    name: "jump height",
    keywords: ["jump", "height", "flight"],
    question: "How high was the jump?",
    families: ["jumping", "cmj"],
    answer: (a) => {
      const flight = readMetric(dataOf(a), "jumping_flight_time");
      const height = firstMetric(dataOf(a), ["jumping_center_of_mass_height", "jumping_jump_height_avg"]);
      if (!flight && !height) return nothing("jump");
      const lines: string[] = [];
      if (height) lines.push(`The ${height.title.toLowerCase()} is ${valueWithNorm(height)}.`);
      if (flight?.value !== undefined) {
        // The flight time is stored in milliseconds and the formula needs seconds. Rise and fall
        // each take half of it, so h = g(t/2)²/2 = gt²/8: 500 ms gives 9.81 × 0.25 / 8, about
        // 0.307 m.
        const t = flight.value / 1000;
        lines.push(
          "",
          `From the flight time of ${valueToken(flight.value, "ms")}:`,
          "",
          "$$",
          `h = \\frac{g\\,t^2}{8} = ${Number(((9.81 * t * t) / 8).toFixed(3))}\\,\\mathrm{m}`,
          "$$",
        );
      }
      return lines;
    },
  },
  {
    name: "priority",
    keywords: ["first", "priorit", "work on", "most", "risk", "improve", "exercise", "propulsion"],
    question: "Which parameter should we work on first?",
    answer: (a) => {
      // outsideNorm sorts the worst first, so the slice keeps the three largest relative
      // deviations.
      const worst = outsideNorm(a).slice(0, 3);
      if (worst.length === 0) return ["Every measured value is within its normal range."];
      return [
        "Furthest outside the normal range, first to work on:",
        "",
        ...worst.map((r) => `- **${metricName(dataOf(a), r)}**: ${valueWithNorm(r)}`),
      ];
    },
  },
];

/** The topic a question names most (earlier topics win a tie), or none. */
export function topicOf(question: string): Topic | undefined {
  const text = question.toLowerCase();
  let best: Topic | undefined;
  let bestHits = 0;
  for (const topic of TOPICS) {
    // Counts how many different keywords occur, not how often. "asymmetry" alone scores two for
    // the symmetry topic, as it contains "symmetr" as well.
    const hits = topic.keywords.filter((k) => text.includes(k)).length;
    // Only a strictly higher count replaces the best, which keeps the earlier topic on a tie; with
    // no hit at all the result stays undefined.
    if (hits > bestHits) {
      best = topic;
      bestHits = hits;
    }
  }
  return best;
}

/** Whether a report of `family` measures what `topic` is about. */
export const fitsFamily = (topic: Topic, family: string): boolean =>
  !topic.families || topic.families.includes(family);

/** The topics a report of `family` can answer. */
export const topicsFor = (family: string): Topic[] => TOPICS.filter((t) => fitsFamily(t, family));

/** The topics' names as one sentence part: "symmetry, ... and jump height". */
export const topicList = (family: string): string => {
  // The join below needs at least two names. That holds because six topics have no family limit
  // and fit every report; "cmj" gives "symmetry, left/right side, stride, pain, insoles and
  // orthotics, jump height and priority".
  const names = topicsFor(family).map((t) =>
    t.name === "side" ? "left/right side" : t.name === "insole" ? "insoles and orthotics" : t.name,
  );
  return `${names.slice(0, -1).join(", ")} and ${names.at(-1)}`;
};
