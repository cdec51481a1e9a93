import { describe, expect, it } from "vitest";
import { createWebSqlDriver } from "./web";

// Stands in for the SQLite worker: records what the page posts and lets the test fail its start.
class StubWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  posted: Array<{ id: number; op: string }> = [];
  postMessage(message: { id: number; op: string }) {
    this.posted.push(message);
  }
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
    expect(worker.posted).toHaveLength(1);
  });

  it("keeps working after a runtime error of a worker that had answered", async () => {
    const worker = new StubWorker();
    const driver = createWebSqlDriver(worker as unknown as Worker);
    const first = driver.exists("u1.db");
    worker.answer(worker.posted[0].id, true);
    await expect(first).resolves.toBe(true);
    worker.fail("transient");
    const second = driver.exists("u1.db");
    worker.answer(worker.posted[1].id, false);
    await expect(second).resolves.toBe(false);
  });
});
