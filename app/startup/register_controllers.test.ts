import { afterEach, describe, expect, it } from "vitest";
import { Registry } from "#app/common/core/registry";
import { CONTROLLER_ORDER, registerControllers } from "./register_controllers";

afterEach(() => Registry.reset());

describe("registerControllers", () => {
  it("keeps the fixed order: each controller may look up the ones before it", () => {
    expect(CONTROLLER_ORDER.map((slot) => slot.type.name)).toEqual([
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
});
