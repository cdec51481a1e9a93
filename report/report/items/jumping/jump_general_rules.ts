// The jump general-parameter cards' decisions, pure: the eight metrics they read, what one cell
// receives from a metric, which cells a card shows in which order, the grid's columns and padding,
// and when a card counts as not measured.

import type { DisplayMode } from "#report/context/report_context";
import type { JsonMap } from "#report/models/json_read";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import { feetModel } from "#report/report/items/common/metric_reads";
import type { JumpParamKind } from "./jump_param_views";

export type JumpProtocol = "cmj" | "sideHop" | "singleHop" | "tripleHop";

export type JumpParameter =
  | "flexionAngleTakeOff"
  | "propulsionVelocity"
  | "rotationAroundZ"
  | "maxAccelerationAtLanding"
  | "flexionAngleAtLanding"
  | "pronosupinationAngleLanding"
  | "contactStability";

/** The metric ids, in the order the cards parse them. */
export const GENERAL_METRICS = {
  flexionAtLanding: "jumping_plantar_flexion_angle_foot_in",
  flexionTakeOff: "jumping_plantar_flexion_angle_foot_out",
  acceleration: "jumping_acceleration_foot_in",
  rotation: "jumping_relative_heading_angle",
  pronationAmplitude: "jumping_pronation_angle_amplitude_contact_phase",
  propulsion: "jumping_plantar_flexion_angular_speed_foot_out",
  pronationLanding: "jumping_pronation_angle_foot_in",
  pronationSpeed: "jumping_pronation_angular_speed_contact_phase",
} as const;

export type GeneralMetricName = keyof typeof GENERAL_METRICS;
export type GeneralMetrics = Readonly<Record<GeneralMetricName, ReportFeetModel | undefined>>;

/** The members of each protocol's parameter enumeration, in declaration order (= full order). */
export const FULL_ORDER: Readonly<Record<JumpProtocol, readonly JumpParameter[]>> = {
  cmj: [
    "flexionAngleTakeOff",
    "propulsionVelocity",
    "maxAccelerationAtLanding",
    "flexionAngleAtLanding",
    "pronosupinationAngleLanding",
    "contactStability",
  ],
  sideHop: [
    "flexionAngleTakeOff",
    "propulsionVelocity",
    "rotationAroundZ",
    "maxAccelerationAtLanding",
    "flexionAngleAtLanding",
    "pronosupinationAngleLanding",
    "contactStability",
  ],
  singleHop: [
    "propulsionVelocity",
    "maxAccelerationAtLanding",
    "flexionAngleTakeOff",
    "flexionAngleAtLanding",
    "rotationAroundZ",
    "pronosupinationAngleLanding",
    "contactStability",
  ],
  tripleHop: [
    "flexionAngleTakeOff",
    "propulsionVelocity",
    "rotationAroundZ",
    "maxAccelerationAtLanding",
    "flexionAngleAtLanding",
    "pronosupinationAngleLanding",
    "contactStability",
  ],
};

const ENUM_NAMES: Readonly<Record<JumpProtocol, string>> = {
  cmj: "CmjGeneralParameterType",
  sideHop: "SideHopGeneralParameterType",
  singleHop: "SingleHopGeneralParameterType",
  tripleHop: "TripleHopGeneralParameterType",
};

/** The text form of a member: "TripleHopGeneralParameterType.rotationAroundZ". */
export const parameterText = (protocol: JumpProtocol, member: JumpParameter) =>
  `${ENUM_NAMES[protocol]}.${member}`;

export interface ParameterCell {
  readonly kind: JumpParamKind;
  readonly metric: GeneralMetricName;
  /** Contact stability's second value pair. */
  readonly second?: GeneralMetricName;
  /** Title keys: counter-movement jump, side and single hop; then triple hop. */
  readonly title: string;
  readonly tripleTitle: string;
}

