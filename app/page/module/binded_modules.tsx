// "/modules": every module set of the current workspace as a grid of cards with their action
// sheet, the way to add a set, and a selection mode that deletes several sets at once.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPThemeIconButton } from "#app/common/ui/controls/kp_icon_button";
import { KCMasonryGridView } from "#app/common/ui/lists/kp_list_view";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import styles from "#app/components/module/module.module.css";
import { ModuleAction, type ModuleActionHandle } from "#app/components/module/module_action";
import { moduleGridColumns } from "#app/components/module/module_card_state";
import { CloseIcon, DeleteForeverIcon } from "#app/components/module/module_icons";
import { ModuleCardSkeleton, MyModuleItem } from "#app/components/module/my_module_item";
import { ModuleController } from "#app/controllers/module_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { Module } from "#app/model/module/module_model";
import { ModuleService } from "#app/services/module_service";

// Below the glass bar of the light and dark looks (0 in the classic look).
const CONTENT_TOP = "var(--ks-scaffold-content-top, 0px)";

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

function useWindowWidth(): number {
  return useSyncExternalStore(
    subscribeResize,
    () => window.innerWidth,
    () => 0,
  );
}

export function BindedModules() {
  const theme = useKsTheme();
  const controller = useRef(Registry.find(ModuleController)).current;
  const workspaces = useRef(Registry.find(WorkspaceController)).current;
  const list = useRx(controller.moduleList);
  const width = useWindowWidth();
  const actions = useRef<ModuleActionHandle>(null);
  const alive = useRef(true);
  const [selecting, setSelecting] = useState(false);
  const [selected, setSelected] = useState<readonly string[]>([]);

  useEffect(() => {
    alive.current = true;
    void controller.loadModulesFromServer();
    return () => {
      alive.current = false;
    };
  }, [controller]);

  const toggleMode = () => {
    setSelecting((on) => !on);
    setSelected([]);
  };

  const onTapItem = (module: Module) => {
    if (!selecting) {
      void actions.current?.openAction(module);
      return;
    }
    setSelected((ids) =>
      ids.includes(module.id) ? ids.filter((id) => id !== module.id) : [...ids, module.id],
    );
  };

  const onDeleteSelectedModules = async () => {
    if (selected.length === 0) {
      KPToast.show(tr("kcSelectOneItemAtLeast"));
      return;
    }
    const confirmed = await KPDialog.confirm(tr("deleteItemsConfirm"), {
      okButtonText: tr("ok2"),
      cancelButtonText: tr("cancel2"),
    });
    if (!confirmed) return;
    const workspaceId = workspaces.currentWorkspace.value?.id ?? "";
    if (workspaceId === "") {
      KPToast.showError(tr("kc_no_workspace_selected"));
      return;
    }
    KPLoading.show();
    try {
      const ids = [...selected];
      await ModuleService.instance.deleteMultipleModules(ids, workspaceId);
      controller.deleteWorkspaceModulesByIds(ids);
      if (alive.current) {
        setSelected([]);
        setSelecting(false);
        KPToast.show(tr("deletedSuccessfully"));
      }
    } catch (error) {
      if (alive.current) KPToast.showException(error);
    } finally {
      KPLoading.hide();
    }
  };

  const columns = moduleGridColumns(width);
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  let content: React.ReactNode;
  if (list === null) {
    content = (
      <KCMasonryGridView
        itemCount={10}
        crossAxisCount={columns}
        padding="25px 12px 50px 20px"
        enableRefresh
        onRefresh={() => controller.loadModulesFromServer()}
        itemBuilder={() => <ModuleCardSkeleton />}
      />
    );
  } else if (list.length === 0) {
    content = (
      <p style={{ margin: 24, textAlign: "center", fontSize: 16, color: "#979FA8" }}>
        {tr("kcYouDontHaveModule")}
      </p>
    );
  } else {
    content = (
      <div style={{ overflowY: "auto", height: "100%" }}>
        <h2 style={{ margin: "28px 20px 0", fontSize: 18, fontWeight: 600, lineHeight: 1.2, color: ink }}>
          {tr("myModules")}
        </h2>
        <p
          style={{
            margin: "8px 20px 0",
            fontSize: 14,
            fontWeight: 500,
            lineHeight: 1.4,
            color: argbToCss(theme.colors.cff6c7180Dffa9abb2),
          }}
        >
          {tr("kc_find_here_all_the_pods")}
        </p>
        <div className={styles.gridCell}>
          <KCMasonryGridView
            itemCount={list.length}
            crossAxisCount={columns}
            padding="8px 12px 100px 20px"
            enableRefresh={false}
            itemBuilder={(i) => (
              <MyModuleItem
                module={list[i]}
                selectionMode={selecting}
                selected={selected.includes(list[i].id)}
                onTap={() => onTapItem(list[i])}
              />
            )}
          />
        </div>
      </div>
    );
  }

  const count = selected.length;
  return (
    <KPScaffold
      title={selecting ? tr("kcCountSelected", { count: String(count) }) : tr("myModules")}
      backgroundColor={theme.isClassic ? "#F9F9F9" : undefined}
      actions={[
        <KPThemeIconButton
          key="selection"
          icon={(size) => (selecting ? <CloseIcon size={size} /> : <DeleteForeverIcon size={size} />)}
          label={tr(selecting ? "kc_close" : "kc_select_to_delete")}
          onTap={toggleMode}
        />,
      ]}
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaTop safeAreaBottom>
          <div
            style={{
              position: "relative",
              height: "100%",
              display: "flex",
              flexDirection: "column",
              paddingTop: CONTENT_TOP,
              boxSizing: "border-box",
            }}
          >
            <div style={{ flex: 1, minHeight: 0 }} data-testid="module-grid">
              {content}
            </div>
            <div style={{ width: 0, height: 0, overflow: "hidden" }}>
              <ModuleAction ref={actions} />
            </div>
            <div style={{ padding: "0 20px 20px" }}>
              <KPButton
                pattern={theme.isClassic ? "primaryRoundButton" : "gradientButton"}
                size="middle"
                fullWidth
                icon={selecting ? <DeleteForeverIcon size={20} color="#FFFFFF" /> : undefined}
                text={
                  selecting ? `${tr("deleting_soles")}${count > 0 ? `(${count})` : ""}` : tr("addModules")
                }
                onPressed={
                  selecting ? onDeleteSelectedModules : () => void KPNavigator.root.push("/instruction")
                }
              />
            </div>
          </div>
        </KsBackground>
      }
    />
  );
}
