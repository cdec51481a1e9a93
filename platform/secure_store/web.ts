// Browser secure store: each value is encrypted with AES-GCM under one non-extractable
// WebCrypto key. The key and the ciphertexts live in IndexedDB; the key can be used by this
// origin but never read out, and nothing secret is written in the clear.
import type { SecureStore } from "./secure_store";

const dbName = "kp_secure_store";
const keyStore = "keys";
const valueStore = "values";
const masterKeyId = "master";

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("secure store transaction aborted"));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(dbName, 1);
  req.onupgradeneeded = () => {
    const db = req.result;
    if (!db.objectStoreNames.contains(keyStore)) db.createObjectStore(keyStore);
    if (!db.objectStoreNames.contains(valueStore)) db.createObjectStore(valueStore);
  };
  return request(req);
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Partial<SealedValue>;
  return v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

/** The secure store over `factory` (the page's indexedDB by default) and `subtle` (WebCrypto). */
export function createWebSecureStore(
  factory: IDBFactory = globalThis.indexedDB,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
) {
  let dbPromise: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  const db = (): Promise<IDBDatabase> => {
    dbPromise ??= openDb(factory).catch((e: unknown) => {
      dbPromise = null;
      throw e;
    });
    return dbPromise;
  };

  // The first use creates the key; `add` makes a second tab that raced us keep the first key.
  const loadKey = async (): Promise<CryptoKey> => {
    const conn = await db();
    const existing = await request(conn.transaction(keyStore).objectStore(keyStore).get(masterKeyId));
    if (existing instanceof CryptoKey) return existing;
    const fresh = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    try {
      const tx = conn.transaction(keyStore, "readwrite");
      tx.objectStore(keyStore).add(fresh, masterKeyId);
      await done(tx);
      return fresh;
    } catch {
      const winner = await request(conn.transaction(keyStore).objectStore(keyStore).get(masterKeyId));
      if (winner instanceof CryptoKey) return winner;
      throw new Error("secure store key could not be stored");
    }
  };

  const key = (): Promise<CryptoKey> => {
    keyPromise ??= loadKey().catch((e: unknown) => {
      keyPromise = null;
      throw e;
    });
    return keyPromise;
  };

  // The entry name is bound in as additional data so a ciphertext cannot be moved to another key.
  const aad = (name: string) => encoder.encode(`kp_secure:${name}`);

  return {
    async open() {
      const conn = await db();
      // an existing key is decrypting's first need; a missing one waits for the first write
      if (keyPromise === null) {
        const existing = await request(conn.transaction(keyStore).objectStore(keyStore).get(masterKeyId));
        if (existing instanceof CryptoKey) keyPromise ??= Promise.resolve(existing);
      }
    },
    async get(name: string) {
      const conn = await db();
      const sealed: unknown = await request(conn.transaction(valueStore).objectStore(valueStore).get(name));
      if (sealed === undefined) return null;
      if (!isSealed(sealed)) return null;
      try {
        const plain = await subtle.decrypt(
          { name: "AES-GCM", iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: aad(name) },
          await key(),
          sealed.data,
        );
        return decoder.decode(plain);
      } catch {
        // sealed under a lost key or tampered with: unreadable, reported as missing
        return null;
      }
    },
    async set(name: string, value: string) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: aad(name) },
        await key(),
        encoder.encode(value),
      );
      const conn = await db();
      const tx = conn.transaction(valueStore, "readwrite");
      tx.objectStore(valueStore).put({ iv, data } satisfies SealedValue, name);
      await done(tx);
    },
    async remove(name: string) {
      const conn = await db();
      const tx = conn.transaction(valueStore, "readwrite");
      tx.objectStore(valueStore).delete(name);
      await done(tx);
    },
    async keys() {
      const conn = await db();
      const all = await request(conn.transaction(valueStore).objectStore(valueStore).getAllKeys());
      return all.filter((k): k is string => typeof k === "string");
    },
    async clear() {
      const conn = await db();
      const tx = conn.transaction(valueStore, "readwrite");
      tx.objectStore(valueStore).clear();
      await done(tx);
    },
  } satisfies SecureStore;
}
