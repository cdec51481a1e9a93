/*
 * Registers four gallery sections that draw walking report items against fixture records,
 * including unmeasured, loading and failed cases. The bare imports run for their side effects
 * alone, and the last statement hands the sections to the gallery registry, so importing the
 * module is enough. Each section's render gets the gallery's context and passes it to the items,
 * either as it is or rebuilt around a private summary store when a card needs a fixed insight.
 */
import { ReportContext } from "#report/context/report_context";
import { ReportSummaryContext, type ReportSummaryResult } from "#report/context/summary_context";
import type { JsonMap } from "#report/models/json_read";
import "#report/report/items/walking/rtm_common_report_item_tile";
import "#report/report/items/walking/rtm_summary_insight_report_card";
import "#report/report/items/walking/walking_radar_chart_report";
import "#report/report/items/walking/walking_ulcer_score_report";
import { GalleryItem, type GalleryItemProps } from "./gallery_item";
import { type GallerySection, registerGallerySections } from "./gallery_registry";
import {
  LONG_INSIGHT,
  RADAR_HIGH,
  RADAR_RECORD,
  RTM_EMPTY,
  rtmRecord,
  ulcerRecord,
} from "./walking_score_fixtures";

const TILES = [
  "rtm_walking_symmetry",
  "rtm_walking_speed",
  "rtm_walking_propulsion_ratio",
  "rtm_walking_foot_progression_angle_flat_foot",
  "rtm_walking_acceleration_foot_in",
];

/** The gallery's context with its own store holding `result` under `key` (no host: nothing is asked). */
function storedContext(ctx: ReportContext, key: string, result: ReportSummaryResult): ReportContext {
  // A fresh store per call keeps items that use the same key apart: the three "rtm_home_summary"
  // cases below would otherwise overwrite one another. The remaining fields are copied by hand, so
  // a field added to the context reaches these items only if it is listed here too.
  const store = new ReportSummaryContext();
  store.updateSummary(key, result);
  return new ReportContext({
    colorPattern: ctx.colorPattern,
    displayMode: ctx.displayMode,
    lang: ctx.lang,
    unitType: ctx.unitType,
    unitLabels: ctx.unitLabels,
    summaryContext: store,
    modalHost: ctx.modalHost,
  });
}

/** A report item of this section under its caption. */
function Item({ data, ...props }: Omit<GalleryItemProps, "testId" | "data"> & { data: JsonMap }) {
  return <GalleryItem testId="walking-score-item" data={data} {...props} />;
}

/**
 * The number goes to `rtmRecord` and the word serves as both caption and React key, so the words
 * must stay distinct. `as const` keeps each pair a tuple; without it the indicator would be typed
 * as number or string.
 */
const STATES = [
  [0, "good"],
  [1, "low"],
  [2, "too low"],
] as const;

const SECTIONS: GallerySection[] = [
  {
    id: "walking_score_rtm_tiles",
    title: "Remote-monitoring tiles",
    // Draws 3 states × 5 tiles = 15 items, then two tiles on the empty record, 17 in all. The tile
    // id is the React key within a state, so an id may appear only once in `TILES`.
    render: (ctx) => (
      <div>
        {STATES.map(([indicator, name]) => (
          <div key={name}>
            {TILES.map((id) => (
              <Item key={id} ctx={ctx} id={id} data={rtmRecord(indicator)} label={`${id}, ${name}`} />
            ))}
          </div>
        ))}
        <Item ctx={ctx} id="rtm_walking_speed" data={RTM_EMPTY} label="Speed, not measured" />
        <Item ctx={ctx} id="rtm_walking_acceleration_foot_in" data={RTM_EMPTY} label="Impact, not measured" />
      </div>
    ),
  },
  {
    id: "walking_score_rtm_insight",
    title: "Remote-monitoring AI insight",
    // The first item keeps the gallery's own context, while the other three each get a prepared
    // store. The text " { } " is not an empty string, yet it is captioned as no data, so it covers
    // a summary that arrives but says nothing.
    render: (ctx) => (
      <div>
        <Item ctx={ctx} id="rtm_summary_insight_report" data={RTM_EMPTY} label="Asked from the host" />
        <Item
          ctx={storedContext(ctx, "rtm_home_summary", { loading: false, text: LONG_INSIGHT })}
          id="rtm_summary_insight_report"
          data={RTM_EMPTY}
          label="Long insight"
        />
        <Item
          ctx={storedContext(ctx, "rtm_home_summary", { loading: false, text: " { } " })}
          id="rtm_summary_insight_report"
          data={RTM_EMPTY}
          label="No data"
        />
        <Item
          ctx={storedContext(ctx, "rtm_home_summary", { loading: true })}
          id="rtm_summary_insight_report"
          data={RTM_EMPTY}
          label="Generating"
        />
      </div>
    ),
  },
  {
    id: "walking_score_radar",
    title: "Walking radar chart",
    render: (ctx) => (
      <div>
        <Item ctx={ctx} id="walking_age_score" data={RADAR_RECORD} label="Mixed scores" />
        <Item ctx={ctx} id="walking_age_score" data={RADAR_HIGH} label="High scores" />
        <Item ctx={ctx} id="walking_age_score" data={RTM_EMPTY} label="No scores" />
      </div>
    ),
  },
  {
    id: "walking_score_quality",
    title: "Walk quality score",
    // The record holds 73.5 and the caption says 74, which covers rounding of a half. The failed
    // case sets `error` with no text while the score of 32 is still supplied, so score and insight
    // can be seen to fail independently.
    render: (ctx) => (
      <div>
        <Item
          ctx={storedContext(ctx, "rtm_journey_report", { loading: false, text: LONG_INSIGHT })}
          id="walking_ulcer_score"
          data={ulcerRecord(73.5)}
          label="Score 74, long insight"
        />
        <Item
          ctx={ctx}
          id="walking_ulcer_score"
          data={ulcerRecord(91)}
          label="Score 91, asked from the host"
        />
        <Item
          ctx={storedContext(ctx, "rtm_journey_report", { loading: false, error: "down" })}
          id="walking_ulcer_score"
          data={ulcerRecord(32)}
          label="Score 32, failed insight"
        />
        <Item ctx={ctx} id="walking_ulcer_score" data={RTM_EMPTY} label="Not measured" />
      </div>
    ),
  },
];

registerGallerySections(...SECTIONS);
