// "/analysis-subtype", "/analysis-subtype1", "/analysis-subtype2": a group's children, rebuilt
// from the current workspace's trees, with the medical information card on classic paths.
import { useEffect, useRef, useState } from "react";
import { KsLogger } from "#app/common/core/logger";
import { useRouteArgument } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { useSize } from "#app/common/ui/containers/observe_size";
import { KPIconButton } from "#app/common/ui/controls/kp_icon_button";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { KPProgressBar } from "#app/common/ui/time/progress_indicators";
import typeStyles from "#app/components/analysis/analysis_type.module.css";
import { AnalysisTypeList } from "#app/components/analysis/analysis_type_list";
import { refreshScenarios } from "#app/components/analysis/analysis_type_list_state";
import { currentSubtypeEntries, LANDING_GRAPH_SOURCE } from "#app/components/analysis/analysis_type_logic";
import { type HomeScenarioGraph, ScenarioController } from "#app/controllers/scenario_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { ScenarioType } from "#app/model/scenario/scenario_type";
import styles from "./analysis_page.module.css";

/**
 * Turns a loosely typed route argument into the list of one group's child analyses. The argument
 * is read once on mount, while the entries are worked out again on every render from the scenario
 * controller's trees, so the subscriptions to workspace, resources and scenario list keep the rows
 * current. Beside the rendering, one effect logs the row keys when they change and another asks
 * for a scenario refresh after mounting. The resources also decide the subscription group given to
 * the list and whether the information card is shown.
 */
interface SubtypeArgument {
  graph: readonly HomeScenarioGraph[];
  graphKey: string | null;
  noWarning: boolean | null;
  level: number | null;
  graphSource: string | null;
}

/**
 * A field of the wrong type falls back to null, or to an empty list for graph, so the page can
 * open with a partial argument. For example { level: "2", noWarning: true } gives level null and
 * noWarning true. The elements of graph are cast, not checked.
 */
function readArgument(argument: unknown): SubtypeArgument {
  // typeof null is "object" too, so null has to be ruled out before the property reads.
  const map = argument !== null && typeof argument === "object" ? (argument as Record<string, unknown>) : {};
  return {
    graph: Array.isArray(map.graph) ? (map.graph as HomeScenarioGraph[]) : [],
    graphKey: typeof map.graphKey === "string" ? map.graphKey : null,
    noWarning: typeof map.noWarning === "boolean" ? map.noWarning : null,
    level: typeof map.level === "number" ? map.level : null,
    graphSource: typeof map.graphSource === "string" ? map.graphSource : null,
  };
}

export function AnalysisSubtypePage() {
  const raw = useRouteArgument<unknown>();
  // The lazy initial state fixes the argument for the life of the page; a later value of raw is
  // ignored.
  const [args] = useState(() => readArgument(raw));
  const [scenarios] = useState(() => Registry.find(ScenarioController));
  const [workspaces] = useState(() => Registry.find(WorkspaceController));
  const workspace = useRx(workspaces.currentWorkspace);
  const resources = useRx(scenarios.scenarioResources);
  // Subscribed for the re-render alone, because the trees spread into search below are read
  // straight from the controller.
  useRx(scenarios.scenarioList);
  // An explicit true hides the card from the start; false and a missing value both allow it. Once
  // closed, it stays closed until the page is mounted again.
  const [warningVisible, setWarningVisible] = useState(args.noWarning !== true);
  const lastLogged = useRef<string | null>(null);
  const [ref, size] = useSize<HTMLDivElement>();

  // The first tree depends on where the user came from: the landing graphs for that source, the
  // home keys for any other value or null. The other two lists are appended in both cases.
  const search = [
    ...(args.graphSource === LANDING_GRAPH_SOURCE
      ? scenarios.analysisSubscriptionLandingGraphs
      : scenarios.homeAnalysisKeys),
    ...scenarios.analysisSubscriptionGraphs,
    ...scenarios.staticDynamicScanGraphs,
  ];
  const entries = currentSubtypeEntries(args.graphKey, args.graph, search);
  // A string compares by value, so the effect below sees a change in keys or their order, not
  // merely a new array from another render.
  const joined = entries.map((e) => e.graphKey).join(",");

  useEffect(() => {
    // The effect also runs when the workspace changes; this check keeps a switch that leaves the
    // same keys from being logged twice.
    if (joined === lastLogged.current) return;
    lastLogged.current = joined;
    KsLogger.debug(
      `analysisSubtypePage: parentGraphKey=${args.graphKey ?? "null"} graphSource=${args.graphSource ?? "null"} workspaceId=${workspace?.id ?? "null"} workspaceName=${workspace?.name ?? "null"} graphs=[${joined}]`,
    );
  }, [joined, args, workspace]);

  // Waits for an animation frame, so the page can first be drawn with the scenarios already held.
  // The empty dependency list ties the refresh to mounting, not to later renders.
  useEffect(() => {
    let alive = true;
    const frame = requestAnimationFrame(() => {
      if (alive) void refreshScenarios(true);
    });
    // Leaving before the frame fires cancels the refresh; one that has already started is not
    // stopped here.
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const parent = args.graphKey ? resources.get(args.graphKey) : undefined;
  // Null unless the parent itself is a subscription, so children of other groups are listed
  // without a group.
  const subscriptionGroup = parent?.scenarioType === ScenarioType.subscription ? parent.analysisType : null;
  const firstResource = entries.length > 0 ? resources.get(entries[0].graphKey) : undefined;
  // The first entry speaks for the whole list. With no entries, or while its resource is not yet
  // known, there is no card; it can appear once the resources arrive.
  const showCard =
    warningVisible && firstResource !== undefined && firstResource.scenarioType !== ScenarioType.custom;

  return (
    <KPScaffold
      title={<span className={styles.title}>{tr("start_analysis")}</span>}
      body={
        <KsBackground pattern="primaryWithClassic1">
          <div className={styles.fill} ref={ref}>
            <div className={styles.progress}>
              <KPProgressBar current={1} total={3} pattern="ldProgressBlue" />
            </div>
            <div className={styles.body}>
              <AnalysisTypeList
                entries={entries}
                stepNumber={1}
                stepCount={3}
                noWarning={args.noWarning ?? false}
                level={args.level}
                graphSource={args.graphSource}
                wide={size.width > 800}
                subscriptionGroup={subscriptionGroup}
                bottomSpace={showCard ? 180 : 0}
              />
              {showCard ? (
                <div className={typeStyles.infoCard} data-testid="subtype-information">
                  <KsPanel pattern="classicWithShadow" radius="large">
                    <div className={typeStyles.infoTop}>
                      {KPIconButton.renderCloseButton(() => setWarningVisible(false))}
                    </div>
                    <div className={typeStyles.infoRow}>
                      <KPImage image="assets/icons/common/icon_warning.svg" width={28} height={28} />
                      <div>
                        <div className={typeStyles.infoTitle}>{tr("information")}</div>
                        <div className={typeStyles.infoText}>{tr("activity.medical_label.description")}</div>
                      </div>
                    </div>
                  </KsPanel>
                </div>
              ) : null}
            </div>
          </div>
        </KsBackground>
      }
    />
  );
}
