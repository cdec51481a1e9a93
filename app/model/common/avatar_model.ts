// References to a profile picture.
import { assignFields, type Fields, type JsonMap, JsonReader } from "../../common/core/json_reader";

/** A profile picture: thumbnail and full size. */
export class AvatarModel {
  thumb: string | null = null;
  /** The full-size picture (key "default"). */
  defaultImage: string | null = null;

  constructor(init?: Partial<Fields<AvatarModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): AvatarModel {
    const r = JsonReader.of(json, "AvatarModel");
    return new AvatarModel({ thumb: r.optString("thumb"), defaultImage: r.optString("default") });
  }

  toJson(): JsonMap {
    return { thumb: this.thumb, default: this.defaultImage };
  }
}
