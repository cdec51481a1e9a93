// Gallery sections of the running overview, score, profile and speed-and-cadence items, each
// rendered through the registry from sample records (current layout, legacy series, migrated,
// pending embedded), and the detail card's two printed pieces.
import { useState } from "react";
import { argbToCss } from "#report/common/argb";
import type { JsonMap } from "#report/models/json_read";
import type { ReportExtra } from "#report/models/report_service";
import { ReportItem } from "#report/report/registry/report_item";
import { isPrint, type ReportContext } from "#report/report/report_context";
import "#report/report/items/running/running_overview_views";
import { type GallerySection, registerGallerySections } from "./gallery_registry";
import {
  RUNNING_A_EXTRAS,
  RUNNING_A_LEFT_STANCE_ONLY,
  RUNNING_A_RECORD,
  runningSegmentRecord,
} from "./running_overview_fixtures";

const noop = () => undefined;

function Item({
  ctx,
  id,
  data,
  extra,
  label,
}: {
  ctx: ReportContext;
  id: string;
  data: JsonMap;
  extra?: ReportExtra;
  label: string;
}) {
  // the detail card writes its window into the data: every mount gets its own copy
  const [own] = useState(() => ({ ...data }));
  return (
    <div data-testid="running-item" data-label={label} style={{ padding: "0 12px 12px" }}>
      <div
        style={{
          fontSize: 12,
          fontWeight: 600,
          color: argbToCss(ctx.primaryTextColor),
          opacity: 0.7,
          margin: "12px 0 4px",
        }}
      >
        {label}
      </div>
      <ReportItem
        reportContext={ctx}
        reportData={own}
        layoutItem={{ id, method: "interPretationOnBottomAndExpand" }}
        extra={extra}
        onEvent={noop}
      />
    </div>
  );
}

const SEGMENTS = runningSegmentRecord(24);
const WINDOW = { ...SEGMENTS, running_selection_start: 4, running_selection_end: 18 };

const SECTIONS: GallerySection[] = [
  {
    id: "running_overview",
    title: "Running overview gauges",
    render: (ctx) => (
      <div>
        <Item ctx={ctx} id="running_gauge_item2" data={RUNNING_A_RECORD} label="Overview, every metric" />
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
          extra={RUNNING_A_EXTRAS.migrated}
          label="SQI of a migrated record"
        />
        <Item
          ctx={ctx}
          id="running_gauge_item2"
          data={{ ...RUNNING_A_RECORD, running_SQI: { indicator: 0 } }}
          extra={RUNNING_A_EXTRAS.pendingEmbedded}
          label="Embedded run still computing"
        />
        <Item ctx={ctx} id="running_gauge_item" data={RUNNING_A_RECORD} label="First version" />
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
        <Item ctx={ctx} id="running_age_score" data={RUNNING_A_RECORD} label="Scores and run age" />
        <Item ctx={ctx} id="running_age_score" data={{}} label="No scores" />
      </div>
    ),
  },
  {
    id: "running_profile",
    title: "Running profile cards",
    render: (ctx) => (
      <div>
        <Item ctx={ctx} id="kh_running_profile2" data={RUNNING_A_RECORD} label="Second version" />
        <Item ctx={ctx} id="kh_running_gait_symmetry_diagram" data={RUNNING_A_RECORD} label="First version" />
        <Item
          ctx={ctx}
          id="running_gait_symmetry_diagram"
          data={RUNNING_A_LEFT_STANCE_ONLY}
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
          <Item ctx={ctx} id="kh_running_detail_cadence_report" data={RUNNING_A_RECORD} label="No series" />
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