export const PARAMETER_CELLS: Readonly<Record<JumpParameter, ParameterCell>> = {
  flexionAngleTakeOff: {
    kind: "FlexionAngleTakeOff",
    metric: "flexionTakeOff",
    title: "flexion_angle_take_off",
    tripleTitle: "flexion_angle_take_off",
  },
  propulsionVelocity: {
    kind: "PropulsionVelocity",
    metric: "propulsion",
    title: "propulsion_velocity",
    tripleTitle: "report_key_jumping_plantar_flexion_angular_speed_foot_out",
  },
  rotationAroundZ: {
    kind: "RotationAroundZ",
    metric: "rotation",
    title: "report_key_jumping_relative_heading_angle",
    tripleTitle: "report_key_jumping_relative_heading_angle",
  },
  maxAccelerationAtLanding: {
    kind: "MaxAccelerationAtLanding",
    metric: "acceleration",
    title: "report_key_jumping_acceleration_foot_in",
    tripleTitle: "report_key_jumping_acceleration_foot_in",
  },
  flexionAngleAtLanding: {
    kind: "FlexionAngleAtLanding",
    metric: "flexionAtLanding",
    title: "flexion_angle_at_landing",
    tripleTitle: "report_key_jumping_plantar_flexion_angle_foot_in",
  },
  pronosupinationAngleLanding: {
    kind: "PronosupinationAngleLanding",
    metric: "pronationLanding",
    title: "pronosupination_angle_landing",
    tripleTitle: "pronosupination_angle_landing",
  },
  contactStability: {
    kind: "ContactStability",
    metric: "pronationAmplitude",
    second: "pronationSpeed",
    title: "contact_stability",
    tripleTitle: "report_key_jumping_pronation_angle_amplitude_contact_phase",
  },
};

