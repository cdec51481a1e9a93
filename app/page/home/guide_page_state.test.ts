import { describe, expect, it, vi } from "vitest";
import { RouteNames } from "#app/routes/route_names";
import { GuideState } from "./guide_page_state";

function guideOf(pages = 3) {
  const log = vi.fn();
  const clearAndPush = vi.fn(async () => undefined);
  let now = 1_000;
  const guide = new GuideState(pages, { log, navigator: () => ({ clearAndPush }), now: () => now });
  guide.start();
  return { guide, log, clearAndPush, later: (ms: number) => (now += ms) };
}

describe("GuideState", () => {
  it("reports each page once, walks to the end and then goes home with the time taken", () => {
    const { guide, log, clearAndPush, later } = guideOf();
    expect(guide.next()).toBe(1);
    guide.viewed(1);
    guide.viewed(1);
    guide.viewed(7);
    expect(guide.next()).toBe(2);
    guide.viewed(2);
    later(4_000);
    expect(guide.next()).toBeNull();
    expect(
      log.mock.calls.map(([name, props]) => [name, props.screen_name ?? props.duration_ms ?? props.source]),
    ).toEqual([
      ["Onboarding Flow Started", "app_launch"],
      ["Onboarding Screen Viewed", "guide_page_0"],
      ["Onboarding Screen Viewed", "guide_page_1"],
      ["Onboarding Screen Viewed", "guide_page_2"],
      ["Onboarding Flow Completed", 4_000],
    ]);
    expect(clearAndPush).toHaveBeenCalledWith(RouteNames.home);
  });

  it("a skip reports the page it left and goes home", () => {
    const { guide, log, clearAndPush } = guideOf();
    guide.viewed(1);
    guide.skip();
    expect(log).toHaveBeenLastCalledWith("Onboarding Skip Tapped", { screen_name: "guide_page_1" });
    expect(clearAndPush).toHaveBeenCalledOnce();
  });
});
