import type { ReportContext } from "#report/context/report_context";
import type { JsonMap } from "#report/models/json_read";
import "#report/report/items/walking/foot_progression_angle_reports";
import "#report/report/items/walking/steppage_clearance_reports";
import "#report/report/items/walking/attack_toe_off_angle_reports";
import "#report/report/items/walking/circumduction_reports";
import { galleryFixtures } from "./fixtures";
import { GalleryItem, type GalleryItemProps } from "./gallery_item";
import { type GallerySection, registerGallerySections } from "./gallery_registry";

const side = (value: number, indicator: number) => ({ value, indicator });

/** The current walking record with the swing width in centimetres, as the back end now sends it. */
const WALK: JsonMap = {
  ...galleryFixtures.walking,
  walking_swing_width: {
    title: "Swing width",
    unit: "cm",
    normsBounds: { neutral: { min: 2, max: 10 } },
    left: side(3.2, 1),
    right: side(6.4, 0),
  },
};

const withoutRight = (key: string): JsonMap => {
  const entry = WALK[key] as JsonMap;
  return { ...WALK, [key]: { ...entry, right: {} } };
};

const EMPTY: JsonMap = { validity_message: "ok" };

/** A report item of this section under its caption. */
function Item({ data, ...props }: Omit<GalleryItemProps, "testId" | "data"> & { data: JsonMap }) {
  return <GalleryItem testId="walking-angle-item" data={data} {...props} />;
}

/** A card family: the four sided ids, then the extra rows. */
function family(ctx: ReportContext, base: string, extra: Array<[string, JsonMap, string]>) {
  return (
    <div>
      <Item ctx={ctx} id={base} data={WALK} label="Both feet" />
      <Item ctx={ctx} id={`${base}_left`} data={WALK} label="Left foot" />
      <Item ctx={ctx} id={`${base}_right`} data={WALK} label="Right foot" />
      <Item ctx={ctx} id={`${base}_asymmetry`} data={WALK} label="Asymmetry only" />
      {extra.map(([id, data, label]) => (
        <Item key={label} ctx={ctx} id={id} data={data} label={label} />
      ))}
    </div>
  );
}

const compact = (ctx: ReportContext) =>
  ctx.copy({ displayMode: "printMode", pdfDisplayTag: "compact_summary_chart" });

const SECTIONS: GallerySection[] = [
  {
    id: "walking_angle_progression",
    title: "Foot progression angle cards",
    render: (ctx) =>
      family(ctx, "kh_walking_foot_progression_angle_report2", [
        [
          "kh_walking_foot_progression_angle_report2",
          withoutRight("walking_foot_progression_angle_flat_foot"),
          "Right foot missing",
        ],
        ["kh_walking_foot_progression_angle_report2", EMPTY, "Not measured"],
        ["kh_walking_foot_progression_angle_report", WALK, "Previous card"],
        ["walking_foot_progression_angle_report", galleryFixtures.legacy, "First card, legacy record"],
        ["walking_foot_progression_angle_report", EMPTY, "First card, not measured"],
      ]),
  },
  {
    id: "walking_angle_clearance",
    title: "Steppage clearance cards",
    render: (ctx) => (
      <>
        {family(ctx, "kh_steppage_clearance_report", [
          [
            "kh_steppage_clearance_report",
            withoutRight("walking_plantar_flexion_angle_foot_out"),
            "Right toe-off angle missing",
          ],
          [
            "kh_steppage_clearance_report",
            withoutRight("walking_minimum_toe_clearance"),
            "Right clearance missing",
          ],
          ["steppage_clearance_report", galleryFixtures.legacy, "First card, legacy record"],
          ["steppage_clearance_report", EMPTY, "First card, not measured"],
        ])}
        <Item ctx={compact(ctx)} id="kh_steppage_clearance_report" data={WALK} label="PDF summary chart" />
      </>
    ),
  },
  {
    id: "walking_angle_angles",
    title: "Attack and toe-off angle cards",
    render: (ctx) =>
      family(ctx, "kh_attack_angle_report", [
        [
          "kh_attack_angle_report",
          withoutRight("walking_plantar_flexion_angle_foot_in"),
          "Right attack angle missing",
        ],
        ["kh_toe_off_angle_report", WALK, "Toe-off angle"],
        ["kh_toe_off_angle_report", EMPTY, "Toe-off angle, not measured"],
      ]),
  },
  {
    id: "walking_angle_circumduction",
    title: "Circumduction cards",
    render: (ctx) => (
      <>
        {family(ctx, "kh_circumduction_report", [
          ["kh_circumduction_report", EMPTY, "Not measured"],
          ["circumduction_report", galleryFixtures.legacy, "First card, legacy record"],
        ])}
        <Item ctx={compact(ctx)} id="kh_circumduction_report" data={WALK} label="PDF summary chart" />
      </>
    ),
  },
];

registerGallerySections(...SECTIONS);
