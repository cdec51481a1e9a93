// Sign-in, sign-up with e-mail confirmation and password reset against an Amazon Cognito user
// pool, with SMS and authenticator (TOTP) codes as second factor. Pool errors become the app's
// sign-in failure codes here; the screens show their messages.
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";
import { KsLogger } from "#app/common/core/logger";
import { tr } from "#app/common/i18n/translation";
import { Config } from "#app/config/config";
import { AuthRepo, CognitoRegistrationStatus } from "#app/repositories/auth_repo";
import { type AuthProvider, AuthSignResult, type OnMfaRequired } from "./auth_provider";
import {
  type CognitoPoolClient,
  type CognitoSessionTokens,
  cognitoErrorName,
  createCognitoPoolClient,
  isCognitoClientError,
} from "./cognito_pool_client";
import { KCSecureCognitoStorage } from "./kc_secure_cognito_storage";

/** What the Cognito provider needs besides the pool client; tests replace parts of it. */
export interface CognitoProviderDeps {
  /** The pool client (default: the real one over the configured pool). */
  client?: CognitoPoolClient;
  /** The session cache the client uses. */
  storage?: KCSecureCognitoStorage;
  /** The back end's registration status of an e-mail. */
  registrationStatus?: (email: string) => Promise<CognitoRegistrationStatus>;
  /** The configuration the pool settings are read from on the first construction. */
  config?: Config;
}

/** Settings of the pool, read once per process. */
interface PoolIds {
  poolId: string;
  clientId: string;
  endpoint: string;
}

let poolIds: PoolIds | undefined;

/**
 * The pool's service endpoint: the configured endpoint when set; for a pool of the
 * region "local" (no such AWS region) the local back end's endpoint on the auth host; else ""
 * (the region's AWS endpoint).
 */
export function cognitoEndpointFor(poolId: string, authApiHost: string, explicit: string): string {
  if (explicit.trim() !== "") return explicit.trim();
  if (poolId.split("_")[0] === "local") return `${authApiHost.replace(/\/+$/, "")}/cognito-idp/`;
  return "";
}

function readPoolIds(config: Config = new Config()): PoolIds {
  if (poolIds) return poolIds;
  poolIds = {
    poolId: config.cognitoPoolId,
    clientId: config.cognitoClientId,
    endpoint: cognitoEndpointFor(config.cognitoPoolId, config.authApiHost, config.cognitoEndpoint),
  };
  return poolIds;
}

function textOf(error: unknown): string {
  return String(error);
}

/** The Cognito user pool provider; the e-mail is the user name. */
export class AuthCognitoProvider implements AuthProvider {
  readonly #client: CognitoPoolClient;
  readonly #storage: KCSecureCognitoStorage;
  readonly #registrationStatus: (email: string) => Promise<CognitoRegistrationStatus>;

