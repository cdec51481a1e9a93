// Pure steps of the analysis type screens: the wide layout's rows, the subtype route and its
// argument, the subscription id a tap leaves behind, the subtype page's parent search and the
// multiple-analysis reorder rule.
import type { HomeScenarioGraph } from "#app/controllers/scenario_controller";
import { RouteNames } from "#app/routes/route_names";

export const LANDING_GRAPH_SOURCE = "analysis_subscription_landing";

/** The subtype route's argument. */
export interface SubtypeArgs {
  graph: readonly HomeScenarioGraph[];
  graphKey: string;
  noWarning: boolean;
  level: number;
  graphSource: string | null;
}

/** The subtype route opened from a list at `level` (absent on the entry pages). */
export function subtypeRouteOf(level: number | null | undefined) {
  if (level == null) return RouteNames.analysisSubtype;
  return level === 1 ? RouteNames.analysisSubtype1 : RouteNames.analysisSubtype2;
}

/** The argument map handed to the subtype page. */
export function subtypeArgsOf(
  entry: HomeScenarioGraph,
  list: { noWarning: boolean; level: number | null | undefined; graphSource: string | null | undefined },
): SubtypeArgs {
  return {
    graph: entry.graph ?? [],
    graphKey: entry.graphKey,
    noWarning: list.noWarning,
    level: (list.level ?? 0) + 1,
    graphSource: list.graphSource ?? null,
  };
}

/** Wide layout: the first multiple-analysis card alone, then the others in rows of two. */
export function wideRows<T>(first: readonly T[], second: readonly T[]): T[][] {
  const rows: T[][] = first.length > 0 ? [[first[0]]] : [];
  for (let i = 0; i < second.length; i += 2) rows.push(second.slice(i, i + 2));
  return rows;
}

/** Depth-first: the entry whose key is `key`, in list order, children before the next sibling. */
export function findGraph(list: readonly HomeScenarioGraph[], key: string): HomeScenarioGraph | null {
  for (const entry of list) {
    if (entry.graphKey === key) return entry;
    if (entry.graph) {
      const found = findGraph(entry.graph, key);
      if (found) return found;
    }
  }
  return null;
}

/** The subtype page's entries: the parent's current children, else those it was opened with. */
export function currentSubtypeEntries(
  parentKey: string | null | undefined,
  initial: readonly HomeScenarioGraph[],
  search: readonly HomeScenarioGraph[],
): readonly HomeScenarioGraph[] {
  if (!parentKey) return initial;
  return findGraph(search, parentKey)?.graph ?? initial;
}

/** Moves the item at `from` to the list position `to` as a reorderable list reports it. */
export function reorder<T>(list: readonly T[], from: number, to: number): T[] {
  const target = from < to ? to - 1 : to;
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(target, 0, moved);
  return next;
}

/** The list without the item at `index`; unchanged for an index out of range. */
export function removeAt<T>(list: readonly T[], index: number): T[] {
  if (index < 0 || index >= list.length) return [...list];
  return list.filter((_, i) => i !== index);
}
