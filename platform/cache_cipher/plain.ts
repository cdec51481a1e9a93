// Android keeps the app's database files in its private, file-protected storage, and Node tests
// keep them in memory: the texts are stored as they are.
import type { CacheCipher } from "./cache_cipher";

/** A cipher that stores texts as they are. */
export function createPlainCacheCipher(): CacheCipher {
  return {
    seal: async (_userId, text) => (typeof text === "string" ? text : new TextDecoder().decode(text)),
    open: async (_userId, stored) => stored,
  };
}
