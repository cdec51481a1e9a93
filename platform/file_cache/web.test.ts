import { firstValueFrom, toArray } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { FileTooLargeError } from "./file_cache";
import { createWebFileCache } from "./web";

const answer = (bytes: number, announce: boolean) =>
  new Response(new Uint8Array(bytes), {
    headers: announce ? { "content-length": String(bytes), "content-type": "video/webm" } : {},
  });

describe("createWebFileCache", () => {
  it("reports progress, then the file, and serves the second request from the cache", async () => {
    const fetchImpl = vi.fn(async () => answer(300, true));
    const cache = createWebFileCache(fetchImpl);
    const events = await firstValueFrom(cache.getFile("https://v.example/a.webm").pipe(toArray()));
    expect(events.at(0)).toMatchObject({ kind: "progress", total: 300 });
    expect(events.at(-1)).toMatchObject({ kind: "file", size: 300 });
    const again = await firstValueFrom(cache.getFile("https://v.example/a.webm").pipe(toArray()));
    expect(again).toEqual([events.at(-1)]);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an announced size", true],
    ["a size found while streaming", false],
  ])("refuses a file over the cap from %s and keeps nothing", async (_label, announce) => {
    const fetchImpl = vi.fn(async () => answer(5000, announce));
    const cache = createWebFileCache(fetchImpl);
    await expect(
      firstValueFrom(cache.getFile("https://v.example/big.webm", { maxBytes: 1000 }).pipe(toArray())),
    ).rejects.toBeInstanceOf(FileTooLargeError);
    fetchImpl.mockImplementation(async () => answer(10, true));
    const events = await firstValueFrom(cache.getFile("https://v.example/big.webm").pipe(toArray()));
    expect(events.at(-1)).toMatchObject({ kind: "file", size: 10 });
  });

  it("fails on an error status", async () => {
    const cache = createWebFileCache(async () => new Response("gone", { status: 404 }));
    await expect(firstValueFrom(cache.getFile("https://v.example/x.webm"))).rejects.toThrow("HTTP 404");
  });
});
