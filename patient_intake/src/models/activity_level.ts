// The activity levels a patient record can hold and how a stored one reads. "moderate" is an
// older name of Medium; any other text is shown as it came and never replaced.

/** One activity level: stored value and label key. */
export interface PatientIntakeActivityLevel {
  readonly value: string;
  readonly labelKey: string;
}

/** The three levels offered, lowest first. */
export const patientIntakeActivityLevels: readonly PatientIntakeActivityLevel[] = [
  { value: "low", labelKey: "analysis_activity_level_low" },
  { value: "medium", labelKey: "analysis_activity_level_medium" },
  { value: "high", labelKey: "analysis_activity_level_high" },
];

const ALIASES: Readonly<Record<string, string>> = { moderate: "medium" };

/** The offered level a stored one stands for ("moderate" is "medium"); undefined for another text. */
export function activityLevelChoice(
  level: string | null | undefined,
): PatientIntakeActivityLevel | undefined {
  if (level === null || level === undefined) return undefined;
  const value = ALIASES[level] ?? level;
  return patientIntakeActivityLevels.find((l) => l.value === value);
}

/** A stored level as shown: its translated label, another text as it came, "-" when absent. */
export function activityLevelLabel(level: string | null | undefined, tr: (key: string) => string): string {
  if (level === null || level === undefined || level === "") return "-";
  const choice = activityLevelChoice(level);
  return choice ? tr(choice.labelKey) : level;
}
