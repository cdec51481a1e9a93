// The workspace's sensor module sets (left and right module) as the back end records them.
import {
  assignFields,
  type Fields,
  type JsonMap,
  JsonReader,
  mapsOrNull,
} from "../../common/core/json_reader";

/** The user of a module set's current session. */
export class SessionUser {
  userId: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  nickname: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;

  /**
   * Field initialisers run before the constructor body, so the given values replace the null
   * defaults. A shared base constructor could not do this: a subclass's initialisers run after
   * `super()` and would put the defaults back.
   */
  constructor(init?: Partial<Fields<SessionUser>>) {
    assignFields(this, init);
  }

  /**
   * No key is required, so {} gives a user whose fields are all null.
   */
  static fromJson(json: JsonMap): SessionUser {
    const r = JsonReader.of(json, "SessionUser");
    return new SessionUser({
      userId: r.optString("user_id"),
      email: r.optString("email"),
      phone: r.optString("phone"),
      nickname: r.optString("nickname"),
      firstName: r.optString("first_name"),
      lastName: r.optString("last_name"),
    });
  }

  toJson(): JsonMap {
    return {
      user_id: this.userId,
      email: this.email,
      phone: this.phone,
      nickname: this.nickname,
      first_name: this.firstName,
      last_name: this.lastName,
    };
  }
}

/** One module set of the workspace (keys mix snake and camel case). */
export class Module {
  /**
   * The default remains only when a Module is built in code without an id; `fromJson` insists on
   * one.
   */
  id = "";
  mobileUserId: string | null = null;
  name: string | null = null;
  firstTimeConnectedAt: number | null = null;
  status: string | null = null;
  /** Serial number of the set. */
  module: string | null = null;
  /** Hardware addresses; the first is the right module's, which addresses the pair. */
  modulesMac: string[] | null = null;
  sessionUser: SessionUser | null = null;
  /**
   * Held as a whole number, whereas the created and updated times below are held as text.
   */
  sessionStartTime: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init?: Partial<Fields<Module>>) {
    assignFields(this, init);
  }

  /** Reads a module set; "id" is required. */
  static fromJson(json: JsonMap): Module {
    const r = JsonReader.of(json, "Module");
    return new Module({
      id: r.reqString("id"),
      mobileUserId: r.optString("mobile_userId"),
      name: r.optString("name"),
      firstTimeConnectedAt: r.optInt("first_time_connectedAt"),
      status: r.optString("status"),
      module: r.optString("module"),
      modulesMac: r.optStringList("modules_mac"),
      sessionUser: r.optObject("sessionUser", SessionUser.fromJson),
      sessionStartTime: r.optInt("session_start_time"),
      createdAt: r.dateStr("created_at"),
      updatedAt: r.dateStr("updated_at"),
    });
  }

  toJson(): JsonMap {
    // The keys must repeat the spellings used in `fromJson`, including the mixed `mobile_userId`,
    // `first_time_connectedAt` and `sessionUser`. `?? null` matters for the user: without it an
    // absent user would be undefined, and JSON.stringify would drop the key. `modules_mac` is the
    // model's own array, not a copy, so changing it in the output changes the model.
    return {
      id: this.id,
      mobile_userId: this.mobileUserId,
      name: this.name,
      first_time_connectedAt: this.firstTimeConnectedAt,
      status: this.status,
      module: this.module,
      modules_mac: this.modulesMac,
      sessionUser: this.sessionUser?.toJson() ?? null,
      session_start_time: this.sessionStartTime,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** The workspace's module list. */
export class ModuleSearchResult {
  /**
   * Taken from the response as it stands, and not compared with the length of `modules`.
   */
  total: number | null = null;
  modules: Module[] | null = null;

  constructor(init?: Partial<Fields<ModuleSearchResult>>) {
    assignFields(this, init);
  }

  /**
   * One unreadable entry fails the whole result: a module with `modules_mac: [1]` makes this throw
   * instead of being skipped.
   */
  static fromJson(json: JsonMap): ModuleSearchResult {
    const r = JsonReader.of(json, "ModuleSearchResult");
    return new ModuleSearchResult({
      total: r.optInt("total"),
      modules: r.optList("modules", Module.fromJson),
    });
  }

  toJson(): JsonMap {
    // A null list is written as null, so "no list received" stays distinct from an empty list.
    return { total: this.total, modules: mapsOrNull(this.modules) };
  }
}