  constructor(deps: CognitoProviderDeps = {}) {
    this.#storage = deps.storage ?? KCSecureCognitoStorage.shared;
    this.#client =
      deps.client ?? createCognitoPoolClient({ ...readPoolIds(deps.config), storage: this.#storage });
    this.#registrationStatus =
      deps.registrationStatus ?? ((email) => AuthRepo.instance.getCognitoRegistrationStatus(email));
  }

  getProviderName(): string {
    return "cognito";
  }

  async signIn(email: string, password: string, onMfaRequired: OnMfaRequired): Promise<AuthSignResult> {
    const username = email.trim().toLowerCase();
    let outcome: Awaited<ReturnType<CognitoPoolClient["authenticate"]>>;
    try {
      await this.#storage.load();
      outcome = await this.#client.authenticate(username, password);
    } catch (error) {
      throw signInFailure(error);
    }
    if (outcome.kind === "mfaSetup") {
      throw new KsException(KsErrorCode.mfaNotEnabled, tr("kc_two_factor_enable_in_profile_first"));
    }
    if (outcome.kind === "signedIn") return resultOf(outcome.session, "");
    const { answer } = outcome;
    // the callback's own failures (a closed dialog) reach the caller as they are
    return onMfaRequired(async (code) => {
      try {
        return resultOf(await answer(code), username);
      } catch (error) {
        throw mfaFailure(error);
      }
    });
  }

  async signUpByEmail(email: string, password: string): Promise<string> {
    try {
      return await this.#client.signUp(email, password, email);
    } catch (error) {
      if (!isCognitoClientError(error)) throw error;
      const name = error.code;
      if (name === "UsernameExistsException") return this.#resolveExisting(email);
      if (name === "InvalidParameterException")
        throw new KsException(KsErrorCode.signUpEmailNotAccepted, error.message);
      throw new KsException(KsErrorCode.signUpFailed, error.message);
    }
  }

  /** Confirms a registration with the e-mailed code. */
  async confirmSignUp(code: string, email: string): Promise<void> {
    try {
      await this.#client.confirmSignUp(email, code);
    } catch (error) {
      if (!isCognitoClientError(error)) throw error;
      if (error.code === "CodeMismatchException" || error.code === "ExpiredCodeException")
        throw new KsException(KsErrorCode.badVerificationCode, error.message);
      throw new KsException(KsErrorCode.signUpFailed, error.message);
    }
  }

  /** Sends the confirmation code again. */
  async resendSignUpCode(email: string): Promise<void> {
    try {
      await this.#client.resendConfirmationCode(email);
    } catch (error) {
      if (!isCognitoClientError(error)) throw error;
      throw new KsException(KsErrorCode.signUpFailed, error.message);
    }
  }

  async sendForgotPwdEmail(email: string): Promise<void> {
    try {
      await this.#client.forgotPassword(email);
    } catch (error) {
      if (!isCognitoClientError(error)) throw error;
      throw new KsException(KsErrorCode.resetStepFailed, error.message);
    }
  }

  async resetPasswordByEmailCode(code: string, email: string, newPassword: string): Promise<void> {
    try {
      await this.#client.confirmPassword(email, code, newPassword);
    } catch (error) {
      if (!isCognitoClientError(error)) throw error;
      if (error.code === "CodeMismatchException")
        throw new KsException(KsErrorCode.badVerificationCode, tr("kc_email_or_code_invalid"));
      if (error.code === "ExpiredCodeException")
        throw new KsException(KsErrorCode.badVerificationCode, tr("kc_code_expired"));
      throw new KsException(KsErrorCode.resetStepFailed, error.message);
    }
  }

  /**
   * Forgets the pool session: the cached id, access and refresh tokens and device keys are
   * deleted from the secure store, so a later start cannot resume it. Never fails.
   */
  async signOut(): Promise<void> {
    KsLogger.info("Cognito signOut");
    try {
      await this.#storage.clearAll();
    } catch (error) {
      KsLogger.warning("Cognito session cache could not be cleared", { exception: error });
    }
  }

  async #resolveExisting(email: string): Promise<string> {
    const status = await this.#statusOf(email);
    if (status === undefined) throw new KsException(KsErrorCode.signUpFailed, tr("kc_network_error"));
    if (status === CognitoRegistrationStatus.unverified && (await this.#resumeSignUp(email))) return email;
    throw new KsException(KsErrorCode.signUpEmailExists, tr("signUpEmailExistError"));
  }

  async #statusOf(email: string): Promise<CognitoRegistrationStatus | undefined> {
    try {
      return await this.#registrationStatus(email);
    } catch (error) {
      KsLogger.warning("Failed to resolve Cognito registration status", {
        exception: error,
        stackTrace: error,
      });
      return undefined;
    }
  }

  async #resumeSignUp(email: string): Promise<boolean> {
    try {
      await this.#client.resendConfirmationCode(email);
      return true;
    } catch (error) {
      if (!isCognitoClientError(error)) throw error;
      if (error.code === "NotAuthorizedException" || error.code === "UserNotFoundException") return false;
      throw new KsException(KsErrorCode.signUpFailed, error.message);
    }
  }
}

function resultOf(session: CognitoSessionTokens, fallbackSub: string): AuthSignResult {
  const sub = session.idClaims.sub;
  return new AuthSignResult(typeof sub === "string" && sub !== "" ? sub : fallbackSub, session.idToken);
}

function signInFailure(error: unknown): KsException {
  const name = cognitoErrorName(error);
  if (name === "NotAuthorizedException")
    return new KsException(KsErrorCode.wrongCredentials, "Incorrect username or password.");
  if (name === "UserNotConfirmedException")
    return new KsException(KsErrorCode.emailNotConfirmed, "Please confirm your email to sign in.");
  // the pool is busy as a whole: nothing was counted against the account
  if (name === "TooManyRequestsException")
    return new KsException(KsErrorCode.serviceUnavailable, tr("kc_service_timeout"));
  return new KsException(KsErrorCode.userPoolSignInFailed, textOf(error));
}

function mfaFailure(error: unknown): KsException {
  const name = cognitoErrorName(error);
  if (name === "CodeMismatchException")
    return new KsException(KsErrorCode.badVerificationCode, tr("kc_code_invalid"));
  if (name === "ExpiredCodeException")
    return new KsException(KsErrorCode.badVerificationCode, tr("kc_code_expired"));
  if (isCognitoClientError(error)) return new KsException(KsErrorCode.badVerificationCode, error.message);
  return new KsException(KsErrorCode.badVerificationCode, textOf(error));
}
