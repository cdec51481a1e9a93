// A channel transport for tests: records every call and lets the test answer it, fail it, or
// push native events on the stream channel.
import type { ChannelTransport, NativeCallHandler } from "./platform_channel";

/** One recorded call with the means to answer it. */
export interface ScriptedCall {
  channel: string;
  method: string;
  argument: string;
  reply(text: string | null): void;
  fail(error: unknown): void;
}

/** A transport whose native side is the test. */
export interface ScriptedTransport extends ChannelTransport {
  readonly calls: ScriptedCall[];
  /** Answers calls of `method` at once with `reply` (a text, null, or an error to throw). */
  answer(method: string, reply: string | null | Error | ((argument: string) => string | null)): void;
  /** Pushes one event as a native call on `channel`. */
  push(channel: string, method: string, argument: string | null): Promise<void>;
  /** The last call of `method` (or whose method starts with it). */
  last(method: string): ScriptedCall | undefined;
}

/** Creates a scripted transport. */
export function createScriptedTransport(): ScriptedTransport {
  const calls: ScriptedCall[] = [];
  const answers = new Map<string, string | null | Error | ((argument: string) => string | null)>();
  const handlers = new Map<string, NativeCallHandler>();
  return {
    calls,
    answer(method, reply) {
      answers.set(method, reply);
    },
    async push(channel, method, argument) {
      await handlers.get(channel)?.({ method, argument });
    },
    last(method) {
      return [...calls].reverse().find((c) => c.method === method || c.method.startsWith(method));
    },
    invoke(channel, method, argument) {
      return new Promise((resolve, reject) => {
        calls.push({ channel, method, argument, reply: resolve, fail: reject });
        const key = method.startsWith("cancel:") ? "cancel:" : method.split("?")[0];
        if (!answers.has(key)) return;
        const answer = answers.get(key);
        if (answer instanceof Error) reject(answer);
        else if (typeof answer === "function") resolve(answer(argument));
        else resolve(answer ?? null);
      });
    },
    setHandler(channel, handler) {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
    },
  };
}
