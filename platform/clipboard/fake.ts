// A clipboard for tests: holds whatever the test puts in it.
import type { Clipboard } from "./clipboard";

/** A scripted clipboard. */
export interface FakeClipboard extends Clipboard {
  text: string;
}

/** A clipboard holding `text`. */
export function createFakeClipboard(text = ""): FakeClipboard {
  const fake: FakeClipboard = {
    text,
    async readText() {
      return fake.text;
    },
    async writeText(value: string) {
      fake.text = value;
      return true;
    },
  };
  return fake;
}
