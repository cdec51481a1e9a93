// The app's default font: Montserrat (bundled through @fontsource), Noto Sans's bundled Greek
// letters (Montserrat has none), then CJK fallbacks, in the order the platforms we run on are most
// likely to have them.

/** Fallback families behind "Montserrat", in order. */
export const KS_FONT_FALLBACKS = [
  "Noto Sans",
  "PingFang SC",
  "Microsoft YaHei",
  "Noto Sans CJK SC",
  "Noto Sans SC",
  "Source Han Sans SC",
  "Arial Unicode MS",
  "sans-serif",
] as const;

/** The fallback list as a CSS font-family value (generic family unquoted). */
export const KS_FONT_FALLBACK_CSS = KS_FONT_FALLBACKS.map((f) => (f === "sans-serif" ? f : `"${f}"`)).join(
  ", ",
);

/** The CSS font-family of every text: Montserrat, then the fallbacks. */
export const KS_FONT_FAMILY_CSS = `"Montserrat", ${KS_FONT_FALLBACK_CSS}`;
