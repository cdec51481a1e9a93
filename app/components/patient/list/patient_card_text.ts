// What a patient card says: the name (the e-mail when there is none) and the latest analysis's
// type row and relative date.
import { KPDateUtil } from "#app/common/utils/date_util";
import { PeopleNameUnit } from "#app/common/utils/people_name_util";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import type { ScenarioResource } from "#app/model/scenario/scenario_resource";

/** The card's name: full name, else the e-mail, else empty. */
export function patientCardName(patient: LinkUser): string {
  const info = patient.linkUserInfo;
  if (info?.firstName || info?.lastName)
    return PeopleNameUnit.instance.getFullName(info.firstName, info.lastName);
  return info?.email ?? "";
}

/** The latest analysis as the card shows it, or null when there is none or its type is unknown. */
export interface LatestAnalysisText {
  resource: ScenarioResource;
  /** Null when the server sent no readable date: the card then says nothing of when. */
  date: Date | null;
  relative: string;
}

/** The latest analysis of `patient` with its type row looked up by `resourceOf`. */
export function latestAnalysisText(
  patient: LinkUser,
  resourceOf: (key: string) => ScenarioResource | undefined,
  now: Date = new Date(),
): LatestAnalysisText | null {
  const analysis = patient.latestAnalysis;
  if (analysis === null) return null;
  const resource = resourceOf(analysis.scenario?.key ?? "");
  if (resource === undefined) return null;
  const date = KPDateUtil.instance.getDateFromAPI(analysis.createdAt);
  return { resource, date, relative: date === null ? "" : KPDateUtil.instance.toRelativeDateStr(date, now) };
}
