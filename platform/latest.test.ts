import { describe, expect, it } from "vitest";
import { latest } from "./latest";

/** Requests that answer when the test says; a shown answer is one whose ticket was still fresh. */
function screen() {
  const requests = latest();
  const shown: string[] = [];
  const answers = new Map<string, () => void>();
  const start = (name: string) => {
    const ticket = requests.take();
    answers.set(name, () => {
      if (!ticket.aborted) shown.push(name);
    });
  };
  return { requests, shown, start, answer: (name: string) => answers.get(name)?.() };
}

describe("latest", () => {
  it.each<[string, string[], string[]]>([
    ["in the order asked", ["a", "b"], ["b"]],
    ["the older after the newer", ["b", "a"], ["b"]],
    ["three, the newest first", ["c", "a", "b"], ["c"]],
  ])("of overlapping requests answering %s, only the newest is shown", (_, order, shown) => {
    const s = screen();
    for (const name of ["a", "b", "c"].slice(0, order.length)) s.start(name);
    for (const name of order) s.answer(name);
    expect(s.shown).toEqual(shown);
  });

  it.each<[string, (r: ReturnType<typeof latest>) => void, boolean]>([
    ["nothing newer", () => undefined, false],
    ["a newer request", (r) => void r.take(), true],
    ["a drop", (r) => r.drop(), true],
    ["reading the current ticket again", (r) => void r.current, false],
  ])("a ticket held is stale after %s", (_, then, stale) => {
    const requests = latest();
    const held = requests.take();
    const joined = requests.current;
    then(requests);
    expect([held.aborted, joined.aborted]).toEqual([stale, stale]);
  });

  it("a request started after a drop is fresh again, and its ticket stops the call it was given to", async () => {
    const requests = latest();
    requests.drop();
    const ticket = requests.take();
    const call = new Promise((_, reject) => ticket.addEventListener("abort", () => reject(ticket.reason)));
    expect(ticket.aborted).toBe(false);
    requests.take();
    await expect(call).rejects.toMatchObject({ name: "AbortError" });
  });
});
