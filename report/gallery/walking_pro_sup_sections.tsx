// Gallery sections of the walking pronation/supination family (the card with its chart, phase
// list and side views, the chart alone, the older classic views, the single-phase and
// single-side items, the asymmetry-only and not-measured cards) and the gait-lab profile cards.
import type { ReactNode } from "react";
import type { JsonMap } from "#report/models/json_read";
import "#report/report/items/walking/pro_sup_angle_report";
import "#report/report/items/walking/gait_profile_items";
import { GalleryItem, type GalleryItemProps } from "./gallery_item";
import { registerGallerySections } from "./gallery_registry";
import {
  GAIT_RUN_SCORES,
  GAIT_WALK_SCORES,
  WALKING_PRO_SUP_AVG_ONLY,
  WALKING_PRO_SUP_RECORD,
} from "./walking_pro_sup_fixtures";

/** A report item of this section under its caption. */
function Item({
  data = WALKING_PRO_SUP_RECORD,
  ...props
}: Omit<GalleryItemProps, "testId" | "data"> & { data?: JsonMap }) {
  return <GalleryItem testId="walking-pro-sup-item" data={data} {...props} />;
}

const grid = (min: number, children: ReactNode) => (
  <div
    style={{ display: "grid", gridTemplateColumns: `repeat(auto-fill, minmax(min(100%, ${min}px), 1fr))` }}
  >
    {children}
  </div>
);

const PHASES = ["heel_strike", "toes_contact", "heel_off", "toes_off"];

registerGallerySections(
  {
    id: "walk_e_prosup",
    title: "Walking pronation/supination card",
    render: (ctx) => (
      <>
        <Item ctx={ctx} id="pro_sup_angle_report" label="Card (tap a pair or a chart phase)" />
        {grid(
          360,
          <>
            <Item ctx={ctx} id="pro_sup_angle_report_asymmetry" label="Asymmetry only" />
            <Item ctx={ctx} id="pro_sup_angle_report" data={{}} label="Not measured" />
          </>,
        )}
      </>
    ),
  },
  {
    id: "walk_e_prosup_charts",
    title: "Walking pronation/supination charts",
    render: (ctx) =>
      grid(
        360,
        <>
          <Item ctx={ctx} id="pro_sup_angle_chart" label="Chart" />
          <Item
            ctx={ctx}
            id="pro_sup_angle_chart"
            data={WALKING_PRO_SUP_AVG_ONLY}
            label="Chart from the averages"
          />
          <Item ctx={ctx} id="pro_sup_angle_1_report" label="Older chart" />
          <Item ctx={ctx} id="pro_sup_angle_chart" data={{}} label="Chart without metrics" />
        </>,
      ),
  },
  {
    id: "walk_e_prosup_items",
    title: "Walking pronation/supination phases",
    render: (ctx) => (
      <>
        {grid(
          190,
          PHASES.map((p) => <Item key={p} ctx={ctx} id={`pro_sup_${p}`} label={p} />),
        )}
        {grid(
          240,
          PHASES.flatMap((p) =>
            ["left", "right"].map((s) => (
              <Item key={`${p}_${s}`} ctx={ctx} id={`pro_sup_${p}_${s}`} label={`${p} ${s}`} />
            )),
          ),
        )}
        <Item ctx={ctx} id="pro_sup_angle_2_report" label="Older shoe view" />
      </>
    ),
  },
  {
    id: "walk_e_gait_profile",
    title: "Gait-lab profile",
    render: (ctx) => (
      <>
        <Item ctx={ctx} id="gait_walk_profile_item" data={GAIT_WALK_SCORES} label="Walking" />
        <Item ctx={ctx} id="gait_run_profile_item" data={GAIT_RUN_SCORES} label="Running" />
        <Item ctx={ctx} id="gait_walk_profile_item" data={{}} label="No scores" />
      </>
    ),
  },
);
