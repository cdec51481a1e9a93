/*
 * Drives RouterController with a stub sink in place of the real analytics service, following a
 * route name from setCurrentRoute to the logged event.
 */
import { describe, expect, it } from "vitest";
import { RouterController } from "./router_controller";

describe("RouterController", () => {
  it("logs one screen view per change of route, none for an empty name", () => {
    const events: string[] = [];
    const router = new RouterController({
      logEvent: async (name, properties) => {
        events.push(`${name} ${properties.screen_name} ${properties.surface}`);
      },
    });
    router.onInit();
    // Five calls give three events: the second "/" is no change, and "" is skipped by the listener
    // but still replaces the value, which makes the last "/" a change again.
    for (const name of ["/", "/", "/patients", "", "/"]) router.setCurrentRoute(name);
    expect(events).toEqual([
      "Screen Viewed / practitioner",
      "Screen Viewed /patients practitioner",
      "Screen Viewed / practitioner",
    ]);
    expect(router.currentRoute.value).toBe("/");
  });

  it("never fails the navigation when analytics fails", () => {
    const router = new RouterController({
      logEvent: async () => {
        throw new Error("analytics down");
      },
    });
    router.onInit();
    expect(() => router.setCurrentRoute("/login")).not.toThrow();
  });
});
