// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { observeSize } from "./observe_size";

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
});
