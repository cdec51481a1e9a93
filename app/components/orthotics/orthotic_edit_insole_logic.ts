// The insole editor page's rules apart from its view: reading its arguments, the result it
// returns and the report settings it falls back to.
import { languageCodeOf } from "#app/common/i18n/language_code";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { ReportContext } from "#report/index";

export interface EditorArguments {
  readonly id: string;
  readonly data: string;
  readonly reportContext: ReportContext | undefined;
}

const textOf = (v: unknown): string => (typeof v === "string" ? v : "");

/** The page's own inputs first, then the route argument's members (a non-object argument counts as {}). */
export function editorArguments(p: {
  argument?: unknown;
  insoleRecommendationId?: string;
  data?: string;
  reportContext?: ReportContext;
}): EditorArguments {
  const a =
    typeof p.argument === "object" && p.argument !== null && !Array.isArray(p.argument)
      ? (p.argument as Record<string, unknown>)
      : {};
  const ctx = p.reportContext ?? (a.reportContext instanceof ReportContext ? a.reportContext : undefined);
  return {
    id: p.insoleRecommendationId || textOf(a.insoleRecommendationId),
    data: p.data || textOf(a.data),
    reportContext: ctx,
  };
}

/** What a saved editor returns. */
export const editorResult = (updatedData: string, edited: boolean) => ({ updatedData, edited });

/** The look, units and language of an editor opened without a report context. */
export function effectiveContextSettings(
  themeType: KsThemeType,
  unit: string | undefined,
  appLang: string | undefined,
  screenLocale: string | undefined,
): { dark: boolean; colorPattern: "dark" | "light"; unitType: "metric" | "imperial"; lang: string } {
  const dark = themeType === "dark";
  return {
    dark,
    colorPattern: dark ? "dark" : "light",
    unitType: unit === "imperial" ? "imperial" : "metric",
    lang: languageCodeOf(appLang) || languageCodeOf(screenLocale) || "en",
  };
}
