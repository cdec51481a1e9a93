// @vitest-environment jsdom
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DomSceneReader } from "./dom_scene";
import { createPdfCaptureController } from "./pdf_capture";

/** Runs the timers due within a millisecond (no frame), then lets React's scheduler render. */
async function tasks(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await vi.advanceTimersByTimeAsync(1);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Runs the next animation frame and the tasks after it. */
async function nextFrame(): Promise<void> {
  vi.advanceTimersToNextFrame();
  await tasks();
}

/** A view that notes when it renders. */
function View({ name, mounted }: { name: string; mounted: string[] }) {
  mounted.push(name);
  return <p>{name}</p>;
}

/** A view that changes a few times after it mounts, noting each state it shows. */
function Changing({ events }: { events: string[] }) {
  const [n, setN] = useState(0);
  useEffect(() => {
    if (n >= 5) return;
    const t = setTimeout(() => setN(n + 1), 80);
    return () => clearTimeout(t);
  }, [n]);
  events.push(`changed ${n}`);
  return <p>{n}</p>;
}

describe("DOM capture", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("reads no view while another is still changing the page", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame", "performance"] });
    const events: string[] = [];
    vi.spyOn(DomSceneReader.prototype, "read").mockImplementation(async (root) => {
      events.push(`read ${root.textContent}`);
      return { width: 100, height: 10, primitives: [], clips: [], cells: [] };
    });
    const controller = createPdfCaptureController("sans-serif");
    const captures = [<p key="a">still</p>, <Changing key="b" events={events} />].map((view) =>
      controller.capture({ view, width: 100, maxHeight: 100, pixelRatio: 1 }),
    );
    let done = false;
    void Promise.all(captures).then(() => {
      done = true;
    });
    for (let i = 0; i < 400 && !done; i++) {
      vi.advanceTimersToNextFrame();
      await tasks();
    }
    expect(done).toBe(true);
    // the still view waits for the other to stop changing; then both are read, one after another
    expect(events.slice(-3)).toEqual(["changed 5", "read still", "read 5"]);
    controller.dispose();
  });

  it("mounts views captured together a frame apart, each in a task of its own", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame", "performance"] });
    const stop = new AbortController();
    const controller = createPdfCaptureController("sans-serif", stop.signal);
    const mounted: string[] = [];
    const captures = ["a", "b", "c"].map((name) =>
      controller
        .capture({ view: <View name={name} mounted={mounted} />, width: 100, maxHeight: 100, pixelRatio: 1 })
        .catch(() => undefined),
    );
    await tasks();
    // tasks alone do not let the next view in: only a frame after the first one's mount
    expect(mounted).toEqual(["a"]);
    await nextFrame();
    expect(mounted).toEqual(["a", "b"]);
    await nextFrame();
    expect(mounted).toEqual(["a", "b", "c"]);
    stop.abort();
    await vi.runAllTimersAsync();
    await Promise.all(captures);
    controller.dispose();
  });
});
