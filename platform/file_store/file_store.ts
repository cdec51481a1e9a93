// The device's file store for files the app writes itself and must find again after a reload
// (analysis videos): the origin-private file system in the browser, the app's data directory on
// Android. Files are addressed by the path `write` returns, which may be stored and read later.

/** The error of a path whose file is gone (or never was). */
export class StoredFileMissingError extends Error {
  constructor(readonly path: string) {
    super(`the stored file is gone: ${path}`);
    this.name = "StoredFileMissingError";
  }
}

/** The error of a path that does not name a file of this store. */
export class StoredFilePathError extends Error {
  constructor(readonly path: string) {
    super(`not a path of the app's file store: ${path}`);
    this.name = "StoredFilePathError";
  }
}

/** Web: OPFS. Android: @capacitor/filesystem, data directory. Fake: in memory. */
export interface FileStore {
  /**
   * Writes `data` as the file `name` of `folder` (both plain: letters, digits, ".", "_", "-";
   * anything else is refused) and resolves with its path. An existing file is replaced.
   */
  write(folder: string, name: string, data: Blob): Promise<string>;
  /** The file's bytes; fails with `StoredFileMissingError` when it is gone. */
  read(path: string): Promise<Blob>;
  /** Deletes the file; deleting a missing file is not an error. */
  remove(path: string): Promise<void>;
}

const PLAIN = /^[A-Za-z0-9._-]+$/;

/** Refuses folder and file names that could leave the store. */
export function checkPlainName(name: string): void {
  if (!PLAIN.test(name) || name === "." || name === "..") throw new StoredFilePathError(name);
}
