// The texts above a report: the page title, the header's analysis title with its filtered mark,
// and the relative date of the analysis.
import { tr } from "#app/common/i18n/translation";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { KPDateUtil } from "#app/common/utils/date_util";
import { PeopleNameUnit } from "#app/common/utils/people_name_util";
import { filterHidesReportItems } from "#app/components/report/report_definitions";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { ScenarioResource } from "#app/model/scenario/scenario_resource";

/**
 * The mark of an analysis's filter that is not blank: " (Filtered)" when it hides an item of the
 * report in `look`, else " (Filter hides nothing)".
 */
export function filteredSuffix(
  analysis: Pick<AnalysisModel, "filter"> | null | undefined,
  resource: ScenarioResource | undefined,
  look: KsThemeType,
): string {
  const filter = analysis?.filter ?? "";
  if (filter.trim() === "") return "";
  const hides = filterHidesReportItems(look, resource?.scenarioType, filter);
  return ` (${tr(hides ? "kc_filtered" : "kc_filter_hides_nothing")})`;
}

/** The patient's full name of an analysis (CJK names family name first, no space). */
export function patientNameOf(analysis: Pick<AnalysisModel, "patient"> | null | undefined): string {
  const info = analysis?.patient?.linkUserInfo;
  return PeopleNameUnit.instance.getFullName(info?.firstName, info?.lastName);
}

/**
 * The page title once an analysis is loaded: its name (else the scenario title and its date) in
 * the classic look, the patient's name in the others. Undefined when the scenario has no resource.
 */
export function reportPageTitle(
  analysis: AnalysisModel,
  resource: ScenarioResource | undefined,
  look: KsThemeType,
): string | undefined {
  if (resource === undefined) return undefined;
  if (look !== "classic") return patientNameOf(analysis);
  if (analysis.name) return analysis.name;
  const util = KPDateUtil.instance;
  return `${tr(resource.titleKey)} - ${util.toDateStr(util.getDateFromAPI(analysis.createdAt))}`;
}

/**
 * The header's title: the analysis's name, else its scenario's title; with `filterLook` it adds
 * the filter's mark as judged in that look.
 */
export function analysisTitle(
  analysis: AnalysisModel | null | undefined,
  resource: ScenarioResource | undefined,
  filterLook: KsThemeType | null,
): string {
  const base = analysis?.name ? analysis.name : tr(resource?.titleKey ?? "");
  return filterLook === null ? base : base + filteredSuffix(analysis, resource, filterLook);
}

/** "Today", "3 days ago"…: the analysis's date; empty when it cannot be read. */
export function relativeDateOf(
  analysis: Pick<AnalysisModel, "createdAt"> | null | undefined,
  now = new Date(),
): string {
  const date = KPDateUtil.instance.getDateFromAPI(analysis?.createdAt);
  return date === null ? "" : KPDateUtil.instance.toRelativeDateStr(date, now);
}

/** The header line of an analysis's date: "Today - 10:05 am"; empty when the date is unreadable. */
export function dateAndTimeOf(
  analysis: Pick<AnalysisModel, "createdAt"> | null | undefined,
  now = new Date(),
): string {
  const util = KPDateUtil.instance;
  const date = util.getDateFromAPI(analysis?.createdAt);
  return date === null ? "" : `${util.toRelativeDateStr(date, now)} - ${util.toAmPmTimeStr(date)}`;
}
