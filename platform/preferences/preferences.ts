// The key-value preferences store: small, non-secret values that survive restarts
// ("launchedBefore", "lang", "kh_theme", ...).

/** A plain text key-value store. Web: localStorage. Android: @capacitor/preferences. Fake: a Map. */
export interface Preferences {
  /** The stored text of `key`, or null when none is stored. */
  get(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing any earlier value. */
  set(key: string, value: string): Promise<void>;
  /** Removes `key`; removing a missing key is not an error. */
  remove(key: string): Promise<void>;
  /** Every stored key. */
  keys(): Promise<string[]>;
  /** Removes every key. */
  clear(): Promise<void>;
}
