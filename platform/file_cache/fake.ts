// Scripted file cache for tests: every download waits for the test to emit its
// progress, its file or its failure.
import { Observable, Subject } from "rxjs";
import type { FileCache, FileCacheEvent, FileCacheOptions } from "./file_cache";

/** One download the fake has been asked for; the test drives it. */
export interface FakeDownload {
  url: string;
  options: FileCacheOptions;
  /** Emits a progress event (bytes so far, announced total or null). */
  progress(downloaded: number, total: number | null): void;
  /** Emits the file event and completes. */
  finish(path: string, size?: number): void;
  /** Fails the download. */
  fail(error: unknown): void;
  /** Completes without a file. */
  end(): void;
}

/** A fake file cache; `cached` maps URLs to paths served at once. */
export function createFakeFileCache(cached: Record<string, string> = {}) {
  const files = new Map(Object.entries(cached));
  const downloads: FakeDownload[] = [];
  const removed: string[] = [];
  const fake = {
    downloads,
    removed,
    getFile(url: string, options: FileCacheOptions = {}): Observable<FileCacheEvent> {
      return new Observable<FileCacheEvent>((subscriber) => {
        const path = files.get(url);
        if (path) {
          subscriber.next({ kind: "file", path, size: 0 });
          subscriber.complete();
          return;
        }
        const events = new Subject<FileCacheEvent>();
        const subscription = events.subscribe(subscriber);
        downloads.push({
          url,
          options,
          progress: (downloaded, total) => events.next({ kind: "progress", downloaded, total }),
          finish: (filePath, size = 0) => {
            files.set(url, filePath);
            events.next({ kind: "file", path: filePath, size });
            events.complete();
          },
          fail: (error) => events.error(error),
          end: () => events.complete(),
        });
        return () => subscription.unsubscribe();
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
