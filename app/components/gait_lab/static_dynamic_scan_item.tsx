// The scan overview of an insole recommendation: the static and the dynamic scan as cards,
// each marked once done, and the commit of both that opens the recommendation's result page
// (its state decides: see static_dynamic_scan_item_state.ts).
import { useEffect, useState } from "react";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { useSize } from "#app/common/ui/containers/observe_size";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { AnalysisTypeCard } from "#app/components/analysis/analysis_type_card";
import { ScenarioController } from "#app/controllers/scenario_controller";
import type {
  ManualEnterScanData,
  ScanData,
} from "#app/model/insole_recommendation/insole_recommendation_model";
import styles from "./gait_lab.module.css";
import { StaticDynamicScanState } from "./static_dynamic_scan_item_state";

export interface StaticDynamicScanItemProps {
  onStaticScan: () => void;
  onDynamicScan: () => void;
  onRestart: () => void;
  manualData: ManualEnterScanData | null;
  scanData: ScanData | null;
}

function DoneMark() {
  return (
    <svg width="56" height="56" viewBox="0 0 56 56" aria-hidden="true" data-testid="done-mark">
      <circle cx="28" cy="28" r="26" fill="#34A853" />
      <path d="M16 29l8 8 16-17" stroke="#fff" strokeWidth="5" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export function StaticDynamicScanItem(props: StaticDynamicScanItemProps) {
  const { onStaticScan, onDynamicScan, onRestart, manualData, scanData } = props;
  const theme = useKsTheme();
  // The lazy initialisers look the controller up and build the state once per mount, not on each
  // render. The effect below relies on that: a new state object would make it dispose and start
  // again.
  const [scenarios] = useState(() => Registry.find(ScenarioController));
  const [state] = useState(() => new StaticDynamicScanState());
  const resources = useRx(scenarios.scenarioResources);
  const finished = useRx(state.finished);
  // The value itself goes unused. The subscription is there to render again when the workspace
  // changes, since `canCommit` reads the workspace id straight from the state and the commit
  // button would otherwise keep its old visibility.
  useRx(state.workspace);
  const [ref, { width }] = useSize<HTMLDivElement>();

  // Starting puts an empty static scan model into the session unless one is already there, and
  // leaving sets it back to null, so the model lives as long as this overview is mounted.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const input = { scanData, manualData };
  // Either source is enough: a measured scan or hand-typed data marks the static card done. This
  // is the same test `canCommit` makes, so card and button agree.
  const staticDone = scanData !== null || manualData !== null;
  const dynamicDone = state.dynamicOf(finished) !== null;

  // Cards follow the order of the graphs. An entry whose resource is not in the map yields an
  // empty array, which `flatMap` drops, and it appears once `scenarioResources` brings it.
  const cards = scenarios.staticDynamicScanGraphs.flatMap((entry) => {
    const resource = resources.get(entry.graphKey);
    if (!resource) return [];
    // Any key other than "static_scan" is handled as the dynamic scan.
    const isStatic = entry.graphKey === "static_scan";
    const done = isStatic ? staticDone : dynamicDone;
    // An unfinished card starts its scan. Once done, the dynamic card opens the report of its
    // recording, while a tap on the static card does nothing.
    const onTap = () => {
      if (!done) (isStatic ? onStaticScan : onDynamicScan)();
      else if (!isStatic) state.openDynamic();
    };
    return [
      <div key={entry.graphKey} className={styles.cardCell} data-done={done} data-scan-card={entry.graphKey}>
        <AnalysisTypeCard
          testKey={entry.graphKey}
          title={tr(resource.titleKey)}
          subtitle={resource.subtitleKey ? tr(resource.subtitleKey) : null}
          timeSubtitle={scenarios.getTimeSubtitleFromResource(resource)}
          icons={resource.icons}
          images={resource.images}
          color={resource.color}
          overlay={done ? <DoneMark /> : undefined}
          onTap={onTap}
        />
      </div>,
    ];
  });

  // The grid turns to two columns from a measured width of 700, so 699 still gives one. The commit
  // row is left out altogether, not disabled, until `canCommit` holds.
  return (
    <div className={styles.viewScroll} data-testid="static-dynamic-scan" ref={ref}>
      <div className={`${styles.cardGrid} ${width >= 700 ? styles.twoColumns : ""}`}>{cards}</div>
      {state.canCommit(input) ? (
        <div className={styles.commitRow}>
          <KPButton
            pattern={theme.primaryButtonPattern}
            size="middle"
            fullWidth
            showLoading
            text={tr("kc_commit_scan")}
            onPressed={() => state.onCommit(input, onRestart)}
          />
        </div>
      ) : null}
    </div>
  );
}
