// Typed view of the environment asset: one field per deployment value. Callers construct a new
// `Config` wherever they need a value instead of keeping one, so a reloaded asset takes effect.
import { ConfigError, envValues } from "./env_loader";

type Env = ReadonlyMap<string, string>;

function required(env: Env, key: string): string {
  const value = env.get(key);
  if (value === undefined) throw new ConfigError(`The environment asset lacks the required key ${key}`, key);
  return value;
}

/** Path of the API's health address on its origin. */
export const API_HEALTH_PATH = "/__health";

/**
 * The first-start probe's address where the environment names none: the app's own API health
 * address, so no third party learns of every start of the app.
 */
export function defaultNetworkProbeUrl(authApiHost: string): string {
  return new URL(API_HEALTH_PATH, authApiHost).href;
}

function optional(env: Env, key: string, fallback = ""): string {
  return env.get(key) ?? fallback;
}

function isOn(env: Env, key: string): boolean {
  return env.get(key) === "true";
}

/** Every deployment value of the app, read from the environment asset. */
export class Config {
  // Back-end hosts (scheme, authority and any path prefix) and their backups ("" = no backup).
  /** Host kind auth. */
  readonly authApiHost: string;
  /** Backup of auth. */
  readonly authApiHost2: string;
  /** Host kind mobile; also the web intake page's mobile host. */
  readonly mobileApiHost: string;
  /** Backup of mobile. */
  readonly mobileApiHost2: string;
  /** Host kind mobile3. */
  readonly mobile3ApiHost: string;
  /** Backup of mobile3. */
  readonly mobile3ApiHost2: string;
  /** Host kind health. */
  readonly healthApiHost: string;
  /** Backup of health. */
  readonly healthApiHost2: string;
  /** Host kind rtm (may be empty); also the web intake page's rtm host. */
  readonly rtmApiHost: string;
  /** Backup of rtm. */
  readonly rtmApiHost2: string;

  /** App id for the app-token request. */
  readonly kHubAppId: string;
  /** The matching app secret. */
  readonly kHubSecret: string;
  /** Device SDK app id. */
  readonly nimbraAppId: string;
  /** Device SDK API key. */
  readonly nimbraApiKey: string;
  /** Device SDK API secret. */
  readonly nimbraApiSecret: string;
  /** Device SDK region. */
  readonly sdkRegion: string;

  /** "cognito" selects the Cognito user pool provider; anything else Authing. Default "authing". */
  readonly authProvider: string;
  readonly authingAppId: string;
  readonly authingUserPoolId: string;
  readonly cognitoPoolId: string;
  readonly cognitoClientId: string;
  readonly wechatAppId: string;
  readonly wechatUniversalLink: string;
  /** The Authing connection id used for WeChat sign-in. */
  readonly wechatConnId: string;
  /** Shows the WeChat sign-in button. */
  readonly enableWechatLogin: boolean;
  /** Shows the Google sign-in button and sets up Firebase. */
  readonly enableGoogleLogin: boolean;

  /** Product analytics key; empty means no product analytics. */
  readonly amplitudeApiKey: string;
  /** Client token of the remote log intake. */
  readonly logIntakeClientToken: string;
  /** Base address of the remote log intake; empty ships no log lines. */
  readonly logIntakeHost: string;
  /** Where product analytics events are posted; empty uses the analytics SDK's own default. */
  readonly amplitudeServerUrl: string;
  /** Address of the Cognito user pool service; empty uses the one of the pool's region. */
  readonly cognitoEndpoint: string;

  readonly webUrl: string;
  readonly googlePlayUrl: string;
  readonly faqUrl: string;
  readonly supportUrl: string;
  readonly termsOfUseUrl: string;
  readonly privacyPolicyUrl: string;
  /** The data-processing agreement a new account accepts (a PDF). */
  readonly dataProcessingAgreementUrl: string;
  readonly aboutUsUrl: string;
  /** Base of workspace logo addresses. */
  readonly workspaceLogoPrefix: string;
  /** The web intake page for creating and editing patients. */
  readonly patientIntakeUrl: string;

  /** Where uploaded analysis videos are reachable. */
  readonly reportVideoHost: string;
  /** The video host handed to every report view. */
  readonly reportVideoImageHost: string;
  /** Replaces "{AIChatVideoHost}" in the AI chat's texts. */
  readonly aiChatVideoHost: string;

  /** Address of the chat WebSocket. */
  readonly reportChatWsUrl: string;
  /** Address the first start fetches once to bring up the network (and its permission prompt). */
  readonly networkProbeUrl: string;
  /** Shows the AI chat button on reports. */
  readonly enableAiChat: boolean;

  readonly showPrivacyPolicyInFirstLaunch: boolean;
  /** Enables the HTTP inspector and the debug panel. */
  readonly enableDebugPanel: boolean;
  readonly showSettingPin: boolean;
  readonly showPlayCountDownSound: boolean;
  readonly reportItemStaticReco: boolean;
  /** Adding and editing patients opens the web intake page. */
  readonly enableIntakePatient: boolean;
  /** The built-in patient screen uses the one-page intake form. */
  readonly useNativePatientIntake: boolean;

  /** Id of the demo workspace ("DEMO_WORKSPACE_ID", else "Demo_workspace_id"), or "". */
  readonly demoWorkspaceId: string;
  /** "simulator" runs the simulated device SDK in an Android debug build; ignored otherwise. */
  readonly deviceSdkTransport: string;

