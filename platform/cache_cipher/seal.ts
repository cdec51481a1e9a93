// The sealed form of a cached text: AES-GCM under the user's key, a fresh 96-bit IV, the user id
// bound in as additional data, written as "kpc1:" + base64(iv) + "." + base64(ciphertext). Shared
// by the page and the sealing worker.
import { bytesToBase64 } from "#platform/base64";

/** The prefix of every sealed text. */
export const SEALED_PREFIX = "kpc1:";

/** `text` sealed for `userId` under `key`. */
export async function sealText(
  subtle: SubtleCrypto,
  key: CryptoKey,
  userId: string,
  text: string | Uint8Array<ArrayBuffer>,
): Promise<string> {
  const encoder = new TextEncoder();
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
  const data = await subtle.encrypt(
    { name: "AES-GCM", iv, additionalData: encoder.encode(userId) },
    key,
    typeof text === "string" ? encoder.encode(text) : text,
  );
  return `${SEALED_PREFIX}${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(data))}`;
}

/** A request to the sealing worker. */
export interface SealRequest {
  id: number;
  key: CryptoKey;
  userId: string;
  /** The text, or its UTF-8 bytes. */
  text: string | Uint8Array<ArrayBuffer>;
}

/** The sealing worker's answer to request `id`. */
export type SealAnswer = { id: number; sealed: string } | { id: number; error: string };
