// Percentage texts of a fraction or of a value already in percent.

export const TranslatePercentage = {
  /** (value × 100) with 1 decimal and "%": 0.256 → "25.6%". */
  percentage: (value: number): string => `${(value * 100).toFixed(1)}%`,
  /** (value × 100) with no decimal and "%": 0.256 → "26%". */
  intPercentage: (value: number): string => `${(value * 100).toFixed(0)}%`,
  /** The value itself with 1 decimal and "%": 25.64 → "25.6%". */
  rawPercentage: (value: number): string => `${value.toFixed(1)}%`,
} as const;
