// Percentage texts of a fraction or of a value already in percent; given a language, in its
// decimal separator and percent layout.

import { localPercentText } from "./num_text";

export const TranslatePercentage = {
  /** (value × 100) with 1 decimal and "%": 0.256 → "25.6%" ("25,6 %" in German). */
  percentage: (value: number, lang?: string): string => localPercentText((value * 100).toFixed(1), lang),
  /** (value × 100) with no decimal and "%": 0.256 → "26%". */
  intPercentage: (value: number, lang?: string): string => localPercentText((value * 100).toFixed(0), lang),
  /** The value itself with 1 decimal and "%": 25.64 → "25.6%". */
  rawPercentage: (value: number): string => `${value.toFixed(1)}%`,
} as const;
