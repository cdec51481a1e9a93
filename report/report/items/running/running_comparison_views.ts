// The comparison views shown below the running detail card for a chosen window, in order.
// The cadence comparison is built in; the metrics, biomarkers and angulation views register
// themselves here under their names when their modules load (until then their places stay empty).
import type { ComponentType } from "react";
import type { RunningComparisonProps } from "./kh_cadence_comparison_report";

export type RunningComparisonView = ComponentType<RunningComparisonProps>;

/** The order below the card: biomarkers, metrics, angulation (after the cadence comparison). */
export const RUNNING_COMPARISON_ORDER = [
  "KhRunningBiomarkersReport",
  "KhRunningMetricsReport",
  "KhRunningAngulationReport",
] as const;
export type RunningComparisonName = (typeof RUNNING_COMPARISON_ORDER)[number];

const views = new Map<RunningComparisonName, RunningComparisonView>();

export function registerRunningComparisonView(
  name: RunningComparisonName,
  view: RunningComparisonView,
): void {
  views.set(name, view);
}

export const runningComparisonView = (name: RunningComparisonName): RunningComparisonView | undefined =>
  views.get(name);
