// Resumable uploads of the storage: the parts of one object PUT in order to its presigned address,
// each with "Content-Range: bytes <first>-<last>/<size>", so a dropped upload goes on from what
// arrived. "Content-Range: bytes */<size>" with no body asks how far it got. The parts are kept in
// memory until the last one; a restart loses them and the upload starts again from 0.

/** What a part or a status request answers while the object is incomplete. */
export interface PartialUpload {
  size: number;
  received: number;
}

interface Pending {
  size: number;
  parts: Buffer[];
  received: number;
}

/** A parsed Content-Range: a part, or a status request (`first` null). */
export type ContentRange = { first: number; last: number; size: number } | { first: null; size: number };

/** The request's Content-Range, null without one, "bad" for one that does not parse. */
export function contentRangeOf(header: string | undefined): ContentRange | null | "bad" {
  if (header === undefined) return null;
  const status = /^bytes \*\/(\d{1,15})$/.exec(header.trim());
  if (status) return { first: null, size: Number(status[1]) };
  const part = /^bytes (\d{1,15})-(\d{1,15})\/(\d{1,15})$/.exec(header.trim());
  if (!part) return "bad";
  const [first, last, size] = part.slice(1).map(Number);
  return first <= last && last < size ? { first, last, size } : "bad";
}

/** The incomplete uploads of one back end, by object key. */
export class ResumableUploads {
  readonly #pending = new Map<string, Pending>();

  /**
   * How far the upload of `key` of `size` bytes got: 0 when unknown or of another size, `size`
   * when it is stored whole (`storedSize`) and nothing new is under way.
   */
  status(key: string, size: number, storedSize: number | null): PartialUpload {
    const pending = this.#pending.get(key);
    if (pending?.size === size) return { size, received: pending.received };
    return { size, received: storedSize === size ? size : 0 };
  }

  /**
   * Adds a part: the whole object once it is complete, else how far it got. A part that does not
   * start where the received bytes end is not taken (the answer says where to go on from).
   */
  add(
    key: string,
    range: { first: number; last: number; size: number },
    bytes: Buffer,
  ): Buffer | PartialUpload {
    let pending = this.#pending.get(key);
    if (range.first === 0 || pending?.size !== range.size) {
      pending = { size: range.size, parts: [], received: 0 };
      this.#pending.set(key, pending);
    }
    if (range.first !== pending.received) return { size: pending.size, received: pending.received };
    pending.parts.push(bytes);
    pending.received += bytes.length;
    if (pending.received < pending.size) return { size: pending.size, received: pending.received };
    this.#pending.delete(key);
    return Buffer.concat(pending.parts);
  }
}
