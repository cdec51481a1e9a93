// The Cognito user pool client behind the Cognito provider: amazon-cognito-identity-js with the
// password flow (USER_PASSWORD_AUTH) and its MFA challenges, reduced to the few calls the
// provider makes. Errors of the pool service keep the library's shape (`code`/`name`). The
// library (with its buffer and crypto helpers) loads on the first pool call, not at start-up.

import type { ICognitoStorage } from "amazon-cognito-identity-js";
import { loadOnce } from "#app/common/core/load_once";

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

/** True for an error reported by the user pool service (it carries the service's error name). */
export function isCognitoClientError(error: unknown): error is Error & { code: string } {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === "string" && code !== "";
}

/** The service's error name of a pool error ("UsernameExistsException"…), or "". */
export function cognitoErrorName(error: unknown): string {
  return isCognitoClientError(error) ? error.code : "";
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

/** The real pool client; amazon-cognito-identity-js loads on its first call. */
export function createCognitoPoolClient(settings: CognitoPoolSettings): CognitoPoolClient {
  const sdk = loadOnce(async () => (await import("./cognito_pool_sdk")).createSdkCognitoPoolClient(settings));
  return {
    authenticate: async (username, password) => (await sdk()).authenticate(username, password),
    signUp: async (username, password, email) => (await sdk()).signUp(username, password, email),
    confirmSignUp: async (username, code) => (await sdk()).confirmSignUp(username, code),
    resendConfirmationCode: async (username) => (await sdk()).resendConfirmationCode(username),
    forgotPassword: async (username) => (await sdk()).forgotPassword(username),
    confirmPassword: async (username, code, newPassword) =>
      (await sdk()).confirmPassword(username, code, newPassword),
  };
}
