// The signed-in practitioner as the back end describes them, with the store and cloud records
// linked to the same person. Read from the profile, the token exchange and the profile update.

import {
  assignFields,
  type Fields,
  isoOrNull,
  type JsonMap,
  JsonReader,
  mapsOrNull,
} from "../../common/core/json_reader";
import { Address } from "../common/address";
import { AvatarModel } from "../common/avatar_model";
import { Goals } from "../common/goals";
import { Order, Shoe, StoreAddress, StoreUser } from "./store_models";
import { Attributes, DEFAULT_UNIT, Settings } from "./user_profile_models";

/** Rights of the practitioner's account. */
export class UserPermissionModel {
  /**
   * Null means the server did not say, which differs from an explicit false; a plain truth test
   * treats both as not granted.
   */
  enableDeveloperPortal: boolean | null = null;

  /**
   * The field initialisers run before this body, so the nulls are set first and the given values
   * land on top. A subclass that declares its own fields would have them reset after this
   * constructor returns.
   */
  constructor(init?: Partial<Fields<UserPermissionModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): UserPermissionModel {
    const r = JsonReader.of(json, "UserPermissionModel");
    // The JSON name is snake_case and the field camelCase; this line and toJson hold the only
    // mapping between them, so change both together.
    return new UserPermissionModel({ enableDeveloperPortal: r.optBool("enable_developer_portal") });
  }

  toJson(): JsonMap {
    return { enable_developer_portal: this.enableDeveloperPortal };
  }
}

/** The practitioner's profile. Every field may be absent. */
export class MobileUserModel {
  /**
   * Null here means that no id came with the profile. Code that needs one must check, because
   * reading does not insist on it.
   */
  id: string | null = null;
  email: string | null = null;
  firebaseUid: string | null = null;
  /** International form. */
  phone: string | null = null;
  /** Id in the cloud metrics service. */
  nimbraId: string | null = null;
  /**
   * This date, `firebaseUpdatedAt` and `storeUserUpdatedAt` are read with optIsoDateTime, while
   * `createdAt` and `updatedAt` use dateTime. Keep each field with its own reader when editing.
   */
  nimbraUpdatedAt: Date | null = null;
  nickname: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  /** One profession key ("Physiotherapist"). */
  professions: string | null = null;
  address: Address | null = null;
  attributes: Attributes | null = null;
  settings: Settings | null = null;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;
  /**
   * Held separately from `storeUser`: nothing here checks that this id equals `storeUser.id`, or
   * that both are present together.
   */
  storeUserId: string | null = null;
  avatar: AvatarModel | null = null;
  nextShoeCode: string | null = null;
  goals: Goals | null = null;
  certificateId: number | null = null;
  debug: boolean | null = null;
  debugLevel: number | null = null;
  firebaseUpdatedAt: Date | null = null;
  storeUserUpdatedAt: Date | null = null;
  isAvantGarde: boolean | null = null;
  avatarDecoration: string | null = null;
  isTester: boolean | null = null;
  testGroup: string | null = null;
  purchaseSource: string | null = null;
  alias: string | null = null;
  running: boolean | null = null;
  hasAccessToAllReports: boolean | null = null;
  userType: string | null = null;
  /**
   * The list is kept as an array and is written out by reference in toJson, so changing the
   * output's list changes the profile too.
   */
  addon: string[] | null = null;
  storeUser: StoreUser | null = null;
  shoes: Shoe[] | null = null;
  orders: Order[] | null = null;
  storeAddresses: StoreAddress[] | null = null;
  allowTvproUserAccessKh: boolean | null = null;
  /** Non-empty for an account of the older professional product. */
  tamsworthCuid: string | null = null;
  /**
   * When the whole object is missing this is null, so a check of the developer portal right must
   * allow for a null here as well as inside it.
   */
  permission: UserPermissionModel | null = null;

  constructor(init?: Partial<Fields<MobileUserModel>>) {
    assignFields(this, init);
  }

