// The sign-in actions of the login and sign-up screens and the one post-sign-in step they share:
// open the user's session, load the profile, then home or profile completion.
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { Config } from "#app/config/config";
import { AppController } from "#app/controllers/app_controller";
import { RouteNames } from "#app/routes/route_names";
import { AmplitudeService } from "#app/services/amplitude_service";
import type { AuthSignResult, MfaVerify, OnMfaRequired } from "#app/services/auth/auth_provider";
import { AuthService } from "#app/services/auth/auth_service";
import { WeChatLoginService } from "#app/services/auth/wechat_login_service";

export type LoginMethod = "email" | "google" | "wechat";

/** The second factor's check and its answer, for the code dialog of the login screen. */
export type { AuthSignResult, MfaVerify };

/** Logs "Auth Login Submitted"; an analytics failure is logged, never shown. */
export async function logAuthSubmitted(method: LoginMethod): Promise<void> {
  try {
    await AmplitudeService.instance.logEvent("Auth Login Submitted", { method });
  } catch (error) {
    KsLogger.error(`[auth][analytics] log submitted failed method=${method} error=${String(error)}`);
  }
}

/** The post-sign-in step: session, profile, then "/home" or "/profile-input". */
export async function onLoginSuccess(
  accessToken: string,
  userId: string,
  firstName: string,
  lastName: string,
): Promise<void> {
  await AuthService.instance.initAfterLogin(userId, accessToken);
  const app = Registry.find(AppController);
  await app.setLogined(true);
  const user = app.currentUser.value;
  // The stack is replaced; the promise of the new page's result is not waited for.
  const navigator = KPNavigator.root;
  if (user === null || user.isProfileComplete) {
    void navigator.clearAndPush(RouteNames.home).catch(() => undefined);
    return;
  }
  void navigator.clearAndPush(RouteNames.profileInput, { firstName, lastName }).catch(() => undefined);
}

/** E-mail sign-in; the second factor is asked through `onMfa`. */
export async function signInWithEmail(email: string, password: string, onMfa: OnMfaRequired): Promise<void> {
  const result = await AuthService.instance.signIn(email.toLowerCase(), password, onMfa);
  void logAuthSubmitted("email");
  await onLoginSuccess(result.token, result.sub, "", "");
}

/** Google sign-in through Firebase, then the back end's exchange. */
export async function signInWithGoogle({ logSubmitted = true } = {}): Promise<void> {
  const { AuthFirebaseProvider } = await import("#app/services/auth/auth_firebase_provider");
  const firebase = await new AuthFirebaseProvider().signInWithGoogle();
  if (logSubmitted) void logAuthSubmitted("google");
  if (!firebase.token) throw new Error("Firebase authorization failed");
  const result = await AuthService.instance.signInByFirebaseToken(firebase.token, firebase.sub);
  await onLoginSuccess(result.token, result.sub, "", "");
}

/** WeChat sign-in, then the back end's exchange. */
export async function signInWithWeChat({ logSubmitted = true } = {}): Promise<void> {
  if (new Config().wechatAppId === "") throw new Error("WeChat not configured");
  const wechat = await WeChatLoginService.instance.loginWithWeChat();
  if (logSubmitted) void logAuthSubmitted("wechat");
  const result = await AuthService.instance.exchangeKHubToken(wechat.sub, wechat.token);
  await onLoginSuccess(result.token, result.sub, "", "");
}
