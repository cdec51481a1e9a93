// @vitest-environment jsdom
// The local back end's seeded report data must fill every card the report screen shows: no card
// dimmed as not measured and no value shown as "-" for a metric the record holds.
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { ScenarioType } from "#app/model/scenario/scenario_type";
import { ReportDataKeyTracker } from "#report/context/key_tracking";
import { ReportContext, ReportFeetSegmentModel, ReportList } from "#report/index";
import { reportViewOf } from "#report/report/registry/report_view_registry";
import { resolveReportItem } from "#report/report/registry/resolve_report_item";
import { reportDataFor } from "../../../local_backend/seed/report_data";
import "./report_item_views";
import { reportBodyRows } from "./report_definitions";

/**
 * Several seeds, because a gap may appear only with some generated values. The second one works
 * out to 332598.
 */
const SEEDS = [7919, 42 * 7919, 123457];
const LOOKS: KsThemeType[] = ["classic", "light", "dark"];

/**
 * Each entry holds the record key, the scenario type and the tabs to check. Both test groups below
 * loop over this list, so a new activity is added once.
 */
const ACTIVITIES: Array<[string, ScenarioType, string[]]> = [
  ["walking_raw", ScenarioType.walking, ["general", "detail", "orthotic_dynamic"]],
  ["running_raw", ScenarioType.running, ["general", "detail", "orthotic_dynamic"]],
  ["jumping_CMJ_raw", ScenarioType.cmj, ["general"]],
  ["jumping_side_hop_raw", ScenarioType.sideJumping, ["general"]],
  ["jumping_single_hop_raw", ScenarioType.singleJumping, ["general"]],
  ["jumping_triple_hop_raw", ScenarioType.tripleJumping, ["general"]],
];

/** Cards left unmeasured on purpose, with the reason. */
const LEFT_UNMEASURED: Record<string, string> = {
  walking_common_summary_item: "AI summary: its text comes from the summary service, not the report data",
  running_common_summary_item: "AI summary: its text comes from the summary service, not the report data",
  cmj_common_summary_item: "AI summary: its text comes from the summary service, not the report data",
  side_hop_common_summary_item: "AI summary: its text comes from the summary service, not the report data",
  single_hop_common_summary_item: "AI summary: its text comes from the summary service, not the report data",
  triple_hop_common_summary_item: "AI summary: its text comes from the summary service, not the report data",
  cadence_evolution_report: "cadence over per-segment series, which only legacy records carry",
  cadence_evolution_report2: "cadence over per-segment series, which only legacy records carry",
  jump_stride_summary_report: "its hop-by-hop rows read per-segment series, which only legacy records carry",
};

/**
 * One case for each tab, look and width: walking and running have three tabs each and the four
 * jumps one each, so 10 tabs × 3 looks × 2 widths gives 60 cases, each run with all the seeds.
 */
const cases = ACTIVITIES.flatMap(([key, type, tabs]) =>
  tabs.flatMap((tab) =>
    LOOKS.flatMap((look) => [false, true].map((wide) => ({ key, type, tab, look, wide }))),
  ),
);

describe("seeded report data", () => {
  afterEach(cleanup);

  it.each(cases)(
    "$key $tab in the $look look (wide $wide) measures every card",
    ({ key, type, tab, look, wide }) => {
      // A layout that is not defined becomes an empty list and fails on the next line; without
      // that check the loops would run zero times and the case would pass.
      const rows = reportBodyRows(look, type, tab, wide, null) ?? [];
      expect(rows.length).toBeGreaterThan(0);
      const pattern = look === "classic" ? "classic" : look === "dark" ? "dark" : "light";
      const context = ReportContext.defaultContext().copy({
        colorPattern: pattern as never,
        displayMode: wide ? "tabletMode" : "mobileMode",
      });
      for (const seed of SEEDS) {
        const data = reportDataFor(key, seed);
        // Findings are gathered for the whole seed and compared once at the end, so a failure
        // lists every faulty card instead of stopping at the first.
        const problems: string[] = [];
        for (const r of rows) {
          for (const item of r.items) {
            if (LEFT_UNMEASURED[item.id]) continue;
            // Cards whose view has not landed yet draw nothing whatever the data.
            const view = resolveReportItem(item.id, undefined, data)?.view;
            if (!view || !reportViewOf(view)) continue;
            // Each card is drawn alone in a row of its own, so whatever is found in the container
            // belongs to this item id.
            const { container, unmount } = render(
              <ReportList
                reportContext={context}
                reportData={data}
                rows={[{ items: [item] }]}
                shrinkWrap
                onEvent={() => {}}
              />,
            );
            if (container.querySelector("[data-not-measured]")) problems.push(`${item.id}: not measured`);
            // The first div directly inside the row is the card's cell. A cell without child
            // elements means the view returned nothing, which would otherwise pass, since an empty
            // card has neither a dimmed mark nor a dash.
            const cell = container.querySelector("[data-report-row] > div");
            if (!cell || cell.childElementCount === 0) problems.push(`${item.id}: drew nothing`);
            // Only elements without child elements are looked at, so one dash is not counted again
            // for each of its ancestors. The whole trimmed text must be "-", so a range such as "3
            // - 5" is not taken for a missing value.
            const dashes = [...container.querySelectorAll("*")].filter(
              (el) => el.childElementCount === 0 && el.textContent?.trim() === "-",
            );
            if (dashes.length > 0) problems.push(`${item.id}: ${dashes.length} "-"`);
            unmount();
          }
        }
        // The seed goes into the message because the case name does not show it.
        expect(problems, `seed ${seed}`).toEqual([]);
      }
    },
  );
});

