// Resumable uploads of the storage: the parts of one object PUT in order to its presigned address,
// each with "Content-Range: bytes <first>-<last>/<size>", so a dropped upload goes on from what
// arrived. "Content-Range: bytes */<size>" with no body asks how far it got. The parts are
// spooled to a private temporary file, not kept in memory; an upload is dropped when its address
// expires, and each uploader may keep only a few open at once and a bounded number of bytes. A
// restart loses them and the upload starts again from 0.
import { appendFileSync, closeSync, mkdtempSync, openSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** What a part or a status request answers while the object is incomplete. */
export interface PartialUpload {
  size: number;
  received: number;
}

/** Bounds of the open uploads of one uploader. */
export interface UploadLimits {
  /** Uploads open at once. */
  maxOpen: number;
  /** Bytes received and not yet stored whole, across them. */
  maxBytes: number;
}

/** Why a part was not taken: the uploader has too much under way. */
export class UploadLimitReached extends Error {}

interface Pending {
  size: number;
  received: number;
  file: string;
  owner: string;
  /** When the address of the upload expires, ms. */
  expiresAt: number;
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
  #dir: string | undefined;
  #files = 0;

  constructor(
    private readonly limits: UploadLimits,
    private readonly now: () => number,
  ) {}

  /**
   * How far the upload of `key` of `size` bytes got: 0 when unknown or of another size, `size`
   * when it is stored whole (`storedSize`) and nothing new is under way.
   */
  status(key: string, size: number, storedSize: number | null): PartialUpload {
    this.#dropExpired();
    const pending = this.#pending.get(key);
    if (pending?.size === size) return { size, received: pending.received };
    return { size, received: storedSize === size ? size : 0 };
  }

  /**
   * Adds a part of `owner`'s upload under an address that expires at `expiresAt` (ms): the
   * whole object once it is complete, else how far it got. A part that does not start where the
   * received bytes end is not taken (the answer says where to go on from). Throws
   * `UploadLimitReached` when the owner has too many uploads or bytes open.
   */
  add(
    key: string,
    owner: string,
    expiresAt: number,
    range: { first: number; last: number; size: number },
    bytes: Buffer,
  ): Buffer | PartialUpload {
    this.#dropExpired();
    let pending = this.#pending.get(key);
    if (pending && (range.first === 0 || pending.size !== range.size)) {
      this.#drop(key);
      pending = undefined;
    }
    if (!pending) {
      if (range.first !== 0) return { size: range.size, received: 0 };
      if (range.last + 1 < range.size && this.#openOf(owner).length >= this.limits.maxOpen)
        throw new UploadLimitReached("Too many unfinished uploads");
      pending = { size: range.size, received: 0, file: this.#newFile(), owner, expiresAt };
      this.#pending.set(key, pending);
    }
    if (range.first !== pending.received) return { size: pending.size, received: pending.received };
    // the latest address of the upload keeps it
    pending.expiresAt = Math.max(pending.expiresAt, expiresAt);
    if (pending.received + bytes.length < pending.size) {
      const open = this.#openOf(owner).reduce((sum, p) => sum + p.received, 0);
      if (open + bytes.length > this.limits.maxBytes) {
        if (pending.received === 0) this.#drop(key);
        throw new UploadLimitReached("Too many bytes in unfinished uploads");
      }
    }
    appendFileSync(pending.file, bytes);
    pending.received += bytes.length;
    if (pending.received < pending.size) return { size: pending.size, received: pending.received };
    const whole = readFileSync(pending.file);
    this.#drop(key);
    return whole;
  }

  /** Drops every unfinished upload of `owner` (an account deleted or reset). */
  dropOwner(owner: string): void {
    for (const [key, pending] of this.#pending) if (pending.owner === owner) this.#drop(key);
  }

  /** Drops every unfinished upload and its spool folder. */
  close(): void {
    for (const key of [...this.#pending.keys()]) this.#drop(key);
    if (this.#dir) rmSync(this.#dir, { recursive: true, force: true });
    this.#dir = undefined;
  }

  /** Unfinished uploads kept, and their bytes. */
  get usage(): { open: number; bytes: number } {
    let bytes = 0;
    for (const pending of this.#pending.values()) bytes += pending.received;
    return { open: this.#pending.size, bytes };
  }

  #openOf(owner: string): Pending[] {
    return [...this.#pending.values()].filter((p) => p.owner === owner);
  }

  #dropExpired(): void {
    const now = this.now();
    for (const [key, pending] of this.#pending) if (pending.expiresAt <= now) this.#drop(key);
  }

  #drop(key: string): void {
    const pending = this.#pending.get(key);
    if (!pending) return;
    this.#pending.delete(key);
    rmSync(pending.file, { force: true });
  }

  #newFile(): string {
    this.#dir ??= mkdtempSync(join(tmpdir(), "local-backend-uploads-"));
    const file = join(this.#dir, `part-${this.#files++}`);
    // readable by the back end's user only: the parts are health data
    closeSync(openSync(file, "wx", 0o600));
    return file;
  }
}