  /** Reads every key from the loaded asset; throws `ConfigError` naming a missing required key. */
  constructor(env: Env = envValues()) {
    this.authApiHost = required(env, "AUTH_API_HOST");
    this.authApiHost2 = optional(env, "AUTH_API_HOST2");
    this.mobileApiHost = required(env, "MOBILE_API_HOST");
    this.mobileApiHost2 = optional(env, "MOBILE_API_HOST2");
    this.mobile3ApiHost = required(env, "MOBILE3_API_HOST");
    this.mobile3ApiHost2 = optional(env, "MOBILE3_API_HOST2");
    this.healthApiHost = required(env, "HEALTH_API_HOST");
    this.healthApiHost2 = optional(env, "HEALTH_API_HOST2");
    this.rtmApiHost = optional(env, "RTM_API_HOST");
    this.rtmApiHost2 = optional(env, "RTM_API_HOST2");

    this.kHubAppId = required(env, "KHUB_APP_ID");
    this.kHubSecret = required(env, "KHUB_SECRET");
    this.nimbraAppId = required(env, "NIMBRA_APP_ID");
    this.nimbraApiKey = required(env, "NIMBRA_API_KEY");
    this.nimbraApiSecret = required(env, "NIMBRA_API_SECRET");
    this.sdkRegion = required(env, "SDK_REGION");

    this.authProvider = optional(env, "AUTH_PROVIDER", "authing");
    this.authingAppId = required(env, "AUTHING_APP_ID");
    this.authingUserPoolId = required(env, "AUTHING_USER_POOL_ID");
    this.cognitoPoolId = required(env, "COGNITO_POOL_ID");
    this.cognitoClientId = required(env, "COGNITO_CLIENT_ID");
    this.wechatAppId = required(env, "WECHAT_APP_ID");
    this.wechatUniversalLink = required(env, "WECHAT_UNIVERSAL_LINK");
    this.wechatConnId = optional(env, "WECHAT_CONN_ID");
    this.enableWechatLogin = isOn(env, "ENABLE_WECHAT_LOGIN");
    this.enableGoogleLogin = isOn(env, "ENABLE_GOOGLE_LOGIN");

    this.amplitudeApiKey = optional(env, "AMPLITUDE_API_KEY");
    this.logIntakeClientToken = optional(env, "LOG_INTAKE_CLIENT_TOKEN");
    this.logIntakeHost = optional(env, "LOG_INTAKE_HOST");
    this.amplitudeServerUrl = optional(env, "AMPLITUDE_SERVER_URL");
    this.cognitoEndpoint = optional(env, "COGNITO_ENDPOINT");

    this.webUrl = required(env, "WEB_URL");
    this.googlePlayUrl = required(env, "GOOGLE_PLAY_URL");
    this.faqUrl = required(env, "FAQ_URL");
    this.supportUrl = required(env, "SUPPORT_URL");
    this.termsOfUseUrl = required(env, "TERMS_OF_USE_URL");
    this.privacyPolicyUrl = required(env, "PRIVACY_POLICY_URL");
    this.dataProcessingAgreementUrl = optional(env, "DATA_PROCESSING_AGREEMENT_URL");
    this.aboutUsUrl = required(env, "ABOUT_US_URL");
    this.workspaceLogoPrefix = required(env, "WORKSPACE_LOGO_PREFIX");
    this.patientIntakeUrl = optional(env, "PATIENT_INTAKE_URL");

    this.reportVideoHost = required(env, "REPORT_VIDEO_HOST");
    this.reportVideoImageHost = optional(env, "REPORT_VIDEO_IMAGE_HOST");
    this.aiChatVideoHost = optional(env, "AI_CHAT_VIDEO_HOST");

    this.reportChatWsUrl = optional(env, "REPORT_CHAT_WS_URL");
    this.networkProbeUrl = optional(env, "NETWORK_PROBE_URL", defaultNetworkProbeUrl(this.authApiHost));
    this.enableAiChat = isOn(env, "ENABLE_AI_CHAT");

    this.showPrivacyPolicyInFirstLaunch = isOn(env, "SHOW_PRIVACY_POLICY_IN_FIRST_LAUNCH");
    this.enableDebugPanel = isOn(env, "ENABLE_DEBUG_PANEL");
    this.showSettingPin = isOn(env, "KC_SHOW_SETTING_PIN");
    this.showPlayCountDownSound = isOn(env, "KC_SHOW_PLAY_COUNT_DOWN_SOUND");
    this.reportItemStaticReco = isOn(env, "REPORT_ITEM_STATIC_RECO");
    this.enableIntakePatient = isOn(env, "ENABLE_INTAKE_PATIENT");
    // The intake screens' own name for the switch is read too; the configuration table's name wins
    // when an asset carries both, so the shipped asset keeps its meaning.
    this.useNativePatientIntake =
      (env.get("USE_NATIVE_PATIENT_INTAKE") ?? env.get("USE_FLUTTER_PATIENT_INTAKE")) === "true";

    this.demoWorkspaceId = env.get("DEMO_WORKSPACE_ID") ?? env.get("Demo_workspace_id") ?? "";
    this.deviceSdkTransport = optional(env, "DEVICE_SDK_TRANSPORT");
    Object.freeze(this);
  }
}
