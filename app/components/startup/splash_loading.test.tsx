// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SPLASH_TICK_MS, SplashLoading, splashProgressSteps } from "./splash_loading";

afterEach(() => {
  vi.useRealTimers();
  delete (Element.prototype as Partial<Element>).animate;
});

describe("SplashLoading", () => {
  it("creeps towards the full bar, a fifth of the way left per tick, and never reaches it", () => {
    const steps = splashProgressSteps();
    expect(steps[0]).toBe(0);
    expect(steps[1]).toBeCloseTo(0.2);
    // one second in
    expect(steps[1000 / SPLASH_TICK_MS]).toBeCloseTo(0.988, 2);
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeGreaterThan(steps[i - 1]);
    expect(steps[steps.length - 1]).toBeLessThan(1);
    expect(steps[steps.length - 1]).toBeGreaterThan(0.9999);
  });

  it("runs the bar as one animation over those steps, without timers, and stops it when it goes away", () => {
    vi.useFakeTimers();
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    Element.prototype.animate = animate;
    const view = render(<SplashLoading />);
    expect(vi.getTimerCount()).toBe(0);
    const steps = splashProgressSteps();
    expect(animate).toHaveBeenCalledWith(
      steps.map((p) => ({ transform: `scaleX(${p})` })),
      expect.objectContaining({ duration: SPLASH_TICK_MS * (steps.length - 1), fill: "forwards" }),
    );
    // a bar that measures nothing has no value
    expect(screen.getByRole("progressbar").hasAttribute("aria-valuenow")).toBe(false);
    view.unmount();
    expect(cancel).toHaveBeenCalledOnce();
  });
});
