// The shapes of the Cognito user pool client, shared by its light front (cognito_pool_client.ts)
// and the library-backed side it loads on the first call (cognito_pool_sdk.ts).
import type { ICognitoStorage } from "amazon-cognito-identity-js";

/** The id token of a signed-in session. */
export interface CognitoSessionTokens {
  /** The encoded id token (JWT), or "" when the session has none. */
  readonly idToken: string;
  /** The id token's decoded claims. */
  readonly idClaims: Readonly<Record<string, unknown>>;
}

/** MFA challenges the pool may send after the password. */
export type CognitoMfaChallenge = "SMS_MFA" | "SOFTWARE_TOKEN_MFA";

/** How a password authentication ended. */
export type CognitoAuthOutcome =
  | { readonly kind: "signedIn"; readonly session: CognitoSessionTokens }
  | {
      readonly kind: "mfaRequired";
      /** The challenge type the pool sent. */
      readonly challenge: CognitoMfaChallenge;
      /** Answers the pending challenge with a code; may be called again after a wrong code. */
      readonly answer: (code: string) => Promise<CognitoSessionTokens>;
    }
  /** The pool wants MFA to be set up before a sign-in. */
  | { readonly kind: "mfaSetup" };

/** The pool operations the Cognito provider uses; user names are the e-mail addresses. */
export interface CognitoPoolClient {
  /** Authenticates with the password. */
  authenticate(username: string, password: string): Promise<CognitoAuthOutcome>;
  /** Registers a user with an "email" attribute; resolves to the new user's sub ("" when none). */
  signUp(username: string, password: string, email: string): Promise<string>;
  /** Confirms a registration with the e-mailed code. */
  confirmSignUp(username: string, code: string): Promise<void>;
  /** Sends the confirmation code again. */
  resendConfirmationCode(username: string): Promise<void>;
  /** Starts the forgotten-password flow (the pool e-mails a code). */
  forgotPassword(username: string): Promise<void>;
  /** Sets the new password with the e-mailed code. */
  confirmPassword(username: string, code: string, newPassword: string): Promise<void>;
}

/** Where and how to reach the user pool. */
export interface CognitoPoolSettings {
  /** User pool id, "<region>_<id>". */
  poolId: string;
  /** App client id. */
  clientId: string;
  /** Service endpoint; "" uses the region's AWS endpoint. */
  endpoint: string;
  /** The session cache (must be loaded before the first call). */
  storage: ICognitoStorage;
}
