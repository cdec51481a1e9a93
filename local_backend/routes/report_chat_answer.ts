// The chat's canned answers: built from the analysis's own report data (the asked topic's values,
// for symmetry the two-sided metrics with a formula, a report card token and a clip), so the same
// question about the same report always gets the same answer.
import type { JsonObject } from "../store/store";
import { presetInEnglish } from "./report_chat_presets";
import { fitsFamily, metricAnswer, namedMetric, topicList, topicOf, topicsFor } from "./report_chat_topics";
import { familyOf, hasToken, round, scenarioKeyOf, valueToken } from "./report_values";

/** The report card shown inline, per scenario family. */
const CARD_BY_FAMILY: Record<string, string> = {
  walking: "kh_walking_profile2",
  running: "running_gauge_item2",
  cmj: "cmj_general_parameter_report2",
};

/** The explanatory clip an answer links, per scenario family (served under "/storage/chat_videos"). */
export const CLIP_BY_FAMILY: Record<string, string> = {
  walking: "Pronation_Left_Flat_Foot_Green.webm",
};

/** Follow-up questions pushed after an answer, per scenario family. */
const FOLLOW_UPS: Record<string, string[]> = {
  walking: ["Which side needs more attention?", "How does the stance time compare with the norm?"],
  running: ["Is the stride length balanced?", "What would reduce the injury risk?"],
  jumping: ["Is the landing symmetric?", "How can the jump height improve?"],
};

interface SidedMetric {
  key: string;
  title: string;
  unit: string;
  left: number;
  right: number;
}

function sideValue(metric: JsonObject, side: string): number | null {
  const part = metric[side];
  if (typeof part !== "object" || part === null) return null;
  const value = (part as JsonObject).value;
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** The two-sided averaged metrics of the report data, in their order. */
export function sidedMetrics(data: JsonObject | null | undefined, limit = 3): SidedMetric[] {
  const out: SidedMetric[] = [];
  for (const [key, entry] of Object.entries(data ?? {})) {
    if (out.length >= limit) break;
    if (!key.endsWith("_avg") || typeof entry !== "object" || entry === null) continue;
    const metric = entry as JsonObject;
    const left = sideValue(metric, "left");
    const right = sideValue(metric, "right");
    const unit = typeof metric.unit === "string" ? metric.unit : "";
    if (left === null || right === null || !hasToken(unit)) continue;
    out.push({ key, title: String(metric.title ?? key), unit, left, right });
  }
  return out;
}

/** Symmetry index of two sides, percent. */
export function symmetryIndex(left: number, right: number): number {
  const mean = (left + right) / 2;
  return mean === 0 ? 0 : round((Math.abs(left - right) / mean) * 100, 2);
}

/** The sides side by side, the widest gap and its symmetry index. */
function symmetryAnswer(lines: string[], analysis: JsonObject, family: string): void {
  const data = (analysis.data ?? null) as JsonObject | null;
  const metrics = sidedMetrics(data);
  if (metrics.length === 0) {
    lines.push("This report holds no two-sided measurements I can compare yet.");
    return;
  }
  lines.push(`Here is what this ${family} report shows, side by side:`, "");
  lines.push("| Metric | Left | Right |", "| --- | ---: | ---: |");
  for (const m of metrics)
    lines.push(`| ${m.title} | ${valueToken(m.left, m.unit)} | ${valueToken(m.right, m.unit)} |`);
  const widest = metrics.reduce((a, b) =>
    symmetryIndex(b.left, b.right) > symmetryIndex(a.left, a.right) ? b : a,
  );
  const si = symmetryIndex(widest.left, widest.right);
  lines.push(
    "",
    `The largest difference between the sides is in **${widest.title.toLowerCase()}**: ` +
      `${valueToken(widest.left, widest.unit, "left")} against ${valueToken(widest.right, widest.unit, "right")}.`,
    "",
    "Its symmetry index is",
    "",
    "$$",
    `SI = \\frac{|L - R|}{(L + R) / 2} \\times 100 = ${si}\\,\\%`,
    "$$",
    "",
    si < 5
      ? "- Below 5 %, the two sides work *evenly*."
      : "- Above 5 %, the difference is *worth following up* at the next analysis.",
  );
}

/** The overview card of the report and, for walking, the clip of the flat-foot phase. */
function cardAndClip(lines: string[], family: string): void {
  const card = CARD_BY_FAMILY[family];
  if (card) lines.push("", "The overview card of this report:", "", `[widget: ${card}]`);
  const clip = CLIP_BY_FAMILY[family];
  if (clip)
    lines.push(
      "",
      "How the foot rolls during the flat-foot phase:",
      "",
      `[video: {AIChatVideoHost}/${clip}]`,
    );
}

/**
 * The markdown answer to a question about one analysis: the topic the question names, answered
 * from the report's values; a question of no topic gets the list of topics it can answer.
 */
export function buildChatAnswer(question: string, analysis: JsonObject): string {
  const family = familyOf(scenarioKeyOf(analysis));
  const quoted = question.replace(/\s+/g, " ").trim().slice(0, 200);
  const lines = [`### About your question`, "", `> ${quoted.replace(/[<>]/g, "")}`, ""];
  // a preset tapped in another language is the same question
  const english = presetInEnglish(question);
  const topic = topicOf(english);
  // a metric the question names is what it asks about, unless a topic of its own answers it
  const metric = !topic || topic.generic ? namedMetric(english, analysis) : null;
  if (metric) {
    lines.push(...metricAnswer(metric));
    return lines.join("\n");
  }
  if (!topic || !fitsFamily(topic, family)) {
    lines.push(`I can answer questions about ${topicList(family)} for this report; pick one below.`);
    return lines.join("\n");
  }
  const noData = analysis.data === null || analysis.data === undefined;
  if (!noData) lines.push(...topic.answer(analysis));
  // which side differs is answered with the sides' table and its symmetry index too
  if (noData || topic.name === "symmetry" || topic.name === "side") {
    if (lines.at(-1) !== "") lines.push("");
    symmetryAnswer(lines, analysis, family);
  }
  if (!noData) cardAndClip(lines, family);
  return lines.join("\n");
}

/**
 * Follow-up questions after an answer: the family's, or, after a question of no topic the report
 * answers, the questions of every topic it does.
 */
export function followUpQuestions(scenarioKey: string, question = ""): string[] {
  const family = familyOf(scenarioKey);
  const topic = question.trim() === "" ? null : topicOf(presetInEnglish(question));
  if (question.trim() !== "" && (!topic || !fitsFamily(topic, family)))
    return topicsFor(family).map((t) => t.question);
  return FOLLOW_UPS[family === "cmj" ? "jumping" : family] ?? [];
}

/** The answer cut into streamed pieces of about `size` characters, split at spaces. */
export function streamPieces(text: string, size = 48): string[] {
  const pieces: string[] = [];
  let rest = text;
  while (rest.length > size) {
    let cut = rest.lastIndexOf(" ", size);
    if (cut <= 0) cut = size;
    pieces.push(rest.slice(0, cut));
    rest = rest.slice(cut);
  }
  if (rest !== "") pieces.push(rest);
  return pieces;
}
