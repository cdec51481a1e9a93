// The SQLite store of the local back end. Records are kept as JSON documents in the shape the
// API answers with, in one table keyed by kind and id, with the few columns that queries
// filter on (workspace, parent, owner, creation time) kept beside the document.
import { chmodSync, closeSync, mkdirSync, openSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { AnswerCache, type ListAnswer } from "./answer_cache";
import {
  type ActivityRecord,
  type AnalysisRecord,
  isRecordOf,
  type PatientRecord,
  type RecordOf,
} from "./records";
import type { EntityKind, JsonObject } from "./store_types";

export type { EntityKind, JsonObject } from "./store_types";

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
  /** Top-level text fields of the document that must equal the given values. */
  fields?: Record<string, string>;
  /** Newest first when true (the default), oldest first otherwise. */
  newestFirst?: boolean;
}

/** One page of records and the count of all that match. */
export interface Page<T = JsonObject> {
  total: number;
  items: T[];
}

/** Sort fields of the patient list. */
export type PatientSort = "created_at" | "updated_at" | "first_name" | "last_name";

/** Query of `Store.patientPage`. */
export interface PatientQuery {
  workspaceId: string;
  /** Lower-case words that must each occur in the name, e-mail or phone. */
  words: string[];
  sort: PatientSort;
  ascending: boolean;
  page: number;
  limit: number;
}