/** A raw server number: finite numbers only; text, NaN or any other kind reads as missing. */
export function rawNumber(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** A side value the cells can print: a non-finite value is no measurement. */
const finite = (v: number | undefined) => (v !== undefined && Number.isFinite(v) ? v : undefined);

/**
 * A per-hop series: numbers kept, a missing or malformed entry as missing (its pill reads "-",
 * never 0); no list gives an empty list.
 */
export function hopList(map: JsonMap | undefined, key: string): (number | undefined)[] {
  const list = map?.[key];
  if (!Array.isArray(list)) return [];
  return list.map((v) => rawNumber(v));
}

export interface CellValues {
  readonly left?: number;
  readonly right?: number;
  readonly diff?: number;
  readonly side: string;
  readonly leftHops: (number | undefined)[];
  readonly rightHops: (number | undefined)[];
  readonly hopDiffs: (number | undefined)[];
}

/** What a cell receives from one metric; an absent metric gives no values and "". */
export function cellValues(m: ReportFeetModel | undefined): CellValues {
  const raw = m?.bilateral?.raw;
  const side = raw?.side;
  return {
    left: finite(m?.left.value),
    right: finite(m?.right.value),
    diff: rawNumber(raw?.avg_diff_R_L),
    side: side === null || side === undefined ? "" : String(side),
    leftHops: hopList(m?.left.segments, "avg"),
    rightHops: hopList(m?.right.segments, "avg"),
    hopDiffs: hopList(m?.bilateral?.segments, "diff_R_L"),
  };
}

/** Web, compare and tablet lay the cells out in a grid; mobile and print in one column. */
export const isWideMode = (mode: DisplayMode) =>
  mode === "webMode" || mode === "compareMode" || mode === "tabletMode";

/** The cells shown, in order. */
export function shownParameters(
  protocol: JumpProtocol,
  parameters: readonly string[] | undefined,
  mode: DisplayMode,
  expanded: boolean,
): JumpParameter[] {
  const full = FULL_ORDER[protocol];
  if (parameters !== undefined) {
    return parameters.filter((p): p is JumpParameter => (full as readonly string[]).includes(p));
  }
  if (expanded || mode === "printMode") return [...full];
  const wide = isWideMode(mode);
  switch (protocol) {
    case "cmj":
      if (mode === "compareMode") return [...full];
      return ["flexionAngleAtLanding", "propulsionVelocity", "contactStability"];
    case "sideHop":
      return wide
        ? ["flexionAngleTakeOff", "propulsionVelocity", "contactStability"]
        : ["flexionAngleAtLanding", "propulsionVelocity", "contactStability"];
    case "singleHop":
      return wide
        ? full.slice(0, 3)
        : ["flexionAngleAtLanding", "pronosupinationAngleLanding", "propulsionVelocity", "contactStability"];
    case "tripleHop":
      return wide
        ? ["flexionAngleTakeOff", "propulsionVelocity", "contactStability"]
        : ["flexionAngleAtLanding", "pronosupinationAngleLanding", "propulsionVelocity", "contactStability"];
  }
}

/** The triple hop's compare grid from the content width; unbounded or unknown counts as 720. */
export function compareColumns(width: number | undefined): number {
  const w = width === undefined || !Number.isFinite(width) || width <= 0 ? 720 : width;
  return Math.min(2, Math.max(1, Math.floor(w / 360)));
}

/** Columns of the wide grid. */
export function gridColumns(protocol: JumpProtocol, mode: DisplayMode, width: number | undefined): number {
  if (mode === "compareMode") return protocol === "tripleHop" ? compareColumns(width) : 2;
  return protocol === "sideHop" ? 4 : 3;
}

/** The horizontal padding of a grid cell. */
export const cellPadding = (protocol: JumpProtocol, mode: DisplayMode, columns: number) =>
  protocol === "tripleHop" && mode === "compareMode" && columns === 1 ? 8 : 16;

/** Whether the whole card shows its show-more toggle. */
export function showsToggle(protocol: JumpProtocol, mode: DisplayMode, whole: boolean): boolean {
  if (!whole || mode === "printMode") return false;
  return !(protocol === "cmj" && mode === "compareMode");
}

/** The triple hop's cells show their hops when wide, or when expanded on a narrow card. */
export const showsHops = (protocol: JumpProtocol, mode: DisplayMode, expanded: boolean) =>
  protocol === "tripleHop" && (isWideMode(mode) || expanded || mode === "printMode");

/** Cells cut into rows; a short row is centred between two spacers of share (n − k). */
export function gridRows<T>(cells: readonly T[], columns: number): { cells: T[]; spacer: number }[] {
  const rows: { cells: T[]; spacer: number }[] = [];
  for (let i = 0; i < cells.length; i += columns) {
    const row = cells.slice(i, i + columns);
    rows.push({ cells: row, spacer: columns - row.length });
  }
  return rows;
}

const hasLeft = (m: ReportFeetModel | undefined) => finite(m?.left.value) !== undefined;

/** Not measured when none of the eight metrics has a left value (right values do not count). */
export const generalNotMeasured = (metrics: GeneralMetrics) => !Object.values(metrics).some(hasLeft);

/** The classic card's cells; the counter-movement jump leaves out the landing pronation. */
export function classicParameters(isCmj: boolean): JumpParameter[] {
  return isCmj
    ? ["flexionAngleAtLanding", "propulsionVelocity", "contactStability"]
    : ["flexionAngleAtLanding", "pronosupinationAngleLanding", "propulsionVelocity", "contactStability"];
}

/** The classic card is wide on the web and in compare mode only (tablet stays one column). */
export const classicColumns = (mode: DisplayMode): number | undefined =>
  mode === "compareMode" ? 4 : mode === "webMode" ? 3 : undefined;

/** The classic card's five metrics; dimmed only when all five are absent. */
export const CLASSIC_METRICS: readonly GeneralMetricName[] = [
  "flexionAtLanding",
  "pronationAmplitude",
  "propulsion",
  "pronationLanding",
  "pronationSpeed",
];

export const classicNotMeasured = (metrics: Partial<GeneralMetrics>) =>
  CLASSIC_METRICS.every((k) => metrics[k] === undefined);

export function readGeneralMetrics(data: JsonMap): GeneralMetrics {
  const out = {} as Record<GeneralMetricName, ReportFeetModel | undefined>;
  for (const [name, id] of Object.entries(GENERAL_METRICS))
    out[name as GeneralMetricName] = feetModel(data, id);
  return out;
}

export function readClassicMetrics(data: JsonMap): Partial<GeneralMetrics> {
  const out: Partial<Record<GeneralMetricName, ReportFeetModel | undefined>> = {};
  for (const name of CLASSIC_METRICS) out[name] = feetModel(data, GENERAL_METRICS[name]);
  return out;
}
