// "/modules": every module set of the current workspace as a grid of cards with their action
// sheet, the way to add a set, and a selection mode that deletes several sets at once (its state
// decides: see binded_modules_state.ts).
import { useEffect, useRef, useState } from "react";
import { useRx } from "#app/common/core/rx";
import { useWindowWidth } from "#app/common/core/window_width";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPThemeIconButton } from "#app/common/ui/controls/kp_icon_button";
import { CloseIcon, DeleteForeverIcon } from "#app/common/ui/icons";
import { KCMasonryGridView } from "#app/common/ui/lists/kp_list_view";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import styles from "#app/components/module/module.module.css";
import { ModuleAction, type ModuleActionHandle } from "#app/components/module/module_action";
import { moduleGridColumns } from "#app/components/module/module_card_state";
import { ModuleCardSkeleton, MyModuleItem } from "#app/components/module/my_module_item";
import { BindedModulesState } from "./binded_modules_state";

// Below the glass bar of the light and dark looks (0 in the classic look).
const CONTENT_TOP = "var(--ks-scaffold-content-top, 0px)";

/**
 * Owns one state object and draws what it publishes: taps and button presses go to the state, and
 * its observable values bring the result back as a new render. No decision about choosing or
 * deleting is taken here.
 */
export function BindedModules() {
  const theme = useKsTheme();
  const actions = useRef<ModuleActionHandle>(null);
  // The initializer runs once per mounted page, so the selection survives re-renders. The callback
  // reads the ref at the moment of a tap, because the ref is still null while the state is being
  // built; the sheet component stays mounted in a zero-sized box below so that the ref is filled
  // by then.
  const [state] = useState(
    () => new BindedModulesState((module) => void actions.current?.openAction(module)),
  );
  // Starting marks the state as alive and loads the sets; disposing clears that mark, so a
  // deletion that finishes after the page has closed shows no toast or error. The mark is set by
  // start and not by the constructor, so the same state object works again if the effect is run a
  // second time.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const selecting = useRx(state.selecting);
  const count = useRx(state.selected).length;

  // The title, the header icon and the main button all follow the one selecting flag. With two
  // sets chosen the button's text ends in "(2)"; with none the suffix is dropped, yet the button
  // can still be pressed and the state answers with a hint. The header icon goes through
  // toggleMode both ways, so entering and leaving both empty the choice.
  return (
    <KPScaffold
      title={selecting ? tr("kcCountSelected", { count: String(count) }) : tr("myModules")}
      backgroundColor={theme.isClassic ? "#F9F9F9" : undefined}
      actions={[
        <KPThemeIconButton
          key="selection"
          icon={(size) => (selecting ? <CloseIcon size={size} /> : <DeleteForeverIcon size={size} />)}
          label={tr(selecting ? "kc_close" : "kc_select_to_delete")}
          onTap={() => state.toggleMode()}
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
              <ModuleGrid state={state} />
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
                onPressed={() => state.pressMain()}
              />
            </div>
          </div>
        </KsBackground>
      }
    />
  );
}

/** The skeletons while the first load runs, the empty text, or the grid of sets. */
function ModuleGrid({ state }: { state: BindedModulesState }) {
  // All hooks come before the early returns below, since React needs the same hooks in the same
  // order on each render, whether the list is loading, empty or filled.
  const theme = useKsTheme();
  const list = useRx(state.moduleList);
  const selecting = useRx(state.selecting);
  const selected = useRx(state.selected);
  const columns = moduleGridColumns(useWindowWidth(0));
  if (list === null) {
    return (
      <KCMasonryGridView
        itemCount={10}
        crossAxisCount={columns}
        padding="25px 12px 50px 20px"
        enableRefresh
        onRefresh={() => state.refresh()}
        itemBuilder={() => <ModuleCardSkeleton />}
      />
    );
  }
  // An empty array is a finished load without sets, unlike null above, which means that no list
  // has arrived yet and shows ten skeletons. Merging the two checks would tell users that they
  // have no modules while the load is still running.
  if (list.length === 0) {
    return (
      <p style={{ margin: 24, textAlign: "center", fontSize: 16, color: "#979FA8" }}>
        {tr("kcYouDontHaveModule")}
      </p>
    );
  }
  // The outer element does the scrolling, so the heading moves along with the cards, and the
  // grid's own refresh is switched off. A card counts as selected by its id and not by object
  // identity, so a reload that brings new Module objects with the same ids keeps the marks. Each
  // card hands its module to the state, which either opens the actions or changes the choice.
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  return (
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
              onTap={() => state.tap(list[i])}
            />
          )}
        />
      </div>
    </div>
  );
}
