// What the online store linked to a practitioner's account knows of them: the customer, saved
// addresses, orders and instrumented shoes. Held inside the user record and written back whole.
import {
  assignFields,
  type Fields,
  isoOrNull,
  type JsonMap,
  JsonReader,
} from "../../common/core/json_reader";

/** The person as a customer of the store. */
export class StoreUser {
  /**
   * `id` and `externalId` are independent texts; no code here derives one from the other or
   * requires either.
   */
  id: string | null = null;
  externalId: string | null = null;
  externalEmail: string | null = null;
  storeName: string | null = null;
  /**
   * These names are separate from `firstName` and `lastName` of MobileUserModel. Changing one side
   * does not update the other, and the profile completeness check looks only at the profile's own
   * names.
   */
  firstName: string | null = null;
  lastName: string | null = null;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;

  /**
   * Accepts any subset of the fields, so a record can be built with just the known values; the
   * initialisers have already set the rest to null.
   */
  constructor(init?: Partial<Fields<StoreUser>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): StoreUser {
    const r = JsonReader.of(json, "StoreUser");
    // The dates become Date objects here and return to text through isoOrNull in toJson, so code
    // in between must not treat them as text.
    return new StoreUser({
      id: r.optString("id"),
      externalId: r.optString("external_id"),
      externalEmail: r.optString("external_email"),
      storeName: r.optString("store_name"),
      firstName: r.optString("first_name"),
      lastName: r.optString("last_name"),
      createdAt: r.dateTime("created_at"),
      updatedAt: r.dateTime("updated_at"),
    });
  }

  toJson(): JsonMap {
    // Lists each field by hand. A field added to the class must also be added here and in
    // fromJson, or its value is lost when the user record is read and written back.
    return {
      id: this.id,
      external_id: this.externalId,
      external_email: this.externalEmail,
      store_name: this.storeName,
      first_name: this.firstName,
      last_name: this.lastName,
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
    };
  }
}

/** One saved store address; `zip` stays text (leading zeros kept). */
export class StoreAddress {
  /**
   * Every part of an address may be null, so a display or form has to handle gaps, including a
   * missing `address1` or `city`.
   */
  id: string | null = null;
  externalId: string | null = null;
  externalEmail: string | null = null;
  name: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  city: string | null = null;
  /**
   * `country`, `countryCode` and `countryName` are stored as received, with no check that they
   * agree. An edit that changes the country has to set all three, just as `province` goes with
   * `provinceCode`.
   */
  country: string | null = null;
  countryCode: string | null = null;
  countryName: string | null = null;
  company: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  phone: string | null = null;
  province: string | null = null;
  provinceCode: string | null = null;
  zip: string | null = null;
  /**
   * Three states: true, false and null for not stated. Nothing here limits a user to one default
   * address, so a search through the list may find none or several.
   */
  isDefault: boolean | null = null;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;

  constructor(init?: Partial<Fields<StoreAddress>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): StoreAddress {
    const r = JsonReader.of(json, "StoreAddress");
    // "zip" goes through the text reader because a number would lose its leading zeros: "01234"
    // would become 1234.
    return new StoreAddress({
      id: r.optString("id"),
      externalId: r.optString("external_id"),
      externalEmail: r.optString("external_email"),
      name: r.optString("name"),
      address1: r.optString("address1"),
      address2: r.optString("address2"),
      city: r.optString("city"),
      country: r.optString("country"),
      countryCode: r.optString("country_code"),
      countryName: r.optString("country_name"),
      company: r.optString("company"),
      firstName: r.optString("first_name"),
      lastName: r.optString("last_name"),
      phone: r.optString("phone"),
      province: r.optString("province"),
      provinceCode: r.optString("province_code"),
      zip: r.optString("zip"),
      isDefault: r.optBool("is_default"),
      createdAt: r.dateTime("created_at"),
      updatedAt: r.dateTime("updated_at"),
    });
  }

  toJson(): JsonMap {
    // The address lines keep the same spelling in both forms, "address1" and "address2", with no
    // underscore before the digit.
    return {
      id: this.id,
      external_id: this.externalId,
      external_email: this.externalEmail,
      name: this.name,
      address1: this.address1,
      address2: this.address2,
      city: this.city,
      country: this.country,
      country_code: this.countryCode,
      country_name: this.countryName,
      company: this.company,
      first_name: this.firstName,
      last_name: this.lastName,
      phone: this.phone,
      province: this.province,
      province_code: this.provinceCode,
      zip: this.zip,
      is_default: this.isDefault,
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
    };
  }
}

/** One store order. */
export class Order {
  /**
   * An order is reached in two ways: from the user's `orders` list and from a shoe's `order`. Each
   * is parsed on its own, so the same order appears as two objects; compare ids, not references.
   */
  id: string | null = null;
  externalId: string | null = null;
  externalEmail: string | null = null;
  originalEmail: string | null = null;
  /**
   * Plain text with no fixed set of values, so a comparison needs a branch for a status it does
   * not know.
   */
  status: string | null = null;
  name: string | null = null;
  storeName: string | null = null;
  /** Web address of the order's status page. */
  statusUrl: string | null = null;
  /** Web address of the shipment tracking. */
  shipmentUrl: string | null = null;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;

