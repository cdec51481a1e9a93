// Gallery sections of the walking symmetry card and asymmetry bars, the layout notes, the key
// points, the insole entry card and the time proportion and hot-spot cards.
import type { ReactNode } from "react";
import type { JsonMap } from "#report/models/json_read";
import "#report/report/items/walking/insole_recommendation_report";
import "#report/report/items/walking/report_tooltip";
import "#report/report/items/walking/specific_screen_desc_report";
import "#report/report/items/common/index_card_views";
import "#report/report/items/walking/walking_overview_cards";
import type { ReportContext } from "#report/context/report_context";
import { KhWalkAsymmetryReport } from "#report/report/items/walking/walking_profile_cards";
import { galleryFixtures } from "./fixtures";
import { GalleryItem, type GalleryItemProps, GalleryLabel } from "./gallery_item";
import { registerGallerySections } from "./gallery_registry";

/**
 * Default record for items that pass no data, and the source of the first bar case and of the
 * loading-only record.
 */
const WALKING = galleryFixtures.walking;

/** A report item of this section under its caption. */
function Item({ data = WALKING, ...props }: Omit<GalleryItemProps, "testId" | "data"> & { data?: JsonMap }) {
  // The default for `data` applies only when it is undefined, so an explicit `{}` stays an empty
  // record and shows the no-data look. `onEvent` comes after the spread and therefore replaces one
  // given by the caller.
  return (
    <GalleryItem
      testId="walking-symmetry-item"
      data={data}
      {...props}
      onEvent={(event, payload) => {
        // Leaves the latest event on the body's `data-last-event` attribute as "event:payload",
        // where it can be read from outside React. Each event overwrites the one before, and a
        // plain object payload would read "[object Object]".
        document.body.dataset.lastEvent = `${event}:${String(payload)}`;
      }}
    />
  );
}

/**
 * The inner `min(100%, …)` lets a column shrink with a narrow container: with a minimum of 180, a
 * 400px container gets two columns of 200px, and a 150px one gets a single 150px column instead of
 * overflowing.
 */
const grid = (min: number, children: ReactNode) => (
  <div
    style={{ display: "grid", gridTemplateColumns: `repeat(auto-fill, minmax(min(100%, ${min}px), 1fr))` }}
  >
    {children}
  </div>
);

/**
 * The record's own case must stay first, because `AsymmetryBars` picks the metric key by position.
 * The labels are React keys and must differ. A value of 30 lies 10 beyond the maximum of 20, which
 * exercises the clamp.
 */
const BAR_CASES: Array<[string, JsonMap]> = [
  ["Record's swing width asymmetry", WALKING],
  ["−12.34 on the default scale", { a: { title: "", unit: "%", value: -12.34 } } as never],
  [
    "30 on a ±20 scale (clamped right)",
    { a: { title: "", unit: "%", value: 30, min_value: -20, max_value: 20 } } as never,
  ],
  ["No model", {}],
];

function AsymmetryBars({ ctx }: { ctx: ReportContext }) {
  // Index 0 reads the real metric name and the others read "a", which the last case's empty record
  // lacks, giving the bar without a model.
  return grid(
    180,
    BAR_CASES.map(([label, data], i) => (
      <div key={label} style={{ padding: "0 12px 12px" }}>
        <GalleryLabel ctx={ctx}>{label}</GalleryLabel>
        <KhWalkAsymmetryReport
          reportContext={ctx}
          data={data}
          metricKey={i === 0 ? "walking_swing_width_asymmetry" : "a"}
        />
      </div>
    )),
  );
}

const point = (id: string, text: string) => ({ key: id, text });

const KEY_POINTS = {
  specific_screens: {
    gait_scan: {
      summary_list: [
        point("stride", "Stride length is shorter on the left foot."),
        point("heel", "Heel strike is strong on both feet; consider more cushioning."),
        point("pronation", "The right foot pronates beyond the normal range at flat foot."),
      ],
    },
  },
} as never;

function Notes({ ctx }: { ctx: ReportContext }) {
  // The note's text travels inside the id, after "tooltip:", so the second item is a note with no
  // text.
  return (
    <>
      <Item ctx={ctx} id="tooltip:Walk at your usual pace for at least ten metres." label="Note" />
      <Item ctx={ctx} id="tooltip:" label="Empty note" />
      <Item ctx={ctx} id="specific_screen_desc" data={KEY_POINTS} label="Key points (three)" />
      <Item ctx={ctx} id="specific_screen_desc" data={{}} label="Key points (none)" />
    </>
  );
}

function Overview({ ctx }: { ctx: ReportContext }) {
  // Takes the real loading value and leaves out every other key, so the card's not-measured look
  // comes from the missing entries and not from a bad value.
  const onlyLoading = {
    walking_proportion_loading_time_avg: WALKING.walking_proportion_loading_time_avg,
  } as never;
  return (
    <>
      <Item ctx={ctx} id="walking_time_proportion_report" label="Time proportion" />
      <Item
        ctx={ctx}
        id="walking_time_proportion_report"
        data={onlyLoading}
        label="Loading only: not measured"
      />
      <Item ctx={ctx} id="walking_top_hot_report" label="Hot spots" />
      <Item ctx={ctx} id="walking_top_hot_report" data={{}} label="Hot spots, no data: not measured" />
    </>
  );
}

registerGallerySections(
  {
    id: "walking_symmetry_symmetry",
    title: "Walking symmetry card and asymmetry bars",
    // The bars are drawn directly and not through `Item`, so they carry no "walking-symmetry-item"
    // test id and do not record events on the body.
    render: (ctx) => (
      <>
        <AsymmetryBars ctx={ctx} />
        <Item ctx={ctx} id="walk_symmetry_detail" label="Symmetry index card" />
      </>
    ),
  },
  {
    id: "walking_symmetry_notes",
    title: "Layout notes and key points",
    render: (ctx) => <Notes ctx={ctx} />,
  },
  {
    id: "walking_symmetry_insole",
    title: "Insole recommendation entry",
    render: (ctx) => <Item ctx={ctx} id="insole_recommendation_report" label="Entry card (tap)" />,
  },
  {
    id: "walking_symmetry_overview",
    title: "Time proportion and hot spots",
    render: (ctx) => <Overview ctx={ctx} />,
  },
);
