import { describe, expect, it } from "vitest";
import { addressGroup, HashQueue, HashQueueBusy, type HashTicket } from "./hash_queue";

/** A queue whose work ends when the test says so. */
function harness(running = 2, waiting = 4, perShare = 3) {
  const queue = new HashQueue(running, waiting, perShare);
  const started: string[] = [];
  const finish = new Map<string, () => void>();
  const ask = (name: string, ticket: HashTicket) =>
    queue
      .run(ticket, () => {
        started.push(name);
        return new Promise<string>((resolve) => finish.set(name, () => resolve(name)));
      })
      .then(
        (v) => v,
        (e: unknown) => (e instanceof HashQueueBusy ? `busy:${name}` : Promise.reject(e)),
      );
  return { queue, started, finish, ask };
}

const from = (net: string, account: string, standing = 0): HashTicket => ({
  shares: [`net:${net}`, `account:${account}`],
  standing,
});

describe("HashQueue", () => {
  it("lends a share places beyond its part while nobody else wants them, and takes them back for another", async () => {
    const { started, finish, ask } = harness(2, 4, 3);
    // one address group fills every place: a clinic behind one address signing in together
    const clinic = ["a", "b", "c", "d", "e", "f"].map((n) => ask(n, from("10.0.0", n)));
    await Promise.resolve();
    expect(started).toEqual(["a", "b"]);
    // the line is full: a newcomer of another group takes the group's newest waiting place…
    const other = ask("g", from("10.0.1", "g"));
    expect(await clinic[5]).toBe("busy:f");
    // …while one more of the group, already beyond its part, is refused
    expect(await ask("h", from("10.0.0", "h"))).toBe("busy:h");
    // and the next slot goes to the share that runs least
    finish.get("a")?.();
    await expect.poll(() => started).toEqual(["a", "b", "g"]);
    finish.get("g")?.();
    expect(await other).toBe("g");
  });

  it("gives the next slot to the share that runs least, then the better standing", async () => {
    const { started, finish, ask } = harness(2, 4, 3);
    void ask("a1", from("10.0.0", "a1", 3));
    void ask("a2", from("10.0.0", "a2", 3));
    void ask("a3", from("10.0.0", "a3", 3));
    void ask("b1", from("10.0.1", "b1", 2));
    void ask("c1", from("10.0.2", "c1", 0));
    await Promise.resolve();
    finish.get("a1")?.();
    await expect.poll(() => started.length).toBe(3);
    expect(started[2]).toBe("c1");
  });

  it("lets a clean sender take the waiting place of one with failures when the line is full", async () => {
    const { started, finish, ask } = harness(1, 2, 2);
    void ask("x1", from("10.0.1", "x1", 2));
    const x2 = ask("x2", from("10.0.2", "x2", 2));
    const x3 = ask("x3", from("10.0.3", "x3", 1));
    const real = ask("real", from("10.9.9", "real", 0));
    expect(await x2).toBe("busy:x2");
    // an equal or worse newcomer is refused instead
    expect(await ask("x4", from("10.0.4", "x4", 5))).toBe("busy:x4");
    finish.get("x1")?.();
    await expect.poll(() => started).toContain("real");
    finish.get("real")?.();
    expect(await real).toBe("real");
    finish.get("x3")?.();
    expect(await x3).toBe("x3");
    expect(started).toEqual(["x1", "real", "x3"]);
  });

  it.each([
    ["127.0.0.12", "net:127.0.0"],
    ["::ffff:192.0.2.7", "net:192.0.2"],
    ["2001:db8:1:2:3:4:5:6", "net:2001:db8:1:2"],
    ["2001:db8::1", "net:2001:db8"],
  ])("counts %s in the group %s", (address, group) => {
    expect(addressGroup(address)).toBe(group);
  });
});
