// The station's analysis type cards; what a tap decides is `AnalysisTypeListState.selectAtStation`.
import { useEffect, useState } from "react";
import { useRx } from "#app/common/core/rx";
import { useSize } from "#app/common/ui/containers/observe_size";
import { analysisTypeCards } from "#app/components/analysis/analysis_type_list";
import { AnalysisTypeListState } from "#app/components/analysis/analysis_type_list_state";
import { wideRows } from "#app/components/analysis/analysis_type_logic";
import type { HomeScenarioGraph } from "#app/controllers/scenario_controller";
import styles from "./gait_lab.module.css";

export interface VoroDezAnalysisTypeListProps {
  entries: readonly HomeScenarioGraph[];
  noWarning: boolean;
  onShowStaticDynamicScan: () => void;
}

export function VoroDezAnalysisTypeList({
  entries,
  noWarning,
  onShowStaticDynamicScan,
}: VoroDezAnalysisTypeListProps) {
  const [state] = useState(() => new AnalysisTypeListState());
  const resources = useRx(state.scenarios.scenarioResources);
  const [ref, { width }] = useSize<HTMLDivElement>();

  // The refresh is put off to the next animation frame so that it does not hold up the first
  // paint. Unmounting before then cancels it, and a failed refresh is ignored, leaving the cards
  // drawn from the resources at hand.
  useEffect(() => {
    let alive = true;
    const frame = requestAnimationFrame(() => {
      if (alive) void state.refresh(true).catch(() => undefined);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [state]);

  // The tap handler is built anew on each render, so it carries the current `noWarning` and
  // callback.
  const { first, second } = analysisTypeCards(
    entries,
    resources,
    (entry, resource) => state.selectAtStation(entry, resource, noWarning, onShowStaticDynamicScan),
    state.scenarios,
  );
  // From a width of 700 the cards are laid out in rows, below that in one column with `first`
  // before `second`. A row is styled `single` when it holds one card, or when it is the top row
  // and `first` is not empty. Joining the card keys gives a row its own key, so a row whose cards
  // change is mounted afresh.
  const wide = width >= 700;
  return (
    <div className={styles.viewScroll} ref={ref} data-testid="station-type-list">
      {wide ? (
        wideRows(first, second).map((row, i) => (
          <div
            key={row.map((c) => c.key).join("|")}
            className={`${styles.typeRow} ${row.length === 1 || (i === 0 && first.length > 0) ? styles.single : ""}`}
            data-testid="type-row"
          >
            {row}
          </div>
        ))
      ) : (
        <div className={styles.typeColumn}>
          {first}
          {second}
        </div>
      )}
    </div>
  );
}
