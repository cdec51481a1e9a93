// Patients as the back end links them to a workspace: the record with its bookkeeping, the
// person's own data, the list answer and the two requests that create or update a patient.

import {
  assignFields,
  type Fields,
  isoOrNull,
  type JsonMap,
  JsonReader,
  mapsOrNull,
} from "../../common/core/json_reader";
import { rememberPersonalNames } from "../../common/core/log_redaction";
import { Address } from "../common/address";
import { Goals } from "../common/goals";
import { LinkUserPathology, PainModel } from "../session/session_model";
import { LatestAnalysis } from "./latest_analysis";
import { Attributes, Settings } from "./link_user_profile_models";

/** The person's own data of a patient. */
export class LinkUserInfo {
  email: string | null = null;
  phone: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  address: Address | null = null;
  attributes: Attributes | null = null;
  settings: Settings | null = null;
  goals: Goals | null = null;
  /**
   * Null and an empty list differ in a request: the null is dropped on sending, the empty list is
   * sent.
   */
  pathologies: LinkUserPathology[] | null = null;
  painList: PainModel[] | null = null;
  consultationReasons: string | null = null;
  background: string | null = null;
  /**
   * Separate from `attributes.activityLevel`: each is written to an `activity_level` key at its
   * own depth, and setting one does not change the other.
   */
  activityLevel: string | null = null;
  isRtmEnrolled: boolean | null = null;

  /**
   * The field initialisers have already run here, so a field that `init` leaves out stays null.
   */
  constructor(init?: Partial<Fields<LinkUserInfo>>) {
    assignFields(this, init);
    // remote log lines mask a patient's name wherever it shows up in free text
    rememberPersonalNames(this.firstName, this.lastName);
  }

  /**
   * The nested `fromJson` functions are handed over unbound, so they must not rely on `this`.
   * Building the result through the constructor also registers the patient's names for masking.
   */
  static fromJson(json: JsonMap): LinkUserInfo {
    const r = JsonReader.of(json, "LinkUserInfo");
    return new LinkUserInfo({
      email: r.optString("email"),
      phone: r.optString("phone"),
      firstName: r.optString("first_name"),
      lastName: r.optString("last_name"),
      address: r.optObject("address", Address.fromJson),
      attributes: r.optObject("attributes", Attributes.fromJson),
      settings: r.optObject("settings", Settings.fromJson),
      goals: r.optObject("goals", Goals.fromJson),
      pathologies: r.optList("pathologies", LinkUserPathology.fromJson),
      painList: r.optList("pain_list", PainModel.fromJson),
      consultationReasons: r.optString("consultation_reasons"),
      background: r.optString("background"),
      activityLevel: r.optString("activity_level"),
      isRtmEnrolled: r.optBool("is_rtm_enrolled"),
    });
  }

  toJson(): JsonMap {
    // The fields are writable, so a name changed after construction is registered here, before it
    // leaves in a body that might be logged.
    rememberPersonalNames(this.firstName, this.lastName);
    return {
      email: this.email,
      phone: this.phone,
      first_name: this.firstName,
      last_name: this.lastName,
      address: this.address?.toJson() ?? null,
      attributes: this.attributes?.toJson() ?? null,
      settings: this.settings?.toJson() ?? null,
      goals: this.goals?.toJson() ?? null,
      pathologies: mapsOrNull(this.pathologies),
      pain_list: mapsOrNull(this.painList),
      consultation_reasons: this.consultationReasons,
      background: this.background,
      activity_level: this.activityLevel,
      is_rtm_enrolled: this.isRtmEnrolled,
    };
  }
}

/** One patient of a workspace. */
export class LinkUser {
  /**
   * Empty only for a patient built in code without an id; `fromJson` insists on one.
   */
  id = "";
  userId: string | null = null;
  mobileUserId: string | null = null;
  /**
   * The JSON key is `link_to_userId`, mixed case and all; reading and writing must both spell it
   * that way.
   */
  linkToUserId: string | null = null;
  linkUserInfo: LinkUserInfo | null = null;
  /** "patient" for every patient the app creates. */
  linkType: string | null = null;
  /**
   * Held as a `Date` and written back as ISO text, whereas `LatestAnalysis.createdAt` stays text
   * throughout.
   */
  createdAt: Date | null = null;
  updatedAt: Date | null = null;
  latestAnalysis: LatestAnalysis | null = null;
  inviteStatus: string | null = null;
  inviteEmail: string | null = null;
  complianceStatus: string | null = null;
  healthStatus: string | null = null;

  constructor(init?: Partial<Fields<LinkUser>>) {
    assignFields(this, init);
  }

