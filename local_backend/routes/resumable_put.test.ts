// Unfinished resumable uploads: spooled to disk, bounded per uploader, dropped with their address.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../server";
import { call, demoIds, startTestServer, userToken } from "../testing";
import { uploadsOf } from "./aws_signed_url";
import { ResumableUploads, UploadLimitReached } from "./resumable_put";

describe("ResumableUploads", () => {
  // Both tests share this clock and the second moves it forward, so expiry times are written
  // relative to it rather than as fixed numbers.
  let clock = 1_000_000;
  const uploads = () => new ResumableUploads({ maxOpen: 2, maxBytes: 10 }, () => clock);
  // The last byte of a range is inclusive: part(4, "123", 100) covers bytes 4 to 6 of 100.
  const part = (first: number, text: string, size: number) => ({
    range: { first, last: first + text.length - 1, size },
    bytes: Buffer.from(text),
  });

  it("keeps a user to its open uploads and bytes, and lets others and whole parts through", () => {
    const u = uploads();
    const add = (key: string, owner: string, p: ReturnType<typeof part>) =>
      u.add(key, owner, clock + 1000, p.range, p.bytes);
    expect(add("a", "me", part(0, "1234", 100))).toEqual({ size: 100, received: 4 });
    expect(add("b", "me", part(0, "1234", 100))).toEqual({ size: 100, received: 4 });
    // The count is checked before an entry is made, so the refused "c" leaves nothing behind and
    // can be sent whole next.
    expect(() => add("c", "me", part(0, "12", 100))).toThrow(UploadLimitReached);
    // an upload sent in one part is never open
    expect(add("c", "me", part(0, "12", 2))).toEqual(Buffer.from("12"));
    expect(add("d", "you", part(0, "12", 100))).toEqual({ size: 100, received: 2 });
    // "me" holds 4 + 4 bytes, and 3 more make 11, over the limit of 10. Since "a" already has
    // bytes it is kept, still at 4.
    expect(() => add("a", "me", part(4, "123", 100))).toThrow(UploadLimitReached);
    expect(u.status("a", 100, null)).toEqual({ size: 100, received: 4 });
    // 8 + 2 is exactly 10, which is allowed because only a larger sum is refused.
    expect(add("a", "me", part(4, "12", 100))).toEqual({ size: 100, received: 6 });
  });

  it("drops an upload once its address expires, and an owner's uploads on demand", () => {
    const u = uploads();
    u.add("a", "me", clock + 1000, part(0, "12", 10).range, Buffer.from("12"));
    u.add("b", "you", clock + 5000, part(0, "12", 10).range, Buffer.from("12"));
    clock += 1000;
    // An address expiring at this very millisecond counts as expired. Reading the status is also
    // what removes "a"; `usage` only counts, so it has to be read afterwards.
    expect(u.status("a", 10, null)).toEqual({ size: 10, received: 0 });
    expect(u.usage).toEqual({ open: 1, bytes: 2 });
    u.dropOwner("you");
    expect(u.usage).toEqual({ open: 0, bytes: 0 });
    u.close();
  });
});

describe("unfinished uploads of a running back end", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  setFlagsFromString("--expose-gc");
  // The flag only reaches contexts created after it is set, so `gc` is taken from a new one.
  const gc = runInNewContext("gc") as () => void;
  // buffers are freed a turn after the collection that finds them unreachable
  const retained = async () => {
    for (let i = 0; i < 3; i++) {
      gc();
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Buffer contents live outside the V8 heap, so heapUsed alone would miss parts held in memory.
    const m = process.memoryUsage();
    return m.heapUsed + m.arrayBuffers;
  };

  async function firstPart(user: string, name: string, bytes: Buffer, size: number): Promise<number> {
    const signed = await call(server, "POST", "/mobile/v3/upload/signed/url", {
      token: userToken(server, user),
      body: { path: `big/${name}.mp4`, type: "video" },
    });
    const res = await fetch(signed.body.url as string, {
      method: "PUT",
      headers: { "content-range": `bytes 0-${bytes.length - 1}/${size}` },
      body: new Blob([new Uint8Array(bytes)]),
    });
    await res.arrayBuffer();
    return res.status;
  }

  it("keeps memory flat with six unfinished 48 MiB uploads, and refuses a fifth open one of a user", async () => {
    // Allocated before the first measurement, so this buffer counts in both and cancels out of the
    // difference.
    const part = Buffer.alloc(48 * 1024 * 1024, 7);
    const size = 200 * 1024 * 1024;
    const before = await retained();
    const statuses: number[] = [];
    for (const user of [demoIds.demoUser, demoIds.colleague])
      for (let i = 0; i < 3; i++) statuses.push(await firstPart(user, `clip${i}`, part, size));
    expect(statuses).toEqual(Array(6).fill(202));
    const grown = (await retained()) - before;
    expect(uploadsOf(server.context).usage).toEqual({ open: 6, bytes: 6 * part.length });
    // less than one part kept in memory, though six are under way
    expect(grown).toBeLessThan(part.length);
    const small = Buffer.alloc(1024);
    // The user already has three clips open; this small one makes four, and the next is refused.
    expect(await firstPart(demoIds.demoUser, "clip3", small, size)).toBe(202);
    expect(await firstPart(demoIds.demoUser, "clip4", small, size)).toBe(429);
  }, 60_000);
});
