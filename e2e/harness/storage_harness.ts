// Browser harness of the storage layers: the real per-user database (SQLite worker on OPFS)
// and the real secure store (WebCrypto + IndexedDB), driven from Playwright through
// `window.storageHarness`.
import { KCSecureStorageUtil } from "#app/common/utils/secure_storage_util";
import { CacheRepo } from "#app/repositories/cache_repo";
import { CacheDao } from "#app/repositories/dao/cache_dao";
import type { CacheKey } from "#app/repositories/db/cache_key";
import { DBHelper } from "#app/repositories/db/db_helper";
import type { SettingKey } from "#app/repositories/db/setting_key";
import { SettingRepo } from "#app/repositories/setting_repo";
import { preferences } from "#platform/preferences";
import { sqlDriver } from "#platform/sqlite";

/** What the browser tests call in the page. */
export interface StorageHarness {
  openUser(userId: string): Promise<void>;
  closeUser(): Promise<void>;
  openError(userId: string): Promise<string | null>;
  setSetting(key: SettingKey, value: string): Promise<void>;
  getSetting(key: SettingKey): Promise<string | null>;
  setCache(key: CacheKey, value: string, sourceId: string): Promise<void>;
  getCache(key: CacheKey, sourceId: string): Promise<string | null>;
  fileExists(name: string): Promise<boolean>;
  sqlRoundTrip(): Promise<unknown[]>;
  secureSet(key: string, value: string): Promise<void>;
  secureGet(key: string): Promise<string | null>;
  preferenceSet(key: string, value: string): Promise<void>;
  preferenceGet(key: string): Promise<string | null>;
  /** Every value in the secure store's IndexedDB and in localStorage, as text, for leak checks. */
  rawStorageText(): Promise<string>;
}

/**
 * Opening without a version takes whatever version exists; if the database does not exist yet, the
 * browser creates an empty one and the result is an empty string. The stores are read one after
 * another, and their values are joined with newlines.
 */
async function rawIndexedDbText(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open("kp_secure_store");
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const parts: string[] = [];
  for (const store of Array.from(db.objectStoreNames)) {
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const req = db.transaction(store).objectStore(store).getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    for (const v of values) {
      // An ArrayBuffer under `data` is decoded as UTF-8, with undecodable bytes replaced rather
      // than thrown on, so plain text stored there would come out readable.
      if (typeof v === "object" && v !== null && "data" in v && v.data instanceof ArrayBuffer) {
        parts.push(new TextDecoder().decode(v.data));
      } else parts.push(String(v));
    }
  }
  // An open connection would hold up a later version upgrade or deletion of this database.
  db.close();
  return parts.join("\n");
}

const harness: StorageHarness = {
  openUser: (userId) => DBHelper.instance.openDB(userId),
  closeUser: () => DBHelper.instance.closeDB(),
  // Turns a failed open into a string, so a test can compare it without catching. After a null
  // result the database is still open, and closeUser has to follow.
  async openError(userId) {
    try {
      await DBHelper.instance.openDB(userId);
      return null;
    } catch (e) {
      // An error with code "E1" and message "boom" gives "E1 boom"; without a code the result
      // keeps the leading space, " boom".
      return e instanceof Error ? `${(e as { code?: string }).code ?? ""} ${e.message}` : String(e);
    }
  },
  setSetting: (key, value) => SettingRepo.instance.updateSetting(key, value),
  getSetting: (key) => SettingRepo.instance.getSetting(key),
  // The update is started without awaiting it; the DAO's idle() is what holds back this promise.
  async setCache(key, value, sourceId) {
    CacheRepo.instance.updateCache(key, value, sourceId);
    await CacheDao.instance.idle();
  },
  getCache: (key, sourceId) => CacheRepo.instance.getCache(key, sourceId),
  fileExists: (name) => sqlDriver.exists(name),
  async sqlRoundTrip() {
    const db = await sqlDriver.open("harness_types.db");
    // Dropping first lets the table be created even when an earlier run stopped before the file
    // was removed.
    await db.execute("DROP TABLE IF EXISTS t; CREATE TABLE t(i INTEGER, r REAL, s TEXT, b BLOB, n)");
    await db.execute("INSERT INTO t VALUES (?, ?, ?, ?, ?)", [
      7,
      1.5,
      "it's",
      new Uint8Array([1, 2, 255]),
      null,
    ]);
    const rows = await db.query("SELECT * FROM t");
    await sqlDriver.remove("harness_types.db");
    // The blob becomes a plain array, here [1, 2, 255], so the row can leave the page as simple
    // values. Any other type is passed through unchanged, which lets a test notice it.
    return rows.map((r) => ({ ...r, b: r.b instanceof Uint8Array ? Array.from(r.b) : r.b }));
  },
  secureSet: (key, value) => KCSecureStorageUtil.instance.saveValue(key, value),
  secureGet: (key) => KCSecureStorageUtil.instance.getValue(key),
  preferenceSet: (key, value) => preferences.set(key, value),
  preferenceGet: (key) => preferences.get(key),
  async rawStorageText() {
    const local = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
    return `${await rawIndexedDbText()}\n${local.join("\n")}`;
  },
};

(window as unknown as { storageHarness: StorageHarness }).storageHarness = harness;
const status = document.getElementById("status");
// Set last, once the harness is on window, so "ready" means its methods can be called.
if (status) status.textContent = "ready";
