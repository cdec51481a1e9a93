// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nextSplashProgress, SPLASH_TICK_MS, SplashLoading } from "./splash_loading";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const progress = () => Number(screen.getByRole("progressbar").getAttribute("aria-valuenow"));

describe("SplashLoading", () => {
  it("creeps towards the full bar and never reaches it", () => {
    render(<SplashLoading />);
    expect(progress()).toBe(0);
    act(() => vi.advanceTimersByTime(SPLASH_TICK_MS));
    expect(progress()).toBeCloseTo(0.2);
    act(() => vi.advanceTimersByTime(1000 - SPLASH_TICK_MS));
    expect(progress()).toBeCloseTo(0.988, 2);
    let value = 0;
    for (let i = 0; i < 10_000; i++) value = nextSplashProgress(value);
    expect(value).toBeLessThanOrEqual(1);
  });

  it("stops its timer when it goes away", () => {
    const view = render(<SplashLoading />);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
