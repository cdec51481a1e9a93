// "/analysis_type": the classic look's first step, one card per row.
import { useState } from "react";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { AnalysisTypeList } from "#app/components/analysis/analysis_type_list";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { SetupFrame, useEntryPatient } from "./analysis_entry";

export function AnalysisTypePage() {
  const title = useEntryPatient();
  const [scenarios] = useState(() => Registry.find(ScenarioController));
  // The tree follows the workspace's walking and running keys.
  useRx(Registry.find(WorkspaceController).currentWorkspace);
  return (
    <SetupFrame title={title} step={1}>
      <AnalysisTypeList
        entries={scenarios.homeAnalysisKeys}
        stepNumber={1}
        stepCount={3}
        noWarning={false}
        wide={false}
      />
    </SetupFrame>
  );
}
