/*
 * Drives a propulsion figure's playback through starting, pausing, resuming, failing and removal
 * against fake video players, then checks the bubble, marker and fill numbers as plain functions.
 * Each test begins with a fresh fake factory, log and controller manager, so player lists and
 * holder counts start empty. A playback test usually calls `tap` without awaiting it, lets
 * `settle` answer the players as they are requested, and only then awaits the tap, which cannot
 * finish before its players have answered. Intervals fire only when a test ticks them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createFakeVideoFactory, type FakeVideoPlayer } from "#report/common/video/fake_video_player";
import { VideoControllerManager } from "#report/common/video/video_controller_manager";
import { installVideoPlayerFactory, type VideoPlayerFactory } from "#report/common/video/video_player";
import {
  BUBBLE_GREEN,
  BUBBLE_GREY,
  BUBBLE_RED,
  markerDisc,
  propulsionBubble,
  propulsionFill,
} from "./propulsion_geometry";
import { PropulsionPlayback, type PropulsionTimers } from "./propulsion_playback";

let fake: ReturnType<typeof createFakeVideoFactory>;
let previous: VideoPlayerFactory;
let manager: VideoControllerManager;
let lines: string[];
/**
 * Five real timer turns, because each turn drains the promise chains queued so far and one answer
 * can lead to further awaits. It uses the global `setTimeout`, so the hand-run intervals stay
 * still meanwhile.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** Timers run by hand: `tick()` fires every interval once. */
function handTimers(): PropulsionTimers & { tick(): Promise<void>; count: number } {
  const live = new Map<number, () => void>();
  // Handles start at 1, so a handle is never 0 and passes a truthiness check.
  let next = 1;
  return {
    setInterval: (fn) => {
      live.set(next, fn);
      return next++;
    },
    clearInterval: (h) => live.delete(h as number),
    // A getter, so a test reads the number of live intervals at that moment; destructuring `count`
    // would freeze it.
    get count() {
      return live.size;
    },
    async tick() {
      // Iterates over a copy: an interval added by a callback waits for the next tick instead of
      // joining this one.
      for (const fn of [...live.values()]) fn();
      await flush();
    },
  };
}

const BASE = "assets/propulsion_rate/Propulsion_back_Body.webm";
const L_UP = "assets/propulsion_rate/Propulsion_back_left_up_green.webm";
const R_DOWN = "assets/propulsion_rate/Propulsion_back_right_down_red.webm";

beforeEach(() => {
  fake = createFakeVideoFactory();
  // Installing returns the factory it replaces, which is kept so that `afterEach` can put it back.
  previous = installVideoPlayerFactory(fake.factory);
  lines = [];
  manager = VideoControllerManager.resetForTests(() => undefined);
});
afterEach(() => installVideoPlayerFactory(previous));

/**
 * The default timers are built anew on each call, so two figures count their intervals separately
 * while sharing one manager, through which one figure can stop the other.
 */
function figure(sessionId: string, timers = handTimers()) {
  const playback = new PropulsionPlayback(
    sessionId,
    () => undefined,
    manager,
    timers,
    (l) => lines.push(l),
  );
  return { playback, timers };
}

/** Lets every pending player start (or fail) as the figure requests it, one after another. */
async function settle(outcome: (p: FakeVideoPlayer) => "ok" | "fail" = () => "ok") {
  // Clips are requested one after another, so a round may find just one new player to answer. Six
  // rounds leave room for the three clips a tap lists at most.
  for (let round = 0; round < 6; round++) {
    await flush();
    for (const p of fake.players)
      if (p.calls.length === 1 && !p.value.initialized && !p.disposed)
        outcome(p) === "ok" ? p.succeed() : p.fail("404");
  }
  await flush();
}

