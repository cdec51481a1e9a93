// Browser: the database lives in the origin's private file system, which anyone at the computer
// can read. Each cached text is sealed with AES-GCM (256-bit, a fresh 96-bit IV per write, the
// user id bound in as additional data) under a key of its user, kept in the secure store; without
// WebCrypto nothing is stored at all.
import { base64ToBytes as fromBase64, bytesToBase64 as toBase64 } from "#platform/base64";
import { type SecureStore, secureStore } from "#platform/secure_store";
import type { CacheCipher } from "./cache_cipher";
import {
  openText,
  SEALED_PREFIX as PREFIX,
  type SealAnswer,
  type SealJob,
  type SealRequest,
  sealText,
} from "./seal";

/** Texts or bytes (and stored values) from this length on are sealed (and opened) by the worker, shorter ones on the page. */
export const WORKER_SEAL_MIN_LENGTH = 64 * 1024;

/** Seals or opens texts in a worker (null: cannot be opened), or null where the page has no workers. */
export type SealInWorker = ((job: SealJob) => Promise<string | null>) | null;

/** The page's sealing worker, started on the first large value. */
function workerSealer(): SealInWorker {
  if (typeof Worker !== "function") return null;
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, { resolve(text: string | null): void; reject(error: Error): void }>();
  return (request) => {
    if (worker === undefined) {
      worker = new Worker(new URL("./seal_worker.ts", import.meta.url), { type: "module", name: "seal" });
      worker.onmessage = (event: MessageEvent<SealAnswer>) => {
        const answer = event.data;
        const waiting = pending.get(answer.id);
        pending.delete(answer.id);
        if ("text" in answer) waiting?.resolve(answer.text);
        else waiting?.reject(new Error(answer.error));
      };
      worker.onerror = (event) => {
        for (const waiting of pending.values()) waiting.reject(new Error(event.message || "sealing failed"));
        pending.clear();
      };
    }
    const id = nextId++;
    const running = worker;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      const { text } = request;
      // bytes are moved rather than copied: copying megabytes would hold the page
      running.postMessage(
        { id, ...request } satisfies SealRequest,
        typeof text === "string" ? [] : [text.buffer],
      );
    });
  };
}

/** The secure-store entry of a user's cache key. */
export const cacheKeyName = (userId: string) => `kHubCacheKey.${userId}`;

/** The web cipher over `store` and `subtle`. */
export function createWebCacheCipher(
  store: SecureStore = secureStore,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
  inWorker: SealInWorker = workerSealer(),
): CacheCipher {
  const keys = new Map<string, Promise<CryptoKey>>();
  const large = (text: string | Uint8Array) => inWorker !== null && text.length >= WORKER_SEAL_MIN_LENGTH;

  async function load(userId: string, crypto: SubtleCrypto): Promise<CryptoKey> {
    const name = cacheKeyName(userId);
    let raw = await store.get(name);
    if (raw === null) {
      raw = toBase64(globalThis.crypto.getRandomValues(new Uint8Array(32)));
      await store.set(name, raw);
    }
    return crypto.importKey("raw", fromBase64(raw), "AES-GCM", false, ["encrypt", "decrypt"]);
  }

  function keyOf(userId: string, crypto: SubtleCrypto): Promise<CryptoKey> {
    let key = keys.get(userId);
    if (!key) {
      key = load(userId, crypto);
      keys.set(userId, key);
      key.catch(() => keys.delete(userId));
    }
    return key;
  }

  return {
    async seal(userId, text) {
      if (!subtle) throw new Error("No WebCrypto here: cached data is not stored");
      const key = await keyOf(userId, subtle);
      if (inWorker !== null && large(text)) {
        const sealed = await inWorker({ kind: "seal", key, userId, text });
        if (sealed === null) throw new Error("The sealing worker returned nothing");
        return sealed;
      }
      return sealText(subtle, key, userId, text);
    },
    async open(userId, stored) {
      if (!subtle || !stored.startsWith(PREFIX)) return null;
      let key: CryptoKey;
      try {
        key = await keyOf(userId, subtle);
      } catch {
        return null;
      }
      if (inWorker !== null && large(stored)) {
        // A worker that fails reads as a value that cannot be opened, as a failure here would.
        return inWorker({ kind: "open", key, userId, text: stored }).catch(() => null);
      }
      return openText(subtle, key, userId, stored);
    },
  };
}
