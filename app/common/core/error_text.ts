// How callers turn a caught failure into log and status text.

/** The failure's message (its text form when it has none). */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : String(error);
}

/** The failure's stack trace, when it is an Error that has one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
