/*
 * Exercises the path of a chat video from address to player: deciding whether the address belongs
 * to the configured host, downloading it through the file cache, and building a controller on the
 * stored file or on the original address. The fake cache records each download and leaves it open
 * until the test reports progress, finishes, fails or ends it, so states in mid-download can be
 * observed. The configured host and the stored results outlast a single test, so the setups
 * configure and reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { installFileCache } from "#platform/file_cache";
import { createFakeFileCache } from "#platform/file_cache/fake";
import {
  buildKsAiChatPlayerController,
  cacheKsAiChatRemoteVideo,
  configureChatVideoCache,
  isRemoteChatVideoUri,
  resetRemoteVideoCache,
} from "./remote_video_cache";

const host = "https://videos.example.com/chat";
const video = `${host}/a1/clip.mp4`;

describe("isRemoteChatVideoUri", () => {
  beforeEach(() => configureChatVideoCache({ host: () => host }));

  // The refused rows mostly differ from the host in one respect, such as scheme, path, port or
  // embedded credentials. The "chatty" row shows that the host's path must match as a whole
  // segment, not as a mere text prefix.
  it.each([
    [video, true],
    ["https://videos.example.com/chat/x.webm?sig=1", true],
    ["http://videos.example.com/chat/x.mp4", false],
    ["https://videos.example.com/other/x.mp4", false],
    ["https://videos.example.com/chatty/x.mp4", false],
    ["https://videos.example.com:8443/chat/x.mp4", false],
    ["https://evil.example/chat/x.mp4", false],
    ["https://user:pw@videos.example.com/chat/x.mp4", false],
    ["file:///data/x.mp4", false],
    ["/local/x.mp4", false],
    ["", false],
  ])("%s → %s", (uri, expected) => {
    expect(isRemoteChatVideoUri(uri)).toBe(expected);
  });

  // Being the configured host is not enough for plain http: the second address matches its host
  // and is still refused because it is not loopback.
  it("accepts plain http only for a loopback development host", () => {
    configureChatVideoCache({ host: () => "http://127.0.0.1:8787/storage/chat_videos" });
    expect(isRemoteChatVideoUri("http://127.0.0.1:8787/storage/chat_videos/v.webm")).toBe(true);
    configureChatVideoCache({ host: () => "http://videos.example.com/chat" });
    expect(isRemoteChatVideoUri("http://videos.example.com/chat/v.webm")).toBe(false);
  });

  it("trusts nothing without a configured host", () => {
    configureChatVideoCache({ host: () => "" });
    expect(isRemoteChatVideoUri(video)).toBe(false);
  });
});

describe("cacheKsAiChatRemoteVideo", () => {
  let cache: ReturnType<typeof createFakeFileCache>;
  beforeEach(() => {
    // These tests reuse one address, so a path stored by an earlier test would otherwise be
    // returned without a download.
    resetRemoteVideoCache();
    cache = createFakeFileCache();
    installFileCache(cache);
    configureChatVideoCache({ host: () => host, maxBytes: 1000 });
  });
  afterEach(() => vi.restoreAllMocks());

  it("shares one download between concurrent requests and fans out its progress", async () => {
    const first = vi.fn();
    const second = vi.fn();
    // Neither call is awaited, so the second request arrives while the first download is still
    // open.
    const a = cacheKsAiChatRemoteVideo(video, first);
    const b = cacheKsAiChatRemoteVideo(video, second);
    expect(cache.downloads).toHaveLength(1);
    expect(cache.downloads[0].options.maxBytes).toBe(1000);
    cache.downloads[0].progress(250, 1000);
    cache.downloads[0].progress(600, null);
    cache.downloads[0].finish("blob:local-1");
    await expect(Promise.all([a, b])).resolves.toEqual(["blob:local-1", "blob:local-1"]);
    for (const listener of [first, second]) {
      // 250 of 1000 bytes gives 0.25 and an unknown total gives null; both listeners then hear 1
      // twice as the download completes.
      expect(listener.mock.calls.map((c) => c[0])).toEqual([0.25, null, 1, 1]);
    }
  });

  it("gives a later request the stored path at once without a new download", async () => {
    const a = cacheKsAiChatRemoteVideo(video, () => {});
    cache.downloads[0].finish("blob:local-1");
    await a;
    const later = vi.fn();
    await expect(cacheKsAiChatRemoteVideo(video, later)).resolves.toBe("blob:local-1");
    expect(cache.downloads).toHaveLength(1);
    // A listener still hears 1 when the path was already stored, so its read-out can complete.
    expect(later.mock.calls).toEqual([[1]]);
  });

  it("logs a failed download, yields nothing and downloads again next time", async () => {
    const logged = vi.spyOn(KsLogger, "error").mockImplementation(() => {});
    const a = cacheKsAiChatRemoteVideo(video, () => {});
    // The failure arrives as null and not as a rejection, and it is not remembered: the next
    // request opens a second download.
    cache.downloads[0].fail(new Error("too large"));
    await expect(a).resolves.toBeNull();
    expect(logged).toHaveBeenCalledWith("Cache remote video error", expect.anything());
    const b = cacheKsAiChatRemoteVideo(video, () => {});
    expect(cache.downloads).toHaveLength(2);
    cache.downloads[1].finish("blob:local-2");
    await expect(b).resolves.toBe("blob:local-2");
  });

  it("never downloads an address outside the chat-video host", async () => {
    await expect(cacheKsAiChatRemoteVideo("https://evil.example/x.mp4", () => {})).resolves.toBeNull();
    expect(cache.downloads).toHaveLength(0);
  });

  it("builds a file controller for a cached video and a streaming one otherwise", async () => {
    const built = buildKsAiChatPlayerController(video, () => {});
    // One microtask turn lets the builder reach its download call; without it downloads[0] might
    // not exist yet.
    await Promise.resolve();
    cache.downloads[0].finish("blob:local-1");
    expect((await built).source).toEqual({ kind: "file", path: "blob:local-1" });
    const other = await buildKsAiChatPlayerController("https://cdn.other.example/v.mp4", () => {});
    expect(other.source).toEqual({ kind: "network", url: "https://cdn.other.example/v.mp4" });
    const ended = buildKsAiChatPlayerController(`${host}/b.mp4`, () => {});
    await Promise.resolve();
    // The download ends without delivering a path, so the controller streams the original address.
    // Its index is 1 because the streamed address before it opened no download.
    cache.downloads[1].end();
    expect((await ended).source).toEqual({ kind: "network", url: `${host}/b.mp4` });
  });
});
