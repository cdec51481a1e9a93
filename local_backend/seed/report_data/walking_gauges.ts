// The walking overview gauges read a metric's normal range from its own "neutral" entry (the
// server's layout for the gauges' metrics): cadence and speed carry it beside their scale.
import { type Entries, type MetricDef, withNeutral } from "./metric";

const WITH_NEUTRAL = ["walking_step_cadence", "walking_speed"];

export function walkingGaugeExtras(defs: ReadonlyMap<string, MetricDef>, data: Entries): void {
  withNeutral(defs, data, WITH_NEUTRAL);
}
