/*
 * Tests the page side of the browser driver against a stub worker, so no SQLite runs here. Calls
 * made on the driver land in `posted`, and the test plays the worker by answering with the
 * recorded ids or by raising an error. The last test also feeds the posted slices to the real
 * SliceBox, so both ends of the slicing are checked together.
 */
import { describe, expect, it } from "vitest";
import { SLICE_CHARS, SliceBox } from "./slices";
import { createWebSqlDriver } from "./web";

// Stands in for the SQLite worker: records what the page posts and lets the test fail its start.
class StubWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  posted: Array<{ id: number; op: string; [field: string]: unknown }> = [];
  postMessage(message: { id: number; op: string }) {
    this.posted.push(message);
  }
  /**
   * Runs the driver's handler synchronously; `id` must be that of a posted message, or the driver
   * ignores the answer.
   */
  answer(id: number, result: unknown) {
    this.onmessage?.({ data: { id, ok: true, result } } as MessageEvent);
  }
  fail(message: string) {
    this.onerror?.({ message } as ErrorEvent);
  }
}

describe("web SQLite driver, page side", () => {
  it("fails waiting and later calls at once when the worker never starts", async () => {
    const worker = new StubWorker();
    const driver = createWebSqlDriver(worker as unknown as Worker);
    const waiting = driver.exists("u1.db");
    worker.fail("wasm missing");
    await expect(waiting).rejects.toThrow("SQLite worker failed: wasm missing");
    await expect(driver.open("u1.db")).rejects.toThrow("SQLite worker failed: wasm missing");
    // Only the `exists` request was posted; the later `open` was refused before reaching the
    // worker.
    expect(worker.posted).toHaveLength(1);
  });

  it("keeps working after a runtime error of a worker that had answered", async () => {
    const worker = new StubWorker();
    const driver = createWebSqlDriver(worker as unknown as Worker);
    const first = driver.exists("u1.db");
    // This first answer matters: after it, a worker error rejects the calls then waiting but no
    // longer blocks later ones.
    worker.answer(worker.posted[0].id, true);
    await expect(first).resolves.toBe(true);
    worker.fail("transient");
    const second = driver.exists("u1.db");
    worker.answer(worker.posted[1].id, false);
    await expect(second).resolves.toBe(false);
  });

  it("sends a long text after its request in slices, one a task, which the worker makes whole in order", async () => {
    const worker = new StubWorker();
    const driver = createWebSqlDriver(worker as unknown as Worker);
    const opening = driver.open("u1.db");
    worker.answer(worker.posted[0].id, null);
    const db = await opening;
    // The length is 2 * SLICE_CHARS + 1, so it makes two full slices and a third of one character.
    // The different letters would expose a wrong order.
    const long = ["a", "b"]
      .map((c) => c.repeat(SLICE_CHARS))
      .join("")
      .concat("c");
    const writing = db.execute("INSERT INTO t VALUES (?, ?)", ["k", long]);
    const after = db.query("SELECT 1");
    // the request goes at once, ahead of the next call, with the long text's number of slices
    expect(worker.posted.slice(1).map(({ op, params, sliced }) => ({ op, params, sliced }))).toEqual([
      { op: "execute", params: ["k", 3], sliced: [1] },
      { op: "query", params: [], sliced: undefined },
    ]);
    // One open, two requests and three slices make six. Polling is needed because each slice waits
    // for a timer.
    await expect.poll(() => worker.posted.length).toBe(6);
    const slices = worker.posted.slice(3);
    expect(slices.map(({ op, param }) => [op, param])).toEqual([
      ["slice", 1],
      ["slice", 1],
      ["slice", 1],
    ]);
    const box = new SliceBox();
    const request = worker.posted[1] as unknown as { id: number; params: string[]; sliced: number[] };
    // The join starts before any slice is added, so it has to wait: it reads the count 3 at index
    // 1 and finishes after the third `add`.
    const whole = box.join(request.id, request.params, request.sliced);
    for (const slice of slices) box.add(slice.id, slice.param as number, slice.text as string);
    expect(await whole).toEqual(["k", long]);
    // Answered only now, because the driver stops sending slices once their request has settled.
    worker.answer(request.id, { changes: 1 });
    worker.answer(worker.posted[2].id, []);
    await expect(Promise.all([writing, after])).resolves.toEqual([{ changes: 1 }, []]);
  });
});
