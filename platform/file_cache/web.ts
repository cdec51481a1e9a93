// Browser file cache: streams the download with fetch, keeps the bytes in Cache Storage
// (in memory where Cache Storage is unavailable) and serves blob: URLs to media elements.
import { Observable } from "rxjs";
import { type FileCache, type FileCacheEvent, type FileCacheOptions, FileTooLargeError } from "./file_cache";

const cacheName = "kp_file_cache_v1";

async function openCache(): Promise<Cache | null> {
  try {
    return typeof caches === "undefined" ? null : await caches.open(cacheName);
  } catch {
    return null;
  }
}

/** A browser file cache over `fetchImpl` (global fetch by default). */
export function createWebFileCache(fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {
  const memory = new Map<string, Blob>();
  // One object URL per cached file, so repeated reads do not leak blob URLs.
  const objectUrls = new Map<string, string>();

  const addressOf = (url: string, blob: Blob): string => {
    let address = objectUrls.get(url);
    if (!address) {
      address = URL.createObjectURL(blob);
      objectUrls.set(url, address);
    }
    return address;
  };

  async function cached(url: string): Promise<Blob | null> {
    const inMemory = memory.get(url);
    if (inMemory) return inMemory;
    const cache = await openCache();
    const hit = await cache?.match(url);
    return hit ? await hit.blob() : null;
  }

  async function download(
    url: string,
    options: FileCacheOptions,
    emit: (event: FileCacheEvent) => void,
  ): Promise<void> {
    const found = await cached(url);
    if (found) {
      emit({ kind: "file", path: addressOf(url, found), size: found.size });
      return;
    }
    const response = await fetchImpl(url, { signal: options.signal });
    if (!response.ok) throw new Error(`download failed with HTTP ${response.status}: ${url}`);
    const announced = Number(response.headers.get("content-length"));
    const total = Number.isFinite(announced) && announced > 0 ? announced : null;
    const max = options.maxBytes ?? Number.POSITIVE_INFINITY;
    if (total !== null && total > max) {
      await response.body?.cancel();
      throw new FileTooLargeError(url, max);
    }
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.byteLength;
        // WARNING: servers may omit or understate the length; the running count is the real cap.
        if (received > max) {
          await reader.cancel();
          throw new FileTooLargeError(url, max);
        }
        chunks.push(value);
        emit({ kind: "progress", downloaded: received, total });
      }
    }
    const type = response.headers.get("content-type") ?? "application/octet-stream";
    const blob = new Blob(chunks as BlobPart[], { type });
    const cache = await openCache();
    if (cache) {
      await cache.put(url, new Response(blob, { headers: { "content-type": type } }));
    } else {
      memory.set(url, blob);
    }
    emit({ kind: "file", path: addressOf(url, blob), size: blob.size });
  }

  return {
    getFile(url: string, options: FileCacheOptions = {}) {
      return new Observable<FileCacheEvent>((subscriber) => {
        const controller = new AbortController();
        const onAbort = () => controller.abort(options.signal?.reason);
        // A signal aborted before the call never fires "abort": check it here.
        if (options.signal?.aborted) onAbort();
        else options.signal?.addEventListener("abort", onAbort, { once: true });
        download(url, { ...options, signal: controller.signal }, (event) => subscriber.next(event)).then(
          () => subscriber.complete(),
          (error: unknown) => subscriber.error(error),
        );
        return () => {
          options.signal?.removeEventListener("abort", onAbort);
          controller.abort();
        };
      });
    },
    async remove(url: string) {
      memory.delete(url);
      const address = objectUrls.get(url);
      if (address) URL.revokeObjectURL(address);
      objectUrls.delete(url);
      await (await openCache())?.delete(url);
    },
    // A browser page cannot open device paths; blob: and http addresses pass through as they are.
    localFileUrl: (path: string) => path,
  } satisfies FileCache;
}
