// Sealing of the texts a user's database caches (server answers with patient data), where the
// device gives the database file no protection of its own.

/** Seals and opens cached texts of one user's database. */
export interface CacheCipher {
  /** `text` as it is stored for `userId`. */
  seal(userId: string, text: string): Promise<string>;
  /** The text of a stored value, or null when it cannot be opened (another key, clear text of before). */
  open(userId: string, stored: string): Promise<string | null>;
}
