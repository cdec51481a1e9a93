/*
 * Checks `lazyList`, the array that turns JSON elements into records when they are reached. The
 * tests count the calls of a mocked `read` to tell when an element was converted, and compare by
 * identity to tell a held record from one read again. The other cases cover ordinary array use,
 * writes and shortening by the caller, and elements that cannot be read.
 */
import { describe, expect, it, vi } from "vitest";
import { JsonReadError } from "../common/core/json_reader";
import { type LazyListSource, lazyList } from "./lazy_list";

const raw = [{ n: 1 }, { n: 2 }, { n: 3 }, { n: 4 }];

function list(source: LazyListSource = raw, eager = 2) {
  const read = vi.fn((json: Record<string, unknown>) => ({ n: json.n as number }));
  return { read, items: lazyList(source, read, { eager, model: "Test" }) };
}

describe("lazyList", () => {
  it("reads the first page at once and every other element once, when first reached", () => {
    const { read, items } = list();
    expect(read).toHaveBeenCalledTimes(2);
    expect(items.length).toBe(4);
    expect(items[3]).toEqual({ n: 4 });
    expect(items[3]).toBe(items[3]);
    // Two eager reads plus one for index 3; index 2 has not been reached yet.
    expect(read).toHaveBeenCalledTimes(3);
  });

  it("with keep, holds only the latest records read on demand, and reads a let-go one again", () => {
    const source = Array.from({ length: 6 }, (_, n) => ({ n }));
    const read = vi.fn((json: Record<string, unknown>) => ({ n: json.n as number }));
    const items = lazyList(source, read, { eager: 1, model: "Test", keep: 2 });
    const first = items[0];
    const third = items[2];
    items[3] = { n: 30 };
    // One read at construction, one for index 2, none for the written index 3, then three here:
    // five. With room for two, reading 5 pushes out 2 and reading 1 pushes out 4.
    expect([items[4], items[5], items[1]]).toEqual([{ n: 4 }, { n: 5 }, { n: 1 }]);
    expect(read).toHaveBeenCalledTimes(5);
    // the eager one and the written one stay; the third was let go and is read again, equal
    expect(items[0]).toBe(first);
    expect(items[3]).toEqual({ n: 30 });
    expect(items[2]).not.toBe(third);
    expect(items[2]).toEqual(third);
    expect(items[1]).toEqual({ n: 1 });
    expect(items.map((i) => i.n)).toEqual([0, 1, 2, 30, 4, 5]);
  });

  it("behaves as an array to its readers", () => {
    const { items } = list();
    expect(Array.isArray(items)).toBe(true);
    expect(items.map((i) => i.n)).toEqual([1, 2, 3, 4]);
    expect([...items].map((i) => i.n)).toEqual([1, 2, 3, 4]);
    expect(items.filter((i) => i.n % 2 === 0).map((i) => i.n)).toEqual([2, 4]);
    expect(items.find((i) => i.n === 3)).toEqual({ n: 3 });
    expect(Object.keys(items)).toEqual(["0", "1", "2", "3"]);
    expect(JSON.parse(JSON.stringify(items))).toEqual(raw);
    expect(2 in items).toBe(true);
    expect(4 in items).toBe(false);
  });

  it("keeps elements written by the caller and forgets cut-off ones", () => {
    const { read, items } = list();
    items[2] = { n: 30 };
    expect(items[2]).toEqual({ n: 30 });
    // Index 3 now lies past the length, so reading it gives undefined without calling `read`.
    items.length = 3;
    expect(items[3]).toBeUndefined();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: "not an object", source: [{ n: 1 }, "bad"] },
    {
      name: "not decodable",
      source: {
        length: 2,
        at: (i: number) => (i === 0 ? { n: 1 } : JSON.parse("{bad")),
      },
    },
  ])("fails on reaching an element that is $name", ({ source }) => {
    // With `eager` 1 the bad second element is not touched while the list is built; with 2 this
    // call itself would throw.
    const { items } = list(source, 1);
    expect(items[0]).toEqual({ n: 1 });
    expect(() => items[1]).toThrow(JsonReadError);
  });
});
