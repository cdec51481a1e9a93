// Scripted file cache for tests: every download waits for the test to emit its
// progress, its file or its failure. Size caps and aborts behave as in the real caches.
import { Observable, Subject } from "rxjs";
import { type FileCache, type FileCacheEvent, type FileCacheOptions, FileTooLargeError } from "./file_cache";

/** One download the fake has been asked for; the test drives it. */
export interface FakeDownload {
  url: string;
  options: FileCacheOptions;
  /** Emits a progress event (bytes so far, announced total or null); over `maxBytes` it fails instead. */
  progress(downloaded: number, total: number | null): void;
  /** Keeps the file, emits its event and completes; over `maxBytes` it fails and keeps nothing. */
  finish(path: string, size?: number): void;
  /** Fails the download. */
  fail(error: unknown): void;
  /** Completes without a file. */
  end(): void;
  /** True once the download has finished, failed, ended or been aborted. */
  readonly settled: boolean;
}

/** A fake file cache; `cached` maps URLs to paths served at once (size 0). */
export function createFakeFileCache(cached: Record<string, string> = {}) {
  const files = new Map<string, { path: string; size: number }>(
    Object.entries(cached).map(([url, path]) => [url, { path, size: 0 }]),
  );
  const downloads: FakeDownload[] = [];
  const removed: string[] = [];
  const fake = {
    downloads,
    removed,
    /** The downloads the test has not driven to an end yet. */
    get pending(): FakeDownload[] {
      return downloads.filter((d) => !d.settled);
    },
    getFile(url: string, options: FileCacheOptions = {}): Observable<FileCacheEvent> {
      return new Observable<FileCacheEvent>((subscriber) => {
        const found = files.get(url);
        if (found) {
          subscriber.next({ kind: "file", path: found.path, size: found.size });
          subscriber.complete();
          return;
        }
        const max = options.maxBytes ?? Number.POSITIVE_INFINITY;
        const events = new Subject<FileCacheEvent>();
        const subscription = events.subscribe(subscriber);
        let settled = false;
        const settle = (action: () => void) => {
          if (settled) return;
          settled = true;
          action();
        };
        const onAbort = () =>
          settle(() => events.error(options.signal?.reason ?? new Error("download aborted")));
        if (options.signal?.aborted) onAbort();
        else options.signal?.addEventListener("abort", onAbort, { once: true });
        downloads.push({
          url,
          options,
          get settled() {
            return settled;
          },
          progress: (downloaded, total) => {
            if (settled) return;
            if (downloaded > max || (total !== null && total > max)) {
              settle(() => events.error(new FileTooLargeError(url, max)));
              return;
            }
            events.next({ kind: "progress", downloaded, total });
          },
          finish: (filePath, size = 0) =>
            settle(() => {
              if (size > max) {
                events.error(new FileTooLargeError(url, max));
                return;
              }
              files.set(url, { path: filePath, size });
              events.next({ kind: "file", path: filePath, size });
              events.complete();
            }),
          fail: (error) => settle(() => events.error(error)),
          end: () => settle(() => events.complete()),
        });
        return () => {
          options.signal?.removeEventListener("abort", onAbort);
          subscription.unsubscribe();
        };
      });
    },
    async remove(url: string) {
      files.delete(url);
      removed.push(url);
    },
    localFileUrl: (path: string) => path,
  };
  return fake satisfies FileCache;
}
