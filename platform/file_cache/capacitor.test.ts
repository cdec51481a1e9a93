import { firstValueFrom, lastValueFrom, toArray } from "rxjs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FileTooLargeError } from "./file_cache";

// An in-memory cache directory: path → size.
const disk = vi.hoisted(() => ({ files: new Map<string, number>(), downloadSize: 10, failDownload: false }));

vi.mock("@capacitor/core", () => ({ Capacitor: { convertFileSrc: (uri: string) => `local:${uri}` } }));
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE" },
  Filesystem: {
    addListener: async () => ({ remove: async () => {} }),
    stat: async ({ path }: { path: string }) => {
      const size = disk.files.get(path);
      if (size === undefined) throw new Error("no such file");
      return { uri: `file:///cache/${path}`, size };
    },
    downloadFile: async ({ path }: { path: string }) => {
      // A failing download still leaves what it wrote so far.
      disk.files.set(path, disk.failDownload ? 3 : disk.downloadSize);
      if (disk.failDownload) throw new Error("connection reset");
      return { path: `file:///cache/${path}` };
    },
    rename: async ({ from, to }: { from: string; to: string }) => {
      const size = disk.files.get(from);
      if (size === undefined) throw new Error("no such file");
      disk.files.delete(from);
      disk.files.set(to, size);
    },
    deleteFile: async ({ path }: { path: string }) => {
      disk.files.delete(path);
    },
  },
}));

const { createCapacitorFileCache } = await import("./capacitor");
const url = "https://videos.example.com/chat/a.mp4";

describe("createCapacitorFileCache", () => {
  beforeEach(() => {
    disk.files.clear();
    disk.downloadSize = 10;
    disk.failDownload = false;
  });

  it("serves a completed download, then the cached file without downloading again", async () => {
    const cache = createCapacitorFileCache();
    const events = await lastValueFrom(cache.getFile(url).pipe(toArray()));
    expect(events.at(-1)).toMatchObject({ kind: "file", size: 10 });
    expect([...disk.files.keys()]).toEqual([expect.stringMatching(/^kp_file_cache\/[0-9a-f]{64}\.mp4$/)]);
    disk.failDownload = true;
    expect(await firstValueFrom(cache.getFile(url))).toMatchObject({ kind: "file", size: 10 });
  });

  it.each([
    ["a failed download", { failDownload: true }, Error],
    ["an oversized download", { downloadSize: 100 }, FileTooLargeError],
  ])("leaves no file behind after %s, so the next call downloads again", async (_, setup, errorType) => {
    Object.assign(disk, setup);
    const cache = createCapacitorFileCache();
    await expect(lastValueFrom(cache.getFile(url, { maxBytes: 50 }))).rejects.toBeInstanceOf(errorType);
    expect(disk.files.size).toBe(0);
    Object.assign(disk, { failDownload: false, downloadSize: 10 });
    expect(await lastValueFrom(cache.getFile(url, { maxBytes: 50 }))).toMatchObject({
      kind: "file",
      size: 10,
    });
  });
});
