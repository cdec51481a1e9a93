// Sealing of the texts a user's database caches (server answers with patient data), where the
// device gives the database file no protection of its own.

/** Seals and opens cached texts of one user's database. */
export interface CacheCipher {
  /**
   * `text` as it is stored for `userId`. UTF-8 bytes are handed over: the browser moves large ones
   * to its sealing worker, leaving them empty here.
   */
  seal(userId: string, text: string | Uint8Array<ArrayBuffer>): Promise<string>;
  /** The text of a stored value, or null when it cannot be opened (another key, clear text of before). */
  open(userId: string, stored: string): Promise<string | null>;
}
