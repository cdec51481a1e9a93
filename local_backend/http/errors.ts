// Error answers as the app's HTTP client reads them: "message" is shown to the user, and
// "code" (or "status_code") becomes the exception's server error code.

/** A failure that becomes one JSON error answer. */
export class HttpError extends Error {
  /**
   * @param status HTTP status of the answer.
   * @param message text under "message".
   * @param code server error code under "code", when there is one.
   * @param params named values under "params".
   */
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
    readonly params?: Record<string, unknown>,
  ) {
    super(message);
  }
}

const reasons: Record<number, string> = {
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  409: "Conflict",
  413: "Payload Too Large",
  415: "Unsupported Media Type",
  422: "Unprocessable Entity",
  429: "Too Many Requests",
  500: "Internal Server Error",
  503: "Service Unavailable",
};

/** Standard reason phrase of a status. */
export function reasonOf(status: number): string {
  return reasons[status] ?? "Error";
}

/** The JSON body of an error answer. */
export function errorBody(status: number, message: string, code?: string, params?: Record<string, unknown>) {
  return {
    statusCode: status,
    error: reasonOf(status),
    message,
    ...(code === undefined ? {} : { code }),
    ...(params === undefined ? {} : { params }),
  };
}

/** 400: the body or query is malformed. */
export const badRequest = (message: string) => new HttpError(400, message, "VALIDATION_ERROR");
/** 401: no or unusable credentials. */
export const unauthorized = (message = "Unauthorized") => new HttpError(401, message);
/** 403: credentials known but not allowed. */
export const forbidden = (message = "Forbidden", code?: string) => new HttpError(403, message, code);
/** 404: nothing there for this caller. */
export const notFound = (what: string) => new HttpError(404, `${what} not found`, "NOT_FOUND");
/** 422: well-formed but unacceptable values. */
export const unprocessable = (message: string, code = "UNPROCESSABLE", params?: Record<string, unknown>) =>
  new HttpError(422, message, code, params);
