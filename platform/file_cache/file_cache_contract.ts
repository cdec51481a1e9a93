// Behaviour every FileCache implementation must show; run against each one by its tests.
import { firstValueFrom, lastValueFrom, toArray } from "rxjs";
import { describe, expect, it } from "vitest";
import { type FileCache, type FileCacheEvent, type FileCacheOptions, FileTooLargeError } from "./file_cache";

/** What the server answers for one URL: `bytes` of content (length announced or not), or an error status. */
export type ContractAnswer = { bytes: number; announce: boolean } | { status: number };

/** One implementation under test with the server it downloads from. */
export interface FileCacheContractHarness {
  cache: FileCache;
  /** Sets the answer for `url` (before or after the request starts). */
  serve(url: string, answer: ContractAnswer): void;
  /** Lets every started download receive its answer. */
  settle(): Promise<void>;
  /** How many times `url` was requested from the server. */
  requests(url: string): number;
}

async function collect(
  h: FileCacheContractHarness,
  url: string,
  options?: FileCacheOptions,
): Promise<FileCacheEvent[]> {
  const events = lastValueFrom(h.cache.getFile(url, options).pipe(toArray()));
  await h.settle();
  return events;
}

/** Defines the shared file cache tests for the implementation made by `create`. */
export function describeFileCacheContract(label: string, create: () => FileCacheContractHarness) {
  describe(`FileCache contract: ${label}`, () => {
    it("downloads once with progress, then serves the same file from the cache", async () => {
      const h = create();
      h.serve("https://v.example/a.webm", { bytes: 300, announce: true });
      const first = await collect(h, "https://v.example/a.webm");
      expect(first.length).toBeGreaterThanOrEqual(2);
      expect(first.slice(0, -1).every((e) => e.kind === "progress")).toBe(true);
      expect(first.at(-1)).toMatchObject({ kind: "file", size: 300 });
      const again = await collect(h, "https://v.example/a.webm");
      expect(again).toEqual([first.at(-1)]);
      expect(h.requests("https://v.example/a.webm")).toBe(1);
    });

    it("downloads again after remove; removing a missing copy is fine", async () => {
      const h = create();
      h.serve("https://v.example/b.webm", { bytes: 10, announce: false });
      await collect(h, "https://v.example/b.webm");
      await h.cache.remove("https://v.example/b.webm");
      await h.cache.remove("https://v.example/never.webm");
      const events = await collect(h, "https://v.example/b.webm");
      expect(events.at(-1)).toMatchObject({ kind: "file", size: 10 });
      expect(h.requests("https://v.example/b.webm")).toBe(2);
    });

    it("fails on an error status and keeps nothing", async () => {
      const h = create();
      h.serve("https://v.example/c.webm", { status: 404 });
      await expect(collect(h, "https://v.example/c.webm")).rejects.toThrow();
      h.serve("https://v.example/c.webm", { bytes: 5, announce: true });
      expect((await collect(h, "https://v.example/c.webm")).at(-1)).toMatchObject({ kind: "file", size: 5 });
    });

    it.each([
      ["announced", true],
      ["unannounced", false],
    ])("refuses an %s answer over maxBytes and keeps nothing", async (_label, announce) => {
      const h = create();
      h.serve("https://v.example/big.webm", { bytes: 5000, announce });
      await expect(collect(h, "https://v.example/big.webm", { maxBytes: 1000 })).rejects.toBeInstanceOf(
        FileTooLargeError,
      );
      h.serve("https://v.example/big.webm", { bytes: 20, announce });
      const events = await collect(h, "https://v.example/big.webm", { maxBytes: 1000 });
      expect(events.at(-1)).toMatchObject({ kind: "file", size: 20 });
    });

    it("fails an aborted download and keeps nothing", async () => {
      const h = create();
      h.serve("https://v.example/d.webm", { bytes: 50, announce: true });
      const controller = new AbortController();
      controller.abort(new Error("left the page"));
      await expect(
        firstValueFrom(h.cache.getFile("https://v.example/d.webm", { signal: controller.signal })),
      ).rejects.toThrow();
      expect((await collect(h, "https://v.example/d.webm")).at(-1)).toMatchObject({ kind: "file", size: 50 });
    });
  });
}
