// The secure key-value store for tokens, PINs and identity-provider sessions.

/**
 * A text key-value store whose values are encrypted at rest.
 * Web: AES-GCM under a non-extractable WebCrypto key kept in IndexedDB, ciphertexts in IndexedDB.
 * Android: @aparajita/capacitor-secure-storage (Keystore). Fake: a Map.
 */
export interface SecureStore {
  /** The decrypted value of `key`, or null when none is stored or it cannot be decrypted. */
  get(key: string): Promise<string | null>;
  /** Encrypts and stores `value` under `key`. */
  set(key: string, value: string): Promise<void>;
  /** Removes `key`; removing a missing key is not an error. */
  remove(key: string): Promise<void>;
  /** Every stored key. */
  keys(): Promise<string[]>;
  /** Removes every key. */
  clear(): Promise<void>;
  /** Opens the store ahead of its first use, where opening takes a while; stores nothing. */
  open?(): Promise<void>;
}
