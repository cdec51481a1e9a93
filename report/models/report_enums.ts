// Small enumerations the report views share.

export const SEVERITY_LEVELS = ["normal", "warning", "danger"] as const;
export type SeverityLevel = (typeof SEVERITY_LEVELS)[number];

/** 1 is a warning, 2 a danger; every other indicator, absent included, is normal. */
export function severityFromIndicator(indicator: number | null | undefined): SeverityLevel {
  return indicator === 1 ? "warning" : indicator === 2 ? "danger" : "normal";
}

/** The worse of two levels (both feet of one metric). */
export function worseSeverity(a: SeverityLevel, b: SeverityLevel): SeverityLevel {
  return SEVERITY_LEVELS[Math.max(SEVERITY_LEVELS.indexOf(a), SEVERITY_LEVELS.indexOf(b))];
}

export const SHOE_TYPES = ["toes_off", "heel_off", "toes_contact", "heel_strike"] as const;
export type ShoeType = (typeof SHOE_TYPES)[number];

export type ShoeSide = "left" | "right";

export type ProsupType = "natural" | "pronation" | "supination";

/** From a side's range band: absent or 2 natural, below supination, above pronation. */
export function prosupFromRange(range: number | null | undefined): ProsupType {
  if (range === null || range === undefined || range === 2) return "natural";
  return range < 2 ? "supination" : "pronation";
}

/** Which feet a two-sided card renders. */
export type ReportFeetType = "left" | "right" | "both";
