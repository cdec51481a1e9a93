// The practitioner's attributes and settings (the patient's records of the same names differ).
import { JsonSerializableUtil } from "#app/common/utils/json_serializable_util";
import { assignFields, type Fields, type JsonMap, JsonReader } from "../../common/core/json_reader";

/** Unit system when the practitioner has none set. */
export const DEFAULT_UNIT = "metrics";

/** Body attributes of a practitioner. */
export class Attributes {
  /** "M", "F" or the text as sent. */
  gender: string | null = null;
  /** As sent, no date conversion. */
  birthdate: string | null = null;
  /** Kilograms, whole. */
  weight: number | null = null;
  shoeSize: number | null = null;
  timezone: string | null = null;

  constructor(init?: Partial<Fields<Attributes>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Attributes {
    const r = JsonReader.of(json, "Attributes");
    return new Attributes({
      gender: r.convert("gender", JsonSerializableUtil.genderFromJson),
      birthdate: r.optString("birthdate"),
      weight: r.optInt("weight"),
      shoeSize: r.optInt("shoe_size"),
      timezone: r.optString("timezone"),
    });
  }

  toJson(): JsonMap {
    return {
      gender: this.gender,
      birthdate: this.birthdate,
      weight: this.weight,
      shoe_size: this.shoeSize,
      timezone: this.timezone,
    };
  }
}

/** Notification, unit and report settings of a practitioner. */
export class Settings {
  emailNotifications: boolean | null = null;
  pushNotifications: boolean | null = null;
  /** "metrics" or "imperial". */
  unit: string | null = null;
  /** "raw" or "embedded". */
  reportFormat: string | null = null;
  enableMfa: boolean | null = null;

  constructor(init?: Partial<Fields<Settings>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Settings {
    const r = JsonReader.of(json, "Settings");
    return new Settings({
      emailNotifications: r.optBool("email_notifications"),
      pushNotifications: r.optBool("push_notifications"),
      unit: r.optString("unit"),
      reportFormat: r.optString("report_format"),
      enableMfa: r.optBool("enable_mfa"),
    });
  }

  toJson(): JsonMap {
    return {
      email_notifications: this.emailNotifications,
      push_notifications: this.pushNotifications,
      unit: this.unit,
      report_format: this.reportFormat,
      enable_mfa: this.enableMfa,
    };
  }
}
