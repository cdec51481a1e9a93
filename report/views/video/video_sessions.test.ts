/*
 * Runs the two video sessions against fake players, so each moment of a clip's life is set by
 * hand. For a player not yet cached, start() is left pending, flush() lets the player be created,
 * and succeed() or fail() settles its loading; awaiting the start any earlier would hang the test.
 * After that set() pushes new values to the listening session, and the tests read its state, the
 * calls the player recorded and the manager's holder counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeVideoFactory } from "#report/common/video/fake_video_player";
import { VideoControllerManager } from "#report/common/video/video_controller_manager";
import { installVideoPlayerFactory, type VideoPlayerFactory } from "#report/common/video/video_player";
import { VideoDialogSession, type VideoDialogState } from "./video_dialog_session";
import { VideoPlaySession, type VideoPlayState } from "./video_play_session";

let fake: ReturnType<typeof createFakeVideoFactory>;
let previous: VideoPlayerFactory;
let manager: VideoControllerManager;
/**
 * A zero timeout fires after the promise callbacks already queued, so a session that has just
 * started can get as far as creating its player; without the wait fake.players[0] could still be
 * undefined.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  fake = createFakeVideoFactory();
  previous = installVideoPlayerFactory(fake.factory);
  // Several tests reuse the key clip.webm and count players and holders, so a manager carried over
  // from the test before would upset them.
  manager = VideoControllerManager.resetForTests(() => undefined);
});
afterEach(() => installVideoPlayerFactory(previous));

function playSession(loop: boolean) {
  const states: VideoPlayState[] = [];
  const onCompleted = vi.fn();
  const onPosition = vi.fn();
  const session = new VideoPlaySession(loop, () => ({
    onChange: (s) => states.push(s),
    onCompleted,
    onPosition,
  }));
  return { session, states, onCompleted, onPosition };
}

describe("VideoPlaySession", () => {
  it("plays once: completes once at the end, replays, and completes again", async () => {
    const { session, onCompleted, onPosition } = playSession(false);
    const started = session.start("assets/clip.webm");
    await flush();
    const p = fake.players[0];
    p.succeed(2000);
    await started;
    expect(p.calls).toEqual(["initialize", "volume 0", "loop false", "play"]);
    expect(session.state.loading).toBe(false);
    p.set({ position: 1000 });
    expect(onPosition).toHaveBeenLastCalledWith(1000);
    // Both updates sit at the end of the 2000 clip: the position arrives first, the stop after it.
    // The second must not count as another completion.
    p.set({ position: 2000 });
    p.set({ position: 2000, playing: false });
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(session.state.completed).toBe(true);
    await session.replay();
    expect(session.state.completed).toBe(false);
    expect(p.calls.slice(-2)).toEqual(["seek 0", "play"]);
    p.set({ position: 2000 });
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });

  // Position 5000 lies past the end in both rows. The loop flag rules out completion in the first;
  // in the second, a bare "position >= duration" test would complete at once, so a duration of 0
  // has to be excluded.
  it.each([
    ["a looping clip", true, 2000],
    ["a zero duration", false, 0],
  ])("never completes with %s", async (_name, loop, duration) => {
    const { session, onCompleted } = playSession(loop);
    const started = session.start("clip.webm");
    await flush();
    fake.players[0].succeed(duration);
    await started;
    fake.players[0].set({ position: 5000 });
    expect(onCompleted).not.toHaveBeenCalled();
    expect(session.state.completed).toBe(false);
  });

  it("keeps the badge while the player reports no picture or buffers", async () => {
    const { session } = playSession(true);
    const started = session.start("clip.webm");
    await flush();
    // Loaded, but with width and height 0: there is no picture to show yet, so a finished start is
    // not enough to end loading.
    fake.players[0].succeed(2000, 0, 0);
    await started;
    expect(session.state.loading).toBe(true);
    fake.players[0].set({ width: 320, height: 240 });
    expect(session.state.loading).toBe(false);
    fake.players[0].set({ buffering: true });
    expect(session.state.loading).toBe(true);
  });

  it("disposes a player that finishes starting after the view ended or changed its source", async () => {
    const { session } = playSession(true);
    const first = session.start("a.webm");
    await flush();
    const second = session.start("b.webm"); // the source changed while a.webm loads
    await flush();
    const [a, b] = fake.players;
    // a.webm finishes after b.webm has taken over, so its own start has to notice that it is
    // stale, dispose the player and skip play.
    a.succeed();
    await first;
    expect(a.disposed).toBe(true);
    expect(a.calls).not.toContain("play");
    b.succeed();
    await second;
    expect(session.state.player).toBe(b);
    session.stop(); // the view ended
    expect(b.disposed).toBe(true);
    expect(b.listenerCount).toBe(0);
    expect(session.state).toEqual({ player: null, completed: false, loading: true });
  });
});

describe("VideoDialogSession", () => {
  function dialog() {
    const states: VideoDialogState[] = [];
    return { session: new VideoDialogSession((s) => states.push(s), manager), states };
  }

  it("borrows the cached player, follows its readiness and hands it back on close", async () => {
    const { session } = dialog();
    const started = session.start("http://h/clip.webm");
    await flush();
    const p = fake.players[0];
    p.succeed(3000, 0, 0);
    await started;
    expect(session.state).toMatchObject({ initialized: true, loading: true, failed: false });
    p.set({ width: 320, height: 240 });
    expect(session.state.loading).toBe(false);
    session.close();
    // Closing undoes the borrowing only: the listener goes, the count drops to 0 and the clip
    // pauses, yet the player stays alive in the manager's cache for the next view.
    expect(p.listenerCount).toBe(0);
    expect(manager.snapshot().holders["http://h/clip.webm"]).toBe(0);
    expect(p.value.playing).toBe(false);
    expect(p.disposed).toBe(false);
  });

  it("opening the same clip again restarts the cached player from 0", async () => {
    const first = dialog();
    const started = first.session.start("clip.webm");
    await flush();
    fake.players[0].succeed();
    await started;
    fake.players[0].set({ position: 1500 });
    first.session.close();
    const second = dialog();
    await second.session.start("clip.webm");
    expect(fake.players).toHaveLength(1);
    expect(fake.players[0].calls.slice(-2)).toEqual(["seek 0", "play"]);
  });

  it("closed before the player arrives: attaches nothing, sets nothing, and hands the key back", async () => {
    const { session, states } = dialog();
    const started = session.start("clip.webm");
    await flush();
    session.close();
    expect(manager.snapshot().holders["clip.webm"]).toBe(1); // still out: handed back on arrival
    fake.players[0].succeed();
    await started;
    expect(states).toEqual([]);
    expect(fake.players[0].listenerCount).toBe(0);
    expect(manager.snapshot().holders["clip.webm"]).toBe(0);
    expect(fake.players[0].value.playing).toBe(false);
  });

  it("closed before a cached player comes back: it pauses instead of playing with no holder", async () => {
    // Fills the cache first. getController stays pending until succeed(), so its promise is kept
    // in r and awaited only through the return.
    const warm = await (async () => {
      const r = manager.getController("clip.webm");
      await flush();
      fake.players[0].succeed();
      return r;
    })();
    manager.releaseController("clip.webm");
    await flush();
    const { session } = dialog();
    const started = session.start("clip.webm");
    // Close runs in the same turn as start, before a promise callback can deliver the cached
    // player, so the session is already closed when it arrives.
    session.close();
    await started;
    await flush();
    expect(warm.value.playing).toBe(false);
    expect(manager.snapshot().holders["clip.webm"]).toBe(0);
  });

  it("a clip that cannot be opened fails the dialog and still hands the key back", async () => {
    const { session } = dialog();
    const started = session.start("missing.webm");
    await flush();
    fake.players[0].fail("404");
    // start() resolves even though loading failed; the error is reported through state.failed
    // instead of a rejection.
    await started;
    expect(session.state.failed).toBe(true);
    session.close();
    expect(manager.snapshot().holders["missing.webm"]).toBe(0);
  });
});
