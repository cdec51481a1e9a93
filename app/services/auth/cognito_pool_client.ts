// The Cognito user pool client behind the Cognito provider: amazon-cognito-identity-js with the
// password flow (USER_PASSWORD_AUTH) and its MFA challenges, reduced to the few calls the
// provider makes. Errors of the pool service keep the library's shape (`code`/`name`). The
// library (with its buffer and crypto helpers) loads on the first pool call, not at start-up.

import { loadOnce } from "#app/common/core/load_once";
import type { CognitoPoolClient, CognitoPoolSettings } from "./cognito_pool_types";

export type {
  CognitoAuthOutcome,
  CognitoMfaChallenge,
  CognitoPoolClient,
  CognitoPoolSettings,
  CognitoSessionTokens,
} from "./cognito_pool_types";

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
