// The summary and the static recommendation speak of the report's own values, and give the
// interpretation panel a section for every card that asks.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ReportSummaryInclusions } from "#report/report/inclusions";
import { reportDataFor } from "../seed/report_data";
import type { RunningServer } from "../server";
import { repoRoot } from "../settings";
import type { JsonObject } from "../store/store";
import { call, demoIds as d, startTestServer, userToken } from "../testing";
import { CARD_METRICS } from "./report_values";
import { metricSentence, staticRecommendation, summaryHtml } from "./report_words";

const english = JSON.parse(readFileSync(resolve(repoRoot, "assets/i18n/en.json"), "utf8")) as Record<
  string,
  string
>;

const facts = {
  durationS: 60,
  stepsLeft: 55,
  stepsRight: 55,
  age: 40,
  heightCm: 172,
  female: true,
  painSide: "left" as const,
};
const leftKnee = { pain_list: [{ side: "left", location: "left_knee", status: "current" }] };

function analysisOf(key: string): JsonObject {
  return { scenario: { key }, conditions: leftKnee, data: reportDataFor(key, 11, { facts }) };
}

/** The scenario key whose records a summary family of the inclusion table reads. */
const KEY_OF_FAMILY: Record<string, string> = {
  walking: "walking_raw",
  running: "running_raw",
  cmj: "jumping_CMJ_raw",
  singleHop: "jumping_single_hop_raw",
  sideHop: "jumping_side_hop_raw",
  tripleHop: "jumping_triple_hop_raw",
};

describe("the static recommendation", () => {
  const items = [...ReportSummaryInclusions.instance.inclusions.entries()];

  it.each(items.map(([itemId, inc]) => [itemId, inc.summaryType, inc.metricKeys] as const))(
    "%s (%s): sections the panel titles, each with its three texts",
    (itemId, family, metricKeys) => {
      const reco = staticRecommendation(analysisOf(KEY_OF_FAMILY[family] ?? "walking_raw"), metricKeys);
      const sections = Object.entries(reco);
      expect(sections.length, itemId).toBeGreaterThan(0);
      for (const [name, section] of sections) {
        expect(english[`kc_key_${name}`], name).toBeTruthy();
        const g = (section as { global: Record<string, unknown> }).global;
        for (const part of ["observation", "consequence", "recommendation"])
          expect(g[part], `${name} ${part}`).toEqual(expect.stringMatching(/\w{3}/));
      }
    },
  );

  it("speaks of the asked metric first and of the painful side", () => {
    const analysis = analysisOf("walking_raw");
    const reco = staticRecommendation(analysis, ["walking_proportion_stance_time_avg"]);
    const stance = (analysis.data as Record<string, { left: { value: number }; right: { value: number } }>)
      .walking_proportion_stance_time_avg;
    const observation = (reco.walking_stance_time as { global: { observation: string } }).global.observation;
    expect(observation).toContain("longer on the left");
    expect(observation).toContain(`{|value: ${stance.left.value}, unit: %|}`);
    expect(observation).toContain("consistent with the reported left knee pain");
  });
});

describe("the summary", () => {
  it.each(Object.values(KEY_OF_FAMILY))("%s: written from the report's values", (key) => {
    const analysis = analysisOf(key);
    const html = summaryHtml(analysis, [], false);
    expect(html).toMatch(/^<p>.+<\/p>$/);
    const numbers = [...html.matchAll(/value: (-?[\d.]+)/g)].map((m) => Number(m[1]));
    expect(numbers.length).toBeGreaterThan(1);
    expect(summaryHtml(analysis, [], true).length).toBeLessThan(html.length);
  });

  it("a balanced metric and a value against its norm read as such", () => {
    const r = { id: "x_speed", title: "Speed", unit: "m/s", value: 0.9, low: 1.1, high: 1.5 };
    expect(metricSentence(r, null)).toBe(
      "Speed is {|value: 0.9, unit: m/s|}, below the normal range ({|value: 1.1, unit: m/s|} - {|value: 1.5, unit: m/s|}).",
    );
    expect(metricSentence({ ...r, left: 1.2, right: 1.21 }, null)).toContain("balanced between the feet");
  });
});