/** Query of `Store.analysisPage`. */
export interface AnalysisQuery {
  workspaceId: string;
  patientId?: string;
  status?: string;
  scenarioKeys: string[];
  page: number;
  limit: number;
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
CREATE TABLE IF NOT EXISTS patient_rows (
  id TEXT PRIMARY KEY, workspace_id TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL,
  first_name TEXT NOT NULL, last_name TEXT NOT NULL, search TEXT NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS patient_rows_created ON patient_rows (workspace_id, created_at, id);
CREATE INDEX IF NOT EXISTS patient_rows_updated ON patient_rows (workspace_id, updated_at, id);
CREATE INDEX IF NOT EXISTS patient_rows_first ON patient_rows (workspace_id, first_name, id);
CREATE INDEX IF NOT EXISTS patient_rows_last ON patient_rows (workspace_id, last_name, id);
CREATE TABLE IF NOT EXISTS analysis_rows (
  id TEXT PRIMARY KEY, workspace_id TEXT, patient_id TEXT, created_at TEXT NOT NULL,
  status TEXT, scenario_key TEXT NOT NULL, summary TEXT NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS analysis_rows_ws ON analysis_rows (workspace_id, created_at, id);
CREATE INDEX IF NOT EXISTS analysis_rows_patient ON analysis_rows (patient_id, workspace_id, created_at, id);
CREATE INDEX IF NOT EXISTS analysis_rows_status ON analysis_rows (workspace_id, status);
CREATE TABLE IF NOT EXISTS token_versions (user_id TEXT PRIMARY KEY, version INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS objects (
  key TEXT PRIMARY KEY, content_type TEXT NOT NULL, size INTEGER NOT NULL, etag TEXT NOT NULL,
  created_at TEXT NOT NULL, bytes BLOB NOT NULL
);
`;

type Row = { data: string };

/** Kinds whose records make up a patient list answer: the patients and their latest analyses. */
const listKinds: ReadonlySet<EntityKind> = new Set(["patient", "analysis"]);

/** Version of the list tables derived from the records; a data file with another is rebuilt. */
const derivedRowsVersion = "1";

// Sort text of a name: lower case without accents, so "Élise" sorts beside "Elise".
function sortText(value: unknown): string {
  return typeof value === "string" ? value.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase() : "";
}

const textOf = (value: unknown) => (typeof value === "string" ? value : "");

/** The back end's data, over one better-sqlite3 connection. */
export class Store {
  /** The connection; seeding and tests may run their own statements. */
  readonly db: Database.Database;
  private readonly st;
  private readonly derived;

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
    // an acknowledged write must survive a power loss, not only a crash of this process
    this.db.pragma("synchronous = FULL");
    // A large clinic's file is tens of megabytes: keep its hot pages in memory instead of
    // reading them back from the file for every list page.
    this.db.pragma("cache_size = -65536");
    this.db.pragma("mmap_size = 268435456");
    this.db.exec(schema);
    const db = this.db;
    const derived = {
      putPatient: db.prepare(
        `INSERT INTO patient_rows (id, workspace_id, created_at, updated_at, first_name, last_name, search)
         VALUES (@id, @workspaceId, @createdAt, @updatedAt, @firstName, @lastName, @search)
         ON CONFLICT (id) DO UPDATE SET workspace_id = excluded.workspace_id, created_at = excluded.created_at,
           updated_at = excluded.updated_at, first_name = excluded.first_name, last_name = excluded.last_name,
           search = excluded.search`,
      ),
      putAnalysis: db.prepare(
        `INSERT INTO analysis_rows (id, workspace_id, patient_id, created_at, status, scenario_key, summary)
         VALUES (@id, @workspaceId, @patientId, @createdAt, @status, @scenarioKey, @summary)
         ON CONFLICT (id) DO UPDATE SET workspace_id = excluded.workspace_id, patient_id = excluded.patient_id,
           created_at = excluded.created_at, status = excluded.status, scenario_key = excluded.scenario_key,
           summary = excluded.summary`,
      ),
      columns: db.prepare<
        [string, string],
        { workspace_id: string | null; parent_id: string | null; created_at: string }
      >("SELECT workspace_id, parent_id, created_at FROM entities WHERE kind = ? AND id = ?"),
      deletePatient: db.prepare("DELETE FROM patient_rows WHERE id = ?"),
      deleteAnalysis: db.prepare("DELETE FROM analysis_rows WHERE id = ?"),
      latestSummary: db.prepare<[string, string], { summary: string }>(
        `SELECT summary FROM analysis_rows WHERE patient_id = ? AND workspace_id = ?
         ORDER BY created_at DESC, id DESC LIMIT 1`,
      ),
    };
    this.derived = derived;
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
    if (this.getMeta("derived_rows") !== derivedRowsVersion) this.rebuildDerivedRows();
  }

  /** Re-derives the list tables from the records (a data file of an older version). */
  rebuildDerivedRows(): void {
    this.transaction(() => {
      this.db.exec("DELETE FROM patient_rows; DELETE FROM analysis_rows;");
      const rows = this.db
        .prepare<[], { kind: EntityKind; id: string; data: string }>(
          "SELECT kind, id, data FROM entities WHERE kind IN ('patient', 'analysis')",
        )
        .all();
      for (const row of rows) {
        const doc = parseRow(row.data);
        if (doc) this.#derive(row.kind, row.id, doc);
      }
      this.setMeta("derived_rows", derivedRowsVersion);
    });
    this.#listAnswers.clear();
  }

  // A write of a record that list answers are made of: its workspace's kept answers go.
  #listChanged(kind: EntityKind, id: string): void {
    if (!listKinds.has(kind)) return;
    const columns = this.derived.columns.get(kind, id);
    if (columns) this.#listAnswers.drop(columns.workspace_id);
  }

  // Keeps the list tables in step with a written record: the patient list pages, filters and
  // sorts on them, and a patient's latest analysis is read without parsing report data.
  #derive(kind: EntityKind, id: string, data: JsonObject): void {
    if (kind !== "patient" && kind !== "analysis") return;
    const columns = this.derived.columns.get(kind, id);
    if (!columns) return;
    if (kind === "patient") {
      this.#patientCounts.clear();
      const info = (
        typeof data.link_user_info === "object" && data.link_user_info !== null ? data.link_user_info : {}
      ) as JsonObject;
      this.derived.putPatient.run({
        id,
        workspaceId: columns.workspace_id,
        createdAt: textOf(data.created_at),
        updatedAt: textOf(data.updated_at),
        firstName: sortText(info.first_name),
        lastName: sortText(info.last_name),
        search: [info.first_name, info.last_name, info.email, info.phone]
          .filter((v) => typeof v === "string")
          .join(" ")
          .toLowerCase(),
      });
      return;
    }
    const { data: _report, patient: _patient, ...summary } = data;
    const latest = data.latest_status as JsonObject | null | undefined;
    const scenario = data.scenario as JsonObject | null | undefined;
    this.derived.putAnalysis.run({
      id,
      workspaceId: columns.workspace_id,
      patientId: typeof data.patient_id === "string" ? data.patient_id : null,
      createdAt: columns.created_at,
      status: typeof latest?.status === "string" ? latest.status : null,
      scenarioKey: String(scenario?.key ?? ""),
      summary: JSON.stringify(summary),
    });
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
      "DELETE FROM entities; DELETE FROM accounts; DELETE FROM members; DELETE FROM objects; DELETE FROM token_versions; DELETE FROM patient_rows; DELETE FROM analysis_rows; DELETE FROM meta;",
    );
    this.setMeta("derived_rows", derivedRowsVersion);
    this.#patientCounts.clear();
    this.#listAnswers.clear();
  }

  /** The record of `kind` with `id`, or null; a corrupt row (or one of another shape) reads as null. */
  get<K extends EntityKind>(kind: K, id: string): RecordOf<K> | null {
    const row = this.st.get.get(kind, id);
    const doc = row ? parseRow(row.data) : null;
    return doc && isRecordOf(kind, doc) ? doc : null;
  }

  /** Inserts or replaces a record. */
  put(kind: EntityKind, id: string, data: JsonObject, refs: EntityRefs = {}): JsonObject {
    // a put may move a record: the workspace it leaves changes too
    this.#listChanged(kind, id);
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
    this.#derive(kind, id, data);
    this.#listChanged(kind, id);
    return data;
  }

  /** The owner column of a record, or null. */
  ownerOf(kind: EntityKind, id: string): string | null {
    return this.st.owner.get(kind, id)?.owner_id ?? null;
  }

  /** Replaces the document of an existing record, keeping its columns. */
  update<K extends EntityKind>(kind: K, id: string, data: RecordOf<K>): RecordOf<K>;
  update(kind: EntityKind, id: string, data: JsonObject): JsonObject;
  update(kind: EntityKind, id: string, data: JsonObject): JsonObject {
    this.st.update.run(JSON.stringify(data), kind, id);
    this.#derive(kind, id, data);
    this.#listChanged(kind, id);
    return data;
  }

  /** Deletes a record; true when there was one. */
  delete(kind: EntityKind, id: string): boolean {
    this.#listChanged(kind, id);
    if (kind === "patient") {
      this.derived.deletePatient.run(id);
      this.#patientCounts.clear();
    }
    if (kind === "analysis") this.derived.deleteAnalysis.run(id);
    return this.st.delete.run(kind, id).changes > 0;
  }

  /**
   * Keeps only the newest records of `kind` that fit in `maxRecords` and `maxBytes` of stored
   * data; the older ones are deleted.
   */
  keepNewest(kind: EntityKind, maxRecords: number, maxBytes: number): void {
    this.db
      .prepare(
        `DELETE FROM entities WHERE kind = ? AND id IN (
           SELECT id FROM (
             SELECT id, ROW_NUMBER() OVER newest AS n, SUM(length(data)) OVER newest AS bytes
             FROM entities WHERE kind = ? WINDOW newest AS (ORDER BY created_at DESC, id DESC)
           ) WHERE n > ? OR bytes > ?)`,
      )
      .run(kind, kind, maxRecords, maxBytes);
  }

  /** Records of `kind` matching every given column, by creation time. */
  list<K extends EntityKind>(kind: K, filter: ListFilter = {}): RecordOf<K>[] {
    const { where, args, order } = listQuery(kind, filter);
    const rows = this.db
      .prepare<string[], Row>(
        `SELECT data FROM entities WHERE ${where} ORDER BY created_at ${order}, id ${order}`,
      )
      .all(...args);
    return parseRows(rows).filter((doc) => isRecordOf(kind, doc));
  }

  /** One page (1-based) of `list`, paged in SQL, with the count of all matches. */
  page<K extends EntityKind>(kind: K, filter: ListFilter, page: number, limit: number): Page<RecordOf<K>> {
    const { where, args, order } = listQuery(kind, filter);
    const total =
      this.db
        .prepare<string[], { n: number }>(`SELECT COUNT(*) AS n FROM entities WHERE ${where}`)
        .get(...args)?.n ?? 0;
    const rows = this.db
      .prepare<Array<string | number>, Row>(
        `SELECT data FROM entities WHERE ${where} ORDER BY created_at ${order}, id ${order} LIMIT ? OFFSET ?`,
      )
      .all(...args, limit, (page - 1) * limit);
    return { total, items: parseRows(rows).filter((doc) => isRecordOf(kind, doc)) };
  }

  /** How many records `list` would answer. */
  count(kind: EntityKind, filter: ListFilter): number {
    const { where, args } = listQuery(kind, filter);
    return (
      this.db
        .prepare<string[], { n: number }>(`SELECT COUNT(*) AS n FROM entities WHERE ${where}`)
        .get(...args)?.n ?? 0
    );
  }

  // The ids of a page of the patient list and the count of all that match.
  #patientPageIds(q: PatientQuery): { total: number; ids: string[] } {
    const words = q.words.map(() => " AND instr(search, ?) > 0").join("");
    const args: string[] = [q.workspaceId, ...q.words];
    const dir = q.ascending ? "ASC" : "DESC";
    // q.sort is one of four column names, never caller text
    const order = `ORDER BY ${q.sort} ${dir}, id ${dir} LIMIT ? OFFSET ?`;
    const offset = (q.page - 1) * q.limit;
    // counts are kept until the next patient write: paging through a list asks the same one
    const count = () => {
      const key = JSON.stringify(args);
      let n = this.#patientCounts.get(key);
      if (n === undefined) {
        const sql = `SELECT COUNT(*) AS n FROM patient_rows WHERE workspace_id = ?${words}`;
        n = (this.#prepared(sql).get(...args) as { n: number }).n;
        if (this.#patientCounts.size > 1000) this.#patientCounts.clear();
        this.#patientCounts.set(key, n);
      }
      return n;
    };
    let total: number;
    let ids: string[];
    if (q.words.length === 0) {
      // the sort index counts and pages without reading the rows
      total = count();
      ids = this.#prepared(`SELECT id FROM patient_rows WHERE workspace_id = ? ${order}`)
        .pluck()
        .all(...args, q.limit, offset) as string[];
    } else {
      // a keyword reads the clinic's rows once ("+" keeps it a plain scan), counting in the same pass
      const rows = this.#prepared(
        `SELECT id, COUNT(*) OVER () AS total FROM patient_rows WHERE +workspace_id = ?${words} ${order}`,
      ).all(...args, q.limit, offset) as Array<{ id: string; total: number }>;
      total = rows.length > 0 ? rows[0].total : offset === 0 ? 0 : count();
      ids = rows.map((r) => r.id);
    }
    return { total, ids };
  }

  /** A page of a workspace's patients, filtered and sorted in SQL; ties go by id in the same direction. */
  patientPage(q: PatientQuery): Page<PatientRecord> {
    const { total, ids } = this.#patientPageIds(q);
    const items: PatientRecord[] = [];
    for (const id of ids) {
      const doc = this.get("patient", id);
      if (doc) items.push(doc);
    }
    return { total, items };
  }

  /**
   * The patient list answer as JSON text, `{"total", "users"}`, each patient with its latest
   * analysis: put together by SQLite from the stored text, so a page is never parsed and
   * re-serialised in JavaScript.
   */
  patientListJson(q: PatientQuery): string {
    const { total, ids } = this.#patientPageIds(q);
    if (ids.length === 0) return `{"total":${total},"users":[]}`;
    // CROSS JOIN keeps the page's ids the outer loop (each record found by its key), never a
    // scan of every record
    const docs = this.#prepared(
      `SELECT json_set(e.data, '$.latest_analysis', json((
         SELECT a.summary FROM analysis_rows a WHERE a.patient_id = e.id AND a.workspace_id = ?
         ORDER BY a.created_at DESC, a.id DESC LIMIT 1))) AS doc
       FROM json_each(?) AS page CROSS JOIN entities e ON e.kind = 'patient' AND e.id = page.value
       WHERE json_valid(e.data) AND json_type(e.data, '$.id') = 'text'
         AND json_type(e.data, '$.workspace_id') = 'text'
       ORDER BY page.key`,
    )
      .pluck()
      .all(q.workspaceId, JSON.stringify(ids)) as string[];
    return `{"total":${total},"users":[${docs.join(",")}]}`;
  }

  /**
   * `patientListJson` as bytes, kept per workspace until a write of one of its patients or
   * analyses (or a re-seed) changes it: the same text, serialised once.
   */
  patientListAnswer(q: PatientQuery): ListAnswer {
    const { workspaceId, ...query } = q;
    return this.#listAnswers.answer(workspaceId, JSON.stringify(query), () => this.patientListJson(q));
  }

  readonly #statements = new Map<string, Database.Statement>();
  readonly #patientCounts = new Map<string, number>();
  readonly #listAnswers = new AnswerCache();

  // Statements whose text depends on a query's shape, prepared once per shape.
  #prepared(sql: string): Database.Statement {
    let st = this.#statements.get(sql);
    if (!st) {
      if (this.#statements.size > 200) this.#statements.clear();
      st = this.db.prepare(sql);
      this.#statements.set(sql, st);
    }
    return st;
  }

  /** The latest analysis of a patient in a workspace, without its report data, or null. */
  latestAnalysisSummary(patientId: string, workspaceId: string): JsonObject | null {
    const row = this.derived.latestSummary.get(patientId, workspaceId);
    return row ? parseRow(row.summary) : null;
  }

  /** Ids of a workspace's analyses in a status. */
  analysisIdsInStatus(workspaceId: string, status: string): string[] {
    return this.db
      .prepare<[string, string], { id: string }>(
        "SELECT id FROM analysis_rows WHERE workspace_id = ? AND status = ?",
      )
      .all(workspaceId, status)
      .map((r) => r.id);
  }

  /** A page of a workspace's analyses, newest first, filtered in SQL. */
  analysisPage(q: AnalysisQuery): Page<AnalysisRecord> {
    const where = ["workspace_id = ?"];
    const args: string[] = [q.workspaceId];
    if (q.patientId !== undefined) {
      where.push("patient_id = ?");
      args.push(q.patientId);
    }
    if (q.status !== undefined) {
      where.push("status = ?");
      args.push(q.status);
    }
    if (q.scenarioKeys.length > 0) {
      where.push(`scenario_key IN (${q.scenarioKeys.map(() => "?").join(", ")})`);
      args.push(...q.scenarioKeys);
    }
    const clause = where.join(" AND ");
    const total =
      this.db
        .prepare<string[], { n: number }>(`SELECT COUNT(*) AS n FROM analysis_rows WHERE ${clause}`)
        .get(...args)?.n ?? 0;
    const ids = this.db
      .prepare<Array<string | number>, { id: string }>(
        `SELECT id FROM analysis_rows WHERE ${clause} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, q.limit, (q.page - 1) * q.limit);
    const items: AnalysisRecord[] = [];
    for (const { id } of ids) {
      const doc = this.get("analysis", id);
      if (doc) items.push(doc);
    }
    return { total, items };
  }

  /** The activity the device SDK knows by `sdkId` (its activity or analysis id), or null. */
  activityBySdkId(sdkId: string): ActivityRecord | null {
    const row = this.st.activityByZid.get(sdkId) ?? this.st.activityByAnalysisZid.get(sdkId);
    const doc = row ? parseRow(row.data) : null;
    return doc && isRecordOf("activity", doc) ? doc : null;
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

  /** The e-mail address of a user's credentials, or null. */
  accountEmail(userId: string): string | null {
    const row = this.db
      .prepare<[string], { email: string }>("SELECT email FROM accounts WHERE user_id = ?")
      .get(userId);
    return row?.email ?? null;
  }

  /** How many active members a workspace has besides `userId`. */
  otherActiveMembers(workspaceId: string, userId: string): number {
    return (
      this.db
        .prepare<[string, string], { n: number }>(
          "SELECT COUNT(*) AS n FROM members WHERE workspace_id = ? AND user_id <> ? AND status = 'active'",
        )
        .get(workspaceId, userId)?.n ?? 0
    );
  }

  /** Deletes a workspace with its members and every record filed under it. */
  deleteWorkspace(workspaceId: string): void {
    this.transaction(() => {
      this.db
        .prepare("DELETE FROM entities WHERE workspace_id = ? OR (kind = 'workspace' AND id = ?)")
        .run(workspaceId, workspaceId);
      for (const table of ["members", "patient_rows", "analysis_rows"])
        this.db.prepare(`DELETE FROM ${table} WHERE workspace_id = ?`).run(workspaceId);
    });
    this.#patientCounts.clear();
    this.#listAnswers.drop(workspaceId);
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

function listQuery(kind: EntityKind, filter: ListFilter): { where: string; args: string[]; order: string } {
  const where = ["kind = ?"];
  const args: string[] = [kind];
  const columns: Array<[keyof ListFilter, string]> = [
    ["workspaceId", "workspace_id"],
    ["parentId", "parent_id"],
    ["ownerId", "owner_id"],
  ];
  for (const [key, column] of columns) {
    const value = filter[key];
    if (typeof value !== "string") continue;
    where.push(`${column} = ?`);
    args.push(value);
  }
  for (const [field, value] of Object.entries(filter.fields ?? {})) {
    // field names come from the routes' code, never from a request
    if (!/^[a-z_]+$/.test(field)) throw new Error(`Not a field name: ${field}`);
    where.push(`json_extract(data, '$.${field}') = ?`);
    args.push(value);
  }
  return { where: where.join(" AND "), args, order: filter.newestFirst === false ? "ASC" : "DESC" };
}

function parseRows(rows: Row[]): JsonObject[] {
  const out: JsonObject[] = [];
  for (const row of rows) {
    const doc = parseRow(row.data);
    if (doc) out.push(doc);
  }
  return out;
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
