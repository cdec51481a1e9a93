// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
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

describe("DOM capture", () => {
  afterEach(() => vi.useRealTimers());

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
