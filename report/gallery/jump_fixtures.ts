// Jump report records for the gallery and the jump card tests: current records of the four
// protocols (averages, differences and the triple hop's per-hop lists) and legacy records that
// carry per-segment series (the stride summary's hops, the cadence evolution's series).
import type { JsonMap } from "#report/models/json_read";

/** A current-layout two-sided entry; `raw` and `segments` go on the bilateral side. */
export function feet(
  left: number | null,
  right: number | null,
  o: {
    bilateral?: number | null;
    raw?: JsonMap;
    hops?: [number[], number[], number[]];
    sums?: [number | null, number | null];
  } = {},
): JsonMap {
  const side = (value: number | null, hops?: number[], sum?: number | null) => ({
    value,
    ...(sum !== undefined ? { sum } : {}),
    ...(hops ? { segments: { avg: hops } } : {}),
  });
  return {
    title: "",
    left: side(left, o.hops?.[0], o.sums?.[0]),
    right: side(right, o.hops?.[1], o.sums?.[1]),
    bilateral: {
      value:
        o.bilateral === undefined
          ? left !== null && right !== null
            ? (left + right) / 2
            : null
          : o.bilateral,
      ...(o.raw ? { raw: o.raw } : {}),
      ...(o.hops ? { segments: { diff_R_L: o.hops[2] } } : {}),
    },
  };
}

const diffRaw = (l: number, r: number, digits = 0) => ({
  avg: Number(((l + r) / 2).toFixed(digits)),
  avg_diff_R_L: Number((r - l).toFixed(digits)),
  side: Math.abs(r - l) < 1e-9 ? "equal" : r > l ? "right" : "left",
});

const param = (l: number, r: number, hops?: [number[], number[]]) =>
  feet(l, r, {
    raw: diffRaw(l, r),
    hops: hops ? [hops[0], hops[1], hops[1].map((v, i) => v - (hops[0][i] ?? 0))] : undefined,
  });

/** The eight general parameters; the triple hop also carries three hops per foot. */
function parameters(triple: boolean): JsonMap {
  const h = (l: number, r: number): [number[], number[]] | undefined =>
    triple
      ? [
          [l + 1, l, l - 2],
          [r + 2, r, r - 1],
        ]
      : undefined;
  return {
    jumping_plantar_flexion_angle_foot_in: param(-18, -14, h(-18, -14)),
    jumping_plantar_flexion_angle_foot_out: param(-36, -31, h(-36, -31)),
    jumping_acceleration_foot_in: param(5.4, 6.1, h(5.4, 6.1)),
    jumping_relative_heading_angle: param(4, -3, h(4, -3)),
    jumping_pronation_angle_amplitude_contact_phase: param(8, 10, h(8, 10)),
    jumping_plantar_flexion_angular_speed_foot_out: param(812, 764, h(812, 764)),
    jumping_pronation_angle_foot_in: param(3, 5, h(3, 5)),
    jumping_pronation_angular_speed_contact_phase: param(164, 181, h(164, 181)),
  };
}

const totals = (l: number, r: number, symmetry: number, side: string) =>
  feet(l, r, { sums: [l, r], raw: { avg_symmetry: symmetry, avg_symmetry_side: side, side } });

const meta = (scenario: string) => ({ metadata: { from: "local_backend", scenario } });

export const JUMP_CMJ: JsonMap = {
  ...meta("jumping_CMJ_raw"),
  ...parameters(false),
  jumping_flight_time: feet(512, 498, { raw: diffRaw(512, 498) }),
  jumping_stance_time: feet(720, 744, { raw: diffRaw(720, 744) }),
  jumping_center_of_mass_height: feet(31, 33, { raw: diffRaw(31, 33) }),
};

export const JUMP_SIDE_HOP: JsonMap = {
  ...meta("jumping_side_hop_raw"),
  ...parameters(false),
  jumping_flight_time: feet(262, 281, { raw: diffRaw(262, 281) }),
  jumping_stance_time: feet(288, 271, { raw: diffRaw(288, 271) }),
  jumping_foot_height: feet(11, 13, { raw: diffRaw(11, 13) }),
  jumping_stride_count: totals(31, 28, 90.3, "left"),
};