describe("PropulsionPlayback", () => {
  it("starts every clip under its session id, at 0, together, and keeps overlays in step", async () => {
    const { playback, timers } = figure("propulsion_rate_main");
    // Awaiting here would hang, since nothing has answered the players yet. The next line also
    // shows that `busy` is set synchronously, before the first clip arrives.
    const started = playback.tap([BASE, L_UP, R_DOWN]);
    expect(playback.state.busy).toBe(true);
    await playback.tap([BASE]); // ignored while starting
    await settle();
    await started;
    expect(playback.state).toMatchObject({ started: true, initialized: true, busy: false, paused: false });
    // A count of 1 per clip also proves that the ignored second tap took no extra hold on the
    // base.
    expect(manager.snapshot().holders).toEqual({
      [`${BASE}:propulsion_rate_main`]: 1,
      [`${L_UP}:propulsion_rate_main`]: 1,
      [`${R_DOWN}:propulsion_rate_main`]: 1,
    });
    // Players are created in the order of the tapped list, with the base first.
    const [base, up, down] = fake.players;
    for (const p of [base, up, down]) expect(p.calls).toContain("seek 0");
    base.set({ position: 1000 });
    up.set({ position: 800 }); // 200 ms behind: sought
    down.set({ position: 900 }); // 100 ms behind: left alone
    // Drops the calls made while starting, such as "seek 0", so that only the tick's own seeks are
    // compared.
    up.calls.length = 0;
    down.calls.length = 0;
    await timers.tick();
    expect(up.calls).toEqual(["seek 1000"]);
    expect(down.calls).toEqual([]);
    expect(playback.resyncSeeks).toBe(1);
  });

  it("with only the base clip never seeks on a tick", async () => {
    const { playback, timers } = figure("left");
    const started = playback.tap([BASE]);
    await settle();
    await started;
    fake.players[0].calls.length = 0;
    fake.players[0].set({ position: 5000 });
    await timers.tick();
    expect(fake.players[0].calls).toEqual([]);
  });

  it("pauses everything, and resumes every clip from the base clip's position", async () => {
    const { playback, timers } = figure("main");
    const started = playback.tap([BASE, L_UP]);
    await settle();
    await started;
    await playback.tap([BASE, L_UP]);
    expect(playback.state.paused).toBe(true);
    expect(timers.count).toBe(0);
    expect(fake.players.every((p) => !p.value.playing)).toBe(true);
    // Only the base is moved to 1234, so the same seek on the overlay proves that the position
    // comes from the base clip.
    fake.players[0].set({ position: 1234 });
    for (const p of fake.players) p.calls.length = 0;
    await playback.tap([BASE, L_UP]);
    // The exact list also fixes the order: each clip seeks before it plays.
    for (const p of fake.players) expect(p.calls).toEqual(["seek 1234", "play"]);
    expect(timers.count).toBe(1);
  });

  it("leaves a failing overlay out and plays the rest", async () => {
    const { playback } = figure("main");
    const started = playback.tap([BASE, L_UP, R_DOWN]);
    await settle((p) => (p.url === L_UP ? "fail" : "ok"));
    await started;
    expect(playback.state.players.map((p) => (p as FakeVideoPlayer).url)).toEqual([BASE, R_DOWN]);
    expect(lines).toEqual([`Propulsion overlay init failed for ${L_UP}: Error: 404`]);
    // The failed clip keeps its entry with no holder, so the count is 0 and not undefined.
    expect(manager.snapshot().holders[`${L_UP}:main`]).toBe(0);
  });

  it("falls back to the cover when the base clip fails, and the next tap starts afresh", async () => {
    const { playback } = figure("main");
    const started = playback.tap([BASE, L_UP]);
    await settle(() => "fail");
    await started;
    expect(playback.state).toMatchObject({ error: true, started: false, initialized: false, busy: false });
    // A single line, although every answer was a failure: the base ends the start, and no overlay
    // failure is logged.
    expect(lines).toEqual(["Error initializing videos: Error: 404"]);
    expect(manager.snapshot().holders[`${BASE}:main`]).toBe(0);
    const again = playback.tap([BASE, L_UP]);
    await settle();
    await again;
    expect(playback.state).toMatchObject({ error: false, started: true, initialized: true });
  });

  it("starting the right figure returns the playing left one to its cover", async () => {
    const left = figure("left");
    const right = figure("right");
    const l = left.playback.tap([BASE, L_UP]);
    await settle();
    await l;
    const r = right.playback.tap([BASE, R_DOWN]);
    // Checked before the right figure's clips have arrived: the left one is stopped within the tap
    // call itself.
    expect(left.playback.state).toMatchObject({ started: false, initialized: false, players: [] });
    expect(left.timers.count).toBe(0);
    await settle();
    await r;
    const h = manager.snapshot().holders;
    // the left clips are idle (the oldest even evicted once four were cached)
    expect([h[`${BASE}:left`] ?? 0, h[`${L_UP}:left`] ?? 0, h[`${BASE}:right`]]).toEqual([0, 0, 1]);
    expect(fake.forUrl(BASE)).toHaveLength(2); // one player per side
  });

  it("removed while still requesting clips: stops asking and hands back what arrives", async () => {
    const { playback, timers } = figure("main");
    const started = playback.tap([BASE, L_UP, R_DOWN]);
    await flush();
    fake.players[0].succeed(); // base arrives, overlay requested next
    await flush();
    playback.dispose();
    // The session ends at once, while the overlay is still pending; `settle` then delivers that
    // overlay late.
    expect(manager.activeSessionId).toBeNull();
    await settle();
    await started;
    expect(fake.players.map((p) => p.url)).toEqual([BASE, L_UP]); // R_DOWN never requested
    expect(Object.values(manager.snapshot().holders)).toEqual([0, 0]);
    expect(fake.players.every((p) => !p.value.playing)).toBe(true);
    expect(timers.count).toBe(0);
  });

  it("stopped by another figure while still requesting clips: asks no further and never plays", async () => {
    const left = figure("left");
    const started = left.playback.tap([BASE, L_UP, R_DOWN]);
    await flush();
    fake.players[0].succeed(); // the base arrives, the first overlay is being requested
    await flush();
    const right = figure("right");
    const other = right.playback.tap([BASE]); // evicts the left session
    await settle();
    await started;
    await other;
    // Both figures request the base address, so dropping it leaves just the overlays, which only
    // the left figure asked for.
    const leftPlayers = fake.players.filter((p) => p !== fake.players[0] && p.url !== BASE);
    expect(leftPlayers.map((p) => p.url)).toEqual([L_UP]); // R_DOWN never requested
    expect(left.playback.state).toMatchObject({ started: false, initialized: false, players: [] });
    expect(left.timers.count).toBe(0);
    const h = manager.snapshot().holders;
    expect([h[`${BASE}:left`] ?? 0, h[`${L_UP}:left`] ?? 0, h[`${BASE}:right`]]).toEqual([0, 0, 1]);
    expect(fake.forUrl(L_UP)[0].value.playing).toBe(false);
  });

  it("removed while playing: pauses, ends its session and leaves the players to the cache", async () => {
    const { playback, timers } = figure("main");
    const started = playback.tap([BASE, L_UP]);
    await settle();
    await started;
    playback.dispose();
    expect(timers.count).toBe(0);
    // The players are paused and have lost their listeners, but are not disposed, so the cache can
    // still hand them out.
    expect(fake.players.every((p) => !p.value.playing && !p.disposed && p.listenerCount === 0)).toBe(true);
    expect(Object.values(manager.snapshot().holders)).toEqual([0, 0]);
  });

  it("removed before it ever played releases nothing and ends only its own session", () => {
    manager.registerSession("other", () => undefined);
    figure("main").playback.dispose();
    expect(manager.activeSessionId).toBe("other");
    // No entries at all, unlike the zero counts left behind by clips that were held and released.
    expect(manager.snapshot().holders).toEqual({});
  });
});

