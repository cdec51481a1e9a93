/*
 * Pins the texts shown above a report: the header title with its filter mark, the page title, and
 * the relative date with the time. Each case builds an AnalysisModel through the analysis helper,
 * looks up the scenario's resource by key, and passes both to the function under test.
 * Translations and the date locale are process-wide, so they are registered before each test and
 * reset after it. Tests that involve the current day pass a fixed now, which keeps the results
 * independent of the day they run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Translation } from "#app/common/i18n/translation";
import { KPDateUtil } from "#app/common/utils/date_util";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { LinkUser } from "#app/model/link_user/link_user_model";
import { ScenarioModel } from "#app/model/scenario/scenario_model";
import {
  analysisTitle,
  dateAndTimeOf,
  filteredSuffix,
  relativeDateOf,
  reportPageTitle,
} from "./report_titles";

const resources = new ScenarioController({ showError: () => {} });

/**
 * Builds an analysis from only the fields a case cares about. An omitted name or filter becomes
 * null, so the title falls back to the scenario and carries no mark; the fixed createdAt is what
 * yields 3/7/2024 in the page title.
 */
function analysis(fields: { name?: string; filter?: string; key?: string; first?: string; last?: string }) {
  const a = new AnalysisModel();
  a.name = fields.name ?? null;
  a.filter = fields.filter ?? null;
  a.createdAt = "2024-03-07T10:00:00Z";
  a.scenario = new ScenarioModel({ key: fields.key ?? "walking_raw" });
  a.patient = LinkUser.fromJson({
    id: "p1",
    link_user_info: { first_name: fields.first ?? "Adam", last_name: fields.last ?? "Robert" },
  });
  return a;
}

beforeEach(() => {
  Translation.shared.register("en", {
    walkAnalysis: "Walking analysis",
    kc_jumpingCmj_analysis: "CMJ analysis",
    kc_filtered: "Filtered",
    kc_filter_hides_nothing: "Filter hides nothing",
    todayText: "Today",
    dayBeforeText: "@count days ago",
  });
  // Fixes the month/day/year order that the classic page title is compared with.
  KPDateUtil.instance.overrideLocale("en-US");
});

afterEach(() => {
  Translation.shared.reset();
  KPDateUtil.instance.overrideLocale(null);
});

/**
 * The item keys for the case where the filter names every card. A new card in the dark walking
 * layout has to be added here too, or that case turns into " (Filtered)".
 */
const ALL_WALKING_ITEMS = [
  "kh_walking_profile2",
  "kh_gait_line_report2",
  "kh_propulsion_rate2",
  "pro_sup_angle_report",
  "kh_walking_foot_progression_angle_report2",
  "kh_steppage_clearance_report",
  "kh_circumduction_report",
  "kh_attack_angle_report",
];
/**
 * Makes a filter in its stored JSON form. The keys name the items that stay visible, so one key
 * hides the other cards; an empty list is expected to hide nothing.
 */
const filterOf = (...keys: string[]) => JSON.stringify({ name: "x", keys });

describe("the header title", () => {
  it.each([
    ["a name", { name: "Morning walk" }, "Morning walk"],
    ["no name: the scenario title", { name: "" }, "Walking analysis"],
    ["a filter of blanks", { filter: "   " }, "Walking analysis"],
    ["a CMJ", { key: "jumping_CMJ_raw" }, "CMJ analysis"],
  ])("%s", (_, fields, title) => {
    // An empty name counts as no name, and a filter of three spaces is trimmed to nothing, so
    // neither leaves a trace in the title.
    const a = analysis(fields);
    expect(analysisTitle(a, resources.resource(a.scenario?.key ?? ""), "light")).toBe(title);
  });

  it.each([
    ["a filter hiding cards", "light", "walking_raw", filterOf("kh_gait_line_report2"), " (Filtered)"],
    [
      "a filter hiding the classic cards",
      "classic",
      "walking_raw",
      filterOf("kh_gait_line_report2"),
      " (Filtered)",
    ],
    [
      "a filter of items no layout places, as stored",
      "light",
      "walking_raw",
      filterOf(),
      " (Filter hides nothing)",
    ],
    [
      "a filter naming every card",
      "dark",
      "walking_raw",
      filterOf(...ALL_WALKING_ITEMS),
      " (Filter hides nothing)",
    ],
    ["a text that is not a filter", "light", "walking_raw", "speed", " (Filter hides nothing)"],
    [
      "a filter on a running report",
      "light",
      "running_raw",
      filterOf("kh_gait_line_report2"),
      " (Filter hides nothing)",
    ],
  ] as const)("%s in the %s look is marked %j", (_, look, key, filter, suffix) => {
    // The mark depends on the look and scenario as well as the filter: the same walking key that
    // hides cards on a walking report hides none on a running one.
    const a = analysis({ key, filter });
    expect(filteredSuffix(a, resources.resource(key), look)).toBe(suffix);
    expect(analysisTitle(a, resources.resource(key), look).endsWith(suffix)).toBe(true);
  });

  it("leaves the mark off where the page already shows it", () => {
    const a = analysis({ filter: filterOf("kh_gait_line_report2") });
    // The filter does hide cards here, so only the null look can explain the missing mark.
    expect(analysisTitle(a, resources.resource("walking_raw"), null)).toBe("Walking analysis");
  });
});

describe("the page title", () => {
  it.each([
    ["classic", { name: "Morning walk" }, "Morning walk"],
    ["classic", { name: "" }, "Walking analysis - 3/7/2024"],
    ["light", { name: "Morning walk" }, "Adam Robert"],
    ["dark", { first: "小明", last: "王" }, "王小明"],
  ] as const)("in the %s look for %j", (look, fields, title) => {
    const a = analysis(fields);
    expect(reportPageTitle(a, resources.resource("walking_raw"), look)).toBe(title);
  });

  it("stays as it is for a scenario without a resource", () => {
    expect(reportPageTitle(analysis({}), undefined, "classic")).toBeUndefined();
  });
});

describe("the relative date", () => {
  it.each([
    ["2024-03-07T08:00:00Z", "Today"],
    ["2024-03-04T08:00:00Z", "3 days ago"],
    ["not a date", ""],
  ])("%s reads %j", (createdAt, text) => {
    expect(relativeDateOf({ createdAt }, new Date("2024-03-07T12:00:00Z"))).toBe(text);
  });
});

describe("the header's date and time", () => {
  it("joins the relative date and the time as the header panel writes them", () => {
    const createdAt = "2024-03-07T08:05:00Z";
    const time = KPDateUtil.instance.toAmPmTimeStrFromAPIStr(createdAt);
    // Only the minutes are pinned; the hour is left open. This also proves the time is not empty
    // before it is used in the expected text below.
    expect(time).toMatch(/\d{1,2}:05/);
    expect(dateAndTimeOf({ createdAt }, new Date("2024-03-07T12:00:00Z"))).toBe(`Today - ${time}`);
  });

  it("is empty, not today's, for a date that cannot be read", () => {
    expect(dateAndTimeOf({ createdAt: "not a date" })).toBe("");
    expect(dateAndTimeOf(null)).toBe("");
  });
});
