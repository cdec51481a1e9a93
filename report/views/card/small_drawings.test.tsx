// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ownTasksQueuedSoFar } from "#report/common/own_task_testing";
import { AspectBox, PathDecoration } from "./small_drawings";

const CONTENT = { width: 120, height: 40 };

/** The one stand-in observer the layout reader makes, and a report of every box it observes. */
const observed = new Set<Element>();
let callback: ResizeObserverCallback | undefined;
/**
 * Wrapped in act so that state set by the callback is rendered before the next expectation; the
 * entries carry only the target and contentRect, which is enough for views that read the content
 * box.
 */
const report = () =>
  act(() => {
    const entries = [...observed].map((target) => ({ target, contentRect: CONTENT }) as ResizeObserverEntry);
    callback?.(entries, {} as ResizeObserver);
  });

/**
 * Each `drawn` gives null until the view has a size, then text holding both sides: "M0 0H120V40"
 * for the path and "120x40" for the span.
 */
const cases: { name: string; view: ReactElement; drawn: (container: HTMLElement) => string | null }[] = [
  {
    name: "a path decoration",
    view: <PathDecoration pathBuilder={(_, s) => `M0 0H${s.width}V${s.height}`} color={0xff000000} />,
    drawn: (container) => container.querySelector("path")?.getAttribute("d") ?? null,
  },
  {
    name: "an aspect box",
    view: <AspectBox ratio={3}>{(s) => <span>{`${s.width}x${s.height}`}</span>}</AspectBox>,
    drawn: (container) => container.querySelector("span")?.textContent ?? null,
  },
];

describe("boxes drawn at their laid-out size", () => {
  beforeAll(() =>
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(cb: ResizeObserverCallback) {
          callback = cb;
        }
        observe(el: Element) {
          observed.add(el);
        }
        unobserve(el: Element) {
          observed.delete(el);
        }
        disconnect() {}
      },
    ),
  );
  afterAll(() => vi.unstubAllGlobals());

  it.each(cases)(
    "$name draws its content box in a task after the observer's report",
    async ({ view, drawn }) => {
      const { container, unmount } = render(view);
      report();
      // The report has arrived, but both views defer their first size, so nothing is drawn until
      // the queued task runs inside the awaited act below.
      expect(drawn(container)).toBeNull();
      await act(ownTasksQueuedSoFar);
      expect(drawn(container)).toMatch(/120.*40/);
      unmount();
    },
  );
});
