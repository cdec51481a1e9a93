// The common shape of every identity provider (Cognito, Authing, Firebase, Apple): sign-in,
// sign-up, password reset and sign-out, and the result a sign-in hands to the token exchange.

/** What a provider sign-in yields; either text may be empty when the provider returned none. */
export class AuthSignResult {
  constructor(
    /** The provider's subject: the user's identity id. */
    readonly sub: string,
    /** The provider token the back end accepts in the token exchange. */
    readonly token: string,
  ) {}
}

/** The identity providers, in their fixed order. */
export const AuthType = {
  cognito: "cognito",
  firebase: "firebase",
  authing: "authing",
  apple: "apple",
} as const;
/** One of the `AuthType` values. */
export type AuthType = (typeof AuthType)[keyof typeof AuthType];

/** Checks one MFA code; resolves to the completed sign-in or fails for a wrong code. */
export type MfaVerify = (code: string) => Promise<AuthSignResult>;

/**
 * Asks the user for MFA codes: calls `verify` with each entered code and resolves to the first
 * successful result (the login screen supplies it).
 */
export type OnMfaRequired = (verify: MfaVerify) => Promise<AuthSignResult>;

/** An identity provider. */
export interface AuthProvider {
  /** Signs in with e-mail and password; `onMfaRequired` is called when a second factor is asked. */
  signIn(email: string, password: string, onMfaRequired: OnMfaRequired): Promise<AuthSignResult>;
  /** Registers an e-mail account; resolves to the new user's id at the provider. */
  signUpByEmail(email: string, password: string): Promise<string>;
  /** Has the provider e-mail a password-reset code. */
  sendForgotPwdEmail(email: string): Promise<void>;
  /** Sets a new password with the e-mailed code. */
  resetPasswordByEmailCode(code: string, email: string, newPassword: string): Promise<void>;
  /** Ends the provider's own session. */
  signOut(): Promise<void>;
  /** The name sent to the back end as the sign-on source: "cognito", "firebase", "authing" or "apple". */
  getProviderName(): string;
}
