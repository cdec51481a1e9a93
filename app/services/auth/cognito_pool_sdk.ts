// The user pool calls over amazon-cognito-identity-js, in a chunk of their own: the Cognito
// pool client loads this module on its first call.
import {
  AuthenticationDetails,
  CognitoUser,
  CognitoUserAttribute,
  CognitoUserPool,
  type CognitoUserSession,
} from "amazon-cognito-identity-js";
import type {
  CognitoAuthOutcome,
  CognitoMfaChallenge,
  CognitoPoolClient,
  CognitoPoolSettings,
  CognitoSessionTokens,
} from "./cognito_pool_types";

function tokensOf(session: CognitoUserSession): CognitoSessionTokens {
  const id = session.getIdToken();
  const idToken = id.getJwtToken() ?? "";
  let idClaims: Record<string, unknown> = {};
  try {
    const payload: unknown = id.decodePayload();
    if (typeof payload === "object" && payload !== null) idClaims = payload as Record<string, unknown>;
  } catch {
    idClaims = {};
  }
  return { idToken, idClaims };
}

function readSession(user: CognitoUser, fallback: CognitoUserSession): CognitoSessionTokens {
  let result = tokensOf(fallback);
  // the session has just been cached; reading it back takes it the way a later start sees it
  user.getSession((error: Error | null, session: CognitoUserSession | null) => {
    if (!error && session) result = tokensOf(session);
  });
  return result;
}

/** The pool client over amazon-cognito-identity-js. */
export function createSdkCognitoPoolClient(settings: CognitoPoolSettings): CognitoPoolClient {
  const pool = new CognitoUserPool({
    UserPoolId: settings.poolId,
    ClientId: settings.clientId,
    Storage: settings.storage,
    ...(settings.endpoint === "" ? {} : { endpoint: settings.endpoint }),
  });
  const userOf = (username: string) => {
    const user = new CognitoUser({ Username: username, Pool: pool, Storage: settings.storage });
    user.setAuthenticationFlowType("USER_PASSWORD_AUTH");
    return user;
  };
  const sessionCallbacks = (
    user: CognitoUser,
    resolve: (tokens: CognitoSessionTokens) => void,
    reject: (error: unknown) => void,
  ) => ({
    onSuccess: (session: CognitoUserSession) => resolve(readSession(user, session)),
    onFailure: (error: unknown) => reject(error),
  });

  return {
    authenticate(username, password) {
      const user = userOf(username);
      const details = new AuthenticationDetails({ Username: username, Password: password });
      return new Promise<CognitoAuthOutcome>((resolve, reject) => {
        const challenged = (challenge: CognitoMfaChallenge) =>
          resolve({
            kind: "mfaRequired",
            challenge,
            // WARNING: the answer must name the challenge that was sent; an SMS code sent as a
            // TOTP answer is refused by the pool and the user can never sign in.
            answer: (code) =>
              new Promise<CognitoSessionTokens>((done, fail) => {
                user.sendMFACode(code, sessionCallbacks(user, done, fail), challenge);
              }),
          });
        user.authenticateUser(details, {
          onSuccess: (session) => resolve({ kind: "signedIn", session: readSession(user, session) }),
          onFailure: (error: unknown) => reject(error),
          mfaRequired: () => challenged("SMS_MFA"),
          totpRequired: () => challenged("SOFTWARE_TOKEN_MFA"),
          mfaSetup: () => resolve({ kind: "mfaSetup" }),
          selectMFAType: () => reject(new Error("The user pool asked to choose an MFA type")),
          newPasswordRequired: () => reject(new Error("The user pool requires a new password")),
          customChallenge: () => reject(new Error("The user pool sent a custom challenge")),
        });
      });
    },
    signUp(username, password, email) {
      const attributes = [new CognitoUserAttribute({ Name: "email", Value: email })];
      return new Promise<string>((resolve, reject) => {
        pool.signUp(username, password, attributes, [], (error, result) => {
          if (error) reject(error);
          else resolve(result?.userSub ?? "");
        });
      });
    },
    confirmSignUp(username, code) {
      return new Promise<void>((resolve, reject) => {
        userOf(username).confirmRegistration(code, false, (error: unknown) =>
          error ? reject(error) : resolve(),
        );
      });
    },
    resendConfirmationCode(username) {
      return new Promise<void>((resolve, reject) => {
        userOf(username).resendConfirmationCode((error) => (error ? reject(error) : resolve()));
      });
    },
    forgotPassword(username) {
      return new Promise<void>((resolve, reject) => {
        userOf(username).forgotPassword({
          onSuccess: () => resolve(),
          onFailure: (error) => reject(error),
          inputVerificationCode: () => resolve(),
        });
      });
    },
    confirmPassword(username, code, newPassword) {
      return new Promise<void>((resolve, reject) => {
        userOf(username).confirmPassword(code, newPassword, {
          onSuccess: () => resolve(),
          onFailure: (error) => reject(error),
        });
      });
    },
  };
}
