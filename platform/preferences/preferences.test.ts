// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { createFakePreferences } from "./fake";
import { installPreferences, preferences } from "./index";
import { describePreferencesContract } from "./preferences_contract";
import { createWebPreferences } from "./web";

beforeEach(() => localStorage.clear());

describePreferencesContract("fake", () => createFakePreferences());
describePreferencesContract("web", () => createWebPreferences(localStorage));

describe("web preferences", () => {
  it("leaves other entries of the origin alone", async () => {
    localStorage.setItem("someone_else", "x");
    const p = createWebPreferences(localStorage);
    await p.set("a", "1");
    expect(await p.keys()).toEqual(["a"]);
    await p.clear();
    expect(localStorage.getItem("someone_else")).toBe("x");
  });
});

describe("installPreferences", () => {
  it("redirects the live store, also for references taken earlier", async () => {
    const held = preferences;
    const first = createFakePreferences({ a: "1" });
    installPreferences(first);
    expect(await held.get("a")).toBe("1");
    installPreferences(createFakePreferences());
    expect(await held.get("a")).toBeNull();
    installPreferences(preferences);
    expect(await held.get("a")).toBeNull();
  });
});