/** Keys the cards look up without needing them, with the reason. */
const OPTIONAL_KEYS: Record<string, string> = {
  running_selection_start: "the running window the practitioner chose, absent until then",
  running_selection_end: "the running window the practitioner chose, absent until then",
  created_at: "the GVI's grace period, given by the record's time when the host merges it in",
  metrics: "the older product's sections, looked up to tell the layouts apart",
};

/** Metrics a protocol does not measure although its cards look them up. */
const NOT_IN_PROTOCOL: Record<string, string[]> = {
  jumping_CMJ_raw: ["jumping_relative_heading_angle"],
};

/** Series that only records of the older product carry, with the card that reads them. */
const LEGACY_SERIES: Record<string, string> = {
  jumping_stride_cadence: "side-hop cadence evolution",
  segment_duration: "side-hop cadence evolution (running records carry their own)",
  jumping_stride_length: "jump stride summary, hop by hop",
  jumping_pronation_angle_foot_in: "jump stride summary, hop by hop",
  jumping_stance_time: "jump stride summary, hop by hop",
  jumping_flight_time: "jump stride summary, hop by hop",
};

describe("a computed record", () => {
  // Key tracking is a static switch and the spy sits on a shared class, so both would carry over
  // into later tests if they were not undone here.
  afterEach(() => {
    cleanup();
    ReportDataKeyTracker.isTracking = false;
    vi.restoreAllMocks();
  });

  it.each(
    ACTIVITIES.flatMap(([key, type, tabs]) =>
      (["classic", "light"] as const).map((look) => ({ key, type, tabs, look })),
    ),
  )("$key in the $look look holds every metric and series its layouts read", ({ key, type, tabs, look }) => {
    const facts = {
      durationS: 95,
      stepsLeft: 88,
      stepsRight: 89,
      age: 52,
      heightCm: 168,
      female: true,
      painSide: "left" as const,
    };
    const data = reportDataFor(key, 4242, { facts });
    const series = new Set<string>();
    // Keeps the real method, bound to its class, before the spy replaces it. Calling
    // ReportFeetSegmentModel.fromReportData from inside the mock would call the mock again without
    // end.
    const read = ReportFeetSegmentModel.fromReportData.bind(ReportFeetSegmentModel);
    vi.spyOn(ReportFeetSegmentModel, "fromReportData").mockImplementation((d, k) => {
      // Notes the key of each series and still returns the real model, so the cards draw as usual
      // while their reads are recorded.
      series.add(k);
      return read(d, k);
    });
    // Tracking starts after the record has been built, so what it collects comes from drawing the
    // layouts.
    ReportDataKeyTracker.startTracking();
    const context = ReportContext.defaultContext().copy({
      colorPattern: (look === "classic" ? "classic" : "light") as never,
    });
    // All tabs add to the same two collections, and the checks run once after the loop on
    // everything the activity reads.
    for (const tab of tabs) {
      const rows = reportBodyRows(look, type, tab, false, null) ?? [];
      const { unmount } = render(
        <ReportList reportContext={context} reportData={data} rows={rows} shrinkWrap onEvent={() => {}} />,
      );
      unmount();
    }
    const skipped = new Set([...Object.keys(OPTIONAL_KEYS), ...(NOT_IN_PROTOCOL[key] ?? [])]);
    // Series keys are taken out here because they face a stricter check below: a metric only has
    // to be defined, while a series must also hold a segment.
    const metrics = ReportDataKeyTracker.accessedKeys.filter((k) => !series.has(k) && !skipped.has(k));
    // Guards against a tracker that recorded nothing, as an empty list would satisfy the next
    // check.
    expect(metrics.length).toBeGreaterThan(3);
    // Only undefined counts as missing; a key stored with null passes. Comparing with an empty
    // list makes a failure print the missing keys.
    expect(metrics.filter((k) => data[k] === undefined)).toEqual([]);
    // The legacy exception applies to jump records only. For running_raw, segment_duration stays
    // in the list and must be present.
    const wanted = [...series].filter((k) => !(key.startsWith("jumping") && LEGACY_SERIES[k]));
    const entries = data as Record<string, { segment?: unknown } | undefined>;
    // A series whose entry is absent altogether is reported just like one whose entry has no
    // segment.
    expect(wanted.filter((k) => entries[k]?.segment === undefined)).toEqual([]);
  });
});
