// The station's analysis type step: one surface showing, one at a time, the type list, the scan
// overview, the walking-or-running choice and the QR proxy scan. It keeps the gathered scan data
// and steps back through its views before the start page steps back itself.
import { type Ref, useImperativeHandle, useRef, useState } from "react";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useSize } from "#app/common/ui/containers/observe_size";
import { AnalysisTypeCard } from "#app/components/analysis/analysis_type_card";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type {
  ManualEnterScanData,
  ScanData,
} from "#app/model/insole_recommendation/insole_recommendation_model";
import { ScenarioType } from "#app/model/scenario/scenario_type";
import styles from "../../components/gait_lab/gait_lab.module.css";
import { TypeView, typeViewBack } from "../../components/gait_lab/gait_lab_logic";
import { ScanQrCodeItem } from "../../components/gait_lab/scan_qr_code_item";
import { StaticDynamicScanItem } from "../../components/gait_lab/static_dynamic_scan_item";
import { VoroDezAnalysisTypeList } from "../../components/gait_lab/voro_dez_analysis_type_list";

/** What the start page reaches through its key. */
export interface VoroDezAnalysisTypePageState {
  /**
   * Read from a ref, so the caller sees a view set earlier in the same event, before React has
   * rendered it.
   */
  readonly view: TypeView;
  /** True when the page moved back one view; false on the list (the caller steps back). */
  handleBack(): boolean;
}

export interface VoroDezAnalysisTypePageProps {
  /**
   * Called once the session holds the chosen scenario.
   */
  onNext: () => void;
  /**
   * Called for each change of view, steps back included, but not for the list shown at first.
   */
  onViewChanged: (view: TypeView) => void;
  stateRef?: Ref<VoroDezAnalysisTypePageState>;
}

/**
 * Draws at most two cards, walking before running. It reports the type and not the key, and the
 * page turns that type into a scenario itself.
 */
function DynamicTypeSelection({ onSelect }: { onSelect: (type: ScenarioType) => void }) {
  const [scenarios] = useState(() => Registry.find(ScenarioController));
  const resources = useRx(scenarios.scenarioResources);
  // The value is not used; subscribing redraws the cards when the workspace changes, so the
  // permission-based keys below are asked for again.
  useRx(Registry.find(WorkspaceController).currentWorkspace);
  const [ref, { width }] = useSize<HTMLDivElement>();
  const cards = (
    [
      [ScenarioType.walking, scenarios.getWalkingKeyFromPermission()],
      [ScenarioType.running, scenarios.getRunningKeyFromPermission()],
    ] as const
  ).flatMap(([type, key]) => {
    // A type without a resource yields an empty array, which flatMap drops: with only the walking
    // resource present, one card is drawn. The subscription to the resources adds the other when
    // it arrives.
    const resource = resources.get(key);
    if (!resource) return [];
    return [
      <AnalysisTypeCard
        key={key}
        testKey={key}
        title={tr(resource.titleKey)}
        subtitle={resource.subtitleKey ? tr(resource.subtitleKey) : null}
        timeSubtitle={scenarios.getTimeSubtitleFromResource(resource)}
        icons={resource.icons}
        images={resource.images}
        color={resource.color}
        onTap={() => onSelect(type)}
      />,
    ];
  });
  // The layout follows the measured width of this element, not the window: 699 gives a column, 700
  // a row.
  return (
    <div className={styles.viewScroll} ref={ref} data-testid="dynamic-type-selection">
      <div className={width >= 700 ? styles.typeRow : styles.typeColumn}>{cards}</div>
    </div>
  );
}

export function VoroDezAnalysisTypePage({ onNext, onViewChanged, stateRef }: VoroDezAnalysisTypePageProps) {
  const [scenarios] = useState(() => Registry.find(ScenarioController));
  const [session] = useState(() => Registry.find(ActiveSessionController));
  // Both subscriptions exist for their redraws: the type list's entries are read from the
  // controller during render, so a change of texts or workspace has to cause one.
  useRx(scenarios.scenarioResources);
  useRx(Registry.find(WorkspaceController).currentWorkspace);
  const [view, setViewState] = useState<TypeView>(TypeView.analysisList);
  // Mirrors the view state for handleBack and the view getter, which may run before the next
  // render and would otherwise see the old view.
  const viewRef = useRef<TypeView>(TypeView.analysisList);
  const [manualData, setManualData] = useState<ManualEnterScanData | null>(null);
  const [scanData, setScanData] = useState<ScanData | null>(null);

  // The single way to change the view, which keeps the ref, the state and the parent in step. The
  // ref is written before onViewChanged runs, so a parent that reads the handle inside that
  // callback gets the new view.
  const setView = (next: TypeView) => {
    viewRef.current = next;
    setViewState(next);
    onViewChanged(next);
  };

  // Without a dependency list the handle is rebuilt on each render, so handleBack uses the latest
  // onViewChanged.
  useImperativeHandle(stateRef, () => ({
    get view() {
      return viewRef.current;
    },
    handleBack() {
      const back = typeViewBack(viewRef.current);
      // Null means there is no earlier view; nothing changes and the parent is not notified.
      if (back === null) return false;
      setView(back);
      return true;
    },
  }));

  const onSelectScenarioType = (type: ScenarioType) => {
    // Leaves the walking-or-running choice first, so the scan overview is the current view when
    // the station moves on. A type without a scenario stops there: the session is untouched and
    // onNext is not called.
    setView(TypeView.staticDynamicScan);
    const scenario = scenarios.getScenarioByKey(scenarios.getKeyByScenarioType(type));
    if (!scenario) return;
    // Has to come before onNext, because the dynamic scan step takes its scenario from this same
    // session controller.
    session.selectScenarios([scenario]);
    onNext();
  };

  let content: React.ReactNode;
  switch (view) {
    case TypeView.analysisList:
      content = (
        <VoroDezAnalysisTypeList
          entries={scenarios.analysisSubscriptionGraphs}
          noWarning={false}
          onShowStaticDynamicScan={() => setView(TypeView.staticDynamicScan)}
        />
      );
      break;
    case TypeView.staticDynamicScan:
      content = (
        <StaticDynamicScanItem
          manualData={manualData}
          scanData={scanData}
          onStaticScan={() => setView(TypeView.scanQrCode)}
          onDynamicScan={() => setView(TypeView.dynamicTypeSelection)}
          onRestart={() => {
            // Restarts the session and clears both kinds of scan data together, so the overview
            // does not show an earlier scan after a restart.
            session.restartActiveSession();
            setView(TypeView.analysisList);
            setManualData(null);
            setScanData(null);
          }}
        />
      );
      break;
    case TypeView.dynamicTypeSelection:
      content = <DynamicTypeSelection onSelect={onSelectScenarioType} />;
      break;
    case TypeView.scanQrCode:
      content = (
        <ScanQrCodeItem
          onManualData={(data) => {
            // Manual entry and QR scan replace each other: each callback stores its own data and
            // clears the other's, so at most one of the two is set.
            setView(TypeView.staticDynamicScan);
            setManualData(data);
            setScanData(null);
          }}
          onScanFinished={(data) => {
            setView(TypeView.staticDynamicScan);
            setScanData(data);
            setManualData(null);
          }}
        />
      );
      break;
  }
  // The key remounts the wrapper on each change of view, which applies the slide-in class afresh
  // and discards the local state of the view left behind. Data that must outlive a view, such as
  // the scan data, is therefore kept in this component.
  return (
    <div className={styles.typePage} data-testid="station-type-page" data-view={view}>
      <div key={view} className={styles.slideIn}>
        {content}
      </div>
    </div>
  );
}
