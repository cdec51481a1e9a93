// A lifecycle for tests: `pressBack()` presses the hardware back button; exits and minimisations are counted.
import type { AppLifecycle } from "./app_lifecycle";

/** A scripted lifecycle. */
export interface FakeAppLifecycle extends AppLifecycle {
  /** Presses the back button, as a device would. */
  pressBack(): void;
  exits: number;
  minimizes: number;
}

/** A lifecycle whose back button the test presses. */
export function createFakeAppLifecycle(): FakeAppLifecycle {
  const listeners = new Set<() => void>();
  const fake: FakeAppLifecycle = {
    exits: 0,
    minimizes: 0,
    onBackButton(listener) {
      const own = () => listener();
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
    async exit() {
      fake.exits += 1;
    },
    async minimize() {
      fake.minimizes += 1;
    },
    pressBack() {
      for (const listener of [...listeners]) listener();
    },
  };
  return fake;
}
