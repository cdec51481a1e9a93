// The app's access to the encrypted key-value store: the access token and its expiry, the
// user's identity-provider id and e-mail, the identity provider's session and the settings PIN.
import { type SecureStore, secureStore } from "#platform/secure_store";

/** Keys the sign-in service keeps in the secure store. */
export const KCSecureStorageKey = {
  /** The access token. */
  tokenValue: "kHubTokenValue",
  /** The access token's expiry time. */
  tokenExpire: "kHubTokenExpire",
  /** The signed-in user's identity-provider id. */
  firebaseId: "kHubFirebaseId",
  /** The signed-in user's e-mail address. */
  userEmail: "kHubUserEmail",
} as const;

/** Text values in the platform's encrypted store; failures of the store reach the caller. */
export class KCSecureStorageUtil {
  static #instance: KCSecureStorageUtil | undefined;

  /** The shared instance, over the platform's secure store. */
  static get instance(): KCSecureStorageUtil {
    KCSecureStorageUtil.#instance ??= new KCSecureStorageUtil();
    return KCSecureStorageUtil.#instance;
  }

  constructor(private readonly store: SecureStore = secureStore) {}

  /** The stored text of `key`, or null. */
  getValue(key: string): Promise<string | null> {
    return this.store.get(key);
  }

  /** Stores `value` under `key`. */
  saveValue(key: string, value: string): Promise<void> {
    return this.store.set(key, value);
  }

  /** Removes `key`; a missing key is not an error. */
  deleteValue(key: string): Promise<void> {
    return this.store.remove(key);
  }
}
