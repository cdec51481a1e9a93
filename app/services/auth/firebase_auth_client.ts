// Firebase Authentication with Google sign-in, as the Firebase provider uses it; the real client
// loads the firebase SDK on first use, tests use a fake.

/** The Firebase user after a sign-in. */
export interface FirebaseSignedInUser {
  /** Firebase user id. */
  readonly uid: string;
  /** The user's Firebase id token (JWT), or null. */
  getIdToken(): Promise<string | null>;
}

/** The Firebase calls the provider makes. */
export interface FirebaseAuthClient {
  /** Whether a Firebase app has been initialised already. */
  hasApp(): Promise<boolean>;
  /** Initialises the default Firebase app. */
  initializeApp(): Promise<void>;
  /** Lets the user pick a Google account; resolves to its Google id token. */
  pickGoogleAccount(): Promise<string>;
  /** Signs in to Firebase with a Google id token; resolves to the user, or null. */
  signInWithGoogleIdToken(idToken: string): Promise<FirebaseSignedInUser | null>;
}

/** The real client over the firebase SDK (browser: Google's pop-up). */
export function createFirebaseAuthClient(): FirebaseAuthClient {
  const app = import("firebase/app");
  const auth = import("firebase/auth");
  return {
    hasApp: async () => (await app).getApps().length > 0,
    async initializeApp() {
      (await app).initializeApp();
    },
    async pickGoogleAccount() {
      const a = await auth;
      const result = await a.signInWithPopup(a.getAuth(), new a.GoogleAuthProvider());
      const credential = a.GoogleAuthProvider.credentialFromResult(result);
      return credential?.idToken ?? "";
    },
    async signInWithGoogleIdToken(idToken) {
      const a = await auth;
      const { user } = await a.signInWithCredential(a.getAuth(), a.GoogleAuthProvider.credential(idToken));
      return user ? { uid: user.uid, getIdToken: () => user.getIdToken() } : null;
    },
  };
}
