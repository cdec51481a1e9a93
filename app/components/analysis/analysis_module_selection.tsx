// Draws the module-pair selection before a recording (its state decides: see
// analysis_module_selection_state.ts), shown as a dialog over the screen that asked.
import { useEffect, useRef, useState } from "react";
import { KPErrorUtil } from "#app/common/core/ks_error_util";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { useWindowWidth } from "#app/common/core/window_width";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPIconButton } from "#app/common/ui/controls/kp_icon_button";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { ErrorOutlineIcon } from "#app/common/ui/icons";
import { DialogFrame } from "#app/common/ui/overlays/dialog_frame";
import { ModuleCardSkeleton, MyModuleItem } from "#app/components/module/my_module_item";
import { SettingController } from "#app/controllers/setting_controller";
import type { Module } from "#app/model/module/module_model";
import {
  AnalysisModuleSelectionPhase,
  AnalysisModuleSelectionState,
  type ModuleSelectionDeps,
} from "./analysis_module_selection_state";
import styles from "./module_selection.module.css";

/**
 * Ready-made keys for ten placeholder cards, shown until the module list arrives.
 */
const SKELETONS = Array.from({ length: 10 }, (_, i) => `skeleton-${i}`);

/**
 * The limits are exclusive: a width of 1100 gives 3 columns and 1101 gives 4; 750 still gives 2.
 */
function columnsOf(width: number): number {
  if (width > 1100) return 4;
  if (width > 750) return 3;
  return 2;
}

export interface AnalysisModuleSelectionProps {
  /** Called with the connected module, once the selection has closed. */
  onSelected: (module: Module) => void;
  /**
   * Read once, when the state is created; a later change has no effect on an open selection.
   */
  deps?: Partial<ModuleSelectionDeps>;
}

/**
 * Turns the phases of `AnalysisModuleSelectionState` into views and passes taps back to it. The
 * state in turn reaches the dialog and the caller only through the three host functions given to
 * it here.
 */
