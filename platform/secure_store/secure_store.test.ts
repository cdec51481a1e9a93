/*
 * Runs the shared store contract against the in-memory and browser stores, then checks what only
 * the browser store promises about its encryption, its stored key and concurrent start-up. Each
 * test builds its own IDBFactory, so databases and keys never leak between tests. Handing one
 * factory to several stores stands for reloads or tabs of the same origin, since the database is
 * all they share.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { createFakeSecureStore } from "./fake";
import { describeSecureStoreContract } from "./secure_store_contract";
import { createWebSecureStore } from "./web";

describeSecureStoreContract("fake", () => createFakeSecureStore());
describeSecureStoreContract("web", () => createWebSecureStore(new IDBFactory()));

/**
 * Reads the stored records past the store's decryption. It opens the database without creating any
 * object stores, so a store must have written to this factory first or the "values" transaction
 * fails.
 */
async function rawValues(factory: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open("kp_secure_store");
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return new Promise((resolve, reject) => {
    const req = db.transaction("values").objectStore("values").getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

describe("web secure store", () => {
  it("keeps only ciphertext at rest, under a fresh IV per write", async () => {
    const factory = new IDBFactory();
    const store = createWebSecureStore(factory);
    await store.set("a", "secret-pin-1234");
    await store.set("b", "secret-pin-1234");
    // getAll returns records in key order, so raw[0] belongs to "a" and raw[1] to "b". Both hold
    // the same text, so only the random IV and the entry name can set them apart.
    const raw = (await rawValues(factory)) as { iv: Uint8Array; data: ArrayBuffer }[];
    expect(raw).toHaveLength(2);
    const decoded = raw.map((r) => new TextDecoder().decode(r.data));
    expect(decoded.join()).not.toContain("secret-pin");
    expect(raw[0].iv).not.toEqual(raw[1].iv);
  });

  it("reads its values again through a new instance (a reload) with the stored key", async () => {
    const factory = new IDBFactory();
    await createWebSecureStore(factory).set("token", "t-1");
    // The second instance starts with no key in memory, so decrypting works only if the first one
    // saved its key in the database.
    expect(await createWebSecureStore(factory).get("token")).toBe("t-1");
  });

  it("opens ahead of use, then reads and writes as before, also with reads alongside", async () => {
    const factory = new IDBFactory();
    const fresh = createWebSecureStore(factory);
    await fresh.open?.();
    expect(await fresh.get("token")).toBeNull();
    await fresh.set("token", "t-1");
    // a reload opening first decrypts with the stored key, also while reads run alongside
    const reloaded = createWebSecureStore(factory);
    // Both calls may look up the key at once; open() fills the key in only when get() has not
    // already begun loading it.
    const [, value] = await Promise.all([reloaded.open?.(), reloaded.get("token")]);
    expect(value).toBe("t-1");
    expect(await reloaded.get("token")).toBe("t-1");
  });

  it("agrees on one key when two instances start at once", async () => {
    const factory = new IDBFactory();
    const [one, two] = [createWebSecureStore(factory), createWebSecureStore(factory)];
    // Both may find no key and generate one. The later add is rejected as a duplicate and that
    // instance rereads the first key, so the third store can decrypt both values.
    await Promise.all([one.set("a", "1"), two.set("b", "2")]);
    const third = createWebSecureStore(factory);
    expect([await third.get("a"), await third.get("b")]).toEqual(["1", "2"]);
  });

  it("reads a value moved to another key, or tampered with, as missing", async () => {
    const factory = new IDBFactory();
    const store = createWebSecureStore(factory);
    await store.set("a", "1");
    const [sealed] = (await rawValues(factory)) as { iv: Uint8Array; data: ArrayBuffer }[];
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = factory.open("kp_secure_store");
      req.onsuccess = () => resolve(req.result);
    });
    // The bytes are copied before one bit is flipped, so `sealed` stays intact and "moved" can
    // fail only because of its name.
    const flipped = new Uint8Array(sealed.data.slice(0));
    flipped[0] ^= 1;
    await new Promise<void>((resolve) => {
      const tx = db.transaction("values", "readwrite");
      // Encrypted with the additional data "kp_secure:a" but read back with "kp_secure:moved", so
      // authentication fails.
      tx.objectStore("values").put(sealed, "moved");
      tx.objectStore("values").put({ iv: sealed.iv, data: flipped.buffer }, "a");
      // A plain string is turned away by the shape check before any decryption is tried.
      tx.objectStore("values").put("not sealed", "junk");
      tx.oncomplete = () => resolve();
    });
    expect(await store.get("moved")).toBeNull();
    expect(await store.get("a")).toBeNull();
    expect(await store.get("junk")).toBeNull();
  });
});
