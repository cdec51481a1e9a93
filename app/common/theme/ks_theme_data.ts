// One loaded look: the setting it came from, the look in force and its three tables. Replaced as
// a whole on every load, so dependants detect a change by identity.
import type { KPButtonPattern } from "./kp_button_pattern";
import type { KsPanelPattern } from "./ks_panel_pattern";
import { KsThemeColor } from "./ks_theme_color";
import { KsThemeImage } from "./ks_theme_image";
import { KsThemeTextStyle } from "./ks_theme_text_style";
import type { KsThemeSetting, KsThemeType } from "./ks_theme_type";

/** The immutable data of one loaded look. */
export interface KsThemeData {
  readonly setting: KsThemeSetting;
  readonly themeType: KsThemeType;
  readonly colors: KsThemeColor;
  readonly images: KsThemeImage;
  readonly textStyles: KsThemeTextStyle;
}

/** Builds fresh tables for `themeType`. */
export function createKsThemeData(setting: KsThemeSetting, themeType: KsThemeType): KsThemeData {
  return Object.freeze({
    setting,
    themeType,
    colors: new KsThemeColor(themeType),
    images: new KsThemeImage(themeType),
    textStyles: new KsThemeTextStyle(themeType),
  });
}

/** The look's default panel pattern. */
export function panelPatternOf(type: KsThemeType): KsPanelPattern {
  return type === "classic" ? "classicWithShadow" : type === "dark" ? "liquidDark" : "liquidLight";
}

/** The look's secondary panel pattern (classic without shadow). */
export function secondaryPanelPatternOf(type: KsThemeType): KsPanelPattern {
  return type === "classic" ? "classicWithoutShadow" : type === "dark" ? "liquidDark" : "liquidLight";
}

/** The look's primary button pattern. */
export function primaryButtonPatternOf(type: KsThemeType): KPButtonPattern {
  return type === "classic" ? "primaryRoundButton" : "gradientButtonWithButtonWidth";
}

/** Logical width above which a screen counts as large (850 itself is not large). */
export const KS_LARGE_SCREEN_WIDTH = 850;

/** True when `width` (logical pixels) is a large screen. */
export function isLargeScreenWidth(width: number): boolean {
  return width > KS_LARGE_SCREEN_WIDTH;
}
