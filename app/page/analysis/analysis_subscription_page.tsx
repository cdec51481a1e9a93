// "/analysis_subscription": the grouped analyses of the light and dark looks; two columns wide.
import { useState } from "react";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { useSize } from "#app/common/ui/containers/observe_size";
import { AnalysisTypeList } from "#app/components/analysis/analysis_type_list";
import { LANDING_GRAPH_SOURCE } from "#app/components/analysis/analysis_type_logic";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { SetupFrame, useEntryPatient } from "./analysis_entry";

/**
 * Renders the first set-up step from the scenario controller's landing graphs, inside the shared
 * set-up frame. The graphs are read from the controller during each render, and the list gets
 * LANDING_GRAPH_SOURCE as their source, the value the subtype page compares against when it picks
 * the tree to search.
 */
export function AnalysisSubscriptionPage() {
  const title = useEntryPatient();
  const [scenarios] = useState(() => Registry.find(ScenarioController));
  // The result is unused: the subscription re-renders the page when the current workspace changes,
  // so the graphs are read again.
  useRx(Registry.find(WorkspaceController).currentWorkspace);
  // Layout follows the measured box, not the window: 800 stays narrow, 801 is wide.
  const [ref, size] = useSize<HTMLDivElement>();
  return (
    <SetupFrame title={title} step={1}>
      <div ref={ref} style={{ height: "100%" }}>
        <AnalysisTypeList
          entries={scenarios.analysisSubscriptionLandingGraphs}
          stepNumber={1}
          stepCount={3}
          noWarning
          graphSource={LANDING_GRAPH_SOURCE}
          wide={size.width > 800}
        />
      </div>
    </SetupFrame>
  );
}
