// The condition editor's pure steps: records built from a concern, the chip texts, and the
// condition handed to the host. Lists are copied, never changed in place: they may belong to the
// active patient's record or to its latest analysis.
import { tr } from "#app/common/i18n/translation";
import type { Pathology } from "#app/model/pathology/pathology_model";
import {
  ConditionModel,
  LinkUserPathology,
  NO_PATHOLOGY_ID,
  PainModel,
  type ShoesTypeModel,
} from "#app/model/session/session_model";
import { type ConcernData, PatientIntakePathology, painLocationForHotzone } from "#patient_intake/index";
import { cushioningData, rigidityData, WalkingAidOptions, wearListData } from "./condition_options";

type Translate = (key: string) => string;
const defaultTr: Translate = (key) => tr(key);

/** The editor's working values. */
export interface ConditionWorking {
  readonly painList: readonly PainModel[] | null;
  readonly walkingAidList: readonly string[] | null;
  readonly shoesType: ShoesTypeModel | null;
  readonly pathologies: readonly LinkUserPathology[] | null;
}

/** Working values of `condition`, as copies. */
export function workingOf(condition: ConditionModel | null | undefined): ConditionWorking {
  return {
    painList: condition?.painList ? [...condition.painList] : null,
    walkingAidList: condition?.walkingAidList ? [...condition.walkingAidList] : null,
    shoesType: condition?.shoesType ?? null,
    pathologies: condition?.pathologies ? [...condition.pathologies] : null,
  };
}

/**
 * The condition handed to the host: the working values and the given activity level. Given the
 * condition the editor started from and its working values, only what changed replaces its
 * fields; the rest (and every key the app does not know) goes back as stored.
 */
export function conditionOf(
  working: ConditionWorking,
  activityLevel: string | null,
  start?: { condition: ConditionModel; working: ConditionWorking },
): ConditionModel {
  if (start !== undefined) {
    const changes: Partial<Pick<ConditionModel, keyof ConditionWorking | "activityLevel">> = {};
    if (working.painList !== start.working.painList) changes.painList = copyOrNull(working.painList);
    if (working.walkingAidList !== start.working.walkingAidList)
      changes.walkingAidList = copyOrNull(working.walkingAidList);
    if (working.shoesType !== start.working.shoesType) changes.shoesType = working.shoesType;
    if (working.pathologies !== start.working.pathologies)
      changes.pathologies = copyOrNull(working.pathologies);
    if (activityLevel !== start.condition.activityLevel) changes.activityLevel = activityLevel;
    return start.condition.withChanges(changes);
  }
  return new ConditionModel({
    painList: working.painList ? [...working.painList] : null,
    walkingAidList: working.walkingAidList ? [...working.walkingAidList] : null,
    shoesType: working.shoesType,
    pathologies: working.pathologies ? [...working.pathologies] : null,
    activityLevel,
  });
}

const copyOrNull = <T>(list: readonly T[] | null): T[] | null => (list ? [...list] : null);

const SIDES: Readonly<Record<string, string>> = { L: "left", R: "right", both: "both", M: "both" };

/** The pain a saved concern records. */
export function painModelFromConcern(concern: ConcernData): PainModel {
  const zone = concern.bodyMapZone;
  let location = zone?.label || "";
  if (location === "") {
    const text = concern.location?.trim() || concern.label.trim();
    location = text === "" ? "custom" : painLocationForHotzone(text, text);
  }
  const label = concern.label.trim();
  return new PainModel({
    associatePathologyId: concern.pathologyId ?? null,
    sinceDate: concern.sinceDate,
    location,
    side: SIDES[concern.side] ?? concern.side,
    level: concern.level,
    concern: label === "" ? null : label,
    locationType: zone?.locationType || "custom",
    status: concern.isPast ? "past" : "current",
    locationDescriptionList: zone ? [...zone.details] : null,
  });
}

/** The pathologies after a concern linked one: added once, without a no-pathology entry. */
export function pathologiesWithConcern(
  pathologies: readonly LinkUserPathology[] | null,
  concern: ConcernData,
): readonly LinkUserPathology[] | null {
  const id = concern.pathologyId?.trim() ?? "";
  const custom = concern.customPathology?.trim() ?? "";
  if (id === "" && custom === "") return pathologies;
  const list = (pathologies ?? []).filter((p) => p.pathologyId !== NO_PATHOLOGY_ID);
  const standsFor = (p: LinkUserPathology) =>
    id !== ""
      ? (p.pathologyId ?? "").trim() === id
      : !(p.pathologyId ?? "").trim() &&
        (p.customPathology ?? "").trim().toLowerCase() === custom.toLowerCase();
  if (list.some(standsFor)) return pathologies;
  return [
    ...list,
    new LinkUserPathology({
      pathologyId: id === "" ? null : id,
      sinceDate: concern.sinceDate,
      customPathology: custom === "" ? null : custom,
    }),
  ];
}

