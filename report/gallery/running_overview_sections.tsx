import { isPrint } from "#report/context/report_context";
import type { JsonMap } from "#report/models/json_read";
import "#report/report/items/running/running_overview_views";
import { GalleryItem, type GalleryItemProps } from "./gallery_item";
import { type GallerySection, registerGallerySections } from "./gallery_registry";
import {
  RUNNING_OVERVIEW_EXTRAS,
  RUNNING_OVERVIEW_LEFT_STANCE_ONLY,
  RUNNING_OVERVIEW_RECORD,
  runningSegmentRecord,
} from "./running_overview_fixtures";

/** A report item of this section under its caption. */
function Item({ data, ...props }: Omit<GalleryItemProps, "testId" | "data"> & { data: JsonMap }) {
  return <GalleryItem testId="running-item" data={data} {...props} />;
}

const SEGMENTS = runningSegmentRecord(24);
const WINDOW = { ...SEGMENTS, running_selection_start: 4, running_selection_end: 18 };

const SECTIONS: GallerySection[] = [
  {
    id: "running_overview",
    title: "Running overview gauges",
    render: (ctx) => (
      <div>
        <Item
          ctx={ctx}
          id="running_gauge_item2"
          data={RUNNING_OVERVIEW_RECORD}
          label="Overview, every metric"
        />
        <Item
          ctx={ctx}
          id="running_gauge_item2_duration"
          data={{ validity_message: "ok" }}
          label="Total time, not measured"
        />
        <Item
          ctx={ctx}
          id="running_gauge_item2_sqi"
          data={{ validity_message: "ok" }}
          extra={RUNNING_OVERVIEW_EXTRAS.migrated}
          label="SQI of a migrated record"
        />
        <Item
          ctx={ctx}
          id="running_gauge_item2"
          data={{ ...RUNNING_OVERVIEW_RECORD, running_SQI: { indicator: 0 } }}
          extra={RUNNING_OVERVIEW_EXTRAS.pendingEmbedded}
          label="Embedded run still computing"
        />
        <Item ctx={ctx} id="running_gauge_item" data={RUNNING_OVERVIEW_RECORD} label="First version" />
        <Item
          ctx={ctx}
          id="running_gauge_item"
          data={{ running_duration: { sum: 60 } }}
          label="First version, migrated record"
        />
      </div>
    ),
  },
  {
    id: "running_score",
    title: "Running radar score",
    render: (ctx) => (
      <div>
        <Item ctx={ctx} id="running_age_score" data={RUNNING_OVERVIEW_RECORD} label="Scores and run age" />
        <Item ctx={ctx} id="running_age_score" data={{}} label="No scores" />
      </div>
    ),
  },
  {
    id: "running_profile",
    title: "Running profile cards",
    render: (ctx) => (
      <div>
        <Item ctx={ctx} id="kh_running_profile2" data={RUNNING_OVERVIEW_RECORD} label="Second version" />
        <Item
          ctx={ctx}
          id="kh_running_gait_symmetry_diagram"
          data={RUNNING_OVERVIEW_RECORD}
          label="First version"
        />
        <Item
          ctx={ctx}
          id="running_gait_symmetry_diagram"
          data={RUNNING_OVERVIEW_LEFT_STANCE_ONLY}
          label="Gait symmetry, left stance only"
        />
        <Item ctx={ctx} id="kh_running_profile2" data={{}} label="Not measured" />
      </div>
    ),
  },
  {
    id: "running_timeline",
    title: "Running detail timeline",
    render: (ctx) =>
      isPrint(ctx.displayMode) ? (
        <div>
          <Item
            ctx={ctx.copy({ pdfDisplayTag: "running_detail_item_1" })}
            id="kh_running_detail_cadence_report"
            data={WINDOW}
            label="Printed chart"
          />
          <Item
            ctx={ctx.copy({ pdfDisplayTag: "running_detail_item_2" })}
            id="kh_running_detail_cadence_report"
            data={WINDOW}
            label="Printed tables, segments 4 and 18"
          />
        </div>
      ) : (
        <div>
          <Item ctx={ctx} id="kh_running_detail_cadence_report" data={SEGMENTS} label="No window" />
          <Item ctx={ctx} id="kh_running_detail_cadence_report" data={WINDOW} label="Stored window 4 to 18" />
          <Item
            ctx={ctx}
            id="kh_running_detail_cadence_report"
            data={RUNNING_OVERVIEW_RECORD}
            label="No series"
          />
        </div>
      ),
  },
  {
    id: "running_cadence",
    title: "Running cadence cards",
    render: (ctx) => (
      <div>
        <Item ctx={ctx} id="kh_running_cadence_report2" data={SEGMENTS} label="Second version" />
        <Item ctx={ctx} id="kh_running_cadence_report" data={SEGMENTS} label="First version" />
        <Item ctx={ctx} id="kh_running_cadence_report2" data={{}} label="No series" />
      </div>
    ),
  },
];

registerGallerySections(...SECTIONS);
