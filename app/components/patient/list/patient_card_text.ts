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

/** Everything a card writes of a patient in one look and language, formatted once. */
export interface PatientCardText {
  name: string;
  latest: LatestAnalysisText | null;
  /** The analysis type's title; "" without an analysis. */
  title: string;
  /** The glass card's line under the name: relative date and date-time; "" when no date was sent. */
  when: string;
}

/** Card texts formatted so far, by patient id, with what they were formatted from. */
const cardTexts = new Map<string, { from: string; text: PatientCardText }>();
/** Bounds the formatted texts kept: a clinic's list holds a few thousand patients. */
const CARD_TEXTS_KEPT = 10_000;

/**
 * The card texts of `patient` in `locale`: formatted the first time the card shows the patient,
 * then kept for as long as the patient's name, analysis, the language and the day stay the same,
 * so a row scrolled back into view formats no date or name again. A type whose row is not known
 * yet is never kept: the card shows it once the types are read.
 */
export function patientCardText(
  patient: LinkUser,
  locale: string,
  resourceOf: (key: string) => ScenarioResource | undefined,
  title: (resource: ScenarioResource) => string,
  dateTime: (date: Date) => string,
  now: Date = new Date(),
): PatientCardText {
  const info = patient.linkUserInfo;
  const analysis = patient.latestAnalysis;
  const type = analysis?.scenario?.key ?? "";
  const from = [
    locale,
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    info?.firstName,
    info?.lastName,
    info?.email,
    analysis === null ? "-" : analysis.createdAt,
    type,
  ].join("\u0000");
  const known = cardTexts.get(patient.id);
  if (known !== undefined && known.from === from) return known.text;
  const latest = latestAnalysisText(patient, resourceOf, now);
  const text: PatientCardText = {
    name: patientCardName(patient),
    latest,
    title: latest ? title(latest.resource) : "",
    when: latest?.date ? `${latest.relative}, ${dateTime(latest.date)}` : "",
  };
  if (analysis !== null && latest === null) return text;
  if (cardTexts.size >= CARD_TEXTS_KEPT) cardTexts.clear();
  cardTexts.set(patient.id, { from, text });
  return text;
}
