// Base64 of bytes, for texts that carry binary data (sealed cache values, plugin calls). Long
// inputs are the norm (a sealed patient list is megabytes): the engine's own codec when it has
// one, else a loop in slices, never one call with every byte as an argument.

interface Base64Bytes {
  toBase64?(): string;
}
interface Base64Codec {
  fromBase64?(text: string): Uint8Array<ArrayBuffer>;
}

const SLICE = 0x8000;

/** The base64 text of `bytes`. */
export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as Base64Bytes).toBase64;
  if (typeof native === "function") return native.call(bytes);
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += SLICE)
    parts.push(String.fromCharCode(...bytes.subarray(i, i + SLICE)));
  return btoa(parts.join(""));
}

/** The bytes of a base64 text; throws on a text that is not base64. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const native = (Uint8Array as Base64Codec).fromBase64;
  if (typeof native === "function") return native(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
