// What a person sees after a tap, measured in the page the same way by every screen benchmark:
// from the tap's own event time (the pointer-down's timeStamp, not when a script saw it) to the
// end of the first frame whose main-thread work (style, layout, paint) is done with the awaited
// content visible on the screen: inside the viewport, not hidden, and no view transition running
// (its frozen frames show the old screen, whatever the DOM holds).
//
// The scripts are plain texts: tsx would wrap named functions in a helper the page lacks.

/**
 * Arms the page: the next pointer-down starts the clock, and `window[name]` becomes a Promise of
 * `{ inDom, painted }`, ms from that pointer-down to the first frame holding a visible match of
 * `selector` and to the end of that frame's rendering. Rejects when no tap comes within 30 s or
 * nothing shows within `timeoutMs`.
 */
export function armTapToPaint(name: string, selector: string, timeoutMs = 60_000): string {
  return `void (window[${JSON.stringify(name)}] = new Promise((resolve, reject) => {
  const selector = ${JSON.stringify(selector)};
  let start = NaN;
  const transitionRunning = () => {
    try {
      if (document.activeViewTransition) return true;
      return document.documentElement.matches(":active-view-transition");
    } catch {
      return false;
    }
  };
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
  };
  const poll = () => {
    const now = performance.now();
    const shown = !transitionRunning() && [...document.querySelectorAll(selector)].some(visible);
    if (shown) {
      const inDom = now - start;
      // a task posted from the frame's callbacks runs once the frame's style, layout and paint are done
      const drawn = new MessageChannel();
      drawn.port1.onmessage = () => {
        drawn.port1.close();
        resolve({ inDom, painted: performance.now() - start });
      };
      drawn.port2.postMessage(0);
      return;
    }
    if (now - start > ${timeoutMs}) reject(new Error("nothing matching " + selector + " shown within ${timeoutMs} ms"));
    else requestAnimationFrame(poll);
  };
  const untapped = setTimeout(() => reject(new Error("no tap")), 30000);
  addEventListener("pointerdown", (event) => {
    clearTimeout(untapped);
    start = event.timeStamp;
    requestAnimationFrame(poll);
  }, { once: true, capture: true });
}))`;
}

/** The figures `armTapToPaint` resolves with. */
export interface TapToPaint {
  /** ms from the pointer-down to the animation frame that first held the content. */
  inDom: number;
  /** ms from the pointer-down to the end of that frame's style, layout and paint. */
  painted: number;
}

/**
 * How busy the page's main thread is from now on: call the returned function to get the share of
 * the wall time (0…1) spent in its tasks since, from the renderer's own task time (CDP's
 * Performance metrics), so short frames count as well as long ones.
 */
export async function busyMeter(cdp: import("@playwright/test").CDPSession): Promise<() => Promise<number>> {
  await cdp.send("Performance.enable");
  const read = async () => {
    const { metrics } = (await cdp.send("Performance.getMetrics")) as {
      metrics: Array<{ name: string; value: number }>;
    };
    const value = (key: string) => metrics.find((m) => m.name === key)?.value ?? Number.NaN;
    return { task: value("TaskDuration"), at: value("Timestamp") };
  };
  const from = await read();
  return async () => {
    const to = await read();
    return (to.task - from.task) / (to.at - from.at);
  };
}
