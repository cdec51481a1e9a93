// A download cache for remote media (chat videos): downloads a URL once, reports the
// progress, and hands back a local address the media element can open.
import type { Observable } from "rxjs";

/** One event of a cached download: progress while bytes arrive, then the file. */
export type FileCacheEvent =
  /** `downloaded` bytes so far; `total` is the size in bytes the server announced, or null. */
  | { kind: "progress"; downloaded: number; total: number | null }
  /** The cached copy: `path` is an address a media element can open (blob: URL on the web, a WebView file URL on Android); `size` in bytes. */
  | { kind: "file"; path: string; size: number };

/** Limits of one download. */
export interface FileCacheOptions {
  /** The largest accepted size in bytes; a larger answer fails with a size error and nothing is kept. */
  maxBytes?: number;
  /** Aborts the download; nothing is kept. */
  signal?: AbortSignal;
}

/** The error of a download whose answer is larger than `maxBytes`. */
export class FileTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly maxBytes: number,
  ) {
    super(`download larger than ${maxBytes} bytes: ${url}`);
    this.name = "FileTooLargeError";
  }
}

/** Web: fetch + Cache Storage. Android: @capacitor/filesystem downloads into the cache directory. Fake: scripted by tests. */
export interface FileCache {
  /**
   * The cached file of `url` (cache key: the URL text). A cached copy emits one file event at once;
   * otherwise the download emits progress events in order, then one file event, then completes.
   * Errors: network failures, a non-2xx status, `FileTooLargeError`, an abort.
   */
  getFile(url: string, options?: FileCacheOptions): Observable<FileCacheEvent>;
  /** Drops the cached copy of `url`; dropping a missing copy is not an error. */
  remove(url: string): Promise<void>;
  /**
   * The address an image or media element can open for the device file `path` ("file://…" or an
   * absolute path). Android: the WebView's local file URL. Web and fake: `path` unchanged.
   */
  localFileUrl(path: string): string;
}