describe("propulsion geometry", () => {
  // The range is tested on the raw value and includes both ends: 5 stays green, while -5.5 is
  // below -5, so it is red, raised to -0.6, and its text rounds away from zero to "-6%". An absent
  // value is placed as if it were 0 but keeps its grey and its dash.
  it.each([
    [5, false, BUBBLE_GREEN, "5%", 0],
    [-5.5, false, BUBBLE_RED, "-6%", -0.6],
    [12, false, BUBBLE_RED, "12%", 0.6],
    [0, false, BUBBLE_GREEN, "0%", 0],
    [undefined, false, BUBBLE_GREY, "-", 0],
  ])("bubble of %s", (v, print, color, text, alignY) => {
    expect(propulsionBubble(v, print)).toMatchObject({
      color,
      text,
      alignY,
      diameter: 48,
      filled: true,
      inset: 12,
    });
  });

  it("print bubbles are twice the size and unfilled", () => {
    expect(propulsionBubble(1, true)).toMatchObject({ diameter: 96, filled: false, fontSize: 24, inset: 24 });
  });

  // Level 7 stands for any level other than 1 and -1, which falls to the middle height.
  it.each([
    [1, 95],
    [-1, 160],
    [0, 110],
    [7, 110],
  ])("marker level %i sits at %i; the icon disc is 16 lower and not concentric", (level, y) => {
    expect(markerDisc("left", level, true)).toEqual({ cx: 78.33, cy: y, r: 16 });
    // The icon's box has its top left corner at the marker height, so the centre lies half of 32
    // further in: 60 + 16 = 76 across and, for level 1, 95 + 16 = 111 down.
    expect(markerDisc("left", level, false)).toEqual({ cx: 76, cy: y + 16, r: 16, box: { x: 60, y } });
    expect(markerDisc("right", level, true)).toMatchObject({ cx: 243.46, cy: y });
    expect(markerDisc("right", level, false)).toMatchObject({ cx: 246, cy: y + 16 });
  });

  // The level runs against the ratio's sign: -6 marks the hip with level 1, and 6 the plantar side
  // with -1. The limit 5 itself still counts as in range.
  it.each([
    [-6, 1, 0xfff44336],
    [6, -1, 0xfff44336],
    [5, 0, 0xff4caf50],
    [0, 0, 0xff4caf50],
    [undefined, 0, 0xff9e9e9e],
  ])("ratio %s fills the chart at level %i and shows its number", (v, level, marker) => {
    expect(propulsionFill(v)).toMatchObject({ level, marker, showValue: true });
  });
});
