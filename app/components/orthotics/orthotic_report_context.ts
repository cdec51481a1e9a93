// The report context the orthotic pages draw in: the phone layout, the app's language and unit,
// AI insights shown, the app's own modal host.
import { Registry } from "#app/common/core/registry";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { appReportModalHost } from "#app/components/report/app_report_modal_host";
import { Config } from "#app/config/config";
import { AppController } from "#app/controllers/app_controller";
import { type ColorPattern, type FetchSummaryCallback, ReportContext } from "#report/index";

/** The app's language code ("en" until a locale is set). */
export function appLangCode(): string {
  return Registry.maybe(LocaleController)?.langCode || "en";
}

/** Creates the context in the look `themeType`. */
export function createOrthoticReportContext(
  themeType: ColorPattern,
  named: { analysisId?: string; onFetchSummary?: FetchSummaryCallback } = {},
): Promise<ReportContext> {
  const unit = Registry.maybe(AppController)?.currentUser.value?.settings?.unit;
  return ReportContext.createReportContext(
    themeType,
    "mobileMode",
    appLangCode(),
    unit === "imperial" ? "imperial" : "metric",
    new Config().reportVideoHost,
    { ...named, showAIInsights: true, modalHost: appReportModalHost },
  );
}
