// The jump records fill the jump cards: the triple hop's general parameters hop by hop, and the
// raw gaps and sides every two-sided card reads.
import { describe, expect, it } from "vitest";
import { ReportFeetModel } from "#report/index";
import { reportDataFor } from ".";

const PARAMETERS = [
  "jumping_plantar_flexion_angle_foot_in",
  "jumping_plantar_flexion_angle_foot_out",
  "jumping_acceleration_foot_in",
  "jumping_relative_heading_angle",
  "jumping_pronation_angle_amplitude_contact_phase",
  "jumping_plantar_flexion_angular_speed_foot_out",
  "jumping_pronation_angle_foot_in",
  "jumping_pronation_angular_speed_contact_phase",
];

describe("jump records", () => {
  it.each([7919, 123457])("a triple hop (seed %i) carries three hops of every general parameter", (seed) => {
    const data = reportDataFor("jumping_triple_hop_raw", seed);
    for (const id of PARAMETERS) {
      const m = ReportFeetModel.fromReportData(data, id)!;
      expect(m.left.segments?.avg, id).toHaveLength(3);
      expect(m.right.segments?.avg, id).toHaveLength(3);
      expect(m.bilateral?.segments?.diff_R_L, id).toHaveLength(3);
      expect(m.bilateral?.raw?.avg_diff_R_L, id).toEqual(expect.any(Number));
    }
  });
});