describe("texts that follow their card", () => {
  // the attack angle card shows -16.3° / -17.5° as 16.3° / 17.5° in red against 4 - 12°
  const attack = {
    title: "Attack angle",
    unit: "deg",
    left: { value: -16.3, indicator: 2 },
    right: { value: -17.5, indicator: 2 },
    bilateral: { value: -16.9, indicator: 2 },
    normsBounds: { neutral: { min: -12, max: 4 } },
  };
  const withAttack = (): JsonObject => {
    const analysis = analysisOf("walking_raw");
    (analysis.data as JsonObject).walking_plantar_flexion_angle_foot_in = attack;
    return analysis;
  };
  const token = (v: number) => `{|value: ${v}, unit: deg|}`;

  it.each([
    ["the card's magnitudes, the larger side and its range", /higher on the right/, token(17.5), token(16.3)],
    ["its range as the card words it", /above the normal range/, token(4), token(12)],
  ])("the attack angle's interpretation uses %s", (_what, pattern, a, b) => {
    const reco = staticRecommendation(withAttack(), ["walking_plantar_flexion_angle_foot_in"]);
    const g = (Object.values(reco)[0] as { global: Record<string, string> }).global;
    expect(g.observation).toMatch(pattern);
    expect(g.observation).toContain(a);
    expect(g.observation).toContain(b);
    expect(g.observation).not.toContain("-16");
    expect(g.recommendation).not.toMatch(/Nothing to change/);
  });

  it("the summary names what is out of range, also beyond the metrics it speaks of", () => {
    const html = summaryHtml(withAttack(), [], false);
    expect(html).toMatch(/Outside the normal range: [^<]*attack angle/);
    expect(html).not.toContain("The other measured values are within their normal ranges");
  });

  it.each([
    ["only the left foot", { ...attack, right: {} }, /on the left.*the right foot was not measured/],
    ["a colour without a range", { ...attack, normsBounds: undefined }, /higher on the right/],
  ])("%s: no value or verdict of the other", (_what, entry, pattern) => {
    const analysis = analysisOf("walking_raw");
    (analysis.data as JsonObject).walking_plantar_flexion_angle_foot_in = entry as JsonObject;
    const reco = staticRecommendation(analysis, ["walking_plantar_flexion_angle_foot_in"]);
    const g = (Object.values(reco)[0] as { global: Record<string, string> }).global;
    expect(g.observation).toMatch(pattern);
    expect(g.recommendation).not.toMatch(/Nothing to change/);
  });
});

describe("the summary route", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  it("a card asked for by name alone (as the PDF asks) gets its own metrics' text, not the report's headline", async () => {
    const ask = async (name: string) => {
      const res = await call(server, "POST", `/health/v3/analyses/${d.walkingAnalysis}/summary`, {
        token: userToken(server),
        body: { name, lang: "en", inclusion: [], static_reco: false },
      });
      return (JSON.parse(String(res.body.summaries)) as { summary: string }).summary;
    };
    const [attack, circumduction, overall] = await Promise.all(
      ["kh_attack_angle_report", "kh_circumduction_report", "walking_common_summary_item"].map(ask),
    );
    expect(attack).toContain("Attack angle");
    expect(circumduction).toContain("Swing width");
    expect(new Set([attack, circumduction, overall]).size).toBe(3);
  });

  it("names only cards of the inclusion table", () => {
    const ids = new Set(ReportSummaryInclusions.instance.inclusions.keys());
    expect(Object.keys(CARD_METRICS).filter((id) => !ids.has(id))).toEqual([]);
  });

  it("answers a card's static recommendation with its sections and the summary with the report's values", async () => {
    const res = await call(server, "POST", `/health/v3/analyses/${d.walkingAnalysis}/summary`, {
      token: userToken(server),
      body: { name: "kh_walking_profile2", lang: "en", inclusion: ["walking_speed_avg"], static_reco: true },
    });
    const summaries = JSON.parse(String(res.body.summaries)) as {
      summary: string;
      static_recommendation: object;
    };
    expect(summaries.summary).toContain("Walking speed is");
    expect(Object.keys(summaries.static_recommendation)).toEqual(["walking_speed"]);
  });
});
