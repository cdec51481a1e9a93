// The postal address embedded in practitioner, patient and workspace records, and its one-line form.
import { JsonSerializableUtil } from "#app/common/utils/json_serializable_util";
import { assignFields, type Fields, type JsonMap, JsonReader } from "../json_reader";

/** Looks up a country's display name by its code; resolves to null when unknown. */
export type CountryNameLookup = (code: string) => Promise<string | null | undefined>;

/** A postal address; `country` holds a country code. */
export class Address {
  street: string | null = null;
  /** An integer everywhere (a typed leading zero is lost). */
  zipCode: number | null = null;
  city: string | null = null;
  state: string | null = null;
  country: string | null = null;

  constructor(init?: Partial<Fields<Address>>) {
    assignFields(this, init);
  }

  /** Reads an address; fails on a value of the wrong kind. */
  static fromJson(json: JsonMap): Address {
    const r = JsonReader.of(json, "Address");
    return new Address({
      street: r.optString("street"),
      zipCode: r.convert("zip_code", JsonSerializableUtil.intFromJson),
      city: r.optString("city"),
      state: r.optString("state"),
      country: r.optString("country"),
    });
  }

  toJson(): JsonMap {
    return {
      street: this.street,
      zip_code: this.zipCode,
      city: this.city,
      state: this.state,
      country: this.country,
    };
  }

  /** Street, city, state, country name (or code) and zip code, the present ones joined by ", ". */
  async getFullAddress(lookup: CountryNameLookup): Promise<string> {
    const parts: string[] = [];
    for (const part of [this.street, this.city, this.state]) {
      const text = part?.trim();
      if (text) parts.push(text);
    }
    const code = this.country?.trim();
    if (code) {
      const name = (await lookup(code))?.trim();
      parts.push(name ? name : code);
    }
    if (this.zipCode !== null) parts.push(String(this.zipCode));
    return parts.join(", ");
  }
}
