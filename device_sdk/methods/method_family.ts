// Shared pieces of the typed method families: one instance per platform key, reply decoding and
// mapping of raw stream payloads to records.
import { map } from "rxjs";
import { decodeJson, jsonKind } from "#device_sdk/common/json_text";
import { Logger } from "#device_sdk/common/logger";
import type { StreamResult } from "#device_sdk/common/stream_method";

/** The platform key of every method family. */
export const PLATFORM_KEY = "Android";

/** The instance of the platform key in `cache`, made with `create` on first use. */
export function instanceForPlatform<T>(cache: Map<string, T>, create: () => T): T {
  let found = cache.get(PLATFORM_KEY);
  if (found === undefined) {
    found = create();
    cache.set(PLATFORM_KEY, found);
  }
  return found;
}

/** Decodes a boolean reply; anything else fails. */
export function decodeBool(reply: string | null): boolean {
  const value = decodeJson(reply);
  if (typeof value !== "boolean") throw new TypeError(`Expected a boolean reply, got ${jsonKind(value)}`);
  return value;
}

/** Decodes a text reply; anything else fails. */
export function decodeText(reply: string | null): string {
  const value = decodeJson(reply);
  if (typeof value !== "string") throw new TypeError(`Expected a text reply, got ${jsonKind(value)}`);
  return value;
}

/**
 * Maps each payload text of `raw` with `read`; an absent payload gives null. When `parsingError`
 * is given a failing event is logged under it and becomes null; otherwise it ends the stream as
 * an error event.
 */
export function mapStream<T>(
  raw: StreamResult<unknown>,
  read: (decoded: unknown) => T | null,
  parsingError?: string,
): StreamResult<T> {
  return {
    cancel: raw.cancel,
    stream: raw.stream.pipe(
      map((payload): T | null => {
        if (payload === null || payload === undefined) return null;
        if (parsingError === undefined) return read(decodeJson(payload));
        try {
          return read(decodeJson(payload));
        } catch (error) {
          Logger.instance().error(parsingError, error, error instanceof Error ? error.stack : undefined);
          return null;
        }
      }),
    ),
  };
}
