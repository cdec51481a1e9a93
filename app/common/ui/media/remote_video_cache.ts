// Downloads of AI chat videos: one download per URL for the whole process, its progress
// fanned out to every waiting player. Only videos on the configured chat-video host are
// downloaded, and only up to a size cap; anything else is streamed as it is.

import { KsLogger } from "#app/common/core/logger";
import { LOOPBACK_HOSTNAMES } from "#app/common/utils/secure_transport";
import { Config } from "#app/config/config";
import { fileCache } from "#platform/file_cache";
import { KsVideoController } from "./ks_video_controller";

/** A download progress callback: a fraction from 0 to 1, or null when the size is unknown. */
export type KsVideoProgress = (fraction: number | null) => void;

/** Where chat videos may be downloaded from, and how large they may be. */
export interface ChatVideoCacheSettings {
  /** The configured chat-video host ("https://videos.example.com/chat"); "" accepts none. */
  host: () => string;
  /** Largest accepted download in bytes. */
  maxBytes: number;
}

function configuredHost(): string {
  try {
    return new Config().aiChatVideoHost;
  } catch {
    // No environment loaded (yet): no host is trusted.
    return "";
  }
}

const settings: ChatVideoCacheSettings = { host: configuredHost, maxBytes: 200 * 1024 * 1024 };

/** Changes the host source or the size cap (start-up variants, tests). */
export function configureChatVideoCache(next: Partial<ChatVideoCacheSettings>): void {
  Object.assign(settings, next);
}

/**
 * Whether `uri` is a video to download into the cache: an https address (http only when the
 * configured host itself is a loopback http address, as in the local set-up) with the
 * configured host's scheme, host and port, under its path.
 */
export function isRemoteChatVideoUri(uri: string): boolean {
  let url: URL;
  let host: URL;
  try {
    url = new URL(uri);
    host = new URL(settings.host());
  } catch {
    return false;
  }
  if (url.hostname === "" || url.username !== "" || url.password !== "") return false;
  const secure =
    url.protocol === "https:" || (url.protocol === "http:" && LOOPBACK_HOSTNAMES.has(host.hostname));
  if (!secure || url.protocol !== host.protocol || url.host !== host.host) return false;
  const prefix = host.pathname.endsWith("/") ? host.pathname : `${host.pathname}/`;
  return host.pathname === "/" || url.pathname.startsWith(prefix);
}

const downloads = new Map<string, Promise<string | null>>();
const progressListeners = new Map<string, KsVideoProgress[]>();

function notifyProgress(url: string, fraction: number | null): void {
  const listeners = progressListeners.get(url);
  if (!listeners || listeners.length === 0) return;
  for (const listener of [...listeners]) listener(fraction);
}

function download(url: string): Promise<string | null> {
  return new Promise<string | null>((resolve) => {
    let path: string | null = null;
    const subscription = fileCache.getFile(url, { maxBytes: settings.maxBytes }).subscribe({
      next: (event) => {
        if (event.kind === "progress") {
          const { downloaded, total } = event;
          notifyProgress(url, total !== null && total >= downloaded ? downloaded / total : null);
        } else if (path === null) {
          path = event.path;
          notifyProgress(url, 1);
          // The file is all we wait for; later events of the stream do not matter.
          queueMicrotask(() => subscription.unsubscribe());
          progressListeners.delete(url);
          resolve(path);
        }
      },
      error: (error: unknown) => {
        KsLogger.error("Cache remote video error", { exception: error, stackTrace: error });
        progressListeners.delete(url);
        resolve(null);
      },
      complete: () => {
        progressListeners.delete(url);
        resolve(path);
      },
    });
  });
}

/** The local address of the cached copy of `url`, downloading it once per process; null when not downloadable or the download failed. */
export async function cacheKsAiChatRemoteVideo(
  url: string,
  onProgress: KsVideoProgress,
): Promise<string | null> {
  if (!isRemoteChatVideoUri(url)) return null;
  const listeners = progressListeners.get(url) ?? [];
  listeners.push(onProgress);
  progressListeners.set(url, listeners);
  let pending = downloads.get(url);
  if (!pending) {
    pending = download(url);
    downloads.set(url, pending);
  }
  try {
    const path = await pending;
    if (path === null) {
      // A failed download is forgotten so that the next player tries again.
      if (downloads.get(url) === pending) downloads.delete(url);
    } else {
      onProgress(1);
    }
    return path;
  } finally {
    const remaining = progressListeners.get(url);
    if (remaining) {
      const index = remaining.indexOf(onProgress);
      if (index >= 0) remaining.splice(index, 1);
      if (remaining.length === 0) progressListeners.delete(url);
    }
  }
}

/** A not yet initialised controller for `url`: the cached file of a chat video, else the URL streamed. */
export async function buildKsAiChatPlayerController(
  url: string,
  onProgress: KsVideoProgress,
): Promise<KsVideoController> {
  if (isRemoteChatVideoUri(url)) {
    const path = await cacheKsAiChatRemoteVideo(url, onProgress);
    if (path) return new KsVideoController({ kind: "file", path });
  }
  return new KsVideoController({ kind: "network", url });
}

/** Forgets every download of this process; for tests. */
export function resetRemoteVideoCache(): void {
  downloads.clear();
  progressListeners.clear();
}
