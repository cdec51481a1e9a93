// Severity text colours (ARGB).
import { type SeverityLevel, severityFromIndicator } from "../models/report_enums";

/** Text colours of the three severities. */
export const SEVERITY_FONT_COLORS: Readonly<Record<SeverityLevel, number>> = {
  normal: 0xff44903a,
  warning: 0xffd79333,
  danger: 0xfff44336,
};

/** Gauges, insight bars and metric cards. */
export const SEVERITY_CARD_COLORS: Readonly<Record<SeverityLevel, number>> = {
  normal: 0xff22c55e,
  warning: 0xfff59e0b,
  danger: 0xffef4444,
};

/** Parameter lists. */
export const SEVERITY_PARAMETER_COLORS: Readonly<Record<SeverityLevel, number>> = {
  normal: 0xff18922a,
  warning: 0xffc5651a,
  danger: 0xffa3231b,
};

export class SeverityUnit {
  static getSeverityFontColor(level: SeverityLevel): number {
    return SEVERITY_FONT_COLORS[level];
  }

  static getSeverityColorByIndicator(indicator: number | null | undefined): number {
    return SEVERITY_FONT_COLORS[severityFromIndicator(indicator)];
  }

  /** A value's colour: its severity's, or `plain` when there is no value to judge. */
  static valueFontColor(value: number | undefined, level: SeverityLevel, plain: number): number {
    return value === undefined ? plain : SEVERITY_FONT_COLORS[level];
  }
}
