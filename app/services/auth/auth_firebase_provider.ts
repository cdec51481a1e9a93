// Google sign-in through Firebase Authentication. The login and sign-up screens use it for their
// Google button; the e-mail operations of the provider interface are refused.
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";
import { KsLogger } from "#app/common/core/logger";
import { Config } from "#app/config/config";
import { type AuthProvider, AuthSignResult, type OnMfaRequired } from "./auth_provider";
import { createFirebaseAuthClient, type FirebaseAuthClient } from "./firebase_auth_client";

let sharedClient: FirebaseAuthClient | undefined;

function clientOf(client?: FirebaseAuthClient): FirebaseAuthClient {
  if (client) return client;
  sharedClient ??= createFirebaseAuthClient();
  return sharedClient;
}

/** The Firebase (Google) identity provider. */
export class AuthFirebaseProvider implements AuthProvider {
  /**
   * Prepares Firebase when Google sign-in is on; start-up calls it once. Never fails: a failure
   * is logged. `enableGoogleLogin` defaults to the configuration's switch.
   */
  static async init(
    client?: FirebaseAuthClient,
    enableGoogleLogin: boolean = new Config().enableGoogleLogin,
  ): Promise<void> {
    KsLogger.debug(`Init Firebase+++enableGoogleLogin==${enableGoogleLogin}`);
    try {
      if (!enableGoogleLogin) return;
      const firebase = clientOf(client);
      if (await firebase.hasApp()) return;
      await firebase.initializeApp();
    } catch (error) {
      KsLogger.error(`Firebase initialize failed: ${String(error)}`, { exception: error });
    }
  }

  readonly #client: FirebaseAuthClient | undefined;

  constructor(client?: FirebaseAuthClient) {
    this.#client = client;
  }

  getProviderName(): string {
    return "firebase";
  }

  /** Lets the user sign in with a Google account; sub = the Firebase user id, token = its id token. */
  async signInWithGoogle(): Promise<AuthSignResult> {
    try {
      const firebase = clientOf(this.#client);
      const googleIdToken = await firebase.pickGoogleAccount();
      const user = await firebase.signInWithGoogleIdToken(googleIdToken);
      if (!user) throw new KsException(KsErrorCode.signInFailed, "Firebase user is null after sign in");
      const token = (await user.getIdToken()) ?? "";
      return new AuthSignResult(user.uid, token);
    } catch (error) {
      KsLogger.error(`Google Sign In failed: ${String(error)}`, { exception: error });
      if (error instanceof KsException) throw error;
      throw new KsException(KsErrorCode.signInFailed, String(error));
    }
  }

  /**
   * Refused: Firebase is only used for Google sign-in. (A made-up sub and token would pass for a
   * successful sign-in and reach the token exchange.)
   */
  async signIn(_email: string, _password: string, _onMfaRequired: OnMfaRequired): Promise<AuthSignResult> {
    throw new KsException(KsErrorCode.signUpFailed, "Firebase Sign In does not support email sign in");
  }

  async signUpByEmail(_email: string, _password: string): Promise<string> {
    throw new KsException(KsErrorCode.signUpFailed, "Firebase Sign In does not support email signup");
  }

  async sendForgotPwdEmail(_email: string): Promise<void> {
    throw new KsException(KsErrorCode.resetStepFailed, "Firebase Sign In does not support password reset");
  }

  async resetPasswordByEmailCode(_code: string, _email: string, _newPassword: string): Promise<void> {
    throw new KsException(KsErrorCode.resetStepFailed, "Firebase Sign In does not support password reset");
  }

  async signOut(): Promise<void> {
    KsLogger.info("Firebase signOut");
  }
}
