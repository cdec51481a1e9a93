// For tests: a button pressed again without waiting out its press window in real time.
import { vi } from "vitest";
import { PRESS_WINDOW_MS } from "./press_gate";

let ahead = 0;

/** Moves the clock the buttons read past their press window: the next press of a button counts. */
export function pastPressWindow(): void {
  if (!vi.isMockFunction(Date.now)) {
    ahead = 0;
    const now = Date.now.bind(Date);
    vi.spyOn(Date, "now").mockImplementation(() => now() + ahead);
  }
  ahead += PRESS_WINDOW_MS;
}
