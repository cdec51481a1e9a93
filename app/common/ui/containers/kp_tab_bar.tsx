// A row of equal-width pill tabs on panels. The screen owns the tab controller; the bar
// follows its selection (taps, a linked tab view, code) and moves it when a tab is tapped.
import { type KeyboardEvent, type ReactNode, useCallback, useRef, useSyncExternalStore } from "react";
import { argbToCss, withAlpha } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { readableHue } from "#design_system_kh/readable_ink";
import styles from "./kp_tab_bar.module.css";
import type { KPTabController } from "./kp_tab_controller";
import { KsPanel } from "./ks_panel";

/** Tab bar styles; `normalTabbar` is the only one. */
export const KPTabBarPattern = { normalTabbar: "normalTabbar" } as const;
/** One of `KPTabBarPattern`. */
export type KPTabBarPattern = (typeof KPTabBarPattern)[keyof typeof KPTabBarPattern];

/** Builds the label of tab `index` in `color` (any CSS colour); `selected` tells its state. */
export type KPTabBuilder = (index: number, color: string, selected: boolean) => ReactNode;

/** Props of `KPTabBar`. */
export interface KPTabBarProps {
  pattern: KPTabBarPattern;
  /** Decides the number of tabs and which one is selected; the screen disposes of it. */
  controller: KPTabController;
  tabBuilder: KPTabBuilder;
  /** Accessible name of the tab list. */
  label?: string;
}

/** Colour of the light grey outline of unselected classic tabs. */
const classicUnselectedBorder = 0xffededed;
/** Alpha (of 255) of the box behind each tab face. */
const boxAlpha = 100;

function useSelectedIndex(controller: KPTabController): number {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const read = useCallback(() => controller.index, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Equal-width pill tabs whose colours follow `controller`. */
export function KPTabBar({ controller, tabBuilder, label }: KPTabBarProps) {
  const theme = useKsTheme();
  const selected = useSelectedIndex(controller);
  const tabs = useRef<Array<HTMLButtonElement | null>>([]);
  const colors = theme.colors;
  // the selected label is white: the dark look's purple darkens until white reads on it at 4.5:1
  const selectedFill = readableHue(argbToCss(colors.cff0d1e50Dff9581c6Cff0d1e50));
  const unselectedFill = argbToCss(colors.c00ffffffd00000000Cffffffff);
  const boxFill = argbToCss(withAlpha(colors.cffffffffDff000000, boxAlpha));
  const unselectedLabel = argbToCss(colors.cff6c7180Dffa9abb2);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (controller.index + step + controller.length) % controller.length;
    controller.animateTo(next);
    tabs.current[next]?.focus();
  };

  return (
    <div role="tablist" aria-label={label} className={styles.bar} onKeyDown={onKeyDown}>
      {Array.from({ length: controller.length }, (_, i) => {
        const isSelected = i === selected;
        const fill = isSelected ? selectedFill : unselectedFill;
        const border = theme.isClassic
          ? `1px solid ${isSelected ? selectedFill : argbToCss(classicUnselectedBorder)}`
          : undefined;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position in the controller
            key={i}
            ref={(element) => {
              tabs.current[i] = element;
            }}
            type="button"
            role="tab"
            aria-selected={isSelected}
            tabIndex={isSelected ? 0 : -1}
            className={styles.tab}
            data-selected={isSelected}
            onClick={() => controller.animateTo(i)}
          >
            <KsPanel pattern={theme.panelPattern} noPadding radius="large" className={styles.panel}>
              <div className={styles.box} style={{ background: boxFill }}>
                <div
                  className={styles.face}
                  data-testid="tab-face"
                  style={{
                    background: fill,
                    borderRadius: theme.isClassic ? "16px 16px 0 0" : 18.5,
                    borderTop: border,
                    borderLeft: border,
                    borderRight: border,
                  }}
                >
                  {tabBuilder(i, isSelected ? "#ffffff" : unselectedLabel, isSelected)}
                </div>
              </div>
            </KsPanel>
          </button>
        );
      })}
    </div>
  );
}
