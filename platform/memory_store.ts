// A key-value store held in a Map: the in-memory stand-in that the preferences and secure-store
// fakes share. Nothing is persisted or encrypted.

/** The string key-value operations common to the preferences and the secure store. */
export interface MemoryStore {
  /** The value under `key`, or null when there is none. */
  get(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing any earlier one. */
  set(key: string, value: string): Promise<void>;
  /** Forgets `key`; a missing key is no error. */
  remove(key: string): Promise<void>;
  /** Every key held, in insertion order. */
  keys(): Promise<string[]>;
  /** Forgets every key. */
  clear(): Promise<void>;
}

/** A fresh store holding `initial`. */
export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
    async keys() {
      return [...values.keys()];
    },
    async clear() {
      values.clear();
    },
  };
}
