// The postal address embedded in practitioner, patient and workspace records, and its one-line form.
import { JsonSerializableUtil } from "#app/common/utils/json_serializable_util";
import { assignFields, type Fields, type JsonMap, JsonReader } from "../../common/core/json_reader";
import { backAsStored } from "../../common/core/stored_json";

/** Looks up a country's display name by its code; resolves to null when unknown. */
export type CountryNameLookup = (code: string) => Promise<string | null | undefined>;

/**
 * A zip code as the server sent it: a number stays an integer; a text (a leading zero, a
 * British postcode) stays the text, so it is written back unchanged.
 */
export type ZipCode = number | string;

/** A zip code as read: an integer as is, another number truncated, a text kept whole; else null. */
export function zipCodeFromJson(value: unknown): ZipCode | null {
  if (typeof value === "string") return value;
  return JsonSerializableUtil.intFromJson(value);
}

/** A postal address; `country` holds a country code. */
export class Address {
  street: string | null = null;
  zipCode: ZipCode | null = null;
  city: string | null = null;
  state: string | null = null;
  country: string | null = null;

  /** The JSON it was read from: sent back whole while unchanged (`backAsStored`). */
  #stored: JsonMap | null = null;

  constructor(init?: Partial<Fields<Address>>) {
    assignFields(this, init);
  }

  /** Reads an address; fails on a value of the wrong kind. */
  static fromJson(json: JsonMap): Address {
    const read = new Address(readAddressFields(json, "Address"));
    read.#stored = json;
    return read;
  }

  /**
   * This address with `changes`: keys the app does not know stay as stored (an edit of the street
   * keeps them).
   */
  withChanges(changes: Partial<Fields<Address>>): Address {
    const next = new Address({ ...this, ...changes });
    next.#stored = this.#stored;
    return next;
  }

  toJson(): JsonMap {
    return backAsStored(this.#stored, addressFieldsToJson(this));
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
    const zip = this.zipCode === null ? "" : String(this.zipCode).trim();
    if (zip) parts.push(zip);
    return parts.join(", ");
  }
}

/** The data fields of a postal address, shared by every record that embeds one. */
export type AddressFields = Fields<Address>;

/** Reads the fields of a postal address; `model` names the record in read errors. */
export function readAddressFields(json: JsonMap, model: string): AddressFields {
  const r = JsonReader.of(json, model);
  return {
    street: r.optString("street"),
    zipCode: r.convert("zip_code", zipCodeFromJson),
    city: r.optString("city"),
    state: r.optString("state"),
    country: r.optString("country"),
  };
}

/** The wire form of a postal address, every field in order, nulls included. */
export function addressFieldsToJson(address: AddressFields): JsonMap {
  return {
    street: address.street,
    zip_code: address.zipCode,
    city: address.city,
    state: address.state,
    country: address.country,
  };
}
