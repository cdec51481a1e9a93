import { describe, expect, it, vi } from "vitest";
import { jumpToOrthoticResultPage } from "./orthotic_flows";

describe("opening an insole recommendation's result page", () => {
  it.each([
    ["a phone, gait lab", false, true, true, {}, "push", "/gait-lab-orthotic-result2", true],
    ["a tablet, walking, gait lab: waits for the page", true, true, true, {}, "push", "walking", true],
    ["a tablet, running, not gait lab: does not wait", true, false, false, {}, "push", "running", false],
    [
      "a tablet replacing the current page",
      true,
      true,
      false,
      { replaceCurrent: true },
      "replace",
      "walking",
      true,
    ],
  ] as const)("%s", async (_, isPanel, walking, voroDez, options, how, route, waits) => {
    let close: () => void = () => {};
    const closed = new Promise<undefined>((resolve) => (close = () => resolve(undefined)));
    const navigator = { push: vi.fn(() => closed), replace: vi.fn(() => closed) };
    let settled = false;
    const opened = jumpToOrthoticResultPage(
      voroDez,
      "ir1",
      walking,
      { ...options, closeRoute: "/home" },
      {
        navigator: navigator as never,
        isPanel,
      },
    ).then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(!waits);
    close();
    await opened;
    const [called] = navigator[how].mock.calls as unknown as [string, unknown][];
    expect(called[0]).toContain(route);
    expect(called[1]).toEqual({
      insoleRecommendationId: "ir1",
      isWalkingOrthotic: walking,
      closeRoute: "/home",
    });
  });
});
