// Gallery sections of the walking propulsion rate cards (both feet, one foot, the first card),
// the propulsion progression overview with its summary panels, and the walking
// pronation/supination animation card.
import { useEffect } from "react";
import type { JsonMap } from "#report/models/json_read";
import "#report/report/items/walking/propulsion_rate_reports";
import "#report/report/items/walking/walking_propulsion_progression_report";
import "#report/report/items/walking/walking_pro_sup_animation_report";
import type { ReportContext } from "#report/context/report_context";
import { GalleryItem, type GalleryItemProps } from "./gallery_item";
import { registerGallerySections } from "./gallery_registry";
import {
  WALKING_PROPULSION_LEFT_ONLY,
  WALKING_PROPULSION_NO_NOTES,
  WALKING_PROPULSION_PROGRESSION_ONLY,
  WALKING_PROPULSION_RECORD,
} from "./walking_propulsion_fixtures";

/** A report item of this section under its caption. */
function Item({ data, ...props }: Omit<GalleryItemProps, "testId" | "data"> & { data: JsonMap }) {
  return <GalleryItem testId="walking-propulsion-item" data={data} {...props} />;
}

const PROGRESSION_SUMMARY =
  "<p>The <strong>right foot</strong> opens 14° outwards, beyond the normal range; the left stays within it.</p>";

/** The progression panel shows a stored summary; the propulsion one waits for the card above to fetch its own. */
function ProgressionCards({ ctx }: { ctx: ReportContext }) {
  const store = ctx.summaryContext;
  useEffect(() => {
    if (!store.summaries.has("kh_walking_foot_progression_angle_report2"))
      store.updateSummary("kh_walking_foot_progression_angle_report2", {
        loading: false,
        text: PROGRESSION_SUMMARY,
      });
  }, [store]);
  return (
    <>
      <Item
        ctx={ctx}
        id="walking_propulsion_progression"
        data={WALKING_PROPULSION_RECORD}
        label="Both metrics"
      />
      <Item
        ctx={ctx}
        id="walking_propulsion_progression"
        data={WALKING_PROPULSION_PROGRESSION_ONLY}
        label="Foot progression only: the propulsion column is dimmed"
      />
    </>
  );
}

registerGallerySections(
  {
    id: "walking_propulsion_propulsion",
    title: "Walking propulsion rate",
    render: (ctx) => (
      <>
        <Item
          ctx={ctx}
          id="kh_propulsion_rate2"
          data={WALKING_PROPULSION_RECORD}
          label="Both feet: left -3.4 %, right 8.2 %"
        />
        <div style={{ display: "flex", flexWrap: "wrap" }}>
          <div style={{ flex: "1 1 300px", minWidth: 0 }}>
            <Item
              ctx={ctx}
              id="kh_propulsion_rate2_left"
              data={WALKING_PROPULSION_LEFT_ONLY}
              label="Left only: -9.6 %"
            />
          </div>
          <div style={{ flex: "1 1 300px", minWidth: 0 }}>
            <Item
              ctx={ctx}
              id="kh_propulsion_rate2_right"
              data={WALKING_PROPULSION_LEFT_ONLY}
              label="Right missing: dimmed"
            />
          </div>
        </div>
        <Item
          ctx={ctx}
          id="kh_propulsion_rate"
          data={WALKING_PROPULSION_RECORD}
          label="First card: static figure"
        />
        <Item
          ctx={ctx}
          id="kh_propulsion_rate"
          data={WALKING_PROPULSION_LEFT_ONLY}
          label="First card, right missing: dimmed"
        />
      </>
    ),
  },
  {
    id: "walking_propulsion_progression",
    title: "Walking propulsion progression",
    render: (ctx) => <ProgressionCards ctx={ctx} />,
  },
  {
    id: "walking_propulsion_pro_sup",
    title: "Walking pronation/supination animation",
    render: (ctx) => (
      <>
        <Item
          ctx={ctx}
          id="walking_pro_sup_animation_report"
          data={WALKING_PROPULSION_RECORD}
          label="Four phases with notes"
        />
        <Item
          ctx={ctx}
          id="walking_pro_sup_animation_report"
          data={WALKING_PROPULSION_NO_NOTES}
          label="Two phases, no notes: no arrow"
        />
        <Item
          ctx={ctx}
          id="walking_pro_sup_animation_report"
          data={{
            ...WALKING_PROPULSION_NO_NOTES,
            walking_pronation_angle_FFI_avg: {
              ...(WALKING_PROPULSION_NO_NOTES.walking_pronation_angle_FFI_avg as JsonMap),
              left: {},
            },
          }}
          label="Flat foot without the left value"
        />
      </>
    ),
  },
);
