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

export interface Topic {
  name: string;
  /** Lower-case word starts a question names the topic by. */
  keywords: string[];
  /** The question offered as a follow-up for the topic. */
  question: string;
  answer(analysis: JsonObject): string[];
}

const dataOf = (a: JsonObject) => a.data;
const family = (a: JsonObject) => familyOf(scenarioKeyOf(a));
const pick = (a: JsonObject, byFamily: Record<string, string[]>) =>
  firstMetric(dataOf(a), byFamily[family(a)] ?? byFamily.default ?? []);

const SPEED = {
  walking: ["walking_speed_avg", "walking_speed"],
  running: ["running_speed", "running_speed_avg"],
};
const CADENCE = {
  walking: ["walking_step_cadence_avg", "walking_step_cadence"],
  running: ["running_step_cadence", "running_step_cadence_avg"],
};
const STRIDE = {
  walking: ["walking_stride_length_avg"],
  running: ["running_stride_length_avg"],
  jumping: ["jumping_stride_length", "jumping_distance"],
};
const DURATION = {
  walking: ["walking_duration"],
  running: ["running_duration"],
  default: ["jumping_duration"],
};
const STEPS = { walking: ["walking_steps"], running: ["running_steps"], default: ["jumping_steps"] };

const minutesClock = (seconds: number) =>
  `${Math.floor(seconds / 60)}:${String(Math.round(seconds % 60)).padStart(2, "0")}`;

const nothing = (what: string) => [`This report has no ${what} measurement.`];

/** The sided headline metrics, the one leaning furthest first. */
function sidedHeadlines(a: JsonObject): Reading[] {
  return (HEADLINE_METRICS[family(a)] ?? [])
    .map((id) => readMetric(dataOf(a), id))
    .filter((r): r is Reading => r !== null && r.left !== undefined && r.right !== undefined);
}

/** The measured values furthest outside their normal range, relative to its width. */
function outsideNorm(a: JsonObject): Reading[] {
  const data = (dataOf(a) ?? {}) as JsonObject;
  const off = (r: Reading) =>
    r.value === undefined || r.low === undefined || r.high === undefined || r.high === r.low
      ? 0
      : Math.max(r.low - r.value, r.value - r.high, 0) / (r.high - r.low);
  return Object.keys(data)
    .map((id) => readMetric(data, id))
    .filter((r): r is Reading => r !== null && off(r) > 0)
    .sort((x, y) => off(y) - off(x));
}

export const TOPICS: Topic[] = [
  {
    name: "symmetry",
    keywords: ["symmetr", "asymmetr", "balance", "even", "compare", "ready", "return"],
    question: "How symmetric is this pattern?",
    answer: () => [], // the side-by-side table, built by the answer itself
  },
  {
    name: "side",
    keywords: ["left", "right", "side", "foot", "leg", "attention"],
    question: "Which side needs more attention?",
    answer: (a) => {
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
    answer: (a) => {
      const cadence = pick(a, CADENCE);
      if (!cadence) return nothing("cadence");
      const lines = [`The cadence is ${valueWithNorm(cadence)}.`];
      const steps = pick(a, STEPS);
      const duration = pick(a, DURATION);
      if (steps?.value !== undefined && duration?.value !== undefined)
        lines.push("", `That is ${steps.value} steps in ${minutesClock(duration.value)} of recording.`);
      return lines;
    },
  },
  {
    name: "speed",
    keywords: ["speed", "fast", "slow", "pace", "velocit", "distance"],
    question: "How does the speed compare with the norm?",
    answer: (a) => {
      const speed = pick(a, SPEED);
      if (!speed) return nothing("speed");
      const lines = [`The mean ${speed.title.toLowerCase()} is ${valueWithNorm(speed)}.`];
      const distance = readMetric(dataOf(a), "walking_distance");
      const duration = pick(a, DURATION);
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
      const pain = painOf(a);
      if (!pain) return ["No current pain was reported with this analysis."];
      const related = sidedHeadlines(a).filter((r) => leaningSide(r) !== null);
      const lines = [`The analysis was recorded with a reported ${pain.text}.`, ""];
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
    answer: (a) => {
      const flight = readMetric(dataOf(a), "jumping_flight_time");
      const height = firstMetric(dataOf(a), ["jumping_center_of_mass_height", "jumping_jump_height_avg"]);
      if (!flight && !height) return nothing("jump");
      const lines: string[] = [];
      if (height) lines.push(`The ${height.title.toLowerCase()} is ${valueWithNorm(height)}.`);
      if (flight?.value !== undefined) {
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
      const worst = outsideNorm(a).slice(0, 3);
      if (worst.length === 0) return ["Every measured value is within its normal range."];
      return [
        "Furthest outside the normal range, first to work on:",
        "",
        ...worst.map((r) => `- **${r.title}**: ${valueWithNorm(r)}`),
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
    const hits = topic.keywords.filter((k) => text.includes(k)).length;
    if (hits > bestHits) {
      best = topic;
      bestHits = hits;
    }
  }
  return best;
}

/** The topics' names as one sentence part: "symmetry, ... and jump height". */
export const topicList = (): string => {
  const names = TOPICS.map((t) =>
    t.name === "side" ? "left/right side" : t.name === "insole" ? "insoles and orthotics" : t.name,
  );
  return `${names.slice(0, -1).join(", ")} and ${names.at(-1)}`;
};
