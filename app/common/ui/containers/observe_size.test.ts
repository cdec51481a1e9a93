// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { observeSize, useSize } from "./observe_size";
import { stubResizeObserver } from "./resize_observer_stub";

/** Shows the size `useSize` reports. */
function Sized({ atMount }: { atMount?: boolean }) {
  const [ref, size] = useSize<HTMLDivElement>({ atMount });
  return createElement("div", { ref }, `${size.width}x${size.height}`);
}

describe("observeSize", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("measures at once and after each resize, and stops on clean-up", () => {
    const callbacks: Array<() => void> = [];
    const disconnect = vi.fn();
    const observe = vi.fn();
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(cb: () => void) {
          callbacks.push(cb);
        }
        observe = observe;
        disconnect = disconnect;
      },
    );
    const element = document.createElement("div");
    const measure = vi.fn();
    const cleanup = observeSize(element, measure);
    expect(measure).toHaveBeenCalledTimes(1);
    expect(observe).toHaveBeenCalledWith(element);
    for (const callback of callbacks) callback();
    expect(measure).toHaveBeenCalledTimes(2);
    cleanup?.();
    expect(disconnect).toHaveBeenCalledTimes(1);
  });

  it("measures once without a ResizeObserver", () => {
    vi.stubGlobal("ResizeObserver", undefined);
    const measure = vi.fn();
    expect(observeSize(document.createElement("div"), measure)).toBeUndefined();
    expect(measure).toHaveBeenCalledTimes(1);
  });

  it("a sized view has its size before its first paint, so what depends on it is drawn once", () => {
    stubResizeObserver();
    const read = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockReturnValue(new DOMRect(0, 0, 320, 180));
    const { container } = render(createElement(Sized, {}));
    expect(container.textContent).toBe("320x180");
    read.mockRestore();
  });

  it("a view sized from the observer reads no size at mount and takes the observer's first report", () => {
    const observer = stubResizeObserver();
    const read = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockReturnValue(new DOMRect(0, 0, 320, 180));
    const { container } = render(createElement(Sized, { atMount: false }));
    expect(read).not.toHaveBeenCalled();
    expect(container.textContent).toBe("0x0");
    act(() => observer.report());
    expect(container.textContent).toBe("320x180");
    read.mockRestore();
  });
});
