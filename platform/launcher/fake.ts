// A launcher for tests: records what was opened; which URLs can be opened is set by the test.
import type { Launcher } from "./launcher";

/** A scripted launcher. */
export interface FakeLauncher extends Launcher {
  /** URLs opened, in order. */
  readonly opened: string[];
  /** Decides whether a URL can be opened (default: every URL). */
  openable: (url: string) => boolean;
  /** Makes every call fail. */
  failure: Error | null;
}

/** A launcher that opens everything. */
export function createFakeLauncher(): FakeLauncher {
  const fake: FakeLauncher = {
    opened: [],
    openable: () => true,
    failure: null,
    async canOpen(url) {
      if (fake.failure) throw fake.failure;
      return fake.openable(url);
    },
    async open(url) {
      if (fake.failure) throw fake.failure;
      if (!fake.openable(url)) return false;
      fake.opened.push(url);
      return true;
    },
  };
  return fake;
}