  /** Reads the profile; fails on a value of the wrong kind anywhere in it. */
  static fromJson(json: JsonMap): MobileUserModel {
    const r = JsonReader.of(json, "MobileUserModel");
    // Values are passed by name, so their order is free; "address" is read before "professions"
    // though the fields are declared the other way round. One error in a deep part, such as a
    // shoe's product size, ends the whole read and no profile is returned.
    return new MobileUserModel({
      id: r.optString("id"),
      email: r.optString("email"),
      firebaseUid: r.optString("firebase_uid"),
      phone: r.optString("phone"),
      nimbraId: r.optString("nimbra_id"),
      nimbraUpdatedAt: r.optIsoDateTime("nimbra_updated_at"),
      nickname: r.optString("nickname"),
      firstName: r.optString("first_name"),
      lastName: r.optString("last_name"),
      address: r.optObject("address", Address.fromJson),
      professions: r.optString("professions"),
      attributes: r.optObject("attributes", Attributes.fromJson),
      settings: r.optObject("settings", Settings.fromJson),
      createdAt: r.dateTime("created_at"),
      updatedAt: r.dateTime("updated_at"),
      storeUserId: r.optString("store_user_id"),
      avatar: r.optObject("avatar", AvatarModel.fromJson),
      nextShoeCode: r.optString("next_shoe_code"),
      goals: r.optObject("goals", Goals.fromJson),
      certificateId: r.optInt("certificate_id"),
      debug: r.optBool("debug"),
      debugLevel: r.optInt("debug_level"),
      firebaseUpdatedAt: r.optIsoDateTime("firebase_updated_at"),
      storeUserUpdatedAt: r.optIsoDateTime("store_user_updated_at"),
      isAvantGarde: r.optBool("is_avant_garde"),
      avatarDecoration: r.optString("avatar_decoration"),
      isTester: r.optBool("is_tester"),
      testGroup: r.optString("test_group"),
      purchaseSource: r.optString("purchase_source"),
      alias: r.optString("alias"),
      running: r.optBool("running"),
      hasAccessToAllReports: r.optBool("has_access_to_all_reports"),
      userType: r.optString("user_type"),
      addon: r.optStringList("addon"),
      storeUser: r.optObject("store_user", StoreUser.fromJson),
      shoes: r.optList("shoes", Shoe.fromJson),
      orders: r.optList("orders", Order.fromJson),
      storeAddresses: r.optList("store_addresses", StoreAddress.fromJson),
      allowTvproUserAccessKh: r.optBool("allow_tvpro_user_access_kh"),
      tamsworthCuid: r.optString("tamsworth_cuid"),
      permission: r.optObject("permission", UserPermissionModel.fromJson),
    });
  }

  toJson(): JsonMap {
    // Must be called explicitly: JSON.stringify looks for `toJSON`, spelled differently, and given
    // the model itself would write the camelCase field names. Each key is present even when its
    // value is null, so the output is a full record and not a list of changes.
    return {
      id: this.id,
      email: this.email,
      firebase_uid: this.firebaseUid,
      phone: this.phone,
      nimbra_id: this.nimbraId,
      nimbra_updated_at: isoOrNull(this.nimbraUpdatedAt),
      nickname: this.nickname,
      first_name: this.firstName,
      last_name: this.lastName,
      professions: this.professions,
      address: this.address?.toJson() ?? null,
      attributes: this.attributes?.toJson() ?? null,
      settings: this.settings?.toJson() ?? null,
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
      store_user_id: this.storeUserId,
      avatar: this.avatar?.toJson() ?? null,
      next_shoe_code: this.nextShoeCode,
      goals: this.goals?.toJson() ?? null,
      certificate_id: this.certificateId,
      debug: this.debug,
      debug_level: this.debugLevel,
      firebase_updated_at: isoOrNull(this.firebaseUpdatedAt),
      store_user_updated_at: isoOrNull(this.storeUserUpdatedAt),
      is_avant_garde: this.isAvantGarde,
      avatar_decoration: this.avatarDecoration,
      is_tester: this.isTester,
      test_group: this.testGroup,
      purchase_source: this.purchaseSource,
      alias: this.alias,
      running: this.running,
      has_access_to_all_reports: this.hasAccessToAllReports,
      user_type: this.userType,
      addon: this.addon,
      store_user: this.storeUser?.toJson() ?? null,
      shoes: mapsOrNull(this.shoes),
      orders: mapsOrNull(this.orders),
      store_addresses: mapsOrNull(this.storeAddresses),
      allow_tvpro_user_access_kh: this.allowTvproUserAccessKh,
      tamsworth_cuid: this.tamsworthCuid,
      permission: this.permission?.toJson() ?? null,
    };
  }

  /** The unit system: the settings' "unit", "metrics" when absent. */
  get unit(): string {
    // Only null or undefined falls back to the default; an empty text would be returned as it is.
    return this.settings?.unit ?? DEFAULT_UNIT;
  }

  /** Whether the account may use this app: an account of the older product needs the explicit grant. */
  get hasAppAccess(): boolean {
    // Null and the empty text are both falsy, so either one means an ordinary account, which gets
    // in whatever the grant says.
    if (!this.tamsworthCuid) return true;
    // The grant must be exactly true. With an id of "c1", a grant of null or false gives no
    // access, and only true opens the app.
    return this.allowTvproUserAccessKh === true;
  }

  /** Whether first and last name, unit, profession and country are all filled in. */
  get isProfileComplete(): boolean {
    // Reads the raw unit, not the `unit` getter: a user without settings gets "metrics" there yet
    // still counts as incomplete here. A missing address yields undefined, which fails the text
    // test. Values are not trimmed, so a single space counts as filled in.
    return [
      this.firstName,
      this.lastName,
      this.settings?.unit,
      this.professions,
      this.address?.country,
    ].every((value) => typeof value === "string" && value !== "");
  }
}
