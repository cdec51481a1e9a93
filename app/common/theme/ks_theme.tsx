// The theme container at the root of the view tree and the hooks that read the look in force.
// The container also writes the look's CSS custom properties and "data-ks-look" on <html>, so
// portals (dialogs, sheets, toasts) are themed too.
import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import { useRx } from "#app/common/core/rx";
import { subscribeWindowResize, windowSize } from "#app/common/core/window_width";
import type { KPButtonPattern } from "./kp_button_pattern";
import type { KsPanelPattern } from "./ks_panel_pattern";
import type { KsThemeColor } from "./ks_theme_color";
import { KsThemeController, type KsUserPropertySink } from "./ks_theme_controller";
import { themeCssVariables } from "./ks_theme_css";
import {
  isLargeScreenWidth,
  type KsThemeData,
  panelPatternOf,
  primaryButtonPatternOf,
  secondaryPanelPatternOf,
} from "./ks_theme_data";
import type { KsThemeImage } from "./ks_theme_image";
import type { KsThemeTextStyle } from "./ks_theme_text_style";
import type { KsThemeType } from "./ks_theme_type";

const KsThemeContext = createContext<KsThemeData | undefined>(undefined);

/** Provides fixed theme data to a subtree (tests, harness pages, nested looks). */
export function KsTheme({ data, children }: { data: KsThemeData; children?: ReactNode }) {
  const style = useMemo(() => themeCssVariables(data), [data]);
  return (
    <KsThemeContext.Provider value={data}>
      <div data-ks-look={data.themeType} style={{ ...style, display: "contents" }}>
        {children}
      </div>
    </KsThemeContext.Provider>
  );
}

/** The `KsThemeData` of the nearest theme; throws when there is none (a programming error). */
export function useKsThemeData(): KsThemeData {
  const data = useContext(KsThemeContext);
  if (data === undefined) throw new Error("useKsThemeData() called outside a KsThemeContainer");
  return data;
}

/** The nearest theme data, or undefined outside any theme. */
export function useMaybeKsThemeData(): KsThemeData | undefined {
  return useContext(KsThemeContext);
}

// Made once: a new reader on every render would make each render schedule a layout effect that
// reads the window again (every card of a scrolled list calls this a few times).
const readIsLargeScreen = () => isLargeScreenWidth(windowSize().width);
const noLargeScreen = () => false;

/** True when the window is wider than 850 logical pixels; re-renders only when that flips. */
export function useIsLargeScreen(): boolean {
  return useSyncExternalStore(subscribeWindowResize, readIsLargeScreen, noLargeScreen);
}

/** The lookups every component reads the look through. */
export interface KsThemeResource {
  readonly data: KsThemeData;
  readonly colors: KsThemeColor;
  readonly textStyles: KsThemeTextStyle;
  readonly images: KsThemeImage;
  readonly themeType: KsThemeType;
  readonly isClassic: boolean;
  readonly isLight: boolean;
  readonly isDark: boolean;
  /** Window width over 850 logical pixels. */
  readonly isLargeScreen: boolean;
  readonly panelPattern: KsPanelPattern;
  readonly secondaryPanelPattern: KsPanelPattern;
  readonly primaryButtonPattern: KPButtonPattern;
}

/** The current look's lookups; the caller re-renders when the look changes. */
export function useKsTheme(): KsThemeResource {
  const data = useKsThemeData();
  const isLargeScreen = useIsLargeScreen();
  return useMemo(() => themeResourceOf(data, isLargeScreen), [data, isLargeScreen]);
}

/** The lookups of `data`, outside React. */
export function themeResourceOf(data: KsThemeData, isLargeScreen: boolean): KsThemeResource {
  const t = data.themeType;
  return {
    data,
    colors: data.colors,
    textStyles: data.textStyles,
    images: data.images,
    themeType: t,
    isClassic: t === "classic",
    isLight: t === "light",
    isDark: t === "dark",
    isLargeScreen,
    panelPattern: panelPatternOf(t),
    secondaryPanelPattern: secondaryPanelPatternOf(t),
    primaryButtonPattern: primaryButtonPatternOf(t),
  };
}

/** Props of `KsThemeContainer`. */
export interface KsThemeContainerProps {
  children?: ReactNode;
  /** Analytics user-property setter (the app root passes AmplitudeService.setUserProperty). */
  setUserProperty?: KsUserPropertySink;
  /** Write the look's variables on <html> as well (default true), for portals. */
  applyToDocument?: boolean;
}

/**
 * Loads the look from the stored setting and provides it to the tree. Shows nothing until the
 * first load has finished; follows `changeKHTheme` events and, in bySystem mode, the platform.
 */
export function KsThemeContainer({
  children,
  setUserProperty,
  applyToDocument = true,
}: KsThemeContainerProps) {
  const [controller] = useState(() => new KsThemeController({ setUserProperty }));
  // Nothing is drawn until the look is read: its reading starts before the first paint.
  useLayoutEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  const data = useRx(controller.data);
  useLayoutEffect(() => {
    if (!applyToDocument || data === undefined) return;
    applyThemeToDocument(data);
  }, [data, applyToDocument]);
  if (data === undefined) return null;
  return <KsTheme data={data}>{children}</KsTheme>;
}

/** The look applied to <html> for styles outside the React tree; returns the variables set. */
export function applyThemeToDocument(data: KsThemeData): Record<string, string> {
  const root = document.documentElement;
  const vars = themeCssVariables(data);
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
  root.dataset.ksLook = data.themeType;
  root.style.colorScheme = data.themeType === "dark" ? "dark" : "light";
  return vars;
}
