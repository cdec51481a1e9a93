import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type PartSender,
  UPLOAD_RETRY_DELAYS_MS,
  UploadRefusedError,
  uploadInParts,
} from "./resumable_upload";

/** A storage that keeps the parts in order, as the stand-in does, and drops the PUTs it is told to. */
function storage(size: number, drops: ReadonlySet<number>) {
  let received = 0;
  const calls: string[] = [];
  const send: PartSender = async (range, body) => {
    const call = calls.length;
    calls.push(range);
    if (range === `bytes */${size}`) return { status: 200, body: { size, received } };
    const [, first, last] = /^bytes (\d+)-(\d+)\//.exec(range)?.map(Number) ?? [];
    if (first !== received) return { status: 409, body: { size, received } };
    expect(body?.size).toBe(last - first + 1);
    // a dropped part: the connection reset midway, its bytes lost
    if (drops.has(call)) throw new Error("Network Error");
    received = last + 1;
    return received === size ? { status: 200, body: {} } : { status: 202, body: { size, received } };
  };
  return { send, calls };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function run(size: number, drops: number[], status?: number) {
  const s = storage(size, new Set(drops));
  const send: PartSender = status ? async () => ({ status, body: {} }) : s.send;
  const percents: number[] = [];
  const done = uploadInParts(
    new Blob([new Uint8Array(size)]),
    send,
    (p) => percents.push(p),
    new AbortController().signal,
    4,
  );
  const outcome = done.then(
    () => "done",
    (e: unknown) => (e instanceof UploadRefusedError ? `refused ${e.status}` : String(e)),
  );
  await vi.runAllTimersAsync();
  return { outcome: await outcome, calls: s.calls, percents };
}

describe("an upload in parts", () => {
  it("sends each part once and ends at 100 %", async () => {
    const { outcome, calls, percents } = await run(10, []);
    expect(outcome).toBe("done");
    expect(calls).toEqual(["bytes 0-3/10", "bytes 4-7/10", "bytes 8-9/10"]);
    expect(percents.at(-1)).toBe(100);
  });

  it("after a drop waits, asks how far it got and goes on from there, not from the start", async () => {
    const { outcome, calls } = await run(10, [1]);
    expect(outcome).toBe("done");
    expect(calls).toEqual(["bytes 0-3/10", "bytes 4-7/10", "bytes */10", "bytes 4-7/10", "bytes 8-9/10"]);
  });

  it.each([
    ["drops on every try", [0, 2, 4, 6], "Error: Network Error", UPLOAD_RETRY_DELAYS_MS.length],
    ["an expired address", [], "refused 403", 0],
  ])("gives up on %s with the error", async (_, drops, expected, statusQueries) => {
    const { outcome, calls } = await run(4, drops, drops.length === 0 ? 403 : undefined);
    expect(outcome).toBe(expected);
    expect(calls.filter((c) => c === "bytes */4")).toHaveLength(statusQueries);
  });
});