  constructor(init?: Partial<Fields<Order>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Order {
    const r = JsonReader.of(json, "Order");
    // Both web addresses are read as plain text and are not checked for being valid URLs.
    return new Order({
      id: r.optString("id"),
      externalId: r.optString("external_id"),
      externalEmail: r.optString("external_email"),
      originalEmail: r.optString("original_email"),
      status: r.optString("status"),
      name: r.optString("name"),
      storeName: r.optString("store_name"),
      statusUrl: r.optString("status_url"),
      shipmentUrl: r.optString("shipment_url"),
      createdAt: r.dateTime("created_at"),
      updatedAt: r.dateTime("updated_at"),
    });
  }

  toJson(): JsonMap {
    // Writes the order alone, with no link back to a shoe or user, so nesting it inside a shoe
    // cannot form a cycle.
    return {
      id: this.id,
      external_id: this.externalId,
      external_email: this.externalEmail,
      original_email: this.originalEmail,
      status: this.status,
      name: this.name,
      store_name: this.storeName,
      status_url: this.statusUrl,
      shipment_url: this.shipmentUrl,
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
    };
  }
}

/** Colour, size and material of a store product. */
export class ShoeAttributes {
  color: string | null = null;
  /**
   * Read with the integer reader, although the field's type would also allow a fraction to be set
   * in code.
   */
  size: number | null = null;
  material: string | null = null;

  constructor(init?: Partial<Fields<ShoeAttributes>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): ShoeAttributes {
    const r = JsonReader.of(json, "ShoeAttributes");
    // A failure here travels up through ShoeModel and Shoe to the user record, because none of
    // these readers catches it.
    return new ShoeAttributes({
      color: r.optString("color"),
      size: r.optInt("size"),
      material: r.optString("material"),
    });
  }

  toJson(): JsonMap {
    // The three keys are single words, so they are the same in JSON and in the class.
    return { color: this.color, size: this.size, material: this.material };
  }
}

/** The store product of a shoe. */
export class ShoeModel {
  /**
   * Describes the product, not the pair someone owns; that is Shoe, which holds this object in
   * `model`. Both have an `id` and a `sku`, and no code here keeps them equal.
   */
  id: string | null = null;
  sku: string | null = null;
  barcode: string | null = null;
  name: string | null = null;
  description: string | null = null;
  attributes: ShoeAttributes | null = null;
  /** Picture address. */
  mainImage: string | null = null;
  /**
   * Null means no list was given, while an empty array means a list with no pictures; test for
   * both before taking the first element.
   */
  images: string[] | null = null;
  insoleImages: string[] | null = null;
  productCode: string | null = null;
  /**
   * Zero and null differ: zero is a stated quantity, null an unknown one. A plain truth test would
   * merge them.
   */
  availableQuantity: number | null = null;
  originalEmail: string | null = null;

  constructor(init?: Partial<Fields<ShoeModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): ShoeModel {
    const r = JsonReader.of(json, "ShoeModel");
    // The nested "attributes" object is parsed by its own class; when it is absent, the field is
    // null and not an object full of nulls.
    return new ShoeModel({
      id: r.optString("id"),
      sku: r.optString("sku"),
      barcode: r.optString("barcode"),
      name: r.optString("name"),
      description: r.optString("description"),
      attributes: r.optObject("attributes", ShoeAttributes.fromJson),
      mainImage: r.optString("main_image"),
      images: r.optStringList("images"),
      insoleImages: r.optStringList("insole_images"),
      productCode: r.optString("product_code"),
      availableQuantity: r.optInt("available_quantity"),
      originalEmail: r.optString("original_email"),
    });
  }

  toJson(): JsonMap {
    // Both picture lists are passed on by reference, whereas "attributes" is built anew by its own
    // toJson.
    return {
      id: this.id,
      sku: this.sku,
      barcode: this.barcode,
      name: this.name,
      description: this.description,
      attributes: this.attributes?.toJson() ?? null,
      main_image: this.mainImage,
      images: this.images,
      insole_images: this.insoleImages,
      product_code: this.productCode,
      available_quantity: this.availableQuantity,
      original_email: this.originalEmail,
    };
  }
}

/** The retailer a shoe was bought from. */
export class Retailer {
  /**
   * `shoeCode` is kept here only; Shoe has no field of that name, so code that needs it must go
   * through `retailer`, which may be null.
   */
  id: string | null = null;
  status: string | null = null;
  shoeCode: string | null = null;
  lastUpdatedAt: Date | null = null;

