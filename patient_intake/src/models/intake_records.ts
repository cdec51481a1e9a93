// The intake package's records of a declared concern, pain and pathology, and the rules that turn
// one kind into another. Records are built once and never changed.
import { type BodyHotzone, painLocationForHotzone, painLocationOf } from "../data/body_hotzones";

/** As a pathology id: nothing to declare; as a pain's pathology id: no pain. Compared exactly. */
export const NO_PATHOLOGY_ID = "000000000000000000000000";
export const NO_PATHOLOGY_NAME = "No Pathology";
export const FREE_CATEGORY = "FREE";
export const CUSTOM_LOCATION = "custom";
/** Level of a concern made straight from a pathology, and of a stored pain without one. */
export const DEFAULT_LEVEL = 5;

/** A zone pinned on the body map as the body-map sheet hands it back. */
export type BodyMapSelection = BodyHotzone;

/** One pain in the shape of the back end's pain entry. */
export class PatientIntakePain {
  constructor(
    readonly associatePathologyId: string | undefined,
    /** Absent when the stored pain had none: a save does not date it. */
    readonly sinceDate: number | undefined,
    readonly location: string,
    /** "left", "right" or "both". */
    readonly side: string,
    readonly level: number,
    readonly concern: string | undefined,
    readonly locationType: string,
    /** "current" or "past". */
    readonly status: string,
    readonly locationDescriptionList: readonly string[],
  ) {}

  toJson(): Record<string, unknown> {
    return {
      associate_pathology_id: this.associatePathologyId ?? null,
      since_date: this.sinceDate ?? null,
      location: this.location,
      side: this.side,
      level: this.level,
      concern: this.concern ?? null,
      location_type: this.locationType,
      status: this.status,
      location_description_list: [...this.locationDescriptionList],
    };
  }
}

/** One pathology: a catalogue entry offered for search, or one declared for the patient. */
export class PatientIntakePathology {
  constructor(
    readonly pathologyId: string | undefined,
    readonly name: string,
    readonly typeId: string,
    readonly typeName: string,
    readonly sinceDate?: number,
    readonly customPathology?: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      pathology_id: this.pathologyId ?? null,
      name: this.name,
      type_id: this.typeId,
      type_name: this.typeName,
      since_date: this.sinceDate ?? null,
      custom_pathology: this.customPathology ?? null,
    };
  }

  /** The marker saying the patient was assessed and has no pathology to declare. */
  static noPathology(sinceDate: number | undefined): PatientIntakePathology {
    return new PatientIntakePathology(NO_PATHOLOGY_ID, NO_PATHOLOGY_NAME, "", "", sinceDate, undefined);
  }
}

/** One concern as the practitioner declares it. */
export class ConcernData {
  constructor(
    readonly label: string,
    readonly category: string,
    readonly location: string | undefined,
    /** "L", "R", "both" or empty. */
    readonly side: string,
    readonly level: number,
    readonly isPast: boolean,
    readonly pathologyId: string | undefined,
    /** Absent only on a concern restored from an undated stored record. */
    readonly sinceDate: number | undefined,
    readonly customPathology: string | undefined,
    readonly bodyMapZone: BodyMapSelection | undefined,
  ) {}

  /** The trimmed label, or undefined when empty. */
  get concern(): string | undefined {
    const text = this.label.trim();
    return text === "" ? undefined : text;
  }
}

const trimmedOrUndefined = (text: string | undefined): string | undefined => {
  const t = text?.trim();
  return t ? t : undefined;
};

const PAIN_SIDES: Readonly<Record<string, string>> = { L: "left", R: "right", both: "both" };
const CONCERN_SIDES: Readonly<Record<string, string>> = { left: "L", right: "R", both: "both" };

/** The pain of a concern; none when the concern has no side. */
export function painOfConcern(concern: ConcernData): PatientIntakePain | undefined {
  const side = Object.hasOwn(PAIN_SIDES, concern.side) ? PAIN_SIDES[concern.side] : undefined;
  if (!side) return undefined;
  const zone = concern.bodyMapZone;
  let location: string;
  if (zone) location = painLocationOf(zone);
  else {
    const typed = concern.location?.trim() ?? "";
    location = typed === "" ? CUSTOM_LOCATION : painLocationForHotzone(typed, typed);
  }
  return new PatientIntakePain(
    concern.pathologyId,
    concern.sinceDate,
    location,
    side,
    concern.level,
    concern.concern,
    zone?.locationType ?? CUSTOM_LOCATION,
    concern.isPast ? "past" : "current",
    zone ? [...zone.details] : [],
  );
}

