// Turns any error into the text a practitioner sees: the server's own error codes and the app's
// codes map to translation keys; device-SDK errors to "kc_sdk_error_<code>", or a general module
// text when the code has none; certificate failures to the secure-connection text; everything
// else shows its own message.
import { tr } from "#app/common/i18n/translation";
import { SDKException } from "#device_sdk/index";
import { KsException } from "./ks_exception";
import { KsLogger } from "./logger";
import { ownValue } from "./own_key";

/** Server error code (`KsException.errorCode`) → translation key. */
export const serverErrorKeys: Readonly<Record<string, string>> = {
  "1012": "kc_workspace_member_already_exist",
  "1013": "kc_workspace_member_already_be_invited",
  "1016": "kc_patient_invitation_already_sent_or_linked",
  "1023": "developerPasswordIncorrect",
  "1046": "kc_workspace_invited_member_not_found",
  "1047": "kc_workspace_invited_member_not_found",
};

/** App error code (`KsException.code`) → translation key. */
export const appErrorKeys: Readonly<Record<string, string>> = {
  N1000000: "kc_network_error",
  N1000003: "appleErrorUserCancel",
  A1000002: "userNameOrPasswordInvalid",
  A1000004: "sendForgotPwdEmailInvalidAddress",
  A1000006: "userIsNotExistInResetPwd",
  A1000007: "signupError",
  A1000008: "signUpIlliageEmail",
  A1000009: "signUpEmailExistError",
  A10000091: "signUpNotConfirmedError",
  A1000020: "appleErrorConfigMissing",
  A1000021: "appleErrorSignInFailed",
  A1000022: "appleErrorUnsupportedOperation",
  B00000003: "ks_no_permission_accesss_kh",
};

/** Prefix of the translation keys of device-SDK error codes. */
export const SDK_ERROR_KEY_PREFIX = "kc_sdk_error_";

/** Shown for a device-SDK code that has no text of its own. */
export const SDK_UNKNOWN_ERROR_KEY = "kc_sdk_error_unknown";

const SECURE_CONNECTION_KEY = "kh_error_connection_SECURE_CONNECTION_FAILED";

// Only the base type: a subclass such as the Bluetooth-off error shows its own message.
function isSdkException(error: unknown): error is SDKException {
  return error instanceof SDKException && error.constructor === SDKException;
}

function textForm(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function byKsException(error: KsException): string {
  const key = ownValue(serverErrorKeys, error.errorCode ?? "") ?? ownValue(appErrorKeys, error.code);
  if (key === undefined) return error.message;
  const params = error.params;
  if (params === undefined || Object.keys(params).length === 0) return tr(key);
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    texts[name] = value === undefined || value === null ? "" : textForm(value);
  }
  return tr(key, texts);
}

function bySdkException(error: SDKException): string {
  const code = error.code.endsWith("(CommunicationException)") ? "CommunicationException" : error.code;
  const key = `${SDK_ERROR_KEY_PREFIX}${code}`;
  const text = tr(key);
  if (text !== "" && text !== key) return text;
  // The SDK's own wording is technical (addresses, internal names): it is kept for the log.
  KsLogger.warning(`untranslated SDK error ${error.code}: ${error.message}`);
  return tr(SDK_UNKNOWN_ERROR_KEY);
}

function byOtherError(error: unknown): string {
  try {
    if (typeof error !== "object" || error === null || !("message" in error)) return textForm(error);
    const raw = (error as { message?: unknown }).message;
    const message = raw ?? textForm(error);
    const text = textForm(message);
    if (
      text.includes("Code=-1202") ||
      text.toLowerCase().includes("certificate for this server is invalid")
    ) {
      return tr(SECURE_CONNECTION_KEY);
    }
    return typeof message === "string" ? message : textForm(error);
  } catch {
    return textForm(error);
  }
}

/** The user-facing text of errors. */
export class KPErrorUtil {
  /** The text a practitioner sees for `error`; logs the error; never throws. */
  static getErrorMessage(error: unknown, stackTrace?: unknown): string {
    KsLogger.error("getErrorMessage", { exception: error, stackTrace });
    try {
      if (error instanceof KsException) return byKsException(error);
      if (isSdkException(error)) return bySdkException(error);
      return byOtherError(error);
    } catch {
      return textForm(error);
    }
  }
}
