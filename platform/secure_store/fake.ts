// In-memory secure store for tests and for Node. Nothing is encrypted: it only lives in memory.
import { createMemoryStore } from "#platform/memory_store";
import type { SecureStore } from "./secure_store";

/** A fresh secure store held in memory, holding `initial`. */
export function createFakeSecureStore(initial: Record<string, string> = {}): SecureStore {
  return createMemoryStore(initial);
}
