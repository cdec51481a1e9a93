// "/workspace-selector": the workspaces the practitioner belongs to; a tap makes one current.
import { useRef } from "react";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { OptionSelectorPage } from "#app/components/setting/option_selector";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { WorkspaceModel } from "#app/model/workspace/workspace_model";

export function WorkspaceSelectorPage() {
  // Closes this page itself, whatever overlay may have opened above it meanwhile.
  const route = useKPRoute();
  const workspaces = useRef(Registry.find(WorkspaceController)).current;
  const list = useRx(workspaces.workspaceList) ?? [];
  const current = useRx(workspaces.currentWorkspace);

  const onTap = (workspace: WorkspaceModel) => {
    // the choice applies at once; a failed write only means the next start forgets it, which
    // the practitioner must hear about
    void workspaces.changeCurrentWorkspace(workspace).catch((error: unknown) => KPToast.showException(error));
    route?.pop();
  };

  return (
    <OptionSelectorPage
      title={`${tr("settings")} > ${tr("workspaceSelect")}`}
      options={list.map((workspace) => ({
        id: workspace.id,
        label: workspace.name ?? "",
        selected: current !== null && workspace.id === current.id,
        onTap: () => onTap(workspace),
      }))}
      onRefresh={() => workspaces.loadWorkspaces()}
    />
  );
}
