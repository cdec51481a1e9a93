// The one error type that crosses the app's layers (HTTP client, repositories, local database,
// services, screens), identified by a short code. The codes are grouped by their first letter:
// N network and storage, C cancellation and processing, A authentication, B business rules,
// D the analysis-upload page, and the bare "5004".

/** The app's error codes. */
export const KsErrorCode = {
  /** An external sign-in was cancelled or refused. */
  externalSignInCancelled: "N1000003",
  /** The per-user database is not open. */
  databaseNotOpen: "N1000006",
  /** An HTTP request failed (error status from the server, or any other failure). */
  httpFailed: "N1000007",
  /** The service is unavailable (status 503 or server message "Service Unavailable"). */
  serviceUnavailable: "N1000008",
  /** Nothing was sent (no connection was made). */
  noDataSent: "N1000009",
  /** The request was cancelled through its cancel token. */
  cancelled: "C1000002",
  /** A processing step failed. */
  processingFailed: "C1000003",
  /** Sign-in failed. */
  signInFailed: "A1000001",
  /** Sign-in with the user-pool provider failed for an unclassified reason. */
  userPoolSignInFailed: "A10000011",
  /** User name or password wrong. */
  wrongCredentials: "A1000002",
  /** The identity service did not send the password-reset e-mail. */
  resetMailNotSent: "A1000003",
  /** The identity service refused the address for a password reset. */
  resetAddressRefused: "A1000004",
  /** A password-reset step failed with the user-pool or Firebase provider. */
  resetStepFailed: "A1000005",
  /** Sign-up failed. */
  signUpFailed: "A1000007",
  /** The e-mail address is not accepted for sign-up. */
  signUpEmailNotAccepted: "A1000008",
  /** The e-mail address is already registered. */
  signUpEmailExists: "A1000009",
  /** The account's e-mail address is not confirmed yet. */
  emailNotConfirmed: "A10000091",
  /** Two-factor authentication must first be enabled in the profile. */
  mfaNotEnabled: "A1000011",
  /** The operation is not offered by the Apple sign-in provider. */
  appleUnsupported: "A1000022",
  /** An analysis step or the report generation failed. */
  analysisFailed: "B00000002",
  /** The signed-in account may not use this app. */
  noAppAccess: "B00000003",
  /** The analysis was not computed within 180 s. */
  analysisTimeout: "B00000004",
  /** The analysis-upload page was closed while it was still reporting progress. */
  uploadPageClosed: "D1000001",
  /** The verification code is wrong or has expired. */
  badVerificationCode: "5004",
} as const;

/** Optional details of a `KsException`. */
export interface KsExceptionDetails {
  /** Text form of the stack trace where the failure happened. */
  stackTrace?: string;
  /** HTTP status of the server's answer. */
  statusCode?: number;
  /** The server's own error code, read from the answer body. */
  errorCode?: string;
  /** Named values for the translated message. */
  params?: Record<string, unknown>;
}

/** A failure that crosses a layer of the app, identified by `code`. */
export class KsException extends Error {
  /** The app's error code (see `KsErrorCode`). */
  readonly code: string;
  /** Text form of the stack trace where the failure happened. */
  readonly stackTrace?: string;
  /** HTTP status of the server's answer. */
  readonly statusCode?: number;
  /** The server's own error code. */
  readonly errorCode?: string;
  /** Named values for the translated message. */
  readonly params?: Record<string, unknown>;

  constructor(code: string, message: string, details: KsExceptionDetails = {}) {
    super(message);
    this.name = "KsException";
    this.code = code;
    this.stackTrace = details.stackTrace;
    this.statusCode = details.statusCode;
    this.errorCode = details.errorCode;
    this.params = details.params;
  }

  override toString(): string {
    return `KsException(${this.code}): ${this.message}`;
  }
}