export function AnalysisModuleSelection({ onSelected, deps }: AnalysisModuleSelectionProps) {
  const theme = useKsTheme();
  const route = useKPRoute();
  const [settings] = useState(() => Registry.find(SettingController));
  // Comparing with true makes any other value, such as null, count as off.
  const gaitLab = useRx(settings.isVoroDez) === true;
  const width = useWindowWidth();
  // The route handle changes as dialogs open over the selection, and the caller may hand a new
  // callback: the state's host reads the latest of both.
  const routeRef = useRef(route);
  // Written on every render, so the host functions, created only once, still see the current
  // route.
  routeRef.current = route;
  const selected = useRef(onSelected);
  selected.current = onSelected;
  // Pops only while the selection is the top route. With another dialog over it, or without a
  // route, this does nothing; an unchecked pop could hit the wrong layer.
  const close = () => {
    const current = routeRef.current;
    if (current?.isTop) current.pop(undefined);
  };
  // The initializer runs once per mount, so one state lives as long as the dialog. Building it in
  // the render body would start over with each redraw.
  const [state] = useState(
    () =>
      new AnalysisModuleSelectionState(
        {
          close,
          // Goes through the ref, so a callback replaced while connecting is still the one that
          // gets called.
          onSelected: (module) => selected.current(module),
          // Opens a new dialog with a new state for the same caller. Only the callback is carried
          // over: `show` takes no `deps`, so the reopened selection runs on the defaults.
          reopen: () => void AnalysisModuleSelection.show(selected.current),
        },
        deps,
      ),
  );
  // Work begins after mounting, not in the constructor, and every way of closing the dialog ends
  // in `dispose` through the unmount.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const phase = useRx(state.phase);
  const refreshing = useRx(state.refreshing);
  const error = useRx(state.error);
  // Null until the modules have loaded, which the grid below draws as placeholders; an empty array
  // draws an empty grid.
  const list = useRx(state.moduleList);

  // The list has a layout of its own and returns early. Hooks must stay above this line, or their
  // order would differ between phases.
  if (phase === AnalysisModuleSelectionPhase.moduleSelection) {
    // Follows the window width, so resizing rearranges the cards; at 800 px there are 3 columns.
    const columns = columnsOf(width);
    return (
      <div
        className={`${styles.list} ${theme.isLight ? styles.lightList : theme.isDark ? styles.darkList : ""}`}
        data-testid="module-selection"
        data-phase={phase}
      >
        <div className={styles.header}>
          <span>{tr("kc_select_module_analysis")}</span>
          <span className={styles.actions}>
            {refreshing ? (
              <KsSpinner size={20} />
            ) : (
              KPIconButton.renderRefreshButton(() => void state.refresh())
            )}
            {KPIconButton.renderCloseButton(close)}
          </span>
        </div>
        <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {list
            ? list.map((module) => (
                <MyModuleItem key={module.id} module={module} onTap={() => state.select(module)} />
              ))
            : SKELETONS.map((key) => <ModuleCardSkeleton key={key} />)}
        </div>
      </div>
    );
  }

  // The other phases share one panel and differ only in what is put here.
  let content: React.ReactNode;
  if (phase === AnalysisModuleSelectionPhase.modulesLoading) {
    content = (
      <div className={styles.center}>
        <KsSpinner size={32} stroke={3} />
      </div>
    );
  } else if (phase === AnalysisModuleSelectionPhase.moduleConnecting) {
    content = (
      <div className={styles.center}>
        <KsSpinner size={64} stroke={5} />
        <span className={styles.title}>{tr("kc_connecting_module")}</span>
        <span className={styles.text}>{tr("kc_find_module")}</span>
      </div>
    );
  } else if (phase === AnalysisModuleSelectionPhase.moduleConnected) {
    // Shown briefly before the selection closes and the module is handed on.
    content = (
      <div className={styles.center}>
        <KPImage image="assets/icons/common/done.svg" width={64} height={64} />
        <span className={styles.title}>{tr("connected")}</span>
        <span className={styles.text}>{tr("tv_pods_congrats")}</span>
      </div>
    );
  } else {
    // A string is shown as it is and anything else goes through the error util; without an error
    // the line stays empty while title and Retry remain.
    const detail =
      error == null ? "" : typeof error === "string" ? error : KPErrorUtil.getErrorMessage(error);
    // This last branch takes every phase not matched above, so a newly added phase would be drawn
    // as a failed connection until it gets a branch.
    content = (
      <div className={styles.center}>
        <ErrorOutlineIcon size={64} color="#E53935" />
        <span className={styles.title}>{tr("kc_failed_connect_device")}</span>
        <span className={styles.text} data-testid="module-selection-error">
          {detail}
        </span>
        <KPButton
          pattern="redRoundButton"
          size="middle"
          fullWidth={false}
          text={tr("retry")}
          onPressed={() => state.retry()}
        />
      </div>
    );
  }
  // `data-phase` exposes the current phase on the same test id as the list view, so a test can
  // follow the flow without reading translated text.
  return (
    <KsPanel
      pattern={theme.panelPattern}
      radius="large"
      className={`${styles.box} ${gaitLab ? styles.gaitLab : ""}`}
      data-testid="module-selection"
      data-phase={phase}
    >
      <div className={styles.closeRow}>{KPIconButton.renderCloseButton(close)}</div>
      {content}
    </KsPanel>
  );
}

/** Opens the selection as a dialog that a tap outside closes (then nothing is called). */
AnalysisModuleSelection.show = (onSelected: (module: Module) => void): Promise<unknown> =>
  KPNavigator.root.pushOverlay(
    () => (
      <DialogFrame barrier="dim" barrierDismissible title={tr("kc_select_module_analysis")}>
        <AnalysisModuleSelection onSelected={onSelected} />
      </DialogFrame>
    ),
    { name: "moduleSelection" },
  );
