// The SQLite store of the local back end. Records are kept as JSON documents in the shape the
// API answers with, in one table keyed by kind and id, with the few columns that queries
// filter on (workspace, parent, owner, creation time) kept beside the document.
import { chmodSync, closeSync, mkdirSync, openSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";

/** A JSON object as stored and answered. */
export type JsonObject = Record<string, unknown>;

/** Kinds of stored records. */
export type EntityKind =
  | "user"
  | "workspace"
  | "patient"
  | "module"
  | "scenario"
  | "session"
  | "activity"
  | "analysis"
  | "analysis_comment"
  | "comment"
  | "notice"
  | "report_filter"
  | "insole_recommendation"
  | "orthotic_scan"
  | "spine_detect"
  | "pathology"
  | "recording"
  | "summary"
  | "system_log"
  | "vorodez_push";

/** Columns a record can be found by. */
export interface EntityRefs {
  /** Workspace the record belongs to. */
  workspaceId?: string | null;
  /** Parent record (the analysis of a comment, the patient of an analysis…). */
  parentId?: string | null;
  /** Practitioner who owns or wrote it. */
  ownerId?: string | null;
  /** Creation time, ISO-8601; sorts lists. */
  createdAt?: string;
}

/** Filter of `Store.list`. */
export interface ListFilter {
  workspaceId?: string;
  parentId?: string;
  ownerId?: string;
  /** Newest first when true (the default), oldest first otherwise. */
  newestFirst?: boolean;
}

/** A member of a workspace. */
export interface Membership {
  workspaceId: string;
  userId: string;
  /** "owner", "admin" or "member". */
  role: string;
  /** "active" or "invited". */
  status: string;
}

/** A stored object of the upload storage. */
export interface StoredObject {
  key: string;
  contentType: string;
  size: number;
  etag: string;
  createdAt: string;
}

const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS entities (
  kind TEXT NOT NULL, id TEXT NOT NULL,
  workspace_id TEXT, parent_id TEXT, owner_id TEXT,
  created_at TEXT NOT NULL, data TEXT NOT NULL,
  PRIMARY KEY (kind, id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS entities_ws ON entities (kind, workspace_id, created_at);
CREATE INDEX IF NOT EXISTS entities_parent ON entities (kind, parent_id, created_at);
CREATE INDEX IF NOT EXISTS entities_owner ON entities (kind, owner_id, created_at);
CREATE TABLE IF NOT EXISTS accounts (
  user_id TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL,
  confirmed INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS members (
  workspace_id TEXT NOT NULL, user_id TEXT NOT NULL, role TEXT NOT NULL, status TEXT NOT NULL,
  PRIMARY KEY (workspace_id, user_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS members_user ON members (user_id);
CREATE INDEX IF NOT EXISTS activity_zid ON entities (json_extract(data, '$.activity_zid')) WHERE kind = 'activity';
CREATE INDEX IF NOT EXISTS activity_analysis_zid ON entities (json_extract(data, '$.analysis_zid')) WHERE kind = 'activity';
CREATE TABLE IF NOT EXISTS token_versions (user_id TEXT PRIMARY KEY, version INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS objects (
  key TEXT PRIMARY KEY, content_type TEXT NOT NULL, size INTEGER NOT NULL, etag TEXT NOT NULL,
  created_at TEXT NOT NULL, bytes BLOB NOT NULL
);
`;

type Row = { data: string };

/** The back end's data, over one better-sqlite3 connection. */
export class Store {
  /** The connection; seeding and tests may run their own statements. */
  readonly db: Database.Database;
  private readonly st;

  /** Opens (creating when needed) the database at `path` (":memory:" for tests). */
  constructor(path: string) {
    if (path !== ":memory:") {
      mkdirSync(dirname(path), { recursive: true });
      // Health data: readable by its owner only (SQLite gives the journal files the same mode).
      closeSync(openSync(path, "a", 0o600));
      chmodSync(path, 0o600);
    }
    this.db = new Database(path);
    this.db.pragma("journal_mode = WAL");
    this.db.pragma("synchronous = NORMAL");
    this.db.exec(schema);
    const db = this.db;
    this.st = {
      get: db.prepare<[string, string], Row>("SELECT data FROM entities WHERE kind = ? AND id = ?"),
      owner: db.prepare<[string, string], { owner_id: string | null }>(
        "SELECT owner_id FROM entities WHERE kind = ? AND id = ?",
      ),
      put: db.prepare(
        `INSERT INTO entities (kind, id, workspace_id, parent_id, owner_id, created_at, data)
         VALUES (@kind, @id, @workspaceId, @parentId, @ownerId, @createdAt, @data)
         ON CONFLICT (kind, id) DO UPDATE SET workspace_id = excluded.workspace_id,
           parent_id = excluded.parent_id, owner_id = excluded.owner_id, data = excluded.data`,
      ),
      update: db.prepare("UPDATE entities SET data = ? WHERE kind = ? AND id = ?"),
      delete: db.prepare("DELETE FROM entities WHERE kind = ? AND id = ?"),
      getMeta: db.prepare<[string], { value: string }>("SELECT value FROM meta WHERE key = ?"),
      setMeta: db.prepare(
        "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
      ),
      account: db.prepare<[string], { user_id: string; password_hash: string; confirmed: number }>(
        "SELECT user_id, password_hash, confirmed FROM accounts WHERE email = ?",
      ),
      putAccount: db.prepare(
        "INSERT INTO accounts (user_id, email, password_hash, confirmed) VALUES (?, ?, ?, ?) ON CONFLICT (user_id) DO UPDATE SET email = excluded.email, password_hash = excluded.password_hash, confirmed = excluded.confirmed",
      ),
      membership: db.prepare<[string, string], { role: string; status: string }>(
        "SELECT role, status FROM members WHERE workspace_id = ? AND user_id = ?",
      ),
      memberships: db.prepare<[string], { workspace_id: string; role: string; status: string }>(
        "SELECT workspace_id, role, status FROM members WHERE user_id = ? ORDER BY workspace_id",
      ),
      putMember: db.prepare(
        "INSERT INTO members (workspace_id, user_id, role, status) VALUES (?, ?, ?, ?) ON CONFLICT (workspace_id, user_id) DO UPDATE SET role = excluded.role, status = excluded.status",
      ),
      deleteMember: db.prepare("DELETE FROM members WHERE workspace_id = ? AND user_id = ?"),
      activityByZid: db.prepare<[string], Row>(
        "SELECT data FROM entities WHERE kind = 'activity' AND json_extract(data, '$.activity_zid') = ? LIMIT 1",
      ),
      activityByAnalysisZid: db.prepare<[string], Row>(
        "SELECT data FROM entities WHERE kind = 'activity' AND json_extract(data, '$.analysis_zid') = ? ORDER BY created_at DESC LIMIT 1",
      ),
      tokenVersion: db.prepare<[string], { version: number }>(
        "SELECT version FROM token_versions WHERE user_id = ?",
      ),
      bumpTokenVersion: db.prepare(
        "INSERT INTO token_versions (user_id, version) VALUES (?, 1) ON CONFLICT (user_id) DO UPDATE SET version = version + 1",
      ),
      putObject: db.prepare(
        "INSERT INTO objects (key, content_type, size, etag, created_at, bytes) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size, etag = excluded.etag, created_at = excluded.created_at, bytes = excluded.bytes",
      ),
      objectInfo: db.prepare<
        [string],
        { key: string; content_type: string; size: number; etag: string; created_at: string }
      >("SELECT key, content_type, size, etag, created_at FROM objects WHERE key = ?"),
      objectBytes: db.prepare<[string], { bytes: Buffer }>("SELECT bytes FROM objects WHERE key = ?"),
    };
  }

  /** Closes the connection. */
  close(): void {
    this.db.close();
  }

  /** Runs `fn` in one transaction. */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  /** Drops every record (before a re-seed). */
  clear(): void {
    this.db.exec(
      "DELETE FROM entities; DELETE FROM accounts; DELETE FROM members; DELETE FROM objects; DELETE FROM meta; DELETE FROM token_versions;",
    );
  }

  /** The record of `kind` with `id`, or null; a corrupt row reads as null. */
  get(kind: EntityKind, id: string): JsonObject | null {
    const row = this.st.get.get(kind, id);
    return row ? parseRow(row.data) : null;
  }

  /** Inserts or replaces a record. */
  put(kind: EntityKind, id: string, data: JsonObject, refs: EntityRefs = {}): JsonObject {
    this.st.put.run({
      kind,
      id,
      workspaceId: refs.workspaceId ?? null,
      parentId: refs.parentId ?? null,
      ownerId: refs.ownerId ?? null,
      createdAt:
        refs.createdAt ?? (typeof data.created_at === "string" ? data.created_at : new Date().toISOString()),
      data: JSON.stringify(data),
    });
    return data;
  }

  /** The owner column of a record, or null. */
  ownerOf(kind: EntityKind, id: string): string | null {
    return this.st.owner.get(kind, id)?.owner_id ?? null;
  }

  /** Replaces the document of an existing record, keeping its columns. */
  update(kind: EntityKind, id: string, data: JsonObject): JsonObject {
    this.st.update.run(JSON.stringify(data), kind, id);
    return data;
  }

  /** Deletes a record; true when there was one. */
  delete(kind: EntityKind, id: string): boolean {
    return this.st.delete.run(kind, id).changes > 0;
  }

  /** Records of `kind` matching every given column, by creation time. */
  list(kind: EntityKind, filter: ListFilter = {}): JsonObject[] {
    const where = ["kind = ?"];
    const args: string[] = [kind];
    if (filter.workspaceId !== undefined) {
      where.push("workspace_id = ?");
      args.push(filter.workspaceId);
    }
    if (filter.parentId !== undefined) {
      where.push("parent_id = ?");
      args.push(filter.parentId);
    }
    if (filter.ownerId !== undefined) {
      where.push("owner_id = ?");
      args.push(filter.ownerId);
    }
    const order = filter.newestFirst === false ? "ASC" : "DESC";
    const rows = this.db
      .prepare<string[], Row>(
        `SELECT data FROM entities WHERE ${where.join(" AND ")} ORDER BY created_at ${order}, id ${order}`,
      )
      .all(...args);
    const out: JsonObject[] = [];
    for (const row of rows) {
      const doc = parseRow(row.data);
      if (doc) out.push(doc);
    }
    return out;
  }

  /** The activity the device SDK knows by `sdkId` (its activity or analysis id), or null. */
  activityBySdkId(sdkId: string): JsonObject | null {
    const row = this.st.activityByZid.get(sdkId) ?? this.st.activityByAnalysisZid.get(sdkId);
    return row ? parseRow(row.data) : null;
  }

  /** A meta value (seed name, schema version). */
  getMeta(key: string): string | null {
    return this.st.getMeta.get(key)?.value ?? null;
  }

  /** Sets a meta value. */
  setMeta(key: string, value: string): void {
    this.st.setMeta.run(key, value);
  }

  /** The account of an e-mail address (lower case). */
  account(email: string): { userId: string; passwordHash: string; confirmed: boolean } | null {
    const row = this.st.account.get(email.trim().toLowerCase());
    return row
      ? { userId: row.user_id, passwordHash: row.password_hash, confirmed: row.confirmed === 1 }
      : null;
  }

  /** Creates or replaces the credentials of a user. */
  putAccount(userId: string, email: string, passwordHash: string, confirmed = true): void {
    this.st.putAccount.run(userId, email.trim().toLowerCase(), passwordHash, confirmed ? 1 : 0);
  }

  /** The membership of a user in a workspace, or null. */
  membership(workspaceId: string, userId: string): Membership | null {
    const row = this.st.membership.get(workspaceId, userId);
    return row ? { workspaceId, userId, role: row.role, status: row.status } : null;
  }

  /** Every membership of a user. */
  memberships(userId: string): Membership[] {
    return this.st.memberships
      .all(userId)
      .map((row) => ({ workspaceId: row.workspace_id, userId, role: row.role, status: row.status }));
  }

  /** Adds or changes a membership. */
  putMember(m: Membership): void {
    this.st.putMember.run(m.workspaceId, m.userId, m.role, m.status);
  }

  /** Removes a membership. */
  deleteMember(workspaceId: string, userId: string): void {
    this.st.deleteMember.run(workspaceId, userId);
  }

  /** The user's token version: tokens of another version are refused. */
  tokenVersion(userId: string): number {
    return this.st.tokenVersion.get(userId)?.version ?? 0;
  }

  /** Ends every session of a user: tokens issued before are refused from now on. */
  bumpTokenVersion(userId: string): void {
    this.st.bumpTokenVersion.run(userId);
  }

  /** Stores the bytes of an upload under `key`. */
  putObject(key: string, contentType: string, bytes: Buffer, etag: string): StoredObject {
    const createdAt = new Date().toISOString();
    this.st.putObject.run(key, contentType, bytes.length, etag, createdAt, bytes);
    return { key, contentType, size: bytes.length, etag, createdAt };
  }

  /** What is stored under `key`, without its bytes. */
  objectInfo(key: string): StoredObject | null {
    const row = this.st.objectInfo.get(key);
    return row
      ? {
          key: row.key,
          contentType: row.content_type,
          size: row.size,
          etag: row.etag,
          createdAt: row.created_at,
        }
      : null;
  }

  /** The bytes stored under `key`. */
  objectBytes(key: string): Buffer | null {
    return this.st.objectBytes.get(key)?.bytes ?? null;
  }
}

function parseRow(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as JsonObject)
      : null;
  } catch {
    return null;
  }
}