/** The walking aid chip's text (the first aid only). */
export function walkingAidText(value: string, t: Translate = defaultTr): string {
  const row = WalkingAidOptions.options.find((o) => o.value === value);
  return row ? t(row.key) : "";
}

/** The shoe chip's text: rigidity - cushioning[ - wear zones], then one blank. */
export function shoesTypeText(shoes: ShoesTypeModel, t: Translate = defaultTr): string {
  const label = (table: ReadonlyMap<string, string>, v: string | null) => {
    const key = v != null ? table.get(v) : undefined;
    return key !== undefined ? t(key) : "";
  };
  const wear = (shoes.wearList ?? [])
    .map((w) => {
      const key = wearListData.get(w);
      return key !== undefined ? t(key) : "";
    })
    .join(" ");
  let text = `${label(rigidityData, shoes.rigidity)} - ${label(cushioningData, shoes.cushioning)}`;
  if (wear !== "") text += ` - ${wear}`;
  return `${text} `;
}

/** A pathology's shown name. */
export function pathologyName(
  entry: LinkUserPathology,
  available: readonly PatientIntakePathology[],
  byId: ReadonlyMap<string, Pathology>,
  t: Translate = defaultTr,
): string {
  if (entry.pathologyId === NO_PATHOLOGY_ID) return t("no_pathology_to_declare");
  const custom = entry.customPathology?.trim() ?? "";
  if (custom !== "") return custom;
  const id = entry.pathologyId ?? "";
  const name =
    (id !== "" ? available.find((a) => a.pathologyId === id)?.name : undefined) ?? byId.get(id)?.name;
  return t(name || "Unknown");
}

/** The declared pathologies as the edit sheet's records, in order. */
export function intakePathologiesOf(
  selected: readonly LinkUserPathology[],
  available: readonly PatientIntakePathology[],
  byId: ReadonlyMap<string, Pathology>,
): PatientIntakePathology[] {
  return selected.map((entry) => {
    const since = entry.sinceDate ?? undefined;
    if (entry.pathologyId === NO_PATHOLOGY_ID)
      return new PatientIntakePathology(NO_PATHOLOGY_ID, "No Pathology", "", "", since);
    const id = entry.pathologyId ?? "";
    const known = id !== "" ? available.find((a) => a.pathologyId === id) : undefined;
    const lookup = byId.get(id);
    const custom = entry.customPathology?.trim() || undefined;
    return new PatientIntakePathology(
      entry.pathologyId ?? undefined,
      custom ?? known?.name ?? lookup?.name ?? "Unknown",
      known?.typeId ?? lookup?.pathologyTypeId ?? "",
      known?.typeName ?? "",
      since,
      custom,
    );
  });
}

/** The edit sheet's records back as condition pathologies. */
export function linkUserPathologiesOf(records: readonly PatientIntakePathology[]): LinkUserPathology[] {
  return records.map(
    (r) =>
      new LinkUserPathology({
        pathologyId: r.pathologyId ?? null,
        sinceDate: r.sinceDate ?? null,
        customPathology: r.customPathology ?? null,
      }),
  );
}

/**
 * The edit sheet's answer against the records it was shown (`records[i]` built from `stored[i]`):
 * undefined when it hands them all back in order, as nothing changed; otherwise the new list (null
 * for none) in which each record the sheet kept goes back as the stored entry it came from.
 */
export function pathologiesFromSheet(
  stored: readonly LinkUserPathology[],
  records: readonly PatientIntakePathology[],
  result: readonly PatientIntakePathology[],
): LinkUserPathology[] | null | undefined {
  if (result.length === records.length && result.every((r, i) => r === records[i])) return undefined;
  if (result.length === 0) return null;
  const kept = new Map(records.map((r, i) => [r, stored[i]]));
  const fresh = linkUserPathologiesOf(result);
  return result.map((r, i) => kept.get(r) ?? fresh[i]);
}

/** The catalogue as the sheets' records: named pathologies only, with their type names. */
export function availablePathologiesOf(
  pathologies: readonly Pathology[],
  types: readonly { id: string; name: string | null }[],
): PatientIntakePathology[] {
  const typeNames = new Map(types.map((t) => [t.id, t.name ?? ""]));
  return pathologies
    .map(
      (p) =>
        new PatientIntakePathology(
          p.id,
          p.name ?? "",
          p.pathologyTypeId ?? "",
          typeNames.get(p.pathologyTypeId ?? "") ?? "",
        ),
    )
    .filter((r) => r.name.trim() !== "");
}
