import { describe, expect, it, vi } from "vitest";
import { hasMorePages, type PageAnswer, Pager, type PagerOptions } from "./pager";

interface Row {
  readonly id: string;
}
type Answer = PageAnswer<Row>;

const models = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `a${from + i}` }));

function deferred() {
  let resolve!: (a: Answer) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<Answer>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function pagerOver(answer: (page: number) => Promise<Answer>, options?: PagerOptions<Row>) {
  const errors: unknown[] = [];
  const pager = new Pager<Row>(
    answer,
    () => undefined,
    (e) => errors.push(e),
    options,
  );
  return { pager, errors };
}

/** Page loads that answer when the test says. */
function heldPages() {
  const pending = new Map<number, ReturnType<typeof deferred>[]>();
  const fetch = (page: number) => {
    const d = deferred();
    pending.set(page, [...(pending.get(page) ?? []), d]);
    return d.promise;
  };
  const answer = (page: number, n: number, a: Answer) => pending.get(page)?.[n]?.resolve(a);
  return { fetch, answer };
}

const ids = (pager: Pager<Row>) => pager.state.items?.map((a) => a.id);

/** A pager over held pages whose first page (20 of `total`) is shown. */
async function firstPageShown(total: number) {
  const held = heldPages();
  const { pager } = pagerOver(held.fetch);
  const first = pager.refresh();
  held.answer(1, 0, { total, data: models(0, 20) });
  await first;
  return { held, pager };
}

describe("the pager", () => {
  it("45 rows: 20, then 40, then 45, and no more offered", async () => {
    const { pager } = pagerOver(async (page) => ({
      total: 45,
      data: models((page - 1) * 20, page < 3 ? 20 : 5),
    }));
    const seen: number[] = [];
    await pager.refresh();
    seen.push(pager.state.items?.length ?? -1);
    while (pager.hasMore) {
      await pager.loadMore();
      seen.push(pager.state.items?.length ?? -1);
    }
    expect(seen).toEqual([20, 40, 45]);
    expect(pager.state.page).toBe(3);
  });

  it("an answer without total offers no further page", async () => {
    const { pager } = pagerOver(async () => ({ data: models(0, 20) }));
    await pager.refresh();
    expect([pager.state.total, pager.hasMore]).toEqual([0, false]);
  });

  it("a failed first load shows the error and a failed list, not an empty one; a failed next page changes nothing", async () => {
    let fail = true;
    const down = new Error("down");
    const fetch = vi.fn(async (page: number) => {
      if (fail) throw down;
      return { total: 45, data: models((page - 1) * 20, 20) };
    });
    const { pager, errors } = pagerOver(fetch);
    await pager.refresh();
    expect([pager.state.items, pager.state.error]).toEqual([[], down]);
    fail = false;
    await pager.refresh();
    expect(pager.state.error).toBeUndefined();
    fail = true;
    await pager.loadMore();
    expect([pager.state.items?.length, pager.state.page, errors.length]).toEqual([20, 1, 2]);
    fail = false;
    await pager.loadMore();
    expect(fetch).toHaveBeenLastCalledWith(2);
  });

  it.each<[string, (pager: Pager<Row>) => void, string[] | null]>([
    ["a refresh", (pager) => void pager.refresh(), models(100, 20).map((a) => a.id)],
    ["a reset", (pager) => pager.reset(), null],
    ["disposal", (pager) => pager.dispose(), models(0, 20).map((a) => a.id)],
  ])("drops the late answer of a next page superseded by %s", async (_, supersede, shown) => {
    const { held, pager } = await firstPageShown(45);
    const more = pager.loadMore();
    supersede(pager);
    held.answer(1, 1, { total: 45, data: models(100, 20) });
    await new Promise((r) => setTimeout(r, 0));
    held.answer(2, 0, { total: 45, data: models(20, 20) });
    await more;
    expect([ids(pager) ?? null, pager.state.page]).toEqual([shown, 1]);
  });

  it("drops the answer of a next page asked for while a refresh ran: it counted from the old list", async () => {
    const { held, pager } = await firstPageShown(65);
    const again = pager.refresh();
    const more = pager.loadMore();
    held.answer(1, 1, { total: 65, data: models(0, 20) });
    await again;
    held.answer(2, 0, { total: 65, data: models(20, 20) });
    await more;
    expect([ids(pager)?.length, pager.state.page]).toEqual([20, 1]);
    const next = pager.loadMore();
    held.answer(2, 1, { total: 65, data: models(20, 20) });
    await next;
    expect([ids(pager)?.length, pager.state.page]).toEqual([40, 2]);
  });
});

describe("the pager's options", () => {
  const row = (id: string): Row => ({ id });
  const byId = (loaded: readonly Row[], next: readonly Row[]) => {
    const seen = new Set(loaded.map((a) => a.id));
    return [...loaded, ...next.filter((a) => !seen.has(a.id))].sort((a, b) => b.id.localeCompare(a.id));
  };

  it.each<[string, PagerOptions<Row>, string[]]>([
    ["appended as they come", {}, ["b", "a", "a", "c"]],
    ["merged by the caller", { mergeNextPage: byId }, ["c", "b", "a"]],
  ])("a next page is %s", async (_, options, shown) => {
    const { pager } = pagerOver(
      async (page) => ({
        total: 4,
        data: page === 1 ? [row("b"), row("a")] : [row("a"), row("c")],
      }),
      options,
    );
    await pager.refresh();
    await pager.loadMore();
    expect([ids(pager), pager.state.page]).toEqual([shown, 2]);
  });

  it.each<[string, PagerOptions<Row>, number]>([
    ["keeps", {}, 45],
    ["forgets", { forgetTotalOnFailure: true }, 0],
  ])("a failed first page %s the total", async (_, options, total) => {
    let fail = false;
    const { pager, errors } = pagerOver(async (page) => {
      if (fail) throw new Error("down");
      return { total: 45, data: models((page - 1) * 20, 20) };
    }, options);
    await pager.refresh();
    await pager.loadMore();
    fail = true;
    await pager.refresh();
    expect([pager.state.items, pager.state.page, pager.state.total, pager.hasMore, errors.length]).toEqual([
      [],
      1,
      total,
      total > 0,
      1,
    ]);
  });

  it.each<[string, number[], number, number]>([
    ["in the order asked", [0, 1], 40, 2],
    ["the second first", [1, 0], 40, 2],
  ])("two loads of one next page append it once, answering %s", async (_, order, count, page) => {
    const held = heldPages();
    const { pager } = pagerOver(held.fetch);
    const first = pager.refresh();
    held.answer(1, 0, { total: 100, data: models(0, 20) });
    await first;
    const loads = [pager.loadMore(), pager.loadMore()];
    for (const n of order) held.answer(2, n, { total: 100, data: models(20, 20) });
    await Promise.all(loads);
    expect([pager.state.items?.length, pager.state.page]).toEqual([count, page]);
    const next = pager.loadMore();
    held.answer(3, 0, { total: 100, data: models(40, 20) });
    await next;
    expect([ids(pager)?.slice(38, 42), pager.state.page]).toEqual([["a38", "a39", "a40", "a41"], 3]);
  });

  it.each([
    [20, true],
    [40, true],
    [45, false],
  ])("with %i of 45 rows loaded, more: %s", (loaded, more) => {
    expect(hasMorePages({ items: models(0, loaded), total: 45, page: 1 })).toBe(more);
  });
});
