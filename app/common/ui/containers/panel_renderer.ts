// Which surface a panel draws for a pattern in a look, and the numbers of each surface.
import type { KsPanelPattern } from "#app/common/theme/ks_panel_pattern";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";

/** The surface drawn: classic box with or without shadow, glass, opaque slab, rtm slab or the bare child. */
export type KsPanelRenderer = "classicShadow" | "classicFlat" | "glass" | "opaque" | "rtm" | "bare";

/** The surface of `pattern` in the look `themeType`. */
export function panelRendererFor(pattern: KsPanelPattern, themeType: KsThemeType): KsPanelRenderer {
  if (pattern === "rtm") return "rtm";
  const classic = themeType === "classic";
  switch (pattern) {
    case "classicWithShadow":
      return classic ? "classicShadow" : "glass";
    case "classicWithoutShadow":
      return classic ? "classicFlat" : "glass";
    case "liquidDark":
    case "liquidLight":
      return classic ? "bare" : "glass";
    default:
      return classic ? "bare" : "opaque";
  }
}

/** Padding of the padded surfaces (glass, opaque, rtm), in logical pixels. */
export const panelPadding = 8;

/** The opacity of the glass fill and its shadow: stronger shadow, thinner fill in the dark look. */
export function glassLook(isDark: boolean): { fillOpacity: number; shadowOpacity: number } {
  return isDark ? { fillOpacity: 0.18, shadowOpacity: 0.2 } : { fillOpacity: 0.72, shadowOpacity: 0.05 };
}
