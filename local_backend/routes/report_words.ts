// The words the back end writes about a report, from its own values: one sentence per metric
// (its sides or its value against the normal range, tied to a painful side when it leans that
// way), the summary built from them, and the static recommendation's sections.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { repoRoot } from "../settings";
import type { JsonObject } from "../store/store";
import {
  familyOf,
  HEADLINE_METRICS,
  normClause,
  normWord,
  outOfRange,
  type Pain,
  painOf,
  type Reading,
  readMetric,
  scenarioKeyOf,
  valueToken,
  valueWithNorm,
} from "./report_values";

/** Sides further apart than this share of their mean are worth a word. */
const SIDE_GAP = 0.03;

/** The side with the larger value when the gap is worth a word. */
export function leaningSide(r: Reading): "left" | "right" | null {
  if (r.left === undefined || r.right === undefined) return null;
  const mean = (Math.abs(r.left) + Math.abs(r.right)) / 2;
  if (mean === 0 || Math.abs(r.left - r.right) / mean < SIDE_GAP) return null;
  return r.left > r.right ? "left" : "right";
}

const isDuration = (r: Reading) =>
  r.unit === "ms" || r.unit === "s" || /stance|swing|contact|flight/.test(r.id);

/** One clinical sentence about a metric. */
export function metricSentence(r: Reading, pain: Pain | null): string {
  const side = leaningSide(r);
  if (side && r.left !== undefined && r.right !== undefined) {
    const other = side === "left" ? "right" : "left";
    const [hi, lo] = side === "left" ? [r.left, r.right] : [r.right, r.left];
    const word = isDuration(r) ? "longer" : "higher";
    let text = `${r.title} is ${word} on the ${side} (${valueToken(hi, r.unit)} against ${valueToken(lo, r.unit)} on the ${other})${normClause(r)}`;
    // a longer stance and a weaker push-off both spare the painful side
    const spares = /propulsion|push/.test(r.id) ? other : side;
    if (pain?.side && pain.side === spares) text += `, consistent with the reported ${pain.text}`;
    return `${text}.`;
  }
  if (r.left !== undefined && r.right !== undefined)
    return `${r.title} is balanced between the feet (${valueToken(r.left, r.unit)} left, ${valueToken(r.right, r.unit)} right)${normClause(r)}.`;
  // one foot measured: that foot's value, named, and never the other's
  const only = r.left !== undefined ? "left" : r.right !== undefined ? "right" : undefined;
  if (only)
    return `${r.title} is ${valueToken((only === "left" ? r.left : r.right) as number, r.unit)} on the ${only}${normClause(r)}; the ${only === "left" ? "right" : "left"} foot was not measured.`;
  return `${r.title} is ${valueWithNorm(r)}.`;
}

/** The metrics a text speaks of: the asked ones the report holds, else the family's headline ones. */
function readingsFor(analysis: JsonObject, inclusion: readonly string[]): Reading[] {
  const data = analysis.data;
  const asked = inclusion.map((id) => readMetric(data, id)).filter((r): r is Reading => r !== null);
  if (asked.length > 0) return asked;
  const family = familyOf(scenarioKeyOf(analysis));
  return (HEADLINE_METRICS[family] ?? [])
    .map((id) => readMetric(data, id))
    .filter((r): r is Reading => r !== null);
}

/** The titles of every metric of the report that is out of its normal range, once each. */
function outsideTitles(data: unknown): string[] {
  const entries = typeof data === "object" && data !== null ? Object.keys(data) : [];
  const titles = entries
    .filter((id) => !id.endsWith("_asymmetry"))
    .map((id) => readMetric(data, id))
    .filter((r): r is Reading => r !== null && outOfRange(r))
    .map((r) => r.title.toLowerCase());
  return [...new Set(titles)];
}

