// Android file cache: @capacitor/filesystem downloads into the app's cache directory
// under a name derived from the URL; the WebView opens the file through its local URL.
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Observable } from "rxjs";
import { type FileCache, type FileCacheEvent, type FileCacheOptions, FileTooLargeError } from "./file_cache";

const folder = "kp_file_cache";

async function cacheName(url: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(url));
  const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
  const ext = /\.([a-z0-9]{1,5})(?:$|[?#])/i.exec(new URL(url).pathname)?.[1] ?? "bin";
  return `${folder}/${hex}.${ext.toLowerCase()}`;
}

async function existing(path: string): Promise<{ uri: string; size: number } | null> {
  try {
    const stat = await Filesystem.stat({ path, directory: Directory.Cache });
    return { uri: stat.uri, size: stat.size };
  } catch {
    return null;
  }
}

async function download(url: string, options: FileCacheOptions, emit: (e: FileCacheEvent) => void) {
  const path = await cacheName(url);
  const found = await existing(path);
  if (found) {
    emit({ kind: "file", path: Capacitor.convertFileSrc(found.uri), size: found.size });
    return;
  }
  const max = options.maxBytes ?? Number.POSITIVE_INFINITY;
  let tooLarge = false;
  const listener = await Filesystem.addListener("progress", (status) => {
    if (status.url !== url) return;
    if (status.contentLength > max || status.bytes > max) tooLarge = true;
    const total = status.contentLength > 0 ? status.contentLength : null;
    emit({ kind: "progress", downloaded: status.bytes, total });
  });
  // Written under a temporary name and renamed once complete, so a download cut short (a failure,
  // the app killed) never leaves a partial file that a later call would take for the cached one.
  const partial = `${path}.part`;
  const drop = () =>
    Filesystem.deleteFile({ path: partial, directory: Directory.Cache }).catch(() => undefined);
  try {
    await Filesystem.downloadFile({
      url,
      path: partial,
      directory: Directory.Cache,
      recursive: true,
      progress: true,
    });
    const downloaded = await existing(partial);
    // The plugin cannot abort mid-download; an oversized or aborted file is dropped at the end.
    if (options.signal?.aborted) throw options.signal.reason ?? new Error("download aborted");
    if (tooLarge || (downloaded && downloaded.size > max)) throw new FileTooLargeError(url, max);
    if (!downloaded) throw new Error(`download saved no file: ${url}`);
    await Filesystem.rename({
      from: partial,
      to: path,
      directory: Directory.Cache,
      toDirectory: Directory.Cache,
    });
    const saved = await existing(path);
    if (!saved) throw new Error(`download saved no file: ${url}`);
    emit({ kind: "file", path: Capacitor.convertFileSrc(saved.uri), size: saved.size });
  } catch (error) {
    await drop();
    throw error;
  } finally {
    await listener.remove();
  }
}

/** Android file cache on @capacitor/filesystem. */
export function createCapacitorFileCache() {
  return {
    getFile(url: string, options: FileCacheOptions = {}) {
      return new Observable<FileCacheEvent>((subscriber) => {
        download(url, options, (event) => subscriber.next(event)).then(
          () => subscriber.complete(),
          (error: unknown) => subscriber.error(error),
        );
      });
    },
    async remove(url: string) {
      await Filesystem.deleteFile({ path: await cacheName(url), directory: Directory.Cache }).catch(
        () => undefined,
      );
    },
    localFileUrl: (path: string) => Capacitor.convertFileSrc(path),
  } satisfies FileCache;
}
