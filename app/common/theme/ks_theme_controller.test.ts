/*
 * Runs the theme controller against fake preferences and a spy for the analytics property, with
 * the system theme and event bus reset around the tests. Some tests await loadThemeData directly.
 * The others call start, let the unawaited work finish through settle, then change the brightness
 * or emit an event and settle again. Whether a reload happened is judged by the identity of the
 * data object, since a load publishes a fresh one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KPEventBus } from "#app/common/core/event_bus";
import { installPreferences } from "#platform/preferences";
import { createFakePreferences } from "#platform/preferences/fake";
import { KsSystemTheme } from "./ks_system_theme";
import { KsThemeController } from "./ks_theme_controller";

function setup(stored?: string) {
  // Without an argument the key is absent from the store, which is how a first run looks to
  // loadThemeData.
  const prefs = createFakePreferences(stored === undefined ? {} : { kh_theme: stored });
  installPreferences(prefs);
  const setUserProperty = vi.fn();
  const controller = new KsThemeController({ setUserProperty });
  return { prefs, setUserProperty, controller };
}

/**
 * start and the event handlers return no promise, so a few microtask turns let their chained
 * awaits run out; work that waits on a timer would not be covered.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// Both are shared by the tests, so a brightness or listener left by one would reach the next.
beforeEach(() => {
  KsSystemTheme.resetForTests();
  KPEventBus.reset();
});
afterEach(() => KsSystemTheme.resetForTests());

describe("KsThemeController", () => {
  // In the second row "Classic" fails the case-sensitive match and the look falls back to dark,
  // yet analytics still receives the raw stored text.
  it.each([
    [undefined, "dark", "dark", "dark"],
    ["Classic", "dark", "dark", "Classic"],
    ["classic", "classic", "classic", "classic"],
  ])("stored %s gives setting %s, look %s and analytics %s", async (stored, setting, look, property) => {
    const { controller, setUserProperty } = setup(stored);
    await controller.loadThemeData();
    expect(controller.data.value?.setting).toBe(setting);
    expect(controller.data.value?.themeType).toBe(look);
    expect(setUserProperty).toHaveBeenCalledWith("theme", property);
  });

  it("replaces the data object on every load", async () => {
    const { controller } = setup("light");
    await controller.loadThemeData();
    const first = controller.data.value;
    await controller.loadThemeData();
    expect(controller.data.value).not.toBe(first);
  });

  it("follows the platform only in bySystem mode", async () => {
    // Set before start, because the first load reads the current brightness.
    KsSystemTheme.instance.brightnessNotifier.value = "dark";
    const { controller } = setup("bySystem");
    controller.start();
    await settle();
    expect(controller.data.value?.themeType).toBe("dark");
    KsSystemTheme.instance.brightnessNotifier.value = "light";
    await settle();
    expect(controller.data.value).toMatchObject({ setting: "bySystem", themeType: "light" });
    controller.stop();
  });

  it("ignores the platform for a fixed setting", async () => {
    const { controller } = setup("light");
    controller.start();
    await settle();
    const before = controller.data.value;
    KsSystemTheme.instance.brightnessNotifier.value = "dark";
    await settle();
    // toBe matters here: a needless reload would give an equal look in a new object.
    expect(controller.data.value).toBe(before);
    controller.stop();
  });

  it("stores a change from the event bus and reloads", async () => {
    const { controller, prefs, setUserProperty } = setup();
    controller.start();
    await settle();
    KPEventBus.emit("changeKHTheme", "classic");
    await settle();
    expect(await prefs.get("kh_theme")).toBe("classic");
    expect(controller.data.value?.themeType).toBe("classic");
    // The spy has already seen "dark" from the first load, so only the latest call is checked.
    expect(setUserProperty).toHaveBeenLastCalledWith("theme", "classic");
    controller.stop();
  });

  it("ignores a payload that is no setting", async () => {
    const { controller, prefs } = setup("light");
    controller.start();
    await settle();
    KPEventBus.emit("changeKHTheme", "Sepia");
    await settle();
    expect(await prefs.get("kh_theme")).toBe("light");
    controller.stop();
  });

  it("hears nothing after stop", async () => {
    const { controller } = setup("bySystem");
    controller.start();
    await settle();
    controller.stop();
    const before = controller.data.value;
    KPEventBus.emit("changeKHTheme", "classic");
    // Flips whatever value is current, so the notifier really changes.
    KsSystemTheme.instance.brightnessNotifier.value =
      KsSystemTheme.instance.brightnessNotifier.value === "dark" ? "light" : "dark";
    await settle();
    expect(controller.data.value).toBe(before);
    expect(KPEventBus.listenerCount("changeKHTheme")).toBe(0);
  });

  it("keeps the old data when the store fails", async () => {
    const { controller, prefs } = setup("light");
    await controller.loadThemeData();
    const before = controller.data.value;
    // Replaced after the first load, so there is earlier data to keep; the rejection comes before
    // anything is published.
    prefs.get = () => Promise.reject(new Error("disk"));
    await expect(controller.loadThemeData()).rejects.toThrow("disk");
    expect(controller.data.value).toBe(before);
  });
});