/** The summary of a report (or of one card's metrics) as HTML paragraphs; `short` keeps the first. */
export function summaryHtml(analysis: JsonObject, inclusion: readonly string[], short: boolean): string {
  const pain = painOf(analysis);
  const readings = readingsFor(analysis, inclusion);
  if (readings.length === 0) return "<p>This report holds no measured values to summarise yet.</p>";
  const sentences = readings.map((r) => metricSentence(r, pain));
  // a card's text closes on its own metrics, the report's summary on the whole report
  const outside =
    inclusion.length > 0
      ? [...new Set(readings.filter(outOfRange).map((r) => r.title.toLowerCase()))]
      : outsideTitles(analysis.data);
  const closing =
    outside.length === 0
      ? "The other measured values are within their normal ranges."
      : `Outside the normal range: ${outside.join(", ")}.`;
  const lines = short ? sentences.slice(0, 2) : [...sentences, closing];
  return lines.map((s) => `<p>${s}</p>`).join("");
}

/** The report library's section titles ("kc_key_" names), read once from its English table. */
let titled: Set<string> | undefined;
function titledSections(): Set<string> {
  if (!titled) {
    try {
      const table = JSON.parse(readFileSync(resolve(repoRoot, "assets/i18n/en.json"), "utf8")) as object;
      titled = new Set(
        Object.keys(table)
          .filter((k) => k.startsWith("kc_key_"))
          .map((k) => k.slice("kc_key_".length)),
      );
    } catch {
      titled = new Set();
    }
  }
  return titled;
}

/** The section a metric goes under: its id, without "_avg", or its time rather than its share, when titled. */
function sectionOf(id: string): string | undefined {
  const names = titledSections();
  const plain = id.replace(/_avg$/, "");
  return [id, plain, plain.replace("_proportion_", "_")].find((name) => names.has(name));
}

function advice(r: Reading, pain: Pain | null): { consequence: string; recommendation: string } {
  const word = normWord(r);
  const side = leaningSide(r);
  // a value out of its range speaks first: the card shows it in its warning colours
  if (word === "below" || word === "above")
    return {
      consequence: `A ${r.title.toLowerCase()} ${word} the normal range changes how the step is loaded.`,
      recommendation: `Work towards the normal range (${valueToken(r.low ?? 0, r.unit)} - ${valueToken(r.high ?? 0, r.unit)}) and check it again at the next analysis.`,
    };
  if (outOfRange(r))
    return {
      consequence: `The ${r.title.toLowerCase()} is outside its normal range, which changes how the step is loaded.`,
      recommendation: "Work towards the normal range and check it again at the next analysis.",
    };
  if (side)
    return {
      consequence: /propulsion|push/.test(r.id)
        ? `The ${side} side pushes off harder, which shifts the work between the legs.`
        : isDuration(r)
          ? `The ${side} foot stays down longer, which shifts the work between the legs.`
          : `The ${r.title.toLowerCase()} differs between the feet, which shifts the work between the legs.`,
      recommendation: pain?.side
        ? `Follow the gap at the next analysis as the ${pain.text} settles; work on even loading of both legs.`
        : "Look for a cause of the asymmetry (pain, stiffness, footwear) and compare at the next analysis.",
    };
  return {
    consequence: "No consequence expected.",
    recommendation: "Nothing to change; keep it as a reference for the next analysis.",
  };
}

/**
 * The static recommendation: one section per asked metric the report can title (the family's
 * headline metrics when none of them can be), each with its observation, consequence and advice.
 */
export function staticRecommendation(analysis: JsonObject, inclusion: readonly string[]): JsonObject {
  const pain = painOf(analysis);
  const out: JsonObject = {};
  const add = (readings: Reading[]) => {
    for (const r of readings) {
      const name = sectionOf(r.id);
      if (!name || out[name]) continue;
      out[name] = { global: { observation: metricSentence(r, pain), ...advice(r, pain) } };
    }
  };
  add(inclusion.map((id) => readMetric(analysis.data, id)).filter((r): r is Reading => r !== null));
  if (Object.keys(out).length === 0) add(readingsFor(analysis, []));
  return out;
}