  /** Reads a patient; "id" is required. */
  static fromJson(json: JsonMap): LinkUser {
    const r = JsonReader.of(json, "LinkUser");
    return new LinkUser({
      id: r.reqString("id"),
      userId: r.optString("user_id"),
      mobileUserId: r.optString("mobile_user_id"),
      linkToUserId: r.optString("link_to_userId"),
      linkUserInfo: r.optObject("link_user_info", LinkUserInfo.fromJson),
      linkType: r.optString("link_type"),
      createdAt: r.dateTime("created_at"),
      updatedAt: r.dateTime("updated_at"),
      latestAnalysis: r.optObject("latest_analysis", LatestAnalysis.fromJson),
      inviteStatus: r.optString("invite_status"),
      inviteEmail: r.optString("invite_email"),
      complianceStatus: r.optString("compliance_status"),
      healthStatus: r.optString("health_status"),
    });
  }

  /**
   * Uses the same keys as `fromJson`, so its result can be read back. A new field has to be added
   * in both places, because a key that is not listed here is not carried over, unlike in
   * `LatestAnalysis`, which keeps what it received.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      mobile_user_id: this.mobileUserId,
      link_to_userId: this.linkToUserId,
      link_user_info: this.linkUserInfo?.toJson() ?? null,
      link_type: this.linkType,
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
      latest_analysis: this.latestAnalysis?.toJson() ?? null,
      invite_status: this.inviteStatus,
      invite_email: this.inviteEmail,
      compliance_status: this.complianceStatus,
      health_status: this.healthStatus,
    };
  }
}

/** One answer of the patient list. */
export class LinkUserResponse {
  /**
   * Taken from the answer as sent, not counted from `users`.
   */
  total: number | null = null;
  users: LinkUser[] | null = null;

  constructor(init?: Partial<Fields<LinkUserResponse>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): LinkUserResponse {
    const r = JsonReader.of(json, "LinkUserResponse");
    return new LinkUserResponse({ total: r.optInt("total"), users: r.optList("users", LinkUser.fromJson) });
  }

  toJson(): JsonMap {
    return { total: this.total, users: mapsOrNull(this.users) };
  }
}

/** The person's data every patient request carries. */
export interface LinkUserRequestInit {
  /**
   * The fields without a question mark must be named by the caller even when they are null, so
   * leaving one out is a compile error rather than a silently missing value.
   */
  activityLevel: string | null;
  attributes: Attributes | null;
  email: string | null;
  firstName: string | null;
  lastName: string | null;
  painList: PainModel[] | null;
  pathologies: LinkUserPathology[] | null;
  workspaceId: string | null;
  phone?: string | null;
  address?: Address | null;
  consultationReasons?: string | null;
  background?: string | null;
  isRtmEnrolled?: boolean | null;
}

/** Body of the create-patient and update-patient requests (never sets settings or goals). */
export class LinkUserRequest extends LinkUserInfo {
  /**
   * Fixed here rather than taken from the caller; it is initialised once `super` has returned, so
   * the base constructor never sees it.
   */
  readonly linkType = "patient";
  workspaceId: string | null;

  constructor(init: LinkUserRequestInit) {
    // `workspaceId` is split off because `LinkUserInfo` has no such field; the rest goes to the
    // base constructor, which also registers the names.
    const { workspaceId, ...info } = init;
    super(info);
    // Must follow `super`: `this` does not exist before it, and the field declared above is set up
    // only when it returns.
    this.workspaceId = workspaceId;
  }

  /**
   * The keys for settings and goals are still present, as null, since the base writes all its
   * fields and the request init has no place for these two.
   */
  override toJson(): JsonMap {
    return { ...super.toJson(), link_type: this.linkType, workspace_id: this.workspaceId };
  }
}

/** The data of a remote-monitoring patient's create request. */
export interface RtmPatientRequestInit extends LinkUserRequestInit {
  /** Null leaves the "password" key out altogether. */
  password: string | null;
}

/** Body of the create request of a patient enrolled in remote therapeutic monitoring. */
export class RtmPatientRequest extends LinkUserInfo {
  workspaceId: string | null;
  password: string | null;

  /**
   * Both extra values are taken out before `super`, so that the password is not passed on as part
   * of the person's data.
   */
  constructor(init: RtmPatientRequestInit) {
    const { workspaceId, password, ...info } = init;
    super(info);
    this.workspaceId = workspaceId;
    this.password = password;
  }

  override toJson(): JsonMap {
    // Adds the workspace to the person's data but, unlike `LinkUserRequest`, no `link_type`.
    const json: JsonMap = { ...super.toJson(), workspace_id: this.workspaceId };
    // Only null leaves the key out; an empty string would still be sent. Being added after the
    // literal, it is the last key of the body.
    if (this.password !== null) json.password = this.password;
    return json;
  }
}
