// System UI for tests: records every call; the screen size and a refused lock are set by the test.
import type { StatusBarContent, SystemUi } from "./system_ui";

/** A recording system UI. */
export interface FakeSystemUi extends SystemUi {
  /** Calls in order: "edgeToEdge", "content light", "lockPortrait". */
  readonly calls: string[];
  size: { width: number; height: number };
  /** When set, `lockPortrait` rejects with it. */
  lockFailure: Error | null;
}

/** A system UI of a phone-sized screen that applies everything. */
export function createFakeSystemUi(size = { width: 412, height: 915 }): FakeSystemUi {
  const fake: FakeSystemUi = {
    calls: [],
    size,
    lockFailure: null,
    async setEdgeToEdge() {
      fake.calls.push("edgeToEdge");
    },
    async setStatusBarContent(content: StatusBarContent) {
      fake.calls.push(`content ${content}`);
    },
    async lockPortrait() {
      if (fake.lockFailure) throw fake.lockFailure;
      fake.calls.push("lockPortrait");
    },
    screenSize: () => ({ ...fake.size }),
  };
  return fake;
}
