// The analysis type cards of the set-up's first step; what a tap on each does is the list's
// state's (analysis_type_list_state.ts).
import { useEffect, useState } from "react";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPListView } from "#app/common/ui/lists/kp_list_view";
import type { HomeScenarioGraph, ScenarioController } from "#app/controllers/scenario_controller";
import type { ScenarioResource } from "#app/model/scenario/scenario_resource";
import styles from "./analysis_type.module.css";
import { AnalysisTypeCard } from "./analysis_type_card";
import { AnalysisTypeListState, type AnalysisTypePlace } from "./analysis_type_list_state";
import { wideRows } from "./analysis_type_logic";
import { StepHeader } from "./step_header";

export interface AnalysisTypeListProps {
  entries: readonly HomeScenarioGraph[];
  stepNumber: number;
  stepCount: number;
  noWarning: boolean;
  /** Depth of the hosting subtype page; absent on the entry pages. */
  level?: number | null;
  wide: boolean;
  graphSource?: string | null;
  /** The subscription group the list sits under; null on entry pages and under other groups. */
  subscriptionGroup?: string | null;
  /** Room kept below the last card (for a card pinned over the list's bottom). */
  bottomSpace?: number;
}

/**
 * The type cards of a list, the multiple analysis apart (it heads the list, alone in its row when
 * the list is wide).
 */
export function analysisTypeCards(
  entries: readonly HomeScenarioGraph[],
  resources: ReadonlyMap<string, ScenarioResource>,
  onSelect: (entry: HomeScenarioGraph, resource: ScenarioResource) => void,
  scenarios: Pick<ScenarioController, "getTimeSubtitleFromResource">,
): { first: React.ReactElement[]; second: React.ReactElement[] } {
  const first: React.ReactElement[] = [];
  const second: React.ReactElement[] = [];
  for (const entry of entries) {
    const resource = resources.get(entry.graphKey);
    if (!resource) continue;
    const card = (
      <AnalysisTypeCard
        key={entry.graphKey}
        testKey={entry.graphKey}
        title={tr(resource.titleKey)}
        subtitle={resource.subtitleKey ? tr(resource.subtitleKey) : null}
        timeSubtitle={scenarios.getTimeSubtitleFromResource(resource)}
        icons={resource.icons}
        images={resource.images}
        color={resource.color}
        onTap={() => onSelect(entry, resource)}
      />
    );
    (resource.analysisType === "multiple_analysis" ? first : second).push(card);
  }
  return { first, second };
}

export function AnalysisTypeList(props: AnalysisTypeListProps) {
  const {
    entries,
    stepNumber,
    stepCount,
    noWarning,
    level,
    wide,
    graphSource,
    subscriptionGroup = null,
  } = props;
  const bottomSpace = props.bottomSpace ?? 0;
  const [state] = useState(() => new AnalysisTypeListState());
  const resources = useRx(state.scenarios.scenarioResources);

  // The entry list refreshes on its first frame; subtype pages show what the entry list loaded.
  useEffect(() => {
    if (level != null) return;
    let alive = true;
    const frame = requestAnimationFrame(() => {
      if (alive) void state.refresh(true);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [level, state]);

  const place: AnalysisTypePlace = { noWarning, level, graphSource, subscriptionGroup };
  const { first, second } = analysisTypeCards(
    entries,
    resources,
    (entry, resource) => state.onSelectType(entry, resource, place),
    state.scenarios,
  );

  const cards = wide ? (
    wideRows(first, second).map((row, i) => (
      <div
        key={row.map((c) => c.key).join("|")}
        className={`${styles.wideRow} ${i === 0 && first.length > 0 ? styles.single : ""}`}
        data-testid="type-row"
      >
        {row}
      </div>
    ))
  ) : (
    <>
      {first}
      {second}
    </>
  );

  return (
    <KPListView enableRefresh onRefresh={() => state.refresh(false)}>
      <div className={styles.scroll} style={bottomSpace > 0 ? { paddingBottom: bottomSpace } : undefined}>
        <StepHeader title={tr("analysisType")} step={stepNumber} count={stepCount} />
        <div className={styles.cards}>{cards}</div>
      </div>
    </KPListView>
  );
}