  constructor(init?: Partial<Fields<Retailer>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Retailer {
    const r = JsonReader.of(json, "Retailer");
    // The date uses the reader that Shoe uses for its first connection time, not the one used for
    // creation and update times.
    return new Retailer({
      id: r.optString("id"),
      status: r.optString("status"),
      shoeCode: r.optString("shoe_code"),
      lastUpdatedAt: r.optIsoDateTime("last_updated_at"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      status: this.status,
      shoe_code: this.shoeCode,
      last_updated_at: isoOrNull(this.lastUpdatedAt),
    };
  }
}

/** A shoe's cloud step metrics. */
export class Nimbra {
  /**
   * Null means no count is known, which is not the same as zero steps; adding up several shoes has
   * to skip or replace nulls first, since arithmetic would silently count them as zero.
   */
  totalSteps: number | null = null;
  cushioning: number | null = null;

  constructor(init?: Partial<Fields<Nimbra>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Nimbra {
    const r = JsonReader.of(json, "Nimbra");
    // Both values go through the integer reader, and nothing here limits their range.
    return new Nimbra({ totalSteps: r.optInt("total_steps"), cushioning: r.optInt("cushioning") });
  }

  toJson(): JsonMap {
    return { total_steps: this.totalSteps, cushioning: this.cushioning };
  }
}

/** One instrumented shoe (pair) of the person. */
export class Shoe {
  /**
   * The shoe ties together its metrics, retailer, product and order, each of which may be missing
   * on its own; having `nimbraId`, for example, does not mean that `nimbra` is present.
   */
  id: string | null = null;
  sku: string | null = null;
  storeName: string | null = null;
  externalId: string | null = null;
  /**
   * Not compared with the nested `order`, so the shoe can name an order while `order` is null.
   */
  externalOrderId: string | null = null;
  externalVariantId: string | null = null;
  externalEmail: string | null = null;
  originalEmail: string | null = null;
  mobileUserId: string | null = null;
  name: string | null = null;
  firstTimeConnectedAt: Date | null = null;
  /** The sensor module's serial. */
  module: string | null = null;
  /**
   * A list, unlike the single `module` and `moduleRaw` texts. The three are stored side by side
   * and none is computed from another.
   */
  modulesMac: string[] | null = null;
  moduleRaw: string | null = null;
  replaces: string | null = null;
  status: string | null = null;
  nimbraId: string | null = null;
  nimbraUpdatedAt: Date | null = null;
  nimbra: Nimbra | null = null;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;
  retailer: Retailer | null = null;
  model: ShoeModel | null = null;
  order: Order | null = null;

  constructor(init?: Partial<Fields<Shoe>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Shoe {
    const r = JsonReader.of(json, "Shoe");
    // Nested objects are read depth first: "model" leads to ShoeModel and from there to
    // ShoeAttributes. These readers are passed as bare functions, which works because each names
    // its class instead of using `this`.
    return new Shoe({
      id: r.optString("id"),
      sku: r.optString("sku"),
      storeName: r.optString("store_name"),
      externalId: r.optString("external_id"),
      externalOrderId: r.optString("external_order_id"),
      externalVariantId: r.optString("external_variant_id"),
      externalEmail: r.optString("external_email"),
      originalEmail: r.optString("original_email"),
      mobileUserId: r.optString("mobile_user_id"),
      name: r.optString("name"),
      firstTimeConnectedAt: r.optIsoDateTime("first_time_connected_at"),
      module: r.optString("module"),
      modulesMac: r.optStringList("modules_mac"),
      moduleRaw: r.optString("module_raw"),
      replaces: r.optString("replaces"),
      status: r.optString("status"),
      nimbraId: r.optString("nimbra_id"),
      nimbraUpdatedAt: r.optIsoDateTime("nimbra_updated_at"),
      nimbra: r.optObject("nimbra", Nimbra.fromJson),
      createdAt: r.dateTime("created_at"),
      updatedAt: r.dateTime("updated_at"),
      retailer: r.optObject("retailer", Retailer.fromJson),
      model: r.optObject("model", ShoeModel.fromJson),
      order: r.optObject("order", Order.fromJson),
    });
  }

  toJson(): JsonMap {
    // Mirrors the read: each nested object writes itself, and a missing one becomes null so that
    // its key remains. `modules_mac` is the shoe's own array, so copy it before changing the
    // output.
    return {
      id: this.id,
      sku: this.sku,
      store_name: this.storeName,
      external_id: this.externalId,
      external_order_id: this.externalOrderId,
      external_variant_id: this.externalVariantId,
      external_email: this.externalEmail,
      original_email: this.originalEmail,
      mobile_user_id: this.mobileUserId,
      name: this.name,
      first_time_connected_at: isoOrNull(this.firstTimeConnectedAt),
      module: this.module,
      modules_mac: this.modulesMac,
      module_raw: this.moduleRaw,
      replaces: this.replaces,
      status: this.status,
      nimbra_id: this.nimbraId,
      nimbra_updated_at: isoOrNull(this.nimbraUpdatedAt),
      nimbra: this.nimbra?.toJson() ?? null,
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
      retailer: this.retailer?.toJson() ?? null,
      model: this.model?.toJson() ?? null,
      order: this.order?.toJson() ?? null,
    };
  }
}
