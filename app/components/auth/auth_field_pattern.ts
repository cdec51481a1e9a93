// The look of the sign-in screens' fields: classic with shadow, or the liquid field of the look.
import type { KsThemeType } from "#app/common/theme/ks_theme_type";

export type AuthFieldPattern = "classicWithShadow" | "liquidDark" | "liquidLight";

export function textFieldPatternOf(themeType: KsThemeType): AuthFieldPattern {
  if (themeType === "dark") return "liquidDark";
  if (themeType === "light") return "liquidLight";
  return "classicWithShadow";
}
