// Gallery sections of the running detail comparison cards (with buttons that move the window as
// the timeline does), the pronation/supination family, the animation card, the per-side cards and
// the hot-spots card.
import type { ReactNode } from "react";
import type { JsonMap } from "#report/models/json_read";
import type { ReportExtra } from "#report/models/report_service";
import "#report/report/items/running/running_detail_views";
import type { ReportContext } from "#report/context/report_context";
import { KhRunningAngulationReport } from "#report/report/items/running/kh_running_angulation_report";
import { KhRunningBiomarkersReport } from "#report/report/items/running/kh_running_biomarkers_report";
import { KhRunningMetricsReport } from "#report/report/items/running/kh_running_metrics_report";
import { GalleryItem, type GalleryItemProps, GalleryLabel } from "./gallery_item";
import { registerGallerySections } from "./gallery_registry";
import {
  RUNNING_DETAIL_MID_RECORD,
  RUNNING_DETAIL_RECORD,
  RUNNING_DETAIL_SEGMENTS,
} from "./running_detail_fixtures";

const MIGRATED: ReportExtra = { _is_migrated_record: true };

/** A report item of this section under its caption. */
function Item({
  data = RUNNING_DETAIL_RECORD,
  ...props
}: Omit<GalleryItemProps, "testId" | "data"> & { data?: JsonMap }) {
  return <GalleryItem testId="running-detail-item" data={data} {...props} />;
}

const grid = (min: number, children: ReactNode) => (
  <div
    style={{ display: "grid", gridTemplateColumns: `repeat(auto-fill, minmax(min(100%, ${min}px), 1fr))` }}
  >
    {children}
  </div>
);

const WINDOWS = [
  [0, 9],
  [3, 5],
  [6, 6],
  [12, 2],
] as const;

function DetailCards({ ctx }: { ctx: ReportContext }) {
  const props = { reportContext: ctx, reportData: RUNNING_DETAIL_SEGMENTS, startIndex: 0, endIndex: 9 };
  return (
    <div style={{ padding: "0 12px 12px" }}>
      {ctx.displayMode === "printMode" ? null : (
        <div style={{ display: "flex", gap: 8, flexWrap: "wrap", margin: "8px 0" }}>
          {WINDOWS.map(([start, end]) => (
            <button
              key={`${start}-${end}`}
              type="button"
              data-testid={`window-${start}-${end}`}
              onClick={() => ctx.sendMessage({ start, end })}
            >
              {`Window ${start} → ${end}`}
            </button>
          ))}
        </div>
      )}
      <GalleryLabel ctx={ctx}>Migrated record with ten segments</GalleryLabel>
      <div data-testid="running-b-biomarkers">
        <KhRunningBiomarkersReport {...props} />
      </div>
      <div data-testid="running-b-metrics">
        <KhRunningMetricsReport {...props} />
      </div>
      <div data-testid="running-b-angulation">
        <KhRunningAngulationReport {...props} />
      </div>
      <GalleryLabel ctx={ctx}>Current record (no per-segment series): not measured</GalleryLabel>
      <KhRunningMetricsReport {...props} reportData={RUNNING_DETAIL_RECORD} />
    </div>
  );
}

function ProSupCards({ ctx }: { ctx: ReportContext }) {
  return (
    <>
      <Item ctx={ctx} id="kh_running_pro_sup_angle_report" label="Card (tap a pair or a chart row)" />
      <Item
        ctx={ctx}
        id="kh_running_pro_sup_angle_report"
        data={RUNNING_DETAIL_MID_RECORD}
        label="Transition from the mid metric"
      />
      <Item
        ctx={ctx}
        id="kh_running_pro_sup_angle_report"
        data={{}}
        label="No pronation metric: not measured"
      />
    </>
  );
}

const PHASES = ["landing", "transition", "propulsion"] as const;

function ProSupItems({ ctx }: { ctx: ReportContext }) {
  return (
    <>
      <Item ctx={ctx} id="kh_running_pro_sup_angle_chart" label="Chart alone (taps ignored)" />
      {grid(
        180,
        PHASES.map((p) => <Item key={p} ctx={ctx} id={`kh_running_pro_sup_${p}`} label={`Phase ${p}`} />),
      )}
      {grid(
        220,
        PHASES.flatMap((p) =>
          (["left", "right"] as const).map((s) => (
            <Item key={`${p}-${s}`} ctx={ctx} id={`kh_running_pro_sup_${p}_${s}`} label={`${p}, ${s}`} />
          )),
        ),
      )}
    </>
  );
}

function SideCards({ ctx }: { ctx: ReportContext }) {
  const ids: Array<[string, string, ReportExtra?]> = [
    ["kh_running_asymetrie_item", "Asymmetry, first version"],
    ["kh_running_asymetrie_item2", "Asymmetry, second version"],
    ["kh_type_dattaque_report", "Strike pattern, first version"],
    ["kh_type_dattaque_report2", "Strike pattern, both feet"],
    ["kh_type_dattaque_report2_left", "Strike pattern, left"],
    ["kh_running_propulsion_velocity_report", "Propulsion speed"],
    ["kh_running_propulsion_velocity_report_right", "Propulsion speed, right"],
    ["kh_running_propulsion_velocity_report", "Propulsion speed, migrated record", MIGRATED],
    ["kh_running_maximum_stride_height_report", "Stride height"],
    ["kh_running_maximum_stride_height_report_left", "Stride height, left"],
    ["kh_running_maximum_stride_height_report_left", "Stride height, left, migrated record", MIGRATED],
  ];
  return grid(
    360,
    ids.map(([id, label, extra]) => <Item key={label} ctx={ctx} id={id} label={label} extra={extra} />),
  );
}

registerGallerySections(
  {
    id: "running_detail_detail",
    title: "Running detail comparison cards",
    render: (ctx) => <DetailCards ctx={ctx} />,
  },
  {
    id: "running_detail_prosup",
    title: "Running pronation/supination card",
    render: (ctx) => <ProSupCards ctx={ctx} />,
  },
  {
    id: "running_detail_prosup_items",
    title: "Running pronation phases",
    render: (ctx) => <ProSupItems ctx={ctx} />,
  },
  {
    id: "running_detail_animation",
    title: "Running pronation/supination animation",
    render: (ctx) => (
      <>
        <Item ctx={ctx} id="running_pro_sup_animation_report" label="Both feet (expand for suggestions)" />
        <Item
          ctx={ctx}
          id="running_pro_sup_animation_report"
          data={{}}
          label="No metric: no rows, no arrow"
        />
      </>
    ),
  },
  {
    id: "running_detail_side_cards",
    title: "Running per-side cards",
    render: (ctx) => <SideCards ctx={ctx} />,
  },
  {
    id: "running_detail_hot_spots",
    title: "Running hot spots",
    render: (ctx) => (
      <>
        <Item ctx={ctx} id="running_top_hot_report" label="Symmetry, speed and cadence" />
        <Item
          ctx={ctx}
          id="running_top_hot_report"
          data={{ validity_message: "valid" }}
          label="Nothing measured"
        />
      </>
    ),
  },
);
