import type { JsonMap } from "#report/models/json_read";
import "#report/report/items/jumping/cadence_evolution_reports";
import "#report/report/items/jumping/jump_general_parameters";
import "#report/report/items/jumping/jump_profile_reports";
import "#report/report/items/jumping/jump_stride_summary_report";
import "#report/report/items/jumping/jump_symmetry_reports";
import { GalleryItem, type GalleryItemProps } from "./gallery_item";
import { type GallerySection, registerGallerySections } from "./gallery_registry";
import {
  JUMP_CMJ,
  JUMP_EMPTY,
  JUMP_SIDE_HOP,
  JUMP_SIDE_HOP_LEGACY,
  JUMP_SINGLE_HOP,
  JUMP_TRIPLE_HOP,
  JUMP_TRIPLE_HOP_LEGACY,
} from "./jump_fixtures";

/** A report item of this section under its caption. */
function Item({ data, ...props }: Omit<GalleryItemProps, "testId" | "data"> & { data: JsonMap }) {
  return <GalleryItem testId="jump-item" data={data} {...props} />;
}

type Case = readonly [id: string, data: JsonMap, label: string];

const section = (id: string, title: string, cases: readonly Case[]): GallerySection => ({
  id,
  title,
  render: (ctx) => (
    <div>
      {cases.map(([itemId, data, label]) => (
        <Item key={label} ctx={ctx} id={itemId} data={data} label={label} />
      ))}
    </div>
  ),
});

registerGallerySections(
  section("jump_general", "Jump general parameters", [
    ["cmj_general_parameter_report2", JUMP_CMJ, "Counter-movement jump, whole card"],
    ["side_hop_general_parameter_report2", JUMP_SIDE_HOP, "Side hop, whole card"],
    ["single_hop_general_parameter_report2", JUMP_SINGLE_HOP, "Single hop, whole card"],
    ["triple_hop_general_parameter_report2", JUMP_TRIPLE_HOP, "Triple hop, whole card with hops"],
    [
      "triple_hop_general_parameter_report2_contact_stability",
      JUMP_TRIPLE_HOP,
      "Triple hop, contact stability",
    ],
    ["side_hop_general_parameter_report2_rotation_around_z", JUMP_SIDE_HOP, "Side hop, rotation alone"],
    ["cmj_general_parameter_report2", JUMP_EMPTY, "Not measured"],
  ]),
  section("jump_general_classic", "Classic jump general parameters", [
    ["cmj_general_parameter_report", JUMP_CMJ, "Counter-movement jump"],
    ["jumping_general_parameter_report", JUMP_SINGLE_HOP, "Hops"],
    ["jumping_general_parameter_report", JUMP_EMPTY, "Not measured"],
  ]),
  section("jump_profile", "Jump profiles", [
    ["cmj_jump_profile_report2", JUMP_CMJ, "Counter-movement jump"],
    ["cmj_jump_profile_report2_flight_time_difference", JUMP_CMJ, "Flight time difference alone"],
    ["side_hop_jump_profile_report2", JUMP_SIDE_HOP, "Side hop"],
    ["single_hop_jump_profile_report2", JUMP_SINGLE_HOP, "Single hop"],
    ["single_hop_jump_profile_report2", JUMP_EMPTY, "Not measured"],
  ]),
  section("jump_profile_classic", "Classic jump profiles", [
    ["cmj_jump_profile_report", JUMP_CMJ, "Counter-movement jump"],
    ["side_hop_jump_profile_report", JUMP_SIDE_HOP, "Side hop"],
    ["single_hop_jump_profile_report", JUMP_SINGLE_HOP, "Single hop"],
  ]),
  section("jump_stride_summary", "Triple hop stride summary", [
    ["jump_stride_summary_report", JUMP_TRIPLE_HOP_LEGACY, "Legacy record with hops"],
    ["jump_stride_summary_report_stride_detail_advanced", JUMP_TRIPLE_HOP_LEGACY, "Stride detail, advanced"],
    ["jump_stride_summary_report_contact_time", JUMP_TRIPLE_HOP, "Contact time averages"],
    ["jump_stride_summary_report", JUMP_EMPTY, "Not measured"],
  ]),
  section("jump_symmetry", "Jump distance and jump count symmetry", [
    ["jumping_distance_symmetry_report2", JUMP_SINGLE_HOP, "Distance"],
    ["jumping_distance_symmetry_report2_total_distance_left", JUMP_TRIPLE_HOP, "Distance, left total"],
    ["jumping_stride_symmetry_report2", JUMP_SIDE_HOP, "Jump count"],
    ["jumping_stride_symmetry_report2_symmetry", JUMP_SIDE_HOP, "Jump count, symmetry"],
    ["jumping_distance_symmetry_report", JUMP_TRIPLE_HOP, "Classic distance"],
    ["jumping_stride_symmetry_report", JUMP_SIDE_HOP, "Classic jump count"],
    ["jumping_distance_symmetry_report2", JUMP_EMPTY, "Not measured"],
  ]),
  section("jump_cadence", "Jump cadence evolution", [
    ["cadence_evolution_report2", JUMP_SIDE_HOP_LEGACY, "Legacy record"],
    ["cadence_evolution_report", JUMP_SIDE_HOP_LEGACY, "Classic, legacy record"],
    ["cadence_evolution_report2", JUMP_SIDE_HOP, "Current record, not measured"],
  ]),
);
