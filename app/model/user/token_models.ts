// Messages of sign-in (app and user tokens), the profile update and the version check.

import { assignFields, type Fields, type JsonMap, JsonReader } from "../../common/core/json_reader";
import type { Address } from "../common/address";
import { MobileUserModel } from "./mobile_user_model";

/** The app-level token answered by the token endpoint. */
export class TokenResult {
  constructor(
    readonly accessToken: string,
    /** Lifetime in seconds. */
    readonly expiresIn: number,
    readonly tokenType: string,
    readonly refreshToken: string,
  ) {}

  /** Reads the token; each of the four values is required. */
  static fromJson(json: JsonMap): TokenResult {
    const r = JsonReader.of(json, "TokenResult");
    return new TokenResult(
      r.reqString("access_token"),
      r.reqInt("expires_in"),
      r.reqString("token_type"),
      r.reqString("refresh_token"),
    );
  }

  toJson(): JsonMap {
    return {
      access_token: this.accessToken,
      expires_in: this.expiresIn,
      token_type: this.tokenType,
      refresh_token: this.refreshToken,
    };
  }
}

/** The user token and profile answered by the token exchange (camel-case keys). */
export class UserTokenResult {
  constructor(
    readonly accessToken: string,
    /** Lifetime in seconds. */
    readonly expiresIn: number,
    readonly type: string,
    readonly refreshToken: string,
    readonly user: MobileUserModel,
  ) {}

  /** Reads the answer; all five values are required. */
  static fromJson(json: JsonMap): UserTokenResult {
    const r = JsonReader.of(json, "UserTokenResult");
    return new UserTokenResult(
      r.reqString("accessToken"),
      r.reqInt("expiresIn"),
      r.reqString("type"),
      r.reqString("refreshToken"),
      r.reqObject("user", MobileUserModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      accessToken: this.accessToken,
      expiresIn: this.expiresIn,
      type: this.type,
      refreshToken: this.refreshToken,
      user: this.user.toJson(),
    };
  }
}

/** One entry of the profile update's "settings" list ("unit", "report_format"). */
export class Setting {
  constructor(
    readonly setting: string,
    readonly value: string,
  ) {}

  toJson(): JsonMap {
    return { setting: this.setting, value: this.value };
  }
}

/** Body of the profile update; null members never reach the server. */
export class UserReq {
  firstName: string | null = null;
  lastName: string | null = null;
  address: Address | null = null;
  professions: string | null = null;
  phone: string | null = null;
  settings: Setting[] = [];
  addon: string[] | null = null;

  constructor(init?: Partial<Fields<UserReq>>) {
    assignFields(this, init);
  }

  toJson(): JsonMap {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      address: this.address?.toJson() ?? null,
      professions: this.professions,
      phone: this.phone,
      // The update never carries attributes or goals.
      attributes: null,
      settings: this.settings.map((s) => s.toJson()),
      goals: null,
      addon: this.addon,
    };
  }
}

/** Body of the version check. */
export class VersionCheckReq {
  readonly platform = "android";

  constructor(
    readonly version: string,
    readonly buildNumber: string,
  ) {}

  toJson(): JsonMap {
    return { platform: this.platform, version: this.version, build_number: this.buildNumber };
  }
}

/** The latest published version. */
export class VersionCheckData {
  id = "";
  iosVersion: string | null = null;
  iOSBuildNumber: string | null = null;
  androidVersion: string | null = null;
  androidBuildNumber: string | null = null;
  iosForceUpdate: boolean | null = null;
  androidForceUpdate: boolean | null = null;
  isLatestVersion: boolean | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init?: Partial<Fields<VersionCheckData>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): VersionCheckData {
    const r = JsonReader.of(json, "VersionCheckData");
    return new VersionCheckData({
      id: r.reqString("id"),
      iosVersion: r.optString("ios_version"),
      iOSBuildNumber: r.optString("i_o_s_build_number"),
      androidVersion: r.optString("android_version"),
      androidBuildNumber: r.optString("android_build_number"),
      iosForceUpdate: r.optBool("ios_force_update"),
      androidForceUpdate: r.optBool("android_force_update"),
      isLatestVersion: r.optBool("is_latest_version"),
      createdAt: r.optString("created_at"),
      updatedAt: r.optString("updated_at"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      ios_version: this.iosVersion,
      i_o_s_build_number: this.iOSBuildNumber,
      android_version: this.androidVersion,
      android_build_number: this.androidBuildNumber,
      ios_force_update: this.iosForceUpdate,
      android_force_update: this.androidForceUpdate,
      is_latest_version: this.isLatestVersion,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  /** "version (build)", the version alone without a build, null without a version. */
  get androidVersionLabel(): string | null {
    if (!this.androidVersion) return null;
    return this.androidBuildNumber
      ? `${this.androidVersion} (${this.androidBuildNumber})`
      : this.androidVersion;
  }

  /** Key under which a dismissed optional update is remembered; null when version and build are both empty. */
  get dismissKey(): string | null {
    const version = this.androidVersion ?? "";
    const build = this.androidBuildNumber ?? "";
    if (version === "" && build === "") return null;
    return `android:${version}:${build}`;
  }
}

/** What the app does after a version check. */
export const VersionCheckAction = { none: "none", upgrade: "upgrade", force: "force" } as const;
/** One of `VersionCheckAction`. */
export type VersionCheckAction = (typeof VersionCheckAction)[keyof typeof VersionCheckAction];

/** The version check's answer. */
export class VersionCheckResp {
  constructor(
    /** "force", "upgrade" or anything else. */
    readonly action: string,
    readonly data: VersionCheckData | null,
  ) {}

  static fromJson(json: JsonMap): VersionCheckResp {
    const r = JsonReader.of(json, "VersionCheckResp");
    return new VersionCheckResp(r.reqString("action"), r.optObject("data", VersionCheckData.fromJson));
  }

  toJson(): JsonMap {
    return { action: this.action, data: this.data?.toJson() ?? null };
  }

  /** The action the answer asks for (exact, case-sensitive); none without data. */
  get checkAction(): VersionCheckAction {
    if (this.data === null) return VersionCheckAction.none;
    if (this.action === "force") return VersionCheckAction.force;
    if (this.action === "upgrade") return VersionCheckAction.upgrade;
    return VersionCheckAction.none;
  }
}
