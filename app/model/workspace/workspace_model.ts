// The clinic accounts a practitioner works in, with members, address, logo and report switches,
// and the scenario keys and logo address the app derives from them.

import {
  assignFields,
  type Fields,
  type JsonMap,
  JsonReader,
  mapsOrNull,
} from "../../common/core/json_reader";
import { addressFieldsToJson, readAddressFields, type ZipCode } from "../common/address";

/** The workspace's postal address (the wire form of `Address`). */
export class AddressModel {
  street: string | null = null;
  zipCode: ZipCode | null = null;
  city: string | null = null;
  state: string | null = null;
  country: string | null = null;

  constructor(init?: Partial<Fields<AddressModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): AddressModel {
    return new AddressModel(readAddressFields(json, "AddressModel"));
  }

  toJson(): JsonMap {
    return addressFieldsToJson(this);
  }
}

/** One member or invited member of a workspace. */
export class MemberModel {
  mobileUserId: string | null = null;
  role: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;
  createdAt: string | null = null;

  constructor(init?: Partial<Fields<MemberModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): MemberModel {
    const r = JsonReader.of(json, "MemberModel");
    return new MemberModel({
      mobileUserId: r.optString("mobile_user_id"),
      role: r.optString("role"),
      createdAt: r.dateStr("created_at"),
      firstName: r.optString("first_name"),
      lastName: r.optString("last_name"),
      email: r.optString("email"),
    });
  }

  toJson(): JsonMap {
    return {
      mobile_user_id: this.mobileUserId,
      role: this.role,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      created_at: this.createdAt,
    };
  }
}

/** The workspace logo: full size, storage key, status and thumbnail. */
export class LogoModel {
  /** The full-size logo (key "default"). */
  defaultImage: string | null = null;
  s3Key: string | null = null;
  status: string | null = null;
  thumb: string | null = null;

  constructor(init?: Partial<Fields<LogoModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): LogoModel {
    const r = JsonReader.of(json, "LogoModel");
    return new LogoModel({
      defaultImage: r.optString("default"),
      s3Key: r.optString("s3_key"),
      status: r.optString("status"),
      thumb: r.optString("thumb"),
    });
  }

  toJson(): JsonMap {
    return { default: this.defaultImage, s3_key: this.s3Key, status: this.status, thumb: this.thumb };
  }
}

/** The two report switches of a workspace. */
export class WorkspacePermissionModel {
  showOrthoticButtonInWalkingReport: boolean | null = null;
  showOrthoticButtonInRunningReport: boolean | null = null;

  constructor(init?: Partial<Fields<WorkspacePermissionModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): WorkspacePermissionModel {
    const r = JsonReader.of(json, "WorkspacePermissionModel");
    return new WorkspacePermissionModel({
      showOrthoticButtonInWalkingReport: r.optBool("show_orthotic_button_in_walking_report"),
      showOrthoticButtonInRunningReport: r.optBool("show_orthotic_button_in_running_report"),
    });
  }

  toJson(): JsonMap {
    return {
      show_orthotic_button_in_walking_report: this.showOrthoticButtonInWalkingReport,
      show_orthotic_button_in_running_report: this.showOrthoticButtonInRunningReport,
    };
  }
}

/** The walking scenario key for a workspace's walking type; raw unless "embedded" (also with no workspace). */
export function walkingScenarioKey(workspace: WorkspaceModel | null | undefined): string {
  return workspace?.walkingType === "embedded" ? "walking_embedded" : "walking_raw";
}

/** The running scenario key for a workspace's running type; embedded when absent (also with no workspace). */
export function runningScenarioKey(workspace: WorkspaceModel | null | undefined): string {
  const type = workspace?.runningType ?? "embedded";
  return type === "embedded" ? "running_embedded" : "running_raw";
}

/** One workspace of the practitioner. */
export class WorkspaceModel {
  id = "";
  mobileUserId: string | null = null;
  name: string | null = null;
  color: string | null = null;
  address: AddressModel | null = null;
  phone: string | null = null;
  members: MemberModel[] | null = null;
  invitedMembers: MemberModel[] | null = null;
  logo: LogoModel | null = null;
  onboardedAt: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  mobileUserEmail: string | null = null;
  mobileUserName: string | null = null;
  permission: WorkspacePermissionModel | null = null;
  /** "embedded" or "raw". */
  walkingType: string | null = null;
  /** "embedded" or "raw". */
  runningType: string | null = null;

  constructor(init?: Partial<Fields<WorkspaceModel>>) {
    assignFields(this, init);
  }

  /** Reads a workspace; "id" is required. */
  static fromJson(json: JsonMap): WorkspaceModel {
    const r = JsonReader.of(json, "WorkspaceModel");
    return new WorkspaceModel({
      id: r.reqString("id"),
      mobileUserId: r.optString("mobile_user_id"),
      name: r.optString("name"),
      color: r.optString("color"),
      address: r.optObject("address", AddressModel.fromJson),
      phone: r.optString("phone"),
      members: r.optList("members", MemberModel.fromJson),
      invitedMembers: r.optList("invited_members", MemberModel.fromJson),
      logo: r.optObject("logo", LogoModel.fromJson),
      onboardedAt: r.dateStr("onboarded_at"),
      createdAt: r.dateStr("created_at"),
      updatedAt: r.dateStr("updated_at"),
      mobileUserEmail: r.optString("mobile_user_email"),
      mobileUserName: r.optString("mobile_user_name"),
      permission: r.optObject("permission", WorkspacePermissionModel.fromJson),
      runningType: r.optString("running_type"),
      walkingType: r.optString("walking_type"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      mobile_user_id: this.mobileUserId,
      name: this.name,
      color: this.color,
      address: this.address?.toJson() ?? null,
      phone: this.phone,
      members: mapsOrNull(this.members),
      invited_members: mapsOrNull(this.invitedMembers),
      logo: this.logo?.toJson() ?? null,
      onboarded_at: this.onboardedAt,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      mobile_user_email: this.mobileUserEmail,
      mobile_user_name: this.mobileUserName,
      permission: this.permission?.toJson() ?? null,
      walking_type: this.walkingType,
      running_type: this.runningType,
    };
  }

  /**
   * Address of the logo to show (thumbnail, else full size): an "http" value as it is, a file
   * name under `logoPrefix` and the workspace id; null without a logo.
   */
  logoUrl(logoPrefix: string): string | null {
    const value = this.logo?.thumb || this.logo?.defaultImage;
    if (!value) return null;
    if (value.startsWith("http")) return value;
    return `${logoPrefix}/${this.id}/${value}`;
  }

  /** Whether walking reports offer the orthotics-recommendation entry. */
  get showOrthoticInWalkingReport(): boolean {
    return this.permission?.showOrthoticButtonInWalkingReport === true;
  }

  /** Whether running reports offer the orthotics-recommendation entry. */
  get showOrthoticInRunningReport(): boolean {
    return this.permission?.showOrthoticButtonInRunningReport === true;
  }
}
