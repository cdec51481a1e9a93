import { describe, expect, it } from "vitest";
import { createFakeFileCache } from "./fake";
import { type ContractAnswer, describeFileCacheContract } from "./file_cache_contract";
import { fileCache, installFileCache } from "./index";
import { createWebFileCache } from "./web";

const responseOf = (answer: ContractAnswer): Response =>
  "status" in answer
    ? new Response("error", { status: answer.status })
    : new Response(new Uint8Array(answer.bytes), {
        headers: answer.announce ? { "content-length": String(answer.bytes) } : {},
      });

describeFileCacheContract("web", () => {
  const answers = new Map<string, ContractAnswer>();
  const counts = new Map<string, number>();
  const cache = createWebFileCache(async (input, init) => {
    const url = String(input);
    init?.signal?.throwIfAborted();
    counts.set(url, (counts.get(url) ?? 0) + 1);
    const answer = answers.get(url);
    return answer ? responseOf(answer) : new Response("missing", { status: 404 });
  });
  return {
    cache,
    serve: (url, answer) => answers.set(url, answer),
    settle: async () => {},
    requests: (url) => counts.get(url) ?? 0,
  };
});

describeFileCacheContract("fake", () => {
  const cache = createFakeFileCache();
  const answers = new Map<string, ContractAnswer>();
  return {
    cache,
    serve: (url, answer) => answers.set(url, answer),
    async settle() {
      for (const download of cache.pending) {
        const answer = answers.get(download.url) ?? { status: 404 };
        if ("status" in answer) {
          download.fail(new Error(`download failed with HTTP ${answer.status}`));
          continue;
        }
        const total = answer.announce ? answer.bytes : null;
        download.progress(Math.ceil(answer.bytes / 2), total);
        download.progress(answer.bytes, total);
        download.finish(`blob:fake/${download.url}`, answer.bytes);
      }
    },
    requests: (url) => cache.downloads.filter((d) => d.url === url).length,
  };
});

describe("installFileCache", () => {
  it("redirects the live cache, also for references taken earlier", async () => {
    const held = fileCache;
    const fake = createFakeFileCache({ "https://v.example/a": "blob:a" });
    installFileCache(fake);
    await held.remove("https://v.example/a");
    expect(fake.removed).toEqual(["https://v.example/a"]);
    expect(held.localFileUrl("/data/x.png")).toBe("/data/x.png");
  });
});
