/*
 * Checks AnalysisPager's paging, error handling and treatment of late answers with fetch functions
 * that the tests control. pagerOver wires a pager to such a function and collects the reported
 * errors; deferred lets a test settle an answer at a chosen moment, so loads can overlap in a
 * fixed order.
 */
import { describe, expect, it, vi } from "vitest";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { type AnalysisPageAnswer, AnalysisPager } from "./analysis_pager";

const models = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new AnalysisModel({ id: `a${from + i}` }));

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the !
 * marks rely on that.
 */
function deferred() {
  let resolve!: (a: AnalysisPageAnswer) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<AnalysisPageAnswer>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function pagerOver(answer: (page: number) => Promise<AnalysisPageAnswer>) {
  const errors: unknown[] = [];
  const pager = new AnalysisPager(
    answer,
    () => undefined,
    (e) => errors.push(e),
  );
  return { pager, errors };
}

describe("the analysis pager", () => {
  it("45 analyses: 20, then 40, then 45, and no more offered", async () => {
    // Page 3 starts at a40 and holds 5, so 45 < 45 ends the loop below.
    const { pager } = pagerOver(async (page) => ({
      total: 45,
      data: models((page - 1) * 20, page < 3 ? 20 : 5),
    }));
    const seen: number[] = [];
    await pager.refresh();
    seen.push(pager.state.analyses?.length ?? -1);
    while (pager.hasMore) {
      await pager.loadMore();
      seen.push(pager.state.analyses?.length ?? -1);
    }
    expect(seen).toEqual([20, 40, 45]);
    expect(pager.state.page).toBe(3);
  });

  it("an answer without total offers no further page", async () => {
    // The missing total counts as 0, and 20 loaded is not fewer than 0.
    const { pager } = pagerOver(async () => ({ data: models(0, 20) }));
    await pager.refresh();
    expect([pager.state.total, pager.hasMore]).toEqual([0, false]);
  });

  it("a failed first load shows the error and the empty list; a failed next page changes nothing", async () => {
    let fail = true;
    const fetch = vi.fn(async (page: number) => {
      if (fail) throw new Error("down");
      return { total: 45, data: models((page - 1) * 20, 20) };
    });
    const { pager, errors } = pagerOver(fetch);
    await pager.refresh();
    expect(pager.state.analyses).toEqual([]);
    fail = false;
    await pager.refresh();
    fail = true;
    await pager.loadMore();
    // The two errors are the first refresh and the failed next page; the page stays 1, so the next
    // attempt asks for page 2 again.
    expect([pager.state.analyses?.length, pager.state.page, errors.length]).toEqual([20, 1, 2]);
    fail = false;
    await pager.loadMore();
    expect(fetch).toHaveBeenLastCalledWith(2);
  });

  it("drops the late answer of a next page superseded by a refresh", async () => {
    // Requests per page in call order: index 0 under page 1 is the first refresh, index 1 the
    // second.
    const pending = new Map<number, ReturnType<typeof deferred>[]>();
    const fetch = (page: number) => {
      const d = deferred();
      pending.set(page, [...(pending.get(page) ?? []), d]);
      return d.promise;
    };
    const { pager } = pagerOver(fetch);
    const first = pager.refresh();
    pending.get(1)?.[0].resolve({ total: 45, data: models(0, 20) });
    await first;
    const more = pager.loadMore();
    // loadMore started under generation 1; this refresh moves it to 2, so page 2's answer no
    // longer matches when it arrives last.
    const again = pager.refresh();
    pending.get(1)?.[1].resolve({ total: 45, data: models(100, 20) });
    await again;
    pending.get(2)?.[0].resolve({ total: 45, data: models(20, 20) });
    await more;
    expect(pager.state.analyses?.map((a) => a.id)).toEqual(models(100, 20).map((a) => a.id));
    expect(pager.state.page).toBe(1);
  });
});
