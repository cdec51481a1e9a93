// The surface looks and corner radii that components hand to `KsPanel`. They live beside the
// theme because the theme's default patterns are part of its public lookups.

/** Surface looks, in declaration order (renderers test ranges of it). */
export const KsPanelPattern = {
  classicWithShadow: "classicWithShadow",
  classicWithoutShadow: "classicWithoutShadow",
  liquidDark: "liquidDark",
  liquidLight: "liquidLight",
  liquidDarkWithoutBlur: "liquidDarkWithoutBlur",
  liquidLightWithoutBlur: "liquidLightWithoutBlur",
  rtm: "rtm",
} as const;
/** One of `KsPanelPattern`. */
export type KsPanelPattern = (typeof KsPanelPattern)[keyof typeof KsPanelPattern];

/** The blur-free counterpart of `pattern`. */
export function withoutBlur(pattern: KsPanelPattern): KsPanelPattern {
  if (pattern === "liquidDark") return "liquidDarkWithoutBlur";
  if (pattern === "liquidLight") return "liquidLightWithoutBlur";
  return pattern;
}

/** Corner radii in logical pixels. */
export const KsPanelBorderRadius = {
  small: 12,
  middle: 16,
  large: 18.5,
  extraLarge: 20,
  largest: 24,
  radius40: 40,
  rounded: 60,
} as const;
/** A member name of `KsPanelBorderRadius`. */
export type KsPanelBorderRadius = keyof typeof KsPanelBorderRadius;
