// The Cognito user pool client behind the Cognito provider: amazon-cognito-identity-js with the
// password flow (USER_PASSWORD_AUTH) and its MFA challenges, reduced to the few calls the
// provider makes. Errors of the pool service keep the library's shape (`code`/`name`).
import {
  AuthenticationDetails,
  CognitoUser,
  CognitoUserAttribute,
  CognitoUserPool,
  type CognitoUserSession,
  type ICognitoStorage,
} from "amazon-cognito-identity-js";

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

/** The real pool client over amazon-cognito-identity-js. */
export function createCognitoPoolClient(settings: CognitoPoolSettings): CognitoPoolClient {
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
