// The patient's attributes and settings (the practitioner's records of the same names differ):
// every attribute but the activity level goes through a lenient converter.
import { JsonSerializableUtil } from "#app/common/utils/json_serializable_util";
import { assignFields, type Fields, type JsonMap, JsonReader } from "../../common/core/json_reader";
import { backAsStored } from "../../common/core/stored_json";

/** Body attributes of a patient. */
export class Attributes {
  /** "M", "F" or the text as sent. */
  gender: string | null = null;
  /** Date text (an epoch becomes ISO-8601 UTC text). */
  birthdate: string | null = null;
  /** Kilograms. */
  weight: number | null = null;
  /** Centimetres. */
  height: number | null = null;
  shoeSize: number | null = null;
  /** An IANA zone name or the text as sent. */
  timezone: string | null = null;
  activityLevel: string | null = null;

  /** The JSON it was read from: sent back whole while unchanged (`backAsStored`). */
  #stored: JsonMap | null = null;

  constructor(init?: Partial<Fields<Attributes>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Attributes {
    const r = JsonReader.of(json, "LinkUserAttributes");
    const read = new Attributes({
      gender: r.convert("gender", JsonSerializableUtil.genderFromJson),
      birthdate: r.dateStr("birthdate"),
      weight: r.convert("weight", JsonSerializableUtil.doubleFromJson),
      height: r.convert("height", JsonSerializableUtil.doubleFromJson),
      shoeSize: r.convert("shoe_size", JsonSerializableUtil.intFromJson),
      timezone: r.convert("timezone", JsonSerializableUtil.timeZoneFromJson),
      activityLevel: r.optString("activity_level"),
    });
    read.#stored = json;
    return read;
  }

  /** These attributes with `changes`: keys the app does not know stay as stored. */
  withChanges(changes: Partial<Fields<Attributes>>): Attributes {
    const next = new Attributes({ ...this, ...changes });
    next.#stored = this.#stored;
    return next;
  }

  toJson(): JsonMap {
    return backAsStored(this.#stored, {
      gender: this.gender,
      birthdate: this.birthdate,
      weight: this.weight,
      height: this.height,
      shoe_size: this.shoeSize,
      timezone: this.timezone,
      activity_level: this.activityLevel,
    });
  }
}

/** Notification settings of a patient. */
export class Settings {
  emailNotifications: boolean | null = null;
  pushNotifications: boolean | null = null;

  constructor(init?: Partial<Fields<Settings>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Settings {
    const r = JsonReader.of(json, "LinkUserSettings");
    return new Settings({
      emailNotifications: r.optBool("email_notifications"),
      pushNotifications: r.optBool("push_notifications"),
    });
  }

  toJson(): JsonMap {
    return { email_notifications: this.emailNotifications, push_notifications: this.pushNotifications };
  }
}
