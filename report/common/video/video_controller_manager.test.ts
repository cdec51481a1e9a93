/*
 * Drives the controller manager with fake players whose start each test settles by hand, so
 * requests can be caught before, during and after a start. Each test gets a new factory, log and
 * manager, and the former factory is put back afterwards. The tests follow a player from request
 * to release: requests for one key share a player and are counted as its holders, and a player
 * without holders stays cached until room is needed. The last test covers sessions, of which one
 * is active at a time.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createFakeVideoFactory, type FakeVideoPlayer } from "./fake_video_player";
import { VideoControllerManager } from "./video_controller_manager";
import { installVideoPlayerFactory, type VideoPlayerFactory } from "./video_player";
import { VideoUtilLogic } from "./video_util";

let fake: ReturnType<typeof createFakeVideoFactory>;
let previous: VideoPlayerFactory;
let lines: string[];
let manager: VideoControllerManager;

beforeEach(() => {
  fake = createFakeVideoFactory();
  previous = installVideoPlayerFactory(fake.factory);
  lines = [];
  manager = VideoControllerManager.resetForTests((l) => lines.push(l));
});
afterEach(() => installVideoPlayerFactory(previous));

/**
 * A zero timer fires after the promise callbacks already queued, so the manager's asynchronous
 * steps have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Requests `url` and lets its new player start at once. */
async function held(url: string): Promise<FakeVideoPlayer> {
  // Not awaited yet: the request settles only after succeed() below, so waiting here would hang.
  const request = manager.getController(url);
  await flush();
  // The newest player belongs to this request only if the manager had to make one, so call this
  // helper for an address that is not cached.
  const player = fake.players[fake.players.length - 1];
  player.succeed();
  await request;
  return player;
}

describe("resolveUrl", () => {
  // Only an address that ends in .mp4 is rewritten, and then at each place where .mp4 occurs,
  // folders included. A query after the ending, or a bare "mp4" without the dot, leaves it as it
  // is.
  it.each([
    ["https://h/pro-sup/a.mp4", "https://h/pro-sup/a.webm"],
    ["https://h/x.mp4/b.mp4", "https://h/x.webm/b.webm"],
    ["https://h/a.mp4?x=1", "https://h/a.mp4?x=1"],
    ["a.webm", "a.webm"],
    ["mp4", "mp4"],
  ])("%s -> %s", (url, out) => expect(VideoUtilLogic.resolveUrl(url)).toBe(out));
});

