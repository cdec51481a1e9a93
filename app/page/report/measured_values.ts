// The provisional report's "measured values": every metric of a report that the report library's
// readers find, with its left, right and both-feet values in the report's unit system and the
// severity of each side. Reads through the library only, so current, legacy and migrated records
// look alike.
import {
  formatByUnit,
  getUnitByStr,
  type JsonMap,
  REPORT_ITEM_TABLE,
  ReportFeetModel,
  ReportFootModel,
  type SideData,
  type Unit,
  type UnitSettings,
} from "#report/index";

/** One shown value: its text and the server's severity indicator. */
export interface MeasuredValue {
  readonly text: string;
  readonly indicator: number | undefined;
}

export interface MeasuredMetric {
  readonly id: string;
  /** The entry's own title; empty for legacy records, which the page then translates by id. */
  readonly title: string;
  readonly left?: MeasuredValue;
  readonly right?: MeasuredValue;
  /** Both feet, or the only value of a single-value metric. */
  readonly both?: MeasuredValue;
}

const NOT_METRICS = new Set(["metadata", "metrics", "validity_message"]);

/** The registry's metric cards, in table order: their unit and decimals. */
const INSIGHT_METRICS = Object.entries(REPORT_ITEM_TABLE).filter(
  ([, spec]) => spec.view === "CommonReportFeetItem" || spec.view === "CommonReportFootItem",
);
const INSIGHT_ARGS = new Map(INSIGHT_METRICS.map(([id, spec]) => [id, spec.args ?? {}]));

function shownValue(
  value: number | undefined,
  indicator: number | undefined,
  unit: Unit | undefined,
  decimals: number,
  units: UnitSettings,
): MeasuredValue | undefined {
  if (value === undefined) return undefined;
  return { text: formatByUnit(value, unit, units, { precision: decimals }), indicator };
}

const sideValue = (
  side: SideData | undefined,
  unit: Unit | undefined,
  decimals: number,
  units: UnitSettings,
) => side && shownValue(side.value, side.indicator, unit, decimals, units);

/** Every metric of `data` the readers can read; a metric that fails to read is left out. */
export function measuredMetrics(data: JsonMap, units: UnitSettings): MeasuredMetric[] {
  const ids = new Set(INSIGHT_METRICS.map(([id]) => id));
  // A value-only entry beside its mean ("walking_swing_width" next to "walking_swing_width_avg") is
  // the same measurement: the mean is shown.
  for (const key of Object.keys(data)) if (!NOT_METRICS.has(key) && !(`${key}_avg` in data)) ids.add(key);
  const out: MeasuredMetric[] = [];
  for (const id of ids) {
    try {
      const metric = readMetric(data, id, units);
      if (metric) out.push(metric);
    } catch {
      // A malformed entry is not shown; the other metrics are.
    }
  }
  return out;
}

function readMetric(data: JsonMap, id: string, units: UnitSettings): MeasuredMetric | undefined {
  const args = INSIGHT_ARGS.get(id);
  const decimals = args?.decimals ?? 1;
  const entry = data[id];
  const single =
    args !== undefined
      ? REPORT_ITEM_TABLE[id as keyof typeof REPORT_ITEM_TABLE].view === "CommonReportFootItem"
      : entry !== null && typeof entry === "object" && !("left" in entry);
  if (single) {
    const model = ReportFootModel.fromReportData(data, id);
    if (!model || model.value === undefined) return undefined;
    const unit = args?.unit ?? getUnitByStr(model.unit);
    return {
      id,
      title: model.title ?? "",
      both: shownValue(model.value, model.indicator, unit, decimals, units),
    };
  }
  const model = ReportFeetModel.fromReportData(data, id);
  if (!model) return undefined;
  const unit = args?.unit ?? getUnitByStr(model.unit);
  const metric = {
    id,
    title: model.title,
    left: sideValue(model.left, unit, decimals, units),
    right: sideValue(model.right, unit, decimals, units),
    both: sideValue(model.bilateral, unit, decimals, units),
  };
  return metric.left || metric.right || metric.both ? metric : undefined;
}
