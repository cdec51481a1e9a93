// The back end's pathology catalogue: entries grouped by type, names in the requested language.
import {
  assignFields,
  type Fields,
  type JsonMap,
  JsonReader,
  mapsOrNull,
} from "../../common/core/json_reader";

/** One catalogue entry. */
export class Pathology {
  id = "";
  name: string | null = null;
  /**
   * Nothing here checks that this id occurs among the catalogue's `pathologyTypes`, so code that
   * joins the two lists must allow for no match.
   */
  pathologyTypeId: string | null = null;

  constructor(init?: Partial<Fields<Pathology>>) {
    assignFields(this, init);
  }

  /**
   * Only the id is required; an entry without a name is still read, with null in its place.
   */
  static fromJson(json: JsonMap): Pathology {
    const r = JsonReader.of(json, "Pathology");
    return new Pathology({
      id: r.reqString("id"),
      name: r.optString("name"),
      pathologyTypeId: r.optString("pathology_type_id"),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, pathology_type_id: this.pathologyTypeId };
  }
}

/** One group of pathologies. */
export class PathologyType {
  id = "";
  name: string | null = null;

  constructor(init?: Partial<Fields<PathologyType>>) {
    assignFields(this, init);
  }

  /**
   * A group without an id throws, as an entry does.
   */
  static fromJson(json: JsonMap): PathologyType {
    const r = JsonReader.of(json, "PathologyType");
    return new PathologyType({ id: r.reqString("id"), name: r.optString("name") });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** The whole catalogue. */
export class PathologyResp {
  /**
   * Both lists are null until supplied, and {} is a readable catalogue, so check for null before
   * looping.
   */
  pathologies: Pathology[] | null = null;
  pathologyTypes: PathologyType[] | null = null;

  constructor(init?: Partial<Fields<PathologyResp>>) {
    assignFields(this, init);
  }

  /**
   * The two lists are read independently, so either may be absent. A single entry without an id,
   * such as `{ name: "n" }`, makes the whole catalogue fail.
   */
  static fromJson(json: JsonMap): PathologyResp {
    const r = JsonReader.of(json, "PathologyResp");
    return new PathologyResp({
      pathologies: r.optList("pathologies", Pathology.fromJson),
      pathologyTypes: r.optList("pathology_types", PathologyType.fromJson),
    });
  }

  toJson(): JsonMap {
    // Both keys are written even when their lists are null.
    return { pathologies: mapsOrNull(this.pathologies), pathology_types: mapsOrNull(this.pathologyTypes) };
  }
}