describe("VideoControllerManager", () => {
  it("plays an .mp4 address from its .webm twin, muted and looping, and an empty owner id reuses it", async () => {
    const first = await held("http://host/pro-sup/a.mp4");
    expect(first.url).toBe("http://host/pro-sup/a.webm");
    expect(first.calls).toEqual(["initialize", "loop true", "volume 0", "play"]);
    const again = await manager.getController("http://host/pro-sup/a.mp4", { uniqueId: "" });
    expect(again).toBe(first);
    expect(fake.players).toHaveLength(1);
    // Holders are counted under the address as requested, not under the .webm one that is played.
    expect(manager.snapshot().holders["http://host/pro-sup/a.mp4"]).toBe(2);
  });

  it("shares one pending start between two requests, and an owner id makes another player", async () => {
    const a = manager.getController("clip.webm");
    const b = manager.getController("clip.webm");
    const left = manager.getController("clip.webm", { uniqueId: "left" });
    await flush();
    // Three requests, two players: the first two share a key, while the owner id gives the third a
    // key of its own, "clip.webm:left".
    expect(fake.players.map((p) => p.url)).toEqual(["clip.webm", "clip.webm"]);
    for (const p of fake.players) p.succeed();
    expect(await a).toBe(await b);
    expect(await left).not.toBe(await a);
    expect(manager.snapshot().holders).toEqual({ "clip.webm": 2, "clip.webm:left": 1 });
  });

  it("evicts the least recently requested idle player once a fourth is cached", async () => {
    for (const url of ["a", "b", "c"]) {
      await held(url);
      manager.releaseController(url);
    }
    await manager.getController("b"); // b is now the most recent of the idle ones
    manager.releaseController("b");
    await held("d");
    expect(fake.forUrl("a")[0].disposed).toBe(true);
    expect(lines).toEqual(["VideoControllerManager: Evicting a"]);
    // Requesting b again moved it behind c, giving a, c, b. The arrival of d then pushes out a,
    // the oldest, and leaves three.
    expect(manager.snapshot().cached).toEqual(["c", "b", "d"]);
  });

  it("keeps every held player and says twice that it cannot evict", async () => {
    for (const url of ["a", "b", "c", "d"]) await held(url);
    // Four held players are already past the limit of three, so lines logged while filling are
    // dropped and only those caused by e are compared.
    lines.length = 0;
    await held("e");
    expect(lines).toEqual([
      "VideoControllerManager: Cache full but all items are active. Cannot evict.",
      "VideoControllerManager: Cache full but all items are active. Cannot evict.",
    ]);
    expect(manager.snapshot().cached).toHaveLength(5);
    expect(fake.players.some((p) => p.disposed)).toBe(false);
  });

  it("pauses on the last release and restarts from 0 when requested again", async () => {
    const p = await held("a");
    manager.releaseController("a");
    // The pause is given time to go through before the player's state is read.
    await flush();
    expect(p.value.playing).toBe(false);
    // A position other than 0 stands for a clip stopped midway, and the emptied call list then
    // shows just what the new request does.
    p.set({ position: 1800 });
    p.calls.length = 0;
    await manager.getController("a");
    expect(p.calls).toEqual(["seek 0", "play"]);
    // Releasing an address nobody holds must neither throw nor leave an entry in the counts.
    manager.releaseController("never-requested");
    expect(manager.snapshot().holders).toEqual({ a: 1 });
  });

  it("pauses a player whose every requester left before it started", async () => {
    const request = manager.getController("a");
    // The release comes while the start is still pending, so there is no running player to pause
    // yet. The manager has to notice the missing holders once the start succeeds, and it keeps the
    // player cached.
    manager.releaseController("a");
    await flush();
    fake.players[0].succeed();
    const p = await request;
    expect(p.value.playing).toBe(false);
    expect(manager.snapshot().cached).toEqual(["a"]);
  });

  it("hands a failed start to every waiter and tries again on the next request", async () => {
    const a = manager.getController("a");
    const b = manager.getController("a");
    await flush();
    fake.players[0].fail("404");
    await expect(a).rejects.toThrow("404");
    await expect(b).rejects.toThrow("404");
    expect(fake.players[0].disposed).toBe(true);
    // Each of the two failed requesters still releases once, as a view would on leaving. These
    // late releases must not upset the count of the next request, which ends at 1.
    manager.releaseController("a");
    manager.releaseController("a");
    const again = await held("a");
    expect(again).not.toBe(fake.players[0]);
    expect(manager.snapshot().holders).toEqual({ a: 1 });
  });

  it("evicts the older session when another registers, and only its own id unregisters it", () => {
    const calls: string[] = [];
    manager.registerSession("left", () => calls.push("first"));
    manager.registerSession("right", () => calls.push("second"));
    // The same id again replaces the callback without calling the old one, so "second" is never
    // logged and the later eviction by "other" logs "third".
    manager.registerSession("right", () => calls.push("third"));
    expect(calls).toEqual(["first"]);
    // "left" was already evicted, so its late clean-up must not end the session of "right".
    manager.unregisterSession("left");
    expect(manager.activeSessionId).toBe("right");
    manager.registerSession("other", () => undefined);
    expect(calls).toEqual(["first", "third"]);
    manager.unregisterSession("other");
    expect(manager.activeSessionId).toBeNull();
  });
});
