// Behaviour every SystemUi shares: the styling calls settle without throwing, and the screen
// size is positive.
import { describe, expect, it } from "vitest";
import type { SystemUi } from "./system_ui";

/** Runs the shared system UI checks against `make()`. */
export function systemUiContract(name: string, make: () => SystemUi): void {
  describe(`${name} system UI`, () => {
    it("applies edge to edge and both status-bar contents, and reports a screen size", async () => {
      const ui = make();
      await expect(ui.setEdgeToEdge()).resolves.toBeUndefined();
      await expect(ui.setStatusBarContent("light")).resolves.toBeUndefined();
      await expect(ui.setStatusBarContent("dark")).resolves.toBeUndefined();
      const { width, height } = ui.screenSize();
      expect(width).toBeGreaterThan(0);
      expect(height).toBeGreaterThan(0);
    });
  });
}