export const JUMP_SINGLE_HOP: JsonMap = {
  ...meta("jumping_single_hop_raw"),
  ...parameters(false),
  jumping_flight_time: feet(402, 377, { raw: diffRaw(402, 377) }),
  jumping_stance_time: feet(366, 391, { raw: diffRaw(366, 391) }),
  jumping_foot_height: feet(22, 19, { raw: diffRaw(22, 19) }),
  jumping_distance: totals(1.4623, 1.3188, 90.2, "left"),
};

export const JUMP_TRIPLE_HOP: JsonMap = {
  ...meta("jumping_triple_hop_raw"),
  ...parameters(true),
  jumping_flight_time: feet(381, 402, { raw: diffRaw(381, 402) }),
  jumping_stance_time: feet(244, 236, { raw: diffRaw(244, 236) }),
  jumping_stride_length: feet(1.71, 1.62, { raw: diffRaw(1.71, 1.62, 2) }),
  jumping_distance: totals(5.13, 4.86, 94.7, "left"),
};

export const JUMP_EMPTY: JsonMap = { ...meta("jumping_triple_hop_raw") };

/** A legacy record: aggregates and per-segment series of each id ("global" holds the gaps). */
export function legacyJumpRecord(
  series: Record<string, { left: (number | null)[]; right: (number | null)[]; global?: JsonMap }>,
): JsonMap {
  const aggregates: Record<string, unknown> = {};
  const segment: Record<string, unknown> = {};
  for (const [id, s] of Object.entries(series)) {
    const mean = (v: (number | null)[]) => {
      const n = v.filter((x): x is number => x !== null);
      return n.length ? n.reduce((a, b) => a + b, 0) / n.length : null;
    };
    const l = mean(s.left);
    const r = mean(s.right);
    aggregates[id] = {
      left_foot: { avg: l },
      right_foot: { avg: r },
      global: {
        avg: l !== null && r !== null ? (l + r) / 2 : null,
        avg_diff_R_L: l !== null && r !== null ? r - l : 0,
      },
    };
    segment[id] = {
      left_foot: { avg: s.left },
      right_foot: { avg: s.right },
      ...(s.global ? { global: s.global } : {}),
    };
  }
  return { metadata: { from: "tvpro-2.3" }, metrics: { aggregates, segment } };
}

const hopGaps = (l: number[], r: number[], digits: number) => {
  const diff = r.map((v, i) => Number((v - (l[i] ?? 0)).toFixed(digits)));
  return { diff_R_L: diff, side: diff.map((d) => (d > 0 ? "right" : d < 0 ? "left" : "equal")) };
};

const STRIDES: [number[], number[]] = [
  [1.82, 1.74, 1.55],
  [1.71, 1.69, 1.6],
];
const FLIGHTS: [number[], number[]] = [
  [392, 384, 361],
  [405, 398, 377],
];
const STANCES: [number[], number[]] = [
  [231, 244, 262],
  [226, 239, 251],
];

export const JUMP_TRIPLE_HOP_LEGACY: JsonMap = legacyJumpRecord({
  jumping_stride_length: { left: STRIDES[0], right: STRIDES[1], global: hopGaps(...STRIDES, 2) },
  jumping_pronation_angle_foot_in: { left: [4, 6, 3], right: [7, 5, 8] },
  jumping_flight_time: { left: FLIGHTS[0], right: FLIGHTS[1], global: hopGaps(...FLIGHTS, 0) },
  jumping_stance_time: { left: STANCES[0], right: STANCES[1], global: hopGaps(...STANCES, 0) },
});

const CADENCE_LEFT = [138, 142, 147, 151, 149, 146, 144, 141, 139, 137];
const CADENCE_RIGHT = [135, 140, 144, 148, 150, 147, 142, 140, 138, 134];

export const JUMP_SIDE_HOP_LEGACY: JsonMap = legacyJumpRecord({
  jumping_stride_cadence: { left: CADENCE_LEFT, right: CADENCE_RIGHT },
  segment_duration: {
    left: [],
    right: [],
    global: { sum: CADENCE_LEFT.map((_, i) => (i + 1) * 3.2) },
  },
});