/** The declared pathology of a concern: by catalogue id, else by custom name, else none. */
export function pathologyOfConcern(concern: ConcernData): PatientIntakePathology | undefined {
  const id = concern.pathologyId?.trim() ?? "";
  const custom = concern.customPathology?.trim() ?? "";
  if (id !== "") {
    return new PatientIntakePathology(id, concern.label, "", concern.category, concern.sinceDate, undefined);
  }
  if (custom !== "") {
    return new PatientIntakePathology(undefined, custom, "", concern.category, concern.sinceDate, custom);
  }
  return undefined;
}

/** A concern restored from a stored pain (it has no body-map zone). */
export function concernOfPain(pain: PatientIntakePain): ConcernData {
  const location = pain.location.trim();
  return new ConcernData(
    trimmedOrUndefined(pain.concern) ?? location,
    FREE_CATEGORY,
    location === "" ? undefined : location,
    Object.hasOwn(CONCERN_SIDES, pain.side) ? CONCERN_SIDES[pain.side] : pain.side,
    pain.level,
    pain.status === "past",
    pain.associatePathologyId,
    pain.sinceDate,
    undefined,
    undefined,
  );
}

/** A concern restored from a stored pathology (no side, so it yields no pain). */
export function concernOfPathology(pathology: PatientIntakePathology): ConcernData {
  const custom = trimmedOrUndefined(pathology.customPathology);
  return new ConcernData(
    custom ?? pathology.name,
    pathology.typeName,
    undefined,
    "",
    DEFAULT_LEVEL,
    false,
    pathology.pathologyId,
    pathology.sinceDate,
    custom,
    undefined,
  );
}

/**
 * The pain a concern hands back. A concern restored from a stored pain cannot hold the pain's
 * body-map detail, so that detail is written back from the stored record; one whose pain cannot
 * be rebuilt (a side the concern does not know) hands back the stored record unchanged.
 */
export function painOfConcernKeepingSource(
  concern: ConcernData,
  source: PatientIntakePain | undefined,
): PatientIntakePain | undefined {
  const pain = painOfConcern(concern);
  if (!source || concern.bodyMapZone) return pain;
  if (!pain) return source;
  return new PatientIntakePain(
    pain.associatePathologyId,
    pain.sinceDate,
    pain.location,
    pain.side,
    pain.level,
    pain.concern,
    source.locationType,
    pain.status,
    source.locationDescriptionList,
  );
}

// ---- Host conversions from stored wire records --------------------------------------------------

/** A stored pain as the back end sends it (every field may be absent). */
export interface StoredPain {
  associate_pathology_id?: string | null;
  since_date?: number | null;
  location?: string | null;
  side?: string | null;
  level?: number | null;
  concern?: string | null;
  location_type?: string | null;
  status?: string | null;
  location_description_list?: readonly string[] | null;
}

/** A stored pathology entry as the back end sends it. */
export interface StoredPathology {
  pathology_id?: string | null;
  since_date?: number | null;
  custom_pathology?: string | null;
}

/** A stored pain with the package's defaults for missing fields; a missing date stays missing. */
export function painFromStored(stored: StoredPain): PatientIntakePain {
  return new PatientIntakePain(
    stored.associate_pathology_id ?? undefined,
    stored.since_date ?? undefined,
    stored.location ?? CUSTOM_LOCATION,
    stored.side ?? "both",
    stored.level ?? DEFAULT_LEVEL,
    stored.concern ?? "",
    stored.location_type ?? CUSTOM_LOCATION,
    stored.status ?? "current",
    stored.location_description_list ? [...stored.location_description_list] : [],
  );
}

/** A stored pathology entry resolved against the catalogue. */
export function pathologyFromStored(
  stored: StoredPathology,
  catalogue: readonly PatientIntakePathology[],
): PatientIntakePathology {
  if (stored.pathology_id === NO_PATHOLOGY_ID)
    return PatientIntakePathology.noPathology(stored.since_date ?? undefined);
  const entry = catalogue.find((p) => p.pathologyId === stored.pathology_id);
  const custom = trimmedOrUndefined(stored.custom_pathology ?? undefined);
  return new PatientIntakePathology(
    stored.pathology_id ?? undefined,
    custom ?? entry?.name ?? "Unknown",
    entry?.typeId ?? "",
    entry?.typeName ?? "",
    stored.since_date ?? undefined,
    custom,
  );
}

/** A pathology as the back end stores it: name and type are dropped. */
export function pathologyToStored(pathology: PatientIntakePathology): Required<StoredPathology> {
  return {
    pathology_id: pathology.pathologyId ?? null,
    since_date: pathology.sinceDate ?? null,
    custom_pathology: pathology.customPathology ?? null,
  };
}
