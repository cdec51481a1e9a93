// The sealed form of a cached text: AES-GCM under the user's key, a fresh 96-bit IV, the user id
// bound in as additional data, written as "kpc1:" + base64(iv) + "." + base64(ciphertext). Shared
// by the page and the sealing worker.
import { base64ToBytes, bytesToBase64 } from "#platform/base64";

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

/** The text sealed in `stored` for `userId` under `key`, or null when it cannot be opened. */
export async function openText(
  subtle: SubtleCrypto,
  key: CryptoKey,
  userId: string,
  stored: string,
): Promise<string | null> {
  if (!stored.startsWith(SEALED_PREFIX)) return null;
  const [iv, data] = stored.slice(SEALED_PREFIX.length).split(".");
  try {
    const plain = await subtle.decrypt(
      { name: "AES-GCM", iv: base64ToBytes(iv), additionalData: new TextEncoder().encode(userId) },
      key,
      base64ToBytes(data ?? ""),
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

/** A job for the sealing worker: seal `text` (a text or its UTF-8 bytes), or open the stored value `text`. */
export type SealJob = { key: CryptoKey; userId: string } & (
  | { kind: "seal"; text: string | Uint8Array<ArrayBuffer> }
  | { kind: "open"; text: string }
);

/** A job as sent to the worker, numbered for its answer. */
export type SealRequest = SealJob & { id: number };

/** The sealing worker's answer to request `id`: the sealed or opened text (null: cannot be opened). */
export type SealAnswer = { id: number; text: string | null } | { id: number; error: string };
