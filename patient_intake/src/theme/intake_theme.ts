// The package look: palette roles of the design system's 41 colours, the fixed accents and the
// seven Montserrat text styles.
import type { CSSProperties } from "react";
import type { AppColors } from "#design_system_kh/app_theme";

/** A 0xAARRGGBB colour as CSS, optionally at an opacity factor. */
export function css(argb: number, opacity = 1): string {
  const a = (((argb >>> 24) & 0xff) / 255) * opacity;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/** Selection, links and confirm buttons, in both looks. */
export const ACCENT = 0xff6b54d4;
/** The dashed outline of body-map zones. */
export const ZONE_OUTLINE = 0xff7c3aed;
/** The pinned body-map card's border. */
export const PINNED_BORDER = 0xff997fcb;
/** The focused search field's border. */
export const FOCUS_BORDER = 0xff7657e8;

/** The palette entries the intake views use, by role. */
export interface IntakePalette {
  sheetBackground: number;
  surface: number;
  raisedSurface: number;
  track: number;
  textPrimary: number;
  textSecondary: number;
  textMuted: number;
  disabled: number;
  accentTint: number;
  warning: number;
  error: number;
  border: number;
  strongBorder: number;
  shadow: number;
}

export function intakePalette(colors: AppColors): IntakePalette {
  return {
    sheetBackground: colors.at(1),
    surface: colors.at(2),
    raisedSurface: colors.at(3),
    track: colors.at(4),
    textPrimary: colors.at(9),
    textSecondary: colors.at(10),
    textMuted: colors.at(11),
    disabled: colors.at(12),
    accentTint: colors.at(15),
    warning: colors.at(22),
    error: colors.at(23),
    border: colors.at(33),
    strongBorder: colors.at(34),
    shadow: colors.at(35),
  };
}

const style = (fontSize: number, fontWeight: number, lineHeight: number): CSSProperties =>
  Object.freeze({
    fontFamily: "Montserrat, 'Noto Sans', 'Noto Sans CJK SC', sans-serif",
    fontSize,
    fontWeight,
    lineHeight,
  });

/** The design system's seven text styles. */
export const KHTextStyles = Object.freeze({
  small: style(11, 500, 1.4545454545454546),
  caption: style(12, 400, 1.5),
  body: style(14, 400, 1.4285714285714286),
  bodyStrong: style(14, 600, 1.4285714285714286),
  title: style(16, 600, 1.25),
  headline: style(18, 600, 1.3333333333333333),
  display: style(22, 600, 1.2727272727272727),
});
