// Browser: the database lives in the origin's private file system, which anyone at the computer
// can read. Each cached text is sealed with AES-GCM (256-bit, a fresh 96-bit IV per write, the
// user id bound in as additional data) under a key of its user, kept in the secure store; without
// WebCrypto nothing is stored at all.
import { base64ToBytes as fromBase64, bytesToBase64 as toBase64 } from "#platform/base64";
import { type SecureStore, secureStore } from "#platform/secure_store";
import type { CacheCipher } from "./cache_cipher";

const PREFIX = "kpc1:";

/** The secure-store entry of a user's cache key. */
export const cacheKeyName = (userId: string) => `kHubCacheKey.${userId}`;

/** The web cipher over `store` and `subtle`. */
export function createWebCacheCipher(
  store: SecureStore = secureStore,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): CacheCipher {
  const keys = new Map<string, Promise<CryptoKey>>();
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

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
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: encoder.encode(userId) },
        await keyOf(userId, subtle),
        encoder.encode(text),
      );
      return `${PREFIX}${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
    },
    async open(userId, stored) {
      if (!subtle || !stored.startsWith(PREFIX)) return null;
      const [iv, data] = stored.slice(PREFIX.length).split(".");
      try {
        const plain = await subtle.decrypt(
          { name: "AES-GCM", iv: fromBase64(iv), additionalData: encoder.encode(userId) },
          await keyOf(userId, subtle),
          fromBase64(data ?? ""),
        );
        return decoder.decode(plain);
      } catch {
        return null;
      }
    },
  };
}
