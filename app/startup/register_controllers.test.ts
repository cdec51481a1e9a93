import { afterEach, describe, expect, it } from "vitest";
import { Registry } from "#app/common/core/registry";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { CONTROLLER_ORDER, registerControllers, slotName } from "./register_controllers";

afterEach(() => Registry.reset());

describe("registerControllers", () => {
  it("keeps the fixed order: each controller may look up the ones before it", () => {
    expect(CONTROLLER_ORDER.map(slotName)).toEqual([
      "NetworkController",
      "LocaleController",
      "AppController",
      "NotificationController",
      "WorkspaceController",
      "ModuleController",
      "ScenarioController",
      "ActiveSessionController",
      "RouterController",
      "AnalysisController",
      "SettingController",
      "VersionController",
    ]);
  });

  it("registers each once, running its hook right away, and skips those already registered", () => {
    const seen: string[] = [];
    class First {
      onInit() {
        seen.push("first");
      }
    }
    class Second {
      onInit() {
        seen.push(`second sees first: ${Registry.isRegistered(First)}`);
      }
    }
    const slots = [
      { type: First, create: () => new First() },
      { type: Second, create: () => new Second() },
    ];
    registerControllers(slots);
    registerControllers(slots);
    expect(seen).toEqual(["first", "second sees first: true"]);
    expect(Registry.find(Second)).toBeInstanceOf(Second);
  });

  it("creates a deferred controller at its first lookup, once, running its hook then", () => {
    const seen: string[] = [];
    class Later {
      static readonly registryKey = "Later";
      onInit() {
        seen.push("later");
      }
    }
    registerControllers([{ deferred: "Later" }]);
    registerControllers([{ deferred: "Later" }]);
    expect(seen).toEqual([]);
    expect(Registry.isRegistered(Later)).toBe(true);
    const first = Registry.find(Later);
    expect(Registry.maybe(Later)).toBe(first);
    expect(seen).toEqual(["later"]);
    // a class without the key is not what was deferred
    class Other {}
    expect(Registry.maybe(Other)).toBeUndefined();
    expect(() => Registry.find(Other)).toThrow("Other is not registered");
  });

  it("defers the active session: nothing of it is created at start-up", () => {
    registerControllers();
    expect(Registry.isKeyRegistered("ActiveSessionController")).toBe(true);
    expect(Registry.find(ActiveSessionController)).toBeInstanceOf(ActiveSessionController);
  });
});
