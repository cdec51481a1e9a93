// Pure rules of the home dashboard: the greeting name and the merge of recent-analysis pages
// (the paging itself is the Pager's).
import { KPDateUtil } from "#app/common/utils/date_util";
import { PeopleNameUnit } from "#app/common/utils/people_name_util";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { MobileUserModel } from "#app/model/user/mobile_user_model";

/** The name the greeting shows: full name, else the e-mail's local part, else "". */
export function greetingNameOf(
  user: Pick<MobileUserModel, "firstName" | "lastName" | "email"> | null,
): string {
  if (user === null) return "";
  if ((user.firstName ?? "") !== "" || (user.lastName ?? "") !== "") {
    return PeopleNameUnit.instance.getFullName(user.firstName, user.lastName);
  }
  const email = user.email ?? "";
  const at = email.indexOf("@");
  return at < 0 ? email : email.slice(0, at);
}

function createdTime(analysis: AnalysisModel): number {
  return KPDateUtil.instance.getDateFromAPI(analysis.createdAt)?.getTime() ?? 0;
}

/**
 * One analysis per id (a later copy replaces the earlier one in its place), newest first;
 * analyses without a readable creation time count as the epoch and sort last.
 */
export function dedupeAndSortAnalysisList(list: readonly AnalysisModel[]): AnalysisModel[] {
  const byId = new Map<string, AnalysisModel>();
  for (const analysis of list) byId.set(analysis.id, analysis);
  const times = new Map<AnalysisModel, number>();
  const merged = [...byId.values()];
  for (const analysis of merged) times.set(analysis, createdTime(analysis));
  // Array.prototype.sort is stable, so equal times keep their order.
  return merged.sort((a, b) => (times.get(b) ?? 0) - (times.get(a) ?? 0));
}
