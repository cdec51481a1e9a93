// In-app notices addressed to the practitioner (workspace invitations, shared gait reports,
// plain notices) and their page. A notice whose parameters cannot be read keeps its own message.
import { KsLogger } from "#app/common/core/logger";
import { tr } from "#app/common/i18n/translation";
import {
  assignFields,
  type Fields,
  isJsonMap,
  type JsonMap,
  JsonReader,
  mapsOrNull,
} from "../../common/core/json_reader";

/** Notice kinds that take an answer or a translated message. */
export const UserNoticeType = {
  workspaceInvite: "workspaceInvite",
  linkUserToMobileUser: "LinkUserToMobileUser",
} as const;

/** One in-app notice. */
export class UserNoticeModel {
  id = "";
  /** "workspaceInvite", "LinkUserToMobileUser" or a plain notice. */
  type = "";
  fromUserId: string | null = null;
  fromUserName: string | null = null;
  /** Text to show; the notice service replaces it with the translated message. */
  message: string | null = null;
  toUserId = "";
  /** The record the notice is about (the invitation id for "workspaceInvite"). */
  sourceId: string | null = null;
  tag: string | null = null;
  /** "pending" (unread), "read" or "cancel". */
  status = "";
  /** Whether the invitation was answered. */
  handled: boolean | null = null;
  expiredTime: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** JSON text of an object with the message's values. */
  param: string | null = null;

  constructor(init?: Partial<Fields<UserNoticeModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): UserNoticeModel {
    const r = JsonReader.of(json, "UserNoticeModel");
    return new UserNoticeModel({
      id: r.reqString("id"),
      type: r.reqString("type"),
      fromUserId: r.optString("from_user_id"),
      fromUserName: r.optString("from_user_name"),
      message: r.optString("message"),
      toUserId: r.reqString("to_user_id"),
      sourceId: r.optString("source_id"),
      tag: r.optString("tag"),
      status: r.reqString("status"),
      handled: r.optBool("handled"),
      expiredTime: r.optString("expired_time"),
      createdAt: r.dateStr("created_at"),
      updatedAt: r.dateStr("updated_at"),
      param: r.optString("param"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      from_user_id: this.fromUserId,
      from_user_name: this.fromUserName,
      message: this.message,
      to_user_id: this.toUserId,
      source_id: this.sourceId,
      tag: this.tag,
      status: this.status,
      handled: this.handled,
      expired_time: this.expiredTime,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      param: this.param,
    };
  }

  /**
   * The decoded `param` object: {} when there is none; null (logged) when it is not the JSON
   * text of an object, so one bad notice never spoils the others.
   */
  get paramValues(): JsonMap | null {
    if (!this.param) return {};
    try {
      const decoded: unknown = JSON.parse(this.param);
      if (isJsonMap(decoded)) return decoded;
    } catch {
      // reported below
    }
    KsLogger.warning(`Notice ${this.id}: unreadable param, showing its own message`);
    return null;
  }

  /**
   * The text to show: the translated invitation or sharing message filled from `param`; the
   * notice's own message for other kinds or when `param` cannot be read.
   */
  localizedMessage(): string | null {
    const key =
      this.type === UserNoticeType.workspaceInvite
        ? "kc_workspace_invite_notice_message"
        : this.type === UserNoticeType.linkUserToMobileUser
          ? "kc_share_gait_report_notice_message"
          : null;
    if (key === null) return this.message;
    const values = this.paramValues;
    if (values === null) return this.message;
    const text = (name: string) => {
      const value = values[name];
      return typeof value === "string" ? value : value === null || value === undefined ? "" : String(value);
    };
    return key === "kc_workspace_invite_notice_message"
      ? tr(key, { inviterUserName: text("inviterUserName"), workspaceName: text("workspaceName") })
      : tr(key, { fromUserName: text("fromUserName") });
  }
}

/** A page of notices. */
export class UserNoticeListResp {
  total: number | null = null;
  data: UserNoticeModel[] | null = null;

  constructor(init?: Partial<Fields<UserNoticeListResp>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): UserNoticeListResp {
    const r = JsonReader.of(json, "UserNoticeListResp");
    return new UserNoticeListResp({
      total: r.optInt("total"),
      data: r.optList("data", UserNoticeModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return { total: this.total, data: mapsOrNull(this.data) };
  }
}
