import type { JsonMap } from "#report/models/json_read";
import "#report/report/items/walking/walk_gauge_item";
import "#report/report/items/walking/walk_gauge_item2";
import "#report/report/items/walking/walk_gauge_item3";
import "#report/report/items/common/tvpro_record_notices";
import { galleryExtras, galleryFixtures } from "./fixtures";
import { GalleryItem, type GalleryItemProps } from "./gallery_item";
import { type GallerySection, registerGallerySections } from "./gallery_registry";

/** A report item of this section under its caption. */
function Item({ data, ...props }: Omit<GalleryItemProps, "testId" | "data"> & { data: JsonMap }) {
  return <GalleryItem testId="walk-gauge-item" data={data} {...props} />;
}

const entry = (id: string) => galleryFixtures.walking[id] as JsonMap;

/** The gallery's walking record with the normal ranges the server sends for cadence and speed. */
export const WALK_GAUGE_RECORD: JsonMap = {
  ...galleryFixtures.walking,
  walking_step_cadence: { ...entry("walking_step_cadence"), neutral: { min: 100, max: 125 } },
  walking_speed: { ...entry("walking_speed"), neutral: { min: 3.8, max: 5.2 } },
  metrics: {
    interpretations: { walking_fall_risk: { sideless: { range_wording: "Low risk" } } },
  },
};

/** Cadence read from its sum, no speed, a distance of 0: the dimming rules at a glance. */
const SPARSE: JsonMap = {
  validity_message: "ok",
  walking_step_cadence: { title: "", value: 0, sum: 104, indicator: 1, range: 3 },
  walking_distance: { title: "", value: 0, indicator: 0 },
  walking_symmetry: { title: "", value: 92.4, indicator: 1, range: 1 },
};

const SECTIONS: GallerySection[] = [
  {
    id: "walk_gauge_item2",
    title: "Walking overview gauges",
    render: (ctx) => (
      <div>
        <Item ctx={ctx} id="walk_gauge_item2" data={WALK_GAUGE_RECORD} label="Every gauge" />
        <Item
          ctx={ctx}
          id="walk_gauge_item2_injury_sport"
          data={WALK_GAUGE_RECORD}
          label="Injury and sport"
        />
        <Item ctx={ctx} id="walk_gauge_item2_orthotic" data={WALK_GAUGE_RECORD} label="Orthotic" />
        <Item
          ctx={ctx}
          id="walk_gauge_item2"
          data={WALK_GAUGE_RECORD}
          extra={galleryExtras.migrated}
          label="Migrated record: indexes locked"
        />
        <Item ctx={ctx} id="walk_gauge_item2_orthotic" data={SPARSE} label="Sum, no value, no speed" />
        <Item ctx={ctx} id="walk_gauge_item_cadence" data={{}} label="Cadence, not measured" />
      </div>
    ),
  },
  {
    id: "walk_gauge_single",
    title: "Walking overview, one gauge each",
    render: (ctx) => (
      <div>
        {[
          "walk_gauge_item_sqi",
          "walk_gauge_item_gvi",
          "walk_gauge_item_fall_risk",
          "walk_gauge_item_symmetry",
          "walk_gauge_item_cadence",
          "walk_gauge_item_speed",
          "walk_gauge_item_distance",
        ].map((id) => (
          <Item key={id} ctx={ctx} id={id} data={WALK_GAUGE_RECORD} label={id} />
        ))}
      </div>
    ),
  },
  {
    id: "walk_gauge_item",
    title: "Walking overview, first and third versions",
    render: (ctx) => (
      <div>
        <Item ctx={ctx} id="walk_gauge_item" data={WALK_GAUGE_RECORD} label="First version" />
        <Item ctx={ctx} id="walk_gauge_item" data={SPARSE} label="First version, sparse" />
        <Item
          ctx={ctx}
          id="walk_gauge_item"
          data={galleryFixtures.pendingEmbedded}
          extra={galleryExtras.pendingEmbedded}
          label="First version, embedded walk still computing"
        />
        <Item ctx={ctx} id="walk_gauge_item3" data={WALK_GAUGE_RECORD} label="Third version" />
        <Item ctx={ctx} id="walk_gauge_item3" data={SPARSE} label="Third version, sparse" />
        <Item ctx={ctx} id="walk_gauge_item3" data={{}} label="Third version, not measured" />
      </div>
    ),
  },
  {
    id: "tvpro_notices",
    title: "Migrated record notices",
    render: (ctx) => (
      <div>
        {["walk_sqi", "walk_gvi", "walk_rfi", "running_gauge_item"].map((id) => (
          <Item
            key={id}
            ctx={ctx}
            id={id}
            data={galleryFixtures.migrated}
            extra={galleryExtras.migrated}
            label={id}
          />
        ))}
      </div>
    ),
  },
];

registerGallerySections(...SECTIONS);
