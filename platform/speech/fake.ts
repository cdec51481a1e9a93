// Recorded text-to-speech for tests: nothing is spoken, every call is kept in order.
import type { Speech, SpeechEngine } from "./speech";

/** One recorded engine call. */
export type FakeSpeechCall =
  | { op: "create" }
  | { op: "language"; tag: string }
  | { op: "rate" | "volume" | "pitch"; value: number }
  | { op: "speak"; text: string }
  | { op: "stop" };

/** A fake speech facility; `failCreate` or `failLanguage` make set-up fail. */
export function createFakeSpeech(options: { failCreate?: boolean; failLanguage?: boolean } = {}) {
  const calls: FakeSpeechCall[] = [];
  const facility = {
    calls,
    /** The texts spoken so far, in order. */
    get spoken(): string[] {
      return calls.flatMap((c) => (c.op === "speak" ? [c.text] : []));
    },
    createEngine(): SpeechEngine {
      if (options.failCreate) throw new Error("text-to-speech is not available");
      calls.push({ op: "create" });
      return {
        async setLanguage(tag) {
          if (options.failLanguage) throw new Error(`language ${tag} not supported`);
          calls.push({ op: "language", tag });
        },
        async setSpeechRate(value) {
          calls.push({ op: "rate", value });
        },
        async setVolume(value) {
          calls.push({ op: "volume", value });
        },
        async setPitch(value) {
          calls.push({ op: "pitch", value });
        },
        async speak(text) {
          calls.push({ op: "speak", text });
        },
        async stop() {
          calls.push({ op: "stop" });
        },
      };
    },
  };
  return facility satisfies Speech;
}
