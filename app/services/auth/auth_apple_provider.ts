// The Apple provider: Apple sign-in has no e-mail and password operations, so each is refused.
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";
import { KsLogger } from "#app/common/core/logger";
import type { AuthProvider, AuthSignResult, OnMfaRequired } from "./auth_provider";

/** The Apple identity provider (e-mail operations refused with "A1000022"). */
export class AuthAppleProvider implements AuthProvider {
  getProviderName(): string {
    return "apple";
  }

  /**
   * Being async, this gives a rejected promise instead of throwing at the call, so callers must
   * await or catch it. The MFA callback is not called.
   */
  async signIn(_email: string, _password: string, _onMfaRequired: OnMfaRequired): Promise<AuthSignResult> {
    throw new KsException(
      KsErrorCode.appleUnsupported,
      "Apple Sign In does not support username/password login",
    );
  }

  /**
   * The string result is there for the interface alone; the promise is always rejected.
   */
  async signUpByEmail(_email: string, _password: string): Promise<string> {
    throw new KsException(KsErrorCode.appleUnsupported, "Apple Sign In does not support email signup");
  }

  async sendForgotPwdEmail(_email: string): Promise<void> {
    throw new KsException(KsErrorCode.appleUnsupported, "Apple Sign In does not support password reset");
  }

  async resetPasswordByEmailCode(_code: string, _email: string, _newPassword: string): Promise<void> {
    throw new KsException(KsErrorCode.appleUnsupported, "Apple Sign In does not support password reset");
  }

  /**
   * Unlike the e-mail and password operations this one resolves, so a caller can sign out without
   * first checking which provider is in use. It writes a log line and changes no state here.
   */
  async signOut(): Promise<void> {
    KsLogger.info("Apple signOut");
  }
}
